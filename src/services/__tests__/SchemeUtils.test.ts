import { Settings } from '@/core/settings';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { resetNavigation } from '@/core/navigation/testDriver';
import { schemeLinksDriver } from '@/platform/schemeLinks/testDriver';
import { installFakeStack, stackNames, topParams } from '@/core/session/__tests__/fakeStack';
import { bumpSessionGeneration } from '@/core/session/sessionGeneration';
import { SchemeUtils } from '../SchemeUtils';
import { parsePersonaLink } from '../schemeLinkRules';

jest.mock('@/core/toast', () => ({ ToastUtils: { showLoading: jest.fn(), hideLoading: jest.fn() } }));
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };

const P = Settings.schemeLinkPrefix;

describe('persona links', () => {
  it('use a prefix of 15 characters', () => {
    expect(P).toHaveLength(15);
  });

  it.each([
    [`${P}role=love&roleId=123`, { role: 'love', roleId: '123' }],
    [`${P}role=job&roleId=42&from=x`, { role: 'job', roleId: '42' }],
    [`${P}role=common&roleId=7&`, { role: 'common', roleId: '7' }],
    [`${P}role=life&roleId=0012`, { role: 'life', roleId: '0012' }],
  ])('%s opens %j', (link, persona) => {
    expect(parsePersonaLink(link, P)).toEqual(persona);
  });

  it.each([
    ['an empty link', ''],
    ['no link at all', undefined],
    ['a link that is no text', 42],
    ['an empty id', `${P}role=common&roleId=`],
    ['no second part', `${P}role=common`],
    ['the parts swapped', `${P}roleId=42&role=job`],
    ['another prefix of the same length', `evilscheme://x?role=love&roleId=123`],
    ['the prefix alone', P],
    ['a persona type we do not open', `${P}role=all&roleId=1`],
    ['a type with extra text', `${P}role=love%26x&roleId=1`],
    ['an id that is no number', `${P}role=love&roleId=12a`],
    ['an id with a path in it', `${P}role=love&roleId=../1`],
    ['an id with blanks', `${P}role=love&roleId= 1`],
  ])('%s opens nothing', (_case, link) => {
    expect(parsePersonaLink(link, P)).toBeNull();
  });
});

describe('the deep-link listener', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    schemeLinksDriver.reset();
    jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the loading overlay for 500 ms, then opens the home page', () => {
    SchemeUtils.addPageListener();
    schemeLinksDriver.emit(`${P}role=love&roleId=123`);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    jest.advanceTimersByTime(499);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(NavigationHelper.push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'love', roleId: '123' });
  });

  it('ignores a link it cannot open, without an overlay', () => {
    SchemeUtils.addPageListener();
    schemeLinksDriver.emit(`${P}role=common&roleId=`);
    jest.advanceTimersByTime(1000);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
  });

  it.each([
    ['arrives after the session ended', 0],
    ['would open after the session ended', 200],
  ])('drops a link that %s, until a new session adds the listener again', (_case, before) => {
    SchemeUtils.addPageListener();
    if (before > 0) {
      schemeLinksDriver.emit(`${P}role=love&roleId=123`);
      jest.advanceTimersByTime(before);
    }
    bumpSessionGeneration();
    schemeLinksDriver.emit(`${P}role=love&roleId=124`);
    jest.advanceTimersByTime(1000);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    SchemeUtils.addPageListener();
    schemeLinksDriver.emit(`${P}role=love&roleId=125`);
    jest.advanceTimersByTime(500);
    expect(NavigationHelper.push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'love', roleId: '125' });
  });

  it('keeps one listener however often it is added', () => {
    SchemeUtils.addPageListener();
    SchemeUtils.addPageListener();
    expect(schemeLinksDriver.listenerCount()).toBe(1);
    schemeLinksDriver.emit(`${P}role=job&roleId=42`);
    jest.advanceTimersByTime(500);
    expect(NavigationHelper.push).toHaveBeenCalledTimes(1);
  });
});

describe('links that come in a burst', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNavigation();
    installFakeStack('MainIndex');
    schemeLinksDriver.reset();
  });

  afterEach(() => {
    resetNavigation();
    jest.useRealTimers();
  });

  it('open one home page when the second comes within 300 ms, and both when they are further apart', () => {
    SchemeUtils.addPageListener();
    schemeLinksDriver.emit(`${P}role=love&roleId=1`);
    jest.advanceTimersByTime(100);
    schemeLinksDriver.emit(`${P}role=love&roleId=2`);
    jest.advanceTimersByTime(1000);
    expect(stackNames()).toEqual(['MainIndex', 'PersonalInfoPage']);
    expect(topParams()).toEqual({ role: 'love', roleId: '1' });
    schemeLinksDriver.emit(`${P}role=job&roleId=3`);
    jest.advanceTimersByTime(500);
    expect(stackNames()).toEqual(['MainIndex', 'PersonalInfoPage', 'PersonalInfoPage']);
  });
});
