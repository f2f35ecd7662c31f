/*
 * Draws the one row beneath a paged list from a `kind` the caller has already settled: nothing, a
 * tappable retry, an end notice, or a spinner with text. It keeps no state, and a tap only calls
 * `onRetry`, so what gets loaded again is up to the caller.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import type { FooterCase } from './pagingRules';

export interface PagedListFooterProps {
  kind: FooterCase;
  spinnerColor?: string;
  onRetry(): void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export const FOOTER_TEXTS = { retry: '重新加载', noMore: '没有更多内容了', loading: '加载中...' } as const;

/** The row under a paged list: retry after a failed page, the end of the list, or more on the way. */
export function PagedListFooter({ kind, spinnerColor, onRetry, containerStyle, textStyle }: PagedListFooterProps) {
  if (kind === 'none') return null;
  if (kind === 'retry') {
    // Owner styles come last in both arrays, so they win key by key: a `textStyle` with only a
    // colour still leaves `fontSize` at 15.
    return (
      <TouchableOpacity style={[styles.row, containerStyle]} onPress={onRetry} testID="paged-list-retry">
        <Text style={[styles.text, styles.retry, textStyle]}>{FOOTER_TEXTS.retry}</Text>
      </TouchableOpacity>
    );
  }
  // The text falls back to loading for whatever is not 'noMore', while the spinner needs exactly
  // 'loading'.
  return (
    <View style={[styles.row, containerStyle]} testID={`paged-list-${kind}`}>
      {kind === 'loading' ? <ActivityIndicator color={spinnerColor} style={styles.spinner} /> : null}
      <Text style={[styles.text, styles.plain, textStyle]}>{kind === 'noMore' ? FOOTER_TEXTS.noMore : FOOTER_TEXTS.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 30 },
  spinner: { marginRight: 7 },
  text: { textAlign: 'center' },
  retry: { color: '#3092BE', fontSize: 15 },
  plain: { color: '#666', fontSize: 13 },
});
