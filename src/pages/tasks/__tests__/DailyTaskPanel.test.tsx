/*
 * Drives the daily task panel through its handle and its buttons, with the service replaced by
 * mocks. Before each test the recorded calls are cleared and the default answers restored; a test
 * then overrides the answers it cares about, renders, loads and lets the promises settle.
 * Navigation, toasts and permission checks are spied on and do nothing, so the tests compare the
 * calls made and the text shown.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { DailyTaskPanel, type DailyTaskPanelHandle } from '../DailyTaskPanel';

// Jest lifts this call above the imports, so the panel receives the mock as well. The functions
// are created inside the factory because outer variables do not exist yet at that point.
jest.mock('@/services/api', () => ({
  Api: {
    broadcast: { getDailyTask: jest.fn(), getSignList: jest.fn(), autoSign: jest.fn(), receiveDailyTaskReward: jest.fn() },
    mine: { getMedalInfo: jest.fn() },
  },
}));
/**
 * The same object the panel uses, so changing an answer here changes what the panel gets.
 */
const { Api } = jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> };

/**
 * Covers the three states of a daily row: 0 shows the go-do text, as for chat, 1 shows "领取", as
 * for trend and ads, and 2 shows "已完成", as for comment.
 */
const TASKS = { task: { trend: 1, comment: 2, comment_num: 2, chat: 0, ads: 1 } };
/**
 * Only two medals are present, one open and one finished; the other rows have to cope without an
 * entry.
 */
const MEDALS = { data: { medal_1: { is_finished: false, finished_num: 0, total_num: 1 }, medal_2: { is_finished: true, finished_num: 1, total_num: 1 } } };
/**
 * Two days signed and today still open, so the sign button is active by default.
 */
const SIGNS = { days: 2, list: ['5硬币', '5硬币', '0.5元', '5硬币', '新人礼包', '5硬币'], is_sign_today: false };
const ok = (data: unknown) => Promise.resolve({ data });
const fail = () => Promise.reject(new Error('500'));

let emitted: unknown[][];
const spies = {
  push: jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined),
  replace: jest.spyOn(NavigationHelper, 'replace').mockImplementation(() => undefined),
  goBack: jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined),
  popToTop: jest.spyOn(NavigationHelper, 'popToTop').mockImplementation(() => undefined),
  quiz: jest.spyOn(RoleUtils, 'newbieTaskPush').mockImplementation(() => undefined),
  toast: jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined),
  success: jest.spyOn(NativeToast, 'showSuccessToast').mockImplementation(() => undefined),
  location: jest.spyOn(UserActions, 'checkLocationPermission').mockResolvedValue(undefined),
  notify: jest.spyOn(UserActions, 'checkNotifyPermission').mockResolvedValue(undefined),
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the spies above stay inert from
  // test to test.
  jest.clearAllMocks();
  emitted = [];
  // Events are collected and not delivered, so no listener reacts to a tab switch during a test.
  jest.spyOn(AppEventBus, 'emit').mockImplementation((...args: unknown[]) => void emitted.push(args));
  // The copy gives each request a new record object. The permission test depends on this, since it
  // counts one reading for each new record.
  Api.broadcast.getDailyTask.mockImplementation(() => ok({ ...TASKS }));
  Api.mine.getMedalInfo.mockImplementation(() => ok(MEDALS));
  Api.broadcast.getSignList.mockImplementation(() => ok(SIGNS));
  Api.broadcast.autoSign.mockImplementation(() => ok({}));
  Api.broadcast.receiveDailyTaskReward.mockImplementation(() => ok({ coin: 10 }));
});

