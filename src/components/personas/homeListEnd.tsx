import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { ScrollView } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { rowWindow, sameWindow, stepWindow, type RowWindow } from './rowWindow';
import { createRowMeter, type RowMeterProps } from './rowMeter';

// How close to the bottom of the home page's scroll a tab's list counts as reached its end.
const END_DISTANCE = 80;
// Rows of a tab's windowed list drawn anew in one frame (a post card of nine pictures is a frame's work).
const ROWS_JOINING_PER_FRAME = 1;

/** The end of a home page's scroll, told to the tab whose list grows there. */
export interface HomeListEnd {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  subscribe(listener: () => void): () => void;
  /** A pull on the page: runs every tab's refresh and settles when all have answered. */
  pull(): Promise<void>;
  onPull(refresh: () => Promise<void>): () => void;
  /** The page's scroll offset and the height it shows, and where the tab bodies start in it. */
  position(): { offset: number; viewport: number; bodyTop: number };
  /** Hears every move of the scroll, a new height of it and a move of the tab bodies. */
  onMove(listener: () => void): () => void;
  setViewport(height: number): void;
  setBodyTop(top: number): void;
}

export function createHomeListEnd(): HomeListEnd {
  const listeners = new Set<() => void>();
  const pulls = new Set<() => Promise<void>>();
  const movers = new Set<() => void>();
  const place = { offset: 0, viewport: 0, bodyTop: 0 };
  const moved = (key: keyof typeof place, value: number) => {
    if (place[key] === value) return;
    place[key] = value;
    movers.forEach((listener) => listener());
  };
  // Told once per arrival: the page must leave the end (or grow) before the next one.
  let atEnd = false;
  let lastHeight = 0;
  return {
    onScroll(event) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height > 0) place.viewport = layoutMeasurement.height;
      moved('offset', contentOffset.y);
      const near = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE;
      if (contentSize.height !== lastHeight) atEnd = false;
      lastHeight = contentSize.height;
      if (near && !atEnd) listeners.forEach((listener) => listener());
      atEnd = near;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async pull() {
      await Promise.all([...pulls].map((refresh) => refresh().catch(() => undefined)));
    },
    onPull(refresh) {
      pulls.add(refresh);
      return () => {
        pulls.delete(refresh);
      };
    },
    position: () => ({ ...place }),
    onMove(listener) {
      movers.add(listener);
      return () => {
        movers.delete(listener);
      };
    },
    setViewport: (height) => moved('viewport', height),
    setBodyTop: (top) => moved('bodyTop', top),
  };
}

export const HomeListEndContext = createContext<HomeListEnd | null>(null);

/** Calls `onEnd` (its latest version) whenever the home page this tab sits in is scrolled to its end. */
export function useHomeListEnd(onEnd: () => void): void {
  const signal = useContext(HomeListEndContext);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => signal?.subscribe(() => latest.current()), [signal]);
}

/** Lets a pull on the home page run `refresh` (its latest version) while the tab is mounted. */
export function useHomePull(refresh: () => Promise<void>): void {
  const signal = useContext(HomeListEndContext);
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => signal?.onPull(() => latest.current()), [signal]);
}

/**
 * The rows of a tab's list to draw, `count` rows long, of which the first `keep` are always drawn: those
 * near the home page's screen, with the room of the others. `measure(index)` gives the props that measure a row.
 * Outside a home page's scroll every row is drawn.
 */
export function useHomeRowWindow(count: number, keep: number): { window: RowWindow; measure: (index: number) => RowMeterProps } {
  const signal = useContext(HomeListEndContext);
  const heights = useRef<number[]>([]);
  const countRef = useRef(count);
  countRef.current = count;
  const compute = useCallback((): RowWindow => {
    if (!signal) return { first: Math.min(keep, countRef.current), last: countRef.current - 1, above: 0, below: 0 };
    const { offset, viewport, bodyTop } = signal.position();
    return rowWindow(heights.current, countRef.current, keep, { top: offset - bodyTop, height: viewport });
  }, [signal, keep]);
  const drawn = useRef<RowWindow | null>(null);
  const [, redraw] = useState(0);
  // Drawn again only when the rows to draw or their room change.
  const check = useCallback(() => {
    if (drawn.current && !sameWindow(drawn.current, compute())) redraw((n) => n + 1);
  }, [compute]);
  useEffect(() => signal?.onMove(check), [signal, check]);
  const checkRef = useRef(check);
  checkRef.current = check;
  // Rows measured into `heights`; a batch of new heights checks the window once.
  const [meter] = useState(() => createRowMeter(heights.current, () => checkRef.current()));
  useEffect(() => () => meter.stop(), [meter]);
  // Rows that join the window are drawn a few a frame, so a page that arrives does not draw all its cards at once.
  const { window, reached } = stepWindow(heights.current, count, keep, compute(), drawn.current, ROWS_JOINING_PER_FRAME);
  drawn.current = window;
  useEffect(() => {
    if (reached) return undefined;
    const frame = requestAnimationFrame(() => redraw((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [window.first, window.last, reached]);
  return { window, measure: meter.propsFor };
}

/** The scroll of a home page: tells its tabs when its end is reached and when it is pulled down. */
export function HomeTabScroll({ children, onLayout, ...rest }: ScrollViewProps & { children?: React.ReactNode }) {
  const signal = useMemo(() => createHomeListEnd(), []);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void signal.pull().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [signal]);
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      signal.setViewport(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    [signal, onLayout],
  );
  const colour = Theme.primaryColor;
  return (
    <HomeListEndContext.Provider value={signal}>
      <ScrollView
        {...rest}
        onLayout={measured}
        onScroll={signal.onScroll}
        scrollEventThrottle={30}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colour]} tintColor={colour} />}
      >
        {children}
      </ScrollView>
    </HomeListEndContext.Provider>
  );
}
