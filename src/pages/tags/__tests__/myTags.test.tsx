import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { Theme } from '@/uikit/Theme';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { moveTile } from '@/components/dragSortHooks';
import { MyTags } from '../MyTags';
import { moveDown, moveUp, moveWithin, saveIds, sortTagsFrom } from '../myTagsRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const ok = (data: unknown) => ({ data }) as never;
const e = (id: number, name: string, category: string) => ({ id, name, category });
const loveAnswer = ok({
  show_tags: [e(1, '程序员', 'identity'), e(2, '杭州', 'city'), e(3, '单身', 'emotion'), e(4, '女', 'sex'), e(5, '175cm', 'height')],
  tags: [e(6, '摄影爱好者俱乐部', 'hobby'), e(7, '男', 'sex'), e(8, '本科', 'education')],
});

describe('tag order rules', () => {
  it('puts the dating head first in its order, holds the sex tag aside, the later one winning', () => {
    const state = sortTagsFrom(loveAnswer, 'love');
    expect(state.shown.map((tile) => tile.text)).toEqual(['单身', '175cm', '杭州', '程序员']);
    expect(state.fixedCount).toBe(3);
    expect(state.others.map((tile) => tile.text)).toEqual(['摄影爱好者俱乐部', '本科']);
    expect(saveIds(state)).toEqual([7, 3, 5, 2, 1]);
    // A fixed tile neither goes down nor moves; a dating tag brought up goes last.
    expect(moveDown(state, 0)).toBe(state);
    expect(moveWithin(state, 3, 0).shown.map((tile) => tile.text)).toEqual(['单身', '175cm', '杭州', '程序员']);
    const up = moveUp(state, 1);
    expect(up.shown.map((tile) => tile.text).at(-1)).toBe('本科');
  });

  it('down and up again lands last; answers without data give empty grids', () => {
    const state = sortTagsFrom(ok({ show_tags: [e(1, 'a', 'x'), e(2, 'b', 'x'), e(3, 'c', 'x')] }), 'common');
    const back = moveUp(moveDown(state, 0), 0);
    expect(back.shown.map((tile) => tile.text)).toEqual(['b', 'c', 'a']);
    expect(moveWithin(state, 2, 0).shown.map((tile) => tile.text)).toEqual(['c', 'a', 'b']);
    expect(sortTagsFrom({}, 'love')).toEqual({ shown: [], others: [], fixedCount: 0, sexTag: undefined });
  });
});

describe('MyTags', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    act(() => void store.dispatch({ type: USER_LOGOUT }));
  });

  const open = async (role = 'common') => {
    render(
      <Provider store={store}>
        <MyTags role={role} />
      </Provider>,
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
  };

  it('moves a lower tile last above and saves with the sex tag first, then reloads the home page', async () => {
    const load = jest.spyOn(Api.mine, 'getSortTags').mockResolvedValue(ok({ show_tags: [e(4, '女', 'sex'), e(1, '程序员', 'identity')], tags: [e(8, '本科', 'education')] }));
    const save = jest.spyOn(Api.mine, 'saveSortTags').mockResolvedValue(ok({}));
    const heard = jest.fn();
    const offs = ['reload_personal_info', 'reload_personal_info_listener'].map((name) => AppEventBus.on(name, () => heard(name)));
    await open();
    expect(load).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(screen.getByText('元身份索引')).toBeTruthy();
    expect(screen.queryByText('女')).toBeNull();
    fireEvent.press(screen.getByTestId('my-tag-本科'));
    fireEvent.press(screen.getByTestId('my-tags-save'));
    await act(async () => undefined);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('保存中...');
    expect(save).toHaveBeenCalledWith({ request: { ids: [4, 1, 8], role: 'common' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('保存成功!');
    expect(heard.mock.calls.map(([name]) => name)).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it('a drag in the upper grid reorders what is saved; the fixed dating head does not move', async () => {
    jest.spyOn(Api.mine, 'getSortTags').mockResolvedValue(loveAnswer);
    const save = jest.spyOn(Api.mine, 'saveSortTags').mockResolvedValue(ok({}));
    await open('love');
    fireEvent.press(screen.getByTestId('my-tag-本科'));
    act(() => void moveTile('my-tags-shown', 4, 0));
    act(() => void moveTile('my-tags-shown', 1, 4));
    fireEvent.press(screen.getByTestId('my-tag-175cm'));
    fireEvent.press(screen.getByTestId('my-tags-save'));
    await act(async () => undefined);
    expect(save).toHaveBeenCalledWith({ request: { ids: [7, 3, 5, 2, 8, 1], role: 'love' } });
  });

  it('draws the verified mark by text, the small size past five characters, and corner marks only on tiles a tap moves down', async () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { education: { degree: [['本科', 1, 99, 'degree', 'photo', '']] } } }));
    jest.spyOn(Api.mine, 'getSortTags').mockResolvedValue(loveAnswer);
    await open('love');
    const tile = (text: string) => screen.getByTestId(`my-tag-${text}`);
    const size = (text: string) => StyleSheet.flatten(within(tile(text)).getByText(text).props.style).fontSize;
    expect(size('摄影爱好者俱乐部')).toBe(Theme.px2dp(20));
    expect(size('175cm')).toBe(Theme.px2dp(24));
    expect(within(tile('本科')).queryByTestId('icon_authed')).toBeTruthy();
    expect(within(tile('程序员')).queryByTestId('icon_authed')).toBeNull();
    const marked = ['单身', '175cm', '杭州', '程序员', '摄影爱好者俱乐部', '本科'].filter((text) => within(tile(text)).queryByTestId('tag_close'));
    expect(marked).toEqual(['程序员']);
  });

  it('refuses to save until a load succeeded', async () => {
    jest.spyOn(Api.mine, 'getSortTags').mockRejectedValue(new Error('down'));
    const save = jest.spyOn(Api.mine, 'saveSortTags').mockResolvedValue(ok({}));
    await open();
    fireEvent.press(screen.getByTestId('my-tags-save'));
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed save keeps the grids and stays', async () => {
    jest.spyOn(Api.mine, 'getSortTags').mockResolvedValue(ok({ show_tags: [e(1, '程序员', 'identity')] }));
    const save = jest.spyOn(Api.mine, 'saveSortTags').mockRejectedValue(new Error('down'));
    await open();
    fireEvent.press(screen.getByTestId('my-tags-save'));
    await act(async () => undefined);
    expect(save).toHaveBeenCalled();
    expect(screen.getByTestId('my-tag-程序员')).toBeTruthy();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});
