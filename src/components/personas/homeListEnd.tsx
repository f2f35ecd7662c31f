import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { ScrollView } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

// How close to the bottom of the home page's scroll a tab's list counts as reached its end.
const END_DISTANCE = 80;

/** The end of a home page's scroll, told to the tab whose list grows there. */
export interface HomeListEnd {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  subscribe(listener: () => void): () => void;
  /** A pull on the page: runs every tab's refresh and settles when all have answered. */
  pull(): Promise<void>;
  onPull(refresh: () => Promise<void>): () => void;
}

export function createHomeListEnd(): HomeListEnd {
  const listeners = new Set<() => void>();
  const pulls = new Set<() => Promise<void>>();
  // Told once per arrival: the page must leave the end (or grow) before the next one.
  let atEnd = false;
  let lastHeight = 0;
  return {
    onScroll(event) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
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

/** The scroll of a home page: tells its tabs when its end is reached and when it is pulled down. */
export function HomeTabScroll({ children, ...rest }: ScrollViewProps & { children?: React.ReactNode }) {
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
  const colour = Theme.primaryColor;
  return (
    <HomeListEndContext.Provider value={signal}>
      <ScrollView
        {...rest}
        onScroll={signal.onScroll}
        scrollEventThrottle={30}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colour]} tintColor={colour} />}
      >
        {children}
      </ScrollView>
    </HomeListEndContext.Provider>
  );
}
