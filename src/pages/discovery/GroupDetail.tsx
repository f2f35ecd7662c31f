import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { HomeActions } from '@/core/actions/HomeActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { SoftInputMode } from '@/platform/softInput';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { canFinishGroup, GROUP_NAME_MAX } from './groupRules';
import { HomeBroadcastTagsModal } from './HomeBroadcastTagsModal';
import { HomeLeftView } from './HomeLeftView';

const px = Theme.px2dp;

export interface GroupDetailProps {
  groupId?: number;
  groupName?: string;
  tags?: string[];
  clazz?: string;
}

function reloadLists() {
  void HomeActions.getHomeTabList();
  void HomeActions.getMyGroupList();
}

/** One saved crowd's name and tags, saved or deleted; without an id it makes a new one. */
export function GroupDetail({ groupId, groupName, tags = [], clazz }: GroupDetailProps) {
  const [name, setName] = useState(groupName ?? '');
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const editing = groupId !== undefined && groupId !== null;
  const role = store.getState().mine.curRoleTypes?.tab2 ?? 'common';

  useEffect(() => {
    if (!SoftInputMode) return undefined;
    const mode = SoftInputMode;
    mode.set(mode.ADJUST_PAN);
    return () => mode.set(mode.ADJUST_RESIZE);
  }, []);

  if (clazz === 'system') return <View style={styles.screen} testID="group-detail-empty" />;

  const finishable = canFinishGroup(name, selected);
  const finish = async () => {
    if (!finishable) return;
    ToastUtils.showLoading();
    try {
      if (editing) {
        await Api.home.updateGroup({ request: { groupId, name, tags: [...selected] } });
        ToastUtils.hideLoading();
        ToastUtils.showToast('更新成功!');
        reloadLists();
        if (NavigationHelper.navRouters.some((route) => route.name === 'MyGroups')) NavigationHelper.popToRoute('MyGroups');
        else NavigationHelper.popToTop();
      } else {
        await Api.subscribe.subscribeTagsNew({ request: { name, tags: [...selected], role } });
        ToastUtils.hideLoading();
        ToastUtils.showToast('添加成功!');
        reloadLists();
        NavigationHelper.goBack();
      }
    } catch {
      ToastUtils.hideLoading();
    }
  };

  const remove = () =>
    Alert.alert('提示', `是否删除人群『${groupName ?? ''}』?`, [
      { text: '取消' },
      {
        text: '删除',
        style: 'destructive',
        onPress: async () => {
          ToastUtils.showLoading();
          try {
            await Api.home.deleteGroup({ request: { groupId } });
            ToastUtils.hideLoading();
            ToastUtils.showToast('删除成功!');
            reloadLists();
            NavigationHelper.goBack();
          } catch {
            ToastUtils.hideLoading();
          }
        },
      },
    ]);

  return (
    <View style={styles.screen} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()} testID="group-detail">
      <NavigationBar
        title={`${editing ? '管理' : '新建'}人群`}
        rightView={
          editing ? (
            <TouchableOpacity onPress={remove} style={{ paddingHorizontal: px(24) }} testID="group-delete">
              <Text style={[styles.delete, { fontSize: px(28) }]}>删除</Text>
            </TouchableOpacity>
          ) : null
        }
      />
      <View style={[styles.nameRow, { height: px(96), paddingHorizontal: px(24) }]}>
        <Text style={[styles.label, { fontSize: px(28) }]}>人群名称:</Text>
        <TextInput style={[styles.input, { fontSize: px(28), marginLeft: px(16) }]} value={name} onChangeText={setName} maxLength={GROUP_NAME_MAX} placeholder="请输入名称最长8个字" testID="group-name" />
      </View>
      <HomeLeftView isManageGroup editable initialTags={tags} earthActive={false} location={null} role={role} onSelectedTagsChange={setSelected} />
      <View style={[styles.bar, { padding: px(24), paddingBottom: px(24) + Theme.screenInset.bottom }]}>
        <TouchableOpacity activeOpacity={finishable ? 0.8 : 1} onPress={() => void finish()} style={[styles.button, { height: px(88), borderRadius: px(44) }, finishable ? styles.buttonOn : styles.buttonOff]} testID="group-finish">
          <Text style={[{ fontSize: px(30) }, finishable ? styles.textOn : styles.textOff]}>{`完成${editing ? '修改' : '创建'}`}</Text>
        </TouchableOpacity>
      </View>
      <HomeBroadcastTagsModal role={role} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  delete: { color: '#FF4D4F' },
  nameRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  label: { color: '#333333' },
  input: { flex: 1, padding: 0 },
  bar: { backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: Theme.primaryColor },
  buttonOff: { backgroundColor: '#CCCCCC' },
  textOn: { color: '#000000', fontWeight: '600' },
  textOff: { color: '#FFFFFF', fontWeight: '600' },
});

export default GroupDetail;
