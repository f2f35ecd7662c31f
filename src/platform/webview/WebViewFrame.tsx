import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent as NativeMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewHandle, WebViewNavigationState, WebViewProps } from './types';

// Phones: react-native-webview. Every message carries the address of the page that sent it, so the
// callers' origin rules (src/services/webPageRules.ts) decide which pages may talk to the app, as the
// browser's same-origin rule does for the iframe form. Android forgets the history on request; iOS
// keeps it, so there the view stops going back at the page the history was cleared on.
export const WebViewFrame = forwardRef<WebViewHandle, WebViewProps>(function WebViewFrame(props, ref) {
  const view = useRef<WebView>(null);
  const latest = useRef(props);
  latest.current = props;
  const current = useRef<WebViewNavigationState>({ url: '', canGoBack: false, loading: false, title: '' });
  // iOS: the page the history was cleared on; going back from it is refused.
  const clearedAt = useRef<string | null>(null);
  const canGoBack = (state: { url: string; canGoBack: boolean }) => state.canGoBack && clearedAt.current !== state.url;

  const onNavigationStateChange = useCallback((event: WebViewNavigation) => {
    if (clearedAt.current !== null && event.url !== clearedAt.current && !event.loading) clearedAt.current = null;
    const state = { url: event.url, canGoBack: event.canGoBack, loading: event.loading, title: event.title };
    current.current = state;
    latest.current.onNavigationStateChange?.({ ...state, canGoBack: canGoBack(state) });
  }, []);

  const onMessage = useCallback((event: NativeMessageEvent) => {
    const { data, url } = event.nativeEvent;
    latest.current.onMessage?.({ nativeEvent: { data: String(data), url } });
  }, []);

  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (canGoBack(current.current)) view.current?.goBack();
    },
    reload: () => view.current?.reload(),
    injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    clearHistory: () => {
      if (Platform.OS === 'android') view.current?.clearHistory?.();
      else clearedAt.current = current.current.url;
    },
  }));

  const { onShouldStartLoadWithRequest, onError, onProcessGone, kernel: _kernel, ...rest } = props;
  return (
    <WebView
      ref={view}
      {...rest}
      source={props.source ?? { html: '' }}
      testID={props.testID ?? 'web-view'}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest ? (request) => onShouldStartLoadWithRequest({ url: request.url }) : undefined}
      onError={onError ? (event) => onError({ nativeEvent: { url: event.nativeEvent.url, description: event.nativeEvent.description, code: event.nativeEvent.code } }) : undefined}
      onRenderProcessGone={onProcessGone ? () => onProcessGone() : undefined}
      onContentProcessDidTerminate={onProcessGone ? () => onProcessGone() : undefined}
    />
  );
});
