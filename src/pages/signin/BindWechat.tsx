import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TopHeader } from '@/components/TopHeader';
import { gColors } from '@/core/constants/colours';
import { logout, type LoginResult } from '@/core/session';
import { Settings } from '@/core/settings';
import { NativeToast, ToastUtils } from '@/core/toast';
import { InstallTrace } from '@/platform/installTrace';
import { WeChat, WeChatAuthorisable } from '@/platform/wechat';
import { Api } from '@/services/api';
import { WechatLoginUtils, type WechatUserInfo } from '@/services/WechatLoginUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TransferTipPicture, WechatIcon, WechatTransferPicture } from './artwork';
import { bindRequestBody, shareTokenFromParams } from './bindWechatRules';
import { RegisterSuccessOverlay, type RegisterSuccessOverlayHandle } from './RegisterSuccessOverlay';

/** Said where the build cannot have WeChat authorise it (a browser, or a build without the WeChat app id or secret). */
export const NO_WECHAT_TEXT = '当前环境无法使用微信，请在安装了微信的手机上使用Quenzo App绑定微信';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Binds a WeChat account to the signed-in user when the service asks for it at login. */
export function BindWechat() {
  // The inviter's share token from the install link; empty until (or unless) the trace answers.
  const shareToken = useRef('');
  const overlay = useRef<RegisterSuccessOverlayHandle>(null);

  useEffect(() => {
    let alive = true;
    InstallTrace.getInstallTrace()
      .then((trace) => {
        if (alive && trace) shareToken.current = shareTokenFromParams(trace.paramsData);
      })
      .catch(() => undefined);
    WeChat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const bind = async (info: WechatUserInfo) => {
    ToastUtils.showLoading('绑定中...');
    try {
      const answer = await Api.wechat.bindWxNew<LoginResult>({ request: { ...bindRequestBody(info, shareToken.current) } });
      ToastUtils.hideLoading();
      overlay.current?.show(answer.data);
    } catch {
      // the HTTP client has shown its toast; "去授权" can be pressed again
      ToastUtils.hideLoading();
    }
  };

  const onAuthorise = () => {
    WeChat.isWXAppInstalled().then(
      (installed) => {
        if (installed) WechatLoginUtils.wxLogin(bind, () => undefined);
        else NativeToast.showToast('请先安装微信');
      },
      (error: unknown) => ToastUtils.showToast(messageOf(error)),
    );
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <TopHeader title="授权绑定微信" desc="以便将积分提现到微信零钱" />
      <View style={styles.middle}>
        <View style={{ width: px(606), height: px(620) }}>
          <WechatTransferPicture width={px(606)} height={px(620)} />
          <View style={[styles.tip, { width: px(200), height: px(180) }]}>
            <TransferTipPicture width={px(200)} height={px(180)} />
          </View>
        </View>
        <Text style={[styles.caption, { fontSize: px(26), marginTop: px(30) }]}>提现或数据售出，将收到这样的实时转账</Text>
      </View>
      {WeChatAuthorisable ? (
        <TouchableOpacity
          testID="bind-wechat"
          onPress={onAuthorise}
          style={[styles.button, { width: px(622), height: px(100), borderRadius: px(50), marginBottom: px(40) }]}
        >
          <WechatIcon size={px(48)} />
          <Text style={[styles.buttonText, { fontSize: px(32), marginLeft: px(12) }]}>去授权</Text>
        </TouchableOpacity>
      ) : (
        <View style={{ marginBottom: px(40) }}>
          <Text style={[styles.notice, { fontSize: px(26), marginHorizontal: px(64), marginBottom: px(30) }]}>{NO_WECHAT_TEXT}</Text>
          <TouchableOpacity
            testID="bind-wechat-logout"
            accessibilityRole="button"
            onPress={() => void logout(true)}
            style={[styles.button, styles.logout, { width: px(622), height: px(100), borderRadius: px(50) }]}
          >
            <Text style={[styles.logoutText, { fontSize: px(32) }]}>退出登录</Text>
          </TouchableOpacity>
        </View>
      )}
      <RegisterSuccessOverlay ref={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  tip: { position: 'absolute', top: 0, right: 0 },
  caption: { color: gColors.color666 },
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#07C160',
  },
  buttonText: { color: '#FFFFFF' },
  notice: { color: gColors.color666, textAlign: 'center' },
  logout: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  logoutText: { color: gColors.color333 },
});

export default BindWechat;
