/*
 * Checks the price sheet at three depths: the pure rules that turn taps and typed text into a
 * state and then an outcome, the view that loads presets and saves the chosen price, and the modal
 * that reacts to visibility, the close event and the back key. The API, navigation, toasts and
 * reload actions are mocked here, while tests dispatch to the store and listen on the event bus
 * directly. Loads and saves settle through promises, so tests flush after rendering and after
 * confirming.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, store } from '@/core/store';
import { NativeToast } from '@/core/toast';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { Api } from '@/services/api';
import { SocialPriceListModal, SocialPriceListView, type SocialPriceListViewProps } from '../SocialPriceListModal';
import { confirmOutcome, earnedAmount, initialPriceState, presetAnswer, tapCustom, tapPreset, typedCoin, withPrice } from '../socialPriceRules';

jest.mock('@/services/api', () => ({
  Api: {
    reward: { getSocialRewardsList: jest.fn(), getChatRewardsList: jest.fn(), getAnyDoorRewardsList: jest.fn() },
    mine: { setChatPrice: jest.fn(), setSocialAccountPriceNew: jest.fn() },
    database: { setAnyDoorPrice: jest.fn() },
  },
}));
jest.mock('@/core/actions/UserActions', () => ({ UserActions: { getProfile: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/core/actions/WalletActions', () => ({ WalletActions: { getWallet: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showToast: jest.fn(), showSuccessToast: jest.fn() },
}));

/**
 * The rule tests tap by position: index 1 is the 30 that may be chosen, index 2 the 50 that may
 * not and carries a tip.
 */
const PRESETS = [
  { coin: 0, can_selected: true, tip: '' },
  { coin: 30, can_selected: true, tip: '' },
  { coin: 50, can_selected: false, tip: '需要更多粉丝' },
];
/**
 * The counts sit beside the list, inside the outer data. They differ, 48 views and 12 links, so
 * the shown line reveals which one was read.
 */
const answer = (data: unknown[] = PRESETS, counts: object = { view_count: 48, link_count: 12 }) => ({ data: { data, ...counts } });
/**
 * The presets go in before the price is applied, so that the price can be matched against them: 30
 * finds the preset at index 1, while 1200 finds none.
 */
const loaded = (price: unknown, presets = PRESETS) => withPrice({ ...initialPriceState(price), presets }, price);

/**
 * Gives chained promises ten microtask turns inside act, which needs no timer.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
/**
 * Goes further than flush by waiting for a real timer turn, so work queued behind a promise chain
 * has finished as well.
 */
const later = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the profile and wallet mocks go on
  // resolving. A save result set in one test also stays until another test replaces it.
  jest.clearAllMocks();
  for (const call of Object.values(Api.reward)) (call as jest.Mock).mockResolvedValue(answer());
  // The store is shared between tests and one of them marks the user as unverified, so the
  // verified state is set again here.
  store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { isRealName: true } });
});

