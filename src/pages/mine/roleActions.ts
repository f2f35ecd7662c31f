import { useCallback, useRef, type RefObject } from 'react';
import { UserActions } from '@/core/actions';
import { bodyOf } from '@/core/actions/answer';
import { quietly } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import type { HomePageShareModalHandle } from '@/components/HomePageShareModal';
import { posterRole, type RoleCardProps } from './mineRules';

// What the persona cards of both mine layouts do on a tap.

export const HOME_INFO_FAILED_TEXT = '获取用户信息失败!';

/** Loads the persona's home info and opens the card's share sheet with it. */
export async function shareRole(props: RoleCardProps, sheet: RefObject<HomePageShareModalHandle | null>): Promise<void> {
  ToastUtils.showLoading();
  let homeInfo;
  try {
    const call = props.userMeta.role === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
    homeInfo = bodyOf(await call({ request: { role_id: props.roleId } }));
  } catch {
    ToastUtils.hideLoading();
    ToastUtils.showToast(HOME_INFO_FAILED_TEXT);
    return;
  }
  ToastUtils.hideLoading();
  sheet.current?.open(homeInfo);
}

/** The share sheet's handle and the card's share flow. */
export function useRoleShare(props: RoleCardProps) {
  const sheet = useRef<HomePageShareModalHandle>(null);
  const share = useCallback(() => void shareRole(props, sheet), [props]);
  return { sheet, share };
}

/** Reloads the personas and, when the discovery tab's type has one, its home info. */
export function refreshRoles(): void {
  quietly(() => UserActions.getRoleList());
  const roleId = UserActions.getRoleId();
  if (roleId !== undefined && roleId !== null && roleId !== '') quietly(() => UserActions.refreshUserHomeInfo(UserActions.getRole(), roleId));
}

/** A persona not created yet: created when the user is verified, else verification first. */
export function createRole(type: string): void {
  if (UserActions.getUserIsReal()) void RoleUtils.toCreateRole(type);
  else NavigationHelper.push('RealNameCertify');
}

export const roleButtons = [
  { text: '数据', press: (p: RoleCardProps) => NavigationHelper.push('Statistics', metaTarget(p)) },
  { text: '收益', press: (p: RoleCardProps) => NavigationHelper.push('RoleIncome', metaTarget(p)) },
  { text: '名片', press: (p: RoleCardProps) => NavigationHelper.push('SharePoster', { role: posterRole(p) }) },
] as const;

function metaTarget(p: RoleCardProps): { role?: string; roleId?: string | number } {
  return { role: p.userMeta.role as string | undefined, roleId: p.userMeta.role_id as string | number | undefined };
}

export function openHomePage(p: RoleCardProps): void {
  NavigationHelper.push('PersonalInfoPage', { role: p.type, roleId: p.roleId });
}
