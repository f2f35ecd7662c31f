import React from 'react';
import { SvgXml } from 'react-native-svg';
import type { VectorPictureProps } from './vectorMarkup';

/** A drawing given as SVG markup, drawn by the vector library on phones. */
export function VectorPicture({ xml, width, height, testID }: VectorPictureProps) {
  return <SvgXml xml={xml} width={width} height={height} testID={testID} />;
}
