import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView, Text } from '@/uikit/primitives';
import { describeParams } from './describeParams';

export interface PlaceholderScreenProps {
  route?: { name?: string; params?: object };
}

// The screen of every route whose own screen is not built yet: it shows the route and its parameters.
export function PlaceholderScreen({ route }: PlaceholderScreenProps): React.JSX.Element {
  const name = route?.name ?? '';
  const lines = describeParams(route?.params);
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title} testID="placeholder-route-name">
        {name}
      </Text>
      <ScrollView style={styles.params} contentContainerStyle={styles.paramsContent}>
        {lines.length ? (
          lines.map((line) => (
            <Text key={line} style={styles.param} testID="placeholder-param">
              {line}
            </Text>
          ))
        ) : (
          <Text style={styles.none}>无参数</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingTop: 64, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#333' },
  params: { flex: 1, marginTop: 16 },
  paramsContent: { paddingBottom: 40 },
  param: { fontSize: 14, color: '#666', lineHeight: 22 },
  none: { fontSize: 14, color: '#999' },
});

export default PlaceholderScreen;