describe('choosing a price', () => {
  // The first run of digits counts: 'a12b3' gives 12, not 123. Text without digits reads 0, and a
  // number too large to hold exactly is capped at the largest safe integer.
  it.each([
    ['a12b3', 12],
    ['1200', 1200],
    ['abc', 0],
    ['', 0],
    ['12345678901234567890', Number.MAX_SAFE_INTEGER],
  ])('typed %j reads %d', (typed, coin) => {
    expect(typedCoin(typed)).toBe(coin);
  });

  // A row pairs a state with the outcome of confirming it: save a price, refuse with a text, or do
  // nothing. An untouched old custom price such as 1200 matches no preset and is refused. A preset
  // that may not be chosen yields nothing while highlighted; tapping it again removes the
  // highlight, and confirm then asks for a choice.
  it.each([
    ['opened free, untouched', loaded(0), { kind: 'save', coin: 0 }],
    ['opened at a preset, untouched', loaded(30), { kind: 'save', coin: 30 }],
    ['the highlighted preset tapped again', tapPreset(loaded(30), 1), { kind: 'save', coin: 30 }],
    ['opened at an old custom price', loaded(1200), { kind: 'refuse', text: '请选择价格', clear: false }],
    ['the free preset that may not be chosen', tapPreset(loaded(30, [{ coin: 0, can_selected: false, tip: '' }]), 0), { kind: 'nothing' }],
    ['a paid preset that may not be chosen', tapPreset(loaded(0), 2), { kind: 'nothing' }],
    ['a paid preset that may not be chosen, tapped twice', tapPreset(tapPreset(loaded(0), 2), 2), { kind: 'refuse', text: '请选择价格', clear: false }],
    ['custom 99', { ...tapCustom(loaded(0)), chosen: 99 }, { kind: 'refuse', text: '定价范围100-9999硬币', clear: true }],
    ['custom 100', { ...tapCustom(loaded(0)), chosen: 100 }, { kind: 'save', coin: 100 }],
    ['custom 9999', { ...tapCustom(loaded(0)), chosen: 9999 }, { kind: 'save', coin: 9999 }],
    ['custom 10000', { ...tapCustom(loaded(0)), chosen: 10000 }, { kind: 'refuse', text: '定价范围100-9999硬币', clear: true }],
    ['custom left empty', tapCustom(loaded(0)), { kind: 'refuse', text: '请选择价格', clear: false }],
  ])('%s', (_case, state, outcome) => {
    // 9999 is the upper limit passed in, and both ends of the range count as valid: 100 and 9999
    // are saved, 99 and 10000 refused. Those two refusals also carry clear: true, which tells the
    // view to empty the field.
    expect(confirmOutcome(state, 9999)).toEqual(outcome);
  });

  it('reads bad preset answers without failing', () => {
    // The entry without a coin, the plain text, the null and the negative coin are dropped. The
    // one that remains gets can_selected true and an empty tip by default, and the count '7' is
    // read as a number.
    expect(presetAnswer({ data: { data: [{ coin: 10 }, { tip: 'x' }, 'y', null, { coin: -1 }], view_count: '7' } }, 3)).toEqual({
      presets: [{ coin: 10, can_selected: true, tip: '' }],
      paidCount: 7,
    });
    // A count that is not a number becomes 0, and a missing list becomes an empty one.
    expect(presetAnswer({ data: { view_count: 'many' } }, 1)).toEqual({ presets: [], paidCount: 0 });
    expect(presetAnswer(null, 2)).toEqual({ presets: [], paidCount: 0 });
  });

  it('multiplies the income exactly', () => {
    // Plain floating-point multiplication gives 0.30000000000000004 for 3 × 0.1, so this exact
    // comparison would fail without rounding or whole-number arithmetic.
    expect(earnedAmount(3, 0.1)).toBe(0.3);
    expect(earnedAmount(30, 1)).toBe(30);
  });
});

