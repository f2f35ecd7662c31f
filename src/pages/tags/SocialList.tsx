/*
 * Shows a titled page with an empty body; it takes no props, reads no state and sends no request,
 * so the navigation bar is its only content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';

/** "设置展示": which social accounts show; nothing is listed yet. */
export function SocialList() {
  return (
    <QNSafeAreaView style={styles.page} testID="social-list">
      <NavigationBar title="设置展示" />
      <View style={styles.page} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F7' } });

export default SocialList;
