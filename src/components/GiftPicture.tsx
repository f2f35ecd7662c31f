// A gift's picture: the service's, or where it has none (or it cannot be loaded) the emoji of the gift.
import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { EmojiPictureView } from './EmojiPictureView';

// The gifts by name, each with the Unicode emoji of the same thing.
const GIFT_EMOJI: Readonly<Record<string, string>> = {
  玫瑰: '🌹',
  咖啡: '☕',
  奶茶: '🧋',
  蛋糕: '🎂',
  气球: '🎈',
  钻戒: '💍',
  跑车: '🏎️',
  城堡: '🏰',
  火箭: '🚀',
  点赞: '👍',
  鲜花: '💐',
};
export const DEFAULT_GIFT_EMOJI = '🎁';

/** The emoji of a gift's name; a gift of another name is a wrapped present. */
export const giftEmoji = (name: unknown): string => (typeof name === 'string' && Object.prototype.hasOwnProperty.call(GIFT_EMOJI, name) ? GIFT_EMOJI[name] : DEFAULT_GIFT_EMOJI);

export function GiftPicture({ uri, name, size, style, testID }: { uri: string | undefined; name: unknown; size: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!uri || failed === uri) return <EmojiPictureView picture={giftEmoji(name)} size={size} testID={testID ? `${testID}-emoji` : undefined} />;
  return <Image testID={testID} source={{ uri }} style={[{ width: size, height: size }, style]} resizeMode="contain" onError={() => setFailed(uri)} />;
}

export default GiftPicture;
