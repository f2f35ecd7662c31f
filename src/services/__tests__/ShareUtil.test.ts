import { Platform } from 'react-native';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { ShareUtil, WechatShareUtils, LINK_COPIED_TEXT, SHARE_MEDIAS, SHARE_STYLES, SAHRE_RESULT_CODES } from '@/services/ShareUtil';
import { AnalyticsUtil, reportHomeTab } from '@/services/AnalyticsUtil';
import { umengDriver } from '@/platform/umeng/testDriver';
import { settle } from './doubles';

const android = Platform.OS === 'android';

beforeEach(() => umengDriver.reset());

describe('tables', () => {
  it('numbers the services 0 to 33 in order and keeps the result codes', () => {
    expect([SHARE_MEDIAS.QQ, SHARE_MEDIAS.SINA, SHARE_MEDIAS.WEIXIN, SHARE_MEDIAS.WEIXIN_CIRCLE, SHARE_MEDIAS.QZONE]).toEqual([0, 1, 2, 3, 4]);
    expect([SHARE_MEDIAS.ALIPAY, SHARE_MEDIAS.MORE, Object.keys(SHARE_MEDIAS).length]).toEqual([28, 33, 34]);
    expect(SAHRE_RESULT_CODES).toEqual({ SUCCESS: 200, ERROR: 0, CANCEL: -1 });
    expect([SHARE_STYLES.LINK, SHARE_STYLES.IMAGE, SHARE_STYLES.MULITI_IMAGE, SHARE_STYLES.Emotion]).toEqual([0, 3, 5, 8]);
  });
});

describe('ShareUtil.share', () => {
  const { MULITI_IMAGE, Emotion, LINK } = SHARE_STYLES;
  const { SINA, QZONE, WEIXIN } = SHARE_MEDIAS;

  it.each([
    ['no request', LINK, undefined, false],
    ['an Emotion share', Emotion, { description: 'x' }, false],
    ['multi-image to SINA and QZONE with a blank description', MULITI_IMAGE, { shareMedias: [SINA, QZONE], description: '  ' }, false],
    ['multi-image to WEIXIN', MULITI_IMAGE, { shareMedias: [WEIXIN], description: 'x' }, false],
    ['multi-image to SINA with a description', MULITI_IMAGE, { shareMedias: [SINA], description: 'x' }, android],
    ['multi-image to no service with a description', MULITI_IMAGE, { description: 'x' }, android],
    ['a link card', LINK, { title: 't', url: 'https://x.cn', shareMedias: [WEIXIN] }, true],
  ])('%s reaches the native module: %p', async (_, style, request, passed) => {
    const outcome = ShareUtil.share(style, request);
    await settle();
    expect(outcome !== undefined).toBe(passed);
    expect(umengDriver.shares()).toHaveLength(passed ? 1 : 0);
  });

  it("gives a request without services an empty list in the caller's own record", async () => {
    const request: { title: string; shareMedias?: number[] } = { title: 't' };
    await ShareUtil.share(SHARE_STYLES.LINK, request);
    expect(request.shareMedias).toEqual([]);
    expect(umengDriver.shares()[0].request.shareMedias).toEqual([]);
  });

  it.each([
    ['the link was copied where there is no share sheet', { code: 200, linkCopied: true }, [[LINK_COPIED_TEXT]]],
    ['the sheet took the card', { code: 200 }, []],
    ['a sheet answered something else', 'done', []],
  ])('tells the user only when %s, and hands the outcome on', async (_, value, toasts) => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    try {
      umengDriver.shareSucceeds(value);
      await expect(ShareUtil.share(SHARE_STYLES.LINK, { url: 'https://q.cn/a', shareMedias: [SHARE_MEDIAS.WEIXIN] })).resolves.toEqual(value);
      expect(toast.mock.calls).toEqual(toasts);
    } finally {
      toast.mockRestore();
    }
  });
});

describe('WechatShareUtils', () => {
  it.each([
    ['shareWX', '', SHARE_MEDIAS.WEIXIN, Settings.shareDefaultThumbUrl],
    ['shareWXCircle', 'https://img/t.png', SHARE_MEDIAS.WEIXIN_CIRCLE, 'https://img/t.png'],
  ] as const)('%s with thumb %p sends a link card to its service with thumb %p', async (name, thumb, media, sentThumb) => {
    const callback = jest.fn();
    WechatShareUtils[name]('https://q.cn/a', '标题', thumb, '描述', callback);
    await settle();
    expect(umengDriver.shares()).toEqual([
      { style: SHARE_STYLES.LINK, request: { title: '标题', thumb: sentThumb, url: 'https://q.cn/a', description: '描述', shareMedias: [media] } },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends a card with missing fields as it is, with the default thumbnail', async () => {
    const callback = jest.fn();
    expect(() => WechatShareUtils.shareWX(undefined as never, undefined as never, null, undefined as never, callback)).not.toThrow();
    await settle();
    expect(umengDriver.shares()[0].request).toMatchObject({ thumb: Settings.shareDefaultThumbUrl, shareMedias: [SHARE_MEDIAS.WEIXIN] });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back exactly once with the success value or with the error', async () => {
    umengDriver.shareSucceeds({ code: 200 });
    umengDriver.shareFails('分享被取消');
    const callback = jest.fn();
    WechatShareUtils.shareWXCircle('u', 't', 'p', 'd', callback);
    WechatShareUtils.shareWXCircle('u', 't', 'p', 'd', callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[0][0]).toEqual({ code: 200 });
    expect((callback.mock.calls[1][0] as Error).message).toBe('分享被取消');
  });

  it.each([
    [{ ok: true, answer: { code: 200, data: { accessToken: 'a', openid: 'o' }, message: 'ok' } }, [200, { accessToken: 'a', openid: 'o' }, 'ok']],
    [{ ok: false, failure: { code: -1, userInfo: { message: '未安装微信' } } }, [-1, undefined, '未安装微信']],
    [{ ok: false, failure: { code: 0 } }, [0, undefined, undefined]],
  ] as const)('auth reports %j as code, data, message', async (outcome, expected) => {
    if (outcome.ok) umengDriver.authAnswers(outcome.answer);
    else umengDriver.authFails(outcome.failure);
    const callback = jest.fn();
    WechatShareUtils.auth(SHARE_MEDIAS.WEIXIN, callback);
    await settle();
    expect(callback.mock.calls).toEqual([expected]);
    expect(umengDriver.auths()).toEqual([SHARE_MEDIAS.WEIXIN]);
  });
});

describe('AnalyticsUtil', () => {
  beforeEach(() => {
    AnalyticsUtil.initialed = false;
  });

  it('starts once per run, with device type 1 and an empty text', () => {
    AnalyticsUtil.init();
    AnalyticsUtil.init(2, 'later');
    AnalyticsUtil.init();
    expect(umengDriver.analyticsCalls('init').map((c) => c.args)).toEqual([[1, '']]);
  });

  it('without a native init calls nothing, yet counts as started', () => {
    umengDriver.removeAnalyticsInit();
    AnalyticsUtil.init();
    expect(AnalyticsUtil.initialed).toBe(true);
    expect(umengDriver.analyticsCalls()).toEqual([]);
  });

  it('reports the chosen tab as "home_tab" with its index', () => {
    reportHomeTab(3);
    AnalyticsUtil.onEventWithLable('e', 'l');
    expect(umengDriver.analyticsCalls()).toEqual([
      { method: 'onEventWithMap', args: ['home_tab', { index: 3 }] },
      { method: 'onEventWithLable', args: ['e', 'l'] },
    ]);
  });
});
