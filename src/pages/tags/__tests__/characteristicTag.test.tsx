/*
 * Covers choosing custom tags by category and finding or applying for new ones, from the pure
 * rules over the tag map up to the two rendered screens. Navigation, toasts and dialogs are
 * mocked, so tests read their call records and press dialog buttons by hand. The redux store is
 * the real one and is shared, so it is seeded again before each test. Timers are fake because the
 * search waits for a pause in typing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { dispatchBackPress } from '@/platform/backKey/listeners';
import { CharacteristicTag } from '../CharacteristicTag';
import { CharacteristicTagAdd } from '../CharacteristicTagAdd';
import { addOrToggleTag, sameChoice, submitIds } from '../customTagRules';

// navRouters is one array shared by the whole file. It starts empty, and a test that needs a
// screen stack must fill it and empty it again.
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), goBack: jest.fn(), popToRoute: jest.fn(), isTopScreenByKey: jest.fn(() => true), navRouters: [] },
}));
// The rest of the toast module stays real; only the functions that would put something on screen
// are replaced.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showToast: jest.fn() },
  NativeProgress: { ...jest.requireActual('@/core/toast').NativeProgress, showInfoMessage: jest.fn() },
}));

/**
 * Wraps a payload the way the services answer, under data; the cast lets it stand in for any
 * response type.
 */
const ok = (data: unknown) => ({ data }) as never;
const toast = ToastUtils.showToast as jest.Mock;
const nativeToast = NativeToast.showToast as jest.Mock;
const push = NavigationHelper.push as jest.Mock;
const goBack = NavigationHelper.goBack as jest.Mock;
/**
 * An async act lets pending promise callbacks and the renders they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);
/**
 * A pseudo tag that stands for the add button. Its id is a string, it sits last in its group, and
 * it must not reach the submitted ids.
 */
const ADD = { id: 'add', name: '    +    ', selected: false };

/**
 * A function, so each call gives a fresh map and a test can compare two independent copies. Hobby
 * starts with one saved choice, identity with none and a limit of 2.
 */
const groups = () => ({
  hobby: { title: '爱好', limit: 5, tags: [{ id: 1, name: '登山', selected: true }, { id: 2, name: '摄影', selected: false }] },
  identity: { title: '你的职业是', limit: 2, tags: [{ id: 11, name: '设计师', selected: false }, { id: 12, name: '教师', selected: false }, { id: 13, name: '医生', selected: false }, ADD] },
});

let alert: jest.SpyInstance;
let sign: jest.SpyInstance;
// clearAllMocks drops recorded calls but keeps implementations, so isTopScreenByKey goes on
// returning true. The logout comes before the seeding so that the groups are the last thing
// written to the shared store.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_CUSTOM_TAGS, payload: groups() }));
  // These loaders resolve without doing anything, so the seeded groups are not replaced by a
  // server answer during a test.
  for (const name of ['getMyAllTags', 'getProfile', 'getCustomTagsList'] as const) jest.spyOn(UserActions, name).mockResolvedValue(undefined as never);
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  sign = jest.spyOn(Api.characteristicTag, 'signMyTag').mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

/**
 * extra is spread last, so a test can add props such as keepCopy or override the defaults.
 */
const open = (tagId = 'identity', extra: object = {}) =>
  render(
    <Provider store={store}>
      <CharacteristicTag tagName="职业" tagId={tagId} route={{ key: 'k1' }} {...extra} />
    </Provider>,
  );
const chip = (name: string) => fireEvent.press(screen.getByTestId(`custom-tag-${name}`));
/**
 * The mocked alert draws nothing, so the button is found by its text in the third argument of the
 * given call. A missing button is skipped silently; the assertions that follow have to catch it.
 */
const pressButton = (call: number, text: string) => act(() => (alert.mock.calls[call]?.[2] as { text: string; onPress?: () => void }[]).find((b) => b.text === text)?.onPress?.());

