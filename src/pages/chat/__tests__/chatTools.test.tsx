import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WalletActions } from '@/core/actions';
import { pickerDriver } from '@/platform/picker/testDriver';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ChatToolView } from '../ChatToolView';
import type { ChatScreenHandle } from '../kit/ChatScreen';
import { ChatTool, GIFT_SEND_TRIES, TOOL_PANEL_CLOSE_MS, chosenItemFields, useChatTools, type ChatToolsDeps } from '../useChatTools';

jest.mock('@/components/ChatGiftModal', () => ({ ChatGiftModal: () => null }));
jest.mock('@/components/contactdata/DatabaseChooseModal', () => ({ DatabaseChooseModal: () => null }));

type Tools = ReturnType<typeof useChatTools>;

function setup() {
  const handle = { closeAll: jest.fn(), closePanel: jest.fn(), isShowPanel: jest.fn(), emojiShow: false, panelShow: false };
  const chat = createRef<ChatScreenHandle>() as { current: ChatScreenHandle | null };
  chat.current = handle;
  // Like the chat window: opening the tool panel closes the emoji panel before it reports.
  handle.isShowPanel.mockImplementation(() => {
    handle.panelShow = true;
    handle.emojiShow = false;
    tools.current?.onPanelShowChange(true);
  });
  const deps: ChatToolsDeps = {
    chat,
    groupId: 'g31',
    role: 'common',
    sessionId: () => 7,
    sendImageMessage: jest.fn(async () => undefined),
    sendVoice: jest.fn(async () => undefined),
    sendText: jest.fn(),
    updateMessageExpansion: jest.fn(async () => undefined),
  };
  const tools: { current?: Tools } = {};
  function Host() {
    tools.current = useChatTools(deps);
    return <>{tools.current.toolbar}</>;
  }
  render(<Host />);
  return { handle, deps, tools: () => tools.current as Tools };
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
  pickerDriver.reset();
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
  jest.spyOn(IMUtils, 'isOnline').mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

describe('tool taps', () => {
  it('the voice tool asks for the microphone, then opens the panel without closing it; a second tap only closes it', async () => {
    const ask = jest.spyOn(PermissionUtils, 'checkAudioPermission').mockImplementation(async (callback) => callback(true));
    const { handle, tools } = setup();
    act(() => tools().changeToolsIndex(ChatTool.voice));
    act(() => jest.advanceTimersByTime(TOOL_PANEL_CLOSE_MS));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(handle.isShowPanel).toHaveBeenCalledTimes(1);
    expect(handle.closePanel).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-tool-voice-selected')).toBeTruthy();
    expect(tools().panelSource.map((row) => row.title)).toEqual(['点击录音']);
    act(() => tools().changeToolsIndex(ChatTool.voice));
    expect(handle.closePanel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(TOOL_PANEL_CLOSE_MS));
    expect(handle.closePanel).toHaveBeenCalledWith(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a refused microphone opens nothing', async () => {
    jest.spyOn(PermissionUtils, 'checkAudioPermission').mockImplementation(async (callback) => callback(false));
    const { handle } = setup();
    fireEvent.press(screen.getByTestId('chat-tool-voice'));
    expect(handle.isShowPanel).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-tool-voice-normal')).toBeTruthy();
  });

  it('with nothing selected all six tools show their normal images', () => {
    render(<ChatToolView selectedIndex={-1} onIconPressed={jest.fn()} />);
    for (const name of ['voice', 'photos', 'camera', 'phone', 'link', 'present']) expect(screen.getAllByTestId(`chat-tool-${name}-normal`).length).toBeGreaterThan(0);
  });

  it('photos open the picker for nine with the camera; the camera tool opens the camera; items without an address are dropped', async () => {
    const open = jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => onPicked([{ uri: 'file:///a.jpg', width: 400, height: 300 }, { uri: '' } as never, { uri: 'file:///b.jpg', width: 0, height: 300 }]));
    const { deps, tools } = setup();
    act(() => tools().changeToolsIndex(ChatTool.photos));
    expect(open.mock.calls[0][0]).toEqual({ imageCount: 9, isCamera: true });
    expect(deps.sendImageMessage).toHaveBeenCalledWith([{ uri: 'file:///a.jpg', width: 400, height: 300 }, { uri: 'file:///b.jpg' }]);
    pickerDriver.choose([{ uri: 'file:///c.jpg', width: 3000, height: 4000 }]);
    act(() => tools().changeToolsIndex(ChatTool.camera));
    await act(async () => undefined);
    expect(pickerDriver.calls().at(-1)?.kind).toBe('camera');
    expect(deps.sendImageMessage).toHaveBeenLastCalledWith([{ uri: 'file:///c.jpg', width: 3000, height: 4000 }]);
    pickerDriver.fail();
    act(() => tools().changeToolsIndex(ChatTool.camera));
    await act(async () => undefined);
    expect(deps.sendImageMessage).toHaveBeenCalledTimes(2);
  });

  it('a chooser item without content or address sends empty texts', () => {
    expect(chosenItemFields({ id: 'c1', title: '微信' }, 'contact')).toEqual({ id: 'c1', title: '微信', url: '', content: '', type: 1, operation: 'contact' });
    expect(chosenItemFields({ id: 'l1', title: '作品集', content: 'https://a.example.com', url: 'https://i.example.com/i.png' }, 'link')).toMatchObject({ type: 2, operation: 'link' });
  });
});

describe('gifts', () => {
  const submitGift = async (tools: () => Tools) => {
    const sheet = (tools().overlays as React.ReactElement<{ children: React.ReactElement<{ onSubmit?: (gift: unknown) => void }>[] }>).props.children[1];
    await act(async () => sheet.props.onSubmit?.({ id: 1, name: '玫瑰' }));
  };

  it('a refused gift sends no gift message', async () => {
    jest.spyOn(Api.chat, 'sendReward').mockRejectedValue(new Error('硬币不足，请充值'));
    const send = jest.spyOn(IMUtils, 'sendTimCustomMessage').mockResolvedValue(true);
    const { tools } = setup();
    await submitGift(tools);
    expect(send).not.toHaveBeenCalled();
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
  });

  it('while the IM cannot send the gift message no gift is bought, and the user is told why', async () => {
    jest.spyOn(IMUtils, 'isOnline').mockReturnValue(false);
    jest.spyOn(IMUtils, 'offlineText').mockReturnValue('IM登录失败，点击重试');
    const reward = jest.spyOn(Api.chat, 'sendReward');
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { tools } = setup();
    await submitGift(tools);
    expect(reward).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('IM登录失败，点击重试');
  });

  it('an accepted gift goes out as a gift message with the service record, made again up to three times', async () => {
    const record = { gift_history_id: 901, desc: '玫瑰，祝你快乐', actual_coin: 88 };
    jest.spyOn(Api.chat, 'sendReward').mockResolvedValue({ data: { data: record } } as never);
    const send = jest.spyOn(IMUtils, 'sendTimCustomMessage').mockResolvedValue(true);
    const { tools } = setup();
    await submitGift(tools);
    expect(Api.chat.sendReward).toHaveBeenCalledWith({ request: { session_id: 7, gift_id: 1 } });
    expect(send).toHaveBeenCalledWith('g31', 'gift', record, GIFT_SEND_TRIES);
    expect(WalletActions.getWallet).toHaveBeenCalled();
  });

  it('a claimed gift is marked, thanked for, and the wallet reloaded', async () => {
    const { deps, tools } = setup();
    const reveal = (tools().overlays as React.ReactElement<{ children: React.ReactElement<{ onReceive: (m: unknown) => void }>[] }>).props.children[2];
    act(() => reveal.props.onReceive({ uid: 'u9' }));
    expect(deps.updateMessageExpansion).toHaveBeenCalledWith('u9', { giftState: '1' });
    expect(deps.sendText).toHaveBeenCalledWith('谢谢你的礼物哟~😙');
    expect(WalletActions.getWallet).toHaveBeenCalled();
  });
});

describe('the record buttons', () => {
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  const { ChatAnimalVoiceItem, ChatVoiceToolItem } = jest.requireActual('../ChatToolView') as typeof import('../ChatToolView');

  it('the indicator shrinks to half once and stays, also through taps', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(<ChatAnimalVoiceItem onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chat-recording-indicator'));
    fireEvent.press(screen.getByTestId('chat-recording-indicator'));
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 0.5, speed: 2, useNativeDriver: true });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('the record button springs in at once with its tap and starts afresh when drawn in the waiting state', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    const view = render(<ChatVoiceToolItem recordState={0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chat-record-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 0.8 });
    view.rerender(<ChatVoiceToolItem recordState={1} onPress={onPress} />);
    view.rerender(<ChatVoiceToolItem recordState={0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chat-record-button'));
    expect(spring.mock.calls[1][1]).toMatchObject({ toValue: 0.8 });
    const scales = spring.mock.calls.map((call) => call[0]);
    expect(scales[0]).not.toBe(scales[1]);
  });
});

describe('panel reports', () => {
  it.each([
    ['closed', false, { atTap: false, emoji: false, panel: true }, -1],
    ['opened with the emoji panel open', true, { atTap: false, emoji: true, panel: true }, -1],
    ['opened with neither the remembered emoji flag nor the panel', true, { atTap: false, emoji: false, panel: false }, -1],
    ['opened with the panel shown', true, { atTap: false, emoji: false, panel: true }, 0],
    ['opened with the emoji flag remembered from the tap', true, { atTap: true, emoji: false, panel: false }, 0],
  ])('%s → selection %s', async (_name, shown, flags, expected) => {
    jest.spyOn(PermissionUtils, 'checkAudioPermission').mockImplementation(async (callback) => callback(true));
    const { handle, tools } = setup();
    handle.emojiShow = flags.atTap;
    act(() => tools().changeToolsIndex(ChatTool.voice));
    expect(screen.getByTestId('chat-tool-voice-selected')).toBeTruthy();
    Object.assign(handle, { emojiShow: flags.emoji, panelShow: flags.panel });
    act(() => tools().onPanelShowChange(shown));
    expect(screen.queryByTestId('chat-tool-voice-selected') !== null).toBe(expected === 0);
  });
});

describe('nothing records unseen', () => {
  it('the app going to the background stops a running recording', async () => {
    const { AppState } = jest.requireActual('react-native') as typeof import('react-native');
    const { audioDriver } = jest.requireActual('@/platform/audio/testDriver') as typeof import('@/platform/audio/testDriver');
    let changed: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_kind: string, listener: (state: string) => void) => {
      changed = listener;
      return { remove: jest.fn() };
    }) as never);
    jest.spyOn(PermissionUtils, 'checkAudioPermission').mockImplementation(async (callback) => callback(true));
    audioDriver.reset();
    const { tools } = setup();
    act(() => tools().changeToolsIndex(ChatTool.voice));
    await act(async () => tools().panelSource[0].onPress?.());
    expect(audioDriver.state().recording).toBe(true);
    act(() => changed?.('inactive'));
    expect(audioDriver.state().recording).toBe(true);
    act(() => changed?.('background'));
    expect(audioDriver.state().recording).toBe(false);
    expect(tools().panelSource.map((row) => row.title)).toEqual(['点击录音']);
  });
});
