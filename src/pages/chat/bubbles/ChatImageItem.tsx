// A photo message: the thumbnail it carries, with an upload ring until it is sent.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { TouchableOpacity } from '@/uikit/primitives';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { thumbnailUri } from '../chatDetailRules';
import type { BubbleProps } from './ChatTextItem';

const RING = 100;
const STROKE = 10;

function ProgressRing({ progress }: { progress: number }) {
  const radius = (RING - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  const shown = Math.max(0, Math.min(100, progress));
  return (
    <Svg width={RING} height={RING} testID="chat-upload-ring">
      <Circle cx={RING / 2} cy={RING / 2} r={radius} stroke="#FFFFFF4A" strokeWidth={STROKE} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={radius}
        stroke="#FFFFFF"
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${(length * shown) / 100} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

export function ChatImageItem({ message, rowId, isOpen, onMessagePress, reSendMessage }: BubbleProps) {
  const [progress, setProgress] = useState(0);
  useEffect(() => AppEventBus.on(`onImageProgressListener${message.id}`, (value) => setProgress(typeof value === 'number' && Number.isFinite(value) ? value : 0)), [message.id]);
  const content = isRecord(message.content) ? message.content : {};
  const width = Number(content.width) > 0 ? Number(content.width) : 200;
  const height = Number(content.height) > 0 ? Number(content.height) : 300;
  const thumb = thumbnailUri(content.base64);
  const uploading = !message.uid && progress < 100;
  const uri = typeof content.uri === 'string' ? content.uri : '';
  return (
    <ChatBubbleFrame message={message} rowId={rowId} gap={15} reSendMessage={reSendMessage}>
      <TouchableOpacity
        activeOpacity={1}
        testID="chat-image-bubble"
        onPress={() => {
          if (!isOpen) onMessagePress?.('image', Number(rowId), uri, message);
        }}
        style={styles.frame}
      >
        {thumb ? <Image source={{ uri: thumb }} style={{ width: 100, height: height / (width / 100), borderRadius: 5 }} /> : <View style={[styles.empty, { height: height / (width / 100) }]} />}
        {uploading ? (
          <View style={styles.cover}>
            <ProgressRing progress={progress} />
          </View>
        ) : null}
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: 300, overflow: 'hidden', borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 5 },
  empty: { width: 100, backgroundColor: '#EEEEEE', borderRadius: 5 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});

export default ChatImageItem;
