/*
 * Renders the five message-centre screens (notifications, system notices, interactions, fans,
 * trades) against a mocked API and checks what each one requests, draws and passes on. A test
 * first sets the API answers, because the screens load on mount, then renders, calls flush so
 * promises and due timers settle, presses something and inspects the recorded calls. Navigation,
 * alerts, toasts and the unread-counter action are replaced by spies, while the Redux store and
 * the event bus are the real shared objects, so the hooks log the store out before each test and
 * unsubscribe from the bus after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { ChatFansList } from '../ChatFansList';
import { ChatTradeList } from '../ChatTradeList';
import { InteractionMessageList } from '../InteractionMessageList';
import { MessageList } from '../MessageList';
import { SystemMessageList } from '../SystemMessageList';

// The factory loads the double with require because jest.mock is hoisted above the imports, where
// the imported names are not yet available. Line by line, the screens and the tests then share the
// same mock functions through Api.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

let push: jest.SpyInstance;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
let unread: jest.SpyInstance;
let emitted: string[];
let stopListening: () => void;

/**
 * Even with 0 ms this fires timers that are already due and lets resolved promises run their
 * handlers. The act wrapper makes React apply the resulting state updates before the test looks at
 * the screen.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Alert.alert is stubbed, so no dialog exists to press. The buttons are its third argument, taken
 * from the latest call, and tests invoke their onPress directly.
 */
const lastAlertButtons = (): AlertButton[] => alert.mock.calls.at(-1)[2];
/**
 * Rows sit under a key that differs by endpoint ("notifies" or "data"). The total defaults to the
 * number of rows; tests pass another value, such as 12 for two rows, to show that a title uses the
 * reported total.
 */
const pageOf = (listKey: string, rows: object[], total = rows.length) => answer({ [listKey]: rows, meta: { total } });

