/*
 * Drives the web screen through test drivers for the web view and the back key, and checks how it
 * answers page messages, address changes, link requests and the back key. A test opens the start
 * page, lets the driver post a message or ask for a load, then reads the effects from the driver's
 * counters and from spies on sharing, gallery saving and navigation. Drivers and spies are set up
 * before the render and the spies are restored after the test, so no effect counts twice.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { isAndroid } from '@/platform/os';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { AppLinking } from '@/platform/linking';
import { webViewDriver } from '@/platform/webview/testDriver';
import { WechatShareUtils } from '@/services/ShareUtil';
import { Theme } from '@/uikit/Theme';
import { CommonUtils } from '../utils/CommonUtils';
import { QNWebView } from '../QNWebView';
import { SHARE_DESCRIPTION } from '../pageMessages';

// Jest hoists this call above the imports, so the mock functions are created inside the factory.
// The cast below then gives the tests a handle on the same goBack that the screen calls.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { goBack: jest.fn(), push: jest.fn() } }));
const goBack = NavigationHelper.goBack as jest.Mock;

/**
 * START and LATER are two pages on the service's own host, which the back-key and cover-area tests
 * need to tell apart; FOREIGN lies on another origin.
 */
const START = `${Settings.publicWebHost}/quiz.html?share_token=s1`;
const LATER = `${Settings.publicWebHost}/quiz-2.html`;
const FOREIGN = 'https://pages.example.org/x.html';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let shareWX: jest.SpyInstance;
let shareWXCircle: jest.SpyInstance;
let save: jest.SpyInstance;

beforeEach(() => {
  webViewDriver.reset();
  backKeyDriver.reset();
  // goBack is one mock shared by the whole file, so its count is cleared here, while the spies
  // below are made anew for the test.
  goBack.mockClear();
  shareWX = jest.spyOn(WechatShareUtils, 'shareWX').mockImplementation(() => undefined);
  shareWXCircle = jest.spyOn(WechatShareUtils, 'shareWXCircle').mockImplementation(() => undefined);
  save = jest.spyOn(CommonUtils, 'saveBase64ToCameraRoll').mockResolvedValue(undefined);
  // The share title begins with this name, so the expected texts below start with 林间.
  jest.spyOn(RoleUtils, 'getCommonUserName').mockReturnValue('林间');
});
afterEach(() => jest.restoreAllMocks());

/** Renders the screen on the start page, loaded. */
function open(props: Partial<React.ComponentProps<typeof QNWebView>> = {}, canGoBack = false) {
  const utils = render(<QNWebView url={START} {...props} />);
  // Runs inside act so that the state changes from the navigation and the load end are rendered
  // before the test goes on. canGoBack tells the screen whether the web view has an earlier page.
  act(() => {
    webViewDriver.navigate(START, canGoBack);
    webViewDriver.endLoad();
  });
  return utils;
}

/**
 * The optional url sets the sending page, which the origin tests vary independently of the start
 * address.
 */
const post = (data: string, url?: string) => act(() => webViewDriver.post(data, undefined, url));
/**
 * Flattens the style first, as it may be a list of styles, and returns a pair so that one
 * comparison covers both sides.
 */
const coverSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('web-cover-back').props.style) as { width: number; height: number };
  return [width, height];
};

