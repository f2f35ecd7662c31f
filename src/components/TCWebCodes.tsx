import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Settings } from '@/core/settings';
import { isIOS } from '@/platform/os';
import { WebView, type WebViewErrorEvent, type WebViewMessageEvent } from '@/platform/webview';
import {
  LOADING_BOX,
  androidCaptchaPage,
  captchaBoxSize,
  captchaInjectedScript,
  captchaInlinePage,
  parseCaptchaMessage,
  uuidV4,
  type CaptchaVerifyResult,
} from './captchaPage';

export interface TCWebCodesProps {
  appId?: string;
  onResult?: (result: CaptchaVerifyResult) => void;
  onError?: (error: { details: WebViewErrorEvent['nativeEvent'] }) => void;
  style?: StyleProp<ViewStyle>;
  /** The width the captcha is scaled up to. */
  width?: number;
}

/** 0.9 of the window width at start-up. */
export const CAPTCHA_DEFAULT_WIDTH = Dimensions.get('window').width * 0.9;

/** The captcha vendor's web page in a web view; reports the user's verify result to its owner. */
export function TCWebCodes({ appId = '', onResult, onError, style, width = CAPTCHA_DEFAULT_WIDTH }: TCWebCodesProps) {
  const [page] = useState(() => {
    const version = uuidV4();
    return {
      source: isIOS ? { html: captchaInlinePage(Settings.captchaScriptUrl, version) } : { uri: androidCaptchaPage(Settings.captchaScriptUrl, version) },
      script: captchaInjectedScript(width, appId),
    };
  });
  const [size, setSize] = useState({ width: LOADING_BOX, height: LOADING_BOX });

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = parseCaptchaMessage(event.nativeEvent.data);
      if (!message) return;
      if (message.type === 'onSuccess') onResult?.(message.msg ?? {});
      else if (message.type === 'onSizeChange') {
        const next = captchaBoxSize(message.msg, PixelRatio.roundToNearestPixel);
        if (next) setSize(next);
      }
    },
    [onResult],
  );

  const loading = size.width <= LOADING_BOX;
  return (
    <View testID="captcha-box" style={[style, size]}>
      <WebView
        testID="captcha-web-view"
        source={page.source}
        injectedJavaScript={page.script}
        javaScriptEnabled
        scrollEnabled={false}
        automaticallyAdjustContentInsets={false}
        contentInsetAdjustmentBehavior="never"
        onMessage={onMessage}
        onError={(event) => onError?.({ details: event.nativeEvent })}
        style={[styles.web, loading && styles.transparent]}
      />
      {loading ? (
        <View testID="captcha-loading" style={styles.loading}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
  transparent: { opacity: 0 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default TCWebCodes;
