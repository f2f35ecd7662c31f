import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle } from '@/components/AppleStyleSwipeableRow';
import { DatabaseChooseModal, type DatabaseChooseModalHandle } from '@/components/contactdata/DatabaseChooseModal';
import { listOf, sameId, text } from '@/components/contactdata/contactRules';
import { DragSortList } from '@/components/DragSortList';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { dataToReducerResult } from '@/core/StateViewKit';
import type { RootState } from '@/core/store';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { StateView } from '@/uikit/StateView';
import { askCancelAuth, BottomButton, ItemCard, managerStyles, NavTextButton, PriceButton, SWIPE_ACTION_WIDTH, SWIPE_RED, underLoading, ItemPriceSheet } from './managerParts';
import { EMPTY_MANAGER_TEXT, authorisedIds, entryKey, hasId, orderIds, shownEntries } from './managerRules';

export interface AnyDoorSubManagerProps {
  role?: string;
  roleId?: number | string;
  groupItem?: AnyRecord;
}

const EMPTY: AnyRecord[] = [];
const ROW_GAP = 10;

/** The links of a group answer (`data.links`); none when absent. */
export function groupLinksOf(answer: unknown): AnyRecord[] {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return listOf(body.links);
}

function LinkRow({ item, isActive, drag, swipeable, groupId, onReload, onPrice }: { item: AnyRecord; isActive: boolean; drag: () => void; swipeable: boolean; groupId: unknown; onReload: () => void; onPrice: (item: AnyRecord) => void }) {
  const row = useRef<AppleStyleSwipeableRowHandle>(null);
  const actions = [
    {
      text: '移出分组',
      backgroundColor: '#F29937',
      onPress: () => {
        row.current?.close();
        if (!hasId(item)) return;
        void underLoading(() => Api.database.removeAnyDoorLinkToGroup({ request: { id: item.id, parent_id: groupId } })).then((done) => done && onReload());
      },
    },
    {
      text: '取消授权',
      backgroundColor: SWIPE_RED,
      onPress: () => {
        row.current?.close();
        if (hasId(item)) askCancelAuth(() => void underLoading(() => Api.database.cancelAuthorize({ request: { id: item.id } })).then((done) => done && onReload()));
      },
    },
  ];
  return (
    <AppleStyleSwipeableRow ref={row} actions={actions} actionWidth={SWIPE_ACTION_WIDTH} enabled={swipeable} testID={`swipe-${text(item.id)}`}>
      <ItemCard item={item} onLongPress={drag} buttons={<PriceButton item={item} onPress={() => onPrice(item)} />} />
    </AppleStyleSwipeableRow>
  );
}

/** The links inside one link group of a persona: order, move out, withdraw, price, authorise into the group, edit it. */
export function AnyDoorSubManager({ role = 'common', roleId, groupItem }: AnyDoorSubManagerProps) {
  const group = useMemo<AnyRecord>(() => (isRecord(groupItem) ? groupItem : {}), [groupItem]);
  const groupId = group.id;
  const entries = useSelector((state: RootState) => (roleId === undefined ? EMPTY : state.database.roleDatabaseMap?.[String(roleId)] ?? EMPTY));
  const shown = useMemo(() => shownEntries(entries, 2), [entries]);
  const locked = useMemo(() => authorisedIds(shown), [shown]);
  // The group as the persona's list holds it now, so that a second edit starts from the saved name and colour.
  const currentGroup = useMemo(() => shown.find((entry) => sameId(entry.id, groupId)) ?? group, [shown, groupId, group]);
  const [title, setTitle] = useState(text(group.group_name));
  const [links, setLinks] = useState<AnyRecord[]>([]);
  const [swipeable, setSwipeable] = useState(true);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [priceOpen, setPriceOpen] = useState(false);
  const [priceId, setPriceId] = useState<unknown>(-1);
  const chooser = useRef<DatabaseChooseModalHandle>(null);
  const order = useRef<AnyRecord[]>([]);
  order.current = links;
  const alive = useRef(true);

  const load = useCallback(async () => {
    if (groupId === undefined || groupId === null) return;
    const session = getSessionGeneration();
    try {
      const answer = await Api.database.getAnyDoorGroupSub({ request: { id: groupId } });
      if (!alive.current || !isCurrentSession(session)) return;
      setLinks(groupLinksOf(answer));
      AppEventBus.emit('refresh_Personal_AnyDoor');
    } catch {
      // the request layer has said why; the list keeps what it had
    }
  }, [groupId]);

  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    alive.current = true;
    void latestLoad.current();
    const off = AppEventBus.on('refresh_AnyDoorSubGroup_Listener', (name: unknown) => {
      if (typeof name === 'string') setTitle(name);
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [groupId]);

  const reload = useCallback(() => void load(), [load]);
  const onPrice = useCallback((item: AnyRecord) => {
    if (!hasId(item)) return;
    setPriceId(item.id);
    setPriceOpen(true);
  }, []);

  const dragEnd = () => {
    setSwipeable(true);
    Api.database.saveAnyDoorOrder({ request: { ids: orderIds(order.current) } }).catch(() => undefined);
  };

  const authorise = () => {
    setChooserOpen(true);
    chooser.current?.restoreData(locked);
  };

  return (
    <View style={managerStyles.page} testID="anydoor-sub-manager">
      <NavigationBar title={title} rightView={<NavTextButton title="编辑" onPress={() => NavigationHelper.push('NewLinkGroupInfoScreen', { role, groupItem: currentGroup, type: 2 })} />} />
      <StateView loadDataResult={dataToReducerResult(links)} placeholderTitle={EMPTY_MANAGER_TEXT} placeholderTitleStyle={managerStyles.placeholder} errorButtonAction={reload}>
        <DragSortList
          testID="manager-list"
          data={links}
          keyExtractor={entryKey}
          rowGap={ROW_GAP}
          scaleAxis="vertical"
          onDragStart={() => setSwipeable(false)}
          onDataChange={(next) => {
            order.current = next;
            setLinks(next);
          }}
          onDragEnd={dragEnd}
          renderItem={({ item, isActive, drag }) => <LinkRow item={item} isActive={isActive} drag={drag} swipeable={swipeable} groupId={groupId} onReload={reload} onPrice={onPrice} />}
        />
      </StateView>
      <BottomButton title="从数据库授权" onPress={authorise} testID="manager-authorise" />
      <DatabaseChooseModal ref={chooser} visible={chooserOpen} onVisibleChange={setChooserOpen} role={role} refreshData={reload} type={2} isAuthPage groupItem={currentGroup} />
      <ItemPriceSheet visible={priceOpen} onVisibleChange={(visible) => {
          setPriceOpen(visible);
          if (!visible) reload();
        }} role={role} id={priceId} entries={links} />
    </View>
  );
}

export default AnyDoorSubManager;
