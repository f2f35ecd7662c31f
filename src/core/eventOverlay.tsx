import React, { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { AppEventBus } from '@/core/AppEventBus';
import { loadOnce } from '@/core/loadOnce';

/** What an overlay opened by an event offers its holder: the payload, and the name of the event when it hears several. */
export interface OpensOnEvent {
  open(payload: unknown, event: string): void;
}

export type EventOverlayComponent = ComponentType<{ ref?: Ref<OpensOnEvent> }>;

/**
 * The place of an app-wide overlay that draws nothing until an event opens it: its code is fetched with
 * the first such event (of one name or of several), and that event and those that come while the code is
 * on its way reach it, in their order, once it is mounted; from then on the overlay hears the events
 * itself. A failed fetch drops the events it held, and the next event fetches again.
 */
export function eventOverlay(events: string | readonly string[], load: () => Promise<EventOverlayComponent>): ComponentType {
  const overlay = loadOnce(load);
  const names = typeof events === 'string' ? [events] : [...events];

  return function EventOverlay(): React.JSX.Element | null {
    const [Overlay, setOverlay] = useState<EventOverlayComponent | null>(null);
    const pending = useRef<{ event: string; payload: unknown }[]>([]);

    useEffect(() => {
      if (Overlay) return undefined;
      let live = true;
      const offs = names.map((event) =>
        AppEventBus.on(event, (payload) => {
          pending.current.push({ event, payload });
          overlay().then(
            (loaded) => {
              if (live) setOverlay(() => loaded);
            },
            () => {
              pending.current = [];
            },
          );
        }),
      );
      return () => {
        live = false;
        for (const off of offs) off();
      };
    }, [Overlay]);

    const mounted = useCallback((handle: OpensOnEvent | null) => {
      if (handle) for (const { event, payload } of pending.current.splice(0)) handle.open(payload, event);
    }, []);

    return Overlay ? <Overlay ref={mounted} /> : null;
  };
}