beforeEach(() => {
  jest.useFakeTimers();
  // This drops recorded calls but keeps implementations, so a test has to set every API answer it
  // relies on and not count on the default.
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  jest.spyOn(NavigationHelper, 'popToTop').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  unread = jest.spyOn(UserActions, 'getUnreadInfo').mockImplementation(() => Promise.resolve());
  emitted = [];
  // Events are logged as plain strings: a bare name without a payload, otherwise name and payload,
  // so emitting setMainTabOnclick with 4 is recorded as "setMainTabOnclick:4". Each on call
  // returns its own unsubscribe function.
  const offs = ['reload_chat_top', 'setMainTabOnclick'].map((name) => AppEventBus.on(name, (payload?: unknown) => emitted.push(payload === undefined ? name : `${name}:${String(payload)}`)));
  stopListening = () => offs.forEach((off) => off());
});
afterEach(() => {
  stopListening();
  // Leftover timers must run while the fake clock is still installed; after useRealTimers they
  // could no longer be driven from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notification list', () => {
  // The post id is 500 plus the row id, so row 1 points to 501 and a mix-up between notification
  // id and post id shows at once. The unparsable created_at runs through every test in this group.
  const row = (id: number, fields: object = {}) => ({ id, is_read: false, source_name: '动态', source_id: 500 + id, content: `内容${id}`, source_content: '+500积分', created_at: 'bad', user_meta: { name: `发送者${id}` }, ...fields });

  // Both answers are set before render because the list and the read status are requested on
  // mount. The default status has the key "gift" while the class is "Gift", which covers the
  // lower-case lookup too.
  async function open(rows: object[], status: unknown = { data: { gift: true } }, clazz = 'Gift') {
    Api.chat.getMessageList.mockResolvedValue(pageOf('notifies', rows));
    Api.chat.getAllMessageStatus.mockResolvedValue(answer(status));
    render(<MessageList title="消息通知" clazz={clazz} />);
    await flush();
  }

  it('a read row opens its post without a read call; an unread one marks read, then reloads page 1', async () => {
    await open([row(1, { is_read: true }), row(2)]);
    fireEvent.press(screen.getByTestId('notify-row-1'));
    expect(Api.chat.setMessageRead).not.toHaveBeenCalled();
    // No flush comes before this check, so navigation has to happen within the press itself.
    expect(push).toHaveBeenLastCalledWith('DynamicDetail', expect.objectContaining({ dynamicId: 501, roleId: '', roleName: '' }));

    Api.chat.setMessageRead.mockResolvedValue(answer({}));
    // mockClear forgets the first load but keeps its answer, so the reload still receives rows and
    // the assertion below can only be met by a request made after the tap.
    Api.chat.getMessageList.mockClear();
    fireEvent.press(screen.getByTestId('notify-row-2'));
    await flush();
    expect(Api.chat.setMessageRead).toHaveBeenCalledWith({ request: { id: 2 } });
    // The log is not emptied between the two presses, so these two entries cover the whole test,
    // from the first load to the reload.
    expect(emitted).toEqual(['reload_chat_top', 'reload_chat_top']);
    expect(Api.chat.getMessageList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, clazz: 'Gift' } });
  });

  it('an index notice asks first: the first button leaves it unread, the second marks it and opens the tags next turn', async () => {
    // The notice's content becomes the alert title and its source_content the message. The
    // rejected state is what adds the offer to apply again.
    await open([row(3, { source_name: '可认证索引', state: 'rejected', content: '未通过', source_content: '请补充' })]);
    Api.chat.setMessageRead.mockResolvedValue(answer({}));
    fireEvent.press(screen.getByTestId('notify-row-3'));
    expect(alert).toHaveBeenCalledWith('未通过', '请补充', expect.any(Array));
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['知道了', '重新申请']);
    // A button without a handler just closes the dialog, which is how the notice stays unread.
    expect(lastAlertButtons()[0].onPress).toBeUndefined();
    act(() => lastAlertButtons()[1].onPress?.());
    expect(Api.chat.setMessageRead).toHaveBeenCalledTimes(1);
    // The read call is made at once, but navigation waits for a later turn. Only after the flush
    // below may the push appear, so opening the page synchronously would fail here.
    expect(push).not.toHaveBeenCalled();
    await flush();
    expect(push).toHaveBeenCalledWith('AuthenTags');
  });

  it('read-all, enabled by the loaded status, clears every dot without a list request', async () => {
    await open([row(4), row(5)]);
    expect(store.getState().chat.messageStatus).toEqual({ gift: true });
    expect(screen.getAllByTestId('notify-unread-dot')).toHaveLength(2);
    // Clearing the first load's call lets the last assertion prove that the dots vanish through a
    // change to the rows already loaded, not through fetching them again.
    Api.chat.getMessageList.mockClear();
    Api.chat.setAllMessageRead.mockResolvedValue(answer({}));
    fireEvent.press(screen.getByText('一键已读'));
    await flush();
    expect(Api.chat.setAllMessageRead).toHaveBeenCalledWith({ request: { clazz: 'Gift' } });
    expect(toast).toHaveBeenCalledWith('操作成功!');
    expect(screen.queryAllByTestId('notify-unread-dot')).toHaveLength(0);
    expect(Api.chat.getMessageList).not.toHaveBeenCalled();
  });

  it.each([
    ['no status', { data: {} }],
    ['a failed status', new Error('down')],
  ])('with %s read-all stays grey and does nothing', async (_name, status) => {
    // The setup is written out instead of using open, because open can only answer the status
    // request and one of these cases must reject it.
    Api.chat.getMessageList.mockResolvedValue(pageOf('notifies', [row(6)]));
    // An Error in the table becomes a rejected request, anything else an answered body. Neither
    // leaves a truthy status for the class, so both end in the same disabled button.
    Api.chat.getAllMessageStatus.mockImplementation(() => (status instanceof Error ? Promise.reject(status) : Promise.resolve(answer(status))));
    render(<MessageList title="消息通知" clazz="Gift" />);
    await flush();
    fireEvent.press(screen.getByText('一键已读'));
    // The flush gives a wrongly sent request time to show up before its absence is asserted.
    await flush();
    expect(Api.chat.setAllMessageRead).not.toHaveBeenCalled();
  });

  it('an "Alert" row shows no sender; odd rows draw without "undefined" or "NaN"; an empty page says so', async () => {
    // The second row has nothing but an id, so every text on it must come from a fallback. The
    // first lacks the sender and the source text.
    await open([row(7, { user_meta: undefined, source_content: undefined, content: '提醒' }), { id: 8 }], { data: {} }, 'Alert');
    expect(screen.queryByText('发送者7')).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    // Without a source_name there is no destination, so pressing the bare row must be harmless.
    fireEvent.press(screen.getByTestId('notify-row-8'));
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps the read status by class in lower case and ignores a status that is not a record', () => {
    store.dispatch({ type: 'SET_MESSAGE_STATUS', payload: { Gift: true, alert: 0 } });
    // The array arrives after a valid status and must leave it untouched. The expected value also
    // shows that 0 is stored as it came, not turned into false.
    store.dispatch({ type: 'SET_MESSAGE_STATUS', payload: ['gift'] });
    expect(store.getState().chat.messageStatus).toEqual({ gift: true, alert: 0 });
  });

  it('shows "暂无消息" for an empty first page', async () => {
    await open([]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });
});

