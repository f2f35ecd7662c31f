import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { USER_LOGOUT, store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { DATABASE_TYPE_NAMES, DatabaseTemplate, databaseTypes } from '../DatabaseTemplate';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), navRouters: [] } }));
const push = NavigationHelper.push as jest.Mock;

const template = (name: string) => ({ id: name.length, name, content: `${name}说明`, url: '', desc: '' });
const contacts = ['手机号', '邮箱', '微信', 'QQ', '通讯录', '支付宝'].map(template);
const links = ['微博', '微信小程序', '自由'].map(template);

function page(filterType?: number) {
  return render(
    <Provider store={store}>
      <DatabaseTemplate filterType={filterType} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  jest.spyOn(DatabaseActions, 'getTemplateList').mockResolvedValue(undefined);
});

function loaded() {
  act(() => void store.dispatch({ type: DatabaseActionTypes.SET_DATABASE_TEMPLATE_LIST, payload: { contactList: [...contacts, { content: '无名' }], linkList: links } }));
}

describe('DatabaseTemplate', () => {
  it('names the 30 kinds in order, each its own value', () => {
    expect(DATABASE_TYPE_NAMES).toHaveLength(30);
    expect([DATABASE_TYPE_NAMES[0], DATABASE_TYPE_NAMES[9], DATABASE_TYPE_NAMES[29]]).toEqual(['自由', 'bilibili', '微信小程序']);
    expect(Object.entries(databaseTypes).every(([key, value]) => key === value)).toBe(true);
  });

  it.each([
    [undefined, ['联系方式', '网页链接'], true, true],
    [1, [], true, false],
    [2, [], false, true],
  ])('under %s: titles %j, contact ways %s, links %s', (filter, titles, withContacts, withLinks) => {
    loaded();
    page(filter);
    expect(DatabaseActions.getTemplateList).toHaveBeenCalledTimes(1);
    for (const title of ['联系方式', '网页链接']) expect(screen.queryByText(title) !== null).toBe((titles as string[]).includes(title));
    expect(screen.queryByText('手机号') !== null).toBe(withContacts);
    expect(screen.queryByText('微博') !== null).toBe(withLinks);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('with nothing loaded shows only the section titles', () => {
    page();
    expect(screen.getByText('联系方式')).toBeTruthy();
    expect(screen.queryByText('添加')).toBeNull();
  });

  it.each([
    ['手机号', 'TemplateAddPhoneAndEmail', { databaseType: '手机号' }],
    ['邮箱', 'TemplateAddPhoneAndEmail', { databaseType: '邮箱' }],
    ['微信', 'TemplateAddWechat', { databaseType: '微信' }],
    ['QQ', 'TemplateAddQQ', { databaseType: 'QQ' }],
    ['通讯录', 'TemplateAddContacts', { databaseType: '通讯录' }],
    ['支付宝', 'TemplateAddAliPay', { databaseType: '支付宝' }],
    ['微信小程序', 'CustomUrlAddXCX', { item: template('微信小程序') }],
    ['微博', 'TemplateAddCommon', { item: template('微博') }],
    ['自由', 'TemplateAddCommon', { item: template('自由') }],
  ])('"添加" of %s opens %s', (name, route, params) => {
    loaded();
    page();
    fireEvent.press(screen.getByText(name));
    expect(push).not.toHaveBeenCalled();
    const row = screen.getByTestId(`template-${name}`);
    const { getByText } = within(row);
    fireEvent.press(getByText('添加'));
    expect(push).toHaveBeenCalledWith(route, params);
  });
});


