/*
 * Drives the tag pickers through their imperative handle and checks which API call, toast,
 * navigation and reload follow a confirm press. A test mounts the component with a tag tree, opens
 * a picker by its opener name, presses confirm and then waits for the promise chain to settle.
 * Network calls and reloads are spies, while the redux store is the real shared one, so it must be
 * reset before each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import type { TagTree } from '@/core/store/types';
import { houseName, houseStart } from '../SelectHouseModal';
import { TagPickerModals, heightChoice, weightChoice, type PickerOpener, type TagPickerHandle } from '../TagPickerModals';

// The screen counts as not on top unless a test says otherwise, so a save does not navigate back
// by default.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByName: jest.fn(() => false) } }));
// The rest of the toast module stays real; just the three calls that tests observe or that would
// draw on screen are replaced.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

/**
 * A tag row is positional: the text comes first, and the other five places are fixed filler that
 * the assertions do not read.
 */
const t = (text: string) => [text, 0, 1, 'x', 'own', ''];
/**
 * These are the stored values the pickers open on, so confirming without touching a wheel sends
 * them back unchanged.
 */
const TREE = {
  job: { profession: [t('游戏行业')] },
  assets: { house: [t('暂未购房')] },
  realname: { constellation: [t('白羊座')] },
};

/**
 * A save is a chain of promises with no timer in it, so six microtask turns inside act let it
 * finish along with its state updates. A chain that grows longer than that needs more turns, or
 * the assertions run too early.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

let setProfile: jest.SpyInstance;
let setHouse: jest.SpyInstance;
let setBirth: jest.SpyInstance;
let tree: jest.SpyInstance;
let profile: jest.SpyInstance;

/**
 * Returns an opener rather than the ref: calling it with a handle method's name shows that picker,
 * wrapped in act because it sets state.
 */
function mount(detail: TagTree = TREE) {
  const ref = createRef<TagPickerHandle>();
  render(
    <Provider store={store}>
      <TagPickerModals ref={ref} detail={detail} />
    </Provider>,
  );
  return (name: PickerOpener) => act(() => ref.current![name](true));
}

// Recorded calls are wiped first, so a "not called" assertion speaks for its own test alone. The
// logout action then clears any profile an earlier test dispatched.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  setProfile = jest.spyOn(Api.mine, 'setProfile').mockResolvedValue({ data: {} } as never);
  setHouse = jest.spyOn(Api.mine, 'setProfileHouse').mockResolvedValue({ data: {} } as never);
  setBirth = jest.spyOn(Api.register, 'setBirth').mockResolvedValue({ data: {} } as never);
  tree = jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
  profile = jest.spyOn(UserActions, 'getProfile').mockResolvedValue(undefined);
});

describe('initial choices', () => {
  // A missing height falls back to 170cm whatever the sex, while a missing weight depends on it:
  // 60kg for 男, 50kg for 女 or when the sex is unknown.
  it.each([
    [{}, '170cm', '50kg'],
    [{ height: 182, weight: 75, sex: '男' }, '182cm', '75kg'],
    [{ sex: '男' }, '170cm', '60kg'],
    [{ sex: '女' }, '170cm', '50kg'],
  ])('profile %j opens on %s and %s', (user, height, weight) => {
    expect(heightChoice(user)).toBe(height);
    expect(weightChoice(user)).toBe(weight);
  });

  it('the house picker starts on the place of the status, else the first entries, with one house', () => {
    expect(houseStart('上海市已经购房')).toEqual(['上海市', '市辖区', '有1套房']);
    expect(houseStart('深圳市')).toEqual(['广东省', '深圳市', '有1套房']);
    expect(houseStart('暂未购房')).toEqual(['北京市', '市辖区', '有1套房']);
    // The province gives the name when the second column is 市辖区; otherwise the city does, and the
    // province is dropped.
    expect(houseName(['上海市', '市辖区', '有2套房'])).toBe('上海市有2套房');
    expect(houseName(['广东省', '深圳市', '有3套房'])).toBe('深圳市有3套房');
  });
});

