// The chat's tools: the tool bar and its rule with the chat window's panels, the voice recording
// panel and the one sound player, photos and the camera, contact ways and links from the chooser,
// and gifts (the picker, the bubble's reveal and the claim).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { WalletActions } from '@/core/actions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { isIOS } from '@/platform/os';
import { ImagePicker, type PickedItem } from '@/platform/picker';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ChatGiftModal } from '@/components/ChatGiftModal';
import { DatabaseChooseModal } from '@/components/contactdata/DatabaseChooseModal';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { ChatAnimalGift, type ChatAnimalGiftHandle } from './ChatAnimalGift';
import { THANKS_TEXT } from './chatGiftRules';
import { MessageTypeExt, pictureSize, type ChatPhoto } from './chatMessages';
import { ChatVoice, PanelButtonType, RecordState, ringFill, type VoiceView } from './chatVoice';
import { DeleteGlyph, PlayGlyph, SendGlyph } from './chatToolGlyphs';
import { ChatAnimalVoiceItem, ChatToolView, ChatVoiceToolItem } from './ChatToolView';
import type { ShownMessage } from './bubbles/ChatTextItem';
import type { ChatScreenHandle, PanelRow } from './kit/ChatScreen';

export const TOOL_PANEL_CLOSE_MS = 150;
export const ChatTool = { voice: 0, photos: 1, camera: 2, phone: 3, link: 4, present: 5 } as const;

export interface ChatToolsDeps {
  chat: React.RefObject<ChatScreenHandle | null>;
  groupId: string;
  role: string;
  sessionId: () => string | number | undefined;
  sendImageMessage: (images: ChatPhoto[]) => Promise<void>;
  sendVoice: (voice: { uri: string; length: number }) => Promise<void>;
  sendText: (text: string) => void;
  updateMessageExpansion: (uid: string, expansion: Record<string, string>) => Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A chooser item as the custom message sends it. */
export function chosenItemFields(item: AnyRecord, kind: 'contact' | 'link'): Record<string, unknown> {
  return { id: item.id ?? '', title: text(item.title), url: text(item.url), content: text(item.content), type: kind === 'contact' ? 1 : 2, operation: kind };
}

const pickedImages = (items: readonly PickedItem[] | unknown): ChatPhoto[] =>
  (Array.isArray(items) ? items : [])
    .filter((item): item is PickedItem => isRecord(item) && typeof item.uri === 'string' && item.uri !== '')
    .map((item) => ({ uri: item.uri, ...pictureSize(item.width, item.height) }));

const RING = px2dp(140);
const RING_WIDTH = px2dp(12);

function ProgressRing({ seconds }: { seconds: number }) {
  const r = (RING - RING_WIDTH) / 2;
  const length = 2 * Math.PI * r;
  const fill = ringFill(seconds);
  return (
    <Svg width={RING} height={RING} style={styles.ringSvg} pointerEvents="none" testID="chat-record-ring">
      <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#FBE44D55" strokeWidth={RING_WIDTH} fill="none" />
      {fill > 0 ? (
        <Circle
          testID={`chat-record-ring-fill-${Math.round(fill * 100)}`}
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={Theme.primaryColor}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - fill)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      ) : null}
    </Svg>
  );
}

