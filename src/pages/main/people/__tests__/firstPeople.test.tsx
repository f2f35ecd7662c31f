import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { bumpSessionGeneration } from '@/core/session/sessionGeneration';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { askFirstPeople, firstPeopleRequest, takeAnsweredFirstPeople, takeFirstPeople } from '../firstPeople';
import { Tab3Index } from '../Tab3Index';

jest.mock('@/services/api', () => ({ ...require('@/core/actions/__tests__/apiDouble').apiModule(), roleTypes: jest.requireActual('@/services/api/enums').roleTypes }));
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;
const getMapPeople = () => Api.broadcast.getMapPeople;

const crowd = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, tags: [`${name}标签`], ...extra });
const twoCrowds = [crowd(0, '全部'), crowd(5, '推荐'), crowd(6, '同城')];
const personas = (common: unknown[], love: unknown[] = [crowd(8, '理想型'), crowd(9, '高学历')]) => [
  { role: 'common', role_name: '元身份', subscribe_tags: common },
  { role: 'love', role_name: '脱单身份', subscribe_tags: love },
];
const person = (n: number) => ({ user_meta: { id: n, role: 'common', role_id: 900 + n, name: `人${n}` } });

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function seedStore(groups: unknown, storedRole?: string) {
  store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: groups });
  if (storedRole !== undefined) store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: storedRole } });
}

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  getMapPeople().mockReset();
  getMapPeople().mockResolvedValue(answer({ users: [person(1), person(2)], meta: { total: 2 } }));
  takeFirstPeople({});
});

afterEach(() => {
  jest.useRealTimers();
});

// Each case: the crowd list, the stored persona type, and the first page the people tab asks.
const cases: [string, unknown, string | undefined, Record<string, unknown> | undefined][] = [
  ['the base persona: its second crowd in rows of 15', personas(twoCrowds), undefined, { page: 1, page_size: 15, role: 'common', tags: ['同城标签'], subscribe_tag_id: 6, near: false }],
  ['one crowd: it follows 附近, and 推荐 asks without a crowd id', personas([crowd(5, '推荐')]), 'common', { page: 1, page_size: 15, role: 'common', tags: ['推荐标签'], subscribe_tag_id: '', near: false }],
  ['the stored persona: a waterfall of 10', personas(twoCrowds), 'love', { page: 1, page_size: 10, role: 'love', tags: ['高学历标签'], subscribe_tag_id: 9, near: false }],
  ['a stored type without a page: page 0', personas(twoCrowds), 'job', { page: 1, page_size: 15, role: 'common', tags: ['同城标签'], subscribe_tag_id: 6, near: false }],
  ['no crowd: 自定义 is shown, which lists nobody', personas([]), undefined, undefined],
  ['no persona pages', [], undefined, undefined],
];

describe('the first people of the people tab', () => {
  it.each(cases)('%s', (_case, groups, storedRole, expected) => {
    expect(firstPeopleRequest(groups, storedRole, false)).toEqual(expected);
  });

  // The request asked ahead is only taken when it is the very one the tab asks: the two must not drift apart.
  // (Every persona page of the tab stays mounted, so each asks its own shown crowd.)
  it.each(cases)('is the request the tab itself asks for its shown page when it opens: %s', async (_case, groups, storedRole) => {
    seedStore(groups, storedRole);
    const expected = firstPeopleRequest(store.getState().mine.allGroupList, store.getState().mine.curRoleTypes?.tab3, false);
    render(<Tab3Index />);
    await flush(10);
    const asked = getMapPeople().mock.calls.map(([call]) => call.request);
    const shownRole = store.getState().mine.curRoleTypes?.tab3 ?? 'common';
    if (expected) expect(asked).toContainEqual(expected);
    expect(asked.filter((request) => request.role === shownRole)).toEqual(expected ? [expected] : []);
  });

  it('asked ahead, is drawn by the tab without asking again', async () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    expect(getMapPeople()).toHaveBeenCalledTimes(1);
    render(<Tab3Index />);
    await flush(10);
    // the other persona page asks its own crowd
    expect(getMapPeople().mock.calls.map(([call]) => call.request.subscribe_tag_id)).toEqual([6, 9]);
    expect(screen.getAllByText('人2').length).toBeGreaterThan(0);
  });

  it('answered before the tab opens, its people are in the tab\'s very first drawing, and not asked again', async () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    await flush();
    render(<Tab3Index />);
    expect(screen.getAllByText('人2').length).toBeGreaterThan(0);
    await flush(10);
    expect(getMapPeople().mock.calls.map(([call]) => call.request.subscribe_tag_id)).toEqual([6, 9]);
  });

  it('is taken as an answer only once it has come, only once, and only in its session', async () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    const request = firstPeopleRequest(store.getState().mine.allGroupList, undefined, false) ?? {};
    const read = (body: Record<string, unknown>) => body.meta;
    expect(takeAnsweredFirstPeople(request, read)).toBeUndefined();
    await flush();
    expect(takeAnsweredFirstPeople({ ...request, page: 2 }, read)).toBeUndefined();
    expect(takeAnsweredFirstPeople(request, () => {
      throw new TypeError('not a page');
    })).toBeUndefined();
    expect(takeAnsweredFirstPeople(request, read)).toEqual({ total: 2 });
    expect(takeAnsweredFirstPeople(request, read)).toBeUndefined();
    expect(takeFirstPeople(request)).toBeUndefined();
    askFirstPeople();
    await flush();
    bumpSessionGeneration();
    expect(takeAnsweredFirstPeople(request, read)).toBeUndefined();
  });

  it('asked ahead for another crowd than the tab shows, the tab asks its own', async () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    seedStore(personas([crowd(5, '推荐'), crowd(7, '校友')]));
    render(<Tab3Index />);
    await flush(10);
    expect(getMapPeople().mock.calls.map(([call]) => call.request.subscribe_tag_id)).toEqual([6, 7, 9]);
  });

  it('is taken once: a second take, or a take of another request, finds nothing', async () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    const request = firstPeopleRequest(store.getState().mine.allGroupList, undefined, false) ?? {};
    expect(takeFirstPeople({ ...request, page: 2 })).toBeUndefined();
    expect(takeFirstPeople(request)).toBeUndefined();
    askFirstPeople();
    await expect(takeFirstPeople(request)).resolves.toMatchObject({ meta: { total: 2 } });
    expect(takeFirstPeople(request)).toBeUndefined();
  });

  it("is not taken after a sign-out: the old session's answer stays with it", () => {
    seedStore(personas(twoCrowds));
    askFirstPeople();
    const request = firstPeopleRequest(store.getState().mine.allGroupList, undefined, false) ?? {};
    bumpSessionGeneration();
    expect(takeFirstPeople(request)).toBeUndefined();
  });
});
