/*
 * Puts together the app's outermost view and starts its app-wide services. On mount the root view
 * subscribes to the 'initAll' event, the back key and, on Android, app state changes, then writes
 * a storage flag and schedules the update check. Crash reporting, location and, on iOS, push wait
 * until 'initAll' is emitted. Navigation callbacks copy the root routes into
 * `NavigationHelper.navRouters`, whose length the back key handler reads. The exported component
 * is this view wrapped by the hot-update handler and then by the crash reporter.
 */
import React, { Component, type ComponentType } from 'react';
import { AppState, StatusBar, type NativeEventSubscription } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppEventBus } from '@/core/AppEventBus';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { quietly } from '@/core/guards';
import { appName } from '@/core/constants/app';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { Settings } from '@/core/settings';
import { gStorage } from '@/core/storage';
import { LoadingView } from '@/core/toast/LoadingView';
import { ToastUtils } from '@/core/toast/ToastUtils';
import { NavigationHelper, type RouteRecord } from '@/core/navigation/NavigationHelper';
import { OverlayHost } from '@/uikit/Overlay/OverlayHost';
import { isAndroid, isIOS } from '@/platform/os';
import { AMapLocation } from '@/platform/amap';
import { BackKey } from '@/platform/backKey';
import { CrashReport } from '@/platform/crashReport';
import { CodePushHandler } from '@/platform/hotUpdate';
import { cancelOpenDialog } from '@/platform/nativeDialog/dialogCancel';
import { globalOverlays } from './globalOverlays';
import { backKeyOutcome, canCheckUpdate, exitWarning } from './rootViewRules';
import type { UpdateVersionHandle } from './UpdateVersionModal';
import { UpdateVersionDialog } from './UpdateVersionSlot';

/**
 * Counted from the end of the storage write in `componentDidMount`, not from the mount itself.
 */
export const UPDATE_CHECK_DELAY_MS = 500;
export const EXIT_TOAST_TEXT = `再按一次退出${appName}`;

// One per process: the crash reporter traces navigation through it once reporting has started.
const navigationIntegration = CrashReport.createNavigationIntegration();

/**
 * The navigator comes in as a component, not an element, because the root view has to render it
 * inside its own `NavigationContainer`.
 */
export interface AppRootViewProps {
  AppNavigator: ComponentType;
}

