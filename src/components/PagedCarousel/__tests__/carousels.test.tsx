/*
 * Renders both carousels and checks what a user or an owner notices: the lit dot, reported taps,
 * snaps, progress and page offsets. Time is moved by hand with fake timers, so each test decides
 * whether it looks at a page in motion or at rest. Timer steps are wrapped in `act` so that the
 * resulting updates are applied before the next query.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { PagedCarousel } from '..';
import { KRCarouselView } from '../../KRCarouselView';

const pictures = [{ image: 'https://img/a.png', id: 'a' }, { image: 'https://img/b.png', id: 'b' }, { image: 'https://img/c.png', id: 'c' }];
/**
 * The pattern matches lit and unlit dots alike, so the index found is the place of the lit one in
 * the row, or -1 if none is lit.
 */
const litDot = () => {
  const dots = screen.getAllByTestId(/^carousel-dot/);
  return dots.findIndex((d) => d.props.testID === 'carousel-dot-active');
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KRCarouselView', () => {
  it('lights the dots 0, 1, 2 and 0 again as it moves on by itself every 3000 ms', () => {
    render(<KRCarouselView imageArray={pictures} />);
    const seen = [litDot()];
    for (let i = 0; i < 3; i += 1) {
      // The 400 ms beyond the interval let the page change finish before the dot is read.
      act(() => jest.advanceTimersByTime(3000 + 400));
      seen.push(litDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('ignores a tap while between pages and reports one at rest', () => {
    const onPress = jest.fn();
    render(<KRCarouselView imageArray={pictures} onPress={onPress} />);
    // 100 ms after the interval the change is still running, so the tap lands between pages; the
    // 400 ms further down bring it to rest.
    act(() => jest.advanceTimersByTime(3000 + 100));
    fireEvent.press(screen.getByTestId('carousel-picture-1'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('carousel-picture-1'));
    // Comparing the whole call list also proves that the earlier tap was dropped and not delivered
    // late.
    expect(onPress.mock.calls).toEqual([[pictures[1], 1]]);
  });

  it('as a single-picture banner without swiping or moving, reports a tap with index 0', () => {
    const onPress = jest.fn();
    render(<KRCarouselView imageArray={pictures.slice(0, 1)} enabled={false} autoPlay={false} onPress={onPress} />);
    // Long enough for three intervals of 3000 ms, so a banner that moved in spite of
    // `autoPlay={false}` would have had time to do so.
    act(() => jest.advanceTimersByTime(10000));
    fireEvent.press(screen.getByTestId('carousel-picture-0'));
    expect(onPress.mock.calls).toEqual([[pictures[0], 0]]);
  });

  it('still moves by itself with swiping off, and draws no dots with showPaging false', () => {
    const onPress = jest.fn();
    render(<KRCarouselView imageArray={pictures} enabled={false} showPaging={false} onPress={onPress} />);
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(3400));
    fireEvent.press(screen.getByTestId('carousel-picture-1'));
    expect(onPress).toHaveBeenCalledWith(pictures[1], 1);
  });

  it('survives no pictures at all', () => {
    render(<KRCarouselView imageArray={null} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryAllByTestId(/^carousel-picture/)).toHaveLength(0);
  });
});

describe('PagedCarousel', () => {
  const pages = ['一', '二', '三'];
  // Reads each page's horizontal shift in page order. Adding 0 turns -0 into 0, which `toEqual`
  // would otherwise treat as different.
  const offsets = () => screen.getAllByTestId(/^carousel-page-/).map((page) => StyleSheet.flatten(page.props.style).transform[0].translateX + 0);

  it('reports the starting position, snaps and progress while moving through its handle', () => {
    const ref = createRef<PagedCarousel<string>>();
    const onProgressChange = jest.fn();
    const onSnapToItem = jest.fn();
    render(
      <PagedCarousel
        ref={ref}
        data={pages}
        width={300}
        height={100}
        loop
        defaultIndex={2}
        onSnapToItem={onSnapToItem}
        onProgressChange={onProgressChange}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // The mount itself reports: page 2 at a width of 300 gives an offset of -600.
    expect(onProgressChange).toHaveBeenLastCalledWith(-600, 2);
    // With looping, page 0 already waits one width to the right of the last page, ready for the
    // next move.
    expect(offsets()).toEqual([300, -300, 0]);
    act(() => ref.current!.next());
    act(() => jest.advanceTimersByTime(400));
    // The move runs to position 3, which is wrapped to page 0 before the snap is reported.
    expect(onSnapToItem).toHaveBeenLastCalledWith(0);
    expect(onProgressChange).toHaveBeenLastCalledWith(0, 0);
    expect(offsets()).toEqual([0, 300, -300]);
    // The short way from page 0 to page 2 is one step back, to position -1, which settles as 2.
    act(() => ref.current!.scrollTo({ index: 2 }));
    act(() => jest.advanceTimersByTime(400));
    expect(onSnapToItem).toHaveBeenLastCalledWith(2);
  });

  it('stays on the last page without looping', () => {
    const ref = createRef<PagedCarousel<string>>();
    const onSnapToItem = jest.fn();
    render(<PagedCarousel ref={ref} data={pages} width={300} height={100} defaultIndex={2} onSnapToItem={onSnapToItem} renderItem={({ item }) => <Text>{item}</Text>} />);
    act(() => ref.current!.next());
    act(() => jest.advanceTimersByTime(400));
    // The clamped move goes from 2 to 2, yet it still settles and reports a snap.
    expect(onSnapToItem).toHaveBeenLastCalledWith(2);
    // Without looping the earlier pages stay on the left, at (2 - index) widths.
    expect(offsets()).toEqual([-600, -300, 0]);
  });
});
