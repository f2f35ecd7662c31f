import React, { useEffect, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { isRecord } from '@/core/guards';
import { loadOnce } from '@/core/loadOnce';
import type { RootState } from '@/core/store';

/**
 * The place of an app-wide overlay that only serves a signed-in user: its code is fetched once the
 * profile names a user, so the login screens never wait for it. A failed fetch is tried again the next
 * time the user changes.
 */
export function signedInOverlay(load: () => Promise<ComponentType>): ComponentType {
  const overlay = loadOnce(load);

  return function SignedInOverlay(): React.JSX.Element | null {
    const userId = useSelector((state: RootState) => (isRecord(state.mine.user) ? state.mine.user.id : undefined));
    const [Overlay, setOverlay] = useState<ComponentType | null>(null);

    useEffect(() => {
      if (Overlay || userId === undefined || userId === null || userId === '') return undefined;
      let live = true;
      overlay().then(
        (loaded) => {
          if (live) setOverlay(() => loaded);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Overlay, userId]);

    return Overlay ? <Overlay /> : null;
  };
}
