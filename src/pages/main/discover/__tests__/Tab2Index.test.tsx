/*
 * Checks that the discover tab keeps the shown persona page, the persona type in the store and the
 * app events in step. Tab2Index and BroadcastIndex render against the shared store and event bus,
 * while the API module is replaced by a double whose answers each test sets. Tests put their state
 * into the store before rendering, then drive the components by presses, bus events and fake time.
 * Results are read back from the store, the screen, the recorded events and the arguments of the
 * API calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Tab2Index } from '../Tab2Index';
import { BroadcastIndex } from '../BroadcastIndex';

// Jest lifts this call above the imports, so the factory has to require the double itself instead
// of using an imported name.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

const personas = [
  { role: 'common', role_name: '元身份', subscribe_tags: [] },
  { role: 'life', role_name: '社交身份', subscribe_tags: [] },
];
const current = () => store.getState().mine.curRoleTypes.tab2;
const roleDispatches = (spy: jest.SpyInstance) => spy.mock.calls.map(([action]) => action).filter((action) => action.type === 'SET_CURRENT_ROLE_TYPE');

/**
 * The async advance also runs pending promise callbacks, so flush(0) lets settled API answers
 * reach the screen without moving the clock.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let heard: string[] = [];
let off: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  heard = [];
  off = AppEventBus.on('check_locationPermissions_Listener', () => heard.push('check'));
});

afterEach(() => {
  // The listener reads the variable `heard`, not one array. Left subscribed, it would add a second
  // 'check' to the next test's list.
  off();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a page change makes its persona type current; the check of the location permission runs once, 500 ms after mount', async () => {
  store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: personas });
  render(<Tab2Index tabIndex={1} />);
  // 499 ms and then 1 ms pin the delay to exactly 500 ms; a single longer wait would also pass
  // with a shorter delay.
  await flush(499);
  expect(heard).toEqual([]);
  await flush(1);
  expect(heard).toEqual(['check']);
  fireEvent.press(screen.getByLabelText('社交身份'));
  expect(current()).toBe('life');
  expect(screen.getByTestId('crowd-tabs-life')).toBeTruthy();
  await flush(5000);
  expect(heard).toEqual(['check']);
});

it('with the permission granted sends no check', async () => {
  store.dispatch({ type: 'SET_LOCATION_PERMISSION_STATE', payload: true });
  render(<Tab2Index tabIndex={1} />);
  await flush(1000);
  expect(heard).toEqual([]);
});

it('opens on the page of the stored persona type, or makes page 0 current when no page has it', async () => {
  store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'life' } });
  store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: personas });
  const spy = jest.spyOn(store, 'dispatch');
  const { unmount } = render(<Tab2Index tabIndex={1} />);
  expect(roleDispatches(spy)).toEqual([]);
  // The first page must be gone before 'love' is stored, so that the second mount is what has to
  // deal with a type no page has.
  unmount();
  act(() => void store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'love' } }));
  render(<Tab2Index tabIndex={1} />);
  expect(current()).toBe('common');
});

it('of two forward events the answer that arrives last is shown', async () => {
  let answerFirst!: (value: unknown) => void;
  Api.broadcast.getBroadcastShare
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce(answer({ advertisement: { republish_num: 22 } }));
  render(<Tab2Index tabIndex={1} />);
  act(() => AppEventBus.emit('forward_broadcast_listener', { id: 5, type: '广播' }));
  act(() => AppEventBus.emit('forward_broadcast_listener', { id: 6, type: '广播' }));
  // Lets the answer for id 6 (22) land while id 5 is still pending. When 11 arrives afterwards it
  // replaces 22, so arrival decides and not the order of the events.
  await flush(0);
  answerFirst(answer({ advertisement: { republish_num: 11 } }));
  await flush(0);
  expect(Api.broadcast.getBroadcastShare.mock.calls.map(([call]) => call.request.id)).toEqual([5, 6]);
  expect(screen.getByText('11')).toBeTruthy();
  expect(screen.queryByText('22')).toBeNull();
});

it('a persona page loads the topics, opens the crowd management of its place, and refreshes its crowd feed on the reload event', async () => {
  jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: [{ role: 'common', subscribe_tags: [{ id: 7, name: 'A', clazz: 'system' }] }] });
  Api.dynamic.getRecommendDynamicList.mockResolvedValue(answer({ trends: [], meta: { total: 0 } }));
  render(<BroadcastIndex role="common" tabIndex={2} />);
  await flush(0);
  expect(Api.dynamic.getSubscribeTopics).toHaveBeenCalledWith({ request: { role: 'common' } });
  fireEvent.press(screen.getByTestId('crowd-manage'));
  expect(NavigationHelper.push).toHaveBeenCalledWith('MyGroups', { type: 'tab2' });
  // Drops the calls made while mounting but keeps the prepared answer, so the list below holds
  // just the request caused by the reload event.
  Api.dynamic.getRecommendDynamicList.mockClear();
  act(() => AppEventBus.emit('reload_dynamic_index'));
  await flush(0);
  expect(Api.dynamic.getRecommendDynamicList.mock.calls.map(([call]) => call.request.subscribe_id)).toEqual([7]);
});