describe('system notices', () => {
  const notice = (clazz: string, fields: object = {}) => ({ clazz, content: `通知${clazz}`, created_at_time: 1766800000, sender: { user_meta: { name: '小助手' } }, ...fields });

  it('asks without a class, draws the buttons of each kind, and reloads the counters on leaving', async () => {
    // The list key here is "data", not "notifies". One notice of a kind with buttons and one
    // without a sender are enough to check both variations in a single render.
    Api.chat.getSystemMessageList.mockResolvedValue(pageOf('data', [notice('go'), notice('trend', { sender: undefined })]));
    const view = render(<SystemMessageList title="系统通知" />);
    await flush();
    expect(Api.chat.getSystemMessageList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    // the notice without a sender shows no name
    expect(screen.getAllByText('小助手')).toHaveLength(1);
    // Other buttons on the screen may carry a label or none, so unlabelled ones are dropped and
    // arrayContaining tolerates extras.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean)).toEqual(expect.arrayContaining(['自定义身份地址', '去提现']));

    fireEvent.press(screen.getByLabelText('去提现'));
    // Withdrawal is reached by switching the main tab through the bus and popping the stack to its
    // root, not by pushing a page.
    expect(emitted).toEqual(['setMainTabOnclick:4']);
    expect(NavigationHelper.popToTop).toHaveBeenCalledTimes(1);
    // Checked before and after unmount: the counters are refreshed once, by leaving the screen,
    // and not by loading it or pressing a button.
    expect(unread).not.toHaveBeenCalled();
    view.unmount();
    expect(unread).toHaveBeenCalledTimes(1);
  });

  // "constructor" and "__proto__" resolve to something on any plain object, so looking a kind up
  // in an object table without an own-key check would find a false match for them.
  it.each(['trend', 'constructor', '__proto__', undefined])('a notice of kind %s has no buttons', async (clazz) => {
    // The spread in notice lets the given clazz replace "x", even when it is undefined.
    Api.chat.getSystemMessageList.mockResolvedValue(pageOf('data', [notice('x', { clazz })]));
    render(<SystemMessageList title="系统通知" />);
    await flush();
    expect(screen.getByTestId('system-notice-card')).toBeTruthy();
    // The back button is the one labelled button that may remain, so it is left out of the count.
    expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel && b.props.accessibilityLabel !== '返回')).toHaveLength(0);
  });

  it('shows "暂无系统通知" for an empty first page', async () => {
    Api.chat.getSystemMessageList.mockResolvedValue(pageOf('data', []));
    render(<SystemMessageList title="系统通知" />);
    await flush();
    expect(screen.getByText('暂无系统通知')).toBeTruthy();
  });
});

