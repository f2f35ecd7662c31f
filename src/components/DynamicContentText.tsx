import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type StyleProp, type TextLayoutEventData, type TextStyle, type ViewStyle } from 'react-native';
import { TextLayout, type TextLine } from '@/platform/textLayout';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { postTextPieces, truncation } from './postTextRules';

const px = Theme.px2dp;
const TOPIC_COLOUR = '#566A93';

export interface DynamicContentTextProps {
  children?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  isDetail?: boolean;
  readMoreText?: string;
  readLessText?: string;
  isHomePageDynamic?: boolean;
  onTagClick?: (topic: string) => void;
  moreClick?: () => void;
  testID?: string;
}

// The type the text is measured in; a style's own wins.
function typeOf(style: StyleProp<TextStyle>): { fontSize: number; lineHeight: number; fontWeight?: string } {
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]);
  const fontSize = Number(flat.fontSize) || px(30);
  return { fontSize, lineHeight: Number(flat.lineHeight) || fontSize * 1.5, fontWeight: flat.fontWeight === undefined ? undefined : String(flat.fontWeight) };
}

/**
 * A post text with its topics as links. In lists a text of more lines than the limit shows its first
 * lines and a read-more pill (which has no action of its own); the detail form shows all of it.
 */
export function DynamicContentText({
  children,
  textStyle,
  style,
  numberOfLines = 4,
  isDetail = false,
  readMoreText = 'more',
  isHomePageDynamic = false,
  onTagClick,
  moreClick,
  testID,
}: DynamicContentTextProps): React.JSX.Element {
  const text = typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : String(children ?? '');
  // Measured once per text: the whole text is laid out unlimited on an invisible copy and its lines
  // counted; {length: 0} means not measured yet.
  const [measured, setMeasured] = useState({ length: 0, isTruncatedText: false });
  const type = typeOf(textStyle);
  const lineHeight = type.lineHeight;
  const settle = (lines: readonly TextLine[] | null) => {
    if (!lines || measured.length !== 0) return;
    setMeasured(truncation(lines, numberOfLines, text));
  };
  // Phones report the lines of the drawn copy; elsewhere the layer lays the text out at its width.
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => settle(event.nativeEvent.lines);
  const onMeasure = (event: LayoutChangeEvent) => settle(TextLayout.lines(text, { ...type, width: event.nativeEvent.layout.width }));
  const truncated = measured.isTruncatedText;
  const cut = !isDetail && truncated;
  const pieces = postTextPieces(text).map((piece, index) =>
    piece.topic !== undefined ? (
      <Text key={index} style={styles.topic} onPress={() => onTagClick?.(piece.topic as string)} suppressHighlighting>
        {piece.text}
      </Text>
    ) : (
      <Text key={index}>{piece.text}</Text>
    ),
  );
  return (
    <View style={style} testID={testID}>
      {!isDetail && measured.length === 0 && text !== '' ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text style={[styles.text, textStyle, { lineHeight }]} onLayout={onMeasure} onTextLayout={onTextLayout} testID="post-text-measure">
            {text}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.text, textStyle, { lineHeight }]} numberOfLines={cut ? numberOfLines : undefined}>
        {pieces}
      </Text>
      {cut ? (
        <TouchableOpacity
          style={[styles.more, { backgroundColor: isHomePageDynamic ? 'white' : '#F4F6FA' }]}
          hitSlop={{ top: px(20), bottom: px(20) }}
          onPress={moreClick}
          disabled={!moreClick}
          testID="post-text-more"
        >
          <Text style={styles.moreText}>{readMoreText}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: px(30), color: '#333333' },
  topic: { color: TOPIC_COLOUR, fontWeight: 'normal' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  more: { width: px(110), marginTop: px(16), paddingVertical: px(6), borderRadius: px(24), alignItems: 'center' },
  moreText: { fontSize: px(28), color: TOPIC_COLOUR },
});

export default DynamicContentText;
