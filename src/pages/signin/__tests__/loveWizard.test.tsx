import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeDialog, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { HttpError } from '@/services/RequestUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { Alert } from '@/uikit/Alert';
import { CreateRole } from '../CreateRole';
import { FillBasicTags } from '../FillBasicTags';
import { FillInfo } from '../FillInfo';
import { FillIntroduction } from '../FillIntroduction';
import { FillOtherTags } from '../FillOtherTags';
import { UploadCovers } from '../UploadCovers';
import { basicTagValues, coverItemsFrom, heightPreset, toggleId } from '../wizardRules';

const mockState: { mine: Record<string, unknown> } = { mine: {} };

jest.mock('@/core/store', () => ({ store: { getState: () => mockState } }));
jest.mock('react-redux', () => ({ useSelector: (pick: (state: unknown) => unknown) => pick(mockState) }));
jest.mock('@/services/api', () => ({
  Api: {
    mine: {
      createLoveRole: jest.fn(),
      finishLoveRealName: jest.fn(),
      finishLoveAvatar: jest.fn(),
      getLoveCovers: jest.fn(),
      finishLoveCover: jest.fn(),
      finishLoveTags: jest.fn(),
      getSortTags: jest.fn(),
      finishShowLoveTags: jest.fn(),
      finishLoveIntroduction: jest.fn(),
    },
  },
}));
jest.mock('@/services/MediaUtils', () => ({ MediaUtils: { openImgPickerForUpload: jest.fn(), uploadHeadFile: jest.fn() } }));
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { getConversationList: jest.fn() } }));
jest.mock('@/core/actions', () => ({
  UserActions: { getRoleList: jest.fn(), getProfile: jest.fn(), getMyAllTags: jest.fn(), refreshUserHomeInfo: jest.fn() },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), replace: jest.fn(), popToTop: jest.fn(), navRouters: [{}, {}] },
}));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn(), positions: { CENTER: 'center' } },
  NativeDialog: { showMyDialogOnlyTitle: jest.fn() },
}));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('@/components/UploadImages', () => {
  const ReactLib = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    UploadImages: ReactLib.forwardRef(function Grid(props: { onImagesChange: (items: unknown[]) => void; sortable?: boolean }, ref: unknown) {
      const [items, setItems] = ReactLib.useState([]);
      ReactLib.useImperativeHandle(ref, () => ({ restorePhotos: setItems, getPhotos: () => items }));
      return ReactLib.createElement(Text, { testID: 'grid', sortable: props.sortable, onPress: () => props.onImagesChange([]) }, JSON.stringify(items));
    }),
  };
});

const mine = Api.mine as unknown as Record<string, jest.Mock>;
const toast = ToastUtils.showToast as jest.Mock;
const replace = NavigationHelper.replace as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockState.mine = {};
  Object.values(mine).forEach((call) => call.mockResolvedValue({ data: {} }));
  (UserActions.getRoleList as jest.Mock).mockResolvedValue(undefined);
  (UserActions.getMyAllTags as jest.Mock).mockResolvedValue(undefined);
});

