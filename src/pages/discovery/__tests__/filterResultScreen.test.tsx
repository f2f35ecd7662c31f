import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render as renderBare, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SubscribeGlyph } from '@/components/discoverGlyphs';
import { AppEventBus } from '@/core/AppEventBus';
import { HomeActions } from '@/core/actions/HomeActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { Theme } from '@/uikit/Theme';
import { dataToPagingResult } from '@/core/StateViewKit';
import { FilterResultList } from '../FilterResultList';
import { FilterResultScreen } from '../FilterResultScreen';
import { HomeSearchLinkNO } from '../HomeSearchLinkNO';

const ok = (data: unknown) => ({ data }) as never;
const render = (node: React.ReactElement) => renderBare(<Provider store={store}>{node}</Provider>);
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

const person = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  user_meta: { id: 500 + n, role: 'common', role_id: 30 + n, name: `人${n}`, sex: '女', age: 24, is_active: true, link: `q${n}` },
  social_account: { weixin_open: true, douyin_open: true, weibo_open: true },
  distance_name: '北京',
  distance: 3.2,
  total_tags_num: 12,
  same_tags_num: 3,
  tags: [['女', 1], ['本科', 1, 't', 'edu', 'unmarked', '学历'], ['爱旅行', 1, 't', 'p', 'marked', '']],
  ...extra,
});
const pageOf = (users: unknown[], total = 128, ads: Record<string, unknown> = { id: 900, is_subscribed: false, subscribe_name: '' }) => ok({ users, meta: { total }, ads });

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  jest.spyOn(HomeActions, 'getMyGroupList').mockResolvedValue(undefined);
  jest.spyOn(HomeActions, 'getHomeTabList').mockResolvedValue(undefined);
  push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

const buttonOf = (spy: jest.SpyInstance, text: string) => (spy.mock.calls.at(-1)?.[2] as AlertButton[]).find((button) => button.text === text);

