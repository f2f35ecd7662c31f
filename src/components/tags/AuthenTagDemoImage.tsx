/*
 * Draws the square tiles of a proof picture list: a picture with optional overlays, and an add
 * tile of matching size. Both are stateless and report taps through callbacks. They share the same
 * top and right padding, so they line up side by side.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AddGlyph, DeleteBadgeGlyph } from '../widgetGlyphs';

const px = Theme.px2dp;

export interface AuthenTagDemoImageProps {
  img: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** A light veil over the picture. */
  blur?: boolean;
  /** The "查看示例" label over the picture. */
  hint?: boolean;
  /** The delete badge, shown only without veil and label. */
  editable?: boolean;
  onPress?: () => void;
  /**
   * Runs from the badge, which is a sibling of the picture's touchable and not its child, so
   * deleting doesn't also run `onPress`.
   */
  onDelete?: () => void;
  testID?: string;
}

/** One proof picture or example, 180 units square, with its optional label and delete badge. */
export function AuthenTagDemoImage({ img, style, blur = false, hint = true, editable = true, onPress, onDelete, testID = 'proof-tile' }: AuthenTagDemoImageProps) {
  // The padding leaves room for the badge at the outer corner: px(40) wide, it hangs px(15) beyond
  // the picture and covers px(25) of it. As `hint` defaults to true, a caller must pass false to
  // get the badge.
  return (
    <View style={[styles.outer, { paddingRight: px(15), paddingTop: px(15) }, style]}>
      <TouchableOpacity activeOpacity={0.8} onPress={onPress} testID={testID}>
        <Image source={img} style={{ width: px(180), height: px(180), borderRadius: px(15) }} resizeMode="cover" />
        {blur ? <View style={[StyleSheet.absoluteFill, styles.veil, { borderRadius: px(15) }]} testID="proof-tile-veil" /> : null}
        {hint ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={[styles.hint, { fontSize: px(30) }]}>查看示例</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {editable && !blur && !hint ? (
        <TouchableOpacity style={styles.badge} onPress={onDelete} hitSlop={8} testID="proof-tile-delete">
          <DeleteBadgeGlyph size={px(40)} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface UploadImageAddPlaceholderProps {
  onPress?: () => void;
  color?: string;
  /**
   * Half the tile's side, not its corner radius: 90 gives a side of px(180), the size of a
   * picture. The plus is drawn at px(radius), half the side.
   */
  radius?: number;
}

/** The add tile beside the proof pictures. */
export function UploadImageAddPlaceholder({ onPress, color = '#cccccc', radius = 90 }: UploadImageAddPlaceholderProps) {
  const side = px(radius * 2);
  return (
    <View style={{ paddingRight: px(15), paddingTop: px(15) }}>
      <TouchableOpacity onPress={onPress} style={[styles.add, { width: side, height: side, borderRadius: px(15) }]} testID="proof-add">
        <AddGlyph size={px(radius)} color={color} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `outer` is the box that the absolute badge is placed against.
 */
const styles = StyleSheet.create({
  outer: { position: 'relative' },
  veil: { backgroundColor: 'rgba(255,255,255,0.45)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#0075FF', fontWeight: '500' },
  badge: { position: 'absolute', top: 0, right: 0 },
  add: { backgroundColor: '#F7F7F7', borderWidth: 1, borderColor: '#F7F7F7', alignItems: 'center', justifyContent: 'center' },
});