describe('custom tag rules', () => {
  it('toggles a known id wherever it stands, appends a new tag before the add entry', () => {
    // The id is looked up across groups: 1 sits in hobby although identity is passed, and it ends
    // up selected there.
    const moved = addOrToggleTag(groups(), 'identity', { id: 1, name: '登山' });
    expect((moved.hobby as { tags: { selected: boolean }[] }).tags[0]?.selected).toBe(true);
    // Id 99 is in no group, so it joins identity already selected, just ahead of the add entry.
    // The submitted ids then span both groups: 1 from hobby and 99 from identity.
    const added = addOrToggleTag(groups(), 'identity', { id: 99, name: '程序员' });
    expect((added.identity as { tags: { id: unknown }[] }).tags.map((tag) => tag.id)).toEqual([11, 12, 13, 99, 'add']);
    expect(submitIds(added)).toEqual([1, 99]);
    expect(sameChoice(groups(), added)).toBe(false);
    // The JSON round trip gives equal content under new references, so the comparison must go by
    // value.
    expect(sameChoice(groups(), JSON.parse(JSON.stringify(groups())))).toBe(true);
  });

  it('reads groups without tags, a limit that is no number and no map at all', () => {
    expect(() => submitIds({ a: { title: 'x', limit: 'many' }, b: null })).not.toThrow();
    expect(addOrToggleTag(undefined, 'x', { id: 1 })).toEqual({});
  });
});

