/*
 * Tests the bill history screen, which loads a coin list and a points list through the same
 * request. The mocked request answers by the kind it is asked for, so one spy serves both lists.
 * Fake timers are advanced by hand, and some expected texts differ between iOS and the other
 * platform.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { WalletActions } from '@/core/actions/WalletActions';
import { Api } from '@/services/api';
import { BillIndex } from '../BillIndex';

const ios = Platform.OS === 'ios';

/**
 * Runs the timers that are already pending, then lets 40 rounds of promise callbacks settle inside
 * act, so chained loads reach the screen before the assertions.
 */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

const kindOf = (arg: unknown) => (arg as { request: { clazz: string } }).request.clazz;
/**
 * Leaving out the total leaves out the whole meta object.
 */
const answer = (bill_histories: unknown, total?: number) => ({ data: { bill_histories, meta: total === undefined ? undefined : { total } } });

afterEach(() => jest.useRealTimers());
// Old spies are restored first, since doing so later would also remove the wallet spy set here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
});

it('loads both lists with their kind, reloads the wallet with each page and leaves non-coin rows out of the coin list', async () => {
  const bills = jest.spyOn(Api.wallet, 'getBillHistory').mockImplementation((arg) =>
    Promise.resolve(
      kindOf(arg) === 'coin'
        ? answer([{ title: '充值', price: 600, clazz_name: 'coin', clazz: '充值', created_at: '12-20' }, { title: '积分兑换', price: 1, clazz_name: 'cash' }], 2)
        : answer([{ title: '硬币返还', price: 3, clazz_name: 'coin' }, { title: '错过私聊', price: 0.5, clazz_name: 'cash' }], 2),
    ) as never,
  );
  render(<BillIndex />);
  await flush();
  expect(bills.mock.calls.map(([arg]) => arg)).toEqual(expect.arrayContaining([{ request: { pageIndex: 1, clazz: 'coin' } }, { request: { pageIndex: 1, clazz: 'cash' } }]));
  // Two lists with one page loaded for each make two wallet reloads.
  expect(WalletActions.getWallet).toHaveBeenCalledTimes(2);
  expect(screen.getByText('+600')).toBeTruthy();
  expect(screen.queryByText('积分兑换')).toBeNull();
  // The coin list keeps one of its two rows because the other is a cash movement, and the points
  // list keeps both: 1 + 2 = 3.
  expect(screen.getAllByTestId('bill-row')).toHaveLength(3);
  // points list: a coin movement has no unit (and the coin icon on iOS); missed income has no "+"
  expect(screen.getByText(ios ? '+300' : '+3')).toBeTruthy();
  // On iOS 0.5 is shown multiplied by 100, as 50 points.
  expect(screen.getByText(ios ? '50积分' : '0.5元')).toBeTruthy();
  expect(screen.getByText('账单明细')).toBeTruthy();
});

it('an empty first page shows 暂无记录; a failed one offers a retry that loads it again', async () => {
  const bills = jest
    .spyOn(Api.wallet, 'getBillHistory')
    .mockImplementation((arg) =>
      (kindOf(arg) === 'coin' ? Promise.reject(new Error('网络连接失败!')) : Promise.resolve({ data: {} })) as never,
    );
  // Starts on the points tab, whose answer has no rows, while the coin list fails in the same
  // render.
  render(<BillIndex initialPage={1} />);
  await flush();
  expect(screen.getByText('暂无记录')).toBeTruthy();
  // Replaces the failing behaviour before the retry is pressed, so the second coin request
  // succeeds.
  bills.mockResolvedValue(answer([{ title: '充值', price: 600, clazz_name: 'coin' }], 1) as never);
  fireEvent.press(within(screen.getByTestId('bill-list-coin')).getByText('重新加载'));
  // microtasks only: running the timers would also end the list's load time-out
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
  // The retry asks for page 1 again instead of moving on to page 2.
  expect(bills.mock.calls.at(-1)?.[0]).toEqual({ request: { pageIndex: 1, clazz: 'coin' } });
  expect(screen.getByText('+600')).toBeTruthy();
});
