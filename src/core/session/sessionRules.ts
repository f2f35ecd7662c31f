import type { LoginData, LoginDataFields } from '@/core/storage';
import { nonEmptyText } from './storedToken';

export { restorableToken } from './storedToken';

/** The user part of a login answer, as the service sends it. */
export interface LoginUser {
  token?: string | null;
  loginToken?: string | null;
  id?: string | number | null;
  name?: string | null;
  avatar?: string | null;
  mobile?: string | null;
  step?: number | string | null;
  share_token?: string | number | null;
  invitation_code?: string | number | null;
  inviter_dividend?: number | null;
  birth_on?: string | null;
  color?: string | null;
  is_active?: boolean | null;
  finish_step?: number | string | boolean | null;
  finished_newbie?: boolean | null;
  sex?: number | string | null;
  role_id?: number | string | null;
  [field: string]: unknown;
}

/** The login answer handed to `loginAfter`. */
export interface LoginResult {
  token?: string | null;
  code?: string | number | null;
  user?: LoginUser | null;
  [field: string]: unknown;
}

export const UNNAMED_USER = '神秘的外星人';
export const BASE_ROLE = 'common';
export const BINDING_CODES: readonly string[] = ['1002', '1003'];

/** The codes that send the account to WeChat binding first, given as text or as number. */
export function isBindingCode(code: unknown): boolean {
  return (typeof code === 'string' || typeof code === 'number') && BINDING_CODES.includes(String(code));
}

/** The session token: the first non-empty of the answer's token, the user's token and the user's login token. */
export function pickLoginToken(answer: LoginResult): string {
  const user = answer.user ?? {};
  return [answer.token, user.token, user.loginToken].find(nonEmptyText) ?? '';
}

/** A registration that has not begun: 0, "0", the empty text or false. */
export function isUnfinishedStep(step: unknown): boolean {
  return step === 0 || step === '0' || step === '' || step === false;
}

/** A profile field the account has not filled: the empty text or the number 0. */
export function isEmptyProfileField(value: unknown): boolean {
  return value === '' || value === 0;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What the session cache takes from a login answer's user. */
export function cacheFieldsFrom(user: LoginUser) {
  return {
    finished_newbie: user.finished_newbie ?? undefined,
    userName: user.name === null || user.name === undefined ? UNNAMED_USER : String(user.name),
    mobile: asText(user.mobile),
    userId: user.id === null || user.id === undefined ? undefined : String(user.id),
    share_token: asText(user.share_token),
    invitation_code: asText(user.invitation_code),
    inviter_dividend: typeof user.inviter_dividend === 'number' ? user.inviter_dividend : 0,
    birth_on: user.birth_on ?? undefined,
  };
}

/** The fields merged into the stored login record; null or absent ones leave the stored value. */
export function loginRecordFields(user: LoginUser, loginToken: string, cache: ReturnType<typeof cacheFieldsFrom>): LoginDataFields {
  return {
    loginToken,
    userId: cache.userId,
    userName: cache.userName,
    avtarUrl: user.avatar,
    mobile: user.mobile,
    step: user.step,
    share_token: user.share_token as LoginData['share_token'],
    invitation_code: user.invitation_code as LoginData['invitation_code'],
    inviter_dividend: user.inviter_dividend,
    birth_on: user.birth_on,
    color: user.color,
    is_active: user.is_active,
    finish_step: user.finish_step as LoginData['finish_step'],
    finished_newbie: user.finished_newbie,
    sex: user.sex,
    roleId: user.role_id,
  };
}

/** A stored record as a login answer: the record's own names mapped back to the answer's. */
export function answerFromRecord(record: LoginData): LoginResult {
  return {
    tags: {},
    user: {
      ...(record as Record<string, unknown>),
      id: record.userId,
      name: record.userName,
      avatar: record.avtarUrl,
      role_id: record.roleId,
    },
  };
}
