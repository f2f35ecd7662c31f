import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { Api } from '@/services/api';
import { homePageUrl, wholeSeconds } from '../homeRules';
import { PersonalInfoPage } from '../PersonalInfoPage';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const ROLES = [
  { role: 'common', role_id: 11, is_created: true },
  { role: 'life', role_id: 12, is_created: true },
];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const answer = (data: object) => ({ data });

function open(props: object) {
  return render(
    <Provider store={store}>
      <PersonalInfoPage {...props} />
    </Provider>,
  );
}

let love: jest.SpyInstance;
let common: jest.SpyInstance;
let visit: jest.SpyInstance;
let visitTime: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
  love = jest.spyOn(Api.mine, 'getUserHomeInfo_love').mockResolvedValue(answer({ link_num: 'q7', name: '晚风' }) as never);
  common = jest.spyOn(Api.mine, 'getUserHomeInfo_new').mockResolvedValue(answer({ link_num: 'lin', name: '林间' }) as never);
  jest.spyOn(Api.mine, 'getPersonalInfoGifts').mockResolvedValue({ data: [] } as never);
  visit = jest.spyOn(Api.statistics, 'visitHome').mockResolvedValue({} as never);
  visitTime = jest.spyOn(Api.statistics, 'visitHomeTime').mockResolvedValue({} as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['love', 'getUserHomeInfo_love'],
    ['common', 'getUserHomeInfo_new'],
    ['life', 'getUserHomeInfo_new'],
  ])('a %s persona loads with %s', async (role, call) => {
    open({ role, roleId: '77' });
    await flush();
    expect((call === 'getUserHomeInfo_love' ? love : common).mock.calls[0][0]).toEqual({ request: { role_id: '77' } });
    expect((call === 'getUserHomeInfo_love' ? common : love)).not.toHaveBeenCalled();
  });

  it('shows the host and "/" with no name before the first answer, then the address and name', async () => {
    const first = deferred<unknown>();
    love.mockReturnValueOnce(first.promise as never);
    open({ role: 'love', roleId: 77 });
    expect(screen.getByText(/\/$/)).toBeTruthy();
    expect(screen.queryByText('晚风')).toBeNull();
    first.resolve(answer({ link_num: 'q7', name: '晚风' }));
    await flush();
    expect(screen.getAllByText('晚风').length).toBeGreaterThan(0);
  });

  it('keeps only the answer of the latest load when an older one arrives late', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    common.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    open({ role: 'common', roleId: '11' });
    act(() => AppEventBus.emit('reload_personal_info_listener'));
    newer.resolve(answer({ link_num: 'lin', name: '新名字' }));
    await flush();
    older.resolve(answer({ link_num: 'lin', name: '旧名字' }));
    await flush();
    expect(screen.getAllByText('新名字').length).toBeGreaterThan(0);
    expect(screen.queryByText('旧名字')).toBeNull();
    expect(store.getState().mine.myHomeInfo).toMatchObject({ name: '新名字' });
  });

  it('puts every kept answer of one\'s own page into the store ("12" matches persona 12); another\'s page leaves it alone', async () => {
    const { unmount } = open({ role: 'life', roleId: '12' });
    await flush();
    expect(store.getState().mine.myHomeInfo).toMatchObject({ name: '林间' });
    common.mockResolvedValueOnce(answer({ name: '改过' }) as never);
    act(() => AppEventBus.emit('reload_personal_info_listener'));
    await flush();
    expect(store.getState().mine.myHomeInfo).toMatchObject({ name: '改过' });
    unmount();

    common.mockResolvedValueOnce(answer({ name: '别人' }) as never);
    open({ role: 'life', roleId: '99' });
    await flush();
    expect(store.getState().mine.myHomeInfo).toMatchObject({ name: '改过' });
  });

  it('a failed load keeps what was shown; initialHomeInfo shows until the first answer', async () => {
    common.mockRejectedValueOnce(new Error('down'));
    open({ role: 'common', roleId: '99', initialHomeInfo: { link_num: 'first', name: '初始' } });
    await flush();
    expect(screen.getAllByText('初始').length).toBeGreaterThan(0);
  });

  it('stops reloading once closed', async () => {
    const { unmount } = open({ role: 'common', roleId: '99' });
    await flush();
    unmount();
    act(() => AppEventBus.emit('reload_personal_info_listener'));
    expect(common).toHaveBeenCalledTimes(1);
  });
});

describe('visits', () => {
  it('records the visit and, when another\'s page closes, the whole seconds it was open', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { unmount } = open({ role: 'love', roleId: '77' });
    await flush();
    expect(visit).toHaveBeenCalledWith({ role_id: '77', clazz: Platform.OS === 'ios' ? 'ios' : 'android' });
    (Date.now as jest.Mock).mockReturnValue(4900);
    unmount();
    expect(visitTime).toHaveBeenCalledWith({ role_id: '77', clazz: Platform.OS === 'ios' ? 'ios' : 'android', time: 3 });
  });

  it('one\'s own page records the visit but never the time', async () => {
    const { unmount } = open({ role: 'common', roleId: 11 });
    await flush();
    unmount();
    expect(visit).toHaveBeenCalledTimes(1);
    expect(visitTime).not.toHaveBeenCalled();
  });

  it('truncates to whole seconds', () => {
    expect([wholeSeconds(0, 3900), wholeSeconds(0, 999), wholeSeconds(5, 0)]).toEqual([3, 0, 0]);
  });
});

describe('tabs', () => {
  it('start on 索引简介, build the others when first shown, and load nothing on a change', async () => {
    open({ role: 'common', roleId: '99' });
    await flush();
    expect(screen.getByTestId('personal-info-tab')).toBeTruthy();
    expect(screen.queryByTestId('personal-anydoor-tab')).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(screen.getByTestId('personal-anydoor-tab')).toBeTruthy();
    expect(screen.getByTestId('home-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    // the contact-data tab's own load lands before the count is read
    await flush();
    expect(common).toHaveBeenCalledTimes(1);
    // the video tip's timer goes with the page
    screen.unmount();
  });
});

it('the menu icon opens the share sheet', async () => {
  jest.useFakeTimers();
  open({ role: 'love', roleId: '77' });
  await flush();
  fireEvent.press(screen.getByTestId('home-menu'));
  act(() => jest.runAllTimers());
  expect(screen.getByText('分享至好友')).toBeTruthy();
});

describe('share link', () => {
  it.each([
    ['example.org', 'q7', 'https://example.org/q7'],
    ['https://example.org', 'q7', 'https://example.org/q7'],
    ['example.org', 'evil.com/x?y=1#z', 'https://example.org/evil.com%2Fx%3Fy%3D1%23z'],
    ['example.org', '@other.host', 'https://example.org/%40other.host'],
    ['example.org', undefined, 'https://example.org/'],
  ])('%s with %s gives %s', (host, linkNum, url) => {
    expect(homePageUrl(host, linkNum)).toBe(url);
  });
});
