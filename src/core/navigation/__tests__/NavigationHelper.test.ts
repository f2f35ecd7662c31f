import type { NavigationAction } from '@react-navigation/native';
import { NavigationHelper } from '../NavigationHelper';
import { resetNavigation } from '@/core/navigation/testDriver';

let dispatched: NavigationAction[];

function openStack(...names: string[]) {
  NavigationHelper.navRouters = names.map((name, index) => ({ key: `${name}-${index}`, name }));
}

function last(): NavigationAction | undefined {
  return dispatched[dispatched.length - 1];
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation();
  NavigationHelper.delay = 0.3;
  dispatched = [];
  NavigationHelper.navigation = { dispatch: (action) => dispatched.push(action) };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the navigation lock', () => {
  it('drops a second push 0.1 s after the first and carries out one 0.35 s after it', () => {
    NavigationHelper.push('PersonalInfoPage', { role: 'love', roleId: 7 });
    jest.advanceTimersByTime(100);
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
    jest.advanceTimersByTime(250);
    NavigationHelper.push('MyTags');
    expect(dispatched.map((a) => a.type)).toEqual(['PUSH', 'PUSH']);
    expect(dispatched[0].payload).toEqual({ name: 'PersonalInfoPage', params: { role: 'love', roleId: 7 } });
  });

  it('is a drop, not a restartable window: requests inside it do not extend it', () => {
    NavigationHelper.push('MyTags');
    jest.advanceTimersByTime(200);
    NavigationHelper.push('MyTags');
    jest.advanceTimersByTime(100);
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(2);
  });

  it('takes the delay in force at the time of the accepted request', () => {
    NavigationHelper.delay = 0.8;
    NavigationHelper.push('MyTags');
    jest.advanceTimersByTime(500);
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
  });

  it('lets goBack through a closed window without closing it itself', () => {
    NavigationHelper.push('MyTags');
    NavigationHelper.goBack();
    expect(dispatched.map((a) => a.type)).toEqual(['PUSH', 'GO_BACK']);
    jest.advanceTimersByTime(300);
    NavigationHelper.goBack();
    NavigationHelper.replace('FillInfo', { role: 'love' });
    expect(dispatched.map((a) => a.type)).toEqual(['PUSH', 'GO_BACK', 'GO_BACK', 'REPLACE']);
  });

  it.each([
    ['navigate', () => NavigationHelper.navigate('MainIndex')],
    ['push', () => NavigationHelper.push('MainIndex')],
    ['replace', () => NavigationHelper.replace('MainIndex')],
    ['resetTo', () => NavigationHelper.resetTo('MainIndex')],
    ['popN', () => NavigationHelper.popN(1)],
    ['popToRoute', () => NavigationHelper.popToRoute('AppEntry')],
  ])('%s is locked', (_name, request) => {
    openStack('AppEntry', 'MyTags');
    NavigationHelper.push('BillIndex');
    request();
    expect(dispatched).toHaveLength(1);
  });
});

describe('pops', () => {
  it('refuses popN(3) with three screens open, still closing the lock; popN(2) leaves the bottom screen', () => {
    openStack('MainIndex', 'PersonalInfoPage', 'MyTags');
    NavigationHelper.popN(3);
    expect(dispatched).toHaveLength(0);
    NavigationHelper.popN(2);
    expect(dispatched).toHaveLength(0);
    jest.advanceTimersByTime(300);
    NavigationHelper.popN(2);
    expect(last()).toMatchObject({ type: 'POP', payload: { count: 2 } });
  });

  it('closes nothing but the lock with popToTop on one screen', () => {
    openStack('MainIndex');
    NavigationHelper.popToTop();
    expect(last()).toMatchObject({ type: 'POP', payload: { count: 0 } });
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
  });

  it.each([
    [0, 3],
    [1, 2],
    [3, 0],
  ])('popToIndex(%i) with four screens pops %i', (index, count) => {
    openStack('MainIndex', 'A', 'B', 'C');
    NavigationHelper.popToIndex(index);
    expect(last()).toMatchObject({ type: 'POP', payload: { count } });
  });

  it('popToRoute returns to the lower of two screens of one name, and a name not open only closes the lock', () => {
    openStack('MainIndex', 'PersonalInfoPage', 'MyTags', 'PersonalInfoPage', 'BillIndex');
    NavigationHelper.popToRoute('PersonalInfoPage');
    expect(last()).toMatchObject({ type: 'POP', payload: { count: 3 } });
    jest.advanceTimersByTime(300);
    NavigationHelper.popToRoute('WalletIndex');
    expect(dispatched).toHaveLength(1);
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
  });
});