describe('CharacteristicTag', () => {
  // Each row carries its own expectation because the two presses end in different mocks, a toast
  // and a navigation.
  it.each([
    ['a tag saved before', 'hobby', '登山', () => expect(toast).toHaveBeenCalledWith('不能直接删除已添加的标签')],
    ['the add entry below the limit', 'identity', 'add', () => expect(push).toHaveBeenCalledWith('CharacteristicTagAdd', expect.anything())],
  ])('pressing %s', (_label, tagId, name, expectation) => {
    open(tagId);
    chip(name);
    expectation();
  });

  // With a limit of 2, the count runs 0/2, then 2/2 after two chips. The third chip and the add
  // entry are both refused, which makes two native toasts and no navigation. Unselecting one chip
  // chosen during this visit brings it back to 1/2.
  it('counts, holds the limit, unselects a choice of this visit and saves every category', async () => {
    open();
    expect(screen.getByText('你的职业是?')).toBeTruthy();
    expect(screen.getByText('0/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('characteristic-save'));
    expect(toast).toHaveBeenCalledWith('请至少选择一个索引');
    chip('设计师');
    chip('教师');
    expect(screen.getByText('2/2')).toBeTruthy();
    chip('医生');
    chip('add');
    expect(nativeToast).toHaveBeenCalledTimes(2);
    expect(nativeToast).toHaveBeenCalledWith('同一类型至多选择2个索引');
    expect(push).not.toHaveBeenCalled();
    chip('教师');
    expect(screen.getByText('1/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('characteristic-save'));
    expect(alert.mock.calls[0]?.[1]).toBe('确定完成索引选择?');
    pressButton(0, '是');
    await flush();
    // Id 1 comes from hobby, which was not open: a save sends the choices of every category, not
    // just the one on screen.
    expect(sign).toHaveBeenCalledWith({ request: { ids: [1, 11] } });
    expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('设置完成');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a save with the index overview below lands there, one step, and goes back no further', async () => {
    // The route list decides how a save leaves: with AuthenTags below, it pops to that route
    // instead of going back.
    const routers = NavigationHelper.navRouters as { name: string }[];
    routers.push({ name: 'MainIndex' }, { name: 'AuthenTags' }, { name: 'CharacteristicTag' });
    try {
      open();
      chip('设计师');
      fireEvent.press(screen.getByTestId('characteristic-save'));
      pressButton(0, '是');
      await flush();
      expect(NavigationHelper.popToRoute).toHaveBeenCalledWith('AuthenTags');
      expect(goBack).not.toHaveBeenCalled();
    } finally {
      // Clearing mocks does not empty this array, so routes left here would change how later saves
      // leave.
      routers.length = 0;
    }
  });

  // goBack is a mock, so the screen stays mounted after the first back press and the same render
  // can go on to the changed case. A true result means the screen consumed the key.
  it('back key: unchanged leaves, changed asks', () => {
    open();
    let consumed: unknown;
    act(() => void (consumed = dispatchBackPress()));
    expect(consumed).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    chip('设计师');
    act(() => void dispatchBackPress());
    expect(alert.mock.calls[0]?.[1]).toBe('是否保存本次修改结果?');
    pressButton(0, '否');
    // Runs a timer that is already due; fake timers do not fire even a zero delay by themselves.
    act(() => jest.advanceTimersByTime(0));
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  // The category game is not in the seeded map, so there is nothing to choose, and the counter
  // stays hidden instead of reading 0/0.
  it('a category without its group shows no chips and refuses to save', () => {
    open('game');
    fireEvent.press(screen.getByTestId('characteristic-save'));
    expect(toast).toHaveBeenCalledWith('请至少选择一个索引');
    expect(screen.queryByText('0/0')).toBeNull();
  });

  // The choice made in identity lives in the store's temporary copy. Opening hobby with keepCopy
  // must not rebuild that copy, so 11 survives next to the saved 1.
  it('a screen opened from the search keeps the unsaved choices', () => {
    open();
    chip('设计师');
    screen.unmount();
    open('hobby', { keepCopy: true });
    expect(submitIds(store.getState().mine.tempCustomTags)).toEqual([1, 11]);
  });
});

describe('CharacteristicTagAdd', () => {
  const openAdd = (callback = jest.fn()) => {
    render(<CharacteristicTagAdd params={{ listType: 'identity', listTypeName: '职业', callback }} />);
    return callback;
  };
  // One full second covers the wait before a search, and the async act also lets the mocked answer
  // arrive.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await act(async () => jest.advanceTimersByTime(1000));
  };

  it('shows the hints, searches after both pauses and offers to apply for a missing name', async () => {
    const search = jest.spyOn(Api.characteristicTag, 'getDataTagsSearch').mockResolvedValue(ok({ tags: [{ id: 7, name: '程序员', clazz: 'identity', clazz_name: '职业' }] }));
    const apply = jest.spyOn(Api.characteristicTag, 'applyTag').mockResolvedValue(ok({}));
    const callback = openAdd();
    expect(screen.getByText('你想要的索引可能比较小众')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), '程序');
    // Pins the wait to the millisecond: nothing is sent at 999 ms, and the request leaves at 1000
    // ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(search).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledWith({ request: { name: '程序' } });
    expect(screen.getByTestId('tag-apply')).toBeTruthy();
    await type('程序员');
    // The apply button depends on an exact name: "程序" only partly matches the result "程序员", while
    // the full name hides the button.
    expect(screen.queryByTestId('tag-apply')).toBeNull();
    await type('量子猫');
    // The rejection applies to the next search only, the one for "量子". The earlier results must
    // stay listed after it fails.
    search.mockRejectedValueOnce(new Error('down'));
    await type('量子');
    expect(screen.getByText(/程序员/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-apply'));
    expect(alert.mock.calls[0]?.[0]).toBe('提示');
    pressButton(0, '确认');
    await flush();
    // The application carries the text typed last and the category the screen was opened for, even
    // though the search for that text failed.
    expect(apply).toHaveBeenCalledWith({ request: { clazz: 'identity', name: '量子' } });
    expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('申请成功请耐心等待审核');
    fireEvent.press(screen.getByTestId('tag-result-程序员'));
    expect(callback).toHaveBeenCalledWith({ id: 7, name: '程序员' });
  });

  // Nine characters exceed the limit of 8, so the text is refused before a request. The later
  // result belongs to skill, not identity, so it opens that category's screen and leaves the
  // callback alone.
  it('refuses a long text without a request; another category opens its own screen', async () => {
    const search = jest.spyOn(Api.characteristicTag, 'getDataTagsSearch').mockResolvedValue(ok({ tags: [{ id: 8, name: '编程', clazz: 'skill', clazz_name: '能力' }] }));
    const callback = openAdd();
    await type('一二三四五六七八九');
    expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('最多只可输入8个字');
    expect(search).not.toHaveBeenCalled();
    await type('编');
    fireEvent.press(screen.getByTestId('tag-result-编程'));
    // keepCopy is passed so that unsaved choices in the first category outlive the move to the
    // second.
    expect(push).toHaveBeenCalledWith('CharacteristicTag', { tagName: '能力', tagId: 'skill', keepCopy: true });
    expect(callback).not.toHaveBeenCalled();
  });
});
