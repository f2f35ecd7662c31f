/*
 * Checks the topic page in two steps: first the pure rules for counts, header fading and topic
 * toggling, then the rendered page against a mocked API. The page tests set the API answers before
 * rendering, wait for the feed call, and then follow a subscription through taps, or check that a
 * place page takes a different call. Both render with the same imported store, so state left in it
 * by one test is still there for the next.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { store } from '@/core/store';
import { px2dp } from '@/uikit/Theme';
import { TagDynamicList } from '../TagDynamicList';
import { countLine, formatNum, headerOpacities, toggledTopics } from '../topicRules';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
// The shared toast double is spread first and the progress and dialog mocks are added to it,
// because the page tests also check the loading indicator.
jest.mock('@/core/toast', () => ({
  ...require('@/core/actions/__tests__/apiDouble').toastModule(),
  NativeProgress: { loadingTitle: '加载中', showLoading: jest.fn(), dissmiss: jest.fn() },
  NativeDialog: { showMyDialogDoubleTitle: jest.fn() },
}));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils, NativeProgress } = jest.requireMock('@/core/toast') as Record<string, Mocks>;
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};

describe('topic counts', () => {
  // Counts below 1000 stay as they are; from 1000 on they are given in thousands with one decimal,
  // so 1250 becomes 1.25 and reads 1.3K. No larger unit follows, hence 1234.6K. Numeric text
  // counts as a number, and anything else reads as an empty text.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1234567, '1234.6K'],
    ['1500', '1.5K'],
    ['abc', ''],
    [undefined, ''],
    [NaN, ''],
  ])('%p reads %j', (value, text) => {
    expect(formatNum(value)).toBe(text);
  });

  it('writes the count line, without numbers when they are missing', () => {
    expect(countLine({ trends_count: 12, visits_count: 1500 })).toBe('12动态 1.5K浏览');
    expect(countLine({})).toBe('动态 浏览');
    expect(countLine(null)).toBe('动态 浏览');
  });

  // The band is fully shown up to offset 100 and gone at px2dp(350); the bar is still hidden there
  // and full from px2dp(500) on. The two therefore do not overlap at the handover point.
  it.each([
    [0, 1, 0],
    [100, 1, 0],
    [px2dp(350), 0, 0],
    [px2dp(500), 0, 1],
    [px2dp(900), 0, 1],
  ])('at offset %p the band is %p and the bar %p', (offset, band, bar) => {
    const shown = headerOpacities(offset, 100, px2dp(350), px2dp(500));
    // The opacities come from divisions, so they are compared with a tolerance.
    expect(shown.band).toBeCloseTo(band);
    expect(shown.bar).toBeCloseTo(bar);
  });

  // The id '1' given as text must match the numeric id 1, and a value that is no list gives an
  // empty one.
  it('inverts only the toggled recommended topic', () => {
    expect(toggledTopics([{ id: 1, is_subscribed: false }, { id: 2, is_subscribed: true }], '1')).toEqual([{ id: 1, is_subscribed: true }, { id: 2, is_subscribed: true }]);
    expect(toggledTopics('x', 1)).toEqual([]);
  });
});

describe('topic page', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps answers set with mockResolvedValue, so the call
    // checks below count from zero.
    jest.clearAllMocks();
    Api.dynamic.getSubscribeTopics.mockResolvedValue(answer({ my_topics: [], hot_topics: [] }));
  });

  it('loads the topic feed, then subscribes and unsubscribes on two taps', async () => {
    Api.dynamic.getTopicDynamicList.mockResolvedValue(answer({ trends: [], topic: { topic_id: 6, topic_name: '旅行', trends_count: 8, visits_count: 2300, is_subscribed: false }, meta: { total: 0 } }));
    Api.dynamic.subscribeTopic.mockResolvedValue(answer({}));
    Api.dynamic.unsubscribeTopic.mockResolvedValue(answer({}));
    render(
      <Provider store={store}>
        <TagDynamicList tag="旅行" />
      </Provider>,
    );
    // The count line may stand in the tree more than once, and getByText would throw on a second
    // match.
    await waitFor(() => expect(screen.getAllByText('8动态 2.3K浏览').length).toBeGreaterThan(0));
    expect(Api.dynamic.getTopicDynamicList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role: 'common', tag: '旅行' } });
    expect(screen.getAllByText('8动态 2.3K浏览').length).toBeGreaterThan(0);
    // the button shows (and takes taps) once the band has scrolled away
    fireEvent.press(screen.getByText('订阅'));
    // At offset 0 the button is already in the tree, since the press found it, yet a tap must not
    // reach the API.
    expect(Api.dynamic.subscribeTopic).not.toHaveBeenCalled();
    // px2dp(500) is the offset at which the bar reaches full opacity in the table above. React
    // Native's virtualized lists read the content and layout sizes from the same event, so these
    // are given too.
    fireEvent.scroll(screen.getByTestId('topic-feed'), { nativeEvent: { contentOffset: { x: 0, y: px2dp(500) }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } });
    fireEvent.press(screen.getByText('订阅'));
    await flush();
    expect(NativeProgress.showLoading).toHaveBeenCalledWith('加载中');
    // The id 6 comes from the topic in the feed answer; the page itself was given only the tag
    // name.
    expect(Api.dynamic.subscribeTopic).toHaveBeenCalledWith({ request: { topic_id: 6, role: 'common' } });
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('订阅成功!', { position: 'center' });
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(Api.dynamic.unsubscribeTopic).toHaveBeenCalledWith({ request: { topic_id: 6, role: 'common' } });
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('取消成功!', { position: 'center' });
    // The second tap brings back the first label, so the button follows the state after both
    // calls.
    expect(screen.getByText('订阅')).toBeTruthy();
  });

  it('a place page loads by address and offers no subscribe button', async () => {
    Api.dynamic.getRecommendDynamicList.mockResolvedValue(answer({ trends: [], meta: { total: 0 } }));
    render(
      <Provider store={store}>
        <TagDynamicList tag="光谷" type="位置" address="光谷" />
      </Provider>,
    );
    await waitFor(() => expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalled());
    expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role: 'common', address: '光谷', personal_recommend: 0 } });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('topic-subscribe')).toBeNull();
    expect(screen.getAllByText('光谷').length).toBeGreaterThan(0);
  });
});
