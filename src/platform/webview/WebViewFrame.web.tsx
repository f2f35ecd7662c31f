import React, { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameAddress } from './address';
import type { WebViewHandle, WebViewProps } from './types';

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: { currentEntry?: { index: number } | null };
};

// The frame's own place in its history (the browser's navigation entries), or null where unsupported;
// `history.length` counts the whole tab's history, the app's own entries included.
function historyIndex(win: PageWindow): number | null {
  const index = win.navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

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

// Links the page follows by a click or `window.open` are put to the owner first; links meant for a
// new window stay in this frame unless new windows are allowed.
function watchLinks(win: PageWindow, props: () => WebViewProps): void {
  const allowed = (url: string) => props().onShouldStartLoadWithRequest?.({ url }) !== false;
  win.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      if (!allowed(anchor.href)) {
        event.preventDefault();
        return;
      }
      if (props().setSupportMultipleWindows === false && anchor.target && anchor.target !== '_self') anchor.target = '_self';
    },
    true,
  );
  if (props().setSupportMultipleWindows === false) {
    win.open = ((url?: string | URL) => {
      const address = url === undefined ? '' : new URL(String(url), win.location.href).href;
      if (address && allowed(address)) win.location.href = address;
      return null;
    }) as typeof win.open;
  }
}

// The browser's web view: an iframe. Pages that talk to the app must share its origin.
export const WebViewFrame = forwardRef<WebViewHandle, WebViewProps>(function WebViewFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // The frame's history cannot be emptied: entries up to this place count as gone.
  const historyFloor = useRef({ index: 0, length: 1 });
  const canGoBack = (win: PageWindow) => {
    const index = historyIndex(win);
    return index !== null ? index > historyFloor.current.index : win.history.length > historyFloor.current.length;
  };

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
        postMessage: (data: unknown) => latest.current.onMessage?.({ nativeEvent: { data: String(data), url: win.location.href } }),
      };
      win.addEventListener('pagehide', () => latest.current.onLoadStart?.(), { once: true });
      watchLinks(win, () => latest.current);
      if (current.injectedJavaScript && current.javaScriptEnabled !== false) runInPage(win, current.injectedJavaScript);
      current.onNavigationStateChange?.({
        url: win.location.href,
        canGoBack: canGoBack(win),
        loading: false,
        title: win.document.title,
      });
    } else if (frame.current?.contentWindow) {
      // A page of another origin tells nothing: no address, no history to go back in.
      current.onNavigationStateChange?.({ url: '', canGoBack: false, loading: false, title: '' });
    }
    current.onLoadEnd?.();
  }, []);

  useImperativeHandle(ref, () => ({
    goBack: () => {
      const win = sameOriginWindow(frame.current);
      if (win && canGoBack(win)) win.history.back();
    },
    clearHistory: () => {
      const win = sameOriginWindow(frame.current);
      if (win) historyFloor.current = { index: historyIndex(win) ?? 0, length: win.history.length };
    },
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
