import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  I18nManager,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import {
  ACTION_SLIDE,
  draggedOffset,
  isSidewaysDrag,
  revealWidth,
  settledOffset,
} from './swipeableRowRules';

export interface SwipeRowAction {
  text: string;
  backgroundColor?: string;
  // Text colour, white unless given.
  color?: string;
  onPress?: (text: string, close: () => void) => void;
}

export interface AppleStyleSwipeableRowProps {
  actions?: SwipeRowAction[];
  // Style of the row's container.
  style?: StyleProp<ViewStyle>;
  onSwipeableOpen?: () => void;
  onSwipeableClose?: () => void;
  /** Width of each action; 100 unless given. */
  actionWidth?: number;
  /** False: the row cannot be swiped open (it still closes when asked). */
  enabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface AppleStyleSwipeableRowHandle {
  close(): void;
  openRight(): void;
}

const SETTLE_MS = 200;

// A row the user drags to the left to reveal its action buttons; it stays open until closed.
export const AppleStyleSwipeableRow = forwardRef<AppleStyleSwipeableRowHandle, AppleStyleSwipeableRowProps>(
  function AppleStyleSwipeableRow({ actions = [], style, onSwipeableOpen, onSwipeableClose, actionWidth, enabled = true, testID, children }, ref) {
    const reveal = revealWidth(actions.length, actionWidth);
    const offset = useRef(new Animated.Value(0)).current;
    const current = useRef(0);
    const settled = useRef(0);
    const drag = useRef<{ x: number; y: number; from: number } | null>(null);
    const callbacks = useRef({ onSwipeableOpen, onSwipeableClose });
    callbacks.current = { onSwipeableOpen, onSwipeableClose };

    const settle = useCallback(
      (to: number) => {
        offset.stopAnimation();
        const was = settled.current;
        settled.current = to;
        Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();
        current.current = to;
        if (to !== was) (to === 0 ? callbacks.current.onSwipeableClose : callbacks.current.onSwipeableOpen)?.();
      },
      [offset],
    );

    const close = useCallback(() => settle(0), [settle]);
    const openRight = useCallback(() => {
      if (reveal > 0) settle(-reveal);
    }, [reveal, settle]);
    useImperativeHandle(ref, () => ({ close, openRight }), [close, openRight]);

    // Fewer actions than before: never stay open wider than the actions.
    useEffect(() => {
      if (settled.current < -reveal) settle(reveal > 0 ? -reveal : 0);
    }, [reveal, settle]);

    const responders = useMemo(() => {
      const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
      const begin = (e: GestureResponderEvent) => {
        const { x, y } = point(e);
        drag.current = { x, y, from: settled.current };
      };
      return {
        // Remembers where a touch began; while open, the row takes the touch itself so a tap closes it.
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          begin(e);
          return settled.current !== 0;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
          if (reveal <= 0 || !enabled) return false;
          if (!drag.current) begin(e);
          const start = drag.current!;
          const { x, y } = point(e);
          return isSidewaysDrag(x - start.x, y - start.y);
        },
        onResponderGrant: (e: GestureResponderEvent) => {
          offset.stopAnimation();
          if (!drag.current) begin(e);
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const start = drag.current;
          if (!start) return;
          const next = draggedOffset(start.from, point(e).x - start.x, reveal);
          current.current = next;
          offset.setValue(next);
        },
        onResponderTerminationRequest: () => false,
        onResponderRelease: () => {
          const start = drag.current;
          drag.current = null;
          if (!start) return;
          const moved = current.current !== start.from;
          settle(moved ? settledOffset(start.from, current.current, reveal) : 0);
        },
        onResponderTerminate: () => {
          const start = drag.current;
          drag.current = null;
          settle(start ? settledOffset(start.from, current.current, reveal) : settled.current);
        },
      };
    }, [enabled, offset, reveal, settle]);

    const progress = reveal > 0 ? offset.interpolate({ inputRange: [-reveal, 0], outputRange: [1, 0], extrapolate: 'clamp' }) : offset;
    const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [ACTION_SLIDE, 0], extrapolate: 'clamp' });
    const rtl = I18nManager.isRTL;

    return (
      <View style={[styles.container, style]} testID={testID}>
        {reveal > 0 ? (
          <Animated.View
            style={[styles.actionsLayer, { opacity: progress.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 1, 1] }) }]}
            pointerEvents="box-none"
          >
            <View style={[styles.actions, { width: reveal, flexDirection: rtl ? 'row-reverse' : 'row' }]} testID="swipe-row-actions">
              {actions.map((action, index) => (
                <Animated.View key={`${action.text}-${index}`} style={[styles.action, { transform: [{ translateX: slide }] }]}>
                  <TouchableOpacity
                    testID={`swipe-row-action-${index}`}
                    style={[styles.actionButton, { backgroundColor: action.backgroundColor }]}
                    onPress={() => action.onPress?.(action.text, close)}
                  >
                    <Text style={[styles.actionText, { color: action.color ?? 'white' }]}>{action.text}</Text>
                  </TouchableOpacity>
                </Animated.View>
              ))}
            </View>
          </Animated.View>
        ) : null}
        <Animated.View testID="swipe-row-content" {...responders} style={{ transform: [{ translateX: offset }] }}>
          {children}
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // Laid out left to right on every layout, so the actions stay on the right; only their order follows the layout.
  actionsLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, direction: 'ltr', flexDirection: 'row', justifyContent: 'flex-end' },
  actions: { height: '100%' },
  action: { flex: 1 },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 16, padding: 10, backgroundColor: 'transparent' },
});

export default AppleStyleSwipeableRow;
