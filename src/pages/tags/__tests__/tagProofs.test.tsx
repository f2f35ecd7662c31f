/*
 * Drives the tag proof flow from a tag's detail through its action sheet, persona assignment,
 * photo upload, recognition and audit records, with the API, uploads and dialogs replaced by
 * spies. Screens talk to each other over AppEventBus, so a test emits an event to play the sender
 * or uses listen to play the receiver. Answers arrive through promises and timers: the usual order
 * is to set the spies, render, advance fake time, then flush. The store and the bus are shared by
 * the tests, so the hooks rebuild the personas and drop subscriptions around each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { AuthTagsToRoleSlot } from '@/components/tags/AuthTagsToRoleModal';
import { TagEditModal, SHEET_ACTION_DELAY_MS } from '@/components/tags/TagEditModal';
import { Clipboard } from '@/platform/clipboard';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import type { UploadAnswer } from '@/services/uploads';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { AuthenTagDetail } from '../AuthenTagDetail';
import { AuthenTagSubmit } from '../AuthenTagSubmit';
import { AuthenTagSubmitDetail } from '../AuthenTagSubmitDetail';
import { AuthenZhiMa } from '../AuthenZhiMa';
import { TagDetailModal } from '../TagDetailModal';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByName: jest.fn(() => false) } }));
// The real toast module stays in place apart from the functions listed here, so its other exports
// keep working for the screens while the messages can be asserted.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { ...jest.requireActual('@/core/toast').NativeToast, showSuccessToast: jest.fn() },
}));

/**
 * Wraps data in the { data } envelope the screens unwrap. The cast to never lets one helper
 * satisfy the return type of each endpoint it stands in for, so a wrongly shaped fixture is not
 * caught by the type checker.
 */
const ok = (data: unknown) => Promise.resolve({ data }) as never;
const push = NavigationHelper.push as jest.Mock;
const goBack = NavigationHelper.goBack as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
/**
 * Fake timers do not run promise callbacks, so this yields six microtask turns inside act to let
 * chained awaits finish and their state updates render. A flow with a longer chain of awaits would
 * need more turns before its result can be asserted.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
});
/**
 * Two created personas, with ids 11 and 13. Tests use 11 for a tag of one's own, 99 for somebody
 * else's, and the role names for the persona dialog.
 */
const ROLES = [
  { role: 'common', role_id: 11, is_created: true, user_meta: { role: 'common', name: '林间', sex: '女' } },
  { role: 'love', role_id: 13, is_created: true, user_meta: { role: 'love', name: '林间♡', sex: '女' } },
];

let events: jest.Mock;
let offEvents: (() => void)[];
/**
 * The handler reads the events variable when an event fires, not when it subscribes. A
 * subscription left over from an earlier test would therefore record into the next test's mock,
 * which is why each unsubscribe function is kept for afterEach.
 */
const listen = (...names: string[]) => {
  for (const name of names) offEvents.push(AppEventBus.on(name, (payload: unknown) => events(name, payload)));
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Logout goes first so that the persona list and the real-name flag set after it are what the
  // test starts with. Tests that turn the flag off rely on this to have it on again for the next
  // one.
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_IS_REALNAME, payload: true }));
  jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
  jest.spyOn(UserActions, 'getCustomTagsList').mockResolvedValue(undefined);
  jest.spyOn(UserActions, 'getProfile').mockResolvedValue(undefined);
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
  events = jest.fn();
  offEvents = [];
});

afterEach(() => {
  offEvents.forEach((off) => off());
  jest.useRealTimers();
});

const inStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

