// The chat's tool bar (six tools) and the two round buttons of the recording panel.
import React, { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { CameraToolGlyph, LinkToolGlyph, PhoneToolGlyph, PhotosToolGlyph, PresentToolGlyph, RecordGlyph, VoiceToolGlyph } from './chatToolGlyphs';

export const CHAT_TOOLS = [
  { name: 'voice', label: '语音', Glyph: VoiceToolGlyph },
  { name: 'photos', label: '相册', Glyph: PhotosToolGlyph },
  { name: 'camera', label: '拍照', Glyph: CameraToolGlyph },
  { name: 'phone', label: '联系方式', Glyph: PhoneToolGlyph },
  { name: 'link', label: '链接', Glyph: LinkToolGlyph },
  { name: 'present', label: '礼物', Glyph: PresentToolGlyph },
] as const;

const NORMAL_TINT = '#666666';

export interface ChatToolViewProps {
  style?: StyleProp<ViewStyle>;
  selectedIndex: number;
  onIconPressed: (index: number) => void;
}

export const ChatToolView = memo(function ChatToolView({ style, selectedIndex, onIconPressed }: ChatToolViewProps) {
  return (
    <View testID="chat-tool-bar" style={[styles.bar, style]}>
      {CHAT_TOOLS.map(({ name, label, Glyph }, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity key={name} testID={`chat-tool-${name}`} accessibilityLabel={label} accessibilityState={{ selected }} activeOpacity={0.6} style={styles.tool} onPress={() => onIconPressed(index)}>
            <Glyph size={px2dp(48)} color={selected ? Theme.primaryColor : NORMAL_TINT} testID={`chat-tool-${name}-${selected ? 'selected' : 'normal'}`} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

export interface RecordButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  recordState?: number;
}

const spring = (value: Animated.Value, toValue: number, done: () => void) =>
  Animated.spring(value, { toValue, speed: 2, useNativeDriver: true }).start(done);

/** The record button: its inner circle springs in on a tap and back on the next. */
export const ChatVoiceToolItem = memo(function ChatVoiceToolItem({ onPress, style, recordState }: RecordButtonProps) {
  const recording = useRef(false);
  const scale = useRef(new Animated.Value(1));
  const sprung = useRef(false);
  // Back to the start each time the owner draws it in the waiting state.
  if (recordState === 0 && (recording.current || sprung.current)) {
    recording.current = false;
    sprung.current = false;
    scale.current = new Animated.Value(1);
  }
  return (
    <TouchableOpacity
      testID="chat-record-button"
      activeOpacity={0.8}
      style={[styles.ring, style]}
      onPress={() => {
        sprung.current = true;
        spring(scale.current, recording.current ? 1 : 0.8, () => {
          recording.current = !recording.current;
        });
        onPress?.();
      }}
    >
      <Animated.View style={[styles.inner, styles.recordInner, { transform: [{ scale: scale.current }] }]}>
        <RecordGlyph size={px2dp(56)} />
      </Animated.View>
    </TouchableOpacity>
  );
});

/** The recording indicator: shrinks to half once when it shows, then stays. */
export const ChatAnimalVoiceItem = memo(function ChatAnimalVoiceItem({ onPress, style }: RecordButtonProps) {
  const recording = useRef(false);
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    spring(scale, 0.5, () => {
      recording.current = true;
    });
  }, [scale]);
  return (
    <TouchableOpacity testID="chat-recording-indicator" activeOpacity={0.8} style={[styles.ring, style]} onPress={() => onPress?.()}>
      <Animated.View testID="chat-recording-dot" style={[styles.inner, styles.dot, { transform: [{ scale }] }]} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', height: px2dp(88) },
  tool: { width: px2dp(88), height: px2dp(88), alignItems: 'center', justifyContent: 'center' },
  ring: { width: px2dp(140), height: px2dp(140), borderRadius: px2dp(70), borderWidth: px2dp(12), borderColor: '#FFE60068', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  inner: { width: px2dp(100), height: px2dp(100), borderRadius: px2dp(50), alignItems: 'center', justifyContent: 'center' },
  recordInner: { backgroundColor: '#FBE54D' },
  dot: { backgroundColor: '#FBE54D' },
});
