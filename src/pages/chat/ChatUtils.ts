// Small chat helpers: the one-line preview of a message, a card's age and sex, and time texts.
import type { ImageSourcePropType } from 'react-native';
import { isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { DateUtils } from '@/components/utils/DateUtils';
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
};

export default ChatUtils;
