import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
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
  /** The captcha cannot run (no app id, its script or page did not load, or it was not ready in time): it has said so, and its owner closes it. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The width the captcha is scaled up to. */
  width?: number;
}

/** 0.9 of the window width at start-up. */
export const CAPTCHA_DEFAULT_WIDTH = Dimensions.get('window').width * 0.9;
/** How long the captcha may take to show before it counts as failed. */
export const CAPTCHA_READY_MS = 15_000;
export const CAPTCHA_UNAVAILABLE_TEXT = '当前版本暂不支持安全验证，无法发送验证码';
export const CAPTCHA_FAILED_TEXT = '安全验证加载失败，请稍后重试';

/** The captcha vendor's web page in a web view; reports the user's verify result to its owner. */
export function TCWebCodes({ appId = '', onResult, onError, onUnavailable, style, width = CAPTCHA_DEFAULT_WIDTH }: TCWebCodesProps) {
  const owner = useRef(onUnavailable);
  owner.current = onUnavailable;
  const failed = useRef(false);
  // Said once: the first failure closes the captcha.
  const fail = useCallback((text: string) => {
    if (failed.current) return;
    failed.current = true;
    ToastUtils.showToast(text);
    owner.current?.();
  }, []);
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
      else if (message.type === 'onError') fail(CAPTCHA_FAILED_TEXT);
      else if (message.type === 'onSizeChange') {
        const next = captchaBoxSize(message.msg, PixelRatio.roundToNearestPixel);
        if (next) setSize(next);
      }
    },
    [onResult, fail],
  );

  const loading = size.width <= LOADING_BOX;
  const hasAppId = appId !== '';
  useEffect(() => {
    if (!hasAppId) {
      fail(CAPTCHA_UNAVAILABLE_TEXT);
      return undefined;
    }
    if (!loading) return undefined;
    const timer = setTimeout(() => fail(CAPTCHA_FAILED_TEXT), CAPTCHA_READY_MS);
    return () => clearTimeout(timer);
  }, [hasAppId, loading, fail]);
  return (
    <View testID="captcha-box" style={[style, size]}>
      {hasAppId ? (
        <WebView
          testID="captcha-web-view"
          source={page.source}
          injectedJavaScript={page.script}
          javaScriptEnabled
          scrollEnabled={false}
          automaticallyAdjustContentInsets={false}
          contentInsetAdjustmentBehavior="never"
          onMessage={onMessage}
          onError={(event) => {
            onError?.({ details: event.nativeEvent });
            fail(CAPTCHA_FAILED_TEXT);
          }}
          style={[styles.web, loading && styles.transparent]}
        />
      ) : null}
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
