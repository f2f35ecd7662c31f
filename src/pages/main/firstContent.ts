import { createContext, useContext, useEffect } from 'react';

/**
 * Heard by the main screen: the tab page it shows first tells it once its first content is in the
 * page, and the screen then creates its other pages. Outside the main screen nobody listens.
 */
export const FirstContentContext = createContext<() => void>(() => undefined);

/** Tells the main screen, once `drawn` turns true, that this page's first content is in. */
export function useReportFirstContent(drawn: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (drawn) report();
  }, [drawn, report]);
}
