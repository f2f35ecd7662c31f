import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { store } from '@/core/store';
import { MediaUtils, type PickedItem } from '@/services/MediaUtils';
import type { UploadFailure, UploadSuccess } from '@/services/uploads';
import { EditDynamic } from '../EditDynamic';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...require('@/core/actions/__tests__/apiDouble').toastModule(),
  NativeProgress: { loadingTitle: '加载中', showLoading: jest.fn(), dissmiss: jest.fn() },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/services/LocationUtils', () => ({ LocationUtils: { getAndBindLocation: jest.fn() } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('@/core/storage', () => {
  const stored: Record<string, unknown> = {};
  return {
    stored,
    gStorage: {
      load: jest.fn(async (key: string) => (key in stored ? stored[key] : null)),
      save: jest.fn(async (key: string, value: unknown) => void (stored[key] = value)),
      remove: jest.fn(async (key: string) => void delete stored[key]),
    },
  };
});

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { NativeToast, ToastUtils, NativeProgress } = jest.requireMock('@/core/toast') as Record<string, Mocks>;
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { LocationUtils } = jest.requireMock('@/services/LocationUtils') as { LocationUtils: Mocks };
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: Mocks };
const { stored } = jest.requireMock('@/core/storage') as { stored: Record<string, unknown> };

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let uploads: { done: UploadSuccess; fail: UploadFailure }[];
let picks: ((items: PickedItem[]) => void)[];

beforeEach(() => {
  jest.clearAllMocks();
  for (const key of Object.keys(stored)) delete stored[key];
  uploads = [];
  picks = [];
  GlobalCache.location = { city: '武汉', longitude: 114.4, latitude: 30.5 };
  LocationUtils.getAndBindLocation.mockResolvedValue(undefined);
  Api.dynamic.getDynamicTags.mockResolvedValue(answer({ hot_tags: [{ name: '旅行' }], my_tags: [] }));
  Api.database.getMyAuthRoleDatabaseList.mockResolvedValue(answer({ contacts: [], links: [] }));
  store.dispatch({ type: 'SET_MY_AUTH_DATABASE_LIST', payload: { myAuthContactList: [], myAuthLinkList: [] } });
  jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => void picks.push(onPicked));
  jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_request, done, fail) => void uploads.push({ done: done as UploadSuccess, fail: fail as UploadFailure }));
});
afterEach(() => jest.restoreAllMocks());

