// The side sheet that holds the relationship panel, drawn inside its owner's screen.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { BackKey } from '@/platform/backKey';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { RelationshipFloatingView, type RelationshipProps } from './RelationshipFloatingView';

export const SLIDE_MS = 250;

export interface RelationshipModalHandle {
  open(): void;
  close(): void;
}

export const RelationshipModal = forwardRef<RelationshipModalHandle, RelationshipProps>(function RelationshipModal(props, ref) {
  const [visible, setVisible] = useState(false);
  const [present, setPresent] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  if (visible && !present) setPresent(true);

  useEffect(() => {
    Animated.timing(slide, { toValue: visible ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    if (!visible) return undefined;
    return BackKey.addListener(() => {
      setVisible(false);
      return true;
    });
  }, [visible, slide]);

  if (!present) return null;
  const width = Theme.deviceWidth * 0.75;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="relationship-modal">
      <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={() => setVisible(false)} testID="relationship-backdrop">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide }]} />
      </TouchableOpacity>
      <Animated.View style={[styles.sheet, { width, transform: [{ translateX }] }]}>
        <RelationshipFloatingView {...props} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', right: 0, bottom: px2dp(200), height: px2dp(900), maxHeight: '85%', backgroundColor: '#F5F5F5', borderTopLeftRadius: px2dp(24), borderBottomLeftRadius: px2dp(24), overflow: 'hidden' },
});

export default RelationshipModal;
