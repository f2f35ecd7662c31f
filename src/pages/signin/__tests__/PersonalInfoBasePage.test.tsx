/*
 * Exercises PersonalInfoBasePage against the real Redux store while the actions, navigation,
 * session, role helpers and toasts are replaced by mocks. Tests seed tag trees and contact lists
 * by dispatching to the store, render the page under a Provider, press rows and sheet buttons, and
 * then read the mock calls and visible texts. Saves go through a scripted setProfile that answers
 * on a fake timer and feeds the saved tag back into the store, which is what lets one sheet lead
 * to the next. The store, the event bus and GlobalCache outlive a single test, so the setup before
 * each test has to run first.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions, UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { SessionUtils } from '@/core/session';
import { DatabaseActionTypes, MineActionTypes, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { PersonalInfoBasePage } from '../PersonalInfoBasePage';

// Jest hoists these mock calls above the imports, so the page receives the fakes when it loads.
// The loaders return resolved promises because jest.clearAllMocks only forgets recorded calls and
// leaves these implementations in place for the next test.
jest.mock('@/core/actions', () => ({
  UserActions: {
    refreshUserHomeInfo: jest.fn(() => Promise.resolve()),
    getRoleList: jest.fn(() => Promise.resolve()),
    getMyAllTags: jest.fn(() => Promise.resolve()),
    getProfile: jest.fn(() => Promise.resolve()),
    setProfile: jest.fn(),
  },
  DatabaseActions: { getMyAuthRoleDatabaseList: jest.fn(() => Promise.resolve()), getTemplateList: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] } }));
jest.mock('@/core/session', () => ({ SessionUtils: { logout: jest.fn() } }));
jest.mock('@/core/roles/RoleUtils', () => ({ RoleUtils: { contactOnClick: jest.fn(), getAvatar: jest.fn(() => undefined) } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));

const setProfile = UserActions.setProfile as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
const push = NavigationHelper.push as jest.Mock;
/**
 * Builds one tag in the tuple form the store holds. The second entry is the verified flag: 0 gives
 * an editable row, 1 a locked one.
 */
const tag = (text: string, verified = 0) => [text, verified, 1, 'x', 'own', ''];

/**
 * Dispatching inside act makes the subscribed page render the new tree before the next assertion.
 * Called before renderPage, it simply seeds the state.
 */
function setTags(tree: Record<string, unknown>) {
  act(() => {
    store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: tree });
  });
}

/**
 * The person's own entries and the templates sit under separate actions, so a test can leave
 * either side empty without touching the other.
 */
function setDatabase(contacts: unknown[], links: unknown[], contactTemplates: unknown[], linkTemplates: unknown[]) {
  act(() => {
    store.dispatch({ type: DatabaseActionTypes.SET_MY_AUTH_DATABASE_LIST, payload: { myAuthContactList: contacts, myAuthLinkList: links } });
    store.dispatch({ type: DatabaseActionTypes.SET_DATABASE_TEMPLATE_LIST, payload: { contactList: contactTemplates, linkList: linkTemplates } });
  });
}

// Each save answers after a tick, and the tag tree then gains the saved tag.
let saveAnswers: boolean[] = [];
/**
 * Stands in for the service behind setProfile. The caller's tree object is changed in place, so it
 * gathers the tags over a whole chain of saves, and a test must pass the same tree it seeded the
 * store with or earlier tags would vanish at the first save.
 */
function answerSaves(tree: Record<string, unknown>) {
  setProfile.mockImplementation((fields: Record<string, unknown>, done: (ok: boolean) => void) => {
    // Answers are taken from the front of the queue and an empty queue means success, so [false]
    // fails just the first save of a test.
    const ok = saveAnswers.length ? saveAnswers.shift()! : true;
    setTimeout(() => {
      if (ok) {
        // Only the first key decides where the tag goes. A birthday save sends age before zodiac,
        // so it lands under realname.age and the zodiac is ignored here.
        const key = Object.keys(fields)[0];
        const place = { sex: ['realname', 'sex'], age: ['realname', 'age'], education: ['education', 'education'], relationship: ['usual', 'relationship'] }[key]!;
        // The group is copied before the new tag is added, so sex survives when age is saved into
        // the same realname group. An age save stores the fixed text 30岁 whatever the date was.
        tree[place[0]] = { ...(tree[place[0]] as object), [place[1]]: [tag(key === 'age' ? '30岁' : String(fields[key]))] };
        // The payload is a fresh top-level object because the tree itself is reused, and a
        // selector comparing references would otherwise see no change.
        store.dispatch({ type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { ...tree } });
      }
      // The callback runs after the dispatch, so the page is told of success when the store
      // already holds the tag. A failed save reaches the callback too, with the tree unchanged.
      done(ok);
    }, 10);
  });
}

