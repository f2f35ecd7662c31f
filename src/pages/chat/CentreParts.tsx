import React, { useEffect } from 'react';
import { UserActions } from '@/core/actions';
import type { AnyRecord } from '@/core/guards';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';

/** The round avatar of a message-centre row from its persona card (the female default without a "男" sex). */
export function CentreAvatar({ meta, radius }: { meta: AnyRecord; radius: number }): React.JSX.Element {
  return (
    <QNRoundedAvatar
      radius={radius}
      role={meta.role as string | undefined}
      roleId={meta.role_id as string | number | undefined}
      roleColor={meta.color as string | undefined}
      avtarUrl={meta.avatar as string | undefined}
      sex={meta.sex === '男' ? '男' : '女'}
      userMeta={meta}
    />
  );
}

/** Reloads the message centre's unread counters when the screen closes, whatever was done on it. */
export function useCountersReloadOnLeave(): void {
  useEffect(
    () => () => {
      UserActions.getUnreadInfo().catch(() => undefined);
    },
    [],
  );
}
