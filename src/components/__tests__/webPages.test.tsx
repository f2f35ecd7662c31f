import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { isAndroid, isIOS } from '@/platform/os';
import { webViewDriver } from '@/platform/webview/testDriver';
import { x5Driver } from '@/platform/x5/testDriver';
import { BaseWebView } from '../BaseWebView';
import { FreeCopy } from '../FreeCopy';
import { CAPTCHA_FAILED_TEXT, CAPTCHA_READY_MS, CAPTCHA_UNAVAILABLE_TEXT, TCWebCodes } from '../TCWebCodes';
import { TestWeb } from '../TestWeb';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

beforeEach(() => {
  webViewDriver.reset();
  x5Driver.reset();
});

describe('BaseWebView', () => {
  it('shows the title and a spinner during every page load', () => {
    render(<BaseWebView params={{ data: { weburl: 'http://host/web/user.html', webtitle: 'Quenzo用户协议' } }} />);
    expect(screen.getByText('Quenzo用户协议')).toBeTruthy();
    expect(webViewDriver.source()).toEqual({ uri: 'http://host/web/user.html' });
    expect(screen.queryByTestId('web-loading')).toBeNull();
    act(() => webViewDriver.startLoad());
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    act(() => webViewDriver.endLoad());
    expect(screen.queryByTestId('web-loading')).toBeNull();
    act(() => webViewDriver.startLoad());
    expect(screen.getByTestId('web-loading')).toBeTruthy();
  });

  it('shows an empty page under an empty title without parameters', () => {
    render(<BaseWebView />);
    expect(webViewDriver.source()).toEqual({ html: '' });
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('FreeCopy', () => {
  it('shows the text literally in its generated page, with the hint below', () => {
    render(<FreeCopy content="<b>A&B</b>" />);
    expect(screen.getByText('自由复制')).toBeTruthy();
    expect(screen.getByText('长按自由复制')).toBeTruthy();
    const source = webViewDriver.source() as { html: string };
    expect(source.html).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;');
    expect(source.html).not.toContain('<b>');
  });
});

describe('TestWeb', () => {
  it('starts the X5 kernel on Android and toasts its state at each load end', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    render(<TestWeb />);
    await act(async () => undefined);
    expect(webViewDriver.current().props().kernel).toBe('x5');
    expect(webViewDriver.source()).toEqual({ uri: Settings.x5DiagnosticUrl });
    expect(x5Driver.methods()).toEqual(isAndroid ? ['setDownloadWithoutWifi', 'init'] : []);
    await act(async () => webViewDriver.endLoad());
    expect(toast).toHaveBeenCalledWith(isAndroid ? 'true' : 'false');
    toast.mockRestore();
  });

  it('without a diagnostic page says so and opens no web view', () => {
    const configured = Settings.x5DiagnosticUrl;
    Settings.x5DiagnosticUrl = '';
    try {
      render(<TestWeb />);
    } finally {
      Settings.x5DiagnosticUrl = configured;
    }
    expect(screen.getByText('当前版本暂不支持浏览器内核诊断页')).toBeTruthy();
    expect(() => webViewDriver.source()).toThrow('no web view is mounted');
  });
});

describe('TCWebCodes', () => {
  it('loads the inline page on iOS and the package page on Android, each with the configured vendor script, and the script built from width and app id', () => {
    const configured = Settings.captchaScriptUrl;
    Settings.captchaScriptUrl = 'https://captcha.example/TCaptcha.js';
    render(<TCWebCodes appId="2046" width={324} />);
    Settings.captchaScriptUrl = configured;
    const source = webViewDriver.source() as { html?: string; uri?: string };
    if (isIOS) expect(source.html).toMatch(/src="https:\/\/captcha\.example\/TCaptcha\.js\?v=[0-9a-f-]{36}"/);
    else expect(source.uri).toMatch(/^file:\/\/\/android_asset\/captcha\.html\?script=https%3A%2F%2Fcaptcha\.example%2FTCaptcha\.js%3Fv%3D[0-9a-f-]{36}$/);
    const script = webViewDriver.injectedJavaScript() ?? '';
    expect(script).toContain('var targetWidth = 324;');
    expect(script).toContain('new window.TencentCaptcha("2046"');
  });

  it('stays in its 70 x 70 loading look until the captcha reports its size', () => {
    render(<TCWebCodes appId="1" width={324} />);
    expect(flat('captcha-box')).toMatchObject({ width: 70, height: 70 });
    expect(screen.getByTestId('captcha-loading')).toBeTruthy();
    act(() => webViewDriver.postJson({ type: 'onRegister', msg: { 1: 'scuu' } }));
    act(() => webViewDriver.post('not json'));
    expect(screen.getByTestId('captcha-loading')).toBeTruthy();
    act(() => webViewDriver.postJson({ type: 'onSizeChange', msg: { sdkView: { width: 324.00000000000006, height: 324 } } }));
    expect(flat('captcha-box')).toMatchObject({ width: 324, height: 324 });
    expect(screen.queryByTestId('captcha-loading')).toBeNull();
    // A later report the box cannot take leaves it as it was.
    act(() => webViewDriver.postJson({ type: 'onSizeChange', msg: { sdkView: { width: null, height: -5 } } }));
    expect(flat('captcha-box')).toMatchObject({ width: 324, height: 324 });
  });

  it('hands the verify result to its owner and a load error to onError', () => {
    const onResult = jest.fn();
    const onError = jest.fn();
    render(<TCWebCodes appId="1" onResult={onResult} onError={onError} />);
    act(() => webViewDriver.postJson({ type: 'onSuccess', msg: { ret: 2 } }));
    expect(onResult).toHaveBeenCalledWith({ ret: 2 });
    act(() => webViewDriver.fail('net::ERR_NAME_NOT_RESOLVED'));
    expect(onError).toHaveBeenCalledWith({ details: { url: '', description: 'net::ERR_NAME_NOT_RESOLVED', code: -1 } });
  });

  describe('when it cannot run', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['without an app id', '', () => undefined, CAPTCHA_UNAVAILABLE_TEXT],
      ['when the vendor script did not load', '2046', () => webViewDriver.postJson({ type: 'onError', msg: { msg: 'TencentCaptcha is not a constructor' } }), CAPTCHA_FAILED_TEXT],
      ['when the page does not load', '2046', () => webViewDriver.fail('net::ERR_NAME_NOT_RESOLVED'), CAPTCHA_FAILED_TEXT],
      ['when it has not shown within the time limit', '2046', () => jest.advanceTimersByTime(CAPTCHA_READY_MS), CAPTCHA_FAILED_TEXT],
    ])('%s it says so once and asks its owner to close it', (_case, appId, happen, text) => {
      const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
      const onUnavailable = jest.fn();
      const onResult = jest.fn();
      render(<TCWebCodes appId={appId} onResult={onResult} onUnavailable={onUnavailable} />);
      act(() => jest.advanceTimersByTime(CAPTCHA_READY_MS - 1));
      act(() => void happen());
      act(() => jest.advanceTimersByTime(CAPTCHA_READY_MS));
      expect(toast.mock.calls).toEqual([[text]]);
      expect(onUnavailable).toHaveBeenCalledTimes(1);
      expect(onResult).not.toHaveBeenCalled();
      // without an app id nothing is loaded at all
      if (appId === '') expect(() => webViewDriver.source()).toThrow('no web view is mounted');
      toast.mockRestore();
    });

    it('a captcha that has shown waits for the user however long they take', () => {
      const onUnavailable = jest.fn();
      render(<TCWebCodes appId="2046" onUnavailable={onUnavailable} />);
      act(() => jest.advanceTimersByTime(CAPTCHA_READY_MS - 1));
      act(() => webViewDriver.postJson({ type: 'onSizeChange', msg: { sdkView: { width: 324, height: 324 } } }));
      act(() => jest.advanceTimersByTime(10 * CAPTCHA_READY_MS));
      act(() => webViewDriver.postJson({ type: 'jsError', msg: { message: 'later', url: '', line: 1, column: 1 } }));
      expect(onUnavailable).not.toHaveBeenCalled();
    });
  });

  it('scales to 0.9 of the window width at start-up by default', () => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
      expect(require('../TCWebCodes').CAPTCHA_DEFAULT_WIDTH).toBe(324);
    });
  });
});
