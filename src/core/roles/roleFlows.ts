/*
 * Carries out what happens after a tap on a persona, a link, a contact entry or a newbie task: a
 * screen push, dialog, toast, bus event, share or request. Creating a dating persona passes the
 * creation-road check and the relationship check, then asks the server for a step number, which
 * picks the wizard screen to resume. Links are normalised and split into identity addresses,
 * resolved to a role id by a request, and other links, which go to the web view or the system.
 * Nothing is remembered between calls: the store, GlobalCache and Settings are read when needed. A
 * failed request is caught here, so a flow falls back, shows a toast or ends.
 */
import { Alert } from '@/uikit/Alert';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { DatabaseActions, UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RouteParamsOf } from '@/core/navigation/routeParams';
import { NativeDialog, ToastUtils } from '@/core/toast';
import { Api, roleTypes } from '@/services/api';
import { ShareUtil, SHARE_STYLES } from '@/services/ShareUtil';
import { AppLinking } from '@/platform/linking';
import { roleCatalogue } from './roleCatalogue';
import { homePageShareLink, identityNumber, isAllowedWeixinLink, normaliseLink } from './identityLinks';

/**
 * Toasted by toCreateRole when loveRefused is true; the two states named here are the two values
 * that function compares, so change them together.
 */
export const LOVE_REFUSED_TEXT = '感情状态为“恋爱中”，或婚姻状态为“已婚”，不能创建或开启脱单身份';
export const REAL_NAME_DESC = '脱单场景要求100%实名';

/**
 * Falls back to an empty record, so callers can read fields without guards. A missing finish_step
 * then becomes Number(undefined), which is NaN and equals no wizard step.
 */
function bodyOf(answer: unknown): AnyRecord {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {};
}

/**
 * Walks tree.usual[field][0][0]: { usual: { emotion: [['已婚']] } } with field 'emotion' gives '已婚'.
 * A missing level gives undefined instead of throwing.
 */
function firstTagText(tree: unknown, field: string): unknown {
  const usual = isRecord(tree) ? tree.usual : undefined;
  const tags = isRecord(usual) ? usual[field] : undefined;
  const first = Array.isArray(tags) ? tags[0] : undefined;
  return Array.isArray(first) ? first[0] : undefined;
}

/** Married, or in a relationship: no dating persona. */
export function loveRefused(tagTree: unknown): boolean {
  // Compares the first tag of each field by exact text. A tag tree that is not loaded yields
  // undefined twice, so it refuses nobody.
  return firstTagText(tagTree, 'emotion') === '已婚' || firstTagText(tagTree, 'relationship') === '恋爱中';
}

/**
 * Matches against the values of roleTypes, not its keys; an unknown type from the server becomes
 * undefined, and openIdentityAddress then leaves the role out.
 */
function personaTypeOrNothing(value: unknown): string | undefined {
  const known = Object.values(roleTypes as Record<string, unknown>);
  return typeof value === 'string' && known.includes(value) ? value : undefined;
}

/**
 * Reads the store afresh on each call, so callers see the state as it is after their own awaits.
 */
function mine(): AnyRecord {
  const state = store.getState() as unknown as { mine?: AnyRecord };
  return state.mine ?? {};
}

// The signed-in user's own real-name flag (not the home information's).
function userIsReal(): boolean {
  // Strictly true: a 1 or a 'true' from the server does not count as verified.
  const user = mine().user;
  return isRecord(user) && user.is_real === true;
}

// A wizard step replaces the step before it; opened from the only screen (the main screen), it is
// pushed, so the main screen stays under it.
function openStep<N extends 'FillInfo' | 'RealNameCertify'>(route: N, params: RouteParamsOf<N>): void {
  if (NavigationHelper.navRouters.length === 1) NavigationHelper.push(route, params);
  else NavigationHelper.replace(route, params);
}

function openInfoStep(type: string): void {
  openStep('FillInfo', { role: type });
}

/**
 * Runs as the real-name screen's nextAction. The answer's body is not read: a request that
 * succeeds is enough to move on, and one that fails leaves the user where they are.
 */
async function finishRealNameThenInfo(type: string): Promise<void> {
  try {
    await Api.mine.finishLoveRealName({ request: {} });
  } catch {
    return;
  }
  openInfoStep(type);
}

/** The real-name screen's parameters for a persona type: its reason, and the step to report once verified. */
export function realNameParams(type: string) {
  return { desc: REAL_NAME_DESC, nextAction: () => finishRealNameThenInfo(type) };
}

