import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from './types';

// The web views mounted in Node, newest last, so tests can play the page's part.
export interface StandinWebView {
  id: number;
  props(): WebViewProps;
  injected: string[];
  backs: number;
  reloads: number;
  historyClears: number;
  /** The latest address the view reported, so messages carry their page's address. */
  url: string;
  mounted: boolean;
}

export const webViewStandin = {
  views: [] as StandinWebView[],
  nextId: 1,
  reset(): void {
    this.views = [];
    this.nextId = 1;
  },
};

// Jest only: a plain view that tests drive through the test driver.
export const StandInWebView = forwardRef<WebViewHandle, WebViewProps>(function StandInWebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const record = useRef<StandinWebView | null>(null);
  if (!record.current) {
    record.current = {
      id: webViewStandin.nextId++,
      props: () => latest.current,
      injected: [],
      backs: 0,
      reloads: 0,
      historyClears: 0,
      url: '',
      mounted: true,
    };
  }

  useEffect(() => {
    const view = record.current as StandinWebView;
    view.mounted = true;
    webViewStandin.views.push(view);
    return () => {
      view.mounted = false;
      webViewStandin.views = webViewStandin.views.filter((other) => other !== view);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    goBack: () => {
      (record.current as StandinWebView).backs += 1;
    },
    reload: () => {
      (record.current as StandinWebView).reloads += 1;
    },
    injectJavaScript: (script: string) => {
      (record.current as StandinWebView).injected.push(script);
    },
    clearHistory: () => {
      (record.current as StandinWebView).historyClears += 1;
    },
  }));

  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
});
