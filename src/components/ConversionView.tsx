/*
 * Draws up to two speech bubbles, the user's on the left and the mascot's on the right, leaving
 * out a side whose message is empty. A closeable dialogue first reads its stored flag and stays
 * hidden until the answer is known; closing it hides it at once and stores the flag for later
 * mounts.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { gStorage } from '@/core/storage';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CloseGlyph } from './widgetGlyphs';

const px = Theme.px2dp;

export interface ConversionViewProps {
  leftIcon?: string | ImageSourcePropType | null;
  leftMessage?: string;
  rightMessage?: string;
  /**
   * Design units, 410 by default. It caps the bubble's width, so a short text still gets a
   * narrower bubble.
   */
  messageWidth?: number;
  closeable?: boolean;
  storageKey?: string;
}

const MASCOT = '熊';

/** A short dialogue between the user and the mascot; a closeable one can be hidden for good under its key. */
export function ConversionView({ leftIcon, leftMessage, rightMessage, messageWidth, closeable = false, storageKey }: ConversionViewProps) {
  // Without a non-empty key there is nowhere to remember the closing, so `closeable` alone shows
  // no close button.
  const canClose = closeable && typeof storageKey === 'string' && storageKey !== '';
  // Starting hidden avoids a flash of a dialogue that was closed earlier. One that cannot be
  // closed is visible from the first render.
  const [hidden, setHidden] = useState(canClose);
  useEffect(() => {
    if (!canClose) return undefined;
    let live = true;
    // Only a stored `true` keeps the dialogue hidden. A missing value or a failed read shows it.
    gStorage.load<boolean>(storageKey).then(
      (closed) => live && setHidden(closed === true),
      () => live && setHidden(false),
    );
    return () => {
      live = false;
    };
  }, [canClose, storageKey]);
  if (hidden) return null;
  const width = px(messageWidth ?? 410);
  // A string is taken as an image address and anything else as a ready image source. An empty
  // string or null gives null, which draws the plain grey circle.
  const source = typeof leftIcon === 'string' ? (leftIcon ? { uri: leftIcon } : null) : (leftIcon ?? null);
  const close = () => {
    setHidden(true);
    // A failed save is ignored: the dialogue stays hidden for this mount and may come back on the
    // next.
    if (canClose) void gStorage.save(storageKey, true).catch(() => undefined);
  };
  return (
    <View style={styles.box} testID="conversion-view">
      {canClose ? (
        <TouchableOpacity style={styles.close} onPress={close} accessibilityRole="button" testID="conversion-close">
          <CloseGlyph size={px(28)} color="#999999" />
        </TouchableOpacity>
      ) : null}
      {leftMessage ? (
        <View style={styles.line}>
          {source ? <Image source={source} style={styles.icon} /> : <View style={[styles.icon, styles.defaultIcon]} />}
          <View style={[styles.bubble, styles.leftBubble, { maxWidth: width }]}>
            <Text style={styles.text}>{leftMessage}</Text>
          </View>
        </View>
      ) : null}
      {rightMessage ? (
        <View style={[styles.line, styles.right]}>
          <View style={[styles.bubble, styles.rightBubble, { maxWidth: width }]}>
            <Text style={styles.text}>{rightMessage}</Text>
          </View>
          <View style={[styles.icon, styles.mascot]}>
            <Text style={styles.mascotText}>{MASCOT}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: px(30), padding: px(24), borderRadius: px(16), backgroundColor: 'white' },
  close: { position: 'absolute', right: px(12), top: px(12), padding: px(8), zIndex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(12) },
  right: { justifyContent: 'flex-end' },
  icon: { width: px(72), height: px(72), borderRadius: px(36) },
  defaultIcon: { backgroundColor: '#E5E5E5' },
  mascot: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  mascotText: { fontSize: px(30), color: '#2c2c2c' },
  bubble: { paddingHorizontal: px(20), paddingVertical: px(14), borderRadius: px(16), flexShrink: 1 },
  leftBubble: { marginLeft: px(16), backgroundColor: '#F4F5F9' },
  rightBubble: { marginRight: px(16), backgroundColor: '#FFF9D2' },
  text: { fontSize: px(26), color: '#333333', lineHeight: px(38) },
});

export default ConversionView;
