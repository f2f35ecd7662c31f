// The default avatars as picture addresses: the configured one, else the picture the app ships with.
import { Asset } from 'expo-asset';
import { Settings } from '@/core/settings';

const WOMAN = require('./icon/default_avatar_woman.png') as number;
const MAN = require('./icon/default_avatar_man.png') as number;

function shipped(picture: number): string {
  try {
    return Asset.fromModule(picture).uri ?? '';
  } catch {
    return '';
  }
}

/** A chat card's avatar when it has none of its own, by the card's sex. */
export function chatDefaultAvatar(sex: unknown): string {
  return sex === '女' ? Settings.chatAvatarWomanUrl || shipped(WOMAN) : Settings.chatAvatarManUrl || shipped(MAN);
}

/** A person's marker on the map when the person has no avatar. */
export function mapDefaultAvatar(): string {
  return Settings.mapDefaultAvatarUrl || shipped(MAN);
}
