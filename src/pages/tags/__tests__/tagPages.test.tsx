/*
 * Checks the tag category pages and the tag overview by seeding the shared store, rendering a
 * screen and reading which route, toast or text a press produces. Trees go in through setTree, the
 * screens under test read them from the same store, and presses end in the mocked push. Since the
 * store and GlobalCache outlive a single test, beforeEach dispatches a logout and clears call
 * records before new data is set. Screens start work from timers, so the tests advance fake time
 * before expecting a load.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions } from '@/core/actions';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AuthenTagsNew, SHEETS_AFTER_MS } from '../AuthenTagsNew';
import type { TagTree } from '@/core/store/types';
import { categorySections, testPageUrl } from '../categoryRows';
import { TagCategoryDetail } from '../TagCategoryDetail';

// Navigation is replaced whole, so a press leaves only a recorded route and its params.
// isTopScreenByName answers false, and clearAllMocks keeps that answer because it wipes calls, not
// implementations.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByName: jest.fn(() => false) } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const push = NavigationHelper.push as jest.Mock;
/**
 * Builds one tag as the positional array the tree holds: text first, then the verified flag as 0
 * or 1, then the id. The order matters because the screens read these fields by index.
 */
const t = (text: string, verified = 0, id = 1) => [text, verified, id, 'x', 'own', ''];
const setTree = (tree: object) => act(() => void store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: tree }));

let loadTree: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  loadTree = jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
  jest.spyOn(RoleUtils, 'getRoleIdByRole').mockReturnValue(11);
});

afterEach(() => jest.useRealTimers());

function category(type: string, title = '类') {
  let focus: (() => void) | undefined;
  const stop = jest.fn();
  const navigation = {
    addListener: (_name: 'focus', listener: () => void) => {
      focus = listener;
      return stop;
    },
  };
  const view = render(
    <Provider store={store}>
      <TagCategoryDetail title={title} type={type} navigation={navigation} />
    </Provider>,
  );
  // The listener is looked up when focus() is called, not when category returns, because the page
  // may subscribe later than its first render. Before any subscription the call does nothing.
  return { focus: () => focus?.(), stop, view };
}

describe('category rows', () => {
  it('house and car details show only for an owned house or car; unknown types have no sections', () => {
    const titles = (tree: TagTree) => categorySections('assets', tree).flatMap((section) => section.rows.map((row) => row.title));
    // The owned or not owned decision comes from the tag text: '暂未购房' adds no house row, while
    // '有私家车' adds '车辆信息' straight after '是否有车'. An empty tree leaves just the three basic rows.
    expect(titles({ assets: { house: [t('暂未购房')], car: [t('有私家车')] } })).toEqual(['信用等级', '是否有房', '是否有车', '车辆信息']);
    expect(titles({ assets: { house: [t('上海市有2套房')] } })).toEqual(['信用等级', '是否有房', '房产信息', '是否有车']);
    expect(titles({})).toEqual(['信用等级', '是否有房', '是否有车']);
    expect(categorySections('nonsense', {})).toEqual([]);
  });

  it('the test page carries the share token and encodes every value', () => {
    // Both values contain characters that would split a query string. Encoded, 's&t' becomes s%26t
    // and 'INTJ&x=1' becomes INTJ%26x%3D1, so neither can add a parameter of its own.
    GlobalCache.share_token = 's&t';
    GlobalCache.loginToken = 'secret-login';
    const url = testPageUrl('MBTI', { tests: { mbti: [t('INTJ&x=1')] } }, 11, 'https://t.example/tests');
    expect(url).toBe('https://t.example/tests?type=MBTI&share_token=s%26t&tags=INTJ%26x%3D1&role_id=11');
    expect(url).not.toContain('secret-login');
  });
});