describe('TagPickerModals saves', () => {
  it('the trade picker opens on the sector of the stored trade and writes the trade alone', async () => {
    const open = mount();
    open('setIsProfessionModalVisible');
    fireEvent.press(screen.getByTestId('tag-picker-setIsProfessionModalVisible-confirm'));
    await flush();
    expect(setProfile).toHaveBeenCalledWith({ request: { profession: '游戏行业' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('修改成功!');
    expect(tree).toHaveBeenCalled();
    // The trade is written without refreshing the profile; compare the height save below, which
    // reloads both.
    expect(profile).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('a trade in no sector gives no initial choice', async () => {
    const open = mount({ job: { profession: [t('卖艺')] } });
    open('setIsProfessionModalVisible');
    fireEvent.press(screen.getByTestId('tag-picker-setIsProfessionModalVisible-confirm'));
    await flush();
    // 卖艺 belongs to no sector, so the wheel stays on its own first choice and confirming sends 学生,
    // not the stored text.
    expect(setProfile).toHaveBeenCalledWith({ request: { profession: '学生' } });
  });

  it('a height save reloads tree and profile; with the detail on top it also closes it', async () => {
    (NavigationHelper.isTopScreenByName as jest.Mock).mockReturnValue(true);
    // The profile has a sex but no height, so the wheel opens on 170cm and 175cm has to be pressed
    // explicitly.
    act(() => void store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: { sex: '男' } } }));
    const open = mount();
    open('setIsHeightModalVisible');
    fireEvent.press(screen.getByText('175cm'));
    fireEvent.press(screen.getByTestId('tag-picker-setIsHeightModalVisible-confirm'));
    await flush();
    expect(setProfile).toHaveBeenCalledWith({ request: { height: '175cm' } });
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    expect(tree).toHaveBeenCalled();
    expect(profile).toHaveBeenCalled();
  });

  // Three pickers are used in one mount and settled by a single flush. Each goes to a different
  // endpoint: status to setProfile, owned house to setProfileHouse, age to setBirth.
  it('house status, owned house and age write their own fields', async () => {
    const open = mount();
    open('setIsHouseModalVisible');
    fireEvent.press(screen.getByTestId('tag-picker-setIsHouseModalVisible-confirm'));
    open('setIsHouseInfoModalVisible');
    fireEvent.press(screen.getByText('上海市'));
    fireEvent.press(screen.getByText('有2套房'));
    fireEvent.press(screen.getByTestId('tag-picker-setIsHouseInfoModalVisible-confirm'));
    open('setIsAgeModalVisible');
    fireEvent.press(screen.getByTestId('age-picker-confirm'));
    await flush();
    expect(setProfile).toHaveBeenCalledWith({ request: { house: '暂未购房' } });
    expect(setHouse).toHaveBeenCalledWith({ request: { name: '上海市有2套房' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('添加成功!');
    // The untouched age picker sends the latest birthday it allows, exactly 14 years before today.
    // Months count from zero, so index 2 must be written as 03.
    const today = new Date();
    const latest = new Date(today.getFullYear() - 14, today.getMonth(), today.getDate());
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(setBirth).toHaveBeenCalledWith({ request: { birth_on: `${latest.getFullYear()}-${pad(latest.getMonth() + 1)}-${pad(latest.getDate())}` } });
  });

  it('a failed save shows no success, closes nothing and reloads nothing', async () => {
    (NavigationHelper.isTopScreenByName as jest.Mock).mockReturnValue(true);
    // Rejects the next call alone; later calls fall back to the resolved value from the setup.
    setProfile.mockRejectedValueOnce(new Error('网络连接失败!'));
    const open = mount();
    open('setIsXZModalVisible');
    fireEvent.press(screen.getByTestId('tag-picker-setIsXZModalVisible-confirm'));
    await flush();
    expect(setProfile).toHaveBeenCalledWith({ request: { constellation: '白羊座' } });
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(tree).not.toHaveBeenCalled();
    // The loading indicator has to go away on failure too, or it would stay over the screen.
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});
