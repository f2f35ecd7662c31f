// One emoji picture at a given size: a Unicode emoji in the colour emoji font, or a drawing of its own.
import React from 'react';
import { StyleSheet } from 'react-native';
import { isWeb } from '@/platform/os';
import { Text } from '@/uikit/primitives';
import { VectorPicture } from '@/uikit/VectorPicture';
import { svgMarkup } from '@/uikit/vectorMarkup';

/** An emoji character, or the SVG body of a drawing in a 72 × 72 box. */
export type EmojiPicture = string | { drawn: string };

// Phones fall back to their own colour emoji font; a browser is told which ones to look for first.
const EMOJI_FONTS = isWeb ? '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif' : undefined;

export function EmojiPictureView({ picture, size, testID }: { picture: EmojiPicture; size: number; testID?: string }) {
  if (typeof picture === 'string') {
    return (
      <Text testID={testID} style={[styles.character, { width: size, height: size, fontSize: Math.round(size * 0.82), lineHeight: size, fontFamily: EMOJI_FONTS }]}>
        {picture}
      </Text>
    );
  }
  return <VectorPicture testID={testID} xml={svgMarkup({ width: size, height: size, viewBox: '0 0 72 72' }, picture.drawn)} width={size} height={size} />;
}

const styles = StyleSheet.create({
  character: { textAlign: 'center', color: '#000000' },
});

export default EmojiPictureView;
