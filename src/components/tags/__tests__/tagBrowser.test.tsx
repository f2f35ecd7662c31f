/*
 * Covers the tag browser from its grouping functions up to the tabbed view. A list shows what the
 * store has cached, asks the service after a 300 ms debounce, writes the answer back and groups it
 * for display. Fake timers control the debounce, and the shared store is reset before each test
 * because the cached lists live there.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { Api } from '@/services/api';
import { HomeTagAllSelectView, browserTabs } from '../HomeTagAllSelectView';
import { TagList } from '../TagList';
import { groupCities, groupProfessions } from '../tagGrouping';
import { tagListTypes } from '../tagListTypes';

const ok = (data: unknown) => ({ data }) as never;
const ALL = tagListTypes['首页_所有索引'];
let allTags: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  allTags = jest.spyOn(Api.home, 'getAllTags').mockResolvedValue(ok({ tags: [] }));
});
afterEach(() => jest.useRealTimers());

const wrap = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);
/**
 * The default matches the lists' debounce, so a bare settle() fires one pending load and lets its
 * answer render.
 */
const settle = (ms = 300) => act(async () => jest.advanceTimersByTime(ms));

describe('grouping', () => {
  const city = [{ label: '广东省', num: 320 }, { label: '深圳市', num: 100 }, { label: '长沙市', num: 50 }];

  // Grouping keeps the list flat and in order. 广东省 gains a drawer, 深圳市 stays in place but is
  // flagged as a member, and 长沙市 gets no flag because its province is not listed.
  it('puts cities under their province when it is listed, else leaves them alone', () => {
    const grouped = groupCities(city);
    const [province, shenzhen, changsha] = grouped;
    // The drawer opens with the province itself, shown as 全省 through shadowLabel while its label
    // stays 广东省, so selecting it still selects the province.
    expect(province?.subTags?.map((tag) => tag.shadowLabel ?? tag.label)).toEqual(['全省', '深圳市']);
    expect(province?.subTags?.[0]?.label).toBe('广东省');
    expect([province?.isSubTag, shenzhen?.isSubTag, changsha?.isSubTag]).toEqual([false, true, undefined]);
  });

  it('sums trades under their sector; a trade of no sector stays plain', () => {
    const grouped = groupProfessions([{ label: 'IT行业', num: 30 }, { label: '互联网行业', num: 27 }, { label: '火星采矿', num: 2 }]);
    // The sector's number is the sum of its trades, 30 + 27 = 57, and is written into the label
    // itself.
    expect(grouped.map((tag) => tag.label)).toEqual(['信息技术·57', '火星采矿']);
    expect(grouped[0]?.subTags?.map((tag) => tag.label)).toEqual(['IT行业', '互联网行业']);
  });
});

