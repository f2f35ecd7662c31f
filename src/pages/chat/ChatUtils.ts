// Small chat helpers: the one-line preview of a message, a card's age and sex, time texts, and the
// app's one sound player, which the chat's voice messages play through as well.
import type { ImageSourcePropType } from 'react-native';
import { isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { DateUtils } from '@/components/utils/DateUtils';
import { Audio, type SoundPlayer } from '@/platform/audio';
import { MessageTypeExt, noticeText, parseNotice } from './chatMessages';

export const GenderType = { male: 'Male', female: 'Female', unKnow: 'Unknow' } as const;

export interface ChatTimePoint {
  /** unix seconds */
  timestamp: number;
}

const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;
const TIME_LABEL_GAP_S = 300;
const DEFAULT_AGE = 18;

type Card = Record<string, unknown> | null | undefined;

// The one sound held: a new one stops and releases it, and tells its owner it is gone.
let held: { player: SoundPlayer; onDropped?: () => void } | undefined;

function dropHeld(): void {
  const current = held;
  held = undefined;
  if (!current) return;
  current.player.stop();
  current.player.release();
  current.onDropped?.();
}

const isAddress = (source: string): boolean => /^https?:\/\//i.test(source);

function customPreview(message: Record<string, unknown>): string | undefined {
  const fields = message.fields;
  const content = isRecord(fields) ? fields.content : undefined;
  const text = typeof content === 'string' ? content : undefined;
  const hasFields = isRecord(fields) && Object.keys(fields).length > 0;
  switch (message.identifier) {
    case MessageTypeExt.GIFT:
      return '[礼物]';
    case MessageTypeExt.LINK:
      return hasFields ? text : '[链接]';
    case MessageTypeExt.CONTACT:
      return hasFields ? text : '[联系方式]';
    default:
      return '[系统消息]';
  }
}

export const ChatUtils = {
  /** The preview of the conversation list, or none. */
  getMessageContent(message: unknown): string | undefined {
    if (!isRecord(message)) return undefined;
    switch (message.messageType) {
      case 'TEXT':
        return typeof message.text === 'string' ? message.text : undefined;
      case 'IMAGE':
        return '[图片]';
      case 'VOICE':
        return '[语音]';
      case 'SIGHT':
        return '[视频]';
      case 'LOCATION':
        return '[位置]';
      case 'CUSTOM':
        return customPreview(message);
      case 'UNKNOWN':
        return noticeText(parseNotice(message.rawData));
      default:
        return typeof message.content === 'string' ? message.content : undefined;
    }
  },

  getAge(card: Card): number {
    if (!card) return DEFAULT_AGE;
    if (typeof card.age === 'number' && card.age) return card.age;
    if (typeof card.getBirthday === 'number' && card.getBirthday) return new Date().getFullYear() - new Date(card.getBirthday * 1000).getFullYear();
    return DEFAULT_AGE;
  },

  getGender(card: Card): string {
    if (!card) return '未知';
    if (typeof card.sex === 'string' && card.sex !== '') return card.sex;
    if (card.getGender === GenderType.male) return '男';
    if (card.getGender === GenderType.female) return '女';
    return '未知';
  },

  getGenderIcon(card: Card): ImageSourcePropType {
    const male = RoleUtils.getSexIcon({ sex: '男' });
    if (!card || card.getGender === undefined) return male;
    if (card.getGender === GenderType.male || card.sex === '男') return male;
    if (card.getGender === GenderType.female || card.sex === '女') return RoleUtils.getSexIcon({ sex: '女' });
    return male;
  },

  /** Today's clock time, else the short date. */
  getCurrentTime(time: number): string {
    return DateUtils.isSameDay(time, Date.now()) ? DateUtils.date(time, 'HH:mm') : DateUtils.date(time, 'YY-MM-DD');
  },

  /** The label above a message, none within 300 s of the one before. */
  getChatTime(previous: ChatTimePoint | null | undefined, current: ChatTimePoint): string | undefined {
    if (previous && current.timestamp - previous.timestamp < TIME_LABEL_GAP_S) return undefined;
    if (!current.timestamp) return '';
    const t = current.timestamp * 1000;
    const age = Date.now() - t;
    if (age >= WEEK_MS) return DateUtils.date(t, 'YYYY-MM-DD HH:mm');
    if (age >= DAY_MS) return DateUtils.weekDay(t, 'HH:mm');
    return DateUtils.date(t, 'HH:mm');
  },

  /**
   * Loads a sound (a local file or an address) as the one sound, in place of the one held;
   * `onDropped` runs when a later sound takes its place.
   */
  holdSound(source: string, local: boolean, onLoaded: (error?: Error) => void, onDropped?: () => void): SoundPlayer {
    dropHeld();
    const player = Audio.loadSound(source, local, onLoaded);
    held = { player, onDropped };
    return player;
  },

  /** Releases a sound loaded through `holdSound`, without telling its owner. */
  releaseSound(player: SoundPlayer | undefined): void {
    if (!player) return;
    if (held?.player === player) held = undefined;
    player.release();
  },

  /** Plays the file at `path` as the one sound; `done` hears a load failure or how playback ended. */
  playSound(path: string, done?: (outcome?: Error | boolean) => void): void {
    const player = ChatUtils.holdSound(path, !isAddress(path), (error) => {
      if (held?.player !== player) return;
      if (error) {
        ChatUtils.releaseSound(player);
        done?.(error);
        return;
      }
      player.play((finished) => {
        if (finished) player.stop();
        ChatUtils.releaseSound(player);
        done?.(finished);
      });
    });
  },

  /** Releases the one sound, if there is one, then calls back. */
  stopPlaySound(done?: () => void): void {
    dropHeld();
    done?.();
  },
};

export default ChatUtils;
