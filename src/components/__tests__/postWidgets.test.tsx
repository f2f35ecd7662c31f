import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Theme } from '@/uikit/Theme';
import { DynamicContentText } from '../DynamicContentText';
import { BaseListItemImages } from '../BaseListItemImages';

const FONT = Theme.px2dp(30);

beforeEach(() => jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('post text', () => {
  // the invisible copy reports its width; the fixed-width layout stand-in fits five characters a line
  const measure = () =>
    fireEvent(screen.getByTestId('post-text-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: 0, width: FONT * 5 } } });
  const textOf = (lines: number) => '五个字符的'.repeat(lines - 1) + '#旅行 ';

  it.each([
    [4, false],
    [5, true],
  ])('a text of %i lines in a list shows the read-more pill: %s', (lines, cut) => {
    const more = jest.fn();
    render(
      <DynamicContentText readMoreText="全文" moreClick={more}>
        {textOf(lines)}
      </DynamicContentText>,
    );
    measure();
    expect(screen.queryByText('全文') !== null).toBe(cut);
    if (cut) {
      fireEvent.press(screen.getByText('全文'));
      expect(more).toHaveBeenCalledTimes(1);
    }
  });

  it('the line breaks of the text count as lines', () => {
    render(<DynamicContentText readMoreText="全文">{'一\n二\n三\n四\n五'}</DynamicContentText>);
    measure();
    expect(screen.getByText('全文')).toBeTruthy();
  });

  it('the detail form shows the whole text without the pill; a topic tap names the topic', () => {
    const onTagClick = jest.fn();
    render(
      <DynamicContentText isDetail readMoreText="全文" onTagClick={onTagClick}>
        很长的一段动态 #旅行 好开心
      </DynamicContentText>,
    );
    expect(screen.queryByText('全文')).toBeNull();
    fireEvent.press(screen.getByText('#旅行 '));
    expect(onTagClick).toHaveBeenCalledWith('旅行');
  });
});

describe('media grid', () => {
  it('a picture opens the viewer over all items at its place; a lone video opens the video screen', () => {
    const heard: unknown[] = [];
    const off = AppEventBus.on('showImageViewer', (payload) => heard.push(payload));
    const photos = Array.from({ length: 11 }, (_, i) => ({ id: i, clazz: 'photo', small: `s${i}`, origin: `o${i}` }));
    const { rerender } = render(<BaseListItemImages photos={photos} />);
    expect(screen.queryByTestId('post-media-9')).toBeNull();
    fireEvent.press(screen.getByTestId('post-media-8'));
    expect(heard).toEqual([{ images: photos.map((p) => ({ url: p.origin })), index: 8 }]);
    off();
    rerender(<BaseListItemImages photos={[{ clazz: 'video', video_url: 'v.mp4', small: 'c', duration: 605 }]} />);
    expect(screen.getByText('10:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-media-video'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('KRVideoPlayerView', { videoUrl: 'v.mp4' });
  });
});