/** The one view under the root component: the navigator, the app-wide overlays, "initAll" and the back key. */
export class RootView extends Component<AppRootViewProps> {
  /**
   * Makes repeated 'initAll' events harmless: only the first one starts the services.
   */
  hasInitAll = false;
  /**
   * Null until the dialog has mounted and again after it unmounts, hence the optional call in the
   * timer.
   */
  updateVersionRef: UpdateVersionHandle | null = null;
  private navigationRef = createNavigationContainerRef();
  /**
   * Undo functions, one for each listener added on mount; anything subscribed later belongs here
   * too, or it outlives the view.
   */
  private subscriptions: (() => void)[] = [];
  private updateTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets the storage promise, which cannot be cancelled, find out that the view is gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Listeners first: nothing the root view hears may wait on a storage write.
    this.subscriptions.push(AppEventBus.on('initAll', this.initAll));
    this.subscriptions.push(BackKey.addListener(this._onBackAndroid));
    if (isAndroid) {
      const appState: NativeEventSubscription = AppState.addEventListener('change', this._onStateChange);
      this.subscriptions.push(() => appState.remove());
    }
    // The `catch` stands before the `then`, so a failed write still leads to the update check.
    gStorage
      .save(gStorageKeys.isCustomIdentity, false)
      .catch(() => undefined)
      .then(() => {
        // Without this test, a write finishing after unmount would start a timer that
        // `componentWillUnmount` has already passed by.
        if (!this.mounted) return;
        // The ref is read when the timer fires, so the dialog may mount during the delay.
        this.updateTimer = setTimeout(() => this.updateVersionRef?.check(), UPDATE_CHECK_DELAY_MS);
      });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
    // `splice(0)` empties the list while handing it over, so no undo function runs twice and a new
    // mount starts with an empty list.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  initAll = (): void => {
    if (this.hasInitAll) return;
    // Push and all it brings with it are fetched here, not with the first screen.
    // (Jest has no dynamic import; there the module is required, and the web build drops that branch.)
    if (isIOS) {
      // The `typeof import` is a type only and loads nothing; the module is fetched by the
      // expression below.
      const push: Promise<typeof import('@/services/PushUtils')> =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        process.env.NODE_ENV === 'test' ? Promise.resolve(require('@/services/PushUtils')) : import('@/services/PushUtils');
      // Not awaited, so location and crash reporting start without waiting for push. A failed load
      // is dropped here and not tried again, as `hasInitAll` is set by then.
      push.then(({ PushUtils }) => quietly(() => PushUtils.init())).catch(() => undefined);
    }
    quietly(() => this.initAmap());
    quietly(() =>
      CrashReport.init({
        dsn: Settings.crashReportUrl,
        key: Settings.crashReportKey,
        tracesSampleRate: 1,
        integrations: [navigationIntegration],
      }),
    );
    // Set once the steps have been started, not finished: push and location may still be under
    // way.
    this.hasInitAll = true;
  };

  async initAmap(): Promise<void> {
    // The settings below wait for this call; if it rejects, none of them is applied.
    await AMapLocation.init({ ios: Settings.amapIosKey, android: Settings.amapAndroidKey });
    AMapLocation.setNeedAddress(true);
    AMapLocation.setLocatingWithReGeocode(true);
    AMapLocation.setDistanceFilter(20);
  }

  /**
   * Returns true when the press was dealt with here, by going back or showing the warning, and
   * false for 'exit', where nothing else is done.
   */
  _onBackAndroid = (): boolean => {
    const now = Date.now();
    const outcome = backKeyOutcome(NavigationHelper.navRouters.length, now, exitWarning.shownAt);
    if (outcome === 'back') {
      NavigationHelper.goBack();
      return true;
    }
    if (outcome === 'exit') return false;
    // Kept for the next press, which passes this time to `backKeyOutcome` together with its own.
    exitWarning.shownAt = now;
    ToastUtils.showToast(EXIT_TOAST_TEXT);
    return true;
  };

  /**
   * Runs on every app state change, whichever state is entered. The method is looked up first
   * because not every platform's `StatusBar` need have it.
   */
  _onStateChange = (): void => {
    const setTranslucent = (StatusBar as { setTranslucent?: (on: boolean) => void }).setTranslucent;
    if (typeof setTranslucent === 'function') quietly(() => setTranslucent(true));
  };

  /**
   * A class property keeps the same function between renders; an inline ref would be called with
   * null and then the handle on each render.
   */
  private setUpdateVersionRef = (modal: UpdateVersionHandle | null): void => {
    this.updateVersionRef = modal;
  };

  private onNavigationReady = (): void => {
    // The navigator reports changes only: the screen it opened on is mirrored here.
    const opened = this.navigationRef.getRootState()?.routes;
    // With no root state yet, the existing list is left alone, whereas `onNavigationStateChange`
    // replaces a missing state with an empty list.
    if (opened) NavigationHelper.navRouters = opened as unknown as RouteRecord[];
    quietly(() => navigationIntegration.registerNavigationContainer(this.navigationRef));
  };

  private onNavigationStateChange = (state: NavigationState | undefined): void => {
    NavigationHelper.navRouters = (state?.routes ?? []) as unknown as RouteRecord[];
  };

  // A pop with nothing left to pop, or going back on the only screen, is expected and needs no warning.
  private onUnhandledAction = (): void => undefined;

  render(): React.ReactNode {
    // Runs on every render of the root view on Android, not just the first.
    if (isAndroid) quietly(cancelOpenDialog);
    const { AppNavigator } = this.props;
    return (
      <>
        <StatusBar barStyle="dark-content" animated translucent backgroundColor="transparent" />
        <SafeAreaProvider>
          <NavigationContainer
            ref={this.navigationRef}
            onReady={this.onNavigationReady}
            onStateChange={this.onNavigationStateChange}
            onUnhandledAction={this.onUnhandledAction}
            documentTitle={{ enabled: false }}
          >
            {/* Each part in a boundary of its own: a render error in one leaves the others mounted. */}
            <ErrorBoundary>
              <AppNavigator />
            </ErrorBoundary>
          </NavigationContainer>
        </SafeAreaProvider>
        {globalOverlays.map(({ name, component: Overlay }) =>
          Overlay ? (
            <ErrorBoundary key={name}>
              <Overlay />
            </ErrorBoundary>
          ) : null,
        )}
        <ErrorBoundary>
          <LoadingView ref={LoadingView.loadingDidCreate} />
        </ErrorBoundary>
        <ErrorBoundary>
          <UpdateVersionDialog ref={this.setUpdateVersionRef} />
        </ErrorBoundary>
        <ErrorBoundary>
          <OverlayHost />
        </ErrorBoundary>
      </>
    );
  }
}

/**
 * Applied from the inside out: the hot-update handler wraps `RootView`, and the crash reporter
 * wraps the result.
 */
export const AppRootView = CrashReport.wrap(
  CodePushHandler({
    isDebugMode: false,
    canCheckUpdate: () => canCheckUpdate(gStorage),
    // Returns the unsubscribe function from `AppEventBus.on`, so the handler can end the
    // subscription.
    onCheckRequest: (check) => AppEventBus.on('code_push_handler_check_update', check),
  })(RootView),
);

export default AppRootView;
