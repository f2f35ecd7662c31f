import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '@/uikit/primitives';

export interface HighlightTextProps {
  text: string;
  /** Every occurrence of this word is drawn in `highlightColor`. */
  word: string;
  highlightColor?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A line of text with every occurrence of one word in a colour of its own. */
export function HighlightText({ text, word, highlightColor = '#0068fa', style, numberOfLines }: HighlightTextProps) {
  const parts = word ? text.split(word) : [text];
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts.map((part, index) => (
        <React.Fragment key={index}>
          {part}
          {index < parts.length - 1 ? <Text style={{ color: highlightColor }}>{word}</Text> : null}
        </React.Fragment>
      ))}
    </Text>
  );
}

export default HighlightText;
