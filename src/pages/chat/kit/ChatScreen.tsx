// The chat window: the message list (drawn from the bottom when inverted), the input bar with its
// emoji panel and tool panel, and the tool bar slot. The host owns the messages and makes every send.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, FlatList, Keyboard, Platform, StyleSheet, View, type ImageSourcePropType, type ListRenderItemInfo } from 'react-native';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { DEFAULT_EMOJI, DELETE_EMOJI, EMOJIS_DATA, EMOJI_TOKEN_PATTERN } from '../ChatEmojis';
import type { ChatViewMessage } from '../chatMessages';
import { EmojiGlyph, KeyboardGlyph } from '../chatDetailGlyphs';
import { EmojiPictureView } from '@/components/EmojiPictureView';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';

const EMOJI_KEY_SIZE = 28;
// On phones the list and the input bar together are padded above the keyboard.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS);

export interface RenderArgs<M> {
  isOpen: boolean;
  isSelf: boolean;
  message: M;
  index: number;
}

export interface PanelRow {
  title?: string;
  btnType?: number;
  imgSrc?: ImageSourcePropType;
  onPress?: () => void;
}

type Renderer<M> = (args: RenderArgs<M>) => React.ReactNode;

export interface ChatScreenProps<M extends ChatViewMessage = ChatViewMessage> {
  chatId?: string | number;
  messageList: readonly M[];
  inverted: boolean;
  userProfile?: { id?: unknown; avatar?: string };
  showInput?: boolean;
  showIsRead?: boolean;
  lastReadAt?: Date;
  headerHeight?: number;
  allPanelHeight?: number;
  allPanelAnimateDuration?: number;
  usePopView?: boolean;
  useVoice?: boolean;
  placeholder?: string;
  toolbar?: React.ReactNode;
  panelSource?: readonly PanelRow[];
  renderPanelRow?: (row: PanelRow, index: number) => React.ReactNode;
  onPanelShowChange?: (panelShow: boolean) => void;
  sendMessage: (type: 'text', text: string) => void;
  loadHistory?: () => void;
  renderLoadEarlier?: () => React.ReactNode;
  renderMessageTime?: (time: string) => React.ReactNode;
  renderAvatar?: (message: M) => React.ReactNode;
  pressAvatar?: (isSelf: boolean, message: M) => void;
  renderTextMessage?: Renderer<M>;
  renderImageMessage?: Renderer<M>;
  renderVoiceMessage?: Renderer<M>;
  renderSystemMessage?: Renderer<M>;
  renderShareMessage?: Renderer<M>;
  renderLocationMessage?: Renderer<M>;
  setPopItems?: (type: string, index: number, text: string) => { title: string; onPress: () => void }[];
  sendIcon?: React.ReactNode;
  containerBackgroundColor?: string;
  panelContainerBackgroundColor?: string;
  inputBackgroundColor?: string;
}

export interface ChatScreenHandle {
  closeAll(callback?: () => void): void;
  closePanel(realClose?: boolean): void;
  /** Opens the tool panel. */
  isShowPanel(show?: boolean): void;
  readonly emojiShow: boolean;
  readonly panelShow: boolean;
}

const EMOJI_COLUMNS = 8;

/** The input text with its last character or emoji token removed. */
export function withoutLast(text: string): string {
  const match = /\/\{[a-zA-Z_]{1,14}\}$/.exec(text);
  if (match && EMOJI_TOKEN_PATTERN.test(match[0])) return text.slice(0, match.index);
  return Array.from(text).slice(0, -1).join('');
}