async function open(role = 'common') {
  render(
    <Provider store={store}>
      <EditDynamic role={role} />
    </Provider>,
  );
  await flush();
}
const input = () => screen.getByTestId('edit-dynamic-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const caret = (at: number) => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
const publish = async () => {
  fireEvent.press(screen.getByText('发布'));
  await flush();
};

describe('post editor', () => {
  it('opens the topic sheet on a typed "#", searches and writes the chosen topic in colour', async () => {
    Api.dynamic.searchDynamicTags.mockResolvedValue(answer({ tags: [{ name: '美' }, { name: '美食' }] }));
    await open();
    expect(screen.getByText('发布动态')).toBeTruthy();
    expect(screen.getByPlaceholderText(/动态默认展示给关注/)).toBeTruthy();
    expect(screen.getByText('武汉')).toBeTruthy();
    type('今天');
    // the browser reports the selection before the typed "#" reaches the text
    caret(2);
    type('今天#');
    await pause(5);
    expect(screen.getByText('添加话题')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('topic-search'), '美');
    await flush();
    expect(Api.dynamic.searchDynamicTags).toHaveBeenCalledWith({ request: { keyword: '美', role: 'common' } });
    const found = within(screen.getByTestId('topics-found'));
    expect(found.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(['美', '美食']);
    fireEvent.press(found.getByText('美食'));
    await flush();
    expect(within(screen.getByTestId('topics-selected')).getByText('美食')).toBeTruthy();
    expect(stored.Dynamic_tag_search_history).toEqual(['美']);
    fireEvent.press(screen.getByText('确定'));
    await pause(250);
    expect(input().props.value).toBe('今天 #美食 ');
    const topicPiece = within(screen.getByTestId('edit-dynamic-pieces', { includeHiddenElements: true })).getByText('#美食 ', { includeHiddenElements: true });
    expect(StyleSheet.flatten(topicPiece.props.style).color).toBe('#566A93');
  });

  it('the picker keeps only the current text\'s answer, refuses empty confirms and clears its history', async () => {
    const answers: ((value: unknown) => void)[] = [];
    Api.dynamic.searchDynamicTags.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    stored.Dynamic_tag_search_history = ['旅'];
    await open();
    fireEvent.press(screen.getByTestId('tool-topic'));
    await flush();
    expect(within(screen.getByTestId('topics-history')).getByText('旅')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(NativeToast.showToast).toHaveBeenCalledWith('至少选择一个话题');
    fireEvent.changeText(screen.getByTestId('topic-search'), '美');
    fireEvent.changeText(screen.getByTestId('topic-search'), '美食');
    await act(async () => answers[1](answer({ tags: [{ name: '美食节' }] })));
    await act(async () => answers[0](answer({ tags: [{ name: '美妆' }] })));
    expect(within(screen.getByTestId('topics-found')).getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(['美食', '美食节']);
    fireEvent.changeText(screen.getByTestId('topic-search'), '');
    fireEvent.press(screen.getByLabelText('清空搜索历史'));
    const buttons = Alert.alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(Alert.alert.mock.calls[0][1]).toBe('是否清空搜索历史?');
    await act(async () => buttons[1].onPress?.());
    expect('Dynamic_tag_search_history' in stored).toBe(false);
    expect(within(screen.getByTestId('topics-history')).queryAllByRole('button')).toHaveLength(0);
    // a recommended topic added with an empty field writes no history
    fireEvent.press(within(screen.getByTestId('topics-hot')).getByText('旅行'));
    await flush();
    expect('Dynamic_tag_search_history' in stored).toBe(false);
    fireEvent.press(screen.getByText('关闭'));
    await pause(250);
    expect(input().props.value).toBe('');
  });

  it('publishes the text, topics, pictures in grid order and the place, then reloads and goes back', async () => {
    const events: string[] = [];
    const offs = ['reload_dynamic_list', 'refresh_Personal_Trends'].map((name) => AppEventBus.on(name, () => events.push(name)));
    Api.dynamic.submitDynamicNew.mockResolvedValue(answer({}));
    await open();
    type('今天 #美食 \n');
    fireEvent.press(screen.getByTestId('tool-image'));
    act(() => picks[0]([{ uri: 'file:a' }, { uri: 'file:b' }]));
    act(() => uploads[0].done({ success: true, id: 71, url: 'https://img.test/71.jpg' }));
    act(() => uploads[1].done({ success: true, id: 72, url: 'https://img.test/72.jpg' }));
    await flush();
    await publish();
    expect(NativeProgress.showLoading).toHaveBeenCalledWith('加载中');
    expect(Api.dynamic.submitDynamicNew).toHaveBeenCalledWith({
      request: { role: 'common', tags: '美食', content: '今天 #美食', photo_ids: [71, 72], contact_ids: [], address: '武汉', poiname: '武汉', lng: '114.4', lat: '30.5' },
    });
    expect(events).toEqual(['reload_dynamic_list', 'refresh_Personal_Trends']);
    expect(NativeProgress.dissmiss).toHaveBeenCalled();
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it.each([
    ['   ', 'toast', '请填写动态内容'],
    ['看 a.bc', 'toast', '内容中不允许出现链接'],
    ['#a #b #c #d', 'native', '最多支持添加3个话题'],
  ])('refuses %j', async (text, kind, message) => {
    await open();
    type(text);
    await publish();
    expect((kind === 'native' ? NativeToast : ToastUtils).showToast).toHaveBeenCalledWith(message);
    expect(Api.dynamic.submitDynamicNew).not.toHaveBeenCalled();
  });

  it('with three topics a typed "#" opens nothing and the topic button says so', async () => {
    await open();
    type('#a #b #c ');
    type('#a #b #c #');
    await pause(5);
    expect(screen.queryByText('添加话题')).toBeNull();
    fireEvent.press(screen.getByTestId('tool-topic'));
    expect(NativeToast.showToast).toHaveBeenCalledWith('最多支持添加3个话题');
  });

  it('asks for the place on entry without uploading the position', async () => {
    await open('life');
    expect(LocationUtils.getAndBindLocation).toHaveBeenCalledWith(true, true, false);
  });

  it('keeps a place cleared before the start fix arrives, and sends no place fields', async () => {
    let fixDone: () => void = () => undefined;
    LocationUtils.getAndBindLocation.mockReturnValue(new Promise<void>((resolve) => (fixDone = resolve)));
    GlobalCache.location = null;
    Api.dynamic.submitDynamicNew.mockResolvedValue(answer({}));
    await open('life');
    expect(screen.getByText('你在哪里？')).toBeTruthy();
    NavigationHelper.push.mockClear();
    fireEvent.press(screen.getByTestId('edit-dynamic-place'));
    const { params } = NavigationHelper.push.mock.calls[0][1] as { params: { callback: (place?: unknown) => void } };
    expect(NavigationHelper.push.mock.calls[0][0]).toBe('BroadcastNearSelect');
    act(() => params.callback({ id: 'B1', cityname: '武汉', name: '光谷广场', location: '114.4,30.5' }));
    expect(screen.getByText('光谷广场')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('不显示位置'));
    GlobalCache.location = { city: '北京', longitude: 1, latitude: 2 };
    fixDone();
    await flush();
    expect(screen.getByText('你在哪里？')).toBeTruthy();
    type('好');
    await publish();
    expect(Api.dynamic.submitDynamicNew.mock.calls[0][0].request).toEqual({ role: 'life', tags: '', content: '好', photo_ids: [], contact_ids: [] });
  });

  it('attaches an item authorised to the persona type in use, never one of the base persona', async () => {
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'love' } });
    const authorised = (role: string) => ({ contacts: [{ id: role === 'love' ? 5 : 9, title: role === 'love' ? '恋爱微信' : '元身份QQ', content: 'q1', url: '', coin: 0, category: 'weixin' }], links: [] });
    Api.database.getMyAuthRoleDatabaseList.mockImplementation(async ({ request }: { request: { role: string } }) => answer(authorised(request.role)));
    try {
      await open('love');
      fireEvent.press(screen.getByText('附上你的任意门'));
      await flush();
      expect(screen.getByText('恋爱微信')).toBeTruthy();
      expect(screen.queryByText('元身份QQ')).toBeNull();
      expect(Api.database.getMyAuthRoleDatabaseList.mock.calls.map(([call]) => call.request.role)).toEqual(['love', 'love']);
      fireEvent.press(screen.getByTestId('database-choose-row-5'));
      fireEvent.press(screen.getByText('确定'));
      await flush();
      expect(screen.getByTestId('edit-dynamic-contact')).toBeTruthy();
      Api.dynamic.submitDynamicNew.mockResolvedValue(answer({}));
      type('好');
      await publish();
      expect(Api.dynamic.submitDynamicNew.mock.calls[0][0].request.contact_ids).toEqual(['5']);
    } finally {
      store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'common' } });
    }
  });

  it('offers the data pages when nothing is authorised', async () => {
    await open();
    fireEvent.press(screen.getByText('附上你的任意门'));
    expect(Alert.alert).toHaveBeenCalledWith('没有可附上的信息', '需要在数据库中添加联系方式或网页链接，请到我的-数据资产中添加', expect.any(Array));
    const buttons = Alert.alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['取消', '去授权']);
    buttons[1].onPress?.();
    expect(NavigationHelper.push).toHaveBeenCalledWith('DatabaseIndex', { filterType: 2 });
  });

  it('keeps the pictures uploaded before a failure and a tile deleted during the batch', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tool-image'));
    act(() => picks[0]([{ uri: 'file:a' }]));
    act(() => uploads[0].done({ success: true, id: 71, url: 'u71' }));
    await flush();
    fireEvent.press(screen.getByTestId('tool-image'));
    expect(MediaUtils.openImgPicker).toHaveBeenLastCalledWith(expect.objectContaining({ imageCount: 3 }), expect.any(Function), undefined);
    act(() => picks[1]([{ uri: 'file:b' }, { uri: 'file:c' }, { uri: 'file:d' }]));
    act(() => uploads[1].done({ success: true, id: 72, url: 'u72' }));
    act(() => uploads[2].fail());
    await flush();
    expect(uploads).toHaveLength(3);
    Api.dynamic.submitDynamicNew.mockResolvedValue(answer({}));
    type('好');
    await publish();
    expect(Api.dynamic.submitDynamicNew.mock.calls[0][0].request.photo_ids).toEqual([71, 72]);
  });

  it('a video stands alone: an answer without id says why, one with an id greys both buttons', async () => {
    const videoDone: UploadSuccess[] = [];
    jest.spyOn(MediaUtils, 'openVideoPicker').mockImplementation((_options, onPicked) => onPicked([{ uri: 'file:v', duration: 12 }]));
    jest.spyOn(MediaUtils, 'uploadVideo').mockImplementation((_request, done) => void videoDone.push(done as UploadSuccess));
    await open();
    fireEvent.press(screen.getByTestId('tool-video'));
    act(() => videoDone[0]({ msg: '视频格式不支持' }));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('视频格式不支持');
    fireEvent.press(screen.getByTestId('tool-video'));
    act(() => videoDone[1]({ id: 90, url: 'https://v.test/90.mp4' }));
    await flush();
    expect(screen.getByTestId('tool-image').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('tool-video').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('tool-image'));
    expect(MediaUtils.openImgPicker).not.toHaveBeenCalled();
    Api.dynamic.submitDynamicNew.mockResolvedValue(answer({}));
    type('好');
    await publish();
    expect(Api.dynamic.submitDynamicNew.mock.calls[0][0].request.photo_ids).toEqual([90]);
  });
});