function renderPage() {
  return render(
    <Provider store={store}>
      <PersonalInfoBasePage role="common" roleId={11} />
    </Provider>,
  );
}

/**
 * Timers fire inside act so that state updates made by their callbacks are rendered before the
 * test looks at the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sheetOpen = (title: string) => screen.queryByText(title) !== null;

// Fake timers must be in place before a page is rendered, since the save delay and the wait
// between sheets are both driven by hand. The logout action is dispatched because the tests share
// one store.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  saveAnswers = [];
  GlobalCache.finished_newbie = false;
  act(() => {
    store.dispatch({ type: MineActionTypes.USER_LOGOUT });
  });
});
afterEach(() => jest.useRealTimers());

it('starts the five loads in order and reloads the home information on its event until it closes', () => {
  const view = renderPage();
  const order = [
    (UserActions.refreshUserHomeInfo as jest.Mock).mock.invocationCallOrder[0],
    (UserActions.getRoleList as jest.Mock).mock.invocationCallOrder[0],
    (UserActions.getMyAllTags as jest.Mock).mock.invocationCallOrder[0],
    (DatabaseActions.getMyAuthRoleDatabaseList as jest.Mock).mock.invocationCallOrder[0],
    (DatabaseActions.getTemplateList as jest.Mock).mock.invocationCallOrder[0],
  ];
  // invocationCallOrder is a counter shared by all mocks, so the numbers compare across different
  // functions. The array is copied first because sort works in place and would otherwise compare
  // the list with itself.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('common', 11);
  act(() => AppEventBus.emit('reload_personal_info_base_listener'));
  expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledTimes(2);
  view.unmount();
  // The second emit comes after unmount, and the count staying at 2 shows that the page gave up
  // its subscription.
  AppEventBus.emit('reload_personal_info_base_listener');
  expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledTimes(2);
});

describe('the chain of sheets', () => {
  it('walks sex, birthday, education and relationship, each 300 ms after its save', () => {
    const tree: Record<string, unknown> = {};
    answerSaves(tree);
    renderPage();
    fireEvent.press(screen.getByTestId('tag-row-sex'));
    expect(screen.getByText('继续')).toBeTruthy();
    fireEvent.press(screen.getByText('女生'));
    fireEvent.press(screen.getByText('继续'));
    expect(setProfile).toHaveBeenLastCalledWith({ sex: '女' }, expect.any(Function));
    // The save answers at 10 ms and the next sheet follows 300 ms later, at 310 ms. Stopping at
    // 309 proves the sheet is still closed, and the single millisecond after it opens it.
    advance(10 + 299);
    expect(sheetOpen('请选择生日')).toBe(false);
    advance(1);
    expect(sheetOpen('请选择生日')).toBe(true);
    expect(screen.getByText('摩羯座 属猪')).toBeTruthy();

    fireEvent.press(screen.getByText('继续'));
    // The wheel was not moved, so the preset day is what gets saved: 1 January 1996 (months count
    // from 0). That day falls before the lunar new year of 1996, hence 猪 and not 鼠.
    expect(setProfile.mock.calls.at(-1)[0]).toEqual({ age: new Date(1996, 0, 1), zodiac: '猪' });
    advance(310);
    expect(sheetOpen('请选择学历')).toBe(true);
    fireEvent.press(screen.getByText('大学本科'));
    fireEvent.press(screen.getByText('继续'));
    expect(setProfile.mock.calls.at(-1)[0]).toEqual({ education: '大学本科' });
    advance(310);
    expect(sheetOpen('请选择情感状态')).toBe(true);
    fireEvent.press(screen.getByText('单身主义'));
    // With the other three tags saved by now, the last sheet's button reads 完成索引 instead of 继续.
    fireEvent.press(screen.getByText('完成索引'));
    expect(setProfile.mock.calls.at(-1)[0]).toEqual({ relationship: '单身主义' });
    advance(1000);
    // A full second is well past the 310 ms that would open another sheet, so the chain has really
    // ended.
    expect(['请选择性别', '请选择生日', '请选择学历', '请选择情感状态'].some(sheetOpen)).toBe(false);
  });

  // Age is already set while education is not. The sex sheet therefore shows 确定 and the chain ends
  // there: it does not skip over age to reach the unset education.
  it('stops at the first tag already set when the button was pressed', () => {
    const tree: Record<string, unknown> = { realname: { age: [tag('30岁')] } };
    setTags(tree);
    answerSaves(tree);
    renderPage();
    fireEvent.press(screen.getByTestId('tag-row-sex'));
    fireEvent.press(screen.getByText('男生'));
    fireEvent.press(screen.getByText('确定'));
    advance(1000);
    expect(sheetOpen('请选择生日')).toBe(false);
    expect(sheetOpen('请选择学历')).toBe(false);
  });

  // Relationship comes last in the chain, so its button reads 确定 even though the other tags are
  // unset, while sex and education still have an unset successor and read 继续.
  it.each([
    ['sex', '请选择性别', '继续'],
    ['education', '请选择学历', '继续'],
    ['relationship', '请选择情感状态', '确定'],
  ])('an empty %s sheet toasts %s and saves nothing', (field, message, button) => {
    renderPage();
    fireEvent.press(screen.getByTestId(`tag-row-${field}`));
    fireEvent.press(screen.getByText(button));
    expect(toast).toHaveBeenCalledWith(message);
    expect(setProfile).not.toHaveBeenCalled();
  });

  it('opens nothing after a failed save, and drops a pending opening when the page closes', () => {
    const tree: Record<string, unknown> = {};
    answerSaves(tree);
    // One scripted failure covers the first save. The press further down finds the queue empty and
    // would be answered with success.
    saveAnswers = [false];
    const view = renderPage();
    fireEvent.press(screen.getByTestId('tag-row-sex'));
    fireEvent.press(screen.getByText('女生'));
    fireEvent.press(screen.getByText('继续'));
    advance(1000);
    expect(sheetOpen('请选择生日')).toBe(false);

    fireEvent.press(screen.getByTestId('tag-row-sex'));
    fireEvent.press(screen.getByText('继续'));
    // At 100 ms a save started by the press has answered (10 ms) but its 300 ms wait is still
    // running. Unmounting now leaves that opening to be cancelled, and the later advance would run
    // it if it were not.
    advance(100);
    view.unmount();
    expect(() => advance(1000)).not.toThrow();
  });

  // The tree holds no age tag, so the profile's birth_on is what the sheet can start from.
  // Education being set is why the button reads 确定.
  it('presets the birthday sheet from the birthday saved last, not from the age text', () => {
    const tree: Record<string, unknown> = { realname: { sex: [tag('女')] }, education: { education: [tag('大学本科')] } };
    setTags(tree);
    answerSaves(tree);
    act(() => {
      store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: {}, birth_on: '1990-05-06' } });
    });
    renderPage();
    fireEvent.press(screen.getByTestId('tag-row-age'));
    expect(screen.getByText('1990年')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The expected day is local midnight of 6 May 1990. Reading the date string as UTC would give
    // another instant in any other time zone and fail here.
    expect(setProfile.mock.calls.at(-1)[0].age).toEqual(new Date(1990, 4, 6));
  });
});

// The age row, which is unset, still has its arrow, so the absence on the sex row comes from the
// verified flag. Both the row and its text are pressed, because either could carry a handler.
it('a verified tag has no arrow and takes no tap', () => {
  setTags({ realname: { sex: [tag('女', 1)] } });
  renderPage();
  expect(screen.queryByTestId('tag-row-sex-arrow')).toBeNull();
  expect(screen.getByTestId('tag-row-age-arrow')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tag-row-sex'));
  fireEvent.press(screen.getByText('女'));
  expect(sheetOpen('请选择性别')).toBe(false);
  expect(push).not.toHaveBeenCalled();
});

describe('"完成并预览"', () => {
  // Three of the four tags are set and relationship is left out, the smallest gap that must still
  // block the preview.
  it('asks for the tags while one is unset', () => {
    setTags({ realname: { sex: [tag('女')], age: [tag('30岁')] }, education: { education: [tag('大学本科')] } });
    renderPage();
    fireEvent.press(screen.getByText('完成并预览'));
    expect(toast).toHaveBeenCalledWith('请完善标签信息');
    expect(push).not.toHaveBeenCalled();
  });

  // The flag is set to true, against the false given before each test, so the pushed value can
  // only match if it is read from GlobalCache.
  it('opens the preview with the newbie flag once all four are set', () => {
    GlobalCache.finished_newbie = true;
    setTags({ realname: { sex: [tag('女')], age: [tag('30岁')] }, education: { education: [tag('大学本科')] }, usual: { relationship: [tag('单身主义')] } });
    renderPage();
    fireEvent.press(screen.getByText('完成并预览'));
    expect(push).toHaveBeenCalledWith('PersonalInfoPreviewPage', { role: 'common', roleId: 11, finished_newbie: true });
  });
});

it('the introduction opens its editor and shows the text handed back', () => {
  renderPage();
  fireEvent.press(screen.getByText('说点什么'));
  const [route, params] = push.mock.calls[0];
  expect(route).toBe('EditSignature');
  expect(params).toMatchObject({ role: 'common', params: { type: 'sign', value: '' } });
  // Calls the callback the page handed over in the route's nested params, as the editor does when
  // it returns. Within act, the new text is drawn before the next line looks for it.
  act(() => params.params.refreshUI('sign', '喜欢爬山'));
  expect(screen.getByText('喜欢爬山')).toBeTruthy();
});

describe('contact data and links', () => {
  // The service's templates carry ids, as the own items do.
  const templates = ['手机号', '微信', 'QQ', '邮箱', '支付宝', '抖音'].map((name, index) => ({ id: index + 1, name, url: '' }));

  // Owning a 微信 entry does not remove the 微信 template. The limit of four simply takes the first
  // four of six, so 支付宝 in fifth place is not drawn.
  it('shows the authorised ways, then four templates; no authorised links, no "网页链接"', () => {
    setDatabase([{ id: 'a', title: '我的微信' }, { id: 'b', title: '我的邮箱', coin: 3 }], [], templates, [{ name: '微信小程序' }, { name: '抖音' }]);
    renderPage();
    expect(screen.getByText('我的微信')).toBeTruthy();
    expect(['手机号', '微信', 'QQ', '邮箱'].map((name) => screen.queryByTestId(`contact-template-${name}`) !== null)).toEqual([true, true, true, true]);
    expect(screen.queryByTestId('contact-template-支付宝')).toBeNull();
    expect(screen.queryByText('网页链接')).toBeNull();

    fireEvent.press(screen.getByText('我的微信'));
    expect(RoleUtils.contactOnClick).toHaveBeenCalledWith('common', 11, true, { id: 'a', title: '我的微信' });
    fireEvent.press(screen.getByTestId('contact-template-QQ'));
    // The type is the template's id: QQ is at index 2 and ids start at 1, which gives 3.
    expect(push).toHaveBeenLastCalledWith('TemplateAddContactsNew', { roleId: 11, type: 3, databaseType: 'QQ' });
    fireEvent.press(screen.getByTestId('link-template-微信小程序'));
    // The mini program template has a route of its own, while 抖音 below goes to the common one.
    expect(push).toHaveBeenLastCalledWith('CustomUrlAddXCX', { item: { name: '微信小程序' }, isCreate: true });
    fireEvent.press(screen.getByTestId('link-template-抖音'));
    expect(push).toHaveBeenLastCalledWith('TemplateAddCommon', { item: { name: '抖音' }, isCreate: true });
  });

  it('folds a link group with its count and opens a child link', () => {
    const child = { id: 'l1', title: '个人博客', category: 'web_link', content: 'https://blog.example', can_view: true };
    setDatabase([], [{ group_name: '作品集', color: '#5B8CFF', children: [child, { id: 'l2', title: '相册' }] }], [], []);
    renderPage();
    expect(screen.getByText('网页链接')).toBeTruthy();
    const group = screen.getByTestId('link-group-作品集');
    expect(within(group).getByText('2条链接')).toBeTruthy();
    // getByText matches a whole text, so 作品 is a separate label beside the group name: the first
    // two characters of 作品集.
    expect(within(group).getByText('作品')).toBeTruthy();
    fireEvent.press(screen.getByText('个人博客'));
    expect(RoleUtils.contactOnClick).toHaveBeenCalledWith('common', 11, true, child);
  });
});

// The argument true has to reach logout, so a plain call without it would fail this test.
it('the back button logs out with a reset', () => {
  renderPage();
  fireEvent.press(screen.getByTestId('setup-back'));
  expect(SessionUtils.logout).toHaveBeenCalledWith(true);
});
