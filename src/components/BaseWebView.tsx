import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationBar } from '@/uikit/NavigationBar';
import { WebView } from '@/platform/webview';

export interface BaseWebViewProps {
  params?: { data?: { weburl?: string; webtitle?: string } };
}

/** A read-only document under a title; its page cannot talk to the app. */
export function BaseWebView({ params }: BaseWebViewProps) {
  const weburl = params?.data?.weburl ?? '';
  const webtitle = params?.data?.webtitle ?? '';
  const [loading, setLoading] = useState(false);
  const onLoadStart = useCallback(() => setLoading((now) => now || true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View style={styles.page}>
      <NavigationBar title={webtitle} />
      {loading ? <ActivityIndicator testID="web-loading" style={styles.spinner} /> : null}
      <WebView
        testID="base-web-view"
        source={weburl ? { uri: weburl } : { html: '' }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginVertical: 5 },
  web: { flex: 1, backgroundColor: '#fff' },
});

export default BaseWebView;