describe('FilterResultScreen', () => {
  it('asks page 1 of the crowd and titles it by the answer', async () => {
    const search = jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)]));
    render(<FilterResultScreen tags={['女', '20-30岁']} totalUserCount={30} hasLocation={false} location={{}} role="common" />);
    expect(screen.getByText('2个索引·30人')).toBeTruthy();
    await settle();
    await settle();
    expect(search).toHaveBeenCalledWith({ request: { page: 1, page_size: 15, tags: ['女', '20-30岁'], role: 'common' } });
    expect(screen.getByText('2个索引·128人')).toBeTruthy();
    expect(screen.getByText('北京·3.2km')).toBeTruthy();
    expect(screen.getByTestId('filter-compare')).toHaveTextContent('Ta授权12项索引，3项与你相同；');
    expect(screen.getByTestId('social-weixin_open')).toBeTruthy();
  });

  it('a saved crowd shows its name from the answer on; a missing role takes the tab persona type', async () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab3', roleType: 'job' } }));
    const search = jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)], 128, { id: 5, is_subscribed: true, subscribe_name: '篮球' }));
    render(<FilterResultScreen tags={['程序员']} totalUserCount={0} hasLocation />);
    await settle();
    await settle();
    expect(search.mock.calls[0][0]).toEqual({ request: { page: 1, page_size: 15, tags: ['程序员'], role: 'job' } });
    expect(screen.getByText('篮球·128人')).toBeTruthy();
  });

  it('the heart follows and unfollows every entry of that persona', async () => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1), person(1, { id: 99 })]));
    const follow = jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValueOnce(ok({ is_follow: true })).mockResolvedValueOnce(ok({ is_follow: false }));
    render(<FilterResultScreen tags={['女']} role="common" />);
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('filter-heart-0'));
    await settle();
    expect(follow).toHaveBeenCalledWith({ request: { role_id: 31 } });
    expect(toast).toHaveBeenLastCalledWith('关注成功!', expect.anything());
    expect(screen.getByTestId('filter-heart-1')).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByTestId('filter-heart-1'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('取消成功!', expect.anything());
    expect(screen.getByTestId('filter-heart-0')).toHaveProp('accessibilityState', { checked: false });
  });

  it('a press on a masked chip explains the rule and leads to the own tags; the card opens the home page', async () => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)]));
    render(<FilterResultScreen tags={['女']} role="common" />);
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('card-tag-0'));
    expect(alert.mock.calls[0][0]).toBe('马上就可以查看了');
    buttonOf(alert, '去填写')?.onPress?.();
    await settle();
    expect(push).toHaveBeenCalledWith('AuthenTags');
    alert.mockClear();
    fireEvent.press(screen.getByTestId('card-tag-1'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filter-result-0'));
    expect(push).toHaveBeenLastCalledWith('PersonalInfoPage', { role: 'common', roleId: 31 });
  });

  it('"update_people_list" and a burst of reload events', async () => {
    const search = jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(7)]));
    render(<FilterResultScreen tags={['女']} role="common" />);
    await settle();
    await settle();
    act(() => AppEventBus.emit('update_people_list', { id: '7', params: { is_followed: true } }));
    expect(screen.getByTestId('filter-heart-0')).toHaveProp('accessibilityState', { checked: true });
    search.mockClear();
    act(() => {
      AppEventBus.emit('reload_filter_result_list');
      AppEventBus.emit('reload_filter_result_list');
    });
    await settle(400);
    act(() => AppEventBus.emit('reload_filter_result_list'));
    await settle(499);
    expect(search).not.toHaveBeenCalled();
    await settle(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the subscribe bar stays under the list while the list keeps its own loading, retry and end footers', async () => {
    const nearEnd = (content: number) => ({ nativeEvent: { contentOffset: { y: content - 500 }, layoutMeasurement: { height: 500 }, contentSize: { height: content } } });
    let answerPage2: (value: unknown) => void = () => undefined;
    const search = jest
      .spyOn(Api.broadcast, 'getMapPeople')
      .mockResolvedValueOnce(pageOf(Array.from({ length: 15 }, (_, i) => person(i + 1)), 16))
      .mockImplementationOnce(() => new Promise((resolve, reject) => (answerPage2 = (value) => (value instanceof Error ? reject(value) : resolve(value)))) as never)
      .mockResolvedValueOnce(pageOf([person(16)], 16));
    render(<FilterResultScreen tags={['女']} role="common" />);
    await settle();
    await settle();
    expect(screen.getByTestId('filter-subscribe')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('filter-result-list'), nearEnd(3000));
    await settle();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('filter-subscribe')).toBeTruthy();
    await act(async () => answerPage2(new Error('x')));
    await settle();
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    await settle();
    expect(search).toHaveBeenCalledTimes(3);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
    expect(screen.getByTestId('filter-subscribe')).toBeTruthy();
  });

  it.each([
    [['女'], Theme.primaryColor, '#000000'],
    [[], '#CCCCCC', '#FFFFFF'],
  ])('the subscribe button for the tags %j is %s with its icon and text in %s', async (tags, fill, ink) => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)], 4));
    render(<FilterResultScreen tags={tags} role="common" />);
    await settle();
    await settle();
    const button = screen.getByTestId('filter-subscribe');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: fill });
    expect(within(button).UNSAFE_getByType(SubscribeGlyph).props.color).toBe(ink);
    expect(StyleSheet.flatten(within(button).getByText('订阅人群').props.style)).toMatchObject({ color: ink });
  });

  it('without tags the subscribe button refuses', async () => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)], 4));
    render(<FilterResultScreen tags={[]} role="common" />);
    await settle();
    await settle();
    expect(screen.getByText('0个索引·4人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-subscribe'));
    expect(toast).toHaveBeenCalledWith('请至少选择一个索引');
    expect(screen.queryByTestId('subscribe-crowd-modal')).toBeNull();
  });

  it('saves the crowd under a checked name, keeps the modal on a failure, and congratulates', async () => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)]));
    const save = jest.spyOn(Api.subscribe, 'subscribeTagsNew').mockRejectedValueOnce(new Error('x')).mockResolvedValue(ok({ success: true }));
    render(<FilterResultScreen tags={['女', '20-30岁']} role="common" />);
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('filter-subscribe'));
    expect(screen.getByText('筛选索引：女、20-30岁')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('subscribe-crowd-name'), '篮球女孩俱乐部');
    fireEvent.press(screen.getByTestId('subscribe-crowd-ok'));
    expect(toast).toHaveBeenLastCalledWith('名称最多6个汉字');
    expect(save).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('subscribe-crowd-name'), '篮球女孩');
    fireEvent.press(screen.getByTestId('subscribe-crowd-ok'));
    await settle();
    expect(screen.getByTestId('subscribe-crowd-name')).toHaveProp('value', '篮球女孩');
    fireEvent.press(screen.getByTestId('subscribe-crowd-ok'));
    await settle();
    expect(save).toHaveBeenLastCalledWith({ request: { name: '篮球女孩', tags: ['女', '20-30岁'], role: 'common' } });
    expect(toast).toHaveBeenLastCalledWith('添加成功!');
    expect(HomeActions.getHomeTabList).toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('恭喜你已完成初次订阅', '订阅组名：篮球女孩\n订阅条件：女,20-30岁\n接下来你可以看到这个人群的动态，也可以向此人群精准广播', expect.anything());
    expect(screen.queryByTestId('subscribe-crowd-modal')).toBeNull();
  });

  it('a saved subscription has no bottom bar, and its sheet renames it', async () => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([person(1)]));
    const update = jest.spyOn(Api.home, 'updateGroup').mockResolvedValue(ok({ success: true }));
    const edit = jest.spyOn(Alert, 'edit').mockImplementation(() => undefined);
    render(<FilterResultScreen tags={['杭州市']} subscribe_id={5} subscribe_name="杭州本科" role="common" />);
    await settle();
    await settle();
    expect(screen.queryByTestId('filter-bottom-buttons')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-more'));
    expect(screen.getByText('删除订阅')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-sheet-rename'));
    await settle(100);
    expect(edit.mock.calls[0][1]).toEqual(expect.objectContaining({ defaultValue: '杭州本科', maxLength: 30 }));
    buttonOf(edit, '确定')?.onPress?.('   ');
    expect(toast).toHaveBeenLastCalledWith('人群名称不能为空!');
    expect(update).not.toHaveBeenCalled();
    buttonOf(edit, '确定')?.onPress?.('西湖本科');
    await settle();
    expect(update).toHaveBeenCalledWith({ request: { groupId: 5, name: '西湖本科', tags: ['杭州市'] } });
    expect(toast).toHaveBeenLastCalledWith('更新成功!');
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });
});

