import React, { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameAddress } from './address';
import type { WebViewHandle, WebViewProps } from './types';

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

// A page of another origin keeps its window to itself: no messages, no injected script, no history.
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const win = frame?.contentWindow as PageWindow | null | undefined;
    if (!win) return null;
    void win.document.readyState;
    return win;
  } catch {
    return null;
  }
}

function runInPage(win: PageWindow, script: string): void {
  const doc = win.document;
  const element = doc.createElement('script');
  element.text = script;
  (doc.body ?? doc.documentElement).appendChild(element);
  element.remove();
}

// The browser's web view: an iframe. Pages that talk to the app must share its origin.
export const WebViewFrame = forwardRef<WebViewHandle, WebViewProps>(function WebViewFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const source = props.source;
  const uri = source && 'uri' in source ? frameAddress(source.uri, globalThis.location?.origin ?? '') : undefined;
  const html = source && 'html' in source ? source.html : undefined;

  useEffect(() => {
    if (uri !== undefined || html !== undefined) latest.current.onLoadStart?.();
  }, [uri, html]);

  const onLoad = useCallback(() => {
    const current = latest.current;
    const win = sameOriginWindow(frame.current);
    if (win) {
      win.ReactNativeWebView = {
        postMessage: (data: unknown) => latest.current.onMessage?.({ nativeEvent: { data: String(data) } }),
      };
      win.addEventListener('pagehide', () => latest.current.onLoadStart?.(), { once: true });
      if (current.injectedJavaScript && current.javaScriptEnabled !== false) runInPage(win, current.injectedJavaScript);
      current.onNavigationStateChange?.({
        url: win.location.href,
        canGoBack: win.history.length > 1,
        loading: false,
        title: win.document.title,
      });
    }
    current.onLoadEnd?.();
  }, []);

  useImperativeHandle(ref, () => ({
    goBack: () => sameOriginWindow(frame.current)?.history.back(),
    reload: () => sameOriginWindow(frame.current)?.location.reload(),
    injectJavaScript: (script: string) => {
      const win = sameOriginWindow(frame.current);
      if (win) runInPage(win, script);
    },
  }));

  const iframe = createElement('iframe', {
    ref: frame,
    src: uri,
    srcDoc: html,
    onLoad,
    title: props.testID ?? 'web-view',
    scrolling: props.scrollEnabled === false ? 'no' : undefined,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' },
  });

  return (
    <View testID={props.testID ?? 'web-view'} style={[styles.fill, props.style]}>
      {iframe}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