/**
 * For a user whose flag already says verified: the server is told so, and its answer decides.
 * Number() lets '2' count like 2; another value, NaN included, leads to the real-name screen.
 */
async function afterRealNameStep(type: string): Promise<void> {
  ToastUtils.showLoading();
  try {
    const step = Number(bodyOf(await Api.mine.finishLoveRealName({ request: {} })).finish_step);
    if (step === 2) openInfoStep(type);
    else openStep('RealNameCertify', realNameParams(type));
  } catch {
    // the flow ends here
  } finally {
    ToastUtils.hideLoading();
  }
}

/**
 * Maps the server's finish_step to the screen that continues the wizard. Step 1 alone needs a
 * further check; a number outside 0 to 6, or NaN, matches no case and opens nothing.
 */
async function resumeLoveWizard(type: string, step: number): Promise<void> {
  switch (step) {
    case 0:
      NavigationHelper.push('CreateRole', { role: type });
      return;
    case 1:
      if (!userIsReal()) NavigationHelper.push('RealNameCertify', realNameParams(type));
      else await afterRealNameStep(type);
      return;
    case 2:
      openInfoStep(type);
      return;
    case 3:
      NavigationHelper.push('UploadCovers');
      return;
    case 4:
      NavigationHelper.push('FillBasicTags');
      return;
    case 5:
      NavigationHelper.push('FillOtherTags');
      return;
    case 6:
      NavigationHelper.push('FillUrl', { role: 'love' });
      return;
    default:
  }
}

/**
 * The zero timeout lets the current call stack, firstAction included, finish before the screen is
 * pushed.
 */
function pushCreateRoleSoon(type: string): void {
  setTimeout(() => NavigationHelper.push('CreateRole', { role: type }), 0);
}

function toast(text: string): void {
  ToastUtils.showToast(text);
}

/** Opens the home page behind an identity number, or says that there is none. */
export async function openIdentityAddress(num: string): Promise<void> {
  ToastUtils.showLoading();
  try {
    const body = bodyOf(await Api.mine.getRoleIdByLink({ request: { num } }));
    const roleId = body.role_id;
    // Tested value by value instead of by truthiness, so a role id of 0 still opens the page.
    if (roleId !== undefined && roleId !== null && roleId !== '') {
      const role = personaTypeOrNothing(body.clazz);
      NavigationHelper.push('PersonalInfoPage', role ? { role, roleId: roleId as string | number } : { roleId: roleId as string | number });
    } else toast('你访问的身份地址不存在!');
  } catch {
    // the HTTP client has said what there is to say
  } finally {
    ToastUtils.hideLoading();
  }
}

/**
 * Starting from a resolved promise turns a synchronous throw of openURL into a rejection, so the
 * callers' catch handlers cover both kinds of failure.
 */
function openBySystem(url: string): Promise<void> {
  return Promise.resolve()
    .then(() => AppLinking.openURL(url))
    .then(() => undefined);
}

/**
 * Runs inside the quiz page and turns clicks on the two share classes into messages to the native
 * side. Listeners go to the elements present when it runs. The closing "true;" gives the injected
 * script a plain result value, as the web view library asks.
 */
const QUIZ_PAGE_SCRIPT = `(function () {
  function bind(name, message) {
    var nodes = document.getElementsByClassName(name);
    for (var i = 0; i < nodes.length; i++) {
      nodes[i].addEventListener('click', function (event) {
        event.stopPropagation();
        window.ReactNativeWebView.postMessage(message);
      });
    }
  }
  bind('wechat_friends', 'share_wechat_friends');
  bind('wechat', 'share_wechat');
})();
true;`;

function openNewbieQuiz(): void {
  // Encoding keeps a token containing "&" or "=" from splitting the query; a missing token sends
  // an empty parameter.
  const url = `${Settings.newbieQuizUrl}?share_token=${encodeURIComponent(GlobalCache.share_token ?? '')}&time=20200609`;
  NavigationHelper.push('QNWebView', { title: '新手答题', url, injectedJavaScript: QUIZ_PAGE_SCRIPT });
}

/** The identity-address page's parameters, from the current persona's home info as the store holds it now. */
export function modifyLinkNumParams() {
  // Without home info the fields are undefined and linkNum is the bare prefix; a link_num of 123
  // gives the prefix followed by 123.
  const info = isRecord(mine().myHomeInfo) ? (mine().myHomeInfo as AnyRecord) : {};
  return {
    role: info.role as string | undefined,
    roleId: info.role_id as string | number | undefined,
    linkNum: `${Settings.identityAddressPrefix}${String(info.link_num ?? '')}`,
    can_modify_num: info.can_modify_num as boolean | undefined,
    modify_num_at: info.modify_num_at as string | number | null | undefined,
  };
}

