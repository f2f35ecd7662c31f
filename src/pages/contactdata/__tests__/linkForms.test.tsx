/*
 * Tests the forms that save links, from a site template, for a mini-program or with a custom icon,
 * and the icon library that feeds the custom form. A pasted link is split into an address, kept in
 * the input, and a scheme, shown as a checked box; submit joins the two again, so most tests check
 * both halves and then the request. The icon library has no direct tie to the form: it emits
 * setCustomAddUrl on the real AppEventBus, and the open form listens. API, picker, upload and
 * navigation are mocked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api, imgUrl } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { ActionSheet } from '@/uikit/ActionSheet';
import { CustomIcons } from '../CustomIcons';
import { CustomUrlAdd } from '../CustomUrlAdd';
import { CustomUrlAddXCX, TemplateAddCommon } from '../TemplateLinkForms';

// goBack and popN are mocked separately because the forms choose between them, and the tests have
// to tell which one was used.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), popN: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const WEIBO = { id: 11, name: '微博', desc: '打开微博，进入个人主页，复制链接' };
const MINI = { id: 12, name: '微信小程序', desc: '复制小程序链接' };
let toast: jest.SpyInstance;
/**
 * Pairs of event name and id, since these forms use two different events and the name shows which
 * one was sent.
 */
let heard: [string, unknown][];
let offs: (() => void)[];

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
  heard = [];
  // Both events feed the same array, so an empty array proves that neither was sent and a single
  // pair proves that the other stayed silent.
  offs = ['show_authDatabase_role_modal', 'showAuthDatabase2RoleModal'].map((name) => AppEventBus.on(name, (id: unknown) => heard.push([name, id])));
});
afterEach(() => offs.forEach((off) => off()));

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const submit = () => act(async () => fireEvent.press(screen.getByTestId('link-submit')));
/**
 * Gives the checked state of a scheme box. The box has to exist, as getByTestId throws otherwise;
 * tests for a missing box use queryByTestId.
 */
const checked = (scheme: string) => screen.getByTestId(`scheme-${scheme}`).props.accessibilityState?.checked;

describe('template link form', () => {
  it('keeps the address of a share text without its scheme, which the row takes', () => {
    render(<TemplateAddCommon item={WEIBO} />);
    expect(screen.getByText('添加微博')).toBeTruthy();
    expect(screen.getByText(WEIBO.desc)).toBeTruthy();
    expect(screen.getByTestId('link-input').props.placeholder).toBe('请复制微博主页链接');
    type('link-input', '我的主页 http://weibo.cn/lin88 快来看');
    expect(screen.getByTestId('link-input').props.value).toBe('weibo.cn/lin88');
    expect(checked('http://')).toBe(true);
    expect(checked('https://')).toBe(false);
    // The user can still overrule the scheme that came with the pasted text.
    fireEvent.press(screen.getByTestId('scheme-https://'));
    expect(checked('https://')).toBe(true);
  });

  // With isCreate the form closes by goBack, one step; without it popN(2) closes two screens.
  it.each([
    [true, 'goBack'],
    [undefined, 'popN'],
  ])('isCreate %s: after the save goes back by %s', async (isCreate, how) => {
    const add = jest.spyOn(Api.database, 'addTemplateUrl').mockResolvedValue({ data: { id: 802 } } as never);
    render(<TemplateAddCommon item={WEIBO} isCreate={isCreate} />);
    type('link-title-input', ' 我的微博 ');
    type('link-input', 'https://weibo.cn/lin88');
    expect(checked('https://')).toBe(true);
    await submit();
    // The content is whole again, made of the checked scheme and the address in the input. The
    // title keeps its outer spaces, and template_id is the id of the template, not of a saved
    // link.
    expect(add).toHaveBeenCalledWith({ request: { content: 'https://weibo.cn/lin88', title: ' 我的微博 ', template_id: 11 } });
    expect(heard).toEqual([['show_authDatabase_role_modal', 802]]);
    expect(DatabaseActions.getMyDatabaseList).toHaveBeenCalled();
    if (how === 'goBack') expect(NavigationHelper.goBack).toHaveBeenCalled();
    else expect(NavigationHelper.popN).toHaveBeenCalledWith(2);
  });

  // An answer counts as saved by its id. Without one the msg is shown, and without a msg the
  // general server message. The address typed without a scheme stays in the input as it was.
  it.each([
    ['a refusal without id keeps the form and says why', { data: { msg: '链接已存在' } }, '链接已存在'],
    ['an answer without anything says the server failed', { data: {} }, '服务器开小差了'],
  ])('%s', async (_case, answer, message) => {
    jest.spyOn(Api.database, 'addTemplateUrl').mockResolvedValue(answer as never);
    render(<TemplateAddCommon item={{ name: '抖音' }} />);
    type('link-title-input', '抖音');
    type('link-input', 'v.douyin.com/abc');
    await submit();
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(heard).toEqual([]);
    expect(NavigationHelper.popN).not.toHaveBeenCalled();
    expect(screen.getByTestId('link-input').props.value).toBe('v.douyin.com/abc');
  });

  // Here the request itself rejects, unlike the refusals above, which are answers. The form must
  // stay open with its text, so the user can try again.
  it('a failed request keeps the typed text and closes nothing', async () => {
    jest.spyOn(Api.database, 'addTemplateUrl').mockRejectedValue(new Error('offline'));
    render(<TemplateAddCommon item={WEIBO} />);
    type('link-title-input', '微博');
    type('link-input', 'weibo.cn/x');
    await submit();
    expect(NavigationHelper.popN).not.toHaveBeenCalled();
    expect(screen.getByTestId('link-title-input').props.value).toBe('微博');
  });
});

