/*
 * Exercises the basic registration path: sex, birthday, avatar, tags and the closing screen,
 * together with the pure rules behind them. The service is mocked call by call, and a small object
 * takes the place of the Redux store, with useSelector reading straight from it. Screens hand over
 * by NavigationHelper.resetTo, so each is rendered alone and its request and next route are
 * checked. Rules with many boundary cases are called directly instead of through a screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChooseAvatarView } from '@/components/ChooseAvatarView';
import { DateWheel } from '@/components/WheelPicker';
import { defaultPictureIndex, starPicturesFrom, STAR_LABELS } from '@/components/avatarChoiceRules';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ChooseBirth, birthSummary } from '../ChooseBirth';
import { ChooseSex } from '../ChooseSex';
import { CreateSuccess } from '../CreateSuccess';
import { RegisterTags } from '../RegisterTags';
import { tagIdsToSave, toggleTag, type TagMap } from '../registerTagRules';

/**
 * The mock prefix in these names is required: Jest hoists the mock factories above the variables
 * and rejects references to outer names without it. The factories touch them only inside
 * functions, which run later.
 */
const mockState: { mine: Record<string, unknown> } = { mine: { user: { id: 1001 }, registerAllTagsMap: {} } };
const mockDispatch = jest.fn();

jest.mock('@/core/store', () => ({
  MineActionTypes: { SET_REGISTER_ALL_TAGS_MAP: 'SET_REGISTER_ALL_TAGS_MAP' },
  store: {
    getState: () => mockState,
    dispatch: (action: { type: string; payload: unknown }) => {
      mockDispatch(action);
      // The new map is stored without telling any subscriber. A screen sees it only on its next
      // render, which its own state change has to cause.
      mockState.mine.registerAllTagsMap = action.payload;
    },
  },
}));
// The selector runs against the current mock state at each render, with no subscription and no
// Provider needed.
jest.mock('react-redux', () => ({ useSelector: (pick: (state: unknown) => unknown) => pick(mockState) }));
jest.mock('@/services/api', () => ({
  Api: {
    register: {
      setSex: jest.fn(),
      setBirth: jest.fn(),
      getAvatarColorList: jest.fn(),
      getConstellationList: jest.fn(),
      setAvatar: jest.fn(),
      getRegisterTags: jest.fn(),
      setTags: jest.fn(),
      saveRoleUrl: jest.fn(),
    },
  },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { resetTo: jest.fn(), push: jest.fn(), navRouters: [] } }));
jest.mock('@/core/storage', () => ({ LoginStorage: { saveLoginData: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn(), positions: { CENTER: 'center' } },
}));

const register = Api.register as unknown as Record<string, jest.Mock>;

// Seven colours and the twelve constellation pictures.
function avatarDefaults(calls: Record<string, jest.Mock>): void {
  calls.getAvatarColorList.mockResolvedValue({ data: { data: ['#FFE600', '#FF96C3', '#70B8F5', '#00C975', '#8498E1', '#FF8A3D', '#2C2C2C'] } });
  // Picture ids start at 1 while list positions start at 0, so the picture at index 10 has id 11.
  // The avatar test uses this to tell the two apart.
  calls.getConstellationList.mockResolvedValue({ data: { data: STAR_LABELS.map((_, index) => ({ id: index + 1, url: `https://img/${index}.png` })) } });
}
const resetTo = NavigationHelper.resetTo as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Every call gets an empty successful answer again, which also replaces rejections set by an
  // earlier test, since clearAllMocks leaves those standing.
  Object.values(register).forEach((call) => call.mockResolvedValue({ data: {} }));
  (LoginStorage.saveLoginData as jest.Mock).mockResolvedValue(undefined);
  mockState.mine.registerAllTagsMap = {};
});