/** Switches the main screen to a tab, then closes every screen above it (and optionally picks a sub-page later). */
export function switchTabAfterTop(first: number, second?: number): void {
  AppEventBus.emit('setMainTabOnclick', first);
  NavigationHelper.popToTop();
  // Compared with undefined because 0 is a real index: switchTabAfterTop(2, 0) emits 2 at once and
  // 0 after 300 ms.
  if (second !== undefined) setTimeout(() => AppEventBus.emit('setMainTabOnclick', second), 300);
}

export interface ContactItem {
  category?: string;
  can_view?: boolean;
  content?: string;
  [field: string]: unknown;
}

/** Only the base and the dating persona can be created yet; the others answer "敬请期待!". */
export function hasCreationRoad(type: string): boolean {
  // Refuses by name: a type string other than these two passes, unknown ones included.
  return type !== 'job' && type !== 'life';
}

// The acting part of the persona utilities: screens, dialogs, requests and shares.
export const roleFlows = {
  async toCreateRole(type: string, firstAction?: (() => void) | null): Promise<void> {
    if (!hasCreationRoad(type)) {
      NativeDialog.showMyDialogOnlyTitle('敬请期待!');
      return;
    }
    // Runs after the creation-road check but before the relationship check, so it has already
    // happened when the refusal toast appears.
    if (typeof firstAction === 'function') firstAction();
    if (type !== 'love') {
      pushCreateRoleSoon(type);
      return;
    }
    if (loveRefused(mine().allTagsNew)) {
      toast(LOVE_REFUSED_TEXT);
      return;
    }
    ToastUtils.showLoading();
    let step: number;
    try {
      step = Number(bodyOf(await Api.mine.getLoveFinishStep({ request: {} })).finish_step);
    } catch {
      // This branch returns before the second try block, so its finally cannot hide the loading
      // indicator. An unknown step is then treated as a fresh start.
      ToastUtils.hideLoading();
      pushCreateRoleSoon(type);
      return;
    }
    try {
      await resumeLoveWizard(type, step);
    } finally {
      ToastUtils.hideLoading();
    }
  },

  /** True when the user may interact as this persona type; otherwise the "create it first" dialog opens. */
  checkHasPeerRole(type: string, id?: string | number | null): boolean {
    // Being the owner of the given persona is enough, whatever its type; otherwise a created entry
    // of the wanted type must be in the role list.
    if (id !== undefined && id !== null && id !== '' && roleCatalogue.isMine(id)) return true;
    const roleList = Array.isArray(mine().roleList) ? (mine().roleList as AnyRecord[]) : [];
    if (roleList.some((entry) => isRecord(entry) && entry.role === type && Boolean(entry.is_created))) return true;
    NativeDialog.showMyDialogWithDoubleTitleDoubleBtn(
      '提示!',
      `您必须先创建${roleCatalogue.getRoleDesc(type) ?? ''}，才能和对方互动`,
      '取消',
      '创建',
      () => undefined,
      () => void roleFlows.toCreateRole(type),
    );
    // Returned while the dialog is still open; its second button starts toCreateRole later,
    // without reporting back to this caller.
    return false;
  },

  // The home info is required and its failure stops the share; the third-party list is optional
  // and counts as 0 when it fails.
  async shareHomePage(type: string, id: string | number | null | undefined, medium: number): Promise<void> {
    if (id === undefined || id === null || id === '') {
      Alert.alert('提示', '获取角色信息失败!', [{ text: '知道了' }]);
      return;
    }
    ToastUtils.showLoading();
    let home: AnyRecord;
    try {
      // The chosen function is called detached from Api.mine, so it receives no "this" from it.
      const call = type === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
      home = bodyOf(await call({ request: { role_id: id } }));
    } catch {
      ToastUtils.hideLoading();
      toast('获取用户信息失败!');
      return;
    }
    let items: unknown[] = [];
    try {
      // The list arrives through the callback, not the return value, and is counted after the
      // await.
      await DatabaseActions.getRoleDatabaseList(id, (list: unknown) => {
        items = Array.isArray(list) ? list : [];
      });
    } catch {
      items = [];
    }
    ToastUtils.hideLoading();
    // Feeds the description: 3 tags and 2 list entries read "3项索引数据和2项第三方数据".
    const tags = Array.isArray(home.tags_list) ? home.tags_list.length : 0;
    const title = type === 'common' ? '这是我的Web3身份地址，你也可以创建一个' : type === 'love' ? '这是我的脱单身份地址，帮我分享一下吧' : undefined;
    const outcome = ShareUtil.share(SHARE_STYLES.LINK, {
      title,
      url: homePageShareLink(Settings.publicWebHost, home.link_num, GlobalCache.share_token),
      thumb: typeof home.avatar === 'string' ? home.avatar : undefined,
      description: `我授权了${tags}项索引数据和${items.length}项第三方数据，欢迎查看`,
      shareMedias: [medium],
    });
    // share may return nothing, hence the optional call. The outcome is not awaited, so this
    // method resolves before the share ends.
    outcome?.then(undefined, (error: unknown) => {
      const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
      if (typeof message === 'string' && message) toast(message);
    });
  },

  finishNewerTask(code: number): void {
    switch (code) {
      case 0:
        openNewbieQuiz();
        return;
      case 1:
        NavigationHelper.push('RealNameCertify');
        return;
      case 2:
        switchTabAfterTop(4);
        return;
      case 3:
        NavigationHelper.push('DailyTaskView');
        return;
      case 4:
        switchTabAfterTop(2, 0);
        return;
      case 5:
        switchTabAfterTop(4, 3);
        return;
      default:
    }
  },

  // Numbers its tasks differently from finishNewerTask: the quiz is 1 here and 0 there, real-name
  // 2 here and 1 there.
  newbieTaskPush(code: number): void {
    switch (code) {
      case 1:
        openNewbieQuiz();
        return;
      case 2:
        NavigationHelper.push('RealNameCertify');
        return;
      case 3:
        NavigationHelper.popToTop();
        AppEventBus.emit('setMainTabOnclick', 4);
        return;
      case 4: {
        // The address page needs a verified user; others are sent to the real-name screen instead.
        if (!UserActions.getUserIsReal()) {
          NavigationHelper.push('RealNameCertify');
          return;
        }
        NavigationHelper.push('ModifyLinkNumConfirm', modifyLinkNumParams());
        return;
      }
      default:
    }
  },

  async toWebView(title: string, link: string): Promise<void> {
    const url = normaliseLink(link);
    if (!url) {
      toast('不是有效的链接');
      return;
    }
    const num = identityNumber(url, Settings.publicWebHost);
    // Null means an ordinary link; anything else is an identity number and is resolved to a native
    // page instead of a web view.
    if (num !== null) {
      await openIdentityAddress(num);
      return;
    }
    NavigationHelper.push('QNWebView', { title, url });
  },

  async openURL(link: string): Promise<void> {
    const url = normaliseLink(link);
    if (!url) {
      toast('不是有效的链接');
      return;
    }
    const num = identityNumber(url, Settings.publicWebHost);
    // Must come before the general test below, which would look this path up as an identity
    // number.
    if (num === 'pi/fuli') {
      // the screen has its own navigation; a handle in the parameters would not survive the route state
      NavigationHelper.push('DailyTaskView');
      return;
    }
    if (num !== null) {
      await openIdentityAddress(num);
      return;
    }
    await openBySystem(url).catch(() => undefined);
  },

  async contactOnClick(type: string, id: string | number | undefined, own: boolean, item: ContactItem | null | undefined): Promise<void> {
    const model = isRecord(item) ? item : {};
    if (model.category !== 'web_link' || !model.can_view) {
      // Passes the original item, not the model fallback, so a null item reaches the listener as
      // null.
      AppEventBus.emit('open_anyDoorModal_info_Listener', { isDetail: true, isMine: own, role: type, roleId: id, model: item });
      return;
    }
    const link = typeof model.content === 'string' ? model.content : '';
    if (link.length > 9 && link.startsWith('weixin://')) {
      if (!isAllowedWeixinLink(link)) {
        toast('打开链接失败!');
        return;
      }
      await openBySystem(link).catch(() => toast('打开链接失败!'));
      return;
    }
    await roleFlows.openURL(link);
  },

  async checkNewbie(): Promise<boolean> {
    try {
      const task = bodyOf(await Api.mine.getNewbieTask({ request: {} }));
      // All five flags must be exactly true; a missing field, like a failed request, gives false.
      return ['video', 'answer', 'realname', 'withdraw', 'address'].every((field) => task[field] === true);
    } catch {
      return false;
    }
  },
};

export default roleFlows;
