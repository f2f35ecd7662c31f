import React from 'react';
import { StyleSheet } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { BroadcastFeedbackList } from './BroadcastFeedbackList';

export { broadcastFeedbackTypes } from './BroadcastFeedbackList';

/** "阅读名单": who read a broadcast inside the app. */
export function ViewFeedback({ broadcastId }: { broadcastId?: string | number }): React.JSX.Element {
  return (
    <QNSafeAreaView style={styles.page} testID="view-feedback">
      <NavigationBar title="阅读名单" />
      <BroadcastFeedbackList broadcastFeedbackType="app" broadcastId={broadcastId} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