describe('ChooseSex and ChooseBirth', () => {
  it('saves the sex and moves on to the birthday by reset', async () => {
    render(<ChooseSex />);
    fireEvent.press(screen.getByText('女生'));
    await flush();
    expect(register.setSex).toHaveBeenCalledWith({ request: { gender: '女' } });
    expect(resetTo).toHaveBeenCalledWith('ChooseBirth', { sexDesc: '女' });
  });

  // 1 January 1995 lies before that year's lunar new year, so the animal is still the dog of 1994.
  // The zodiac is sent with its 属 prefix, and the day as a plain date string.
  it('starts on 1 January 1995 and sends the day with its zodiac', async () => {
    render(<ChooseBirth sexDesc="男" />);
    expect(screen.getByTestId('choose-birth-summary').props.children).toBe('1995.01.01摩羯座男生 属狗');
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(register.setBirth).toHaveBeenCalledWith({ request: { birth_on: '1995-01-01', zodiac: '属狗' } });
    expect(resetTo).toHaveBeenCalledWith('RegisterTags', {});
  });

  // The clock is set to nine in the evening, yet both limits are expected at midnight, so the time
  // of day must be dropped. 2026 less 100 and less 14 gives 1926 and 2012.
  it('offers days from 100 years to 14 years before today', () => {
    jest.setSystemTime(new Date(2026, 11, 26, 21, 0));
    render(<ChooseBirth />);
    const wheel = screen.UNSAFE_getByType(DateWheel).props;
    expect([wheel.minimumDate, wheel.maximumDate]).toEqual([new Date(1926, 11, 26), new Date(2012, 11, 26)]);
  });

  // The lunar new year of 1996 fell on 19 February, so the 1st is still 猪 and the 20th already 鼠.
  // The last row sits on the first day of 摩羯座.
  it.each([
    [new Date(1996, 1, 1), '女', '1996.02.01水瓶座女生 属猪'],
    [new Date(1996, 1, 20), '女', '1996.02.20双鱼座女生 属鼠'],
    [new Date(2000, 11, 22), '男', '2000.12.22摩羯座男生 属龙'],
  ])('%s reads as %s', (date, sex, line) => expect(birthSummary(date, sex)).toBe(line));
});

