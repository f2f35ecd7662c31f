import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle } from '@/components/AppleStyleSwipeableRow';
import { DatabaseChooseModal } from '@/components/contactdata/DatabaseChooseModal';
import { isLinkGroup, listOf, text } from '@/components/contactdata/contactRules';
import { DragSortList } from '@/components/DragSortList';
import { moveAround } from '@/components/dragSortRules';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { dataToReducerResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { AnyDoorGroupChooseModal, type AnyDoorGroupChooseModalHandle } from './AnyDoorGroupChooseModal';
import { askCancelAuth, BottomButton, GroupCard, ItemCard, JoinGroupButton, managerStyles, NavTextButton, PriceButton, reloadPersonaEntries, SWIPE_ACTION_WIDTH, SWIPE_RED, underLoading, ItemPriceSheet } from './managerParts';
import { useManagerEntries } from './useManagerEntries';
import { EMPTY_MANAGER_TEXT, MANAGER_TITLES, entryKey, hasId, orderIds, withReordered } from './managerRules';

export interface AnyDoorManagerProps {
  role?: string;
  roleId?: number | string;
  type?: number;
}

const EMPTY: AnyRecord[] = [];
// Layout units, not scaled by the design size.
const ROW_GAP = 10;

// The persona page below answers with the persona's entries.
const reload = () => AppEventBus.emit('refresh_Personal_AnyDoor');

interface RowProps {
  item: AnyRecord;
  isActive: boolean;
  drag: () => void;
  swipeable: boolean;
  role: string;
  roleId?: number | string;
  onJoin: (item: AnyRecord) => void;
  onPrice: (item: AnyRecord) => void;
}

const ManagerRow = React.memo(function ManagerRow({ item, isActive, drag, swipeable, role, roleId, onJoin, onPrice }: RowProps) {
  const row = useRef<AppleStyleSwipeableRowHandle>(null);
  const group = isLinkGroup(item);
  // Reloaded here as well: without the persona page below, nobody would answer its event.
  const withdraw = () => void underLoading(() => Api.database.cancelAuthorize({ request: { id: item.id } })).then((done) => done && reloadPersonaEntries(role, roleId));
  const dissolve = () => void underLoading(() => Api.database.dismissAnyDoorLinkGroup({ request: { id: item.id } })).then((done) => done && reloadPersonaEntries(role, roleId));
  const action = group
    ? {
        text: '解散分组',
        backgroundColor: SWIPE_RED,
        onPress: () => {
          row.current?.close();
          if (!hasId(item)) return;
          Alert.alert('', '是否确定解散分组?', [{ text: '否' }, { text: '是', style: 'destructive', onPress: dissolve }]);
        },
      }
    : {
        text: '取消授权',
        backgroundColor: SWIPE_RED,
        onPress: () => {
          row.current?.close();
          if (hasId(item)) askCancelAuth(withdraw);
        },
      };
  return (
    <AppleStyleSwipeableRow ref={row} actions={[action]} actionWidth={SWIPE_ACTION_WIDTH} enabled={swipeable} testID={`swipe-${text(item.id)}`}>
      {group ? (
        <TouchableOpacity
          activeOpacity={1}
          onLongPress={drag}
          onPress={(event) => {
            if (event?.defaultPrevented) return;
            NavigationHelper.push('AnyDoorSubManager', { role, roleId, groupItem: item });
          }}
        >
          <GroupCard group={item} links={listOf(item.children)} />
        </TouchableOpacity>
      ) : (
        <ItemCard
          item={item}
          onLongPress={drag}
          buttons={
            <>
              <JoinGroupButton item={item} onPress={() => onJoin(item)} />
              <PriceButton item={item} onPress={() => onPrice(item)} />
            </>
          }
        />
      )}
    </AppleStyleSwipeableRow>
  );
});

/** The links and link groups authorised to one persona: order, withdraw, dissolve, group, price, authorise more. */
export function AnyDoorManager({ role = 'common', roleId, type = 2 }: AnyDoorManagerProps) {
  const { kind, shown, chooser, chooserOpen, setChooserOpen, priceOpen, setPriceOpen, priceId, openPrice: onPrice, authorise } = useManagerEntries(roleId, type, reload);
  const [groupOpen, setGroupOpen] = useState(false);
  const [swipeable, setSwipeable] = useState(true);
  const groupChooser = useRef<AnyDoorGroupChooseModalHandle>(null);

  const dragEnd = (from: number, to: number) => {
    setSwipeable(true);
    if (from === to) return;
    const reordered = moveAround(shown, from, to);
    const list = withReordered(store.getState().database.roleDatabaseMap?.[String(roleId)] ?? EMPTY, reordered, kind);
    store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId, list } });
    Api.database.saveAnyDoorOrder({ request: { ids: orderIds(reordered) } }).then(reload, () => undefined);
  };

  const onJoin = useCallback((item: AnyRecord) => {
    if (!hasId(item)) return;
    setGroupOpen(true);
    groupChooser.current?.open(item.id);
  }, []);

  return (
    <View style={managerStyles.page} testID="anydoor-manager">
      <NavigationBar title={MANAGER_TITLES[kind]} rightView={<NavTextButton title="新建组" onPress={() => NavigationHelper.push('NewLinkGroupInfoScreen', { role })} />} />
      <StateView loadDataResult={dataToReducerResult(shown)} placeholderTitle={EMPTY_MANAGER_TEXT} placeholderTitleStyle={managerStyles.placeholder} errorButtonAction={reload}>
        <DragSortList
          testID="manager-list"
          data={shown}
          keyExtractor={entryKey}
          rowGap={ROW_GAP}
          scaleAxis="vertical"
          onDragStart={() => setSwipeable(false)}
          onDragEnd={dragEnd}
          onDataChange={() => undefined}
          renderItem={({ item, isActive, drag }) => (
            <ManagerRow item={item} isActive={isActive} drag={drag} swipeable={swipeable} role={role} roleId={roleId} onJoin={onJoin} onPrice={onPrice} />
          )}
        />
      </StateView>
      <BottomButton title="从数据库授权" onPress={authorise} testID="manager-authorise" />
      <AnyDoorGroupChooseModal ref={groupChooser} visible={groupOpen} onVisibleChange={setGroupOpen} role={role} roleId={roleId} refreshData={reload} max={1} />
      <DatabaseChooseModal ref={chooser} visible={chooserOpen} onVisibleChange={setChooserOpen} role={role} refreshData={reload} type={kind} isAuthPage />
      <ItemPriceSheet visible={priceOpen} onVisibleChange={setPriceOpen} role={role} id={priceId} entries={shown} />
    </View>
  );
}

export default AnyDoorManager;
