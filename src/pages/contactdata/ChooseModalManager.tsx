import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { DatabaseChooseModal } from '@/components/contactdata/DatabaseChooseModal';
import { text } from '@/components/contactdata/contactRules';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle } from '@/components/AppleStyleSwipeableRow';
import { DragSortList } from '@/components/DragSortList';
import { moveAround } from '@/components/dragSortRules';
import { SocialPriceListModal } from '@/components/SocialPriceListModal';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { dataToReducerResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { askCancelAuth, BottomButton, ItemCard, managerStyles, PriceButton, reloadPersonaEntries, RemarkButton, SWIPE_ACTION_WIDTH, underLoading } from './managerParts';
import { useManagerEntries } from './useManagerEntries';
import { EMPTY_MANAGER_TEXT, MANAGER_TITLES, entryKey, hasId, orderIds, withReordered } from './managerRules';

export interface ChooseModalManagerProps {
  role?: string;
  roleId?: number | string;
  type?: number;
}

const EMPTY: AnyRecord[] = [];
const REMARK_MAX = 30;

function ContactRow({ item, isActive, drag, swipeable, onReload, onPrice }: { item: AnyRecord; isActive: boolean; drag: () => void; swipeable: boolean; onReload: () => void; onPrice: (item: AnyRecord) => void }) {
  const row = useRef<AppleStyleSwipeableRowHandle>(null);
  const withdraw = () => {
    void underLoading(() => Api.database.cancelAuthorize({ request: { id: item.id } })).then((done) => done && onReload());
  };
  const remark = () => {
    if (!hasId(item)) return;
    Alert.edit(
      '填写备注',
      { defaultValue: text(item.remark), placeholder: '请填写备注', maxLength: REMARK_MAX, multiline: true, textAlignVertical: 'top' },
      [
        { text: '取消' },
        {
          text: '确定',
          onPress: (typed?: string) => {
            const value = typeof typed === 'string' ? typed : '';
            void underLoading(() => Api.database.setAnyDoorRemark({ request: { id: item.id, remark: value } })).then((done) => done && onReload());
          },
        },
      ],
    );
  };
  const actions = [
    {
      text: '取消授权',
      backgroundColor: '#ff1d49',
      onPress: () => {
        if (hasId(item)) askCancelAuth(withdraw);
        row.current?.close();
      },
    },
  ];
  return (
    <AppleStyleSwipeableRow ref={row} actions={actions} actionWidth={SWIPE_ACTION_WIDTH} enabled={swipeable} testID={`swipe-${text(item.id)}`}>
      <ItemCard
        item={item}
        onLongPress={drag}
        buttons={
          <>
            <RemarkButton item={item} onPress={remark} />
            <PriceButton item={item} onPress={() => onPrice(item)} />
          </>
        }
      />
    </AppleStyleSwipeableRow>
  );
}

/** The contact ways (or links, or both) authorised to one persona: order, withdraw, remark, price, authorise more. */
export function ChooseModalManager({ role = 'common', roleId, type }: ChooseModalManagerProps) {
  const reload = useCallback(() => reloadPersonaEntries(role, roleId), [role, roleId]);
  const { kind, shown, chooser, chooserOpen, setChooserOpen, priceOpen, setPriceOpen, priceId, openPrice, authorise } = useManagerEntries(roleId, type, reload);
  const [dragging, setDragging] = useState(false);
  const order = useRef<unknown[]>([]);
  order.current = orderIds(shown);

  useEffect(() => {
    return () => {
      // The order is the service's only once the screen is left.
      void Api.database.saveAnyDoorOrder({ request: { ids: order.current } }).then(
        () => {
          if (roleId !== undefined) void DatabaseActions.getRoleDatabaseList(roleId);
          AppEventBus.emit('refresh_Personal_AnyDoor');
        },
        () => undefined,
      );
    };
  }, [role, roleId]);

  const drop = (from: number, to: number) => {
    const list = withReordered(store.getState().database.roleDatabaseMap?.[String(roleId)] ?? EMPTY, moveAround(shown, from, to), kind);
    store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId, list } });
  };

  const priced = shown.find((entry) => entry.id === priceId);
  return (
    <View style={managerStyles.page} testID="choose-modal-manager">
      <NavigationBar title={MANAGER_TITLES[kind]} />
      <StateView loadDataResult={dataToReducerResult(shown)} placeholderTitle={EMPTY_MANAGER_TEXT} placeholderTitleStyle={managerStyles.placeholder} errorButtonAction={reload}>
        <DragSortList
          testID="manager-list"
          data={shown}
          keyExtractor={entryKey}
          rowGap={Theme.px2dp(20)}
          dragScale={1.025}
          onDragStart={() => setDragging(true)}
          onDragEnd={() => setDragging(false)}
          onDrop={drop}
          renderItem={({ item, isActive, drag }) => <ContactRow item={item} isActive={isActive} drag={drag} swipeable={!dragging} onReload={reload} onPrice={openPrice} />}
        />
      </StateView>
      <BottomButton title="从数据库授权" onPress={authorise} testID="manager-authorise" />
      <DatabaseChooseModal ref={chooser} visible={chooserOpen} onVisibleChange={setChooserOpen} role={role} refreshData={reload} type={kind} isAuthPage />
      <SocialPriceListModal
        isVisible={priceOpen}
        onVisibleChange={setPriceOpen}
        role={role}
        type={3}
        id={priceId as number | string}
        price={Number(priced?.coin) > 0 ? Number(priced?.coin) : 0}
        socialType="weixin"
        rate={1}
        isOpen
        typeName="联系方式"
        maxCoin={9999}
      />
    </View>
  );
}

export default ChooseModalManager;
