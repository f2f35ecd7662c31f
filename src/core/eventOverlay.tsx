import React, { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { AppEventBus } from '@/core/AppEventBus';
import { loadOnce } from '@/core/loadOnce';

/** What an overlay opened by an event offers its holder. */
export interface OpensOnEvent {
  open(payload: unknown): void;
}

export type EventOverlayComponent = ComponentType<{ ref?: Ref<OpensOnEvent> }>;

/**
 * The place of an app-wide overlay that draws nothing until an event opens it: its code is fetched with
 * the first such event, and that event and those that come while the code is on its way reach it once it
 * is mounted; from then on the overlay hears the event itself. A failed fetch drops the events it held,
 * and the next event fetches again.
 */
export function eventOverlay(event: string, load: () => Promise<EventOverlayComponent>): ComponentType {
  const overlay = loadOnce(load);

  return function EventOverlay(): React.JSX.Element | null {
    const [Overlay, setOverlay] = useState<EventOverlayComponent | null>(null);
    const pending = useRef<unknown[]>([]);

    useEffect(() => {
      if (Overlay) return undefined;
      let live = true;
      const off = AppEventBus.on(event, (payload) => {
        pending.current.push(payload);
        overlay().then(
          (loaded) => {
            if (live) setOverlay(() => loaded);
          },
          () => {
            pending.current = [];
          },
        );
      });
      return () => {
        live = false;
        off();
      };
    }, [Overlay]);

    const mounted = useCallback((handle: OpensOnEvent | null) => {
      if (handle) for (const payload of pending.current.splice(0)) handle.open(payload);
    }, []);

    return Overlay ? <Overlay ref={mounted} /> : null;
  };
}
