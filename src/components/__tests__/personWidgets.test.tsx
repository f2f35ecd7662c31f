import React from 'react';
import { AppState, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { AppEventBus } from '@/core/AppEventBus';
import { QNRoundedAvatar } from '../QNRoundedAvatar';
import { AgeSexView } from '../AgeSexView';
import { UserAllInfoView } from '../UserAllInfoView';
import { TimePointWrapper } from '../TimePointWrapper';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn() } }));
jest.mock('@/core/roles/RoleUtils', () => ({
  RoleUtils: {
    getAvatar: (meta?: { avatar?: string; sex?: string }) =>
      meta ? (meta.avatar ? { uri: meta.avatar } : { uri: meta.sex === '女' ? 'default-woman' : 'default-man' }) : undefined,
    getSexIcon: (meta?: { sex?: string }) => ({ uri: meta?.sex === '女' ? 'girl-icon' : 'boy-icon' }),
  },
}));

const push = NavigationHelper.push as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
const imageUri = () => screen.getByTestId('rounded-avatar-image').props.source.uri;

beforeEach(() => {
  push.mockReset();
  toast.mockReset();
});

describe('QNRoundedAvatar', () => {
  it.each`
    case                       | props                                                               | opened
    ${'an active persona'}     | ${{ role: 'life', roleId: 7, userMeta: { is_active: true } }}       | ${true}
    ${'a deleted account'}     | ${{ role: 'life', roleId: 7, userMeta: { is_active: false } }}      | ${false}
    ${'a card without a flag'} | ${{ role: 'life', roleId: 7, userMeta: {} }}                        | ${false}
    ${'no persona id'}         | ${{ role: 'life', userMeta: { is_active: true } }}                  | ${false}
    ${'no card at all'}        | ${{}}                                                               | ${false}
  `('a tap on $case opens the home page: $opened', ({ props, opened }) => {
    render(<QNRoundedAvatar {...props} />);
    fireEvent.press(screen.getByTestId('rounded-avatar'));
    if (opened) {
      expect(push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'life', roleId: 7 });
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('该用户已注销');
    }
  });

  it('does nothing at all on a tap when canClickAvatar is false', () => {
    render(<QNRoundedAvatar roleId={7} userMeta={{ is_active: true }} canClickAvatar={false} />);
    fireEvent.press(screen.getByTestId('rounded-avatar'));
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each`
    props                                                        | uri               | background
    ${{ avtarUrl: 'https://img/a.png', role: 'common', roleColor: '#00C975' }} | ${'https://img/a.png'} | ${'#00C975'}
    ${{ avtarUrl: 'https://img/a.png', role: 'life', roleColor: '#00C975' }}   | ${'https://img/a.png'} | ${undefined}
    ${{ avtarUrl: '', sex: '女' }}                                | ${'default-woman'} | ${undefined}
    ${{ avtarUrl: null }}                                         | ${'default-man'}   | ${undefined}
  `('shows $uri on background $background', ({ props, uri, background }) => {
    render(<QNRoundedAvatar {...props} radius={30} showSex />);
    expect(imageUri()).toBe(uri);
    expect(StyleSheet.flatten(screen.getByTestId('rounded-avatar-image').props.style).backgroundColor).toBe(background);
    expect(screen.getByTestId('rounded-avatar-sex')).toBeTruthy();
  });
});

describe('AgeSexView', () => {
  it.each`
    case                                  | props                                                       | icon                    | age
    ${'verified male'}                    | ${{ isPersonalInfo: true, sex: 0, age: 25, realName: true }} | ${'icon_boy'}           | ${'25'}
    ${'verified female'}                  | ${{ isPersonalInfo: true, sex: 1, age: 25, realName: true }} | ${'icon_girl'}          | ${'25'}
    ${'unverified male'}                  | ${{ isPersonalInfo: true, sex: 0, age: 25 }}                 | ${'icon_boy_selected'}  | ${'25'}
    ${'unverified female, age null'}      | ${{ isPersonalInfo: true, sex: 1, age: null }}               | ${'icon_girl_selected'} | ${null}
    ${'unverified female, age missing'}   | ${{ isPersonalInfo: true, sex: 1 }}                          | ${'icon_girl_selected'} | ${''}
  `('draws the pill of a $case', ({ props, icon, age }) => {
    render(<AgeSexView {...props} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    const texts = screen.queryAllByText(/.*/);
    expect(texts.map((t) => t.props.children)).toEqual(age === null ? [] : [age]);
  });

  it.each`
    props
    ${{}}
    ${{ isPersonalInfo: true, sex: '' }}
    ${{ isPersonalInfo: true }}
  `('draws nothing for $props', ({ props }) => {
    expect(render(<AgeSexView {...props} />).toJSON()).toBeNull();
  });

  it('shows only the real-name mark outside home pages', () => {
    render(<AgeSexView realName sex={0} age={20} />);
    expect(screen.getByTestId('realname')).toBeTruthy();
    expect(screen.queryByText('20')).toBeNull();
  });
});

describe('UserAllInfoView', () => {
  it.each`
    name                     | shown
    ${'一二三四五六七八九十壹贰'}   | ${'一二三四五六七八九十壹贰'}
    ${'一二三四五六七八九十壹贰叁'} | ${'一二三四五六七八九十壹贰...'}
    ${''}                    | ${''}
  `('shows the name "$name" as "$shown"', ({ name, shown }) => {
    render(<UserAllInfoView userMeta={{ name, role: 'life', role_id: 3, is_active: true }} />);
    expect(screen.getByTestId('user-name').props.children).toBe(shown);
  });

  it('builds the avatar and lines from the card and leaves out empty lines', () => {
    const meta = { name: '小明', role: 'love', role_id: 9, is_active: true, is_real: true, sex: '男', avatar: 'https://img/m.png' };
    const { rerender } = render(<UserAllInfoView userMeta={meta} content="喜欢爬山" desc="3天前" />);
    expect(screen.getByText('喜欢爬山')).toBeTruthy();
    expect(screen.getByText('3天前')).toHaveStyle({ color: '#999999' });
    expect(screen.getByTestId('realname')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rounded-avatar'));
    expect(push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'love', roleId: 9 });
    rerender(<UserAllInfoView userMeta={meta} content="" isHomePageDynamic />);
    expect(screen.queryByText('喜欢爬山')).toBeNull();
    expect(screen.queryByTestId('realname')).toBeNull();
  });

  it('shows the default avatar without a name for a missing card, and a tap says the account is gone', () => {
    render(<UserAllInfoView userMeta={null} />);
    expect(imageUri()).toBe('default-man');
    expect(screen.getByTestId('user-name').props.children).toBe('');
    fireEvent.press(screen.getByTestId('rounded-avatar'));
    expect(toast).toHaveBeenCalledWith('该用户已注销');
  });
});

describe('TimePointWrapper', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 2, 5, 14, 30, 0));
  });
  afterEach(() => {
    jest.useRealTimers();
    AppEventBus.removeAll();
  });

  it('refreshes its label on "refresh_timepoint" and app-state changes only, and unsubscribes on unmount', () => {
    const stamp = Date.now() - 5000;
    const listeners: (() => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as () => void);
      return { remove } as never;
    });
    const { unmount } = render(<TimePointWrapper timestamp={stamp} />);
    expect(screen.getByText('5秒前')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('5秒前')).toBeTruthy();
    act(() => AppEventBus.emit('refresh_timepoint'));
    expect(screen.getByText('2分钟前')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60000));
    act(() => listeners[0]());
    expect(screen.getByText('3分钟前')).toBeTruthy();
    unmount();
    expect(remove).toHaveBeenCalled();
    expect(AppEventBus.listenerCount('refresh_timepoint')).toBe(0);
  });

  it('shows an empty text for a missing time', () => {
    render(<TimePointWrapper timestamp={null} />);
    expect(screen.getByText('')).toBeTruthy();
  });
});