describe('moves', () => {
  it('resetTo without parameters opens the screen with an empty record', () => {
    NavigationHelper.resetTo('LoginViewPage');
    expect(last()).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: 'LoginViewPage', params: {} }] } });
  });

  it('navigate returns to an open screen of that name', () => {
    NavigationHelper.navigate('WalletIndex', { index: 1 });
    expect(last()).toMatchObject({ type: 'NAVIGATE', payload: { name: 'WalletIndex', params: { index: 1 }, pop: true } });
  });

  it('starts every action from the stack top, not from the screen whose handle it is', () => {
    NavigationHelper.goBack();
    expect(Object.prototype.hasOwnProperty.call(last(), 'source')).toBe(true);
    expect(last()?.source).toBeUndefined();
  });

  it('opens nothing for a name outside the table and leaves the lock open', () => {
    (NavigationHelper.push as (name: string, params?: object) => void)('PersonalInfo', { id: 1 });
    expect(dispatched).toHaveLength(0);
    NavigationHelper.push('PersonalInfoPage');
    expect(dispatched).toHaveLength(1);
  });

  it('does nothing before a screen has given it a handle', () => {
    NavigationHelper.navigation = undefined;
    expect(() => {
      NavigationHelper.push('MyTags');
      NavigationHelper.goBack();
    }).not.toThrow();
    NavigationHelper.navigation = { dispatch: (action) => dispatched.push(action) };
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
  });
});

describe('session moves', () => {
  it.each([
    ['forceResetTo', () => NavigationHelper.forceResetTo('MainIndex'), 'RESET'],
    ['forceReplace', () => NavigationHelper.forceReplace('BindWechat'), 'REPLACE'],
    ['forcePush', () => NavigationHelper.forcePush('LoginViewPage'), 'PUSH'],
    ['a push of the login screen', () => NavigationHelper.push('LoginViewPage'), 'PUSH'],
    ['a reset to the login screen', () => NavigationHelper.resetTo('LoginViewPage'), 'RESET'],
  ])('%s is carried out inside a closed window', (_name, move, type) => {
    NavigationHelper.push('MyTags');
    move();
    expect(dispatched.map((a) => a.type)).toEqual(['PUSH', type]);
  });

  it('closes an open lock and carries out a repeat of the same move inside the window once', () => {
    NavigationHelper.forcePush('LoginViewPage');
    NavigationHelper.push('LoginViewPage');
    NavigationHelper.push('MyTags');
    expect(dispatched).toHaveLength(1);
    NavigationHelper.forceResetTo('RegisterFillUrl', { role: 'common', roleId: 3 });
    expect(dispatched).toHaveLength(2);
    jest.advanceTimersByTime(300);
    NavigationHelper.push('LoginViewPage');
    expect(dispatched).toHaveLength(3);
  });
});

describe('top-of-stack tests', () => {
  it.each([
    [['MainIndex', 'MyTags'], 'MyTags-1', true],
    [['MainIndex', 'MyTags'], 'MainIndex-0', false],
    [[], 'MainIndex-0', false],
  ])('with %j, isTopScreen and isTopScreenByKey of %s agree: %s', (names, key, expected) => {
    openStack(...names);
    expect(NavigationHelper.isTopScreen(key)).toBe(expected);
    expect(NavigationHelper.isTopScreenByKey(key)).toBe(expected);
  });

  it('isTopScreenByName reads the last mirrored route', () => {
    openStack('MainIndex', 'LoginViewPage');
    expect(NavigationHelper.isTopScreenByName('LoginViewPage')).toBe(true);
    expect(NavigationHelper.isTopScreenByName('MainIndex')).toBe(false);
  });

  it('sees the list as it was before a push made in the same step', () => {
    openStack('MainIndex');
    // As the navigation container does: the new route list is mirrored after the move has been drawn.
    NavigationHelper.navigation = {
      dispatch: (action) => {
        dispatched.push(action);
        setTimeout(() => openStack('MainIndex', 'MyTags'), 0);
      },
    };
    NavigationHelper.push('MyTags');
    expect(NavigationHelper.navRouters.map((r) => r.name)).toEqual(['MainIndex']);
    expect(NavigationHelper.isTopScreenByName('MainIndex')).toBe(true);
    jest.advanceTimersByTime(0);
    expect(NavigationHelper.isTopScreenByName('MyTags')).toBe(true);
  });
});

it('init publishes the facade under its global name', () => {
  NavigationHelper.init(NavigationHelper);
  expect((globalThis as Record<string, unknown>).NavigationHelper).toBe(NavigationHelper);
});
