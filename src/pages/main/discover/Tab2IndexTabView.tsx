/*
 * Shows one persona's crowd tabs as an inbox, a feed per crowd or an explanation page, and runs
 * the rewarded video entry on top of them. The crowd list comes from the store; the shown tab is
 * local state holding both place and id, so it can be found again when the list changes. Presses
 * on the video button go through a rule that leads to a toast, a dialog or a video request.
 * Long-lived listeners read current values through refs, and delayed work goes through one timer
 * set that is cleared on unmount.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { ToastUtils } from '@/core/toast';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorage } from '@/core/storage';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { quietly } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { HomeActions } from '@/core/actions/HomeActions';
import { UserActions } from '@/core/actions/UserActions';
import { store } from '@/core/store';
import { useStoreValue } from '@/core/store/useStoreValue';
import { RewardVideoUtils } from '@/services/RewardVideoUtils';
import { CSJAdsUtils, VIDEO_UNAVAILABLE_TOAST } from '@/services/CSJAdsUtils';
import { SwipeTabView } from '@/components/SwipeTabView';
import { BroadcastTabBar } from '@/components/tabBars/BroadcastTabBar';
import { HomeTabBarRight } from '@/components/tabBars/HomeTabBarRight';
import { GroupPlaceholder } from '@/components/GroupPlaceholder';
import { BroadcastList, BroadcastTypes } from '@/components/BroadcastList';
import { IntoBroadcastList, type IntoBroadcastListHandle } from '@/components/IntoBroadcastList';
import { DynamicActionButton } from '@/components/DynamicActionButton';
import { RewardVideoButton, type RewardVideoButtonHandle } from '@/components/reward/RewardVideoButton';
import { RewardVideoConsentModal, type DialogHandle } from '@/components/reward/RewardVideoConsentModal';
import { RewardVideoCoinModal } from '@/components/reward/RewardVideoCoinModal';
import { afterVideo, LIMIT_TOAST, playsAfterConsent, pressAction, REFUSED_TOAST, SETTLE_TOAST } from '@/components/reward/rewardRules';
import {
  crowdKey,
  crowdPageKind,
  crowdTabList,
  followTab,
  shouldJumpToInbox,
  showsPostButton,
  showsRewardButton,
  START_TAB,
} from './crowdTabRules';

const px = Theme.px2dp;
export const REQUEST_VIDEO_DELAY_MS = 500;
export const MEDAL_DELAY_MS = 500;
const MINE_TAB = 4;

export interface Tab2IndexTabViewProps {
  role: string;
  navigation?: unknown;
  tabIndex?: number;
}

export interface Tab2IndexTabViewHandle {
  _onRefresh(): void;
}

/** One persona's crowd tabs: the inbox with the rewarded-video entry, a feed per crowd, and the explanation of crowds. */
export const Tab2IndexTabView = forwardRef<Tab2IndexTabViewHandle, Tab2IndexTabViewProps>(function Tab2IndexTabView({ role, tabIndex }, ref) {
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  const currentRole = useStoreValue((state) => state.mine.curRoleTypes?.tab2 ?? 'common');
  const unread = useStoreValue((state) => state.mine.adsUnreadCount);
  const isOpenVideo = useStoreValue((state) => state.reward.is_open_video);
  const list = useMemo(() => crowdTabList(allGroupList, role), [allGroupList, role]);

  // The tab shown, by place and crowd; the start tab follows its place until a tab is chosen, so the
  // crowds that load after mount start the page on the first of them.
  const [shown, setShown] = useState<{ index: number; id: unknown }>({ index: START_TAB, id: undefined });
  // The index is recomputed from the current list on each render and not stored, so a list that
  // loads or changes later cannot leave an outdated position on screen.
  const index = followTab(list, shown.id, shown.index);
  const current = list[index];
  const rewardShown = showsRewardButton(index, isOpenVideo);

  // Handles of the mounted crowd feeds by crowd key, filled and emptied by the ref callbacks
  // further down and used for refreshing.
  const feeds = useRef(new Map<string, IntoBroadcastListHandle>());
  const rewardButton = useRef<RewardVideoButtonHandle | null>(null);
  const consentModal = useRef<DialogHandle | null>(null);
  const coinModal = useRef<DialogHandle | null>(null);
  // Undefined until the stored answer has loaded, then that answer, or true or false after a
  // choice in the dialog. It is a ref because it matters only at a press and nothing drawn depends
  // on it.
  const consent = useRef<unknown>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Schedules work that must not outlive the page. Each timer removes itself from the set before
  // running, so the set holds just those still pending for the unmount cleanup.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Read by listeners and the handle, which live as long as the page.
  const listRef = useRef(list);
  // Refreshed on every render. The mount effect and the handle have empty dependency lists, so
  // without these refs they would keep seeing the values of the first render.
  listRef.current = list;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const rewardShownRef = useRef(rewardShown);
  rewardShownRef.current = rewardShown;

  // Takes the id from the latest list, which keeps the callback stable while the list changes. If
  // the place has no entry or no id, the earlier id is kept.
  const goToPage = useCallback((i: number) => setShown((before) => ({ index: i, id: listRef.current[i]?.id ?? before.id })), []);

  useImperativeHandle(
    ref,
    () => ({
      _onRefresh: () => {
        // Finds the visible tab in the same way as the render does. Inbox and explanation tabs
        // have no registered handle, so a refresh reaches the visible feed and nothing else.
        const entry = listRef.current[followTab(listRef.current, shownRef.current.id, shownRef.current.index)];
        if (entry && crowdPageKind(entry.name) === 'feed') feeds.current.get(crowdKey(entry))?._onRefresh();
      },
    }),
    [],
  );

  useEffect(() => {
    // The unread count is requested only after the tab list has resolved.
    void HomeActions.getHomeTabList().then(() => UserActions.getUnreadAdsCount());
    void gStorage
      .load(gStorageKeys.open_rewardVideo_poper)
      .then((value) => {
        consent.current = value;
      })
      .catch(() => undefined);
    // The two reward requests run in sequence: the watch information is fetched once the video
    // state has arrived.
    const loadRewardState = (): void => {
      void RewardVideoUtils.getRewardVideoState().then(() => RewardVideoUtils.getWatchRewardVideoInfo());
    };
    const offs = [
      AppEventBus.on('dynamicGroupIndexListener', loadRewardState),
      AppEventBus.on('receive_rewardVideo_listener', (count: unknown) => {
        // The countdown is handed over as a function, so the rule can decide whether to ask for
        // it. Outcome none ends here; any other outcome shows its toast.
        const outcome = afterVideo(count, RewardVideoUtils.getRewardVideoCountdown);
        if (outcome.kind === 'none') return;
        ToastUtils.showToast(outcome.toast);
        // A countdown can start only on a mounted button. Visibility is read through the ref
        // because this listener was created at mount and would otherwise know just the first
        // value.
        if (outcome.kind === 'wait' && rewardShownRef.current) rewardButton.current?.start(outcome.seconds, outcome.n);
      }),
    ];
    // The event may have been emitted before this page subscribed. If the bus held any, the load
    // runs now, after subscribing, instead of waiting for the next emission.
    if (AppEventBus.takeHeld('dynamicGroupIndexListener').length > 0) loadRewardState();
    // The set is never replaced, so this reference also covers timers added after mount when the
    // cleanup runs.
    const pending = timers.current;
    return () => {
      offs.forEach((off) => off());
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  useEffect(() => {
    // Evaluated again whenever the list, unread counts, tab or role change, because these can
    // arrive in any order after mount.
    if (!shouldJumpToInbox(list.length, tabIndex, unread, currentRole, role)) return;
    // A delay of 0 moves the jump out of the effect into its own timer turn, and an unmount before
    // then cancels it.
    later(() => goToPage(0), 0);
  }, [tabIndex, list, unread, currentRole, role, later, goToPage]);

  const requestVideo = () => later(() => CSJAdsUtils.requestRewardedAd(), REQUEST_VIDEO_DELAY_MS);

  // Consent, availability and the reward numbers are gathered at the press, and pressAction turns
  // them into one action. Only the video case requests an ad directly; the consent case gets there
  // through onConsent.
  const onRewardPress = () => {
    const { rewardInfo, unWatchedNum } = storeReward();
    switch (pressAction(rewardInfo, unWatchedNum, consent.current, CSJAdsUtils.canPlay())) {
      case 'settleToast':
        ToastUtils.showToast(SETTLE_TOAST);
        break;
      case 'unavailable':
        ToastUtils.showToast(VIDEO_UNAVAILABLE_TOAST);
        break;
      case 'consent':
        consentModal.current?.show();
        break;
      case 'coin':
        coinModal.current?.show();
        break;
      case 'video':
        requestVideo();
        break;
      case 'limitToast':
        ToastUtils.showToast(LIMIT_TOAST);
        break;
      default:
        break;
    }
  };

  const onConsent = () => {
    quietly(() => gStorage.save(gStorageKeys.open_rewardVideo_poper, true));
    // Set in memory without waiting for the storage write, so the next press already counts as
    // consented.
    consent.current = true;
    const { rewardInfo, unWatchedNum } = storeReward();
    // The reward state is read afresh, since it may have changed while the dialog was open.
    // Agreeing therefore does not lead to a video in every case.
    if (playsAfterConsent(rewardInfo, unWatchedNum)) requestVideo();
  };

  const onRefuse = () => {
    // Kept in memory only. Nothing is written to storage here, so a new mount starts again from
    // the stored value.
    consent.current = false;
    ToastUtils.showToast(REFUSED_TOAST);
  };

  const getCoinWithUp = () => {
    // The main tab is switched before the wallet is pushed on top of it. The medal event follows
    // 500 ms later and is dropped if this page unmounts first.
    AppEventBus.emit('setMainTabOnclick', MINE_TAB);
    NavigationHelper.push('WalletIndex', { index: 1 });
    later(() => AppEventBus.emit('showMedalModal'), MEDAL_DELAY_MS);
  };

  const pages = list.map((entry) => {
    const key = crowdKey(entry);
    const kind = crowdPageKind(entry.name);
    const node =
      kind === 'explanation' ? (
        <GroupPlaceholder role={role} />
      ) : kind === 'inbox' ? (
        <BroadcastList broadcastType={BroadcastTypes.投进的} />
      ) : (
        <IntoBroadcastList
          ref={(feed) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and then the new one with the handle. The brief delete and set leave the map
            // correct, and a crowd that disappears takes its handle along.
            if (feed) feeds.current.set(key, feed);
            else feeds.current.delete(key);
          }}
          type="人群"
          subscribe_id={entry.id}
          role={role}
          testID={`crowd-feed-${key}`}
        />
      );
    return { key, label: entry.name, node };
  });

  return (
    <View style={styles.page} testID={`crowd-tabs-${role}`}>
      <SwipeTabView
        pages={pages}
        page={index}
        onChangeTab={({ i }) => goToPage(i)}
        renderTabBar={(bar) => (
          <BroadcastTabBar
            {...bar}
            isDynamic
            activeTextColor="#E94929"
            inactiveTextColor="#999999"
            style={styles.tabBar}
            contentStyle={styles.tabBarContent}
          />
        )}
        testID={`crowd-pager-${role}`}
      />
      <HomeTabBarRight />
      {showsPostButton(index, current?.name) ? <DynamicActionButton role={currentRole} /> : null}
      {rewardShown ? <RewardVideoButton ref={rewardButton} onPress={onRewardPress} /> : null}
      <RewardVideoConsentModal ref={consentModal} onSure={onConsent} onClose={onRefuse} />
      <RewardVideoCoinModal ref={coinModal} getCoinWithUp={getCoinWithUp} getCoin={() => undefined} />
    </View>
  );
});

// Read at the press, so the latest loaded information decides.
function storeReward() {
  const reward = store.getState().reward;
  // A missing or non-numeric count becomes 0: undefined gives NaN and then 0, while the string 3
  // gives the number 3.
  return { rewardInfo: reward.rewardInfo, unWatchedNum: Number(reward.unWatchedNum) || 0 };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabBar: { height: px(85), width: px(670), justifyContent: 'center' },
  tabBarContent: { paddingLeft: px(22) },
});

export default Tab2IndexTabView;
