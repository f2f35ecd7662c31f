import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render as renderPlain, screen, within } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { identityAddressShown } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { MyIntroducer } from '../MyIntroducer';

const render = (ui: React.ReactElement) => renderPlain(<Provider store={store}>{ui}</Provider>);
const dispatch = (type: string, payload: unknown) => act(() => void store.dispatch({ type, payload }));
const LOVE_HOME = { name: '晚晴', avatar: 'https://img.test/77.png', link_num: 'q7x9', role: 'love', role_id: 77 };

async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

let toast: jest.SpyInstance;
let lookUp: jest.SpyInstance;
let loveHome: jest.SpyInstance;
let mine: jest.SpyInstance;
let bind: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  lookUp = jest.spyOn(Api.mine, 'getRoleIdByLink').mockResolvedValue({ data: { role_id: 77, clazz: 'love' } } as never);
  loveHome = jest.spyOn(Api.mine, 'getUserHomeInfo_love').mockResolvedValue({ data: LOVE_HOME } as never);
  jest.spyOn(Api.mine, 'getUserHomeInfo_new').mockResolvedValue({ data: { name: '别人' } } as never);
  mine = jest.spyOn(Api.mine, 'getMyIntroducer').mockResolvedValue({ data: { num: '', uuid: 'u1' } } as never);
  bind = jest.spyOn(Api.mine, 'saveMyIntroducer').mockResolvedValue({ data: { success: true } } as never);
  dispatch('SET_MY_INTRODUCER', { num: '', uuid: 'u1' });
});

afterEach(() => jest.useRealTimers());
const address = (num: string) => identityAddressShown(Settings.identityAddressPrefix, num);

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('introducer-input'), text);
  fireEvent.press(screen.getByTestId('introducer-search'));
  await flush();
}

describe('binding an introducer', () => {
  it.each([
    ['q7x', false],
    ['q7x9', true],
    ['q7x9abcdef', true],
    ['q7x9abcdefg', false],
    ['  q7x9  ', true],
    ['      ', false],
  ])('"%s" is looked up: %s, and goes out as typed', async (typed, accepted) => {
    render(<MyIntroducer />);
    await flush();
    await searchFor(typed);
    if (accepted) {
      expect(lookUp).toHaveBeenCalledWith({ request: { num: typed } });
      expect(screen.getByTestId('save-introducer-modal')).toBeTruthy();
    } else {
      expect(lookUp).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('请输入有效地址');
    }
  });

  it('loads the introducer once, confirms the found persona, keeps the field on cancel and binds on confirm', async () => {
    render(<MyIntroducer />);
    await flush();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(screen.getByText('尚未绑定')).toBeTruthy();
    await searchFor(' q7x9');
    expect(loveHome).toHaveBeenCalledWith({ request: { role_id: 77 } });
    expect(screen.getByText('晚晴')).toBeTruthy();
    expect(screen.getByText(address('q7x9'))).toBeTruthy();
    expect(screen.getByText('将绑定为你的Quenzo介绍人，\n一经确认无法修改')).toBeTruthy();

    fireEvent.press(screen.getByTestId('introducer-cancel'));
    expect(screen.queryByTestId('save-introducer-modal')).toBeNull();
    expect(screen.getByTestId('introducer-input').props.value).toBe(' q7x9');

    fireEvent.press(screen.getByTestId('introducer-search'));
    await flush();
    mine.mockResolvedValue({ data: { num: ' q7x9', uuid: 'u1' } } as never);
    fireEvent.press(screen.getByTestId('introducer-confirm'));
    await flush();
    expect(bind).toHaveBeenCalledWith({ request: { num: ' q7x9' } });
    expect(mine).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('save-introducer-modal')).toBeNull();
    expect(screen.getByText('是Ta介绍你加入Quenzo')).toBeTruthy();
    expect(screen.getByTestId('introducer-address')).toHaveTextContent(address(' q7x9'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('an unknown number says so and opens nothing', async () => {
    lookUp.mockResolvedValue({ data: {} } as never);
    render(<MyIntroducer />);
    await flush();
    await searchFor('zzzz');
    expect(toast).toHaveBeenCalledWith('你访问的身份地址不存在!');
    expect(loveHome).not.toHaveBeenCalled();
    expect(screen.queryByTestId('save-introducer-modal')).toBeNull();
  });

  it('failed home information still opens the dialog bare, and a refused binding keeps it open', async () => {
    loveHome.mockRejectedValue(new Error('500'));
    bind.mockRejectedValue(new Error('已绑定'));
    render(<MyIntroducer />);
    await flush();
    await searchFor('q7x9');
    expect(screen.getByTestId('introducer-modal-avatar').props.source).not.toEqual({ uri: expect.anything() });
    expect(within(screen.getByTestId('save-introducer-modal')).getByText(address(''))).toBeTruthy();
    fireEvent.press(screen.getByTestId('introducer-confirm'));
    await flush();
    expect(bind).toHaveBeenCalledWith({ request: { num: 'q7x9' } });
    expect(screen.getByTestId('save-introducer-modal')).toBeTruthy();
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['q7x9', '#E5E5E5', false],
    ['ab', '#E5E5E5', true],
  ])('a stored number "%s" shows the bound view at once without loading the introducer', async (num, grey, isGrey) => {
    dispatch('SET_MY_INTRODUCER', { num, uuid: 'u1' });
    render(<MyIntroducer />);
    await flush();
    expect(mine).not.toHaveBeenCalled();
    expect(lookUp).toHaveBeenCalledWith({ request: { num } });
    expect(screen.queryByTestId('save-introducer-modal')).toBeNull();
    expect(screen.getByText('晚晴')).toBeTruthy();
    const button = screen.getByTestId('introducer-share');
    const colour = [button.props.style].flat(3).find((s) => s && 'backgroundColor' in s)?.backgroundColor;
    expect(colour === grey).toBe(isGrey);
    fireEvent.press(button);
    await flush();
    expect(screen.getByTestId('home-share-sheet')).toBeTruthy();
  });

  it('a record without a number counts as unbound', async () => {
    dispatch('SET_MY_INTRODUCER', { uuid: 'u1' });
    render(<MyIntroducer />);
    await flush();
    expect(screen.getByText('尚未绑定')).toBeTruthy();
    expect(mine).toHaveBeenCalledTimes(1);
  });
});