async function settle(run: () => void) {
  await act(async () => {
    run();
    // The mocked answers pass through several chained promises, and each await lets one more round
    // of them run. Timers are not advanced by this loop.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

async function shown(load = true) {
  // The panel loads nothing by itself, so the handle is needed to start it; passing false renders
  // it without a request.
  const ref = createRef<DailyTaskPanelHandle>();
  render(<DailyTaskPanel ref={ref} />);
  if (load) await settle(() => ref.current?.loadData());
  return ref;
}
/**
 * Several rows carry the same button text, so the search stays inside one row. The text must match
 * exactly, and the press goes to the first match.
 */
const inRow = (testID: string, text: string) => fireEvent.press(screen.getByTestId(testID).findAll((n) => n.props.children === text)[0]);

describe('loading', () => {
  it('asks for nothing until loaded, then sends the three requests at once', async () => {
    // This request never answers. If the panel waited for it before sending the next, the sign
    // list would not be requested at all.
    Api.broadcast.getDailyTask.mockImplementation(() => new Promise(() => undefined));
    const ref = await shown(false);
    expect(Api.broadcast.getSignList).not.toHaveBeenCalled();
    await settle(() => {
      ref.current?.loadData();
      // all three are out before any has answered
      expect(Api.broadcast.getSignList).toHaveBeenCalledTimes(1);
    });
    expect(Api.broadcast.getDailyTask).toHaveBeenCalledWith({ request: {} });
    expect(Api.mine.getMedalInfo).toHaveBeenCalledWith({ request: {} });
    expect(Api.broadcast.getSignList).toHaveBeenCalledWith({ request: {} });
  });

  it('a failed request keeps its record while the others are replaced', async () => {
    const ref = await shown();
    expect(screen.getByText('完成实名认证 (1/1)')).toBeTruthy();
    // The second load mixes a failed medal request with a changed task record, so the test can
    // tell a kept record from a replaced one.
    Api.mine.getMedalInfo.mockImplementation(fail);
    Api.broadcast.getDailyTask.mockImplementation(() => ok({ task: { trend: 2 } }));
    await settle(() => ref.current?.loadData());
    expect(screen.getByText('完成实名认证 (1/1)')).toBeTruthy();
    expect(screen.getByTestId('daily-trend').findAll((n) => n.props.children === '已完成').length).toBeGreaterThan(0);
  });

  it('reads the permissions at first show and for each new task record, never asking', async () => {
    const ref = await shown();
    // One reading at the first show and one for the first task record make two; the second load
    // brings a new record and makes three.
    expect(spies.location).toHaveBeenCalledTimes(2);
    await settle(() => ref.current?.loadData());
    expect(spies.location).toHaveBeenCalledTimes(3);
    expect(spies.notify).toHaveBeenCalledTimes(3);
    // Every check has to be made without arguments; this is how the test states that the panel
    // reads the permission and does not ask for it.
    expect(spies.location.mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  // The same faulty body serves as task record and sign list, while medal_3 is a string where a
  // record is expected. Its counters then stay blank, which gives "(/)".
  it.each([[{}], [{ task: 'x' }], [{ list: 3, days: 'a' }]])('a record without its members (%j) shows no crash', async (body) => {
    Api.broadcast.getDailyTask.mockImplementation(() => ok(body));
    Api.broadcast.getSignList.mockImplementation(() => ok(body));
    Api.mine.getMedalInfo.mockImplementation(() => ok({ data: { medal_3: 'broken' } }));
    await shown();
    expect(screen.getByText('添加20项索引 (/)')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('sends nothing before the list is known: button and row 4 wait', async () => {
    // Only the sign list fails; the daily tasks and medals still load. The panel therefore cannot
    // tell whether today is signed and must neither send nor claim anything.
    Api.broadcast.getSignList.mockImplementation(fail);
    await shown();
    expect(screen.getByText('立即签到')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-button'));
    inRow('score-medal_4', '去签到');
    // Lets pending work finish first, so a request sent late would still be caught by the next
    // check.
    await act(async () => undefined);
    expect(Api.broadcast.autoSign).not.toHaveBeenCalled();
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('signs in once: toast, full reload plus the list again, then the dimmed button says so', async () => {
    await shown();
    expect(screen.getByText('今天')).toBeTruthy();
    // Drops the calls of the first load, so the counts below belong to the sign-in alone.
    jest.clearAllMocks();
    // Changed only after the first render, so the panel starts unsigned and learns of the signed
    // day from the reload.
    Api.broadcast.getSignList.mockImplementation(() => ok({ ...SIGNS, days: 3, is_sign_today: true }));
    await settle(() => fireEvent.press(screen.getByTestId('sign-button')));
    expect(Api.broadcast.autoSign).toHaveBeenCalledWith({ request: {}, showErrorToast: false });
    expect(spies.success).toHaveBeenCalledWith('签到成功');
    expect(Api.broadcast.getDailyTask).toHaveBeenCalledTimes(1);
    expect(Api.mine.getMedalInfo).toHaveBeenCalledTimes(1);
    // One request comes from the full reload and one from reading the list again, while tasks and
    // medals are asked for once.
    expect(Api.broadcast.getSignList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('签到成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-button'));
    expect(spies.toast).toHaveBeenCalledWith('今天已签到哦');
    // The medal answer has no medal_4 entry, so the finished text on this row has to come from the
    // sign list.
    inRow('score-medal_4', '已完成');
    expect(spies.toast).toHaveBeenLastCalledWith('任务已完成');
    expect(Api.broadcast.autoSign).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in shows nothing and keeps the button', async () => {
    // The service refuses while the day is still open: no toast may appear, and the button must
    // keep its text so the user can try again.
    Api.broadcast.autoSign.mockImplementation(fail);
    await shown();
    await settle(() => fireEvent.press(screen.getByTestId('sign-button')));
    expect(spies.success).not.toHaveBeenCalled();
    expect(spies.toast).not.toHaveBeenCalled();
    expect(screen.getByText('立即签到')).toBeTruthy();
  });
});

describe('claims', () => {
  it('claims the row kind and reloads the daily tasks only', async () => {
    await shown();
    jest.clearAllMocks();
    await settle(() => inRow('daily-ads', '领取'));
    // The row's kind travels as clazz, and the 10 coins of the mocked answer appear in the toast
    // as "奖励10硬币".
    expect(Api.broadcast.receiveDailyTaskReward).toHaveBeenCalledWith({ request: { clazz: 'ads' } });
    expect(spies.success).toHaveBeenCalledWith('奖励10硬币');
    expect(Api.broadcast.getDailyTask).toHaveBeenCalledTimes(1);
    expect(Api.mine.getMedalInfo).not.toHaveBeenCalled();
    expect(Api.broadcast.getSignList).not.toHaveBeenCalled();
  });

  it('a failed claim keeps "领取"', async () => {
    Api.broadcast.receiveDailyTaskReward.mockImplementation(fail);
    await shown();
    await settle(() => inRow('daily-trend', '领取'));
    expect(spies.success).not.toHaveBeenCalled();
    // The row has status 1 and no reload changes it, so the claim is still offered after the
    // failure.
    expect(screen.getByTestId('daily-trend').findAll((n) => n.props.children === '领取').length).toBeGreaterThan(0);
  });
});

describe('go-do actions', () => {
  // Delayed navigation is stepped by hand with fake timers. Promises still settle, so loading
  // works as in the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each case gives the row, its button text, the events expected, a reader for the spies and the
  // value it must return. The reader is a function because the calls exist only after the press.
  // In the first case it returns one goBack call and the quiz arguments [1], hence [1, [1]].
  it.each([
    ['score-medal_1', '去完成', [], () => [spies.goBack.mock.calls.length, spies.quiz.mock.calls[0]], [1, [1]]],
    ['score-medal_3', '去添加', [], () => spies.replace.mock.calls[0], ['DatabasePage']],
    ['score-medal_5', '去看看', [['setMainTabOnclick', 0]], () => spies.popToTop.mock.calls.length, 1],
    ['score-medal_6', '去邀请', [['setMainTabOnclick', 3]], () => spies.popToTop.mock.calls.length, 1],
    ['daily-comment', '已完成', [], () => spies.toast.mock.calls[0], ['任务已完成']],
    ['daily-chat', '去私聊', [['setMainTabOnclick', 0]], () => spies.popToTop.mock.calls.length, 1],
  ])('%s "%s"', async (row, text, events, observe, expected) => {
    await shown();
    inRow(row, text);
    expect(emitted).toEqual(events);
    expect(observe()).toEqual(expected);
  });

  it('real name: the mine tab, back to the main screen, then the verification 300 ms later', async () => {
    // With no medals at all, row 2 is unfinished and offers "去认证"; the default answer would show
    // it as done.
    Api.mine.getMedalInfo.mockImplementation(() => ok({ data: {} }));
    await shown();
    inRow('score-medal_2', '去认证');
    expect(emitted).toEqual([['setMainTabOnclick', 4]]);
    expect(spies.popToTop).toHaveBeenCalled();
    // The tab event and the return to the main screen happen at once, but the verification page
    // must still be waiting here. Advancing by 300 ms releases it.
    expect(spies.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(spies.push).toHaveBeenCalledWith('RealNameCertify');
  });

  it('the trend row opens the editor for the current discover persona; the broadcast row the persona page', async () => {
    // Status 0 on both rows gives the go-do texts; the default status 1 would offer "领取" instead.
    Api.broadcast.getDailyTask.mockImplementation(() => ok({ task: { trend: 0, ads: 0 } }));
    // The store is the real one, so the persona is set by dispatching. It is "life" here while
    // getRole returns "common", so a row that used the other's source would fail its check.
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'life' } });
    jest.spyOn(UserActions, 'getRole').mockReturnValue('common');
    jest.spyOn(UserActions, 'getRoleId').mockReturnValue(77);
    await shown();
    inRow('daily-trend', '去发送');
    expect(spies.push).toHaveBeenCalledWith('EditDynamic', { role: 'life' });
    inRow('daily-ads', '去广播');
    expect(spies.replace).toHaveBeenCalledWith('PersonalInfoPage', { role: 'common', roleId: 77 });
  });
});