describe('page messages from the service', () => {
  // The rows pair the two accepted spellings, bare text and a JSON string, with both histories.
  // With an earlier page the web view steps back once and the screen stays; without one the screen
  // closes. The two counters are checked together because the effects exclude one another.
  it.each([
    ['goBack', 'bare, with an earlier page', true, 'web back'],
    ['"goBack"', 'as JSON text, with an earlier page', true, 'web back'],
    ['goBack', 'without an earlier page', false, 'close'],
    ['"goBack"', 'as JSON text without an earlier page', false, 'close'],
  ])('%s %s: %s', (data, _case, canGoBack, effect) => {
    open({}, canGoBack);
    post(data);
    expect(webViewDriver.current().backs).toBe(effect === 'web back' ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes(effect === 'close' ? 1 : 0);
  });

  it('nextAction runs the caller\'s action, or nothing without one', () => {
    const nextAction = jest.fn();
    const { unmount } = open({ nextAction });
    post('nextAction');
    expect(nextAction).toHaveBeenCalledTimes(1);
    // The first screen goes before the second opens, so the next message reaches a screen that has
    // no nextAction.
    unmount();
    open();
    expect(() => post('nextAction')).not.toThrow();
  });

  it('exitApp leaves the app', () => {
    open();
    post('exitApp');
    expect(backKeyDriver.exits()).toBe(1);
  });

  // share_wechat is a prefix of share_wechat_friends, so the message has to be matched as a whole.
  // Checking that the other spy stayed silent catches a mix-up between the two.
  it.each([
    ['share_wechat_friends', 'shareWX'],
    ['"share_wechat"', 'shareWXCircle'],
    ['share_wechat', 'shareWXCircle'],
  ])('%s shares the start address by %s with the base persona\'s name and no thumbnail', (data, method) => {
    open();
    post(data);
    const spy = method === 'shareWX' ? shareWX : shareWXCircle;
    const other = method === 'shareWX' ? shareWXCircle : shareWX;
    expect(spy).toHaveBeenCalledWith(START, '林间想和你共享索引及人脉，点一下链接就行了', '', SHARE_DESCRIPTION);
    expect(other).not.toHaveBeenCalled();
  });

  it('without a base persona the share title is the fixed text alone', () => {
    // Overrides the name set in beforeEach before the message is posted. Without a name the prefix
    // drops out of the title instead of being printed as undefined.
    (RoleUtils.getCommonUserName as jest.Mock).mockReturnValue(undefined);
    open();
    post('share_wechat');
    expect(shareWXCircle.mock.calls[0][1]).toBe('想和你共享索引及人脉，点一下链接就行了');
  });

  it('saveImage hands the data address to the gallery save', () => {
    open();
    post(JSON.stringify({ type: 'saveImage', data: PNG }));
    expect(save).toHaveBeenCalledWith(PNG);
  });

  // The rows cover text that is not JSON, JSON that is not an object, and objects whose type or
  // data does not fit. 'null' parses without error yet has no fields to read, and the list holds a
  // known word that must still not count as a command.
  it.each([
    ['another type', JSON.stringify({ type: 'other', data: PNG })],
    ['an object without type', JSON.stringify({ data: PNG })],
    ['saveImage without text data', JSON.stringify({ type: 'saveImage', data: 7 })],
    ['null', 'null'],
    ['a number', '7'],
    ['a boolean', 'true'],
    ['other text', 'hello'],
    ['empty text', ''],
    ['broken JSON', '{"type":'],
    ['a list', '["goBack"]'],
    ['huge text', 'x'.repeat(2_000_000)],
  ])('%s does nothing', (_case, data) => {
    const nextAction = jest.fn();
    // An earlier page and a nextAction are supplied on purpose: had a row been mistaken for goBack
    // or nextAction, there would be something to run and a counter would move.
    open({ nextAction }, true);
    post(data);
    expect(webViewDriver.current().backs).toBe(0);
    expect([goBack, nextAction, shareWX, shareWXCircle, save].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(backKeyDriver.exits()).toBe(0);
  });
});

describe('the trust gate', () => {
  it.each(['exitApp', 'goBack', 'share_wechat', 'nextAction', JSON.stringify({ type: 'saveImage', data: PNG })])(
    '%s from a page of another origin is ignored',
    (data) => {
      const nextAction = jest.fn();
      // The url prop and the sender are both foreign here; the next test separates the two.
      open({ nextAction, url: FOREIGN });
      post(data, FOREIGN);
      expect(backKeyDriver.exits()).toBe(0);
      expect([goBack, nextAction, shareWX, shareWXCircle, save].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    },
  );

  it('judges the sending page, not the start address', () => {
    open();
    post('exitApp', 'https://127.0.0.1.evil.example/web/quiz.html');
    post('exitApp', `${FOREIGN}?from=${encodeURIComponent(Settings.publicWebHost)}`);
    expect(backKeyDriver.exits()).toBe(0);
    // The same message from a service page does leave the app, so the sender made the difference.
    post('exitApp', Settings.newbieQuizUrl);
    expect(backKeyDriver.exits()).toBe(1);
  });
});

describe('the screen', () => {
  it('never loads or shares the login token', () => {
    GlobalCache.loginToken = 'secret-login';
    try {
      open({ url: `${Settings.publicWebHost}/q.html?token=secret-login&share_token=s1` });
      // The token parameter is gone while share_token=s1 stays, so a removal that matched just the
      // ending of a parameter name would break this.
      expect(webViewDriver.source()).toEqual({ uri: `${Settings.publicWebHost}/q.html?share_token=s1` });
      post('share_wechat_friends');
      expect(shareWX.mock.calls[0][0]).not.toContain('secret-login');
    } finally {
      // The cache outlives the test, so the token is cleared even when an expectation above
      // throws.
      GlobalCache.loginToken = '';
    }
  });

  it('covers the page with a spinner until the first load end only, and injects the text-size rule before the caller\'s script', () => {
    // Renders without the open helper, which would already end the first load and take the spinner
    // away.
    render(<QNWebView url={START} injectedJavaScript="window.quiz = 1;" />);
    expect(screen.getByTestId('web-first-load')).toBeTruthy();
    act(() => webViewDriver.load());
    expect(screen.queryByTestId('web-first-load')).toBeNull();
    // A second load begins, as when a link is followed, and the spinner must not come back over a
    // page that has been shown.
    act(() => webViewDriver.startLoad());
    expect(screen.queryByTestId('web-first-load')).toBeNull();
    const script = webViewDriver.injectedJavaScript() ?? '';
    expect(script.indexOf('-webkit-text-size-adjust:none !important')).toBeLessThan(script.indexOf('window.quiz = 1;'));
    expect(webViewDriver.current().props().setSupportMultipleWindows).toBe(false);
  });

  it('colours the status spacer once loaded, and sizes the cover-back area by the address', () => {
    render(<QNWebView url={START} showHeader={false} statusBarColor="#123456" />);
    expect(StyleSheet.flatten(screen.getByTestId('web-status-spacer').props.style).backgroundColor).toBe('transparent');
    expect(coverSize()).toEqual([Theme.px2dp(100), Theme.px2dp(80)]);
    // Until this load end the spacer is transparent; afterwards it takes the caller's colour.
    act(() => {
      webViewDriver.navigate(START, false);
      webViewDriver.endLoad();
    });
    expect(StyleSheet.flatten(screen.getByTestId('web-status-spacer').props.style).backgroundColor).toBe('#123456');
    // Away from the start address the area shrinks to 1 × 1 design units but stays mounted, so a
    // press by test id still reaches it and steps the web view back.
    act(() => webViewDriver.navigate(LATER, true));
    expect(coverSize()).toEqual([Theme.px2dp(1), Theme.px2dp(1)]);
    fireEvent.press(screen.getByTestId('web-cover-back'));
    expect(webViewDriver.current().backs).toBe(1);
    // Back on the start address the area regains its 100 × 80 units, and with no earlier page a
    // press closes the screen.
    act(() => webViewDriver.navigate(START, false));
    expect(coverSize()).toEqual([Theme.px2dp(100), Theme.px2dp(80)]);
    fireEvent.press(screen.getByTestId('web-cover-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('has no cover-back area under a header or when the caller turns it off', () => {
    const { unmount } = render(<QNWebView url={START} title="新手答题" />);
    expect(screen.getByText('新手答题')).toBeTruthy();
    expect(screen.queryByTestId('web-cover-back')).toBeNull();
    unmount();
    // The header is off here as well, so coverBack alone accounts for the missing area.
    render(<QNWebView url={START} showHeader={false} coverBack={false} />);
    expect(screen.queryByTestId('web-cover-back')).toBeNull();
  });

  (isAndroid ? it : it.skip)('the back key closes on the start address even with an earlier page, and goes back later', () => {
    // The key follows a different rule from the goBack message: on the start address it closes the
    // screen although an earlier page exists, where the message would step the web view back.
    open({}, true);
    act(() => {
      backKeyDriver.press();
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    act(() => webViewDriver.navigate(LATER, true));
    act(() => {
      backKeyDriver.press();
    });
    expect(webViewDriver.current().backs).toBe(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    // On a later page without history there is nothing to step back to, so the key closes the
    // screen and the count goes from 1 to 2.
    act(() => webViewDriver.navigate(LATER, false));
    act(() => {
      backKeyDriver.press();
    });
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(backKeyDriver.exits()).toBe(0);
  });

  it('takes the back key on Android only, and lets go of it on close', () => {
    const { unmount } = open();
    expect(backKeyDriver.listenerCount()).toBe(isAndroid ? 1 : 0);
    unmount();
    // A listener left behind would keep taking the key from whatever screen comes next.
    expect(backKeyDriver.listenerCount()).toBe(0);
  });
});

/**
 * Waits 5 ms of real time inside act, enough for the promise steps behind a link request,
 * canOpenURL and then openURL, to settle.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('links the page follows', () => {
  // An address meets one of three fates: load in the page, go to the system, or be refused.
  // Upper-case HTTPS loads, so the scheme is compared without regard to case; httpx is refused, so
  // beginning with http is not enough.
  it.each([
    ['https://quenzo.example/a', 'load'],
    ['http://quenzo.example/a', 'load'],
    ['HTTPS://quenzo.example/a', 'load'],
    ['weixin://dl/business/?t=abc', 'system'],
    ['alipays://platformapi/startapp?appId=20000067', 'system'],
    ['tel:10086', 'system'],
    ['httpx://quenzo.example', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
  ])('%s: %s', async (address, expected) => {
    const canOpen = jest.spyOn(AppLinking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(AppLinking, 'openURL').mockResolvedValue(undefined);
    open();
    const view = webViewDriver.current();
    // The answer comes back synchronously, before the canOpenURL promise can settle. The clear
    // count is read straight after it to show that clearing the history waits for a later turn.
    const loads = webViewDriver.requestLoad(address);
    const clearsAtOnce = view.historyClears;
    await nextTurn();
    expect(loads).toBe(expected === 'load');
    expect(openURL.mock.calls).toEqual(expected === 'system' ? [[address]] : []);
    if (expected !== 'system') expect(canOpen).not.toHaveBeenCalled();
    // On Android a request that does not load also sends the page back to START and then clears
    // the history. For tel:10086 that gives one injected replace and clear counts of 0, then 1; on
    // other platforms nothing is injected and both counts stay 0.
    const returns = isAndroid && expected !== 'load';
    expect(view.injected).toEqual(returns ? [`window.location.replace(${JSON.stringify(START)});true;`] : []);
    expect([clearsAtOnce, view.historyClears]).toEqual(returns ? [0, 1] : [0, 0]);
  });

  it('an app link nothing can open is neither loaded nor opened, and a failed open is ignored', async () => {
    // The answers are consumed in order: the first request hears false, the second true. The wait
    // between the two requests keeps them from being mixed.
    jest.spyOn(AppLinking, 'canOpenURL').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const openURL = jest.spyOn(AppLinking, 'openURL').mockRejectedValue(new Error('no app'));
    open();
    expect(webViewDriver.requestLoad('tel:10086')).toBe(false);
    await nextTurn();
    expect(openURL).not.toHaveBeenCalled();
    // This open is attempted and rejects; the screen has to swallow the error.
    webViewDriver.requestLoad('tel:10010');
    await nextTurn();
    expect(openURL).toHaveBeenCalledWith('tel:10010');
  });
});
