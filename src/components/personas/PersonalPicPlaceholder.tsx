import React from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

export interface PersonalPicPlaceholderProps {
  role?: string;
  isMine?: boolean;
  imgWidth?: DimensionValue;
  imgHeight?: number;
  isCardMode?: boolean;
  bgUrl?: string | null;
}

/** A home page's background picture; without one, the default ground (the owner's differs from a visitor's). */
export function PersonalPicPlaceholder({ isMine, imgWidth = '100%', imgHeight, bgUrl }: PersonalPicPlaceholderProps) {
  const size = { width: imgWidth, height: imgHeight };
  if (bgUrl) return <Image testID="personal-bg" source={{ uri: bgUrl }} resizeMode="cover" style={size} />;
  return (
    <View testID="personal-bg-default" style={[size, styles.ground, { backgroundColor: isMine ? '#FFF3A6' : '#E8EEF8' }]}>
      <View style={[styles.glow, { backgroundColor: isMine ? '#FFE600' : '#C9D6EE' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { overflow: 'hidden' },
  glow: { position: 'absolute', right: -40, top: -40, width: 180, height: 180, borderRadius: 90, opacity: 0.5 },
});

export default PersonalPicPlaceholder;
