import React, { Component, createRef } from 'react';
import { AppState, Keyboard, StatusBar, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { Settings } from '@/core/settings';
import { quietly } from '@/core/guards';
import { HomeActions, UserActions } from '@/core/actions';
import { LoginStorage } from '@/core/storage';
import { store, HomeActionTypes } from '@/core/store';
import { hideSplashScreen } from '@/core/session/SessionUtils';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { signedInStartDrawn } from '@/core/signedInOverlay';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { PushUtils } from '@/services/PushUtils';
import { LocationUtils } from '@/services/LocationUtils';
import { reportHomeTab } from '@/services/AnalyticsUtil';
import { SchemeUtils } from '@/services/SchemeUtils';
import { CSJAdsUtils } from '@/services/CSJAdsUtils';
import { IMUtils } from '@/services/im/IMUtils';
import { isAndroid } from '@/platform/os';
import { SoftInputMode } from '@/platform/softInput';
import { registStorePurchases } from '@/services/storeRecharge';
import { WeChat } from '@/platform/wechat';
import { Theme, px2dp } from '@/uikit/Theme';
import { afterNextPaint } from '@/uikit/afterFirstPaint';
import { LocationPermissionsPop } from './LocationPermissionsPop';
import { MainTabBar } from './MainTabBar';
import { HotSearchModal, RewardMoneyModal, SearchHistoryModal, type SearchSheetHandle } from './overlaySlots';
import { FirstContentContext } from './firstContent';
import { initialTabIndex, isTabIndex, MINE_TAB, PEOPLE_SEARCH_TAB, receivedBroadcastOf, softInputKindFor } from './mainRules';
import { runLoadSequence } from './loadSequence';
import { startUpLoads } from './startUpLoads';
import { TabChangeScheduler, type TabPress } from './tabChangeScheduler';
import { tabPageStarts, tabPages } from './tabPages';
import type { TabIconActivity } from './TabIcon';

export interface MainIndexProps {
  tabIndex?: number;
  fromFinishBasicInfo?: boolean;
  firstBroadcastAdId?: unknown;
  firstBroadcastId?: unknown;
  navigation?: { addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined };
  /** Hears the tab icons' plays and resets (tests and the browser driver). */
  onTabIconActivity?: (page: number, kind: TabIconActivity) => void;
}

interface State {
  // The page the tab view shows: follows every press at once.
  page: number;
  // The tab the screen has handled: changes only after the debounce.
  selectedTabIndex: number;
  rewardMoneyModalVisible: boolean;
  // The pages created so far: the first shown at mount, every other one right after its first content.
  created: readonly boolean[];
}

// The people-search page tells when its first people are drawn; the others are created after the first
// frame when another page is shown first, and at the latest this long after the mount.
export const FIRST_CONTENT_WAIT_MS = 1000;

// The main screen is shown unless a screen lies over it (an empty stack is a start still settling).
function isMainShown(): boolean {
  return NavigationHelper.navRouters.length <= 1 || NavigationHelper.isTopScreenByName('MainIndex');
}

function applySoftInput(tab: number): void {
  if (!isAndroid || !SoftInputMode) return;
  const mode = SoftInputMode;
  quietly(() => mode.set(softInputKindFor(tab) === 'pan' ? mode.ADJUST_PAN : mode.ADJUST_RESIZE));
}

// What switching to a tab reloads.
const tabRefreshes: readonly (() => void)[] = [
  () => {
    AppEventBus.emit('refreshChatList');
    AppEventBus.emit('reload_chat_top');
  },
  () => {
    quietly(() => HomeActions.getMyGroupList());
    AppEventBus.emit('reload_dynamic_index');
  },
  () => quietly(() => HomeActions.getMyGroupList()),
  () => undefined,
  () => {
    quietly(() => UserActions.getHelloPlaceholderInfo());
    quietly(() => UserActions.getBlackList());
  },
];

/** The screen a signed-in user lives in: five tabs, the account's start-up loads and the app's SDK starts. */
export class MainIndex extends Component<MainIndexProps, State> {
  private mounted = false;
  private selectedTab: number;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: (() => void)[] = [];
  private appState: NativeEventSubscription | null = null;
  private scheduler: TabChangeScheduler;
  private searchHistoryRef = createRef<SearchSheetHandle>();
  private hotSearchRef = createRef<SearchSheetHandle>();
  private locationPermissionsPopRef = createRef<LocationPermissionsPop>();
  private firstContentTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelCreateRest: (() => void) | undefined;

  constructor(props: MainIndexProps) {
    super(props);
    const initial = initialTabIndex(props);
    this.selectedTab = initial;
    this.state = { page: initial, selectedTabIndex: initial, rewardMoneyModalVisible: false, created: tabPages.map((_, index) => index === initial) };
    this.scheduler = new TabChangeScheduler({ onChange: this.onChangeTab, onPress: this.setTabOnclick });
    if (isAndroid) {
      const mode = SoftInputMode;
      if (mode) quietly(() => mode.set(mode.ADJUST_PAN));
      quietly(() => StatusBar.setTranslucent?.(true));
    }
    quietly(() => Keyboard.dismiss());
  }

  componentDidMount(): void {
    this.mounted = true;
    this.splashTimer = setTimeout(hideSplashScreen, 0);
    if (this.props.fromFinishBasicInfo === true) this.setState({ rewardMoneyModalVisible: true });
    this.addListeners();
    this.initLocation();
    this.initData();
    this.initJPush();
    this.initCSJAds();
    this.initLibraries();
    if (this.state.page === PEOPLE_SEARCH_TAB) this.firstContentTimer = setTimeout(this.onFirstContent, FIRST_CONTENT_WAIT_MS);
    else this.onFirstContent();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    if (this.firstContentTimer !== undefined) clearTimeout(this.firstContentTimer);
    this.cancelCreateRest?.();
    this.removeAppStateListener();
    for (const unsubscribe of this.subscriptions.splice(0)) quietly(unsubscribe);
    this.scheduler.cancel();
  }

  private addListeners(): void {
    this.appState = AppState.addEventListener('change', this.onAppStateChange);
    this.subscriptions.push(AppEventBus.on('removeMainIndexAppStateListener', this.removeAppStateListener));
    this.subscriptions.push(AppEventBus.on('check_locationPermissions_Listener', () => this.locationPermissionsPopRef.current?.check()));
    this.subscriptions.push(AppEventBus.on('setMainTabOnclick', (index: unknown) => this.goToPage(index)));
    this.subscriptions.push(
      AppEventBus.on('getMainSelectedTab', (answer: unknown) => {
        if (typeof answer === 'function') quietly(() => answer(this.selectedTab));
      }),
    );
    const unsubscribeFocus = this.props.navigation?.addListener?.('focus', this.onFocus);
    if (typeof unsubscribeFocus === 'function') this.subscriptions.push(unsubscribeFocus);
  }

  private removeAppStateListener = (): void => {
    this.appState?.remove();
    this.appState = null;
  };

  private onAppStateChange = (state: string): void => {
    if (state === 'background') {
      quietly(() => PushUtils.setBadge(0, 0));
    } else if (state === 'active') {
      LoginStorage.getLoginData().then(
        (record) => {
          if (record && typeof record.loginToken === 'string' && record.loginToken !== '') quietly(() => UserActions.getHelloPlaceholderInfo());
        },
        () => undefined,
      );
    }
  };

  private onFocus = (): void => {
    applySoftInput(this.selectedTab);
    this.locationPermissionsPopRef.current?.resume();
    if (this.searchHistoryRef.current?.getVisible()) AppEventBus.emit('showSearchHistoryModal');
    if (this.hotSearchRef.current?.getVisible()) AppEventBus.emit('showHotSearchModal');
  };

  private onPushOpened = (message: unknown): void => {
    const entry = receivedBroadcastOf(message);
    if (entry) store.dispatch({ type: HomeActionTypes.ADD_INDEX_BROADCAST_DATA, payload: entry });
  };

  private initLocation(): void {
    if (store.getState().mine.isGrantLocation === true) quietly(() => LocationUtils.getLocationAddress(true));
  }

  // Runs on by itself; it starts no step once the screen is gone or its session has ended.
  private initData(): void {
    const generation = getSessionGeneration();
    quietly(() => runLoadSequence(startUpLoads(), { alive: () => this.mounted && isCurrentSession(generation) }));
  }

  private initJPush(): void {
    if (isAndroid) quietly(() => PushUtils.init());
    quietly(() => PushUtils.setJPush());
    this.subscriptions.push(AppEventBus.on('jpush_reload_sysList', this.onPushOpened));
  }

  private initCSJAds(): void {
    quietly(() => CSJAdsUtils.initCSJSDK());
    quietly(() => CSJAdsUtils.addPageListener());
  }

  private initLibraries(): void {
    quietly(() => UserActions.checkNotifyPermission());
    quietly(() => SchemeUtils.addPageListener());
    quietly(() => registStorePurchases());
    quietly(() => IMUtils.getConversationList());
    quietly(() => WeChat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink));
  }

  // The shown page's first content is in: the other pages (and the app's signed-in overlays) are created
  // once the frame holding it is drawn, so their start-up work does not hold that frame back.
  private onFirstContent = (): void => {
    if (!this.mounted || this.cancelCreateRest) return;
    if (this.firstContentTimer !== undefined) clearTimeout(this.firstContentTimer);
    this.cancelCreateRest = afterNextPaint(() => {
      // the signed-in overlays' code comes now too
      signedInStartDrawn();
      if (this.mounted) this.setState({ created: tabPages.map(() => true) });
    });
  };

  /** Shows a page at once and reports the selection to the tab-change rules. */
  goToPage = (index: unknown): void => {
    if (!isTabIndex(index) || !this.mounted) return;
    this.setState(({ created }) => ({ page: index, created: created[index] ? created : created.map((made, i) => made || i === index) }));
    this.scheduler.report(index);
  };

  private onChangeTab = (tab: number): TabPress => {
    const changed = tab !== this.selectedTab;
    this.selectedTab = tab;
    this.setState({ selectedTabIndex: tab });
    quietly(() => UserActions.getUnreadAdsCount());
    quietly(() => UserActions.getUnreadInfo());
    return { tab, changed };
  };

  private setTabOnclick = ({ tab, changed }: TabPress): void => {
    quietly(() => reportHomeTab(tab));
    applySoftInput(tab);
    AppEventBus.emit('refresh_timepoint');
    if (changed) tabRefreshes[tab]?.();
  };

  private closeRewardModal = (): void => this.setState({ rewardMoneyModalVisible: false });

  render(): React.ReactNode {
    const { page, selectedTabIndex, rewardMoneyModalVisible, created } = this.state;
    const { navigation, fromFinishBasicInfo, firstBroadcastAdId, firstBroadcastId, onTabIconActivity } = this.props;
    const pageProps = [
      { navigation },
      { navigation, tabIndex: selectedTabIndex },
      { navigation },
      { navigation },
      { navigation, focused: selectedTabIndex === MINE_TAB },
    ];
    return (
      <View style={styles.screen} testID="main-index">
        <FirstContentContext.Provider value={this.onFirstContent}>
          <View style={styles.pages}>
            {tabPages.map((Page, index) => {
              const Start = tabPageStarts[index];
              return (
                <View key={index} style={[styles.page, index === page ? null : styles.hidden]} testID={`main-page-${index}`}>
                  {created[index] ? <Page {...pageProps[index]} /> : null}
                  {Start ? <Start /> : null}
                </View>
              );
            })}
          </View>
        </FirstContentContext.Provider>
        <MainTabBar
          activeTab={page}
          goToPage={this.goToPage}
          activeTextColor="#000000"
          inactiveTextColor="#999999"
          activeTextFontSize={px2dp(20)}
          inactiveTextFontSize={px2dp(20)}
          onIconActivity={onTabIconActivity}
        />
        <View style={[styles.inset, { height: Theme.screenInset.bottom }]} />
        {fromFinishBasicInfo === true ? (
          <RewardMoneyModal
            visible={rewardMoneyModalVisible}
            firstBroadcastAdId={firstBroadcastAdId}
            firstBroadcastId={firstBroadcastId}
            closeModal={this.closeRewardModal}
          />
        ) : null}
        <SearchHistoryModal ref={this.searchHistoryRef} />
        <HotSearchModal ref={this.hotSearchRef} />
        <LocationPermissionsPop ref={this.locationPermissionsPopRef} isShown={isMainShown} />
      </View>
    );
  }
}

export default MainIndex;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  inset: { backgroundColor: '#FFFFFF' },
});
