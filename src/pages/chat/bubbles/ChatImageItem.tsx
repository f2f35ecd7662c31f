// A photo message: the thumbnail it carries (the picked picture while it is sent), with an upload ring until it is sent.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { TouchableOpacity } from '@/uikit/primitives';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { localPictureUri, thumbnailUri, uploadRingSize } from '../chatDetailRules';
import { pictureSize } from '../chatMessages';
import type { BubbleProps } from './ChatTextItem';

const TILE_WIDTH = 100;

// The ring's stroke is a tenth of its side, as on the full-size ring of 100.
function ProgressRing({ progress, size }: { progress: number; size: number }) {
  const stroke = size / 10;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const shown = Math.max(0, Math.min(100, progress));
  return (
    <Svg width={size} height={size} testID="chat-upload-ring">
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke="#FFFFFF4A" strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke="#FFFFFF"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${(length * shown) / 100} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

// The phones report the loaded picture's size with the load; the browser's load says nothing of it.
function loadedSize(event: unknown): { width: number; height: number } | undefined {
  return isRecord(event) && isRecord(event.source) ? pictureSize(event.source.width, event.source.height) : undefined;
}

// A message that carries no size is drawn at its thumbnail's own ratio, square until that has loaded.
export function ChatImageItem({ message, rowId, isOpen, onMessagePress, reSendMessage }: BubbleProps) {
  const [progress, setProgress] = useState(0);
  useEffect(() => AppEventBus.on(`onImageProgressListener${message.id}`, (value) => setProgress(typeof value === 'number' && Number.isFinite(value) ? value : 0)), [message.id]);
  const content = isRecord(message.content) ? message.content : {};
  const carried = pictureSize(content.width, content.height);
  const thumb = thumbnailUri(content.base64) ?? localPictureUri(content.local);
  const [measured, setMeasured] = useState<{ thumb: string; size?: { width: number; height: number } }>({ thumb: '' });
  const size = carried ?? (measured.thumb === thumb ? measured.size : undefined);
  const measure = (loaded: { width: number; height: number } | undefined) => {
    if (!thumb) return;
    if (loaded) setMeasured({ thumb, size: loaded });
    else Image.getSize(thumb, (width, height) => setMeasured({ thumb, size: pictureSize(width, height) }), () => undefined);
  };
  const tileHeight = size ? size.height / (size.width / TILE_WIDTH) : TILE_WIDTH;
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
        {thumb ? <Image testID="chat-image-thumb" source={{ uri: thumb }} onLoad={carried ? undefined : (event) => measure(loadedSize(event.nativeEvent))} style={{ width: TILE_WIDTH, height: tileHeight, borderRadius: 5 }} /> : <View style={[styles.empty, { height: tileHeight }]} />}
        {uploading ? (
          <View style={styles.cover}>
            <ProgressRing progress={progress} size={uploadRingSize(TILE_WIDTH, tileHeight)} />
          </View>
        ) : null}
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: 300, overflow: 'hidden', borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 5 },
  empty: { width: TILE_WIDTH, backgroundColor: '#EEEEEE', borderRadius: 5 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});

export default ChatImageItem;