describe('ChooseAvatarView', () => {
  const pictures = starPicturesFrom({ data: { data: STAR_LABELS.map((_, index) => ({ id: index + 1, url: `u${index}` })) } });

  // The current avatar outranks the birthday: u3 gives 3 although 20 January alone would give 10.
  // An unknown address falls back to the birthday, and without one to the first picture. The
  // January rows mark the step from 摩羯座 (9) to 水瓶座 (10).
  it.each([
    ['22 December', null, new Date(1990, 11, 22), 9],
    ['19 January', null, new Date(1990, 0, 19), 9],
    ['20 January', null, new Date(1990, 0, 20), 10],
    ['the current avatar', 'u3', new Date(1990, 0, 20), 3],
    ['an unknown avatar', 'elsewhere', null, 0],
  ])('chooses by %s', (_case, avatarUrl, birth, index) => {
    expect(defaultPictureIndex(pictures, avatarUrl, birth)).toBe(index);
  });

  it('waits for a swatch when the current colour is unknown, then saves colour and picture id', async () => {
    avatarDefaults(register);
    const done = jest.fn();
    // Black is not among the seven colours offered, so no swatch is preselected and the first
    // press on 下一步 must send nothing. The birthday already selects 水瓶座.
    render(<ChooseAvatarView color="#000000" birth={new Date(1990, 0, 20)} onSubmitSuccess={done} />);
    await flush();
    expect(screen.getByText('水瓶座')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(register.setAvatar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('avatar-swatch-1'));
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    // Swatch 1 is the second colour, and 水瓶座 at index 10 is sent as id 11.
    expect(register.setAvatar).toHaveBeenCalledWith({ request: { color: '#FF96C3', star_id: 11 } });
    expect(done).toHaveBeenCalled();
  });

  // The colours arrive but the pictures fail to load. One filled list is not enough: the name
  // stays at -- and the button saves nothing.
  it('does nothing while a list is empty', async () => {
    register.getConstellationList.mockRejectedValue(new Error('x'));
    register.getAvatarColorList.mockResolvedValue({ data: { data: ['#FFE600'] } });
    render(<ChooseAvatarView />);
    await flush();
    expect(screen.getByText('--')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(register.setAvatar).not.toHaveBeenCalled();
  });
});

describe('RegisterTags', () => {
  // 摄影 exists twice, as 101 under hobby and 203 under sports, so a lookup by label alone could
  // pick the wrong id. Only hobby carries a limit.
  const MAP = {
    hobby: { data: [[101, '摄影'], [102, '旅行'], [103, '读书']], limit: 2 },
    sports: { data: [[201, '跑步'], [202, '游泳'], [203, '摄影']] },
    trait: { data: [[301, '乐观']] },
  };

  it('shows earlier tags as chosen, counts to five, keeps each tag’s own id, then saves the address', async () => {
    register.getRegisterTags.mockResolvedValue({ data: { tags: MAP, my_tags: [[201, '跑步'], [301, '乐观']] } });
    register.saveRoleUrl.mockResolvedValue({ data: { num: 'qz123456' } });
    render(<RegisterTags />);
    await flush();
    // The service's [id, label] pairs are turned into objects before they reach the store, each
    // carrying the key of its category.
    expect(mockDispatch.mock.calls[0][0].payload.hobby[0]).toEqual({ id: 101, label: '摄影', can_selected: true, category: '', category_type: 'hobby' });
    expect(screen.getByTestId('chosen-tag-跑步')).toBeTruthy();
    expect(screen.getByText('去生成身份地址2/5')).toBeTruthy();

    fireEvent.press(screen.getByText('摄影'));
    fireEvent.press(screen.getByText('旅行'));
    fireEvent.press(screen.getByText('读书'));
    // hobby allows two, so the third press is refused with a toast and the counter stops at 4: two
    // earlier tags plus two new ones.
    expect(ToastUtils.showToast).toHaveBeenCalledWith('当前类别最多只能添加2项索引', { position: 'center' });
    fireEvent.press(screen.getByText('去生成身份地址4/5'));
    await flush();
    // Four tags are one short of the five required, so the press must not save.
    expect(register.setTags).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tag-category-sports'));
    fireEvent.press(screen.getByTestId('tag-option-游泳'));
    fireEvent.press(screen.getByText('去生成身份地址5/5'));
    await flush();
    // Earlier tags come first, then new ones in the order pressed. 摄影 goes out as 101, the id of
    // the category it was picked from.
    expect(register.setTags).toHaveBeenCalledWith({ request: { tag_ids: [201, 301, 101, 102, 202] } });
    expect(register.saveRoleUrl).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(LoginStorage.saveLoginData).toHaveBeenCalledWith({ is_active: true });
    expect(resetTo).toHaveBeenCalledWith('FillSuccess', { role: 'common', path: 'qz123456' });
  });

  // Five earlier tags satisfy the count without a tag map, and with no tags in the answer the
  // store is left alone. The address request depends on the tag save, so its rejection ends the
  // sequence and the choice stays on screen.
  it('sends no address request when the tag save fails, and survives an answer without tags', async () => {
    register.getRegisterTags.mockResolvedValue({ data: { my_tags: [[1, 'a'], [2, 'b'], [3, 'c'], [4, 'd'], [5, 'e']] } });
    register.setTags.mockRejectedValue(new Error('x'));
    render(<RegisterTags />);
    await flush();
    expect(mockDispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去生成身份地址5/5'));
    await flush();
    expect(register.saveRoleUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('chosen-tag-a')).toBeTruthy();
  });

  // Toggling returns either refusedAt with the limit or a new selection. Removing 旅行 works
  // although hobby is full, since the limit applies only to adding, and it leaves one tag. A
  // category not in the map has no limit to apply.
  it('frees a full category when one of its tags is removed; unknown and limitless categories never refuse', () => {
    const map = MAP as unknown as TagMap;
    const full = [{ label: '摄影', id: 101 }, { label: '旅行', id: 102 }];
    expect(toggleTag(full, { label: '读书', category_type: 'hobby' }, map)).toEqual({ refusedAt: 2 });
    const freed = toggleTag(full, { label: '旅行', category_type: 'hobby' }, map);
    expect(freed).toEqual({ selection: [{ label: '摄影', id: 101 }] });
    expect('selection' in toggleTag(full, { label: 'x', category_type: 'elsewhere' }, map)).toBe(true);
  });

  // 摄影 keeps the id it carries, 游泳 is looked up by name and becomes 202, and the label found
  // nowhere is dropped, so three entries yield two ids.
  it('never sends null: a label by name takes the map’s id or is left out', () => {
    expect(tagIdsToSave([{ label: '摄影', id: 101 }, { label: '游泳' }, { label: '无此项' }], MAP as unknown as TagMap)).toEqual([101, 202]);
  });
});

describe('CreateSuccess', () => {
  const ROLES = [
    { avatar: '', name: '林间', age: 28, color: '#FFE600', role: 'common', sex: '女', tags: ['本科'] },
    { avatar: '', name: '林间♡', age: 28, color: '#000', role: 'life', sex: '女', tags: ['摄影'] },
  ];

  // The press lands on the start button. The route is reset rather than pushed, so the
  // registration screens are not left behind the main screen.
  it('shows both personas as cards that ignore taps and leads to the main screen', () => {
    render(<CreateSuccess roles={ROLES} />);
    expect(screen.getByText('元身份')).toBeTruthy();
    expect(screen.getByText('社交身份')).toBeTruthy();
    expect(screen.getByText('摄影')).toBeTruthy();
    fireEvent.press(screen.getByText('开启Quenzo之旅吧！'));
    expect(resetTo).toHaveBeenCalledWith('MainIndex');
  });

  // The personas may be undefined or only one instead of a pair, and the screen must still draw
  // its title.
  it.each([[undefined], [[ROLES[0]]]])('survives %j personas', (roles) => {
    render(<CreateSuccess roles={roles} />);
    expect(screen.getByText('身份创建成功')).toBeTruthy();
  });
});
