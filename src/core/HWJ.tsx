import React from 'react';
import { View, StyleSheet } from 'react-native';
import { Text } from '@/uikit/primitives';

// Root component registered as "HWJ".
export default function HWJ(): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <Text>Quenzo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
