import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { WebView } from '@/platform/webview';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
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
      {Settings.x5DiagnosticUrl ? (
        <WebView kernel="x5" source={{ uri: Settings.x5DiagnosticUrl }} onLoadEnd={onLoadEnd} style={styles.web} />
      ) : (
        <View style={styles.unavailable}>
          <Text style={styles.note}>当前版本暂不支持浏览器内核诊断页</Text>
        </View>
      )}
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 15, color: '#999999' },
});

export default TestWeb;
