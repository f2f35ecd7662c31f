/*
 * Tests a post feed and the button that starts a new post. The feed loads pages through a mocked
 * API and then listens on AppEventBus, where some events patch loaded posts in place and others
 * reload the list. Its type decides which endpoint is asked and which reload events it obeys. The
 * button tests follow the persona list in the store, which decides between a dialog and the
 * editor.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeDialog } from '@/core/toast';
import { gStorage } from '@/core/storage';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { IntoBroadcastList, type IntoBroadcastListHandle } from '../IntoBroadcastList';
import { DynamicActionButton } from '../DynamicActionButton';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
/**
 * Takes the same mocked module the components import, so answers queued here are the ones they
 * receive.
 */
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

/**
 * The author's role_id is 40 plus the post id, so post 7 belongs to role 47 and the two ids cannot
 * be confused unnoticed.
 */
const post = (id: number, fields: object = {}) => ({ id, content: `动态${id}`, liks_count: 1, user_meta: { role_id: 40 + id, name: `作者${id}` }, photos: [], ...fields });
/**
 * The total defaults to the number of posts given, which describes a feed that ends with this
 * page.
 */
const page = (posts: object[], total = posts.length) => answer({ trends: posts, meta: { total } });

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the test control over when a request answers. The promise runs its callback at once, so
 * resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('crowd post feed', () => {
  it('loads page 1 of its crowd, then keeps likes, follows and pins of loaded posts in step', async () => {
    Api.dynamic.getRecommendDynamicList.mockResolvedValueOnce(page([post(7), post(8)]));
    render(<IntoBroadcastList type="人群" role="common" subscribe_id={7} />);
    await flush(0);
    expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role: 'common', subscribe_id: 7, personal_recommend: 0 } });
    expect(screen.getByText('动态7')).toBeTruthy();
    // The event sends the id as the text '7' while the post holds the number 7, and the two must
    // still match. The count is replaced by 3, not added to the 1 already there.
    act(() => AppEventBus.emit('set_trend_like', { trendId: '7', isLike: true, likesCount: 3 }));
    const like = within(screen.getByTestId('post-card-0-like'));
    expect(like.getByText('3')).toBeTruthy();
    expect(like.getByTestId('icon_trend_liked')).toBeTruthy();
    // An id that is not in the loaded list changes nothing, so its count of 9 must not appear.
    act(() => AppEventBus.emit('set_trend_like', { trendId: 99, isLike: true, likesCount: 9 }));
    expect(screen.queryByText('9')).toBeNull();
    act(() => AppEventBus.emit('update_dynamic_props', { id: 8, is_my_top: true }));
    expect(screen.getByText('置顶')).toBeTruthy();
    // Still one request after the like and pin events, which shows that the posts were updated
    // without reloading.
    expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalledTimes(1);
  });

  // A stored null stands for no saved choice and is set up by removing the key; it counts as
  // switched off and sends 0.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('with the "个性化推荐" switch stored as %j the recommended feed asks with personal_recommend %i', async (stored, sent) => {
    if (stored === null) await gStorage.remove('isPrivateRecommend');
    else await gStorage.save('isPrivateRecommend', stored);
    Api.dynamic.getRecommendDynamicList.mockResolvedValueOnce(page([post(7)]));
    render(<IntoBroadcastList type="人群" role="common" subscribe_id={7} />);
    await flush(0);
    expect(Api.dynamic.getRecommendDynamicList.mock.calls[0][0].request.personal_recommend).toBe(sent);
    // Storage outlives the test, so a choice left behind would change the requests of later ones.
    await gStorage.remove('isPrivateRecommend');
  });

  it('reloads on its own feed type or none, not on another', async () => {
    Api.dynamic.getRecommendDynamicList.mockResolvedValue(page([post(7)]));
    render(<IntoBroadcastList type="人群" role="common" subscribe_id={7} />);
    await flush(0);
    act(() => AppEventBus.emit('reload_dynamic_list', '话题'));
    await flush(0);
    expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalledTimes(1);
    act(() => AppEventBus.emit('reload_dynamic_list', '人群'));
    await flush(0);
    act(() => AppEventBus.emit('reload_dynamic_list'));
    await flush(0);
    // One initial load, none for 话题, one for the feed's own type and one for the event without a
    // type make 3.
    expect(Api.dynamic.getRecommendDynamicList).toHaveBeenCalledTimes(3);
  });

  // The first request is held open while _onRefresh starts a second, which answers with post 2.
  // When the first finally delivers post 1, its answer belongs to an outdated load and must not
  // overwrite the newer list.
  it('a reload while page 1 loads supersedes it: the stale answer is dropped', async () => {
    const first = deferred<unknown>();
    Api.dynamic.getRecommendDynamicList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([post(2)]));
    const ref = createRef<IntoBroadcastListHandle>();
    render(<IntoBroadcastList ref={ref} type="人群" role="common" subscribe_id={7} />);
    await flush(0);
    act(() => ref.current?._onRefresh());
    await flush(0);
    first.resolve(page([post(1)]));
    await flush(0);
    expect(screen.getByText('动态2')).toBeTruthy();
    expect(screen.queryByText('动态1')).toBeNull();
  });

  // The first answer is a failure and the retry gets one without a trends key, which must lead to
  // the empty placeholder and not to an error. This feed type asks getMyDynamic and identifies the
  // persona by role_id.
  it('a failed first page shows the error with a retry; an empty one the placeholder; no trends counts as empty', async () => {
    Api.dynamic.getMyDynamic.mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValueOnce(answer({ meta: { total: 0 } }));
    render(<IntoBroadcastList type="总的" role="life" roleId={32} />);
    await flush(0);
    expect(Api.dynamic.getMyDynamic).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role: 'life', role_id: 32 } });
    expect(screen.getByText('网络连接失败!')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flush(0);
    expect(screen.getByText('暂无动态')).toBeTruthy();
  });

  // The answer has no meta, so a topic feed must also cope without a total while passing its topic
  // on unchanged.
  it('hands the topic of a topic feed to its owner', async () => {
    Api.dynamic.getTopicDynamicList.mockResolvedValueOnce(answer({ trends: [post(3)], topic: { name: '散步', count: 4 } }));
    const onTagTopicChange = jest.fn();
    render(<IntoBroadcastList type="话题" role="common" tag="散步" onTagTopicChange={onTagTopicChange} />);
    await flush(0);
    expect(onTagTopicChange).toHaveBeenCalledWith({ name: '散步', count: 4 });
  });
});

