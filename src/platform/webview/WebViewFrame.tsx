import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from './types';

// The phone binding of the web kernel goes here. Without one no page can be shown: the view stays
// blank and reports the load as failed, so the caller takes its failure road.
export const WebViewFrame = forwardRef<WebViewHandle, WebViewProps>(function WebViewFrame(props, ref) {
  const onError = useRef(props.onError);
  onError.current = props.onError;
  const address = props.source && 'uri' in props.source ? props.source.uri : '';

  useEffect(() => {
    onError.current?.({ nativeEvent: { url: address, description: 'unavailable', code: -1 } });
  }, [address]);

  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    reload: () => undefined,
    injectJavaScript: () => undefined,
    clearHistory: () => undefined,
  }));

  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
});