describe('the price view', () => {
  const view = (props: Partial<SocialPriceListViewProps> = {}) => render(<SocialPriceListView role="common" socialType="weixin" rate={1} isOpen price={0} {...props} />);

  // The type selects the title, the list call and the count: types 1 and 3 show the 48 views, type
  // 2 the 12 links. For type 1 the title also takes its name from socialType.
  it.each([
    [{ type: 1, socialType: 'weibo' }, '微博价格', '当前各种社交账户累计被付费查看48次', 'getSocialRewardsList'],
    [{ type: 2 }, '私聊价格', '当前各种身份累计被付费连接12次', 'getChatRewardsList'],
    [{ type: 3 }, '设置价格', '当前各种社交账户累计被付费查看48次', 'getAnyDoorRewardsList'],
  ])('%j is titled %s and counts from its own list', async (props, title, paid, call) => {
    view(props);
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('price-paid-line')).toHaveTextContent(paid);
    expect(Api.reward[call as keyof typeof Api.reward]).toHaveBeenCalledTimes(1);
  });

  // The typed price appears in the rows that pass a type name with a maximum; without them the
  // presets are the sole choice. The user is verified by beforeEach, so no certification is
  // offered.
  it.each([
    [{ typeName: '联系方式', maxCoin: 9999 }, true],
    [{ typeName: '私聊', maxCoin: 999 }, true],
    [{}, false],
  ])('with %j a verified user may type a price: %s', async (props, shown) => {
    view({ type: 3, ...props });
    await flush();
    expect(screen.queryByTestId('price-custom') !== null).toBe(shown);
    expect(screen.queryByTestId('price-certify')).toBeNull();
  });

  it('offers the unverified user the certification, which closes the sheet and opens it 150 ms later', async () => {
    // Dispatched before the view renders, so the view starts out with an unverified user.
    store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { isRealName: false } });
    const closed = jest.fn();
    const off = AppEventBus.on('close_socialPriceListModal', closed);
    view({ type: 2, typeName: '私聊', maxCoin: 999 });
    await flush();
    expect(screen.getByText('可自定义价格，最高999硬币', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-certify'));
    expect(closed).toHaveBeenCalledTimes(1);
    // Straight after the press the close event has been heard but no navigation has happened; the
    // 160 ms wait below passes the 150 ms delay.
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 160)));
    expect(NavigationHelper.push).toHaveBeenCalledWith('RealNameCertify');
    // The bus outlives the test, so the listener is taken off again.
    off();
  });

  // Type 3 names its entry by id, type 2 by the role, sent as clazz. The announced events differ
  // too, and because they are collected in a list, their order is checked as well.
  it.each([
    [3, { id: 901 }, 'setAnyDoorPrice', { id: 901, coin: 1200 }, ['reload_AnyDoor_Manager']],
    [2, {}, 'setChatPrice', { clazz: 'common', coin: 1200 }, ['reload_personal_info', 'reload_personal_info_listener']],
  ])('type %d saves a typed price and announces it', async (type, props, call, request, events) => {
    // The save for type 3 sits in the database group of the API, the one for type 2 in mine.
    const group = type === 3 ? Api.database : Api.mine;
    (group[call as keyof typeof group] as jest.Mock).mockResolvedValue({});
    const heard: string[] = [];
    const offs = ['reload_AnyDoor_Manager', 'reload_personal_info', 'reload_personal_info_listener'].map((name) => AppEventBus.on(name, () => heard.push(name)));
    const onVisibleChange = jest.fn();
    view({ type, typeName: '联系方式', maxCoin: 9999, onVisibleChange, ...props });
    await flush();
    fireEvent(screen.getByTestId('price-custom'), 'focus');
    fireEvent.changeText(screen.getByTestId('price-custom'), '1200');
    fireEvent.press(screen.getByTestId('price-confirm'));
    // The confirm starts a promise chain: flush settles the save, and the timer turn after it lets
    // the closing and the announcements finish.
    await flush();
    await later();
    expect(group[call as keyof typeof group]).toHaveBeenCalledWith({ request });
    expect(heard).toEqual(events);
    expect(onVisibleChange).toHaveBeenCalledWith(false);
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('设置成功!');
    // The profile is reloaded for a chat price, not for a type 3 price.
    expect(UserActions.getProfile).toHaveBeenCalledTimes(type === 2 ? 1 : 0);
    offs.forEach((off) => off());
  });

  it('sends a social account price with its account and state', async () => {
    (Api.mine.setSocialAccountPriceNew as jest.Mock).mockResolvedValue({});
    view({ type: 1, socialType: 'douyin', price: 30 });
    await flush();
    // 30 coins at rate 1 show as 30 points on iOS and as a hundredth of that, 0.3 yuan, elsewhere.
    expect(screen.getByTestId('price-income')).toHaveTextContent(Platform.OS === 'ios' ? '你可得到30积分' : '你可得到0.3元');
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    expect(Api.mine.setSocialAccountPriceNew).toHaveBeenCalledWith({ request: { clazz: 'common', account: 'douyin', coin: 30, is_actived: true } });
  });

  it('keeps the sheet and the choice when the save fails, and empties a refused price', async () => {
    (Api.database.setAnyDoorPrice as jest.Mock).mockRejectedValue(new Error('406'));
    const onVisibleChange = jest.fn();
    view({ type: 3, id: 901, typeName: '联系方式', maxCoin: 9999, onVisibleChange });
    await flush();
    fireEvent(screen.getByTestId('price-custom'), 'focus');
    fireEvent.changeText(screen.getByTestId('price-custom'), '99');
    fireEvent.press(screen.getByTestId('price-confirm'));
    // 99 lies below the range, so it is refused before a request is made and the field is emptied
    // for a new try.
    expect(NativeToast.showToast).toHaveBeenCalledWith('定价范围100-9999硬币');
    expect(screen.getByTestId('price-custom').props.value).toBe('');
    // No new focus is needed: the refusal leaves the custom choice active, so 500 counts as typed.
    fireEvent.changeText(screen.getByTestId('price-custom'), '500');
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    await later();
    expect(Api.database.setAnyDoorPrice).toHaveBeenCalledWith({ request: { id: 901, coin: 500 } });
    // The failed save leaves the sheet open and 500 in the field, so the user can confirm again.
    expect(onVisibleChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('price-custom').props.value).toBe('500');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    // Keeps the promise's resolve function in hand, so the save stays pending across both taps and
    // ends when the test says so.
    let settle: (value: unknown) => void = () => undefined;
    (Api.mine.setChatPrice as jest.Mock).mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    view({ type: 2, price: 30 });
    await flush();
    fireEvent.press(screen.getByTestId('price-confirm'));
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    expect(Api.mine.setChatPrice).toHaveBeenCalledTimes(1);
    // Ending the save lifts the block on further taps, and the next press sends the second
    // request.
    await act(async () => settle({}));
    await later();
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    expect(Api.mine.setChatPrice).toHaveBeenCalledTimes(2);
  });

  it('shows the tip of a preset that may not be chosen, and saves nothing for it', async () => {
    view({ type: 3, id: 901 });
    await flush();
    // The tap highlights the preset and shows its tip, although confirming it saves nothing.
    fireEvent.press(screen.getByTestId('price-50'));
    expect(screen.getByText('需要更多粉丝')).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    expect(Api.database.setAnyDoorPrice).not.toHaveBeenCalled();
    // a second tap clears its highlight and leaves nothing chosen
    fireEvent.press(screen.getByTestId('price-50'));
    fireEvent.press(screen.getByTestId('price-confirm'));
    await flush();
    expect(Api.database.setAnyDoorPrice).not.toHaveBeenCalled();
    // With the highlight gone, confirm asks for a choice, whereas the earlier confirm on the
    // highlighted preset saved nothing.
    expect(NativeToast.showToast).toHaveBeenLastCalledWith('请选择价格');
  });
});

