import { useEffect, useRef } from 'react';
import { UserActions } from '@/core/actions/UserActions';
import type { AnyRecord } from '@/core/guards';
import { store } from '@/core/store';
import type { RoleListItem } from '@/core/store/types';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';

const idText = (value: unknown): string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '');

/** The id of the edited persona: the one given, else that of the persona list's entry of the type. */
export function editedRoleId(role: unknown, roleId: unknown, roleList: readonly RoleListItem[]): string {
  const given = idText(roleId);
  if (given) return given;
  const entry = Array.isArray(roleList) ? roleList.find((item) => item?.role === role) : undefined;
  return idText(entry?.role_id) || idText(entry?.user_meta?.role_id);
}

/** Whether the stored home info is that of the edited persona (several screens store theirs there). */
export function holdsPersona(info: AnyRecord | null | undefined, role: unknown, roleId: unknown, roleList: readonly RoleListItem[]): boolean {
  const wanted = editedRoleId(role, roleId, roleList);
  return wanted !== '' && !!info && idText(info.role_id) === wanted;
}

/**
 * The stored home info when it belongs to the edited persona, else null: it is then loaded (and
 * stored) once, under the loading overlay.
 */
export function useOwnHomeInfo(role: string, roleId: unknown, needed = true): AnyRecord | null {
  const info = useStoreValue((state) => state.mine.myHomeInfo);
  const roleList = useStoreValue((state) => state.mine.roleList);
  const own = holdsPersona(info, role, roleId, roleList);
  const asked = useRef(false);

  useEffect(() => {
    if (!needed || own || asked.current) return;
    const id = editedRoleId(role, roleId, store.getState().mine.roleList);
    if (!id) return;
    asked.current = true;
    ToastUtils.showLoading();
    UserActions.refreshUserHomeInfo(role, id).finally(() => ToastUtils.hideLoading());
  }, [needed, own, role, roleId]);

  return own ? info : null;
}
