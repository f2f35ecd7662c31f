import React, { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { SizedPicture } from './SizedPicture';

export interface AutoHeightImageProps {
  width: number;
  maxHeight?: number;
  source?: { uri?: string } | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Height for a picture shown `width` wide: its own aspect ratio, at most `maxHeight`; square while unknown. */
export function autoHeight(width: number, picture: { width: number; height: number } | null, maxHeight = Infinity): number {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return Math.min(width, maxHeight);
  return Math.min((width * picture.height) / picture.width, maxHeight);
}

// Sizes of pictures measured before, so a card drawn again (a list row scrolled back into view) has its
// picture's height at once instead of growing into it.
const knownSizes = new Map<string, { uri: string; width: number; height: number }>();
const KNOWN_SIZES_KEPT = 500;

function remember(size: { uri: string; width: number; height: number }): void {
  if (knownSizes.size >= KNOWN_SIZES_KEPT) knownSizes.delete(knownSizes.keys().next().value as string);
  knownSizes.set(size.uri, size);
}

/** A picture at a fixed width whose height follows the picture. */
export function AutoHeightImage({ width, maxHeight, source, style, testID }: AutoHeightImageProps) {
  const uri = source?.uri ?? '';
  // The measured size, for the picture it was measured for.
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | null>(() => knownSizes.get(uri) ?? null);
  const picture = measured && measured.uri === uri ? measured : (knownSizes.get(uri) ?? null);

  useEffect(() => {
    let live = true;
    if (!uri || knownSizes.has(uri)) return undefined;
    Image.getSize(
      uri,
      (w, h) => {
        const size = { uri, width: w, height: h };
        remember(size);
        if (live) setMeasured(size);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  return <SizedPicture testID={testID} source={{ uri }} style={[style, { width, height: autoHeight(width, picture, maxHeight) }]} />;
}

export default AutoHeightImage;