describe('TagDetailModal', () => {
  const detail = (over: object = {}) => ({ typeName: '行业', tagId: 108, tagValue: '游戏行业', tagType: 'job', authType: 'photo', canEdit: true, ...over });
  const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ user_meta: { name: `友${i}` }, created_at: '2026-03-01 10:00:00', comment: `好评${i}` }));
  // The spies must be in place before the render, as the modal requests both the tag and its
  // endorsements once the zero-delay timer fires. flush then delivers the two answers. tag and
  // tags are the bodies of those answers, while over changes what the caller passed in as detail.
  const open = async (over: object = {}, tag: object = { name: '游戏行业', is_auth: false }, tags: object = {}) => {
    const getTag = jest.spyOn(Api.mine, 'getTagDetail').mockImplementation(() => ok({ tag }));
    const getFriends = jest.spyOn(Api.mine, 'getFriendAuthDetail').mockImplementation(() => ok({ tags }));
    inStore(<TagDetailModal detail={detail(over)} roleId={11} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    return { getTag, getFriends };
  };

  it('loads the tag and its endorsements, then the button sends a photo tag to its proof screen', async () => {
    // Both requests carry the tag id from the detail, 108. The empty endorsements answer gives
    // '无', and is_auth false gives '未认证' along with a button to the proof screen.
    const { getTag, getFriends } = await open();
    expect(getTag).toHaveBeenCalledWith({ request: { id: 108 } });
    expect(getFriends).toHaveBeenCalledWith({ request: { id: 108 } });
    expect(screen.getByText('行业：游戏行业')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByText('无')).toBeTruthy();
    fireEvent.press(screen.getByText('认证索引'));
    expect(push).toHaveBeenCalledWith('AuthenTagSubmit', expect.objectContaining({ tagId: 108, tagName: '游戏行业', type: 'job' }));
  });

  it('sends the income tag to the proof screen of its work class, which shows that class\'s example and hints', async () => {
    await open({ typeName: '年收入', tagType: 'income', authClass: 'job' }, { name: '50-100万', is_auth: false });
    fireEvent.press(screen.getByText('认证索引'));
    // The params recorded from the first screen are fed unchanged into the second, which tests the
    // agreement between them. Income has no proof class of its own here: authClass 'job' becomes
    // the type, and the job hint and example depend on that value.
    const params = push.mock.calls.find(([route]) => route === 'AuthenTagSubmit')?.[1] as Record<string, unknown>;
    expect(params).toMatchObject({ type: 'job', tagId: 108 });
    inStore(<AuthenTagSubmit {...params} />);
    expect(screen.getByText('请上传本人名片、工牌、年收入等照片')).toBeTruthy();
    expect(screen.getByText('查看示例')).toBeTruthy();
  });

  it('shows no button while the detail has not arrived, and none for a tag of another persona', async () => {
    // A promise that never settles keeps the detail pending for good, so the missing button cannot
    // be a matter of timing. Once open() supplies an answer for role 11, the button appears.
    jest.spyOn(Api.mine, 'getTagDetail').mockImplementation(() => new Promise(() => undefined) as never);
    jest.spyOn(Api.mine, 'getFriendAuthDetail').mockImplementation(() => ok({}));
    const view = inStore(<TagDetailModal detail={detail()} roleId={11} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    expect(screen.queryByTestId('tag-detail-auth')).toBeNull();
    view.unmount();
    await open();
    expect(screen.getByTestId('tag-detail-auth')).toBeTruthy();
  });

  it('a failed load shows the error with its retry, which loads the tag and its button', async () => {
    // The first call rejects and later ones succeed, so the retry is what brings the tag in. A
    // failure with nothing loaded shows the error view; a failure after a good load, queued
    // further down with mockImplementationOnce, must leave the tag and its button on screen.
    const getTag = jest.spyOn(Api.mine, 'getTagDetail').mockImplementationOnce(() => Promise.reject(new Error('网络连接失败!')) as never).mockImplementation(() => ok({ tag: { name: '游戏行业', is_auth: false } }));
    jest.spyOn(Api.mine, 'getFriendAuthDetail').mockImplementation(() => ok({}));
    inStore(<TagDetailModal detail={detail()} roleId={11} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    expect(screen.getByTestId('state-view-error')).toBeTruthy();
    expect(screen.queryByTestId('tag-detail-auth')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(getTag).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('state-view-error')).toBeNull();
    expect(screen.getByText('行业：游戏行业')).toBeTruthy();
    expect(screen.getByText('认证索引')).toBeTruthy();
    // a later reload that fails keeps what is shown
    getTag.mockImplementationOnce(() => Promise.reject(new Error('网络连接失败!')) as never);
    act(() => AppEventBus.emit('updateTagDetailModal'));
    await flush();
    expect(screen.getByText('认证索引')).toBeTruthy();
  });

  it('hides the more icon and the button on a tag of someone else', async () => {
    jest.spyOn(Api.mine, 'getTagDetail').mockImplementation(() => ok({ tag: { name: '游戏行业' } }));
    jest.spyOn(Api.mine, 'getFriendAuthDetail').mockImplementation(() => ok({}));
    // Role 99 is not among the personas put into the store, so the tag counts as someone else's
    // even though the detail itself says canEdit: true.
    inStore(<TagDetailModal detail={detail()} roleId={99} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    expect(screen.queryByTestId('tag-detail-more')).toBeNull();
    expect(screen.queryByTestId('tag-detail-auth')).toBeNull();
  });

  // The rule is tested in two places at once: the button on the page and the canAuth flag handed
  // to the sheet. Both have to agree, or the sheet would offer a step the page withholds.
  it.each([
    ['未婚', false],
    ['已婚', true],
  ])('an emotion tag "%s" may be authenticated: %s', async (name, allowed) => {
    listen('show_tag_edit_modal');
    await open({ tagType: 'emotion', typeName: '婚姻状态' }, { name });
    expect(screen.queryByText('认证索引') !== null).toBe(allowed);
    fireEvent.press(screen.getByTestId('tag-detail-more'));
    expect(events).toHaveBeenCalledWith('show_tag_edit_modal', expect.objectContaining({ canAuth: allowed }));
  });

  // At most four avatars are drawn, and the extra picture starts at six rather than five: five
  // endorsements give four avatars and no picture. The text below still counts all n of them.
  it.each([
    [5, 4, false],
    [6, 4, true],
  ])('%i endorsements show %i avatars, more picture %s', async (n, avatars, more) => {
    await open({}, { name: '游戏行业' }, { comments: comments(n), friend_score: 0 });
    expect(screen.getAllByTestId('endorser-avatar')).toHaveLength(avatars);
    expect(screen.queryByTestId('endorser-more') !== null).toBe(more);
    expect(screen.getByText(`${n}位好友为他背书`)).toBeTruthy();
    // A photo tag lists no reviews, and a score of 0 shows no credibility.
    expect(screen.queryByText('好友点评')).toBeNull();
    expect(screen.queryByText(/可信度/)).toBeNull();
  });

  it('a friend tag shows its badges and reviews; endorsements without user_meta do not crash', async () => {
    // The first comment has no user_meta, so the name has to be optional while its text and date
    // are still shown. Both timestamps lose their time of day, which is why '2026-03-01' appears
    // twice.
    await open({ authType: 'friend' }, { name: '游戏行业' }, { is_auth: true, friend_score: 82, comments: [{ created_at: '2026-03-01 10:00:00', comment: '靠谱' }, ...comments(1)] });
    expect(screen.getByText('好友认证')).toBeTruthy();
    expect(screen.getByText('可信度82')).toBeTruthy();
    expect(screen.getByText('好友点评')).toBeTruthy();
    expect(screen.getByText('靠谱')).toBeTruthy();
    expect(screen.getAllByText('2026-03-01')).toHaveLength(2);
  });

  it('a verified test tag opens its result page', async () => {
    await open({ authType: 'test', tagType: 'mbti', tagValue: 'INTJ' }, { name: 'INTJ', is_auth: true });
    fireEvent.press(screen.getByText('查看结果'));
    expect(push).toHaveBeenCalledWith('QNWebView', { title: 'MBTI测试', url: expect.stringContaining('type=MBTI&share_token=') });
    // The tail of the address is matched apart from the token: the tag value and role id 11 come
    // from the opened detail, and the pattern requires them to be the last parameters.
    expect(push.mock.calls[0][1].url).toMatch(/tags=INTJ&role_id=11$/);
  });

  it('the birthday tip leads to the one-time correction', async () => {
    await open({ tagType: 'zodiac', authType: 'idcard' }, { name: '属猪', can_set_zodic: true });
    // The tip is not there as soon as the answer arrives; the timer behind it has run by 400 ms.
    // Without the advance there would be no '去修改' to press.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('去修改'));
    expect(push).toHaveBeenCalledWith('EditBirth');
  });

  it('answers the sheet: authenticate, modify with a test page, reload after a remark; a detail without tag stays whole', async () => {
    // An empty tag object leaves the title as '行业：' with nothing after the colon. The proof params
    // still hold 108, which can only come from the detail the modal was opened with.
    const { getTag } = await open({}, {});
    expect(screen.getByText('行业：')).toBeTruthy();
    act(() => AppEventBus.emit('toAuthTag_listener'));
    expect(push).toHaveBeenLastCalledWith('AuthenTagSubmit', expect.objectContaining({ tagId: 108 }));
    // The event payload picks the test page: 'eq' opens the EQ page although the open tag is of
    // type 'job'. This address goes out without a role id, unlike the one behind '查看结果'.
    act(() => AppEventBus.emit('showTagModifyModal', 'eq'));
    expect(push).toHaveBeenLastCalledWith('QNWebView', { title: 'EQ测试', url: expect.not.stringContaining('role_id') });
    act(() => AppEventBus.emit('updateTagDetailModal', { remark: 'x' }));
    await flush();
    expect(getTag).toHaveBeenCalledTimes(2);
  });
});

describe('TagEditModal', () => {
  const info = { tagId: 108, tagType: 'job', authType: 'photo', status: 'reviewing', remark: '旧', canEdit: true, canDelete: true };
  // The sheet is mounted first and shown second, because it learns what to edit from the event. An
  // event emitted before the mount would find no listener.
  const openSheet = (tagInfo: object = info, canAuth = true) => {
    inStore(<TagEditModal />);
    act(() => AppEventBus.emit('show_tag_edit_modal', { tagInfo, canAuth }));
  };
  // A chosen entry acts only after SHEET_ACTION_DELAY_MS, so the press and the advance belong
  // together. The test on exact timing below presses by hand for that reason.
  const choose = (entry: string) => {
    fireEvent.press(screen.getByTestId(`tag-edit-${entry}`));
    act(() => jest.advanceTimersByTime(SHEET_ACTION_DELAY_MS));
  };
  // Reads the button list out of the first recorded dialog call; at is the argument position, 2
  // for both Alert.edit and Alert.alert. With the dialog replaced by a spy, tests run a button by
  // calling its onPress.
  const buttons = (spy: jest.SpyInstance, at: number) => spy.mock.calls[0][at] as AlertButton[];

  it('the remark dialog takes 100 characters; an untouched 确定 sends the old remark and the page is told', async () => {
    listen('updateTagDetailModal');
    const edit = jest.spyOn(Alert, 'edit').mockImplementation(() => undefined);
    const save = jest.spyOn(Api.mine, 'addTagRemark').mockImplementation(() => ok({}));
    openSheet();
    choose('编辑备注');
    expect(edit).toHaveBeenCalledWith('填写备注', expect.objectContaining({ defaultValue: '旧', maxLength: 100, placeholder: '请填写备注' }), expect.any(Array));
    // Index 1 is the confirming button, and it receives the text of the input. Passing the old
    // remark back shows that an unchanged text is still saved and still announced to the detail
    // page.
    act(() => buttons(edit, 2)[1].onPress?.('旧'));
    await flush();
    expect(save).toHaveBeenCalledWith({ request: { id: 108, remark: '旧' } });
    expect(toast).toHaveBeenCalledWith('修改成功!');
    expect(events).toHaveBeenCalledWith('updateTagDetailModal', { remark: '旧' });
  });

  it('a failed remark tells nobody', async () => {
    listen('updateTagDetailModal');
    const edit = jest.spyOn(Alert, 'edit').mockImplementation(() => undefined);
    jest.spyOn(Api.mine, 'addTagRemark').mockImplementation(() => Promise.reject(new Error('no')) as never);
    openSheet();
    choose('编辑备注');
    // The save rejects, so the update event must not go out, or the page would reload for a change
    // that was never stored. The loading indicator has to be hidden on this path too.
    act(() => buttons(edit, 2)[1].onPress?.('新'));
    await flush();
    expect(events).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('删除 asks first: 否 changes nothing, 是 deletes, reloads both lists and goes back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const remove = jest.spyOn(Api.mine, 'deleteTag').mockImplementation(() => ok({}));
    openSheet();
    choose('删除');
    expect(alert.mock.calls[0][1]).toBe('是否删除该标签?');
    // Pressing 否 first proves that choosing the entry alone deletes nothing. After 是 the id
    // travels as the string '108', whereas the remark request sends the number 108.
    const [no, yes] = buttons(alert, 2);
    act(() => no.onPress?.());
    expect(remove).not.toHaveBeenCalled();
    act(() => yes.onPress?.());
    await flush();
    expect(remove).toHaveBeenCalledWith({ request: { id: '108' } });
    expect(UserActions.getMyAllTags).toHaveBeenCalled();
    expect(UserActions.getCustomTagsList).toHaveBeenCalled();
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('删除成功');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('认证 and 修改 reach the detail a tick after the delay; 认证记录 opens the records', () => {
    listen('toAuthTag_listener', 'showTagModifyModal');
    openSheet();
    fireEvent.press(screen.getByTestId('tag-edit-认证'));
    // Walks over the boundary in single milliseconds: nothing just before the delay, nothing when
    // it is reached, and the event one millisecond later. Emitting at the delay itself would break
    // the second expectation, so the extra tick is part of the contract.
    act(() => jest.advanceTimersByTime(SHEET_ACTION_DELAY_MS - 1));
    expect(events).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(events).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveBeenCalledWith('toAuthTag_listener', undefined);
    // The sheet is shown again before each choice, as every choice needs a freshly opened one. 修改
    // sends the tag type as its payload, while 认证记录 navigates directly and needs no extra tick.
    act(() => AppEventBus.emit('show_tag_edit_modal', { tagInfo: info, canAuth: true }));
    choose('修改');
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveBeenCalledWith('showTagModifyModal', 'job');
    act(() => AppEventBus.emit('show_tag_edit_modal', { tagInfo: info, canAuth: true }));
    choose('认证记录');
    expect(push).toHaveBeenCalledWith('AuthenTagSubmitDetail', expect.objectContaining({ tagId: 108 }));
  });
});

describe('AuthTagsToRoleModal', () => {
  // Sets which personas the service says already hold the tag; the dialog compares that answer
  // with the created personas in the store.
  const check = (roles: string[]) => jest.spyOn(Api.mine, 'checkTagBelongRoles').mockImplementation(() => ok({ roles }));

  it('offers a new tag to every created persona and sends each piece in turn', async () => {
    // The tag text is checked as a whole but sent in pieces, split at the comma, giving one
    // request for '颜值82分' and one for '本科'. Both personas start ticked although the service named
    // only 'common', so pressing 完成 at once assigns both.
    check(['common']);
    const send = jest.spyOn(Api.mine, 'authTagsToRole').mockImplementation(() => ok({}));
    inStore(<AuthTagsToRoleSlot />);
    act(() => AppEventBus.emit('Show_AuthTagModal', '颜值82分,本科'));
    await flush();
    expect(Api.mine.checkTagBelongRoles).toHaveBeenCalledWith({ request: { tag: '颜值82分,本科' } });
    expect(screen.getByText('“颜值82分,本科”是新增加的索引，你可以选择授权到以下身份：')).toBeTruthy();
    expect(screen.getAllByTestId('auth-tags-tick-on')).toHaveLength(2);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(send.mock.calls.map((call) => call[0])).toEqual([
      { request: { tag: '颜值82分', roles: ['common', 'love'] } },
      { request: { tag: '本科', roles: ['common', 'love'] } },
    ]);
    expect(screen.queryByTestId('auth-tags-modal')).toBeNull();
  });

  it('every persona unticked sends empty roles, and a failure ends the run', async () => {
    // 'life' is not a created persona, so the sets differ and the dialog opens. With both ticks
    // removed, 'a' is still sent with an empty role list; its rejection stops the loop and 'b' is
    // never requested.
    check(['life']);
    const send = jest.spyOn(Api.mine, 'authTagsToRole').mockImplementation(() => Promise.reject(new Error('no')) as never);
    inStore(<AuthTagsToRoleSlot />);
    act(() => AppEventBus.emit('Show_AuthTagModal', 'a,b'));
    await flush();
    fireEvent.press(screen.getByTestId('auth-tags-role-common'));
    fireEvent.press(screen.getByTestId('auth-tags-role-love'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(send.mock.calls).toEqual([[{ request: { tag: 'a', roles: [] } }]]);
  });

  it('a tag already on exactly the created personas opens nothing', async () => {
    // The answer lists the personas in the opposite order from the store, so the comparison must
    // ignore order. Equal sets leave nothing to assign, and the dialog stays shut.
    check(['love', 'common']);
    inStore(<AuthTagsToRoleSlot />);
    act(() => AppEventBus.emit('Show_AuthTagModal', '本科'));
    await flush();
    expect(screen.queryByText('授权索引')).toBeNull();
  });
});

describe('AuthenTagSubmit', () => {
  let answers: (UploadAnswer | null)[];
  let uploads: { file: string; type?: string }[];
  // Hands over count pictures synchronously, as if the user had chosen them at once. The returned
  // spy lets a test check that the picker was not opened at all.
  const pick = (count: number) =>
    jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => {
      onPicked(Array.from({ length: count }, (_, i) => ({ uri: `file:///p${i}.jpg`, original_uri: `content://p${i}` })));
    });
  beforeEach(() => {
    uploads = [];
    answers = [];
    jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((request, onSuccess, onFail) => {
      uploads.push(request);
      // Answers are consumed in upload order, one for each picture; null, or a queue that has run
      // out, plays a failed upload. The callbacks run synchronously, so a press on the add tile
      // finishes its uploads without a flush.
      const answer = answers.shift();
      if (answer) onSuccess?.(answer);
      else onFail?.();
    });
  });

  it('uploads each pick in turn, keeps going past a failure, and submits the stored ids', async () => {
    pick(3);
    // Three pictures with a failure in the middle leave two stored, hence 2/9 and photo_ids [1,
    // 3]. The second tile now belongs to the third picture: index 1 in the viewer is '/u/3', so
    // tiles follow the stored photos and not the picks.
    answers = [{ success: true, id: 1, url: '/u/1' }, null, { success: true, id: 3, url: '/u/3' }];
    const submit = jest.spyOn(Api.mine, 'requestAuthTag').mockImplementation(() => ok({}));
    inStore(<AuthenTagSubmit type="job" typeName="行业" tagName="游戏行业" tagId={108} />);
    expect(screen.getByText('上传佐证材料（0/9)')).toBeTruthy();
    expect(screen.getByText('查看示例')).toBeTruthy();
    fireEvent.press(screen.getByTestId('proof-add'));
    expect(uploads.map((u) => u.type)).toEqual(['tag_photo', 'tag_photo', 'tag_photo']);
    expect(screen.getByText('上传佐证材料（2/9)')).toBeTruthy();
    expect(screen.queryByText('查看示例')).toBeNull();
    listen('showImageViewer');
    fireEvent.press(screen.getAllByTestId('proof-tile')[1]);
    expect(events).toHaveBeenCalledWith('showImageViewer', { images: [{ url: '/u/1' }, { url: '/u/3' }], index: 1 });
    fireEvent.press(screen.getByText('提交认证'));
    await flush();
    expect(submit).toHaveBeenCalledWith({ request: { tag_id: 108, photo_ids: [1, 3] } });
    expect(goBack).toHaveBeenCalled();
  });

  it('refuses at the limit and while not real-name verified, without opening the picker', () => {
    const picker = pick(1);
    answers = [{ success: true, id: 1 }];
    listen('show_certifi_modal');
    const view = inStore(<AuthenTagSubmit type="car" maxLength={1} />);
    // The first press fills the only place, so the second must stop at the limit before the picker
    // opens. The picker count stays at one through the unverified case as well, where the
    // real-name event is sent instead.
    fireEvent.press(screen.getByTestId('proof-add'));
    expect(uploads).toEqual([expect.objectContaining({ type: 'car' })]);
    fireEvent.press(screen.getByTestId('proof-add'));
    expect(toast).toHaveBeenCalledWith('最多上传1张图片');
    expect(picker).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => void store.dispatch({ type: MineActionTypes.SET_IS_REALNAME, payload: false }));
    inStore(<AuthenTagSubmit type="job" />);
    fireEvent.press(screen.getByTestId('proof-add'));
    expect(events).toHaveBeenCalledWith('show_certifi_modal', undefined);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('an empty list sends nothing; without a tag id the body names the class proved', async () => {
    pick(1);
    answers = [{ success: true, id: 5 }];
    const submit = jest.spyOn(Api.mine, 'requestAuthTag').mockImplementation(() => ok({}));
    inStore(<AuthenTagSubmit type="education" />);
    // With neither a type name nor a tag name the heading is just the colon. Submitting then
    // depends on the photos alone: none gives a toast and no request, one gives a body with type
    // and without tag_id.
    expect(screen.getByText('：')).toBeTruthy();
    fireEvent.press(screen.getByText('提交认证'));
    expect(toast).toHaveBeenCalledWith('请先上传图片');
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('proof-add'));
    fireEvent.press(screen.getByText('提交认证'));
    await flush();
    expect(submit).toHaveBeenCalledWith({ request: { photo_ids: [5], type: 'education' } });
  });

  it('a car proof confirms every reading in turn and stays when one fails', async () => {
    pick(3);
    // Each photo brings its own audit id, and they are confirmed one after another. The request
    // for 12 rejects, so 13 is never sent and the screen stays open; confirming them in parallel
    // would show a third call here.
    answers = [{ success: true, id: 1, audit_id: 11 }, { success: true, id: 2, audit_id: 12 }, { success: true, id: 3, audit_id: 13 }];
    const confirm = jest.spyOn(Api.mine, 'confirmOcrAuditAuthUpload').mockImplementation((arg) =>
      ((arg?.request as { audit_id?: number } | undefined)?.audit_id === 12 ? Promise.reject(new Error('no')) : ok({})) as never,
    );
    inStore(<AuthenTagSubmit type="car" />);
    fireEvent.press(screen.getByTestId('proof-add'));
    fireEvent.press(screen.getByText('提交认证'));
    await flush();
    expect(confirm.mock.calls.map((call) => (call[0] as { request: unknown }).request)).toEqual([{ audit_id: 11 }, { audit_id: 12 }]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a delete badge removes the photo once the service has', async () => {
    pick(1);
    answers = [{ success: true, id: 9 }];
    const remove = jest.spyOn(Api.mine, 'deleteImg').mockImplementation(() => ok({}));
    inStore(<AuthenTagSubmit type="house" />);
    fireEvent.press(screen.getByTestId('proof-add'));
    // The photo is dropped from the list after the service has answered, so the counter is read
    // after the flush. The photo id is sent as the string '9'.
    fireEvent.press(screen.getByTestId('proof-tile-delete'));
    await flush();
    expect(remove).toHaveBeenCalledWith({ request: { id: '9' } });
    expect(screen.getByText('上传佐证材料（0/9)')).toBeTruthy();
    expect(screen.getByText('请上传房产证/不动产权证照片')).toBeTruthy();
  });
});

describe('AuthenZhiMa', () => {
  // Upload callbacks are stored instead of being run, so a test decides when a reading finishes
  // and how. Entry 0 belongs to the first picture, entry 1 to the second.
  let pending: { onSuccess?: (answer: UploadAnswer) => void; onFail?: (reason?: unknown) => void }[];
  let picker: jest.SpyInstance;
  beforeEach(() => {
    pending = [];
    let n = 0;
    // Each opening yields a new name, shot1, shot2 and so on, which lets a test tell which picture
    // a request or the viewer refers to.
    picker = jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => onPicked([{ uri: `file:///shot${(n += 1)}.png` }]));
    jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_request, onSuccess, onFail) => void pending.push({ onSuccess, onFail }));
  });
  const button = () => screen.getByTestId('recognition-button');

  it('starts at 待上传, asks for a picture, and confirms a recognised one with its own audit id', async () => {
    listen('reload_authenTags_submit_view');
    const confirm = jest.spyOn(Api.mine, 'confirmOcrAuditAuthUpload').mockImplementation(() => ok({}));
    inStore(<AuthenZhiMa />);
    expect(screen.getByText('认证信用等级')).toBeTruthy();
    expect(screen.getByText('上传图片后会即时显示')).toBeTruthy();
    fireEvent.press(button());
    expect(toast).toHaveBeenCalledWith('请先上传图片');
    fireEvent.press(screen.getByTestId('recognition-own'));
    expect(MediaUtils.uploadImage).toHaveBeenCalledWith({ file: 'file:///shot1.png', type: 'zhima' }, expect.any(Function), expect.any(Function));
    // The recognised text is split at the space only: '芝麻分 720，信用极好' gives the chips '芝麻分' and
    // '720，信用极好', with the full-width comma kept inside the second one.
    act(() => pending[0].onSuccess?.({ success: true, id: 1, audit_result: '芝麻分 720，信用极好', audit_id: 77 }));
    expect(screen.getAllByTestId('recognition-chip')).toHaveLength(2);
    expect(screen.getByText('芝麻分')).toBeTruthy();
    expect(screen.getByText('720，信用极好')).toBeTruthy();
    fireEvent.press(screen.getByText('确认添加'));
    // A confirmation sets off a series of awaited refreshes before it goes back: tags, wallet and
    // profile, along with the event that makes the record list load again.
    await flush();
    expect(confirm).toHaveBeenCalledWith({ request: { audit_id: 77 } });
    expect(UserActions.getMyAllTags).toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('reload_authenTags_submit_view', undefined);
    expect(WalletActions.getWallet).toHaveBeenCalled();
    expect(UserActions.getProfile).toHaveBeenCalled();
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('认证成功!');
    expect(goBack).toHaveBeenCalled();
  });

  it('never confirms while a new picture is being read, nor an earlier reading for it', async () => {
    const confirm = jest.spyOn(Api.mine, 'confirmOcrAuditAuthUpload').mockImplementation(() => ok({}));
    inStore(<AuthenZhiMa />);
    fireEvent.press(screen.getByTestId('recognition-own'));
    act(() => pending[0].onSuccess?.({ success: true, id: 1, audit_result: '芝麻分 720', audit_id: 77 }));
    // After a success the own tile picks a new picture; its token is refused.
    fireEvent.press(screen.getByTestId('recognition-own'));
    // A failure without a reason returns the page to '待上传'. Audit id 77 from the first picture
    // must be forgotten at this point, or the button would confirm a reading that does not belong
    // to the latest picture.
    act(() => pending[1].onFail?.());
    expect(screen.getByText('待上传')).toBeTruthy();
    fireEvent.press(button());
    await flush();
    expect(confirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先上传图片');
  });

  it('an unreadable picture shows its reason in red, offers 重新上传 and the viewer with the sample first', () => {
    listen('showImageViewer');
    inStore(<AuthenZhiMa />);
    fireEvent.press(screen.getByTestId('recognition-own'));
    // Here the upload itself completed but the reading has success: false, so its audit_result is
    // shown as the reason instead of being split into chips.
    act(() => pending[0].onSuccess?.({ success: false, id: 1, audit_result: '图片模糊' }));
    expect(screen.getByText('图片模糊')).toBeTruthy();
    // In this state the tile opens the viewer rather than the picker, so the picker count stays at
    // one. The sample comes first in the images, which puts the user's own picture at index 1.
    fireEvent.press(screen.getByTestId('recognition-own'));
    expect(events).toHaveBeenCalledWith('showImageViewer', { images: [{ url: expect.stringContaining('recognition_sample') }, { url: 'file:///shot1.png' }], index: 1 });
    expect(picker).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('重新上传'));
    expect(picker).toHaveBeenCalledTimes(2);
  });

  it('an upload error shows its message; a confirmation while unverified asks for real-name', () => {
    listen('show_certifi_modal');
    act(() => void store.dispatch({ type: MineActionTypes.SET_IS_REALNAME, payload: false }));
    inStore(<AuthenZhiMa />);
    fireEvent.press(screen.getByTestId('recognition-own'));
    // A result of blanks only has no text for a chip, yet the reading succeeded and has an audit
    // id, so '确认添加' is still offered. The press then meets the real-name check.
    act(() => pending[0].onSuccess?.({ success: true, id: 1, audit_result: '   ', audit_id: 3 }));
    fireEvent.press(screen.getByText('确认添加'));
    expect(events).toHaveBeenCalledWith('show_certifi_modal', undefined);
    fireEvent.press(screen.getByTestId('recognition-own'));
    // This time the failure carries an Error, and its message is shown together with a way to
    // retry; compare the failure without a reason, which falls back to the starting state.
    act(() => pending[1].onFail?.(new Error('上传超时')));
    expect(screen.getByText('上传超时')).toBeTruthy();
    expect(screen.getByText('重新上传')).toBeTruthy();
  });
});

describe('AuthenTagSubmitDetail', () => {
  // The three tags cover three chip cases: an ordinary one, an empty one that gets no chip, and
  // one of nine characters that is cut to eight and '...'. Two chips remain for one submission.
  const log = (over: object) => ({ id: 7001, created_at: '2026-12-27 08:00:00', updated_at: '2026-12-27 09:30:05', tags: ['游戏行业', '', '一二三四五六七八九'], photos: [{ url: '/s', origin: '/o' }], remark: '材料清楚', ...over });
  const openRecords = async (logs: unknown) => {
    const load = jest.spyOn(Api.characteristicTag, 'getTagAuditLogs').mockImplementation(() => ok(logs === undefined ? {} : { logs }));
    inStore(<AuthenTagSubmitDetail tagId={108} />);
    // The records are requested from a timer after the mount, so time moves on first and the
    // answer is flushed second. The returned spy can be given another answer for a later reload.
    act(() => jest.advanceTimersByTime(1));
    await flush();
    return load;
  };

  it('a waiting request shows its submission only and blocks a new one', async () => {
    // While the newest state is '等待审核', the remark and times of a result are held back even though
    // the fixture contains them, and '去认证' ends in a toast rather than a new proof.
    const load = await openRecords([log({ state_name: '等待审核' })]);
    expect(load).toHaveBeenCalledWith({ request: { tag_id: 108 } });
    expect(screen.getByText('案例id：7001')).toBeTruthy();
    expect(screen.getByText('2026-12-27 08:00:00')).toBeTruthy();
    expect(screen.getByText('一二三四五六七八...')).toBeTruthy();
    expect(screen.getAllByTestId('record-chip')).toHaveLength(2);
    expect(screen.queryByText('认证结果')).toBeNull();
    fireEvent.press(screen.getByText('去认证'));
    expect(toast).toHaveBeenCalledWith('已有等待审核的认证申请，不能重复提交');
  });

  it('a finished request adds its result with the verified marks; other states block nothing', async () => {
    listen('toAuthTag_listener');
    // The verified mark comes from the tag tree, not from the record: only '游戏行业' is stored with
    // flag 1, so a single mark appears although the record has a second chip.
    act(() => void store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { job: { profession: [['游戏行业', 1, 108, 'profession', 'own', '']] } } }));
    await openRecords([log({ state_name: '审核完成' }), { id: 9, state_name: '已撤回' }]);
    expect(screen.getByText('认证结果')).toBeTruthy();
    expect(screen.getByText('材料清楚')).toBeTruthy();
    expect(screen.getByText('2026-12-27 09:30:05')).toBeTruthy();
    expect(screen.getAllByTestId('icon_authed')).toHaveLength(1);
    fireEvent.press(screen.getByText('去认证'));
    // The event that leads to a new proof is sent a tick after the press, as it is from the edit
    // sheet.
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveBeenCalledWith('toAuthTag_listener', undefined);
  });

  it('copies the case id, reloads on the event, and an answer without logs shows the placeholder', async () => {
    const copy = jest.spyOn(Clipboard, 'setString').mockResolvedValue(undefined);
    const load = await openRecords([log({ state_name: '等待审核' })]);
    fireEvent.press(screen.getByText('复制'));
    await flush();
    expect(copy).toHaveBeenCalledWith('7001');
    expect(toast).toHaveBeenCalledWith('已复制');
    // The next answer has no logs field at all, so the reload must treat a missing list as empty
    // and show the placeholder. The numeric case id was copied as the string '7001'.
    load.mockImplementation(() => ok({}));
    act(() => AppEventBus.emit('reload_authenTags_submit_view'));
    await flush();
    expect(screen.getByText('暂无认证记录')).toBeTruthy();
  });
});

describe('AuthenTagDetail', () => {
  it('shows each certificate by its state and offers to add while the kind has room', () => {
    const cert = [
      { created_at: '2026-03-01', state_name: '审核通过', reason: '', tags: ['女', '31岁'] },
      { created_at: '2026-03-02', state_name: '审核未通过', reason: '照片模糊', photo: '/p' },
      { created_at: '2026-03-03', state_name: '别的' },
    ];
    // Three certificates against a maxLength of 3 still leave the add button, so the plain length
    // of the list does not decide whether there is room. The unknown state '别的' keeps its
    // submission date, and only the certificate with a photo shows a picture.
    inStore(<AuthenTagDetail type="education" title="学历认证" cert={cert} maxLength={3} />);
    expect(screen.getByText('审核通过')).toBeTruthy();
    expect(screen.getByText('审核未通过:照片模糊')).toBeTruthy();
    expect(screen.getByText('获得索引')).toBeTruthy();
    expect(screen.getAllByTestId('certificate-photo')).toHaveLength(1);
    expect(screen.getByText('提交时间: 2026-03-03')).toBeTruthy();
    expect(screen.getByText('信息安全保护中，仅索引信息对外提供')).toBeTruthy();
    fireEvent.press(screen.getByText('添加学历认证'));
    expect(push).toHaveBeenCalledWith('AuthenTagSubmit', { type: 'education', title: '学历认证' });
  });

  it('the real-name kind has one notice line and no room past its one certificate', () => {
    inStore(<AuthenTagDetail type="realname" title="实名认证" cert={[{ state_name: '审核通过', created_at: 'x', tags: ['女'] }]} maxLength={1} />);
    // Four seconds give a changing notice time to move on. The text must be the same afterwards
    // and the second line absent. One approved certificate against a maxLength of 1 also leaves no
    // add button.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('信息安全保护中，仅索引信息对外提供')).toBeTruthy();
    expect(screen.queryByText('24小时内完成审核，请勿重复上传')).toBeNull();
    expect(screen.queryByText('添加实名认证')).toBeNull();
  });
});
