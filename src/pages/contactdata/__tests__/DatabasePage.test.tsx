import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions, UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { DatabasePage } from '../DatabasePage';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), navRouters: [] } }));

const push = NavigationHelper.push as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
});

// The page's picture guide reads whether it was seen: that read lands before the test looks.
async function page() {
  const view = render(
    <Provider store={store}>
      <DatabasePage />
    </Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
  return view;
}

describe('DatabasePage', () => {
  it('reads the counts and rates from the store; missing ones count as zero; opening requests nothing', async () => {
    const tags = jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
    act(() => void store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { usual: { rate: '45', finished_tags: 3 }, job: { rate: 'abc' } } }));
    await page();
    expect(screen.getByText('数据库')).toBeTruthy();
    expect(screen.getAllByText('已关联0条')).toHaveLength(2);
    expect(screen.getByText('3项索引已认证')).toBeTruthy();
    expect(screen.getAllByText('0项索引已认证')).toHaveLength(6);
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(6);
    expect(tags).not.toHaveBeenCalled();
  });

  it.each([
    ['联系方式', 1, 'icon_data_contacts'],
    ['网页链接', 2, 'icon_data_links'],
  ])('the %s row starts with its icon', async (title, filterType, icon) => {
    await page();
    // the row's drawn views in reading order
    const drawn = screen.getByTestId(`data-row-${filterType}`).findAll((node) => typeof node.type === 'string');
    const at = (match: (node: (typeof drawn)[number]) => boolean) => drawn.findIndex(match);
    const iconAt = at((node) => node.props.testID === icon);
    expect(iconAt).toBeGreaterThanOrEqual(0);
    expect(iconAt).toBeLessThan(at((node) => node.props.children === title));
  });

  it('the real-name cell leads to the form until verified, then to its category', async () => {
    await page();
    fireEvent.press(screen.getByText('去实名认证'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    act(() => void store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { realname: { is_auth: true } } }));
    fireEvent.press(screen.getByText('实名类索引'));
    expect(push).toHaveBeenLastCalledWith('TagCategoryDetail', { title: '实名类索引', type: 'realname' });
    fireEvent.press(screen.getByText('网页链接'));
    expect(push).toHaveBeenLastCalledWith('DatabaseIndex', { filterType: 2 });
  });

  it('a pull reloads the tag tree and the contact data and opens nothing', async () => {
    const tags = jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
    const data = jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
    await page();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(tags).toHaveBeenCalledTimes(1);
    expect(data).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