describe('TagList', () => {
  it('loads city tags debounced, groups them and opens a province', async () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab3', roleType: 'love' } }));
    allTags.mockResolvedValue(ok({ tags: [{ id: 1, label: '广东省', num: 320 }, { id: 2, label: '深圳市', num: 100 }, { id: 3, label: '长沙市', num: 50 }] }));
    const onAddTag = jest.fn();
    wrap(<TagList tagListType={ALL} clazz="city" selectedTags={new Set(['深圳市'])} onAddTag={onAddTag} />);
    // One millisecond before the debounce ends nothing may have been asked; the next step fires
    // the request.
    await settle(299);
    expect(allTags).not.toHaveBeenCalled();
    await settle(1);
    expect(allTags).toHaveBeenCalledWith({ request: { page: 1, page_size: 150, clazz: 'city', role: 'love' } });
    expect(screen.getByText('广东省·320')).toBeTruthy();
    expect(screen.getByText('长沙市·50')).toBeTruthy();
    // 深圳市 is selected but is still reached through its province's drawer, not as a chip of its
    // own.
    expect(screen.queryByText('深圳市·100')).toBeNull();
    fireEvent.press(screen.getByTestId('tag-option-广东省'));
    // Pressing a province with members opens its drawer and selects nothing; the choice is made on
    // a member.
    expect(onAddTag).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tag-member-全省'));
    expect(onAddTag).toHaveBeenCalledWith(expect.objectContaining({ label: '广东省', shadowLabel: '全省' }));
    expect(screen.getByText('全省·320')).toBeTruthy();
  });

  it('an empty answer empties the cache and shows the placeholder; a failure keeps the list', async () => {
    // Seeds the cache, so the list has something to show before its first load, which then fails.
    act(() => void store.dispatch({ type: MineActionTypes.SET_HOME_ALL_TAGS_MAP, payload: { clazz: 'hobby', tags: [{ id: 1, label: '登山' }] } }));
    allTags.mockRejectedValueOnce(new Error('down'));
    const view = wrap(<TagList tagListType={ALL} clazz="hobby" selectedTags={new Set()} />);
    expect(screen.getByText('登山')).toBeTruthy();
    await settle();
    expect(screen.getByText('登山')).toBeTruthy();
    // Two reload events in quick succession collapse into one request. With the failed first load
    // that makes two calls, and the default empty answer then clears the cached tags.
    act(() => AppEventBus.emit('reload_home_tag_list'));
    act(() => AppEventBus.emit('reload_home_tag_list'));
    await settle(200);
    await settle(300);
    expect(allTags).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无可用索引')).toBeTruthy();
    expect(store.getState().mine.homeAllTagsMap.hobby).toEqual([]);
    view.unmount();
  });

  it('a later page asks for the page after the last one loaded and groups over every page', async () => {
    // With IT行业 these fill a page of exactly 150, which tells the list that another page may
    // follow.
    const fillers = Array.from({ length: 149 }, (_, n) => ({ id: 100 + n, label: `行当${n}`, num: 1 }));
    allTags.mockResolvedValueOnce(ok({ tags: [{ id: 1, label: 'IT行业', num: 30 }, ...fillers] })).mockResolvedValueOnce(ok({ tags: [{ id: 2, label: '互联网行业', num: 27 }] }));
    wrap(<TagList tagListType={ALL} clazz="profession" selectedTags={new Set()} />);
    await settle();
    expect(screen.getByText('信息技术·30')).toBeTruthy();
    fireEvent(screen.getByTestId('tag-chips-profession'), 'endReached');
    await settle();
    expect(allTags).toHaveBeenLastCalledWith({ request: expect.objectContaining({ page: 2, page_size: 150 }) });
    // The second page's 27 joins the first page's 30 under one sector, so grouping has to run over
    // all loaded tags, not page by page.
    expect(screen.getByText('信息技术·57')).toBeTruthy();
    // The second page held a single tag, fewer than 150, so reaching the end again must not ask
    // for a third.
    fireEvent(screen.getByTestId('tag-chips-profession'), 'endReached');
    await settle();
    expect(allTags).toHaveBeenCalledTimes(2);
  });

  it('the shared list sends per_page; the registration list asks nothing; not editable ignores presses', async () => {
    const same = jest.spyOn(Api.home, 'getAllSameTags').mockResolvedValue(ok({ tags: [{ id: 5, label: '摄影' }] }));
    const onAddTag = jest.fn();
    wrap(<TagList tagListType={tagListTypes['首页_与我相同']} selectedTags={new Set()} editable={false} onAddTag={onAddTag} />);
    await settle();
    // This endpoint takes its page size as per_page, unlike the page_size of the class lists.
    expect(same.mock.calls[0]?.[0]).toEqual({ request: expect.objectContaining({ page: 1, per_page: 150 }) });
    expect(store.getState().mine.homeSameTags).toEqual([expect.objectContaining({ label: '摄影' })]);
    fireEvent.press(screen.getByTestId('tag-option-摄影'));
    expect(onAddTag).not.toHaveBeenCalled();
    wrap(<TagList tagListType={tagListTypes['注册_所有索引']} clazz="hobby" selectedTags={new Set()} />);
    await settle();
    // The registration source does no loading of its own, even once the debounce has passed.
    expect(allTags).not.toHaveBeenCalled();
  });
});

describe('HomeTagAllSelectView', () => {
  // Without a filter the home source has ten tabs and the registration source none. With one, just
  // the known names count, so 'x' is dropped and one tab remains.
  it.each([
    [undefined, ALL, 10],
    [undefined, tagListTypes['注册_所有索引'], 0],
    [['educations', 'x'], ALL, 1],
  ])('tabs for %j of source %s', (itemStrs, type, count) => {
    expect(browserTabs(itemStrs, type)).toHaveLength(count);
  });

  it('reports whether the pane may swipe and asks only for the pane on show', async () => {
    const onScrollableChange = jest.fn();
    wrap(<HomeTagAllSelectView selectedTags={new Set()} onScrollableChange={onScrollableChange} />);
    // The basic panel in front loads its own class; the class lists wait until shown.
    const listsAsked = () => allTags.mock.calls.map((call) => call[0].request.clazz).filter((clazz) => clazz !== 'basic');
    // The basic panel is in front at first. It and the body panel hold sliders, and swiping is
    // reported as off for both, while a plain class list such as city turns it on.
    expect(onScrollableChange).toHaveBeenLastCalledWith(false);
    await settle();
    expect(listsAsked()).toEqual([]);
    fireEvent.press(screen.getByTestId('tag-category-city'));
    expect(onScrollableChange).toHaveBeenLastCalledWith(true);
    await settle();
    expect(listsAsked()).toEqual(['city']);
    fireEvent.press(screen.getByTestId('tag-category-body'));
    expect(onScrollableChange).toHaveBeenLastCalledWith(false);
    // the body pane's own load lands inside the test
    await settle();
  });
});