describe('post button', () => {
  // Both ways out of the button are stubbed, so a test can tell which one was taken without
  // opening a screen or dialog.
  beforeEach(() => {
    jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    jest.spyOn(NativeDialog, 'showMyDialogWithDoubleTitleDoubleBtn').mockImplementation(() => undefined);
  });

  // No persona exists after the logout, yet the dialog stays away: a given onPress also skips the
  // persona check.
  it('given a press action, runs only that', () => {
    const onPress = jest.fn();
    render(<DynamicActionButton role="life" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    expect(NativeDialog.showMyDialogWithDoubleTitleDoubleBtn).not.toHaveBeenCalled();
  });

  it('without the persona offers to create it and opens no editor; with it opens the editor', () => {
    // Only a common persona is held, so a button for life finds no match and must not open the
    // editor.
    store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 31, is_created: true }] });
    render(<DynamicActionButton role="life" />);
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(NativeDialog.showMyDialogWithDoubleTitleDoubleBtn).toHaveBeenCalledWith(
      '提示!',
      '您必须先创建社交身份，才能和对方互动',
      '取消',
      '创建',
      expect.any(Function),
      expect.any(Function),
    );
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    // The same mounted button is pressed again after this change, so it has to use the current
    // persona list and not the one from its first render.
    act(() => {
      store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'life', role_id: 32, is_created: true }] });
    });
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('EditDynamic', { role: 'life' });
  });
});
