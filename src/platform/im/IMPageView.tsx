import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewHandle } from '@/platform/webview';
import { pageOrigin, type IMPageBridge, type IMPageShown } from './pageBridge';
import { vendorPage } from './vendorIM';

// Phones: the hidden web view of the IM page, drawn only while the bridge has a page. It loads nothing
// but the page, takes only the page's own messages, and tells the bridge when the page is gone.
function PageView({ bridge, shown }: { bridge: IMPageBridge; shown: IMPageShown }) {
  const view = useRef<WebViewHandle>(null);
  const { key, source } = shown;
  useEffect(() => bridge.attach(key, (script) => view.current?.injectJavaScript(script)), [bridge, key]);
  return (
    <WebView
      ref={view}
      testID="im-page"
      source={{ html: source.html, baseUrl: source.baseUrl }}
      style={styles.hidden}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={[pageOrigin(source.baseUrl)]}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={({ url }) => url === source.baseUrl}
      onMessage={(event) => bridge.heard(key, event.nativeEvent.data, event.nativeEvent.url)}
      onError={() => bridge.lost(key)}
      onProcessGone={() => bridge.lost(key)}
    />
  );
}

export function IMPageFrame({ bridge }: { bridge: IMPageBridge }) {
  const shown = useSyncExternalStore(bridge.subscribe, bridge.shown);
  return shown ? <PageView key={shown.key} bridge={bridge} shown={shown} /> : null;
}

/** The root's slot of the IM page: nothing in a build without one. */
export function IMPageView() {
  return vendorPage ? <IMPageFrame bridge={vendorPage} /> : null;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
