// WeChat authorisation for account binding: the share SDK's authorisation, then WeChat's user info.
import { NativeToast, ToastUtils } from '@/core/toast';
import { WeChat } from '@/platform/wechat';
import { WeChatSupport } from '@/platform/wechatSupport';
import { Api } from '@/services/api';
import { SAHRE_RESULT_CODES, SHARE_MEDIAS, WechatShareUtils } from '@/services/ShareUtil';

export interface WechatUserInfo {
  openid?: string;
  nickname?: string;
  sex?: number | string;
  headimgurl?: string;
  unionid?: string;
  city?: string;
  country?: string;
  province?: string;
  access_token: string;
}

interface WechatUserInfoAnswer extends Partial<Omit<WechatUserInfo, 'access_token'>> {
  errcode?: number | string;
  errmsg?: string;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

async function ask(question: () => Promise<boolean>, refusal: string, onFail: (message?: string) => void): Promise<boolean> {
  let yes: boolean;
  try {
    yes = await question();
  } catch (error) {
    const message = messageOf(error);
    ToastUtils.showToast(message || '授权失败');
    onFail(message || undefined);
    return false;
  }
  if (!yes) {
    NativeToast.showToast(refusal);
    onFail();
  }
  return yes;
}

export const WechatLoginUtils = {
  /** Authorises with WeChat and hands over the user's public profile with the access token. */
  async wxLogin(onSuccess: (info: WechatUserInfo) => void, onFail: (message?: string) => void): Promise<void> {
    if (!(await ask(() => WeChat.isWXAppInstalled(), '请先安装微信', onFail))) return;
    if (!(await ask(() => WeChatSupport.isWXAppSupportApi(), '请先升级你的微信', onFail))) return;
    WechatShareUtils.auth(SHARE_MEDIAS.WEIXIN, (code, data, message) => {
      const accessToken = typeof data?.accessToken === 'string' ? data.accessToken : '';
      if (code !== SAHRE_RESULT_CODES.SUCCESS || !accessToken) {
        onFail(message);
        ToastUtils.showToast(message || '授权失败');
        return;
      }
      Api.wechat
        .getWechatUserInfo<WechatUserInfoAnswer>({ request: { access_token: accessToken, openid: data?.openid } })
        .then(
          (answer) => {
            const info = answer?.data && typeof answer.data === 'object' ? answer.data : {};
            if (info.errcode !== undefined && info.errcode !== null) {
              ToastUtils.showToast(`获取用户信息失败:${info.errmsg ?? ''}`);
              onFail();
              return;
            }
            onSuccess({ ...info, access_token: accessToken });
          },
          // the HTTP client has shown its toast
          () => undefined,
        );
    });
  },
};

export default WechatLoginUtils;
