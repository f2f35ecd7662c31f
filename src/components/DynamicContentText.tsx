/*
 * Turns its children into one string, splits that into plain and topic pieces, and nests the
 * pieces in a single text so that they wrap as one paragraph. The same string, line limit and type
 * go to `usePostTextCut`, which hands back the line limit to draw with, whether the pill is due, a
 * probe element to render and a ref for the visible text. The probe and the ref both have to be
 * rendered for the hook to have them in the tree.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { postTextPieces } from './postTextRules';
import { usePostTextCut } from './postTextCut';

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
  // A missing or non-numeric size becomes NaN or 0 and falls back to px(30). The line height
  // follows from the size unless the style sets one: a fontSize of 20 with no lineHeight gives 20
  // * 1.5 = 30.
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
  // Array children are joined without a separator, so ['a', 1] reads 'a1'; null and undefined give
  // an empty text.
  const text = typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : String(children ?? '');
  const type = typeOf(textStyle);
  // The line height comes last so that the drawn text uses the very value handed to the hook, even
  // where the caller's style sets none.
  const shownStyle = [styles.text, textStyle, { lineHeight: type.lineHeight }];
  const { cut, lines, probe, textRef } = usePostTextCut(text, numberOfLines, !isDetail, type, shownStyle);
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
      {probe}
      <Text ref={textRef} style={shownStyle} numberOfLines={lines}>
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
  more: { width: px(110), marginTop: px(16), paddingVertical: px(6), borderRadius: px(24), alignItems: 'center' },
  moreText: { fontSize: px(28), color: TOPIC_COLOUR },
});

export default DynamicContentText;
