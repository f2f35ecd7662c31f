import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface SizedPictureProps {
  /** A picture by address, or one of the app's own resources. */
  source: ImageSourcePropType | undefined;
  /** Sizes the picture; the picture fills it, cropped to its shape. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture in a box of known size: a cell of a post's picture grid, an avatar. */
export function SizedPicture({ source, style, testID }: SizedPictureProps): React.JSX.Element {
  return <Image source={source} style={style} testID={testID} />;
}

export default SizedPicture;