describe('interaction messages', () => {
  const activity = (clazz: string, fields: object = {}) => ({ clazz, content: `${clazz}内容`, reply_content: '', link_id: 3, user_meta: { name: '访客', is_real: true }, ...fields });

  it('loads page 1 of "全部" with the event, draws a quote only for comments, and opens labels without counts', async () => {
    // Both rows are marked as real, but just this one has a sex, so exactly one real-name mark is
    // expected below.
    const liked = activity('喜欢', { user_meta: { name: '访客', is_real: true, sex: '男' } });
    Api.chat.getInteractionMessageList.mockResolvedValue(pageOf('data', [activity('评论'), liked], 12));
    // With the counts request failing, the filter panel still has to open and fall back to bare
    // labels.
    Api.chat.getInteractionFilter.mockRejectedValue(new Error('down'));
    render(<InteractionMessageList />);
    await flush();
    expect(Api.chat.getInteractionMessageList).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, clazz: '' } });
    expect(emitted).toEqual(['reload_chat_top']);
    // Two rows are loaded but the title says 12, so it follows meta.total.
    expect(screen.getByText('互动消息(12)')).toBeTruthy();
    expect(screen.getAllByTestId('interaction-quote')).toHaveLength(1);
    // the real-name mark only beside a persona with a sex
    expect(screen.getAllByTestId('realname')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('filter-toggle'));
    for (const label of ['评论', '喜欢']) expect(screen.getAllByText(label, { exact: true }).length).toBeGreaterThan(0);
    // picking the current filter only closes the panel
    fireEvent.press(screen.getAllByText('全部', { exact: true }).at(-1)!);
    await flush();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // Still the single request from mounting: choosing the filter already active must not reload.
    expect(Api.chat.getInteractionMessageList).toHaveBeenCalledTimes(1);
  });

  it('a new filter reloads page 1 with its class; counts are asked once; a total of 0 leaves the bare title', async () => {
    // One row with a total of 0 separates the two rules for zero: the title drops it and shows the
    // bare name, while a filter label keeps it, as in "评论(0)".
    Api.chat.getInteractionMessageList.mockResolvedValue(pageOf('data', [activity('喜欢')], 0));
    Api.chat.getInteractionFilter.mockResolvedValue(answer({ all_count: 7, reply_count: 0 }));
    render(<InteractionMessageList />);
    await flush();
    expect(screen.getByText('互动消息')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByText('全部(7)')).toBeTruthy();
    // The answer has no count for this class, so the label stands without brackets. The row's own
    // text is "喜欢内容" and does not match the exact search.
    expect(screen.getByText('喜欢')).toBeTruthy();
    fireEvent.press(screen.getByText('评论(0)'));
    await flush();
    expect(Api.chat.getInteractionMessageList).toHaveBeenLastCalledWith({ request: { page: 1, page_size: 10, clazz: '评论' } });
    // Opening the panel and switching filter must not ask for the counts again; only the list is
    // reloaded, with one event for each load.
    expect(Api.chat.getInteractionFilter).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual(['reload_chat_top', 'reload_chat_top']);
  });
});

