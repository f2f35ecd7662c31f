import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackKey } from '@/platform/backKey';
import { TouchableOpacity } from '@/uikit/primitives';

export const FADE_SHEET_MS = 200;
const DIM_OPACITY = 0.5;

export interface FadeSheetProps {
  visible: boolean;
  /** A tap beside the content. */
  onBackdropPress?: () => void;
  /** The Android back key while the sheet shows; the backdrop's action unless given. */
  onBackKey?: () => void;
  /** False keeps the backdrop clear and the content see-through (another sheet is shown over it). */
  contentShown?: boolean;
  /** Called once the sheet has faded out. */
  onHidden?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A bottom sheet that covers its owner, fades in and out and dims what lies under it. */
export function FadeSheet({
  visible,
  onBackdropPress,
  onBackKey,
  contentShown = true,
  onHidden,
  contentStyle,
  testID,
  children,
}: FadeSheetProps): React.JSX.Element | null {
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [present, setPresent] = useState(visible);

  // Stays drawn after `visible` turns false, until the fade-out ends.
  if (visible && !present) setPresent(true);

  useEffect(() => {
    const fade = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: FADE_SHEET_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (!finished || visible) return;
      setPresent(false);
      onHidden?.();
    });
    return () => fade.stop();
    // onHidden is read when the fade ends; a new callback alone starts no fade
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress]);

  const backKey = onBackKey ?? onBackdropPress;
  useEffect(() => {
    if (!visible) return undefined;
    return BackKey.addListener(() => {
      backKey?.();
      return true;
    });
  }, [visible, backKey]);

  if (!present && !visible) return null;
  const dim = contentShown ? DIM_OPACITY : 0;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.frame, { opacity: progress }]} testID={testID} pointerEvents={visible ? 'auto' : 'none'}>
      <TouchableOpacity
        activeOpacity={1}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        onPress={onBackdropPress}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        style={[styles.content, contentStyle, { opacity: contentShown ? 1 : 0 }]}
        pointerEvents={contentShown ? 'auto' : 'none'}
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', zIndex: 10 },
  content: { width: '100%' },
});
