/*
 * Covers the Alipay form, the address-book card form and the permission step before the address
 * book is read. The form tests type into a rendered component, answer its captcha or API call with
 * a prepared result, and check the request, toast, event and navigation. The card form takes its
 * phone numbers from the redux store, so the card helper fills that store before rendering. The
 * address-book tests render nothing: they set the platform test drivers and count the reads. Ids
 * announced for authorising collect in the shared heard array, which is renewed before every test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { ToastUtils } from '@/core/toast';
import { contactsDriver } from '@/platform/contacts/testDriver';
import { readContactsPermission } from '@/platform/contacts';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { Api } from '@/services/api';
import { Styles } from '@/uikit/Styles';
import { readAddressBook } from '../ContactsListView';
import { CaptchaUtils } from '../CaptchaUtils';
import { TemplateAddAliPay } from '../TemplateAddAliPay';
import { TemplateAddContacts } from '../TemplateAddContacts';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), popN: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
// The real dialog is replaced so that the texts given to alert can be read from its recorded
// calls.
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../CaptchaUtils', () => ({ CaptchaUtils: { showCaptcha: jest.fn() } }));

/**
 * requireMock returns the module made by the factory above, so this is the same alert function
 * that the tested code calls.
 */
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: { alert: jest.Mock } };
let toast: jest.SpyInstance;
let heard: unknown[];
let off: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
  heard = [];
  // The listener looks up heard when it runs, so it pushes into the array created for the current
  // test. It has to be removed afterwards, or later events would be recorded once per leftover
  // listener.
  off = AppEventBus.on('showAuthDatabase2RoleModal', (id: unknown) => heard.push(id));
});
afterEach(() => off());

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const SOLVED = { ret: 0, ticket: 't1', randstr: 'r1' };
/**
 * Takes the latest captcha call, because a test may open the captcha more than once and an earlier
 * callback would belong to an earlier tap.
 */
