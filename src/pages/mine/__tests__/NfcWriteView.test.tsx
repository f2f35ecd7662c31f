/*
 * Drives the NFC writing page with a test driver in place of the phone's chip reader, and with
 * mocks for the API, navigation, toasts, settings and linking. The persona list comes from the
 * real store, seeded before each test with one created persona and one still to create. A test
 * sets the driver and mock answers, renders the page, flushes and presses; the outcome is read
 * from the messages the driver recorded or from the mock calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { nfcDriver } from '@/platform/nfc/testDriver';
import { Api } from '@/services/api';
import { decodeFirstUri } from '@/services/ndef';
import { NfcWriteView } from '../NfcWriteView';

// Just one API method exists here, so a call to any other would throw. roleTypes stays real for
// code that reads the enum.
jest.mock('@/services/api', () => ({ Api: { mine: { getRoleIdByLink: jest.fn() } }, roleTypes: jest.requireActual('@/services/api/enums').roleTypes }));
// Starts as unverified; the first test switches it to true halfway.
jest.mock('@/core/actions/UserActions', () => ({ UserActions: { getUserIsReal: jest.fn(() => false) } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));
jest.mock('@/core/settings', () => ({
  Settings: { publicWebHost: 'https://example.org', identityAddressPrefix: 'example.org/', nfcTaobaoLink: 'taobao://x', nfcDouyinLink: '', nfcTutorialVideoUrl: 'https://api/v' },
}));
// canOpenURL answers false, which sends the marketplace presses down the failure path.
jest.mock('@/platform/linking', () => ({ AppLinking: { openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(false)) } }));

const push = NavigationHelper.push as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;

/**
 * Gives pending promises ten microtask turns inside act, enough for the page's support check or a
 * lookup to reach the screen.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // After a reset the driver reports no NFC until a test calls setSupport, so the tests that need
  // no chip leave it alone.
  nfcDriver.reset();
  store.dispatch({
    type: MineActionTypes.UPDATE_MINE_DATA,
    payload: {
      roleList: [
        { role: 'common', is_created: true, user_meta: { name: '林间', link_num: 'lin11' } },
        { role: 'love', is_created: false, user_meta: {} },
      ],
    },
  });
});

it('writes a created persona\'s link, and a persona to create needs the real-name check first', async () => {
  // Set before rendering, because the page checks for support on entry.
  nfcDriver.setSupport('supported');
  nfcDriver.holdChip('writable');
  render(<NfcWriteView />);
  await flush();
  expect(screen.getByText('https://example.org/lin11')).toBeTruthy();
  fireEvent.press(screen.getByText('写入'));
  await flush();
  // The recorded bytes are decoded back to a link, so the encoding is checked as well. Comparing
  // the whole list also proves that a single message was written.
  expect(nfcDriver.written().map(decodeFirstUri)).toEqual(['https://example.org/lin11']);
  fireEvent.press(screen.getByText('点击创建'));
  expect(push).toHaveBeenCalledWith('RealNameCertify');
  // Changed while the same page stays mounted: the second press takes the other way, so the check
  // is made at press time and not once on entry.
  (UserActions.getUserIsReal as jest.Mock).mockReturnValue(true);
  const create = jest.spyOn(RoleUtils, 'toCreateRole').mockResolvedValue();
  fireEvent.press(screen.getByText('点击创建'));
  expect(create).toHaveBeenCalledWith('love');
  // The scan sheet's waiting animation runs until the sheet goes.
  screen.unmount();
});

it('without NFC: the toast once on entry and the no-NFC sheet on each write', async () => {
  render(<NfcWriteView />);
  await flush();
  fireEvent.press(screen.getByText('写入'));
  expect(screen.getByText('您的手机暂不支持NFC功能，请更换手机写入')).toBeTruthy();
  // Filters by text because other toasts may occur. A count of one shows that the write press did
  // not repeat the entry toast.
  expect(toast.mock.calls.filter(([text]) => text === '当前设备暂不支持NFC功能')).toHaveLength(1);
});

// The answer's clazz becomes the route's role and role_id its roleId. Data without a persona leads
// to the message instead; null marks the outcome a case does not check.
it.each([
  [{ data: { role_id: 5, clazz: 'life' } }, ['PersonalInfoPage', { role: 'life', roleId: 5 }], null],
  [{ data: {} }, null, '你访问的身份地址不存在!'],
])('the footer address looks up the nfc page: %j', async (answer, route, message) => {
  (Api.mine.getRoleIdByLink as jest.Mock).mockResolvedValue(answer);
  render(<NfcWriteView />);
  await flush();
  fireEvent.press(screen.getByText('Example.org/nfc'));
  await flush();
  // The lookup gets just the part after the slash, not the whole address.
  expect(Api.mine.getRoleIdByLink).toHaveBeenCalledWith({ request: { num: 'nfc' } });
  if (route) expect(push).toHaveBeenCalledWith(...route);
  if (message) expect(toast).toHaveBeenCalledWith(message);
  // Holds for both answers: the loading overlay goes away whether or not a persona was found.
  expect(ToastUtils.hideLoading).toHaveBeenCalled();
});

it('a marketplace link no app opens shows 打开链接失败!', async () => {
  render(<NfcWriteView />);
  await flush();
  fireEvent.press(screen.getByText('去淘宝购买'));
  fireEvent.press(screen.getByText('去抖音购买'));
  await flush();
  // Two presses give two toasts, and the next check shows that opening was not even attempted.
  expect(toast.mock.calls.filter(([text]) => text === '打开链接失败!')).toHaveLength(2);
  expect(AppLinking.openURL).not.toHaveBeenCalled();
});