describe('HomeSearchLinkNO', () => {
  it('searches the text as typed; a follow marks only that persona and tells the other lists', async () => {
    const find = jest.spyOn(Api.home, 'searchLinkNOList').mockResolvedValue(ok({ users: [person(7), person(7, { id: 70, user_meta: { ...person(7).user_meta, role_id: 99 } })], meta: { total: 2 } }));
    jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValue(ok({ is_follow: true }));
    const emit = jest.spyOn(AppEventBus, 'emit');
    render(<HomeSearchLinkNO />);
    await settle();
    expect(find).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('link-search'));
    await settle();
    expect(find).toHaveBeenLastCalledWith({ request: { link: '', page: 1, page_size: 15 } });
    fireEvent.changeText(screen.getByTestId('link-input'), ' q7');
    fireEvent.press(screen.getByTestId('link-search'));
    await settle();
    expect(find).toHaveBeenLastCalledWith({ request: { link: ' q7', page: 1, page_size: 15 } });
    expect(screen.getAllByText('Link号：q7')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('link-follow-0'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('关注成功!', expect.anything());
    expect(screen.getByTestId('link-follow-0')).toHaveTextContent('已关注');
    expect(screen.getByTestId('link-follow-1')).toHaveTextContent('关注');
    expect(emit).toHaveBeenCalledWith('update_people_list', { id: 7, params: { is_followed: true } });
  });

  it('nobody found reads "用户不存在"; clearing asks nothing and empties the list', async () => {
    const find = jest.spyOn(Api.home, 'searchLinkNOList').mockResolvedValueOnce(ok({ users: [], meta: { total: 0 } })).mockResolvedValue(ok({ users: [person(7)], meta: { total: 1 } }));
    render(<HomeSearchLinkNO />);
    fireEvent.changeText(screen.getByTestId('link-input'), 'zz');
    fireEvent.press(screen.getByTestId('link-search'));
    await settle();
    expect(screen.getByText('用户不存在')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-search'));
    await settle();
    expect(screen.getByTestId('link-row-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-clear'));
    await settle();
    expect(find).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('link-row-0')).toBeNull();
    expect(screen.getByTestId('link-input')).toHaveProp('value', '');
  });
});

describe('FilterResultList as a crowd tab', () => {
  const emptyPage = async () => ({ pagingResult: dataToPagingResult([], [], 1, 15, null, 0) });

  it('an empty tab with tags of its own offers to manage them; the tagless one explains what to add', async () => {
    const { rerender } = render(<FilterResultList loadData={emptyPage} tabLabel="同好" tabTagId={8} tabTagClazz="hobby" tabTags={['篮球']} showActionButton={false} />);
    await settle();
    await settle();
    expect(screen.getByText(/暂未匹配到相关人群/)).toBeTruthy();
    fireEvent.press(screen.getByText('去管理索引'));
    await settle();
    expect(push).toHaveBeenCalledWith('GroupDetail', { groupId: 8, groupName: '同好', tags: ['篮球'], clazz: 'hobby' });
    rerender(
      <Provider store={store}>
        <FilterResultList loadData={emptyPage} tabLabel="同好" tabTags={[]} showActionButton={false} />
      </Provider>,
    );
    expect(screen.getByText('添加「爱好」索引\n寻找志趣相投的小伙伴。')).toBeTruthy();
    expect(screen.queryByText('去管理索引')).toBeNull();
  });
});

describe('the dating list', () => {
  const lovePerson = (n: number) => person(n, { user_meta: { id: 500 + n, role: 'love', role_id: 30 + n, name: `人${n}`, sex: '女', age: 24 } });
  const nearEnd = (content: number) => ({ nativeEvent: { contentOffset: { y: content - 500 }, layoutMeasurement: { height: 500 }, contentSize: { height: content } } });

  it('pages by 10 in two columns; one person gets an invisible filler beside it', async () => {
    const search = jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf([lovePerson(1)], 1));
    render(<FilterResultScreen tags={['女']} role="love" />);
    await settle();
    await settle();
    expect(search.mock.calls[0][0]).toEqual({ request: { page: 1, page_size: 10, tags: ['女'], role: 'love' } });
    expect(screen.getByTestId('love-result-list-column-0')).toContainElement(screen.getByTestId('love-result-0'));
    expect(screen.getByTestId('love-result-list-column-1')).toContainElement(screen.getByTestId('love-filler-1'));
  });

  it('an end signal asks the next page once while it loads, a failed page again, nothing after the last', async () => {
    const tenth = Array.from({ length: 10 }, (_, i) => lovePerson(i + 1));
    let answerPage2: (value: unknown) => void = () => undefined;
    const search = jest
      .spyOn(Api.broadcast, 'getMapPeople')
      .mockResolvedValueOnce(pageOf(tenth, 12))
      .mockImplementationOnce(() => new Promise((resolve) => void (answerPage2 = resolve as (value: unknown) => void)))
      .mockResolvedValueOnce(pageOf([lovePerson(11), lovePerson(12)], 12));
    render(<FilterResultScreen tags={['女']} role="love" />);
    await settle();
    await settle();
    const list = screen.getByTestId('love-result-list');
    fireEvent.scroll(list, nearEnd(2000));
    fireEvent.scroll(list, nearEnd(2001));
    expect(search).toHaveBeenCalledTimes(2);
    await act(async () => answerPage2(Promise.reject(new Error('x'))));
    await settle();
    fireEvent.scroll(list, nearEnd(2002));
    await settle();
    expect(search.mock.calls.map((call) => (call[0] as { request: { page: number } }).request.page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('love-result-11')).toBeTruthy();
    fireEvent.scroll(list, nearEnd(3000));
    expect(search).toHaveBeenCalledTimes(3);
  });
});