export function useChatTools(deps: ChatToolsDeps) {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const [selectedToolIndex, setSelectedToolIndexState] = useState(-1);
  const selected = useRef(-1);
  const setSelected = useCallback((index: number) => {
    selected.current = index;
    setSelectedToolIndexState(index);
  }, []);
  const emojiShow = useRef(false);
  const [chooseModalVisible, setChooseModalVisible] = useState(false);
  const [giftModalVisible, setGiftModalVisible] = useState(false);
  const [chooseType, setChooseType] = useState(1);
  const reveal = useRef<ChatAnimalGiftHandle>(null);

  const [voiceView, setVoiceView] = useState<VoiceView>();
  const voice = useRef<ChatVoice | null>(null);
  if (!voice.current) {
    voice.current = new ChatVoice({
      onChange: setVoiceView,
      toast: (t) => ToastUtils.showToast(t),
      send: (recording) => void depsRef.current.sendVoice(recording),
      freshPathOnReset: isIOS,
    });
  }
  const view = voiceView ?? voice.current.view;

  // Nothing records or plays on once the chat is gone or the app went to the background.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') voice.current?.release();
    });
    return () => {
      subscription.remove();
      voice.current?.release();
    };
  }, []);

  const closeAll = useCallback(() => depsRef.current.chat.current?.closeAll(), []);

  const showRecordingView = useCallback(() => {
    const remembered = selected.current;
    setSelected(0);
    voice.current?.showRecordingView();
    if (remembered < 0) depsRef.current.chat.current?.isShowPanel(true);
  }, [setSelected]);

  const changeToolsIndex = useCallback(
    (index: number) => {
      Keyboard.dismiss();
      const current = selected.current;
      if (!(index === ChatTool.voice && current !== ChatTool.voice)) setTimeout(() => depsRef.current.chat.current?.closePanel(true), TOOL_PANEL_CLOSE_MS);
      if (index === current) return;
      emojiShow.current = depsRef.current.chat.current?.emojiShow ?? false;
      switch (index) {
        case ChatTool.voice:
          void PermissionUtils.checkAudioPermission((granted) => {
            if (granted) showRecordingView();
          });
          break;
        case ChatTool.photos:
          MediaUtils.openImgPicker(
            { imageCount: 9, isCamera: true },
            (items) => {
              const images = pickedImages(items);
              if (images.length > 0) void depsRef.current.sendImageMessage(images);
            },
            () => undefined,
          );
          break;
        case ChatTool.camera:
          ImagePicker.openCamera({}).then(
            (items) => {
              const images = pickedImages(items);
              if (images.length > 0) void depsRef.current.sendImageMessage(images);
            },
            () => undefined,
          );
          break;
        case ChatTool.phone:
        case ChatTool.link:
          setChooseType(index === ChatTool.phone ? 1 : 2);
          setSelected(-1);
          setChooseModalVisible(true);
          break;
        case ChatTool.present:
          setChooseType(3);
          setSelected(-1);
          setGiftModalVisible(true);
          break;
        default:
          break;
      }
    },
    [setSelected, showRecordingView],
  );

  const onPanelShowChange = useCallback(
    (panelShow: boolean) => {
      if (selected.current === ChatTool.voice) voice.current?.hideRecordingView();
      const chat = depsRef.current.chat.current;
      if (!panelShow) setSelected(-1);
      else if (chat?.emojiShow || (!emojiShow.current && !chat?.panelShow)) setSelected(-1);
    },
    [setSelected],
  );

  const renderPanelRow = useCallback(
    (row: PanelRow) => {
      switch (row.btnType) {
        case PanelButtonType.normal:
        case PanelButtonType.recording: {
          const recording = view.recordState === RecordState.recording;
          return (
            <View style={styles.recordColumn}>
              <Text style={styles.seconds}>{`${view.currentTime}s`}</Text>
              <View style={styles.ringBox}>
                <ProgressRing seconds={view.currentTime} />
                {row.btnType === PanelButtonType.normal ? <ChatVoiceToolItem recordState={view.recordState} onPress={row.onPress} /> : <ChatAnimalVoiceItem onPress={row.onPress} />}
              </View>
              <Text style={styles.caption}>{recording ? '正在录音中' : '点击录音'}</Text>
            </View>
          );
        }
        case PanelButtonType.playing:
          return (
            <View style={styles.playColumn}>
              <Text style={styles.seconds}>{`${view.currentTime}s`}</Text>
              <TouchableOpacity testID="chat-record-play" accessibilityLabel={row.title} onPress={row.onPress}>
                <PlayGlyph size={px2dp(140)} />
              </TouchableOpacity>
              <Text style={styles.caption}>{view.recordState === RecordState.playing ? '正在播放中' : '点击播放'}</Text>
            </View>
          );
        case PanelButtonType.cancel:
          return (
            <View style={[styles.side, styles.sideEnd]}>
              <TouchableOpacity testID="chat-record-cancel" accessibilityLabel={row.title} style={styles.sideButton} onPress={row.onPress}>
                <DeleteGlyph size={px2dp(60)} />
                <Text style={styles.sideText}>{row.title}</Text>
              </TouchableOpacity>
            </View>
          );
        case PanelButtonType.send:
          return (
            <View style={styles.side}>
              <TouchableOpacity testID="chat-record-send" accessibilityLabel={row.title} style={styles.sideButton} onPress={row.onPress}>
                <SendGlyph size={px2dp(60)} />
                <Text style={styles.sideText}>{row.title}</Text>
              </TouchableOpacity>
            </View>
          );
        default:
          return null;
      }
    },
    [view.currentTime, view.recordState],
  );

  const onChooserSubmit = useCallback(
    (items: AnyRecord[]) => {
      setChooseModalVisible(false);
      const kind = chooseType === 1 ? MessageTypeExt.CONTACT : MessageTypeExt.LINK;
      items.forEach((item) => void sendCustom(depsRef.current.groupId, kind, chosenItemFields(item, kind === MessageTypeExt.CONTACT ? 'contact' : 'link')));
    },
    [chooseType],
  );

  const onGiftSubmit = useCallback(async (gift: AnyRecord) => {
    setGiftModalVisible(false);
    // The gift reaches the peer as a message: while the IM cannot send it, nothing is bought.
    if (!IMUtils.isOnline()) {
      ToastUtils.showToast(IMUtils.offlineText());
      return;
    }
    let answer: unknown;
    try {
      answer = await Api.chat.sendReward({ request: { session_id: depsRef.current.sessionId() ?? '', gift_id: gift.id as string | number } });
    } catch {
      // refused: the HTTP client has said why, and no gift goes out
      return;
    }
    void WalletActions.getWallet().catch(() => undefined);
    const record = isRecord(answer) && isRecord(answer.data) && isRecord(answer.data.data) ? answer.data.data : undefined;
    // The coins are taken: the gift message is made again until it goes out.
    if (record) await sendCustom(depsRef.current.groupId, MessageTypeExt.GIFT, record, GIFT_SEND_TRIES);
  }, []);

  const onGiftPress = useCallback(async (content: AnyRecord, message: ShownMessage) => {
    let answer: unknown;
    try {
      answer = await Api.chat.chatGiftIsAccepted({ request: { gift_history_id: content.gift_history_id as string | number } });
    } catch {
      return;
    }
    const body = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    reveal.current?.show(body.is_accepted, message, body.actual_coin);
  }, []);

  const onReceive = useCallback((message: ShownMessage) => {
    if (typeof message.uid === 'string' && message.uid !== '') void depsRef.current.updateMessageExpansion(message.uid, { giftState: '1' });
    depsRef.current.sendText(THANKS_TEXT);
    void WalletActions.getWallet().catch(() => undefined);
  }, []);

  const toolbar = <ChatToolView style={styles.toolbar} selectedIndex={selectedToolIndex} onIconPressed={changeToolsIndex} />;

  const overlays = (
    <>
      <DatabaseChooseModal
        role={deps.role}
        showMoreBtn={1}
        max={1}
        type={chooseType}
        visible={chooseModalVisible}
        onVisibleChange={(visible) => {
          setChooseModalVisible(visible);
          if (!visible) closeAll();
        }}
        onSubmit={onChooserSubmit}
      />
      <ChatGiftModal
        type={1}
        role={deps.role}
        visible={giftModalVisible}
        onVisibleChange={(visible) => {
          setGiftModalVisible(visible);
          if (!visible) closeAll();
        }}
        onPayClick={() => {
          setGiftModalVisible(false);
          NavigationHelper.push('WalletIndex', { index: 0 });
        }}
        onSubmit={(gift) => void onGiftSubmit(gift)}
      />
      <ChatAnimalGift ref={reveal} onReceive={onReceive} />
    </>
  );

  return {
    toolbar,
    overlays,
    panelSource: view.rows,
    renderPanelRow,
    onPanelShowChange,
    changeToolsIndex,
    voicePlaying: view.voicePlaying,
    voiceLoading: view.voiceLoading,
    onVoicePress: (index: number, uri: string) => voice.current?.onVoicePress(index, uri),
    onGiftPress,
  };
}

export const GIFT_SEND_TRIES = 3;

function sendCustom(groupId: string, kind: string, fields: Record<string, unknown>, tries = 1): Promise<boolean> {
  return IMUtils.sendTimCustomMessage(groupId, kind, fields, tries);
}

const styles = StyleSheet.create({
  toolbar: { height: px2dp(88) },
  recordColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  playColumn: { width: px2dp(373), alignItems: 'center', justifyContent: 'space-evenly' },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringSvg: { position: 'absolute', left: 0, top: 0, zIndex: 1 },
  seconds: { fontSize: px2dp(45), color: '#333333' },
  caption: { fontSize: 12, color: '#999999' },
  side: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  sideButton: { alignItems: 'center', padding: px2dp(10) },
  sideText: { marginTop: px2dp(6), fontSize: 12, color: '#999999' },
});
