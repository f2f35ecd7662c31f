/*
 * Shows pages by shifting absolutely placed views according to one animated position, counted in
 * pages. Drags set that position directly; releases, the autoplay timer and the ref's methods
 * `next` and `scrollTo` all go through `moveTo`, which animates, wraps the result, reports the
 * snap and starts the next wait. A listener copies each value into `current`, from which later
 * moves are worked out. Autoplay is therefore a chain of single timeouts, renewed when a move
 * settles, and it needs the component to be mounted first.
 */
import React, { Component } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';
import { absoluteProgress, clampPosition, positionOf, restingPosition, wrapIndex } from './carouselMath';

export const MOVE_MS = 300;

export interface PagedCarouselProps<T> {
  data?: readonly T[] | null;
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
  width: number;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  pagingEnabled?: boolean;
  enabled?: boolean;
  defaultIndex?: number;
  onSnapToItem?: (index: number) => void;
  onProgressChange?: (offsetProgress: number, absoluteProgress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of equal pages swiped one at a time, optionally looping and moving on by itself. */
export class PagedCarousel<T = unknown> extends Component<PagedCarouselProps<T>> {
  /**
   * `startIndex` can run in a field initialiser because the `Component` constructor has set
   * `props` by then; it must not rely on fields declared further down.
   */
  private position = new Animated.Value(this.startIndex());
  /**
   * A plain copy of the animated value, kept up to date by `report`, for code that needs the
   * number at once.
   */
  private current = this.startIndex();
  private dragStart = 0;
  private touching = false;
  private moving: Animated.CompositeAnimation | undefined;
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private listener: string | undefined;
  private mounted = false;

  private readonly pan: PanResponderInstance = PanResponder.create({
    // Both tests require a mostly horizontal drag, which leaves vertical ones to a surrounding
    // scroll view. The capture variant takes the touch away from children, so it asks for more:
    // over 8 points and twice as wide as high.
    onMoveShouldSetPanResponder: (_e, g) => this.canSwipe() && Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
    onMoveShouldSetPanResponderCapture: (_e, g) => this.canSwipe() && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
    // Stopping the animation ends it unfinished, so the interrupted move does not settle. The drag
    // then starts from `current`, which may lie between two pages.
    onPanResponderGrant: () => {
      this.touching = true;
      this.stopAutoPlay();
      this.moving?.stop();
      this.dragStart = this.current;
    },
    onPanResponderMove: (_e, g) => {
      // Dragging left shows later pages, hence the minus: -90 points at a width of 300 adds 0.3
      // pages.
      this.position.setValue(clampPosition(this.dragStart - g.dx / this.props.width, this.count(), this.loops()));
    },
    // `vx` is in points per millisecond, while `restingPosition` expects pages per 100 ms. At a
    // width of 300, a `vx` of -1.2 becomes 0.4, enough to turn the page after a short drag.
    onPanResponderRelease: (_e, g) => this.release(-g.dx / this.props.width, (-g.vx * 100) / this.props.width),
    // A gesture that is taken away counts by distance alone, without a flick.
    onPanResponderTerminate: (_e, g) => this.release(-g.dx / this.props.width, 0),
    onPanResponderTerminationRequest: () => false,
  });

  componentDidMount(): void {
    // Must come before `scheduleAutoPlay`, which does nothing while this is false.
    this.mounted = true;
    this.listener = this.position.addListener(({ value }) => this.report(value));
    // Adding a listener does not deliver the present value, so the starting page is reported by
    // hand.
    this.report(this.current);
    this.scheduleAutoPlay();
  }

  componentDidUpdate(previous: PagedCarouselProps<T>): void {
    // Data is compared by identity: a new array restarts the wait even if its contents are equal.
    if (previous.autoPlay !== this.props.autoPlay || previous.autoPlayInterval !== this.props.autoPlayInterval || previous.data !== this.props.data) {
      this.scheduleAutoPlay();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopAutoPlay();
    this.moving?.stop();
    if (this.listener) this.position.removeListener(this.listener);
  }

  /** Moves to a page with animation. */
  scrollTo = ({ index, animated = true }: { index: number; animated?: boolean }): void => {
    this.moveTo(positionOf(index, this.current, this.count(), this.loops()), animated);
  };

  /** Moves to the following page (at the last page without looping, stays). */
  next = (): void => {
    this.moveTo(clampPosition(Math.round(this.current) + 1, this.count(), this.loops()), true);
  };

  private count(): number {
    return Array.isArray(this.props.data) ? this.props.data.length : 0;
  }

  /**
   * A single page does not loop, whatever the prop says.
   */
  private loops(): boolean {
    return this.props.loop === true && this.count() > 1;
  }

  private startIndex(): number {
    const index = this.props.defaultIndex ?? 0;
    const count = Array.isArray(this.props.data) ? this.props.data.length : 0;
    return count > 0 ? wrapIndex(index, count) : 0;
  }

  private canSwipe(): boolean {
    return this.props.enabled !== false && this.count() > 1 && this.props.width > 0;
  }

  private report(value: number): void {
    this.current = value;
    const absolute = absoluteProgress(value, this.count(), this.loops());
    // Subtracting from 0 gives 0 and not -0 on the first page.
    this.props.onProgressChange?.(0 - absolute * this.props.width, absolute);
  }

  private release(moved: number, speed: number): void {
    this.touching = false;
    const target = restingPosition(this.dragStart, moved, speed, this.count(), this.loops(), this.props.pagingEnabled !== false);
    this.moveTo(target, true);
  }

  private moveTo(target: number, animated: boolean): void {
    if (this.count() === 0) return;
    this.moving?.stop();
    // Runs after a completed or unanimated move. An interrupted animation skips it, so no snap is
    // reported for a page that was not reached.
    const settle = () => {
      this.moving = undefined;
      // Keep the position within one round so it never drifts far from the pages.
      const resting = this.loops() ? wrapIndex(target, this.count()) : target;
      // With three looping pages a move to 3 ends as 0. Both positions give the same page offsets,
      // so the jump is not visible.
      if (resting !== target) this.position.setValue(resting);
      this.props.onSnapToItem?.(wrapIndex(resting, this.count()));
      this.scheduleAutoPlay();
    };
    if (!animated) {
      this.position.setValue(target);
      settle();
      return;
    }
    // The JavaScript driver runs the listener on every frame, which keeps `current` right for a
    // drag that interrupts the move.
    const animation = Animated.timing(this.position, { toValue: target, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    this.moving = animation;
    animation.start(({ finished }) => {
      if (finished && this.mounted) settle();
    });
  }

  private scheduleAutoPlay(): void {
    this.stopAutoPlay();
    const interval = this.props.autoPlayInterval ?? 1000;
    // Written as a negated comparison so that NaN is refused along with zero and negative
    // intervals.
    if (!this.mounted || !this.props.autoPlay || this.count() < 2 || !(interval > 0)) return;
    // The wait begins after the previous move has settled, so with an interval of 3000 the moves
    // start about 3300 ms apart.
    this.autoTimer = setTimeout(() => {
      this.autoTimer = undefined;
      if (!this.touching && this.mounted) this.next();
    }, interval);
  }

  private stopAutoPlay(): void {
    if (this.autoTimer) clearTimeout(this.autoTimer);
    this.autoTimer = undefined;
  }

  /**
   * Builds the shift as an animated expression, so pages follow the position without a new render.
   * With three looping pages at position 0, page 2 gives (0 + 1 - 2) modulo 3 = 2, less 1 is 1,
   * times -width: one page to the left.
   */
  private pageOffset(index: number): Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number> {
    const { width } = this.props;
    const count = this.count();
    if (!this.loops()) return Animated.multiply(Animated.add(this.position, -index), -width);
    // Each page sits at its distance from the position, wrapped into (half - count, half].
    const half = Math.floor(count / 2);
    const wrapped = Animated.modulo(Animated.add(this.position, half - index), count);
    return Animated.multiply(Animated.add(wrapped, -half), -width);
  }

  render() {
    const { data, renderItem, width, height, style, testID } = this.props;
    const items = Array.isArray(data) ? data : [];
    return (
      <View style={[{ width, height }, styles.frame, style]} testID={testID} {...this.pan.panHandlers}>
        {items.map((item, index) => (
          <Animated.View key={index} testID={`carousel-page-${index}`} style={[styles.page, { width, height, transform: [{ translateX: this.pageOffset(index) }] }]}>
            {renderItem({ item, index })}
          </Animated.View>
        ))}
      </View>
    );
  }
}

export default PagedCarousel;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
