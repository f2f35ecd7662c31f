import { isRecord, type AnyRecord } from '@/core/guards';

export type PushSettingsRecord = {
  push: 0 | 1;
  sms_alert: 0;
  push_settings: { ads: 0; chat: 0; gift: 0; subcribe: 0; sys: 0 | 1; money_notify: 0 | 1 };
};

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The push record the service keeps: only the two categories are the user's, every other kind is off. */
export function pushSettingsOf({ push, money, sys }: { push: boolean; money: boolean; sys: boolean }): PushSettingsRecord {
  return {
    push: flag(push),
    sms_alert: 0,
    push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: flag(sys), money_notify: flag(money) },
  };
}

/** The saved settings as the store keeps them: the answer's data less its `success`. */
export function savedPushSettings(answer: unknown): AnyRecord {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const { success: _success, ...settings } = data;
  return settings;
}
