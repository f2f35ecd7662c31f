import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, TouchableWithoutFeedback, View, type StatusBarStyle } from 'react-native';
import { gColors } from '@/core/constants';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Theme } from '@/uikit/Theme';
import { Styles } from '@/uikit/Styles';
import { isAndroid } from '@/platform/os';
import { BackKey, AppExit } from '@/platform/backKey';
import { AppLinking } from '@/platform/linking';
import { WebView, type WebViewHandle, type WebViewLoadRequest, type WebViewMessageEvent, type WebViewNavigationState } from '@/platform/webview';
import { WechatShareUtils } from '@/services/ShareUtil';
import { isTrustedPage, loadDecision, returnToAddressScript, withoutLoginToken } from '@/services/webPageRules';
import { CommonUtils } from './utils/CommonUtils';
import { readPageMessage, SHARE_DESCRIPTION, SHARE_TITLE_SUFFIX, TEXT_SIZE_SCRIPT } from './pageMessages';

export interface QNWebViewProps {
  url?: string;
  title?: string;
  showHeader?: boolean;
  coverBack?: boolean;
  statusBarColor?: string;
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  injectedJavaScript?: string;
  nextAction?: () => void;
}

const COVER_FULL = { width: Theme.px2dp(100), height: Theme.px2dp(80) };
const COVER_SHRUNK = { width: Theme.px2dp(1), height: Theme.px2dp(1) };

/** One of the service's pages inside the app; its own pages may ask the app to share, save, go back or leave. */
export function QNWebView({
  url = '',
  title = '',
  showHeader = true,
  coverBack = true,
  statusBarColor = 'transparent',
  barStyle,
  backgroundColor = 'white',
  injectedJavaScript,
  nextAction,
}: QNWebViewProps) {
  const startUrl = useMemo(() => withoutLoginToken(url, GlobalCache.loginToken), [url]);
  const web = useRef<WebViewHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [coverFull, setCoverFull] = useState(true);
  const nav = useRef({ canGoBack: false, current: '', first: '' });
  const latest = useRef({ nextAction });
  latest.current = { nextAction };

  const historyBackOrClose = useCallback(() => {
    if (nav.current.canGoBack) web.current?.goBack();
    else NavigationHelper.goBack();
  }, []);

  useEffect(() => {
    if (!isAndroid) return undefined;
    return BackKey.addListener(() => {
      const { canGoBack, current } = nav.current;
      if (!canGoBack || current === startUrl) NavigationHelper.goBack();
      else web.current?.goBack();
      return true;
    });
  }, [startUrl]);

  const onNavigationStateChange = useCallback((state: WebViewNavigationState) => {
    nav.current.canGoBack = state.canGoBack;
    nav.current.current = state.url;
    const { first } = nav.current;
    setCoverFull(!(first && first !== state.url));
  }, []);

  const onLoadEnd = useCallback(() => {
    setLoaded(true);
    if (!nav.current.first) nav.current.first = nav.current.current;
  }, []);

  const share = useCallback(
    (toMoments: boolean) => {
      const shareTitle = `${RoleUtils.getCommonUserName() ?? ''}${SHARE_TITLE_SUFFIX}`;
      const send = toMoments ? WechatShareUtils.shareWXCircle : WechatShareUtils.shareWX;
      send(startUrl, shareTitle, '', SHARE_DESCRIPTION);
    },
    [startUrl],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the service's own pages speak to the app; the address of the sending page decides.
      const from = event.nativeEvent.url ?? nav.current.current;
      if (!isTrustedPage(from)) return;
      const message = readPageMessage(event.nativeEvent.data);
      if (!message) return;
      switch (message.kind) {
        case 'goBack':
          historyBackOrClose();
          break;
        case 'nextAction':
          latest.current.nextAction?.();
          break;
        case 'exitApp':
          AppExit.exitApp();
          break;
        case 'share_wechat_friends':
          share(false);
          break;
        case 'share_wechat':
          share(true);
          break;
        case 'saveImage':
          void CommonUtils.saveBase64ToCameraRoll(message.data);
          break;
      }
    },
    [historyBackOrClose, share],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url: address }: WebViewLoadRequest) => {
      const decision = loadDecision(address);
      if (decision === 'load') return true;
      if (decision === 'system') {
        AppLinking.canOpenURL(address)
          .then((can) => (can ? AppLinking.openURL(address) : undefined))
          .catch(() => undefined);
      }
      if (isAndroid) {
        web.current?.injectJavaScript(returnToAddressScript(startUrl));
        setTimeout(() => web.current?.clearHistory(), 0);
      }
      return false;
    },
    [startUrl],
  );

  const script = injectedJavaScript ? `${TEXT_SIZE_SCRIPT}\n${injectedJavaScript}` : TEXT_SIZE_SCRIPT;

  return (
    <View style={[Styles.container, styles.page, { backgroundColor }]} testID="qn-web-view">
      <StatusBar barStyle={barStyle} />
      {showHeader ? (
        <NavigationBar title={title} />
      ) : (
        <View testID="web-status-spacer" style={{ height: Theme.statusBarHeight, backgroundColor: loaded ? statusBarColor : 'transparent' }} />
      )}
      <View style={styles.web}>
        <WebView
          ref={web}
          source={{ uri: startUrl }}
          javaScriptEnabled
          domStorageEnabled
          originWhitelist={['*']}
          setSupportMultipleWindows={false}
          kernel="x5"
          injectedJavaScript={script}
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={onLoadEnd}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          style={styles.web}
        />
        {loaded ? null : (
          <View style={styles.loading} testID="web-first-load">
            <ActivityIndicator size="large" color={gColors.color999} />
          </View>
        )}
      </View>
      {!showHeader && coverBack ? (
        <TouchableWithoutFeedback onPress={historyBackOrClose} testID="web-cover-back">
          <View style={[styles.cover, { top: Theme.statusBarHeight }, coverFull ? COVER_FULL : COVER_SHRUNK]} />
        </TouchableWithoutFeedback>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', left: 0 },
});

export default QNWebView;
