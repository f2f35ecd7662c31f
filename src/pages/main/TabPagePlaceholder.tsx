import React from 'react';
import { StyleSheet, View } from 'react-native';
import { describeParams } from '@/core/navigation/describeParams';
import { Text } from '@/uikit/primitives';

export interface TabPagePlaceholderProps {
  name: string;
  // The page's own properties; `navigation` is left out of the list.
  pageProps: Record<string, unknown>;
  children?: React.ReactNode;
}

/** A tab page that is not built yet: it names itself and the properties it was given. */
export function TabPagePlaceholder({ name, pageProps, children }: TabPagePlaceholderProps): React.JSX.Element {
  const { navigation: _navigation, ...shown } = pageProps;
  const lines = describeParams(shown);
  return (
    <View style={styles.page} testID={`tab-page-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.param} testID={`tab-page-${name}-param`}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7', paddingTop: 64, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
  param: { fontSize: 14, color: '#666666', lineHeight: 22, marginTop: 4 },
});