describe('fans list', () => {
  const fan = (id: number, is_attention: boolean) => ({ user_meta: { role_id: id, name: `粉丝${id}` }, content: '关注了你', created_at: 'not a date', is_attention });

  beforeEach(() => {
    // Outer hooks run first, so the store is already logged out and this list is not wiped. One
    // persona exists and one does not, which is what brings up the create button.
    store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ name: '林间', role: 'common', is_created: true }, { name: '社交', role: 'life', is_created: false }] });
    jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
    jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
  });

  it('keeps "全部" at the total loaded with it selected, and a missing count shows the name alone', async () => {
    Api.chat.getFansFilter.mockResolvedValue(answer({ data: [{ role: 'common', count: 3 }] }));
    // The total depends on the requested role: 12 for all fans, 3 for one persona. That difference
    // is what lets the test see which total each label uses.
    Api.chat.getChatFansList.mockImplementation(({ request }: { request: { role: string } }) =>
      Promise.resolve(pageOf('data', [fan(1, false)], request.role === '' ? 12 : 3)),
    );
    render(<ChatFansList />);
    await flush();
    expect(screen.getByText('粉丝(12)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    fireEvent.press(screen.getByText('林间(3)'));
    await flush();
    expect(Api.chat.getChatFansList).toHaveBeenLastCalledWith({ request: { page: 1, page_size: 10, role: 'common' } });
    expect(screen.getByText('粉丝(3)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-toggle'));
    // The current list's total is now 3, so 12 can only be the value remembered from when "全部" was
    // selected.
    expect(screen.getByText('全部(12)')).toBeTruthy();
    expect(screen.getByText('社交')).toBeTruthy();

    const create = jest.spyOn(RoleUtils, 'toCreateRole').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('去创建'));
    expect(create).toHaveBeenCalledWith('life');
    await flush();
    // The create button sits inside the persona's entry. The last request is still for "common",
    // so pressing it must not also select that persona.
    expect(Api.chat.getChatFansList).toHaveBeenLastCalledWith({ request: { page: 1, page_size: 10, role: 'common' } });
    // a tap beside the button picks that persona
    fireEvent.press(screen.getByText('社交'));
    await flush();
    expect(Api.chat.getChatFansList).toHaveBeenLastCalledWith({ request: { page: 1, page_size: 10, role: 'life' } });
  });

  it('"算了" sends nothing; a failed follow closes the dialog and leaves the row', async () => {
    // A body that is not a list must yield no counts and leave the fans themselves on screen.
    Api.chat.getFansFilter.mockResolvedValue(answer({ data: 'not a list' }));
    Api.chat.getChatFansList.mockResolvedValue(pageOf('data', [fan(1, true), fan(2, false)]));
    render(<ChatFansList />);
    await flush();
    expect(screen.getByText('粉丝(2)')).toBeTruthy();
    fireEvent.press(screen.getByText('互相关注'));
    expect(alert).toHaveBeenCalledWith('', '是否取消关注?', expect.any(Array));
    // The optional call allows this button to have no handler at all; either way no request may
    // follow.
    act(() => lastAlertButtons()[0].onPress?.());
    expect(Api.dynamic.attentionPeopleNew).not.toHaveBeenCalled();

    Api.dynamic.attentionPeopleNew.mockRejectedValue(new Error('down'));
    Api.chat.getChatFansList.mockClear();
    // Text is matched in full, so this finds the button of fan 2 and not the row text "关注了你".
    fireEvent.press(screen.getByText('关注'));
    await flush();
    expect(Api.dynamic.attentionPeopleNew).toHaveBeenCalledWith({ request: { role_id: 2 } });
    // The progress dialog has to be closed on failure as well, or it would stay over the screen.
    // The list is not reloaded and the button keeps its old label.
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
    expect(Api.chat.getChatFansList).not.toHaveBeenCalled();
    expect(screen.getByText('关注')).toBeTruthy();
  });
});

describe('trades list', () => {
  it('copies a missing content as "", keeps a failed tab to itself, and reloads both on a subscription change', async () => {
    clipboardDriver.reset();
    // The sale tab fails while the purchase tab loads, so the purchase row below proves that one
    // failure does not blank the other.
    Api.chat.getChatTradeSaleList.mockRejectedValue(new Error('网络连接失败!'));
    Api.chat.getChatTradeBuyList.mockResolvedValue(pageOf('data', [{ name: '手机号', user_meta: { name: '卖家' } }]));
    render(<ChatTradeList />);
    await flush();
    expect(screen.getByText('手机号:')).toBeTruthy();
    fireEvent.press(screen.getByText('复制'));
    await flush();
    // The purchase has no content, so an empty string is copied and not the text "undefined", and
    // the success toast still appears.
    expect(clipboardDriver.content()).toBe('');
    expect(toast).toHaveBeenCalledWith('复制成功!');

    // In a sale the other person is nested under buyer, whereas a purchase carries user_meta
    // directly on the row.
    Api.chat.getChatTradeSaleList.mockResolvedValue(pageOf('data', [{ name: '微信', coin: 5, buyer: { user_meta: { name: '买家' } } }]));
    act(() => AppEventBus.emit('set_people_subscribe'));
    await flush();
    // One load on mount and one from the event for each tab, and the tab that failed at first now
    // shows its row.
    expect(Api.chat.getChatTradeSaleList).toHaveBeenCalledTimes(2);
    expect(Api.chat.getChatTradeBuyList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('付费查看你的【微信】')).toBeTruthy();
  });
});