describe('TagCategoryDetail', () => {
  it('reloads the tree on opening and on each focus, and stops listening when closed', () => {
    const page = category('usual');
    // The first load waits on a zero-delay timer, which fake timers hold back until time is
    // advanced, even by 0. The focus after it brings the count from one to two.
    act(() => jest.advanceTimersByTime(0));
    expect(loadTree).toHaveBeenCalledTimes(1);
    act(() => page.focus());
    expect(loadTree).toHaveBeenCalledTimes(2);
    page.view.unmount();
    expect(page.stop).toHaveBeenCalled();
  });

  it('real-name rows: sex and age inert; the button only while unverified', () => {
    // Both the row and its chip are pressed, since either could carry its own handler. Replacing
    // the tree on the mounted page then shows that the button follows is_auth without a remount.
    setTree({ realname: { is_auth: false, sex: [t('女', 1)], age: [t('31岁', 1)] } });
    category('realname', '实名类索引');
    fireEvent.press(screen.getByTestId('category-row-sex'));
    fireEvent.press(screen.getByTestId('category-row-sex-chip-0'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('身份证号对应真实的性别年龄，绝不会向第三方泄露。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-realname'));
    expect(push).toHaveBeenCalledWith('RealNameCertify');
    setTree({ realname: { is_auth: true } });
    expect(screen.queryByTestId('category-realname')).toBeNull();
  });

  // Each case gives a category, a row, a tree and the outcome: the word 'toast', or the argument
  // list for push. An explicit undefined stands for a route opened without params. The two zhima
  // cases show the route depending on the tree: no tag leads to AuthenZhiMa, the two given tags to
  // AuthenTagSubmit. The car_model row submits under type 'car', not under its own field name.
  it.each([
    ['usual', 'bmi', {}, 'toast'],
    ['tests', 'face', {}, ['FaceAIView', undefined]],
    ['education', 'school', {}, ['AddSchool', { schools: [] }]],
    ['education', 'major', {}, ['SchoolScreen', { type: 1 }]],
    ['person', 'trait', {}, ['CharacteristicTag', { tagName: '性格特质', tagId: 'trait' }]],
    ['assets', 'zhima', {}, ['AuthenZhiMa', undefined]],
    ['assets', 'zhima', { assets: { zhima: [t('信用极好', 1), t('信用好')] } }, ['AuthenTagSubmit', { type: 'zhima', title: '认证信用等级' }]],
    ['assets', 'car_model', { assets: { car: [t('有私家车')] } }, ['AuthenTagSubmit', { type: 'car', title: '车辆认证', typeName: '车辆认证', maxLength: 1, autoAuth: true }]],
  ])('%s row %s with %j', (type, field, tree, expected) => {
    setTree(tree);
    category(type);
    fireEvent.press(screen.getByTestId(`category-row-${field}`));
    if (expected === 'toast') expect(ToastUtils.showToast).toHaveBeenCalledWith('根据身高体重自动生成');
    else expect(push).toHaveBeenCalledWith(...(expected as unknown[]));
  });

  it('the face row reads its empty text; a test row opens its page; the income change keeps its own picker', () => {
    GlobalCache.share_token = 'share-1';
    jest.spyOn(UserActions, 'getRoleId').mockReturnValue(11);
    setTree({});
    category('tests');
    expect(screen.getByText('根据AI测试生成')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-row-mbti'));
    expect(push).toHaveBeenCalledWith('QNWebView', { title: 'MBTI测试', url: expect.stringMatching(/\?type=MBTI&share_token=share-1&tags=&role_id=11$/) });
    setTree({ job: { income: [t('10-20w', 0, 9)] } });
    // A second page is mounted while the first is still there; screen points at the latest render,
    // so the income row is looked up on the job page.
    category('job');
    fireEvent.press(screen.getByTestId('category-row-income'));
    expect(push).toHaveBeenLastCalledWith('TagDetailModal', expect.objectContaining({ detail: expect.objectContaining({ tagType: 'income', authClass: 'job', canEdit: true }) }));
  });
});

describe('AuthenTagsNew', () => {
  function overview() {
    return render(
      <Provider store={store}>
        <AuthenTagsNew />
      </Provider>,
    );
  }

  it('entries read their state and push their proof in both states', () => {
    setTree({ education: { is_auth: true }, realname: { is_auth: true, updated_at: '2026-03-01', sex: [t('女', 1)] } });
    overview();
    // Two entries count as verified because exactly education and realname carry is_auth. The
    // real-name certificate is then assembled from the tree itself: updated_at becomes created_at,
    // and the sex text becomes its tag.
    expect(screen.getAllByText('已认证')).toHaveLength(2);
    expect(screen.getAllByText('去认证').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('overview-entry-教育索引'));
    expect(push).toHaveBeenLastCalledWith('AuthenTagSubmit', { type: 'education', title: '教育类认证' });
    fireEvent.press(screen.getByTestId('overview-entry-实名认证'));
    expect(push).toHaveBeenLastCalledWith('AuthenTagDetail', {
      type: 'realname',
      title: '实名认证',
      tags: ['女'],
      cert: [{ created_at: '2026-03-01', state_name: '审核通过', reason: '', tags: ['女'] }],
      maxLength: 1,
    });
    setTree({});
    fireEvent.press(screen.getByTestId('overview-entry-实名认证'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify', undefined);
  });

  it('one school opens its detail, otherwise the school list', () => {
    setTree({ education: { school: [t('浙江大学', 0, 5)] } });
    overview();
    fireEvent.press(screen.getByTestId('overview-row-education-school'));
    expect(push).toHaveBeenLastCalledWith('TagDetailModal', expect.objectContaining({ detail: expect.objectContaining({ tagValue: '浙江大学', tagId: 5 }) }));
    // With two schools there is no single tag to show, so the same row passes the plain names to
    // the list instead of a tag detail.
    setTree({ education: { school: [t('浙江大学'), t('北京大学')] } });
    fireEvent.press(screen.getByTestId('overview-row-education-school'));
    expect(push).toHaveBeenLastCalledWith('SchoolIndex', { schools: ['浙江大学', '北京大学'] });
  });

  it('a row tapped before the sheets exist opens its sheet once they do; the help modal opens', () => {
    overview();
    act(() => jest.advanceTimersByTime(0));
    expect(loadTree).toHaveBeenCalledTimes(1);
    // The press comes before SHEETS_AFTER_MS has passed, when no picker is mounted. The page has
    // to remember the request; otherwise the tap would be lost and the picker would still be
    // missing after the advance.
    fireEvent.press(screen.getByTestId('overview-row-usual-height'));
    expect(screen.queryByText('身高', { exact: true })).toBeTruthy();
    expect(screen.queryByTestId('tag-picker-setIsHeightModalVisible')).toBeNull();
    act(() => jest.advanceTimersByTime(SHEETS_AFTER_MS));
    expect(screen.getByTestId('tag-picker-setIsHeightModalVisible')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tags-help'));
    expect(screen.getByText('索引样式说明')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tags-info-ok'));
    expect(screen.queryByText('索引样式说明')).toBeNull();
  });
});
