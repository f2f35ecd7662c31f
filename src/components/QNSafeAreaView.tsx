import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, type Edge, type SafeAreaViewProps } from 'react-native-safe-area-context';
import { isWeb } from '@/platform/os';
import { Styles } from '@/uikit/Styles';

// The top edge is left to the navigation bar.
const PAGE_EDGES: readonly Edge[] = ['right', 'bottom', 'left'];

// A page frame on the page background that keeps clear of the device's side and bottom insets.
export function QNSafeAreaView({ style, edges = PAGE_EDGES, ...rest }: SafeAreaViewProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // The web safe-area view needs a provider above it; without one there are no insets to keep clear of.
  if (isWeb && !insets) return <View {...rest} style={[Styles.container, style]} />;
  return <SafeAreaView {...rest} edges={edges} style={[Styles.container, style]} />;
}

export default QNSafeAreaView;
