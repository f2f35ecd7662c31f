import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { WebView, type WebViewLoadRequest, type WebViewNavigationState } from '@/platform/webview';
import { Api } from '@/services/api';
import { joinAddress } from '@/services/requestAddress';
import { NavigationBar } from '@/uikit/NavigationBar';
import { FACE_CHECK_SUCCESS, facePageStep, isVendorPage } from './realNameRules';

export interface RealNameLiveProps {
  access_token?: string;
  token?: string;
}

/** The vendor's face-check page; its last address asks for the result. */
export function RealNameLive({ access_token = '', token = '' }: RealNameLiveProps) {
  const start = useMemo(() => `${joinAddress(Settings.baiduFaceVerifyUrl, '/face/print/paddle/')}?token=${encodeURIComponent(token)}`, [token]);
  const [title, setTitle] = useState('人脸认证');
  const lastUrl = useRef(start);
  const asking = useRef(false);

  const requestFaceResult = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await Api.mine.checkFaceResult({ request: { access_token, verify_token: token } });
      if (isRecord(answer.data) && answer.data.success === true) {
        const roleId = UserActions.getRoleId();
        if (roleId !== undefined && roleId !== null && roleId !== '') void UserActions.refreshUserHomeInfo(UserActions.getRole(), roleId).catch(() => undefined);
        AppEventBus.emit(FACE_CHECK_SUCCESS);
      } else ToastUtils.showToast('实名认证失败');
      NavigationHelper.goBack();
    } catch {
      // The page stays; the next address asks again.
    } finally {
      asking.current = false;
    }
  }, [access_token, token]);

  const onAddress = useCallback(
    (url: string) => {
      if (!url || url === lastUrl.current) return;
      lastUrl.current = url;
      const step = facePageStep(url);
      if (step === 'result') setTitle('认证结果');
      else if (step === 'capture') setTitle('人脸认证');
      else void requestFaceResult();
    },
    [requestFaceResult],
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigationState) => onAddress(state.url), [onAddress]);
  // Only the vendor's own pages load here; any other address ends the capture and is asked about.
  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewLoadRequest) => {
      if (isVendorPage(request.url, Settings.baiduFaceVerifyUrl)) return true;
      onAddress(request.url);
      return false;
    },
    [onAddress],
  );

  return (
    <View style={styles.page} testID="realname-live">
      <WebView
        source={{ uri: start }}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        kernel="x5"
        originWhitelist={['*']}
        onNavigationStateChange={onNavigationStateChange}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        style={styles.page}
      />
      <View style={styles.bar}>
        <NavigationBar title={title} />
      </View>
    </View>
  );
}

export default RealNameLive;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
