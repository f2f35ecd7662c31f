import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { HomeActions } from '@/core/actions/HomeActions';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { createReducerResult, LoadDataResultStates } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import type { SubscribeGroup } from './crowdRules';
import { canMoveDown, canMoveUp, convertTags, idsToSave, movedList } from './groupRules';
import { MyGroupsItem } from './MyGroupsItem';

const px = Theme.px2dp;
type PlaceKey = 'tab2' | 'tab3' | 'group';

export interface MyGroupsProps {
  type?: PlaceKey;
}

const roleOf = (key: PlaceKey | undefined) => store.getState().mine.curRoleTypes?.[key ?? 'tab2'] ?? '';

/** The saved crowds of one persona type, each movable a place up or down, and the way to a new one. */
export function MyGroups({ type = 'tab2' }: MyGroupsProps) {
  const [role, setRole] = useState(() => roleOf(type));
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  const allSorted = useStoreValue((state) => state.mine.allSortedGroupTagsList);
  const tab2 = useStoreValue((state) => state.mine.curRoleTypes?.tab2);
  const group = useStoreValue((state) => state.mine.curRoleTypes?.group);
  const fromStore = useMemo(() => convertTags(role, allGroupList, allSorted), [role, allGroupList, allSorted]);
  // A move shows at once, until the store's next lists arrive; the next move starts from it.
  const [moved, setMoved] = useState<{ source: SubscribeGroup[]; list: SubscribeGroup[] } | null>(null);
  const list = moved && moved.source === fromStore ? moved.list : fromStore;
  const shown = useRef(list);
  useEffect(() => {
    shown.current = list;
  }, [list]);

  useEffect(() => {
    void HomeActions.getMyGroupList();
    return () => {
      void HomeActions.getHomeTabList();
    };
  }, []);

  const firstPlaces = useRef(true);
  useEffect(() => {
    if (firstPlaces.current) {
      firstPlaces.current = false;
      return;
    }
    AppEventBus.emit('getMainSelectedTab', (index: number) => {
      const places = store.getState().mine.curRoleTypes;
      setRole(index === 1 ? (places?.tab2 ?? '') : index === 2 ? (places?.group ?? '') : '');
    });
  }, [tab2, group]);

  const move = async (item: SubscribeGroup, up: boolean) => {
    const before = shown.current;
    const next = movedList(before, item.id, up);
    const ids = idsToSave(role, next, store.getState().mine.allGroupList);
    if (ids === null) return;
    shown.current = next;
    setMoved({ source: fromStore, list: next });
    ToastUtils.showLoading('保存中...');
    try {
      await Api.home.saveSortTabsNew({ request: { ids, role } });
      ToastUtils.hideLoading();
      ToastUtils.showToast('保存成功!');
      void HomeActions.getMyGroupList();
    } catch {
      ToastUtils.hideLoading();
      // The order stays what the service holds.
      shown.current = fromStore;
      setMoved(null);
    }
  };

  const create = () => {
    if (role === 'love' && !UserActions.getUserIsReal()) NavigationHelper.replace('RealNameCertify');
    else NavigationHelper.replace('HomeLeftScreen', { role });
  };

  const title = (
    <View style={styles.title}>
      <Text style={[styles.titleText, { fontSize: px(32) }]}>自定义人群管理</Text>
      <View style={styles.titleRow}>
        <View style={{ width: px(14), height: px(14), borderRadius: px(7), marginRight: px(8), backgroundColor: RoleUtils.getRoleColor(role) ?? '#CCCCCC' }} testID="group-role-dot" />
        <Text style={[styles.roleText, { fontSize: px(22) }]}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
      </View>
    </View>
  );

  const result = createReducerResult({ state: list.length > 0 ? LoadDataResultStates.content : LoadDataResultStates.empty });
  return (
    <View style={styles.screen} testID="my-groups">
      <NavigationBar title={title} />
      <StateView loadDataResult={result} placeholderTitle="你还没有订阅人群">
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingVertical: px(24) }}>
          {list.map((item, index) => (
            <View key={item.id} style={index > 0 ? { marginTop: px(24) } : null}>
              <MyGroupsItem item={item} index={index} canUp={canMoveUp(list, index)} canDown={canMoveDown(list, index)} onMove={(card, up) => void move(card, up)} />
            </View>
          ))}
        </ScrollView>
      </StateView>
      <View style={[styles.bar, { padding: px(24), paddingBottom: px(24) + Theme.screenInset.bottom }]}>
        <TouchableOpacity onPress={create} style={[styles.button, { height: px(88), borderRadius: px(44) }]} testID="group-create">
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>新建订阅人群</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
  flex: { flex: 1 },
  title: { alignItems: 'center' },
  titleText: { color: '#2c2c2c', fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  roleText: { color: '#666666' },
  bar: { backgroundColor: '#FFFFFF' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: '600' },
});

export default MyGroups;
