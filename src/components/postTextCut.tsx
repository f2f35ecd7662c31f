import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type StyleProp, type Text as RNText, type TextLayoutEventData, type TextStyle } from 'react-native';
import { TextLayout, type TextBox, type TextLine } from '@/platform/textLayout';
import { Text } from '@/uikit/primitives';
import { truncation } from './postTextRules';

export interface PostTextCut {
  /** Whether the text runs past the limit (shows its first lines and the read-more pill). */
  cut: boolean;
  /** The lines the shown text is held to; undefined shows all of it. */
  lines: number | undefined;
  /** Drawn beside the shown text while the cut is measured. */
  probe: React.ReactNode;
  /** Given to the shown text. */
  textRef?: React.Ref<RNText>;
}

/**
 * Whether a post text is cut at `limit` lines, measured once per mount (`measure` false: never cut). The
 * whole text is laid out unlimited on an invisible copy and its lines counted: phones report the lines of
 * the drawn copy, elsewhere the text-layout layer lays the text out at the copy's width.
 */
export function usePostTextCut(text: string, limit: number, measure: boolean, type: Omit<TextBox, 'width'>, style: StyleProp<TextStyle>): PostTextCut {
  // {length: 0}: not measured yet.
  const [measured, setMeasured] = useState({ length: 0, isTruncatedText: false });
  const settle = (lines: readonly TextLine[] | null) => {
    if (!lines || measured.length !== 0) return;
    setMeasured(truncation(lines, limit, text));
  };
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => settle(event.nativeEvent.lines);
  const onMeasure = (event: LayoutChangeEvent) => settle(TextLayout.lines(text, { ...type, width: event.nativeEvent.layout.width }));
  const cut = measure && measured.isTruncatedText;
  const probe =
    measure && measured.length === 0 && text !== '' ? (
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={onMeasure} onTextLayout={onTextLayout} testID="post-text-measure">
          {text}
        </Text>
      </View>
    ) : null;
  return { cut, lines: cut ? limit : undefined, probe };
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
