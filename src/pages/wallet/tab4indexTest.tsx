import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { SHARE_MEDIAS } from '@/services/ShareUtil';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { createPagingResult, dataToPagingResult, type PagingResult } from '@/core/StateViewKit';
import { useStoreValue } from '@/core/store/useStoreValue';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { KRCarouselView } from '@/components/KRCarouselView';
import { TimelineGlyph, WechatGlyph } from '@/components/discoverGlyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { StateView } from '@/uikit/StateView';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CommonTabHeaderView } from './CommonTabHeaderView';
import { EarningsCards } from './EarningsCards';
import { EarningsCardsView } from './EarningsCardsView';
import { EarningsRankingListItem, EarningsRebateListItem } from './EarningsListItems';
import { InviteRulesModal } from './EarningsInviteRulesView';
import { inviteCardCount, listPage, payloadOf, promotionCards, type FigureCard } from './earningsRules';
import { shareInvitation } from './invitationShare';
import { registerPull } from './pullRegistry';

export const REFRESH_SHARE_LISTS = 'refresh_tab4Index_listener';
const LIST_TABS = ['邀请记录', '返利明细'] as const;
const PAGE_SIZE = 10;

const emptyPage = () => createPagingResult<AnyRecord>({ pageIndex: 1 });
const later = (run: () => void) => setTimeout(run, 0);