const solveCaptcha = (result: unknown) => act(async () => (CaptchaUtils.showCaptcha as jest.Mock).mock.calls.at(-1)[0](result));
/**
 * The async act waits for mocked answers, so a test can check their effects right after the press.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('Alipay form', () => {
  it('switching the kind keeps the texts, changes placeholder and limit, and the submit sends the kind then chosen', async () => {
    const add = jest.spyOn(Api.database, 'addTemplateAliPay').mockResolvedValue({ data: { success: true, id: 811 } } as never);
    render(<TemplateAddAliPay />);
    const account = () => screen.getByTestId('alipay-account');
    expect(account().props.placeholder).toBe('请输入支付宝绑定的手机号');
    expect(account().props.maxLength).toBe(11);
    expect(screen.getByTestId('alipay-code').props.maxLength).toBe(6);
    expect(screen.getByTestId('alipay-submit')).toHaveStyle(Styles.btnDisableStyle);
    // The mail address has 15 characters, over the limit of 11 that still applies to the phone
    // kind. changeText calls the handler directly, so the text arrives whole and can be followed
    // through the switch.
    type('alipay-account', 'lin@example.com');
    // One filled field is not enough; the disabled look goes once the code is there too.
    expect(screen.getByTestId('alipay-submit')).toHaveStyle(Styles.btnDisableStyle);
    type('alipay-code', '123456');
    expect(screen.getByTestId('alipay-submit')).not.toHaveStyle(Styles.btnDisableStyle);
    // The switch comes after typing on purpose: the text must survive it, and the request below
    // must carry the kind chosen at submit time, mail, not the one shown while typing.
    fireEvent.press(screen.getByTestId('alipay-kind-mail'));
    expect(account().props.placeholder).toBe('请输入支付宝绑定的邮箱');
    expect(account().props.maxLength).toBe(30);
    expect(account().props.value).toBe('lin@example.com');
    await press('alipay-submit');
    expect(add).toHaveBeenCalledWith({ request: { clazz: 'mail', content: 'lin@example.com', code: '123456' } });
    expect(heard).toEqual([811]);
    expect(NavigationHelper.popN).toHaveBeenCalledWith(2);
  });

  // The account is checked before the code. Two spaces count as a missing code.
  it.each([
    ['', '123456', '请输入'],
    ['13812345678', '  ', '请输入验证码'],
  ])('account "%s", code "%s" says %s', async (accountText, code, message) => {
    const add = jest.spyOn(Api.database, 'addTemplateAliPay');
    render(<TemplateAddAliPay />);
    type('alipay-account', accountText);
    type('alipay-code', code);
    await press('alipay-submit');
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
  });

  // success false keeps the user on the form: its msg is shown, nothing is closed and no id is
  // announced.
  it('a refused save keeps the form and says why', async () => {
    jest.spyOn(Api.database, 'addTemplateAliPay').mockResolvedValue({ data: { success: false, msg: '验证码错误' } } as never);
    render(<TemplateAddAliPay />);
    type('alipay-account', '13812345678');
    type('alipay-code', '000000');
    await press('alipay-submit');
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(NavigationHelper.popN).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  // Both rows send the same request after the same captcha. Only the answer differs, and with it
  // the toast and whether the button shows 60s or its normal label.
  it.each([
    ['sent', { success: true }, '发送成功，请注意查收', '60s'],
    ['refused', { success: false, msg: '验证码发送太频繁，请稍后再试' }, '验证码发送太频繁，请稍后再试', '获取验证码'],
  ])('an SMS code %s: after the captcha, with its proof, its toast, the countdown only when sent', async (_case, answer, message, button) => {
    const sms = jest.spyOn(Api.register, 'getMsgCode').mockResolvedValue({ data: answer } as never);
    render(<TemplateAddAliPay />);
    type('alipay-account', '13812345678');
    await press('alipay-code-button');
    expect(sms).not.toHaveBeenCalled();
    // A result without a ticket is dropped. It must not lock the button either, since the next
    // press has to open a fresh captcha.
    await solveCaptcha({ ret: 0 });
    expect(sms).not.toHaveBeenCalled();
    await press('alipay-code-button');
    await solveCaptcha(SOLVED);
    // One request in total proves that the first, incomplete captcha result did not send one
    // later.
    expect(sms).toHaveBeenCalledTimes(1);
    expect(sms).toHaveBeenCalledWith({ request: { phone: '13812345678', ticket: 't1', randstr: 'r1' } });
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('a running countdown survives a kind switch and locks the button', async () => {
    const sms = jest.spyOn(Api.register, 'getMsgCode').mockResolvedValue({ data: { success: true } } as never);
    const mail = jest.spyOn(Api.database, 'getEmailCode');
    render(<TemplateAddAliPay />);
    type('alipay-account', '13812345678');
    await press('alipay-code-button');
    await solveCaptcha(SOLVED);
    // Both kinds share one countdown. If the switch restarted it, a user could ask for a code by
    // mail while the SMS wait was still running.
    fireEvent.press(screen.getByTestId('alipay-kind-mail'));
    expect(screen.getByText('60s')).toBeTruthy();
    // By now the kind is mail, so both channels are checked: the SMS count stays at 1 and the mail
    // request is never made.
    await press('alipay-code-button');
    expect(sms).toHaveBeenCalledTimes(1);
    expect(mail).not.toHaveBeenCalled();
  });
});

/**
 * Two entries are phones by name, though 702 has a different title, and 703 is a WeChat entry. The
 * form must filter by name, not by title, to list exactly 701 and 702.
 */
const phones = [
  { id: 701, name: '手机号', title: '手机号', content: '13812345678', url: '' },
  { id: 702, name: '手机号', title: '备用', content: '13900000000', url: '' },
  { id: 703, name: '微信', title: '微信', content: 'lin88', url: '' },
];

function card(item?: unknown) {
  // The store is the app's own and outlives a test, so the list is dispatched anew before each
  // render. act covers components that react to the change.
  act(() => void store.dispatch({ type: DatabaseActionTypes.SET_MY_AUTH_DATABASE_LIST, payload: { myAuthContactList: phones, myAuthLinkList: [] } }));
  return render(
    <Provider store={store}>
      <TemplateAddContacts databaseType="通讯录" item={item} />
    </Provider>,
  );
}
/**
 * Reads the ticks from the accessibility state. An entry that isn't rendered, such as 703, gives
 * undefined and is left out rather than causing an error.
 */
const ticked = () => phones.filter((phone) => screen.queryByTestId(`card-phone-check-${phone.id}`)?.props.accessibilityState?.checked).map((p) => p.id);

