/*
 * Builds the invitation page: a header with marquee and card carousel, share buttons, figure
 * cards, and two paged lists under sticky tabs. Each list has its own state from one shared hook,
 * and `tabOf` turns that state into the descriptor the tab view works with. The marquee lines and
 * personas come from the store, while the list rows live in this page. Mounting starts the loads
 * of the images and the share tasks and registers a pull handler, which reaches the current tab
 * through refs.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { sessionLoad } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { createReducerResult, dataToPagingResult, dataToReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { WalletActionTypes } from '@/core/store/actionTypes';
import { useStoreValue } from '@/core/store/useStoreValue';
import { DynamicDetailTabBar } from '@/components/DynamicDetailTabBar';
import { PagedCarousel } from '@/components/PagedCarousel';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { QNStickyTabView, type StickyTabDescriptor } from '@/components/QNStickyTabView';
import { TextMarquee, type MarqueeItem } from '@/components/TextMarquee';
import { VideoTipBar } from '@/components/VideoTipBar';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { EarningsCards } from './EarningsCards';
import { EarningsCardsViewItem } from './EarningsCardsView';
import { EarningsRankingListItem, EarningsRebateListItem } from './EarningsListItems';
import { InviteRulesModal } from './EarningsInviteRulesView';
import { cardPersona, inviteCardCount, listPage, marqueeLineText, payloadOf } from './earningsRules';
import { InviteShareButtons } from './tab4indexTest';
import { registerPull } from './pullRegistry';

/**
 * Sent to the service as `page_size` and used again when pages are merged, so both sides work with
 * the same size.
 */
const PAGE_SIZE = 10;
/**
 * The order must match the `tabs` array in `EarningsIndex`: the titles and the lists are paired
 * only by position.
 */
const TAB_TITLES = ['邀请记录', '返利明细'];

/** Loads the user's share tasks into the store; a failure leaves the store as it was. */
export async function getShareTask(_ignored?: unknown): Promise<void> {
  // Created before the request, since the same session object unpacks the answer afterwards.
  const session = sessionLoad();
  try {
    const body = session.body(await Api.share.getShareTask({ request: {} }));
    // Only the answer's `data` is stored, and it is not checked here, so an answer without it puts
    // undefined in the action's payload.
    store.dispatch({ type: WalletActionTypes.SET_SHARE_TASK, payload: body.data });
  } catch {
    // the HTTP client has told what went wrong
  }
}

export interface TaskCardItemProps {
  type: number;
  onPress?: () => void;
  style?: React.ComponentProps<typeof EarningsCardsViewItem>['style'];
  /**
   * Lets whatever wraps the card pass extra props through to the touchable of
   * `EarningsCardsViewItem`.
   */
  [frameProp: string]: unknown;
}

/** An invite card of the carousel; its persona comes from the store at each drawing. */
export function TaskCardItem({ type, onPress, style, ...frame }: TaskCardItemProps): React.JSX.Element {
  // Reading the store here lets a card already in the carousel redraw when the personas change.
  const roleList = useStoreValue((state) => state.mine.roleList);
  return <EarningsCardsViewItem {...frame} type={type} roleData={cardPersona(type, roleList)} onPress={onPress} style={style} />;
}

/**
 * Turns the store's list into marquee items. An entry that is not a record is treated as an empty
 * one and not skipped, so the number of lines stays equal to the number of entries.
 */