describe('CreateRole', () => {
  it.each([
    ['no parameter', undefined, false, 'push', 'ChooseSex', undefined, false],
    ['the base persona', 'common', false, 'push', 'ChooseSex', undefined, false],
    ['the dating persona, verified', 'love', true, 'replace', 'FillInfo', { role: 'love' }, true],
  ])('%s', async (_case, role, isReal, move, route, params, creates) => {
    mockState.mine = { user: { is_real: isReal } };
    render(<CreateRole role={role} />);
    fireEvent.press(screen.getByText('开始创建'));
    await flush();
    const navigate = NavigationHelper[move as 'push' | 'replace'] as jest.Mock;
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
    expect(mine.createLoveRole).toHaveBeenCalledTimes(creates ? 1 : 0);
    if (creates) {
      expect(mine.createLoveRole).toHaveBeenCalledWith({ request: {}, showErrorToast: false });
      expect(ToastUtils.showLoading).toHaveBeenCalledWith('开始创建...');
    }
  });

  it.each([
    ['the social persona, verified', 'life', true],
    ['the social persona, unverified', 'life', false],
    ['the work persona', 'job', true],
  ])('%s has no road yet: the one-line dialog, and no dating step is touched', async (_case, role, isReal) => {
    mockState.mine = { user: { is_real: isReal } };
    render(<CreateRole role={role} />);
    fireEvent.press(screen.getByText('开始创建'));
    await flush();
    expect(NativeDialog.showMyDialogOnlyTitle).toHaveBeenCalledWith('敬请期待!');
    expect(replace).not.toHaveBeenCalled();
    expect(mine.createLoveRole).not.toHaveBeenCalled();
  });

  it('sends an unverified dating user to the real-name screen, whose next step reports it and opens FillInfo', async () => {
    mockState.mine = { user: { is_real: false } };
    render(<CreateRole role="love" />);
    fireEvent.press(screen.getByText('开始创建'));
    await flush();
    const [route, params] = replace.mock.calls[0];
    expect(route).toBe('RealNameCertify');
    expect(params.desc).toBe('脱单场景要求100%实名');
    mine.finishLoveRealName.mockRejectedValueOnce(new Error('x'));
    await params.nextAction();
    expect(replace).toHaveBeenCalledTimes(1);
    await params.nextAction();
    expect(replace).toHaveBeenLastCalledWith('FillInfo', { role: 'love' });
  });

  it.each([
    ['no answer', new HttpError('网络连接失败!', {} as never), '网络连接失败!'],
    ['no message', {}, '创建身份失败!'],
  ])('a failed creation with %s alerts and stays', async (_case, error, message) => {
    mockState.mine = { user: { is_real: true } };
    mine.createLoveRole.mockRejectedValue(error);
    render(<CreateRole role="love" />);
    expect(screen.getByText('脱单身份：')).toBeTruthy();
    fireEvent.press(screen.getByText('开始创建'));
    await flush();
    expect(Alert.alert).toHaveBeenCalledWith('提示', message, [{ text: '知道了' }]);
    expect(replace).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('FillInfo', () => {
  const picked = () => (MediaUtils.openImgPickerForUpload as jest.Mock).mock.calls[0][1]([{ uri: 'file:///a.png' }]);
  const upload = () => (MediaUtils.uploadHeadFile as jest.Mock).mock.calls.at(-1);

  beforeEach(() => {
    mockState.mine = { roleList: [{ role: 'common', user_meta: { name: '林间' } }, { role: 'love', user_meta: { name: '阿花' } }] };
  });

  it('reports the real-name step quietly on opening, and starts from the dating entry’s name', async () => {
    render(<FillInfo role="love" />);
    expect(mine.finishLoveRealName).toHaveBeenCalledWith({ request: {}, showErrorToast: false });
    expect(UserActions.getRoleList).toHaveBeenCalled();
    expect(screen.getByTestId('fill-info-name').props.value).toBe('阿花');
    expect(screen.getByTestId('fill-info-name').props.maxLength).toBe(16);
  });

  it.each([
    ['blanks only', '   ', null],
    ['end blanks', ' 阿花 ', ' 阿花 '],
  ])('a nickname of %s', async (_case, typed, sent) => {
    render(<FillInfo role="love" />);
    fireEvent.changeText(screen.getByTestId('fill-info-name'), typed);
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    if (sent === null) {
      expect(toast).toHaveBeenCalledWith('请填写昵称');
      expect(mine.finishLoveAvatar).not.toHaveBeenCalled();
    } else {
      expect(mine.finishLoveAvatar).toHaveBeenCalledWith({ request: { photo_id: '', name: sent } });
      expect(replace).toHaveBeenCalledWith('UploadCovers');
    }
  });

  it('sends the uploaded avatar’s id; an answer without an address clears it; a failure toasts', async () => {
    render(<FillInfo role="love" />);
    fireEvent.press(screen.getByTestId('fill-info-avatar'));
    picked();
    expect(upload()[0]).toEqual({ file: 'file:///a.png', role: 'love' });
    act(() => upload()[1]({ id: 7, url: 'https://img/a.png' }));
    expect(screen.getByTestId('fill-info-avatar-picture')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveAvatar).toHaveBeenLastCalledWith({ request: { photo_id: '7', name: '阿花' } });

    act(() => upload()[1]({ id: 8 }));
    expect(screen.queryByTestId('fill-info-avatar-picture')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveAvatar).toHaveBeenLastCalledWith({ request: { photo_id: '', name: '阿花' } });

    act(() => upload()[2]());
    expect(toast).toHaveBeenLastCalledWith('上传图片失败');
    act(() => upload()[2]('图片不合规'));
    expect(toast).toHaveBeenLastCalledWith('图片不合规');
  });

  it('opened for another persona type, it posts none of the dating steps', async () => {
    render(<FillInfo role="life" />);
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveRealName).not.toHaveBeenCalled();
    expect(mine.finishLoveAvatar).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('stays with the nickname when the save fails', async () => {
    mine.finishLoveAvatar.mockRejectedValue(new Error('x'));
    render(<FillInfo role="love" />);
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('fill-info-name').props.value).toBe('阿花');
  });
});

describe('UploadCovers', () => {
  it.each([
    ['two photos, newest first, then the add tile', [{ id: 1, url: 'A' }, { id: 2, url: 'B' }], ['2', '1', 'add']],
    ['nine photos, no add tile', Array.from({ length: 9 }, (_, i) => ({ id: i, url: `u${i}` })), ['8', '7', '6', '5', '4', '3', '2', '1', '0']],
    ['no photos field', undefined, ['add']],
  ])('%s', (_case, photos, ids) => {
    const items = coverItemsFrom({ data: photos === undefined ? {} : { photos } });
    expect(items.map((item) => item.id)).toEqual(ids);
    if (photos?.length === 2) expect(items[0]).toEqual({ id: '2', url: 'B', small: 'B', type: 'image', uri: '', origin: '' });
  });

  it('offers no dragging, since the step saves no order', async () => {
    render(<UploadCovers />);
    await flush();
    expect(screen.getByTestId('grid').props.sortable).toBe(false);
  });

  it('refuses to go on without a cover, and goes on with one', async () => {
    render(<UploadCovers />);
    await flush();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(toast).toHaveBeenCalledWith('请至少上传一张封面图');
    expect(mine.finishLoveCover).not.toHaveBeenCalled();

    mine.getLoveCovers.mockResolvedValue({ data: { photos: [{ id: 3, url: 'C' }] } });
    render(<UploadCovers />);
    await flush();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveCover).toHaveBeenCalledWith({ request: {} });
    expect(replace).toHaveBeenCalledWith('FillBasicTags');
  });
});

describe('FillBasicTags', () => {
  it('sends empty values for a user without tags and shows the marital hint', async () => {
    mockState.mine = { allTagsNew: {}, user: {} };
    render(<FillBasicTags />);
    expect(screen.getByText('请在常用类索引中选择')).toBeTruthy();
    expect(UserActions.getMyAllTags).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveTags).toHaveBeenCalledWith({ request: { usual_address: [''], profession: '', height: '', education: '' } });
    expect(replace).toHaveBeenCalledWith('FillOtherTags');
  });

  it('reads the tag tree, and the height picker starts at the profile’s height whatever the row shows', () => {
    const tree = { usual: { emotion: [['未婚', 0]], height: [['180cm', 1]] }, job: { profession: [['教育行业', 0]] }, realname: { city: [['武汉', 1]] } };
    expect(basicTagValues(tree)).toEqual({ marital: '未婚', industry: '教育行业', hometown: '武汉', height: '180', education: '' });
    expect(heightPreset({})).toBe('170cm');
    expect(heightPreset({ height: 165 })).toBe('165cm');
    expect(heightPreset(undefined)).toBe('170cm');
  });

  it('sets the height from the picker and sends the number alone', async () => {
    mockState.mine = { allTagsNew: { usual: { emotion: [['未婚', 0]] } }, user: {} };
    render(<FillBasicTags />);
    expect(UserActions.getMyAllTags).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('basic-height'));
    fireEvent.press(screen.getByText('175cm'));
    fireEvent.press(screen.getByTestId('picker-height-confirm'));
    expect(screen.getByText('175cm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('basic-industry'));
    fireEvent.press(screen.getByTestId('picker-industry-confirm'));
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(mine.finishLoveTags).toHaveBeenCalledWith({ request: { usual_address: [''], profession: '学生', height: '175', education: '' } });
  });
});

it('the industry picker starts on the stored trade; a cancelled picker changes nothing', async () => {
  mockState.mine = { allTagsNew: { job: { profession: [['IT行业', 0]] }, education: { education: [['硕士', 1]] } }, user: { height: 180 } };
  render(<FillBasicTags />);
  fireEvent.press(screen.getByTestId('basic-education'));
  fireEvent.press(screen.getByText('大学本科'));
  fireEvent.press(screen.getByTestId('picker-education-cancel'));
  fireEvent.press(screen.getByTestId('basic-industry'));
  fireEvent.press(screen.getByTestId('picker-industry-confirm'));
  fireEvent.press(screen.getByText('下一步'));
  await flush();
  expect(mine.finishLoveTags).toHaveBeenCalledWith({ request: { usual_address: [''], profession: 'IT行业', height: '', education: '硕士' } });
});

describe('FillOtherTags', () => {
  const TAGS = [{ id: 1, name: '本科' }, { id: 2, name: '杭州' }, { id: 3, name: '摄影' }];
  const sentIds = () => mine.finishShowLoveTags.mock.calls.at(-1)[0].request.ids;

  it('starts with every tag selected; a reselected tag goes last; 全选 restores list order', async () => {
    mine.getSortTags.mockResolvedValue({ data: { tags: TAGS } });
    render(<FillOtherTags />);
    await flush();
    expect(mine.getSortTags).toHaveBeenCalledWith({ request: { role: 'love' } });
    fireEvent.press(screen.getByText('本科'));
    fireEvent.press(screen.getByText('本科'));
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(sentIds()).toEqual([2, 3, 1]);
    expect(replace).toHaveBeenCalledWith('FillUrl', { role: 'love' });
    fireEvent.press(screen.getByText('全选'));
    fireEvent.press(screen.getByText('跳过'));
    await flush();
    expect(sentIds()).toEqual([1, 2, 3]);
  });

  it('sends an empty list when the list failed to load', async () => {
    mine.getSortTags.mockRejectedValue(new Error('x'));
    render(<FillOtherTags />);
    await flush();
    fireEvent.press(screen.getByText('跳过'));
    await flush();
    expect(sentIds()).toEqual([]);
  });

  it.each([
    [[1, 2], 1, [2]],
    [[1, 2], 3, [1, 2, 3]],
  ])('toggling %j by %j gives %j', (from, id, to) => expect(toggleId(from, id)).toEqual(to));
});

describe('FillIntroduction', () => {
  it.each(['完成', '跳过'])('"%s" sends the texts as typed, then returns to the first screen', async (button) => {
    render(<FillIntroduction />);
    fireEvent.changeText(screen.getByTestId('introduction-about'), ' 我 ');
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(mine.finishLoveIntroduction).toHaveBeenCalledWith({ request: { about: ' 我 ', emotion_model: '', lover: '' } });
    expect(NavigationHelper.popToTop).toHaveBeenCalled();
  });
});