describe('address-book card form', () => {
  // At most one number is ticked: 701, then 702 in its place, then none after the ticked one is
  // pressed again. The last press goes to the tick box, so row and box must act alike.
  it('lists the phones only; a tap ticks, another moves the tick, the ticked one clears', () => {
    card();
    expect(screen.queryByTestId('card-phone-703')).toBeNull();
    fireEvent.press(screen.getByTestId('card-phone-701'));
    expect(ticked()).toEqual([701]);
    fireEvent.press(screen.getByTestId('card-phone-702'));
    expect(ticked()).toEqual([702]);
    fireEvent.press(screen.getByTestId('card-phone-check-702'));
    expect(ticked()).toEqual([]);
  });

  // With null no number is tapped, and the missing number is reported although the name is filled
  // in. A name of three spaces counts as empty.
  it.each([
    [null, '林师傅', '请选择手机号'],
    [701, '   ', '请输入名字'],
  ])('phone %s, name "%s" says %s', async (phone, name, message) => {
    const add = jest.spyOn(Api.database, 'addTemplateContacts');
    card();
    if (phone !== null) fireEvent.press(screen.getByTestId(`card-phone-${phone}`));
    type('card-salutation', name);
    await press('card-submit');
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
  });

  // The request holds the number itself, not its id 701. The leading space of the name is kept,
  // and an untouched remark goes out as an empty text instead of being left out.
  it('sends the chosen number with the texts as typed, then offers the card and closes two screens', async () => {
    const add = jest.spyOn(Api.database, 'addTemplateContacts').mockResolvedValue({ data: { id: 812 } } as never);
    card();
    expect(screen.getByText('添加通讯录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-phone-701'));
    type('card-salutation', ' 林师傅');
    await press('card-submit');
    expect(add).toHaveBeenCalledWith({ request: { content: '13812345678', salutation: ' 林师傅', remark: '' } });
    expect(heard).toEqual([812]);
    expect(NavigationHelper.popN).toHaveBeenCalledWith(2);
  });

  it('modify mode: same title, "保存", nothing ticked, empty texts, the change call with the id', async () => {
    // An answer without an id means the change was not stored, so its msg is shown and the form
    // stays open.
    const change = jest.spyOn(Api.database, 'modifyTemplateContacts').mockResolvedValue({ data: { msg: '该信息不存在' } } as never);
    card({ id: 820, salutation: '旧名字' });
    expect(screen.getByText('添加通讯录')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // The form starts blank in modify mode: neither the old name nor a number is taken over, so
    // the user picks and types both again. Only the id of the item reaches the request.
    expect(ticked()).toEqual([]);
    expect(screen.getByTestId('card-salutation').props.value).toBe('');
    fireEvent.press(screen.getByTestId('card-phone-702'));
    type('card-salutation', '林');
    type('card-remark', '24小时');
    await press('card-submit');
    expect(change).toHaveBeenCalledWith({ request: { id: 820, content: '13900000000', salutation: '林', remark: '24小时' } });
    expect(toast).toHaveBeenCalledWith('该信息不存在');
    expect(NavigationHelper.popN).not.toHaveBeenCalled();
  });

  it('modify mode: a stored change closes both screens without offering the card to the personas again', async () => {
    jest.spyOn(Api.database, 'modifyTemplateContacts').mockResolvedValue({ data: { id: 820 } } as never);
    // This heard is a mock local to the test and hides the shared array of the same name.
    const heard = jest.fn();
    const off = AppEventBus.on('showAuthDatabase2RoleModal', heard);
    card({ id: 820, salutation: '旧名字' });
    fireEvent.press(screen.getByTestId('card-phone-702'));
    type('card-salutation', '林');
    await press('card-submit');
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(NavigationHelper.popN).toHaveBeenCalledWith(2);
  });
});

describe('reading the address book', () => {
  const permission = readContactsPermission() ?? '';
  // Runs after the file-wide setup and clears the drivers, so a status, answer or read count from
  // one row can't leak into the next.
  beforeEach(() => {
    permissionsDriver.reset();
    contactsDriver.reset();
  });

  // The columns are the current status, the answer to a request, the expected reads and whether
  // the settings dialog appears. A denied status can still be asked about and leads to one read
  // once granted; a blocked one leads to no read and the dialog.
  it.each([
    ['granted', 'granted', null, 1, false],
    ['asked and given', 'denied', 'granted', 1, false],
    ['refused for good', 'blocked', 'blocked', 0, true],
  ])('%s', async (_case, status, answer, reads, alerted) => {
    permissionsDriver.setStatus(permission, status);
    // The granted row has no answer to prepare, because the permission is already there.
    if (answer) permissionsDriver.setRequestAnswer(permission, answer);
    await readAddressBook();
    expect(contactsDriver.reads()).toBe(reads);
    // The second argument of alert is its message. All calls are searched, so the check doesn't
    // depend on how many dialogs came before.
    expect(Alert.alert.mock.calls.some((call) => call[1] === 'Quenzo尚未开启通讯录权限，是否前往设置？')).toBe(alerted);
  });
});
