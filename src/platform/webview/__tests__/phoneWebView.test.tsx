import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { WebViewHandle, WebViewProps } from '../types';

// The phones' web view over react-native-webview, mocked at its own component: what reaches the page
// and what the owner hears back.
const mockNative = { props: {} as Record<string, unknown>, goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn(), clearHistory: jest.fn() };
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef(function WebView(props: Record<string, unknown>, ref) {
    mockNative.props = props;
    ReactLib.useImperativeHandle(ref, () => ({ goBack: mockNative.goBack, reload: mockNative.reload, injectJavaScript: mockNative.injectJavaScript, clearHistory: mockNative.clearHistory }));
    return ReactLib.createElement(View, { testID: props.testID as string });
  });
  return { WebView };
});

const { WebViewFrame } = require('../WebViewFrame') as typeof import('../WebViewFrame');
const call = (name: string, event: unknown) => act(() => (mockNative.props[name] as (e: unknown) => void)(event));
const navigation = (url: string, canGoBack: boolean) => ({ url, canGoBack, loading: false, title: 't', navigationType: 'other', lockIdentifier: 0 });

function show(props: Partial<WebViewProps> = {}) {
  const ref = React.createRef<WebViewHandle>();
  const owner = { onMessage: jest.fn(), onNavigationStateChange: jest.fn(), onShouldStartLoadWithRequest: jest.fn(() => false), onError: jest.fn() };
  render(<WebViewFrame ref={ref} source={{ uri: 'https://web.quenzo.cn/a' }} injectedJavaScript="window.x=1" kernel="x5" testID="page" {...owner} {...props} />);
  return { ref, owner };
}

beforeEach(() => jest.clearAllMocks());

it('hands the page its address, the injected script and the view settings, and never the kernel choice', () => {
  show({ originWhitelist: ['*'], setSupportMultipleWindows: false, allowsInlineMediaPlayback: true });
  expect(mockNative.props).toMatchObject({ source: { uri: 'https://web.quenzo.cn/a' }, injectedJavaScript: 'window.x=1', originWhitelist: ['*'], setSupportMultipleWindows: false, allowsInlineMediaPlayback: true, testID: 'page' });
  expect(mockNative.props).not.toHaveProperty('kernel');
});

it('passes each message on with the address of the page that sent it, for the origin rules above', () => {
  const { owner } = show();
  call('onMessage', { nativeEvent: { data: '{"type":"goBack"}', url: 'https://evil.example/x', title: '', canGoBack: false, loading: false, lockIdentifier: 0 } });
  expect(owner.onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"goBack"}', url: 'https://evil.example/x' } });
});

it('asks the owner before each load with the address alone, and reports load failures in its words', () => {
  const { owner } = show();
  const answer = (mockNative.props.onShouldStartLoadWithRequest as (r: unknown) => boolean)({ url: 'alipays://pay', navigationType: 'click', mainDocumentURL: 'x', isTopFrame: true });
  expect(answer).toBe(false);
  expect(owner.onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'alipays://pay' });
  call('onError', { nativeEvent: { url: 'https://web.quenzo.cn/a', description: 'net::ERR', code: -2, domain: 'x', canGoBack: false, loading: false, title: '', lockIdentifier: 0 } });
  expect(owner.onError).toHaveBeenCalledWith({ nativeEvent: { url: 'https://web.quenzo.cn/a', description: 'net::ERR', code: -2 } });
});

it('loads a page of the app on the origin it is given, and reports either platform’s lost page process', () => {
  const onProcessGone = jest.fn();
  show({ source: { html: '<p>x</p>', baseUrl: 'https://api.quenzo.cn/' }, onProcessGone });
  expect(mockNative.props.source).toEqual({ html: '<p>x</p>', baseUrl: 'https://api.quenzo.cn/' });
  call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
  call('onContentProcessDidTerminate', { nativeEvent: {} });
  expect(onProcessGone).toHaveBeenCalledTimes(2);
});

it('runs scripts and reloads in the page', () => {
  const { ref } = show();
  ref.current?.injectJavaScript('history.back()');
  ref.current?.reload();
  expect(mockNative.injectJavaScript).toHaveBeenCalledWith('history.back()');
  expect(mockNative.reload).toHaveBeenCalled();
});

describe('history', () => {
  const savedOS = Platform.OS;
  afterEach(() => {
    Platform.OS = savedOS;
  });

  it.each(['ios', 'android'] as const)('on %s no page before the one the history was cleared on is gone back to', (os) => {
    Platform.OS = os;
    const { ref, owner } = show();
    call('onNavigationStateChange', navigation('https://web.quenzo.cn/b', true));
    ref.current?.clearHistory();
    if (os === 'android') expect(mockNative.clearHistory).toHaveBeenCalled();
    else {
      call('onNavigationStateChange', navigation('https://web.quenzo.cn/b', true));
      expect(owner.onNavigationStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'https://web.quenzo.cn/b', canGoBack: false }));
      ref.current?.goBack();
      expect(mockNative.goBack).not.toHaveBeenCalled();
    }
    call('onNavigationStateChange', navigation('https://web.quenzo.cn/c', true));
    expect(owner.onNavigationStateChange).toHaveBeenLastCalledWith({ url: 'https://web.quenzo.cn/c', canGoBack: true, loading: false, title: 't' });
    ref.current?.goBack();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });
});
