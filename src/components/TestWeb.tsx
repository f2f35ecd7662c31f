import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { WebView } from '@/platform/webview';
import { NavigationBar } from '@/uikit/NavigationBar';
import { X5Utils } from './utils/X5Utils';

/** Developer screen: the X5 kernel vendor's diagnostic page, and whether the kernel is ready. */
export function TestWeb() {
  useEffect(() => {
    if (isAndroid) X5Utils.init().catch(() => undefined);
  }, []);

  const onLoadEnd = () => {
    X5Utils.isInitX5Environment()
      .then((ready) => ToastUtils.showToast(String(ready)))
      .catch(() => undefined);
  };

  return (
    <QNSafeAreaView>
      <NavigationBar />
      <WebView kernel="x5" source={{ uri: Settings.x5DiagnosticUrl }} onLoadEnd={onLoadEnd} style={styles.web} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });

export default TestWeb;