function marqueeLines(list: unknown): MarqueeItem[] {
  return asList<unknown>(list).map((entry, index) => {
    const item = isRecord(entry) ? entry : {};
    const text = marqueeLineText(item);
    // The index is part of the key because two entries may have the same text; the text alone
    // would then give duplicate keys.
    return {
      key: `${index}-${text}`,
      label: (
        <View style={styles.marqueeLine}>
          <QNRoundedAvatar radius={px(16)} avtarUrl={typeof item.avatar === 'string' ? item.avatar : undefined} canClickAvatar={false} />
          <Text style={styles.marqueeText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ),
    };
  });
}

/**
 * The carousel draws by index and does not show these words. They set the upper limit of three
 * cards.
 */
const CAROUSEL_ENTRIES = ['恋爱交友', '结识玩伴', '脱单身份'];

/** The earnings page's header: recent earnings in a marquee, the banner and the invite-card carousel. */
export function ShareTabHeader({ textList }: { textList: readonly MarqueeItem[] }): React.JSX.Element {
  const roleList = useStoreValue((state) => state.mine.roleList);
  // With a count of 2 the first two entries remain; a count above 3 still gives three, because
  // `slice` stops at the end.
  const entries = CAROUSEL_ENTRIES.slice(0, inviteCardCount(roleList));
  // Needed so that pressing a card can bring that same card into place; the press does not open
  // anything.
  const carousel = useRef<PagedCarousel<string>>(null);
  return (
    <View style={styles.header} testID="share-tab-header">
      <View style={styles.marqueeBox}>
        <TextMarquee items={textList} width={px(306)} height={px(48)} testID="share-marquee" />
      </View>
      <TouchableOpacity activeOpacity={1} style={styles.banner}>
        <Text style={styles.bannerTitle}>邀请好友，躺赚返利</Text>
      </TouchableOpacity>
      <PagedCarousel<string>
        ref={carousel}
        data={entries}
        width={Theme.deviceWidth}
        height={px(280)}
        style={styles.carousel}
        testID="invite-carousel"
        renderItem={({ index }) => (
          <View style={styles.carouselPage}>
            <TaskCardItem type={index} style={styles.carouselCard} onPress={() => carousel.current?.scrollTo({ index })} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The rows, the end mark and the load state are kept in one object, so a finished page changes all
 * three in one update.
 */
interface ListState {
  items: AnyRecord[];
  noMore: boolean;
  result: LoadDataResult;
}

/**
 * A function and not a shared constant, so each tab starts with its own empty state.
 */
const freshList = (): ListState => ({ items: [], noMore: false, result: createReducerResult() });

/**
 * Holds one tab's rows and loads its pages. `kind` chooses both the request and the way `listPage`
 * reads the answer, so the two must stay in step.
 */
function useInviteTab(kind: 'users' | 'data') {
  const [list, setList] = useState<ListState>(freshList);
  const listRef = useRef(list);
  // Lets the memoised `loadPage` see the latest rows. Without it, page 2 would be merged into the
  // empty list of the first drawing.
  listRef.current = list;
  const loadPage = useCallback(
    async (page: number) => {
      try {
        const request = { page, page_size: PAGE_SIZE };
        const answer = kind === 'users' ? await Api.reward.getMyEarningList({ request }) : await Api.reward.getMyRebateList({ request });
        const { rows, total } = listPage(payloadOf(answer), kind);
        const merged = dataToPagingResult(listRef.current.items, rows, page, PAGE_SIZE, null, total);
        setList({ items: merged.dataList, noMore: merged.noMore, result: merged.loadDataResult });
      } catch (error) {
        // A failure replaces only the load state; rows already loaded and the end mark survive.
        // The page number goes along with the error, so the result can depend on which page
        // failed.
        setList((current) => ({ ...current, result: dataToReducerResult(error instanceof Error ? error : new Error(String(error)), page) }));
      }
    },
    [kind],
  );
  return { list, loadPage };
}

type InviteRow = (props: { item: AnyRecord; index: number }) => React.JSX.Element;

/**
 * A plain function without hooks, so it may be called while the `tabs` array is being built. It is
 * given the hook's result and the row component for that list.
 */
function tabOf({ list, loadPage }: ReturnType<typeof useInviteTab>, placeholderText: string, Row: InviteRow): StickyTabDescriptor {
  return {
    data: list.items,
    noMore: list.noMore,
    loadDataResult: list.result,
    // The promise is dropped on purpose: `loadPage` records its failures in the list state, so the
    // caller gets nothing to wait for or catch.
    loadData: (page: number) => void loadPage(page),
    placeholderText,
    renderItem: ({ item, index }: { item: AnyRecord; index: number }) => <Row item={item} index={index} />,
    ItemSeparatorComponent: Separator,
  };
}

/** The invitation business in one page: the header, the share buttons, the figures and two sticky-tab lists. */
export function EarningsIndex(): React.JSX.Element {
  const marqueeList = useStoreValue((state) => state.mine.shareMarqueeList);
  // Keeps the same items array until the store's list changes, so switching tabs does not hand the
  // marquee new lines.
  const lines = useMemo(() => marqueeLines(marqueeList), [marqueeList]);
  // Both hooks run at each drawing whichever tab is selected, so switching tabs keeps the rows of
  // the other list.
  const invites = useInviteTab('users');
  const rebates = useInviteTab('data');
  const sticky = useRef<QNStickyTabView>(null);
  const [tab, setTab] = useState(0);
  const [rulesShown, setRulesShown] = useState(false);

  // Runs once per mount. A failure to load the images is swallowed here, while `getShareTask`
  // catches its own failed request.
  useEffect(() => {
    void UserActions.getEarningImgs().catch(() => undefined);
    void getShareTask();
  }, []);

  const tabs: StickyTabDescriptor[] = [
    tabOf(invites, '你还没有邀请好友', EarningsRankingListItem),
    tabOf(rebates, '你还没有返利明细', EarningsRebateListItem),
  ];
  // The pull handler below is registered once and would otherwise keep the first tabs and tab
  // index. These refs give it the current ones: after a switch to the second tab, it refreshes
  // index 1 with that tab's latest descriptor.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // What `registerPull` returns becomes the effect's cleanup on unmounting. The optional call does
  // nothing while the tab view is not mounted.
  useEffect(() => registerPull('earnings', () => sticky.current?._onRefresh(tabsRef.current[tabRef.current], tabRef.current)), []);

  const rules = (
    <TouchableOpacity onPress={() => NavigationHelper.push('InviteRules')} testID="earnings-rules">
      <Text style={styles.rulesButton}>规则</Text>
    </TouchableOpacity>
  );
  // Passed to the tab view as one element, so everything above the tabs belongs to its header.
  const header = (
    <View>
      <ShareTabHeader textList={lines} />
      <InviteShareButtons />
      <EarningsCards />
      <View style={styles.spacer} />
    </View>
  );
  return (
    <View style={styles.page} testID="earnings-index">
      <NavigationBar title="分享" leftView={null} rightView={rules} />
      <QNStickyTabView
        ref={sticky}
        data={tabs}
        scrollEnabled={false}
        headerComponent={header}
        onChangeTab={({ i }) => setTab(i)}
        renderTabBar={(selected, goToPage) => (
          <View style={styles.tabBar}>
            <View style={styles.tabSpacer} />
            <DynamicDetailTabBar tabs={TAB_TITLES} activeTab={selected} goToPage={goToPage} />
            <View style={styles.divider} />
          </View>
        )}
      />
      <VideoTipBar type={3} marginBottom={0} />
      <InviteRulesModal visible={rulesShown} onClose={() => setRulesShown(false)} />
    </View>
  );
}

/**
 * A function declaration, so `tabOf` can refer to it from further up. Being defined at module
 * level, it is also the same component at each drawing and is not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default EarningsIndex;

const px = Theme.px2dp;
/**
 * The header's height is fixed and has to hold its parts: 20 padding, 48 marquee, 20 + 154 banner
 * and 20 + 280 carousel make 542 of the 575.4 units. Raising one of them by more than about 33
 * needs a greater height too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  header: { height: px(575.4), backgroundColor: '#FFE94D', alignItems: 'center', paddingTop: px(20) },
  marqueeBox: { width: px(306), height: px(48), borderRadius: px(24), backgroundColor: 'rgba(0,0,0,0.25)', overflow: 'hidden' },
  marqueeLine: { flexDirection: 'row', alignItems: 'center', width: px(290), paddingHorizontal: px(8) },
  marqueeText: { flex: 1, marginLeft: px(8), fontSize: px(22), color: '#FFFFFF' },
  banner: { width: px(614), height: px(154), marginTop: px(20), borderRadius: px(16), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: px(40), fontWeight: 'bold', color: '#333333' },
  carousel: { marginTop: px(20) },
  carouselPage: { width: Theme.deviceWidth, height: px(280), alignItems: 'center', justifyContent: 'center' },
  carouselCard: { width: px(605) },
  rulesButton: { fontSize: px(30), color: '#333333', paddingHorizontal: px(20) },
  spacer: { height: px(22) },
  tabBar: { backgroundColor: '#FFFFFF' },
  tabSpacer: { height: px(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  separator: { height: 1, backgroundColor: '#F7F7F7' },
});