describe('the price sheet', () => {
  it('every mounted sheet hears the close event, shown or not, and the wallet reloads at each change', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <>
        <SocialPriceListModal isVisible onVisibleChange={first} role="common" type={3} />
        <SocialPriceListModal isVisible={false} onVisibleChange={second} role="common" type={3} />
      </>,
    );
    await flush();
    // Both sheets load the wallet on mounting, the hidden one included, which makes two calls.
    expect(WalletActions.getWallet).toHaveBeenCalledTimes(2);
    // The event names no sheet, so both owners are asked to hide, even the one whose sheet is
    // already hidden.
    act(() => AppEventBus.emit('close_socialPriceListModal'));
    expect(first).toHaveBeenCalledWith(false);
    expect(second).toHaveBeenCalledWith(false);
    // The owners here are plain mocks that keep no state, so the test hides the first sheet
    // itself. Its visibility alone changes, which adds one wallet load to the two before.
    rerender(
      <>
        <SocialPriceListModal isVisible={false} onVisibleChange={first} role="common" type={3} />
        <SocialPriceListModal isVisible={false} onVisibleChange={second} role="common" type={3} />
      </>,
    );
    await flush();
    expect(WalletActions.getWallet).toHaveBeenCalledTimes(3);
  });

  it('takes the back key only while shown', async () => {
    const onVisibleChange = jest.fn();
    const { rerender } = render(<SocialPriceListModal isVisible={false} onVisibleChange={onVisibleChange} role="common" type={3} />);
    await flush();
    // press returns whether a listener took the key; false means the hidden sheet leaves it to
    // others.
    expect(backKeyDriver.press()).toBe(false);
    rerender(<SocialPriceListModal isVisible onVisibleChange={onVisibleChange} role="common" type={3} />);
    await flush();
    expect(backKeyDriver.press()).toBe(true);
    expect(onVisibleChange).toHaveBeenCalledWith(false);
    // the sheet is still fading in: it goes with the view before the test ends
    screen.unmount();
  });
});
