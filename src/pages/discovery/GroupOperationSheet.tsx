import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { HomeActions } from '@/core/actions/HomeActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
const ACT_DELAY_MS = 100;
export const GROUP_RENAME_MAX = 30;

export interface GroupOperationSheetProps {
  groupId?: number | string;
  groupName?: string;
  tags?: readonly string[];
  clazz?: string;
}

export interface GroupOperationSheetHandle {
  open(): void;
  close(): void;
}

function reloadAndLeave(toast: string) {
  ToastUtils.showToast(toast);
  void HomeActions.getHomeTabList();
  void HomeActions.getMyGroupList();
  NavigationHelper.goBack();
}

/** Rename, re-rule or delete the subscription whose people are listed. */
export const GroupOperationSheet = forwardRef<GroupOperationSheetHandle, GroupOperationSheetProps>(function GroupOperationSheet({ groupId, groupName, tags = [], clazz }, ref) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }));
  const hasGroup = groupId !== undefined && groupId !== null && groupId !== '';

  const rename = async (text: string | undefined) => {
    const name = text ?? '';
    if (name.trim() === '') {
      ToastUtils.showToast('人群名称不能为空!');
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.home.updateGroup({ request: { groupId, name, tags: [...tags] } });
      reloadAndLeave('更新成功!');
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const remove = async () => {
    ToastUtils.showLoading();
    try {
      await Api.home.deleteGroup({ request: { groupId } });
      reloadAndLeave('删除成功!');
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const actions = [
    {
      key: 'rename',
      text: '重命名',
      run: () =>
        Alert.edit(
          '填写人群名称',
          { defaultValue: groupName ?? '', placeholder: '请填写人群名称', maxLength: GROUP_RENAME_MAX, multiline: true, textAlignVertical: 'top', style: { height: px(200) } },
          [{ text: '取消' }, { text: '确定', onPress: (text) => void rename(text) }],
        ),
    },
    { key: 'rules', text: '修改规则', run: () => NavigationHelper.push('GroupDetail', { groupId, groupName, tags: [...tags], clazz }) },
    ...(hasGroup
      ? [
          {
            key: 'delete',
            text: '删除订阅',
            run: () =>
              Alert.alert('提示', `是否删除人群『${groupName ?? ''}』?`, [{ text: '取消' }, { text: '删除', style: 'destructive', onPress: () => void remove() }]),
          },
        ]
      : []),
  ];

  const act = (run: () => void) => {
    setVisible(false);
    setTimeout(run, ACT_DELAY_MS);
  };

  return (
    <BottomSheet visible={visible} onClose={() => setVisible(false)} testID="group-operation-sheet" backdropTestID="group-sheet-backdrop" style={styles.sheet}>
      <Text style={styles.title}>订阅组操作</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <TouchableOpacity key={action.key} testID={`group-sheet-${action.key}`} onPress={() => act(action.run)} style={styles.action}>
            <View style={styles.plate}>
              <Text style={styles.plateText}>{action.text.slice(0, 1)}</Text>
            </View>
            <Text style={styles.caption}>{action.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity testID="group-sheet-cancel" onPress={() => setVisible(false)} style={styles.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
      <View style={{ height: Theme.screenInset.bottom }} />
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: px(24), borderTopRightRadius: px(24) },
  title: { fontSize: px(30), color: '#333333', textAlign: 'center', marginTop: px(32), fontWeight: '600' },
  actions: { flexDirection: 'row', paddingHorizontal: px(40), paddingVertical: px(40) },
  action: { alignItems: 'center', marginRight: px(60) },
  plate: { width: px(100), height: px(100), borderRadius: px(50), backgroundColor: '#f4f6fa', alignItems: 'center', justifyContent: 'center' },
  plateText: { fontSize: px(36), color: '#333333' },
  caption: { fontSize: px(24), color: '#333333', marginTop: px(16) },
  cancel: { height: px(100), borderTopWidth: px(12), borderTopColor: '#F5F5F7', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(30), color: '#333333' },
});

export default GroupOperationSheet;
