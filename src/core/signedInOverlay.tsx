import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { loadOnce } from '@/core/loadOnce';
import type { RootState } from '@/core/store';

/** How long after a user is known the overlays' code comes at the latest, when no first screen says it is drawn. */
export const SIGNED_IN_OVERLAY_WAIT_MS = 1000;

let startDrawn = false;
const waiting = new Set<() => void>();

/**
 * The signed-in start's first screen is drawn: the signed-in overlays' code comes now, and not while
 * that screen is being built.
 */
export function signedInStartDrawn(): void {
  startDrawn = true;
  const ready = [...waiting];
  waiting.clear();
  for (const go of ready) go();
}

/**
 * The place of an app-wide overlay that only serves a signed-in user: its code is fetched once the
 * profile names a user and the signed-in start's first screen is drawn (at the latest a while after the
 * user is known), so neither the login screens nor that first screen wait for it. An event it opens on
 * (`opensOn`; the overlay is their one listener) that comes before it is mounted fetches it at once and
 * reaches it, in order, once it is mounted. A failed fetch drops the events it held and is tried again with
 * the next such event or the next change of user.
 */
export function signedInOverlay(load: () => Promise<ComponentType>, opensOn: readonly string[] = []): ComponentType {
  const overlay = loadOnce(load);

  return function SignedInOverlay(): React.JSX.Element | null {
    const userId = useSelector((state: RootState) => (isRecord(state.mine.user) ? state.mine.user.id : undefined));
    const [Overlay, setOverlay] = useState<ComponentType | null>(null);
    const held = useRef<{ event: string; payload: unknown }[]>([]);

    useEffect(() => {
      if (Overlay || userId === undefined || userId === null || userId === '') return undefined;
      let live = true;
      let asked = false;
      const fetch = () => {
        if (asked) return;
        asked = true;
        overlay().then(
          (loaded) => {
            if (live) setOverlay(() => loaded);
          },
          () => {
            held.current = [];
            // the next event fetches again
            asked = false;
          },
        );
      };
      const offs = opensOn.map((event) =>
        AppEventBus.on(event, (payload: unknown) => {
          held.current.push({ event, payload });
          fetch();
        }),
      );
      const timer = setTimeout(fetch, SIGNED_IN_OVERLAY_WAIT_MS);
      if (startDrawn) fetch();
      else waiting.add(fetch);
      return () => {
        live = false;
        clearTimeout(timer);
        waiting.delete(fetch);
        for (const off of offs) off();
      };
    }, [Overlay, userId]);

    // Runs after the overlay's own effects, so it hears what came while its code was on its way.
    useEffect(() => {
      if (!Overlay) return;
      for (const { event, payload } of held.current.splice(0)) AppEventBus.emit(event, payload);
    }, [Overlay]);

    return Overlay ? <Overlay /> : null;
  };
}