function EmojiPanel({ onPick, width }: { onPick: (token: string) => void; width: number }) {
  const cell = Math.floor(width / EMOJI_COLUMNS);
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="chat-emoji-panel">
      {DEFAULT_EMOJI.map((page, pageIndex) => (
        <View key={pageIndex} style={[styles.emojiPage, { width }]}>
          {page.map((key) => (
            <TouchableOpacity key={key.key} testID={`chat-emoji-key-${key.value}`} style={[styles.emojiCell, { width: cell, height: cell }]} onPress={() => onPick(key.value)}>
              {key.value === DELETE_EMOJI ? <Text style={styles.deleteKey}>⌫</Text> : <EmojiPictureView picture={EMOJIS_DATA[key.value]} size={EMOJI_KEY_SIZE} />}
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const messageKey = (item: ChatViewMessage): string => `${item.id}:${item.uid ?? ''}`;

function ChatScreenInner<M extends ChatViewMessage>(props: ChatScreenProps<M>, ref: React.ForwardedRef<ChatScreenHandle>) {
  const {
    messageList,
    inverted,
    showInput = true,
    placeholder = '',
    toolbar,
    panelSource = [],
    renderPanelRow,
    onPanelShowChange,
    sendMessage,
    loadHistory,
    renderLoadEarlier,
    renderMessageTime,
    renderAvatar,
    pressAvatar,
    allPanelHeight = px2dp(400),
    sendIcon,
    containerBackgroundColor = '#FFFFFF',
    panelContainerBackgroundColor = '#FFFFFF',
    inputBackgroundColor = '#F7F7F7',
  } = props;
  const [text, setText] = useState('');
  const [emojiShow, setEmojiShow] = useState(false);
  const [panelShow, setPanelShow] = useState(false);
  const [width, setWidth] = useState(0);
  const flags = useRef({ emojiShow: false, panelShow: false });
  flags.current = { emojiShow, panelShow };

  const showPanel = useCallback(
    (show: boolean) => {
      // The owner reads the new flags while it hears of the change.
      flags.current = { emojiShow: show ? false : flags.current.emojiShow, panelShow: show };
      setPanelShow(show);
      if (show) {
        setEmojiShow(false);
        Keyboard.dismiss();
      }
      onPanelShowChange?.(show);
    },
    [onPanelShowChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      closeAll(callback) {
        setEmojiShow(false);
        if (flags.current.panelShow) showPanel(false);
        Keyboard.dismiss();
        callback?.();
      },
      closePanel(realClose = true) {
        if (realClose && flags.current.panelShow) showPanel(false);
      },
      isShowPanel(show = true) {
        showPanel(show);
      },
      get emojiShow() {
        return flags.current.emojiShow;
      },
      get panelShow() {
        return flags.current.panelShow;
      },
    }),
    [showPanel],
  );

  const send = () => {
    const value = text.trim();
    if (value === '') return;
    sendMessage('text', text);
    setText('');
  };

  const renderer = (type: M['type']): Renderer<M> | undefined => {
    switch (type) {
      case 'text':
        return props.renderTextMessage;
      case 'image':
        return props.renderImageMessage;
      case 'voice':
        return props.renderVoiceMessage;
      case 'system':
        return props.renderSystemMessage;
      case 'share':
        return props.renderShareMessage;
      case 'location':
        return props.renderLocationMessage;
      default:
        return undefined;
    }
  };

  // A list drawn from the top keeps its newest message in sight: whenever one is appended it scrolls
  // to the end, and stays there while the new row grows (a picture loading) until the user scrolls.
  const listRef = useRef<FlatList<M>>(null);
  const followNewest = useRef(false);
  // The scroll view's own end: the list's estimate of it lags behind rows not yet measured.
  const toNewest = (animated: boolean) => {
    const scroller = listRef.current?.getNativeScrollRef() as { scrollToEnd?: (options: { animated: boolean }) => void } | null | undefined;
    scroller?.scrollToEnd?.({ animated });
  };
  const newest = messageList.length > 0 ? messageKey(messageList[messageList.length - 1]) : '';
  useEffect(() => {
    followNewest.current = !inverted && newest !== '';
    if (followNewest.current) toNewest(true);
  }, [newest, inverted]);

  const data = inverted ? [...messageList].reverse() : messageList;
  const renderItem = ({ item }: ListRenderItemInfo<M>) => {
    const index = messageList.indexOf(item);
    const draw = renderer(item.type);
    const body = draw?.({ isOpen: false, isSelf: item.isSelf, message: item, index });
    const time = item.renderTime && renderMessageTime ? renderMessageTime(item.time) : null;
    if (item.type === 'system') {
      return (
        <View style={styles.item}>
          {time}
          {body}
        </View>
      );
    }
    return (
      <View style={styles.item}>
        {time}
        <View style={[styles.messageRow, { flexDirection: item.isSelf ? 'row-reverse' : 'row' }]}>
          <TouchableOpacity testID={item.isSelf ? 'chat-avatar-own' : 'chat-avatar-peer'} onPress={() => pressAvatar?.(item.isSelf, item)}>
            {renderAvatar?.(item)}
          </TouchableOpacity>
          <View style={[styles.bubbleColumn, { alignItems: item.isSelf ? 'flex-end' : 'flex-start' }]}>{body}</View>
        </View>
      </View>
    );
  };

  return (
    <KeyboardFrame owner={KEYBOARD_OWNER} style={[styles.container, { backgroundColor: containerBackgroundColor }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <FlatList
        ref={listRef}
        testID="chat-message-list"
        style={styles.list}
        data={data as M[]}
        inverted={inverted}
        keyExtractor={messageKey}
        onContentSizeChange={() => {
          if (followNewest.current) toNewest(false);
        }}
        onScrollBeginDrag={() => {
          followNewest.current = false;
        }}
        renderItem={renderItem}
        onEndReached={inverted ? () => loadHistory?.() : undefined}
        onEndReachedThreshold={0.1}
        ListFooterComponent={inverted ? () => <>{renderLoadEarlier?.()}</> : undefined}
        ListHeaderComponent={inverted ? undefined : () => <>{renderLoadEarlier?.()}</>}
        onTouchStart={() => {
          if (flags.current.emojiShow) setEmojiShow(false);
          if (flags.current.panelShow) showPanel(false);
        }}
      />
      {showInput ? (
        <View testID="chat-input-bar" style={styles.inputArea}>
          <View style={styles.inputRow}>
            <TouchableOpacity
              testID="chat-emoji-button"
              accessibilityLabel={emojiShow ? '键盘' : '表情'}
              style={styles.iconButton}
              onPress={() => {
                const next = !emojiShow;
                setEmojiShow(next);
                if (next) {
                  Keyboard.dismiss();
                  if (panelShow) showPanel(false);
                }
              }}
            >
              {emojiShow ? <KeyboardGlyph size={30} /> : <EmojiGlyph size={30} />}
            </TouchableOpacity>
            <TextInput
              testID="chat-input"
              style={[styles.input, { backgroundColor: inputBackgroundColor }]}
              value={text}
              placeholder={placeholder}
              multiline
              onChangeText={setText}
              onFocus={() => {
                setEmojiShow(false);
                if (flags.current.panelShow) showPanel(false);
              }}
            />
            <TouchableOpacity testID="chat-send-button" onPress={send} style={styles.sendWrap}>
              {sendIcon ?? (
                <View style={[styles.send, { backgroundColor: Theme.primaryColor }]}>
                  <Text style={styles.sendText}>发送</Text>
                </View>
              )}
            </TouchableOpacity>
          </View>
          {toolbar}
          {emojiShow && width > 0 ? (
            <Animated.View style={{ height: allPanelHeight, backgroundColor: panelContainerBackgroundColor }}>
              <EmojiPanel width={width} onPick={(token) => setText((current) => (token === DELETE_EMOJI ? withoutLast(current) : current + token))} />
            </Animated.View>
          ) : null}
          {panelShow ? (
            <View testID="chat-tool-panel" style={{ height: allPanelHeight, flexDirection: 'row', backgroundColor: panelContainerBackgroundColor }}>
              {panelSource.map((row, index) => (
                <React.Fragment key={index}>{renderPanelRow?.(row, index)}</React.Fragment>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </KeyboardFrame>
  );
}

export const ChatScreen = forwardRef(ChatScreenInner) as <M extends ChatViewMessage>(props: ChatScreenProps<M> & { ref?: React.Ref<ChatScreenHandle> }) => React.ReactElement;

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  item: { paddingHorizontal: px2dp(24), paddingVertical: px2dp(12) },
  messageRow: { alignItems: 'flex-start' },
  bubbleColumn: { flex: 1, marginHorizontal: px2dp(16) },
  inputArea: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16), paddingVertical: px2dp(12) },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 36, maxHeight: 100, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, marginHorizontal: 6 },
  sendWrap: { marginLeft: 4 },
  send: { width: px2dp(115), height: px2dp(66), borderRadius: px2dp(33), alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: px2dp(28) },
  emojiPage: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px2dp(16) },
  emojiCell: { alignItems: 'center', justifyContent: 'center' },
  deleteKey: { fontSize: 22, color: '#666666' },
});

export default ChatScreen;
