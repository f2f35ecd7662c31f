import { isRecord, type AnyRecord } from '@/core/guards';

type Flag = 0 | 1;

export type PushSettingsRecord = {
  push: Flag;
  sms_alert: Flag;
  push_settings: { ads: Flag; chat: Flag; gift: Flag; subcribe: Flag; sys: Flag; money_notify: Flag };
};

const flag = (on: boolean): Flag => (on ? 1 : 0);

// Anything but 0 counts as on; 0, a missing value or a missing record as off.
export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '0' && value !== false;
}

/** True when `known` holds the kinds of a loaded push record. */
export function hasPushKinds(known: unknown): boolean {
  return isRecord(known) && isRecord(known.push_settings);
}

/**
 * The push record to save: the switches the screen shows, merged into the record last loaded (`known`),
 * so every other kind keeps the value the account has. A kind nothing was loaded for is sent off.
 */
export function pushSettingsOf({ push, money, sys }: { push: boolean; money: boolean; sys: boolean }, known?: unknown): PushSettingsRecord {
  const record = isRecord(known) ? known : {};
  const kinds = isRecord(record.push_settings) ? record.push_settings : {};
  return {
    push: flag(push),
    sms_alert: flag(isOn(record.sms_alert)),
    push_settings: {
      ads: flag(isOn(kinds.ads)),
      chat: flag(isOn(kinds.chat)),
      gift: flag(isOn(kinds.gift)),
      subcribe: flag(isOn(kinds.subcribe)),
      sys: flag(sys),
      money_notify: flag(money),
    },
  };
}

/** The saved settings as the store keeps them: the answer's data less its `success`. */
export function savedPushSettings(answer: unknown): AnyRecord {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const { success: _success, ...settings } = data;
  return settings;
}
