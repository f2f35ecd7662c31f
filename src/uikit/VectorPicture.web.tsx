import React from 'react';
import { Image } from 'react-native';
import { svgDataUri, type VectorPictureProps } from './vectorMarkup';

/**
 * A drawing given as SVG markup. The browser draws SVG itself, so the page shows it as a picture and the
 * first screen does not need the vector library.
 */
export function VectorPicture({ xml, width, height, testID }: VectorPictureProps) {
  return (
    <Image
      source={{ uri: svgDataUri(xml), width, height }}
      resizeMode="stretch"
      style={{ width, height }}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
