// A voice message: a bar whose width follows the length, with a play animation while the host plays it.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { isRecord } from '@/core/guards';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { voiceWidth } from '../chatDetailRules';
import { OWN_BUBBLE, PEER_BUBBLE, type BubbleProps } from './ChatTextItem';

export const VOICE_FRAME_MS = 400;
const FULL = 2;

/** The next animation frame: 2, 0, 1, 2, … */
export const nextVoiceFrame = (frame: number): number => (frame + 1) % 3;

function VoiceIcon({ frame, own, colour }: { frame: number; own: boolean; colour: string }) {
  // Frame 0: the dot; 1: dot and inner arc; 2: all three.
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" testID={`chat-voice-frame-${frame}`} style={own ? { transform: [{ scaleX: -1 }] } : undefined}>
      <Path d="M6 11 a2 2 0 1 0 0.01 0" fill={colour} />
      {frame >= 1 ? <Path d="M10 7 a7 7 0 0 1 0 12" stroke={colour} strokeWidth={2} fill="none" /> : null}
      {frame >= 2 ? <Path d="M14 3 a12 12 0 0 1 0 20" stroke={colour} strokeWidth={2} fill="none" /> : null}
    </Svg>
  );
}

export interface ChatVoiceItemProps extends BubbleProps {
  pressIndex?: string;
  voiceLoading?: boolean;
  voicePlaying?: boolean;
  savePressIndex?: (rowId: string) => void;
}

export function ChatVoiceItem({ message, rowId, isOpen, onMessagePress, reSendMessage, pressIndex, voiceLoading, voicePlaying, savePressIndex, rightMessageBackground = OWN_BUBBLE, leftMessageBackground = PEER_BUBBLE }: ChatVoiceItemProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [frame, setFrame] = useState(FULL);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pressed = pressIndex === rowId;
  const loading = pressed && voiceLoading === true;
  const playing = pressed && voicePlaying === true;
  useEffect(() => {
    if (!playing) return undefined;
    timer.current = setInterval(() => setFrame(nextVoiceFrame), VOICE_FRAME_MS);
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
      setFrame(FULL);
    };
  }, [playing]);
  const shownFrame = playing ? frame : FULL;
  const own = message.isSelf;
  const content = isRecord(message.content) ? message.content : {};
  const length = Number.isFinite(Number(content.length)) && Number(content.length) > 0 ? Math.floor(Number(content.length)) : 0;
  const colour = loading ? (own ? '#628b42' : '#cccccc') : own ? rightMessageBackground : leftMessageBackground;
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <View style={[styles.line, { flexDirection: own ? 'row-reverse' : 'row' }]}>
        <TouchableOpacity
          activeOpacity={1}
          testID="chat-voice-bubble"
          style={[styles.bar, { width: voiceWidth(length, windowWidth), backgroundColor: colour, flexDirection: own ? 'row-reverse' : 'row' }]}
          onPress={() => {
            if (isOpen) return;
            savePressIndex?.(rowId);
            onMessagePress?.('voice', Number(rowId), typeof content.uri === 'string' ? content.uri : '', message);
          }}
        >
          <VoiceIcon frame={shownFrame} own={own} colour={own ? '#FFFFFF' : '#333333'} />
        </TouchableOpacity>
        <Text style={styles.length}>{`${length}"`}</Text>
      </View>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-end' },
  bar: { borderRadius: 12, minHeight: 30, alignItems: 'center', paddingHorizontal: 7 },
  length: { color: '#aaa', marginHorizontal: 4, fontSize: 12 },
});

export default ChatVoiceItem;
