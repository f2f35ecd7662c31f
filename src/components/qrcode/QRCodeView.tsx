/*
 * Draws the SVG markup from `qrDrawing` as a square and lays an optional picture over its middle,
 * telling the encoder whether one is there.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { VectorPicture } from '@/uikit/VectorPicture';
import { qrDrawing } from './qrMarkup';

export interface QRCodeViewProps {
  value: string;
  size: number;
  /** A picture in the centre (the user's avatar, say). */
  logo?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A square QR code of `value`; the encoded value is also its accessible value text. */
export function QRCodeView({ value, size, logo, style, testID }: QRCodeViewProps) {
  // Encoding runs again when an input changes; a `logo` object built anew on each render counts as
  // a change, although the drawing depends just on its presence.
  const drawing = useMemo(() => qrDrawing(value, size, !!logo), [value, size, logo]);
  // At size 200 the frame is 44 wide and the picture 38, leaving a white rim of 3 on each side.
  const logoSize = Math.round(size * 0.22);
  return (
    <View testID={testID} aria-valuetext={value} style={[{ width: size, height: size }, style]}>
      <VectorPicture xml={drawing.xml} width={size} height={size} />
      {logo ? (
        <View style={[styles.logoFrame, { width: logoSize, height: logoSize, marginLeft: -logoSize / 2, marginTop: -logoSize / 2, borderRadius: logoSize * 0.18 }]}>
          <Image source={logo} style={{ width: logoSize - 6, height: logoSize - 6, borderRadius: logoSize * 0.14 }} />
        </View>
      ) : null}
    </View>
  );
}

export default QRCodeView;

const styles = StyleSheet.create({
  logoFrame: { position: 'absolute', left: '50%', top: '50%', backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