describe('mini-program link form', () => {
  it('shows the one weixin box, drops a pasted web scheme and saves only WeChat links', async () => {
    const add = jest.spyOn(Api.database, 'addTemplateUrl').mockResolvedValue({ data: { id: 805 } } as never);
    render(<CustomUrlAddXCX item={MINI} isCreate />);
    expect(screen.getByText('微信小程序')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.queryByTestId('scheme-https://')).toBeNull();
    expect(checked('weixin://')).toBe(true);
    type('link-title-input', '小程序');
    // The web scheme is cut off, but the weixin box stays the only one. The rest, x.cn/a, is no
    // WeChat link, so submit refuses it before any request.
    type('link-input', 'https://x.cn/a');
    expect(screen.getByTestId('link-input').props.value).toBe('x.cn/a');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入有效的链接');
    expect(add).not.toHaveBeenCalled();
    // The same form accepts a proper link afterwards, so a refusal leaves it usable. The scheme is
    // cut off and put back, and the request has it once.
    type('link-input', 'weixin://dl/business/?t=abc');
    await submit();
    expect(add).toHaveBeenCalledWith({ request: { content: 'weixin://dl/business/?t=abc', title: '小程序', template_id: 12 } });
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });
});

describe('custom link form', () => {
  it('adds with the default icon and offers the new link to the data list', async () => {
    const add = jest.spyOn(Api.database, 'addCustomUrl').mockResolvedValue({ data: { id: 803 } } as never);
    render(<CustomUrlAdd />);
    expect(screen.getByText('自定义添加')).toBeTruthy();
    expect(screen.getByTestId('custom-icon-image').props.source).toEqual({ uri: `${imgUrl}/identify/链接.png` });
    type('link-title-input', '我的站');
    type('link-input', 'example.org/a');
    await submit();
    expect(add).toHaveBeenCalledWith({ request: { content: 'https://example.org/a', title: '我的站', url: `${imgUrl}/identify/链接.png` } });
    expect(heard).toEqual([['showAuthDatabase2RoleModal', 803]]);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  it('a new link pasted with weixin:// checks no box and is refused', async () => {
    const add = jest.spyOn(Api.database, 'addCustomUrl');
    render(<CustomUrlAdd />);
    type('link-title-input', '我的站');
    type('link-input', 'weixin://dl/x');
    expect(checked('https://')).toBe(false);
    expect(checked('http://')).toBe(false);
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入有效的链接');
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    ['a web link', { id: 803, title: '站', content: 'https://example.org/a', url: 'https://cdn/i.png' }, ['https://', 'http://'], 'example.org/a', 'https://example.org/a'],
    ['a mini-program link', { id: 804, title: '小程序', content: 'weixin://dl/business/?t=a', url: 'https://cdn/i.png' }, ['weixin://'], 'dl/business/?t=a', 'weixin://dl/business/?t=a'],
  ])('edits %s: its scheme checked, saved in place, and not offered to the personas again', async (_case, item, schemes, shown, content) => {
    const edit = jest.spyOn(Api.database, 'modifyCustomUrl').mockResolvedValue({ data: { id: item.id } } as never);
    render(<CustomUrlAdd item={item} />);
    expect(screen.getByText('网页链接')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.getByTestId('link-input').props.value).toBe(shown);
    expect(checked(schemes[0])).toBe(true);
    // Counts the boxes by their common testID prefix, so an extra scheme would fail the test as
    // well as a missing one.
    expect(screen.queryAllByTestId(/^scheme-/)).toHaveLength(schemes.length);
    await submit();
    expect(edit).toHaveBeenCalledWith({ request: { id: item.id, content, title: item.title, url: item.url } });
    // An existing link was offered when it was added, so an edit must announce nothing.
    expect(heard).toEqual([]);
  });

  it('an edited mini-program link that is no WeChat link is refused', async () => {
    const edit = jest.spyOn(Api.database, 'modifyCustomUrl');
    render(<CustomUrlAdd item={{ id: 804, title: '小程序', content: 'weixin://dl/x', url: 'u' }} />);
    // The new text has a space in it and no longer fits a WeChat link, so the edit is held to the
    // same check as a new mini-program link.
    type('link-input', 'evil.example/x y');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入有效的链接');
    expect(edit).not.toHaveBeenCalled();
  });

  it('takes an icon from the library only while open, keeping title and link; an empty icon is refused', async () => {
    const view = render(<CustomUrlAdd />);
    type('link-title-input', '我的站');
    type('link-input', 'example.org/a');
    // Stands in for the icon library, which sends the chosen address by this event. act is needed
    // because the listener changes the form's state.
    act(() => AppEventBus.emit('setCustomAddUrl', 'https://cdn/lib/3.png'));
    expect(screen.getByTestId('custom-icon-image').props.source).toEqual({ uri: 'https://cdn/lib/3.png' });
    expect(screen.getByTestId('link-title-input').props.value).toBe('我的站');
    // An empty address replaces the icon rather than being ignored, so submit has to catch it;
    // title and link are filled in, which leaves the icon as the only thing missing.
    act(() => AppEventBus.emit('setCustomAddUrl', ''));
    await submit();
    expect(toast).toHaveBeenCalledWith('请选择或者上传图标');
    view.unmount();
    // The form is gone by now, and an icon event arriving late must do no harm.
    expect(() => AppEventBus.emit('setCustomAddUrl', 'x')).not.toThrow();
  });

  // The uploaded icon is taken only if the answer has both success and url. In the other two rows
  // the default icon stays, even where a url came with success false.
  it.each([
    ['an answer with success and url', { success: true, url: 'https://cdn/up.png' }, 'https://cdn/up.png'],
    ['an answer without success', { success: false, url: 'https://cdn/up.png' }, `${imgUrl}/identify/链接.png`],
    ['an answer without url', { success: true }, `${imgUrl}/identify/链接.png`],
  ])('a cropped photo: %s', async (_case, answer, icon) => {
    // The sheet is not drawn. Its arguments are captured instead, so the test can press an entry
    // by calling its onPress.
    const sheet = jest.spyOn(ActionSheet, 'show').mockReturnValue(1 as never);
    // The picker hands over one photo at once, and the upload below answers at once too, so no
    // device or network is involved.
    const pick = jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => onPicked([{ uri: 'file:///a.jpg', original_uri: 'file:///a.jpg' }]));
    const upload = jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_request, onSuccess) => onSuccess?.(answer as never));
    render(<CustomUrlAdd />);
    fireEvent.press(screen.getByTestId('custom-icon'));
    const [items, cancel] = sheet.mock.calls[0];
    expect(items?.map((item) => item.title)).toEqual(['图标库', '相册选择']);
    expect(cancel?.title).toBe('取消');
    await act(async () => {
      // Entry 1 is the photo album; entry 0 would open the icon library.
      items?.[1].onPress?.();
      // A zero timeout lets promise steps between the press, the picker and the upload finish
      // before act ends. It works because this file keeps the real timers.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(pick.mock.calls[0][0]).toMatchObject({ imageCount: 1, isCrop: true, showCropCircle: true });
    expect(upload.mock.calls[0][0]).toEqual({ file: 'file:///a.jpg' });
    expect(screen.getByTestId('custom-icon-image').props.source).toEqual({ uri: icon });
  });
});

describe('icon library', () => {
  // Three entries with one lacking a url show two icons. A body whose data is an object instead of
  // a list must give an empty grid, not an error.
  it.each([
    ['a list', { data: [{ url: 'https://cdn/1.png' }, { name: 'no url' }, { url: 'https://cdn/2.png' }] }, 2],
    ['no list', { data: { url: 'x' } }, 0],
  ])('shows the icons of %s', async (_case, body, count) => {
    jest.spyOn(Api.database, 'getIconList').mockResolvedValue({ data: body } as never);
    render(<CustomIcons />);
    // The icons load after the first render; this empty act gives the mocked answer time to reach
    // the grid.
    await act(async () => undefined);
    // The pattern asks for digits at the end, so only grid icons count and not other ids that
    // begin with custom-icon.
    expect(screen.queryAllByTestId(/^custom-icon-\d+$/)).toHaveLength(count);
  });

  it('a tap hands the icon to the form and goes back; a failed load leaves the grid empty', async () => {
    jest.spyOn(Api.database, 'getIconList').mockResolvedValueOnce({ data: { data: [{ url: 'https://cdn/1.png' }] } } as never);
    const got: unknown[] = [];
    const off = AppEventBus.on('setCustomAddUrl', (url: unknown) => got.push(url));
    render(<CustomIcons />);
    await act(async () => undefined);
    // The tap has to do two things: send the address to the form, which is still open underneath,
    // and go back to it.
    fireEvent.press(screen.getByTestId('custom-icon-0'));
    off();
    expect(got).toEqual(['https://cdn/1.png']);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    jest.spyOn(Api.database, 'getIconList').mockRejectedValueOnce(new Error('offline'));
    // Removes the filled grid first, so the count of 0 below belongs to the new one, whose load
    // was rejected.
    screen.unmount();
    render(<CustomIcons />);
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^custom-icon-\d+$/)).toHaveLength(0);
  });
});
