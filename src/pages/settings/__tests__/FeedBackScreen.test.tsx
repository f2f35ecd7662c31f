import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { MediaUtils } from '@/services/MediaUtils';
import type { UploadAnswer } from '@/services/uploads';
import { FeedBackScreen } from '../FeedBackScreen';

jest.mock('@/services/api', () => ({ Api: { feedback: { feedBack: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { feedback: { feedBack: jest.Mock } } };

const steps: string[] = [];
const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void steps.push(`toast ${String(text)}`));
const errorToast = jest.spyOn(NativeToast, 'showErrorToast').mockImplementation(() => undefined);
const goBack = jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => void steps.push('back'));
const picker = jest.spyOn(MediaUtils, 'openImgPicker');
const upload = jest.spyOn(MediaUtils, 'uploadImage');
let stopReload: () => void = () => undefined;

function picks(answer: UploadAnswer) {
  picker.mockImplementation((_options, onPicked) => onPicked([{ uri: 'file:///ios.jpg', original_uri: 'file:///android.jpg' }]));
  upload.mockImplementation((_request, onSuccess) => onSuccess?.(answer));
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-content'), text);
const send = async () => {
  fireEvent.press(screen.getByText('发布'));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  steps.length = 0;
  Api.feedback.feedBack.mockResolvedValue({ data: {} });
  stopReload = AppEventBus.on('reload_feedback_list', () => void steps.push('reload'));
  render(<FeedBackScreen />);
});
afterEach(() => stopReload());

describe('sending feedback', () => {
  it('refuses only the empty text, and sends one of blanks', async () => {
    await send();
    expect(errorToast).toHaveBeenCalledWith('反馈内容不能为空');
    expect(Api.feedback.feedBack).not.toHaveBeenCalled();
    type('   ');
    await send();
    expect(Api.feedback.feedBack).toHaveBeenCalledWith({ request: { content: '   ' } });
  });

  it('after a send tells, goes back and then has the lists reload', async () => {
    type('希望多一些活动');
    await send();
    expect(steps).toEqual(['toast 发布成功！', 'back', 'reload']);
  });

  it('a failed send keeps text and photo and can be sent again', async () => {
    picks({ success: true, id: 31, origin: 'https://img.test/31.png' });
    fireEvent.press(screen.getByTestId('feedback-add-photo'));
    type('加载慢');
    Api.feedback.feedBack.mockRejectedValueOnce(new Error('500'));
    await send();
    expect(goBack).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-content').props.value).toBe('加载慢');
    expect(screen.getByTestId('feedback-photo')).toBeTruthy();
    await send();
    expect(Api.feedback.feedBack).toHaveBeenLastCalledWith({ request: { content: '加载慢', photo_id: 31 } });
  });
});

describe('the photo', () => {
  it('uploads the platform file, replaces the add tile and is left out once removed', async () => {
    picks({ success: true, id: 31, origin: 'https://img.test/31.png' });
    fireEvent.press(screen.getByTestId('feedback-add-photo'));
    expect(picker.mock.calls[0][0]).toEqual({ imageCount: 1 });
    expect(upload.mock.calls[0][0]).toEqual({ file: isAndroid ? 'file:///android.jpg' : 'file:///ios.jpg' });
    expect(screen.queryByTestId('feedback-add-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-photo-remove'));
    expect(screen.getByTestId('feedback-add-photo')).toBeTruthy();
    type('无图');
    await send();
    expect(Api.feedback.feedBack).toHaveBeenCalledWith({ request: { content: '无图' } });
  });

  it.each([
    ['a refused picture', { success: false, audit_result: '图片未通过审核' }],
    ['an answer without id', { success: true, origin: 'https://img.test/x.png' }],
  ])('%s leaves the add tile', (_case, answer: UploadAnswer) => {
    picks(answer);
    fireEvent.press(screen.getByTestId('feedback-add-photo'));
    expect(screen.getByTestId('feedback-add-photo')).toBeTruthy();
  });
});