/** One page of the invitation records (0) or the rebate details (1). */
export async function loadInviteListPage(index: number, previous: readonly AnyRecord[], page: number, pageSize: number): Promise<PagingResult<AnyRecord> | Error> {
  try {
    const request = { page, page_size: pageSize };
    const answer = index === 1 ? await Api.reward.getMyRebateList({ request }) : await Api.reward.getMyEarningList({ request });
    const { rows, total } = listPage(payloadOf(answer), index === 1 ? 'data' : 'users');
    return dataToPagingResult(previous, rows, page, pageSize, null, total);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** The share buttons: WeChat Moments outlined, a WeChat friend filled yellow. */
export function InviteShareButtons(): React.JSX.Element {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity style={[styles.button, styles.outlined]} onPress={() => void shareInvitation(SHARE_MEDIAS.WEIXIN_CIRCLE)} testID="share-invite-circle">
        <TimelineGlyph size={px(36)} />
        <Text style={styles.buttonText}>朋友圈</Text>
      </TouchableOpacity>
      <TouchableOpacity style={[styles.button, styles.filled]} onPress={() => void shareInvitation(SHARE_MEDIAS.WEIXIN)} testID="share-invite-friend">
        <WechatGlyph size={px(36)} />
        <Text style={styles.buttonText}>微信好友</Text>
      </TouchableOpacity>
    </View>
  );
}

function useShareTabState(copy: boolean) {
  const roleList = useStoreValue((state) => state.mine.roleList);
  // Counted once, when the page is created.
  const [data] = useState(() => new Array<number>(inviteCardCount(roleList)).fill(0));
  const [detailList, setDetailList] = useState<FigureCard[]>([]);
  const [index, setIndex] = useState(0);
  const [pagingResult, setPagingResult] = useState<PagingResult<AnyRecord>>(emptyPage);
  const indexRef = useRef(0);
  const pagingRef = useRef(pagingResult);
  pagingRef.current = pagingResult;
  const listRef = useRef<PagedListHandle | null>(null);
  // Loads of this list in flight, and loads started so far.
  const loading = useRef(0);
  const started = useRef(0);

  const takeResult = useCallback((next: PagingResult<AnyRecord>) => {
    pagingRef.current = next;
    setPagingResult(next);
  }, []);

  const loadData = useCallback(
    async (page: number, pageSize: number) => {
      const asked = indexRef.current;
      if (copy && page === 1) takeResult(emptyPage());
      loading.current += 1;
      started.current += 1;
      try {
        const result = await loadInviteListPage(asked, pagingRef.current.dataList, page, pageSize);
        // An answer of the list that is no longer shown is dropped.
        return asked === indexRef.current ? result : undefined;
      } finally {
        loading.current -= 1;
      }
    },
    [copy, takeResult],
  );

  const attachList = useCallback((list: PagedListHandle | null) => {
    listRef.current = list;
  }, []);

  const reloadSoon = useCallback(() => later(() => void listRef.current?.loadData(1)), []);

  useEffect(() => {
    let live = true;
    Api.statistics
      .getEarningsCards({ days: 7 })
      .then((answer) => {
        if (live) setDetailList(promotionCards(payloadOf(answer)));
      })
      .catch(() => undefined);
    // A pull on this list emits the event and loads page 1 itself: the event's reload, one tick
    // later, is left out when a load has started since the event or is still running.
    const stop = AppEventBus.on(REFRESH_SHARE_LISTS, () => {
      const before = started.current;
      later(() => {
        if (loading.current === 0 && started.current === before) void listRef.current?.loadData(1);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [reloadSoon]);

  useEffect(
    () => registerPull(copy ? 'shareTabCopy' : 'shareTab', () => void listRef.current?.onPullRefresh()),
    [copy],
  );

  const chooseTab = (position: number) => {
    indexRef.current = position;
    setIndex(position);
    if (copy) {
      AppEventBus.emit(REFRESH_SHARE_LISTS);
      return;
    }
    takeResult(emptyPage());
    reloadSoon();
  };

  return { data, detailList, index, pagingResult, attachList, loadData, takeResult, chooseTab, reloadSoon };
}

type ShareTabState = ReturnType<typeof useShareTabState>;

function ShareList({ state, header, footer, rowOf }: { state: ShareTabState; header: React.ReactElement; footer: React.ReactElement | null; rowOf: (item: AnyRecord, index: number) => React.ReactElement }) {
  return (
    <QNFlatList<AnyRecord>
      ref={state.attachList}
      style={styles.list}
      loadData={state.loadData}
      pageSize={PAGE_SIZE}
      initialNumToRender={PAGE_SIZE}
      pagingResult={state.pagingResult}
      onPagingResultChange={state.takeResult}
      onPullRefresh={() => AppEventBus.emit(REFRESH_SHARE_LISTS)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.listEnd}
      renderItem={({ item, index }) => rowOf(item, index)}
      testID="share-list"
    />
  );
}

function TabStrip({ state }: { state: ShareTabState }) {
  return (
    <View style={styles.strip}>
      <CommonTabHeaderView dataArray={LIST_TABS} index={state.index} onTabChange={state.chooseTab} />
    </View>
  );
}

function RulesDialog() {
  // Mounted closed: nothing on these pages opens it; the rules page is where users read them.
  const [shown, setShown] = useState(false);
  return <InviteRulesModal visible={shown} onClose={() => setShown(false)} />;
}

/** The share tab of the main screen: invitation shares, cards, figures, and the two invitation lists. */
function ShareTab(_props: { navigation?: unknown }): React.JSX.Element {
  const state = useShareTabState(false);
  const header = (
    <View>
      <TouchableOpacity activeOpacity={0.9} onPress={() => NavigationHelper.push('InviteRules')} style={styles.banner} testID="share-banner">
        <Text style={styles.bannerTitle}>邀请好友，一起赚取返利</Text>
        <Text style={styles.bannerText}>好友越多，奖励越多 · 查看邀请规则</Text>
      </TouchableOpacity>
      <EarningsCardsView data={state.data} />
      <InviteShareButtons />
      <EarningsCards detailList={state.detailList} />
      <TabStrip state={state} />
    </View>
  );
  const noRows = state.pagingResult.dataList.length === 0;
  const footer = noRows ? (
    <View style={styles.statePanel}>
      <StateView loadDataResult={state.pagingResult.loadDataResult} placeholderTitle="暂无记录" errorButtonAction={state.reloadSoon} />
    </View>
  ) : null;
  const rowOf = (item: AnyRecord, row: number) =>
    state.index === 1 ? <EarningsRebateListItem item={item} index={row} /> : <EarningsRankingListItem item={item} index={row} />;
  return (
    <View style={styles.page} testID="share-tab">
      <NavigationBar title="分享" leftView={null} style={styles.clearBar} />
      <ShareList state={state} header={header} footer={footer} rowOf={rowOf} />
      <RulesDialog />
    </View>
  );
}

/** The share page as a screen of its own: a back button, the rules, and the daily-task banner. */
export function ShareTabCopyScreen({ navigation }: { navigation?: unknown }): React.JSX.Element {
  const state = useShareTabState(true);
  const header = (
    <View>
      <KRCarouselView
        imageArray={[{ image: Settings.dailyTaskBannerUrl }]}
        height={px(200)}
        autoPlay={false}
        enabled={false}
        showPaging={false}
        onPress={() => NavigationHelper.push('DailyTaskView', { navigation })}
      />
      <EarningsCardsView data={state.data} />
      <EarningsCards detailList={state.detailList} />
      <TabStrip state={state} />
    </View>
  );
  const footer = (
    <View style={styles.statePanel}>
      <StateView loadDataResult={state.pagingResult.loadDataResult} placeholderTitle="暂无动态" errorButtonAction={state.reloadSoon} />
    </View>
  );
  const rules = (
    <TouchableOpacity onPress={() => NavigationHelper.push('InviteRules')} testID="share-copy-rules">
      <Text style={styles.rulesButton}>规则</Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.page} testID="share-tab-copy">
      <NavigationBar title="分享" rightView={rules} />
      <ShareList state={state} header={header} footer={footer} rowOf={(item, row) => <EarningsRankingListItem item={item} index={row} />} />
      <RulesDialog />
    </View>
  );
}

export { ShareTab as tab4indexTest };
export default ShareTab;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF8D9' },
  clearBar: { position: 'relative', backgroundColor: 'transparent', borderBottomWidth: 0 },
  list: { flex: 1 },
  // the last row ends in sight above the tab bar
  listEnd: { paddingBottom: px(40) },
  banner: {
    marginHorizontal: px(32),
    marginVertical: px(24),
    height: px(180),
    borderRadius: px(20),
    backgroundColor: '#FFE600',
    justifyContent: 'center',
    paddingHorizontal: px(40),
  },
  bannerTitle: { fontSize: px(40), fontWeight: 'bold', color: '#333333' },
  bannerText: { marginTop: px(12), fontSize: px(24), color: '#666666' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px(32), marginTop: px(32) },
  button: { width: px(328), height: px(88), borderRadius: px(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#000000', backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: '#FFE600' },
  buttonText: { marginLeft: px(12), fontSize: px(30), fontWeight: '600', color: '#000000' },
  strip: { backgroundColor: '#FFFFFF', marginTop: px(20) },
  statePanel: { backgroundColor: '#FFFFFF', minHeight: px(400) },
  rulesButton: { fontSize: px(30), color: '#333333', paddingHorizontal: px(20) },
});
