import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export const TAB_ICON_PLAY_MS = 600;
const ACTIVE_FILL = '#FFE600';
const LINE = '#000000';
const IDLE_LINE = '#999999';

export type TabIconActivity = 'play' | 'reset';

export interface TabIconHandle {
  /** Plays the animation once from its first frame. */
  play(): void;
  /** Stops it and shows the first frame. */
  reset(): void;
}

export interface TabIconProps {
  page: number;
  size: number;
  active: boolean;
  onActivity?: (kind: TabIconActivity) => void;
  testID?: string;
}

// One drawing per tab in a 24-unit box: messages, discover, people search, share, mine.
function Drawing({ page, size, active }: { page: number; size: number; active: boolean }): React.JSX.Element {
  const stroke = active ? LINE : IDLE_LINE;
  const fill = active ? ACTIVE_FILL : 'none';
  const common = { stroke, strokeWidth: 1.6, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {page === 0 ? <Path d="M4 5h16v11H10l-4 3v-3H4z" fill={fill} {...common} /> : null}
      {page === 1 ? (
        <>
          <Circle cx={12} cy={12} r={8.5} fill={fill} {...common} />
          <Path d="M15.5 8.5l-2 5-5 2 2-5z" fill="none" {...common} />
        </>
      ) : null}
      {page === 2 ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6} fill={fill} {...common} />
          <Path d="M15 15l5 5" fill="none" {...common} />
        </>
      ) : null}
      {page === 3 ? (
        <>
          <Rect x={4} y={9} width={16} height={11} rx={2} fill={fill} {...common} />
          <Path d="M12 3v10M8.5 6.5L12 3l3.5 3.5" fill="none" {...common} />
        </>
      ) : null}
      {page === 4 ? (
        <>
          <Circle cx={12} cy={8} r={4} fill={fill} {...common} />
          <Path d="M4.5 20c1.2-4 4-5.5 7.5-5.5s6.3 1.5 7.5 5.5" fill="none" {...common} />
        </>
      ) : null}
    </Svg>
  );
}

/** The still picture of the people-search tab while it is not selected. */
export function TabHomeImage({ size }: { size: number }): React.JSX.Element {
  return <Drawing page={2} size={size} active={false} />;
}

/** A tab's animated icon: a pop of the drawing that plays once per activation and never loops. */
export const TabIcon = forwardRef<TabIconHandle, TabIconProps>(function TabIcon({ page, size, active, onActivity, testID }, ref) {
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      play() {
        running.current?.stop();
        progress.setValue(0);
        running.current = Animated.timing(progress, { toValue: 1, duration: TAB_ICON_PLAY_MS, useNativeDriver: false });
        running.current.start();
        onActivity?.('play');
      },
      reset() {
        running.current?.stop();
        running.current = null;
        progress.setValue(0);
        onActivity?.('reset');
      },
    }),
    [onActivity, progress],
  );

  const scale = progress.interpolate({ inputRange: [0, 0.4, 0.7, 1], outputRange: [1, 1.18, 0.94, 1] });
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Drawing page={page} size={size} active={active} />
      </Animated.View>
    </View>
  );
});
