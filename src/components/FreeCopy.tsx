import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { WebView } from '@/platform/webview';
import { freeCopyHtml } from './freeCopyPage';

export interface FreeCopyProps {
  content?: string;
}

/** One text as a web page, so that any part of it can be selected and copied. */
export function FreeCopy({ content }: FreeCopyProps) {
  const [html] = useState(() => freeCopyHtml(content));
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="自由复制" />
      <WebView
        testID="free-copy-web-view"
        source={{ html }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        style={styles.web}
      />
      <Text style={[styles.hint, { marginBottom: Theme.px2dp(10) }]}>长按自由复制</Text>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#f2f1f6' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  hint: { alignSelf: 'center', fontSize: 20, color: '#2f9859' },
});

export default FreeCopy;
