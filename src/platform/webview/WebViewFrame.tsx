import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { webViewStandin, type StandinWebView } from './standIn';
import type { WebViewHandle, WebViewProps } from './types';

// Off the browser there is no page to show: a plain view that tests drive through the test driver.
export const WebViewFrame = forwardRef<WebViewHandle, WebViewProps>(function WebViewFrame(props, ref) {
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
