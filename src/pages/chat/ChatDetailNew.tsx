// The one-to-one chat between one of the user's personas and a peer persona: the conversation's
// messages, the paid session that governs input and payment, receipts and claim states, and the
// ways to the peer, the wallet and the sheets.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { sameId } from '@/core/store/types';
import { useStoreValue } from '@/core/store/useStoreValue';
import { NativeToast, ToastUtils } from '@/core/toast';
import { BackKey } from '@/platform/backKey';
import { isIOS } from '@/platform/os';
import type { IMMessage } from '@/platform/im';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { ChatCountTime } from './ChatCountTime';
import { ChevronLeftGlyph, MoreGlyph } from './chatDetailGlyphs';
import { setActiveChat } from './activeChat';
import {
  claimOfNotice,
  INITIAL_SESSION,
  leaveStep,
  coinBubbleAmount,
  photoMessageUrl,
  messageTimeText,
  needsPayment,
  sessionFromAnswer,
  showsCountdown,
  titleText,
  type SessionView,
} from './chatDetailRules';
import { MessageTypeExt, type ChatCard, type ChatPhoto, type ChatViewMessage } from './chatMessages';
import { ChatContactItem, copyWithToast } from './bubbles/ChatContactItem';
import { ChatImageItem } from './bubbles/ChatImageItem';
import { ChatPayCoinItem } from './bubbles/ChatPayCoinItem';
import { ChatTextItem, type ShownMessage } from './bubbles/ChatTextItem';
import { ChatVoiceItem } from './bubbles/ChatVoiceItem';
import { ChatGiftItem } from './bubbles/ChatGiftItem';
import { ChatLinkItem } from './bubbles/ChatLinkItem';
import { useChatTools } from './useChatTools';
import { Audio } from '@/platform/audio';
import { ChatScreen, type ChatScreenHandle, type RenderArgs } from './kit/ChatScreen';
import { ChatIntroView } from './ChatIntroView';
import { ChatOfflineBar } from './ChatOfflineBar';
import { ChatMoreModal, type ChatMoreModalHandle } from './ChatMoreModal';
import { setShownRelationship } from './openRelationship';
import { RelationshipModal, type RelationshipModalHandle } from './RelationshipModal';
import { PayModal } from './PayModal';
import { UnlockItem } from './UnlockItem';
import { chatDefaultAvatar } from '@/resources/defaultAvatars';

export const RELOAD_DELAY_MS = 200;
export const INVERT_ABOVE = 8;

export interface ChatDetailProps {
  identifier?: string | number;
  role?: string;
  group_id?: string | number;
  route?: { key: string };
}

/** The long-press actions the window offers for a message: "复制" for text only. */
export function setPopItems(kind: string, _index: number, text: string): { title: string; onPress: () => void }[] {
  return kind === 'text' ? [{ title: '复制', onPress: () => copyWithToast(text) }] : [];
}

/** 1 ms after the newest message the peer has read; 1 January 1970, local time, when none is. */
export function lastReadAtOf(list: readonly ChatViewMessage[]): Date {
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].isPeerReaded) return new Date(Number(list[i].time) + 1);
  return new Date(1970, 0, 1);
}

/** The viewer's images and the index of the last one with the tapped address (0 when none). */
export function imageViewerOf(stored: readonly IMMessage[], tapped: string): { images: { url: string }[]; index: number } {
  const images = stored.filter((m) => isRecord(m) && m.messageType === 'IMAGE').map((m) => ({ url: photoMessageUrl(m.remote) ?? '' })).filter((image) => image.url !== '');
  let index = 0;
  images.forEach((image, i) => {
    if (image.url === tapped) index = i;
  });
  return { images, index };
}

function cardOf(list: unknown, match: (entry: AnyRecord) => boolean): ChatCard | undefined {
  const entry = asList<AnyRecord>(list).find((item) => isRecord(item) && match(item));
  if (!entry) return undefined;
  const meta = isRecord(entry.user_meta) ? (entry.user_meta as ChatCard) : {};
  // A persona of the user's own list carries its id beside its card too.
  return meta.role_id === undefined && (typeof entry.role_id === 'number' || typeof entry.role_id === 'string') ? { ...meta, role_id: entry.role_id } : meta;
}

const failedRecord = (record: ChatViewMessage): ShownMessage => ({ ...record, sendStatus: -2 });

// The title's session part: the reward countdown, or the state's text.
function SessionLine({ session, blocked }: { session: SessionView; blocked: boolean }) {
  const [now] = useState(() => Date.now() / 1000);
  if (showsCountdown(session, now)) return <ChatCountTime sentTime={session.award_at} />;
  return <Text style={styles.state}>{titleText(session, blocked)}</Text>;
}

export function ChatDetailNew({ identifier, role = 'common', group_id, route }: ChatDetailProps) {
  const groupId = String(group_id ?? '');
  // Read from the store as it changes: a chat opened before the persona list arrived still speaks as the user's persona.
  const roleList = useStoreValue((state) => state.mine.roleList);
  const myCard = useMemo(() => cardOf(roleList, (item) => item.role === role), [roleList, role]);
  const [peerCard] = useState(() => cardOf(store.getState().chat.chatUserInfoList, (item) => isRecord(item.user_meta) && sameId(item.user_meta.role_id, identifier)));
  const stored = useStoreValue((state) => state.chat.conversationMessage);
  const blackList = useStoreValue((state) => state.mine.blackList);
  const blocked = useMemo(() => asList<AnyRecord>(blackList).some((item) => isRecord(item?.user_meta) && sameId(item.user_meta.role_id, identifier)), [blackList, identifier]);
  // The input shows only while messages can go out; until then the login state stands in its place.
  const imOnline = useStoreValue((state) => state.chat.isChatLogin === true);

  const [session, setSession] = useState<SessionView>(INITIAL_SESSION);
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const blockedRef = useRef(blocked);
  blockedRef.current = blocked;
  const [unlockVisible, setUnlockVisible] = useState(false);
  const [voicePressIndex, setVoicePressIndex] = useState('-1');
  const chat = useRef<ChatScreenHandle>(null);
  const more = useRef<ChatMoreModalHandle>(null);
  const relationship = useRef<RelationshipModalHandle>(null);
  const readSeq = useRef(0);
  const mounted = useRef(true);
  const generation = useRef(getSessionGeneration());

  const live = useCallback(() => mounted.current && isCurrentSession(generation.current), []);
  const myPersonaId = myCard?.role_id;
  const chatRequest = useMemo(() => {
    const request: Record<string, string | number> = { receiver_id: identifier as string | number };
    if (myPersonaId !== undefined) request.role_id = myPersonaId;
    return request;
  }, [identifier, myPersonaId]);

  const getCoinMessageUid = useCallback(async () => {
    try {
      const answer = await Api.chat.createChatConversationNew({ request: chatRequest });
      const body = isRecord(answer?.data) ? answer.data : {};
      const msgId = typeof body.msg_id === 'string' && body.msg_id !== '' ? body.msg_id : undefined;
      if (live() && msgId) setSession((s) => ({ ...s, msgId }));
    } catch {
      // claims wait for a later read
    }
  }, [chatRequest, live]);

  // Reads the session; only the answer of the latest read issued is kept.
  const updateChatStatus = useCallback(async () => {
    readSeq.current += 1;
    const seq = readSeq.current;
    let answer: unknown;
    try {
      answer = await Api.chat.createChatConversationNew({ request: chatRequest });
    } catch {
      return;
    }
    // An answer that is no session record counts as a failed read.
    if (!live() || seq !== readSeq.current || !isRecord(answer) || !isRecord(answer.data)) return;
    const body = answer.data;
    if (typeof body.is_black === 'boolean' && body.is_black !== blockedRef.current) UserActions.getBlackList().catch(() => undefined);
    const next = sessionFromAnswer(sessionRef.current, body);
    sessionRef.current = next;
    setSession(next);
    if ((next.chatState === '待开启' || next.chatState === '开启') && next.msgId === '') void getCoinMessageUid();
  }, [chatRequest, getCoinMessageUid, live]);

  const loadNewest = useCallback(() => void IMUtils.getConversationMessage(groupId), [groupId]);
  const reloadChatDetailList = useCallback(() => {
    setTimeout(loadNewest, RELOAD_DELAY_MS);
  }, [loadNewest]);

  const storedOfGroup = useCallback((): IMMessage[] => asList<IMMessage>(store.getState().chat.conversationMessage?.[groupId]), [groupId]);
  const readConversation = useCallback(() => {
    const list = storedOfGroup();
    if (list.length > 0) void IMUtils.clearUnreadMsgCount(groupId, list[list.length - 1]);
  }, [groupId, storedOfGroup]);

  const updateMessageExpansion = useCallback(async (uid: string, expansion: Record<string, string>) => {
    const message = await IMUtils.getMessageByUId(uid);
    if (!isRecord(message) || message.messageType !== 'CUSTOM') return;
    await IMUtils.updateMessageExtra(uid, { ...message, expansion });
  }, []);

  const changeCoinMessageState = useCallback(
    (message: IMMessage) => {
      const claim = claimOfNotice(message, Settings.imServiceSenderId);
      const uid = sessionRef.current.msgId;
      if (claim && uid) void updateMessageExpansion(uid, { coinState: claim });
    },
    [updateMessageExpansion],
  );

  // The list follows the store, then the sends that failed here, then media being attached.
  const [failedTick, setFailedTick] = useState(0);
  const [attached, setAttached] = useState<{ stored: unknown; list: ShownMessage[] }>({ stored: undefined, list: [] });
  const messageList = useMemo((): ShownMessage[] => {
    void failedTick;
    const held = isRecord(stored) ? asList<IMMessage>(stored[groupId]) : [];
    const built = IMUtils.initConversationMessage(groupId, myCard, peerCard, held) as ShownMessage[];
    const failed = IMUtils.failedMessages(groupId).flatMap((f) => IMUtils.initConversationMessage(groupId, myCard, peerCard, [f.message]).map(failedRecord));
    return [...built, ...failed];
  }, [stored, groupId, myCard, peerCard, failedTick]);
  const shownList = attached.stored === stored ? [...messageList, ...attached.list] : messageList;
  const inverted = shownList.length > INVERT_ABOVE;
  // The opening's read covers the message map until it has answered: the first page landing is no news.
  const opening = useRef<{ read: typeof updateChatStatus; pending: boolean }>({ read: updateChatStatus, pending: true });
  useEffect(() => {
    if (opening.current.pending && opening.current.read === updateChatStatus) return;
    void updateChatStatus();
  }, [stored, updateChatStatus]);

  const onBack = useCallback((): boolean => {
    const step = leaveStep(sessionRef.current, Date.now() / 1000, route ? NavigationHelper.isTopScreenByKey(route.key) : true);
    if (step === 'back') {
      NavigationHelper.goBack();
      return true;
    }
    if (step === 'notHandled') return false;
    Alert.alert('不感兴趣吗？', '确认后会关闭对话，并得到发起聊天费用的50%作为打扰补偿。', [
      {
        text: '不感兴趣',
        onPress: async () => {
          ToastUtils.showLoading();
          try {
            await Api.chat.chatsReply({ request: { session_id: sessionRef.current.sessionId ?? '', state: 1 } });
          } catch {
            // the HTTP client has told the user
          } finally {
            ToastUtils.hideLoading();
          }
        },
      },
      { text: '稍后处理', onPress: () => void setTimeout(() => NavigationHelper.goBack(), 0) },
    ]);
    return true;
  }, [route]);

  // Opening, in order: the back key and the events, the session, the newest page, the receipts.
  useEffect(() => {
    mounted.current = true;
    const offBack = BackKey.addListener(onBack);
    const offs = [
      AppEventBus.on('setOnNewMessageReceivedListener', (payload) => {
        const message = isRecord(payload) ? (payload.message as IMMessage) : undefined;
        if (!isRecord(message) || String(message.targetId) !== groupId) return;
        if (message.messageType !== 'UNKNOWN') IMUtils.sendReadReceiptResponse(groupId, [message]);
        readConversation();
        reloadChatDetailList();
        void updateChatStatus();
        changeCoinMessageState(message);
      }),
      AppEventBus.on('refreshChatDetail', () => {
        setFailedTick((n) => n + 1);
        reloadChatDetailList();
      }),
      AppEventBus.on('coinMessageUidListener', async (uid) => {
        if (typeof uid !== 'string' || uid === '') return;
        try {
          await Api.chat.chatSendUpdate({ request: { session_id: sessionRef.current.sessionId ?? '', msg_id: uid } });
        } catch {
          return;
        }
        if (live()) void getCoinMessageUid();
      }),
      AppEventBus.on('onMediaMessageAttachedListener', (message) => {
        if (!isRecord(message) || String(message.targetId) !== groupId) return;
        const [record] = IMUtils.initConversationMessage(groupId, myCard, peerCard, [message as unknown as IMMessage]);
        if (!record) return;
        const held = store.getState().chat.conversationMessage;
        setAttached((current) => ({ stored: held, list: [...(current.stored === held ? current.list : []), record] }));
      }),
      AppEventBus.on('updateChatStatus', () => void updateChatStatus()),
    ];
    void updateChatStatus().finally(() => {
      opening.current.pending = false;
    });
    loadNewest();
    const engine = IMUtils.engine();
    engine?.setListener('GroupMessageReadReceiptResponseReceived', (targetId, uid) => {
      if (String(targetId) !== groupId) return;
      void IMUtils.getMessageByUId(uid).then(reloadChatDetailList);
    });
    return () => {
      mounted.current = false;
      readConversation();
      engine?.setListener('GroupMessageReadReceiptResponseReceived', undefined);
      offBack();
      offs.forEach((off) => off());
    };
    // Installed once for the screen's life; the handlers read the session through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Accepts the session on the first reply of the receiver; the send goes on whatever the outcome.
  const firstMessageTrigger = useCallback(async () => {
    const s = sessionRef.current;
    if (s.chatState !== '待开启' || !s.show_accept) return;
    ToastUtils.showLoading();
    try {
      const answer = await Api.chat.changeChatStateNew({ request: { session_id: s.sessionId ?? '', state: 'accept' } });
      const body = isRecord(answer?.data) ? answer.data : {};
      if (typeof body.state === 'string' && ['待开启', '开启', '待支付', '关闭'].includes(body.state)) {
        const next = { ...sessionRef.current, chatState: body.state as SessionView['chatState'] };
        sessionRef.current = next;
        setSession(next);
      }
      const income = Number(body.coin);
      if (Number.isFinite(income) && income > 0) NativeToast.showSuccessToast(`阅读私聊收入${CommonUtils.parsePrice(income)}`);
    } catch {
      // the state stays until the next read
    } finally {
      ToastUtils.hideLoading();
    }
  }, []);

  // Reported once more when the first report fails.
  const saveChatSendTimeUpdate = useCallback(() => {
    const id = sessionRef.current.sessionId;
    if (!id) return;
    const report = () => Api.chat.chatSendUpdate({ request: { session_id: id } });
    report().catch(() => report().catch(() => undefined));
  }, []);

  const sendMessage = useCallback(
    async (type: 'text' | 'voice', content: string | { uri: string; length: number }) => {
      await firstMessageTrigger();
      if (type === 'text' && typeof content === 'string') await IMUtils.sendTimTextMessage(groupId, content);
      else if (type === 'voice' && typeof content !== 'string') {
        chat.current?.closeAll();
        await IMUtils.sendTimSoundMessage(groupId, Audio.files.uriOf(content.uri), content.length);
      }
      saveChatSendTimeUpdate();
    },
    [firstMessageTrigger, groupId, saveChatSendTimeUpdate],
  );

  // Photos are handed over in pick order; the service hears nothing of them.
  const sendImageMessage = useCallback(
    async (images: readonly ChatPhoto[]) => {
      await firstMessageTrigger();
      images.forEach((image) => void IMUtils.sendTimImageMessage(groupId, image));
      chat.current?.closeAll();
    },
    [firstMessageTrigger, groupId],
  );

  const sendCustomMessage = useCallback((kind: string, fields: Record<string, unknown>) => void IMUtils.sendTimCustomMessage(groupId, kind, fields), [groupId]);

  const tools = useChatTools({
    chat,
    groupId,
    role,
    sessionId: () => sessionRef.current.sessionId,
    sendImageMessage,
    sendVoice: (voice) => sendMessage('voice', voice),
    sendText: (text) => void IMUtils.sendTimTextMessage(groupId, text),
    updateMessageExpansion,
  });

  useEffect(() => setActiveChat({ sendImageMessage, sendMessage }), [sendImageMessage, sendMessage]);
  useEffect(() => () => setActiveChat(undefined), []);
  useEffect(() => {
    setShownRelationship(relationship);
    return () => setShownRelationship(undefined);
  }, []);

  const onMessagePress = useCallback(
    (kind: string, index: number, payload: string) => {
      if (kind === 'voice') tools.onVoicePress(index, payload);
      if (kind !== 'image') return;
      AppEventBus.emit('showImageViewer', imageViewerOf(storedOfGroup(), payload));
    },
    [storedOfGroup, tools],
  );

  const pressAvatar = useCallback(
    (own: boolean) => NavigationHelper.push('PersonalInfoPage', { role, roleId: (own ? myCard?.role_id : (peerCard?.role_id ?? identifier)) as string | number }),
    [role, myCard, peerCard, identifier],
  );

  const unlockBlack = useCallback(async () => {
    ToastUtils.showLoading();
    const entry = asList<AnyRecord>(store.getState().mine.blackList).find((item) => isRecord(item?.user_meta) && String(item.user_meta.role_id) === String(identifier));
    if (!entry || !isRecord(entry.user_meta)) {
      ToastUtils.hideLoading();
      ToastUtils.showToast('解除失败:获取用户失败');
      return;
    }
    let done = false;
    await IMUtils.cancelBlack(entry.user_meta.role_id, () => {
      done = true;
    });
    if (done) {
      await UserActions.getBlackList().catch(() => undefined);
      void updateChatStatus();
      ToastUtils.hideLoading();
      ToastUtils.showToast('解除成功!');
    } else ToastUtils.hideLoading();
  }, [identifier, updateChatStatus]);

  const renderRow = ({ message, index }: RenderArgs<ShownMessage>) => {
    const rowId = String(index);
    const resend = message.sendStatus === -2 ? () => IMUtils.resend(IMUtils.failedMessages(groupId).find((f) => String(f.message.messageId) === message.id)?.message as unknown as IMMessage) : undefined;
    switch (message.type) {
      case 'text':
        return <ChatTextItem rowId={rowId} message={message} onMessageLongPress={() => undefined} reSendMessage={resend} />;
      case 'image':
        return <ChatImageItem rowId={rowId} message={message} onMessagePress={onMessagePress} reSendMessage={resend} />;
      case 'voice':
        return <ChatVoiceItem rowId={rowId} message={message} pressIndex={voicePressIndex} voiceLoading={tools.voiceLoading} voicePlaying={tools.voicePlaying} savePressIndex={setVoicePressIndex} onMessagePress={onMessagePress} reSendMessage={resend} />;
      case 'system': {
        if (isRecord(message.content) && message.content.operation === 'hello') return <ChatIntroView targetRoleUserMeta={peerCard} />;
        const text = isRecord(message.content) && typeof message.content.message === 'string' ? message.content.message : '';
        return text === '' ? null : (
          <View style={styles.noticeWrap}>
            <Text style={styles.notice}>{text}</Text>
          </View>
        );
      }
      case 'share':
        if (message.identifier === MessageTypeExt.COIN) return <ChatPayCoinItem rowId={rowId} message={message} amount={coinBubbleAmount(message.content, message.isSelf, session)} reSendMessage={resend} />;
        if (message.identifier === MessageTypeExt.CONTACT) return <ChatContactItem rowId={rowId} message={message} reSendMessage={resend} />;
        if (message.identifier === MessageTypeExt.LINK) return <ChatLinkItem rowId={rowId} message={message} reSendMessage={resend} />;
        if (message.identifier === MessageTypeExt.GIFT) return <ChatGiftItem rowId={rowId} message={message} reSendMessage={resend} onPress={(content) => void tools.onGiftPress(content, message)} />;
        return null;
      default:
        return null;
    }
  };

  const title = session.isLoaded ? (
    <View style={styles.title}>
      <Text numberOfLines={1} style={styles.name}>
        {peerCard?.name ?? ''}
      </Text>
      <View style={styles.line}>
        <View testID="chat-role-dot" style={[styles.dot, { backgroundColor: RoleUtils.getRoleColor(role) ?? '#00C975' }]} />
        <Text style={styles.role}>{role === 'life' ? '社交身份' : (RoleUtils.getRoleDesc(role) ?? '')}</Text>
        <SessionLine key={`${session.chatState}:${session.expired_at}:${session.award_at}:${String(session.is_reward)}`} session={session} blocked={blocked} />
      </View>
    </View>
  ) : null;

  return (
    <View style={styles.page} testID="chat-detail">
      <NavigationBar
        title={title}
        leftView={
          <TouchableOpacity accessibilityLabel="返回" style={styles.navButton} onPress={() => void onBack()}>
            <ChevronLeftGlyph size={24} />
          </TouchableOpacity>
        }
        rightView={
          <TouchableOpacity accessibilityLabel="更多" style={styles.navButton} onPress={() => more.current?.show()}>
            <MoreGlyph size={24} />
          </TouchableOpacity>
        }
      />
      <View style={styles.body}>
        <ChatScreen<ShownMessage>
          ref={chat}
          chatId={identifier}
          messageList={shownList}
          inverted={inverted}
          userProfile={{ id: myCard?.role_id, avatar: typeof myCard?.avatar === 'string' ? myCard.avatar : '' }}
          showInput={!blocked && imOnline}
          showIsRead={false}
          lastReadAt={lastReadAtOf(shownList)}
          headerHeight={44 + Theme.statusBarHeight}
          allPanelHeight={px2dp(400) + (isIOS ? Theme.screenInset.bottom : 0)}
          allPanelAnimateDuration={300}
          usePopView={false}
          useVoice={false}
          placeholder=""
          toolbar={tools.toolbar}
          panelSource={tools.panelSource}
          renderPanelRow={tools.renderPanelRow}
          onPanelShowChange={tools.onPanelShowChange}
          sendMessage={(type, text) => void sendMessage(type, text)}
          loadHistory={() => {
            const list = storedOfGroup();
            void IMUtils.getConversationMessage(groupId, list.length > 0 ? list[0] : undefined);
          }}
          renderLoadEarlier={() => <View style={{ height: px2dp(20) }} />}
          renderMessageTime={(time) => {
            const text = messageTimeText(time);
            return text === '' ? null : <Text style={styles.time}>{text}</Text>;
          }}
          renderAvatar={(message) => <Image source={{ uri: message.chatInfo.avatar }} style={styles.avatar} />}
          pressAvatar={pressAvatar}
          renderTextMessage={renderRow}
          renderImageMessage={renderRow}
          renderVoiceMessage={renderRow}
          renderSystemMessage={renderRow}
          renderShareMessage={renderRow}
          renderLocationMessage={() => null}
          setPopItems={setPopItems}
        />
        {!blocked && !imOnline ? <ChatOfflineBar /> : null}
        {blocked ? (
          <View style={styles.unblockBar}>
            <TouchableOpacity
              style={[styles.unblock, { backgroundColor: Theme.primaryColor }]}
              onPress={() => Alert.alert('', '是否解除黑名单?', [{ text: '取消' }, { text: '确定', onPress: () => void unlockBlack() }])}
            >
              <Text style={styles.unblockText}>解除黑名单</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <UnlockItem needPay={needsPayment(session)} disabled={session.unlockDisabled} onUnlock={() => setUnlockVisible(true)} />
        <PayModal
          visible={unlockVisible}
          coin={session.coin}
          session_id={session.sessionId}
          sendCoinMessage={(answer) => sendCustomMessage(MessageTypeExt.COIN, answer)}
          close={() => setUnlockVisible(false)}
        />
        {tools.overlays}
        <ChatMoreModal
          ref={more}
          userInfo={{ id: myCard?.role_id, nickName: myCard?.name, avatar: typeof myCard?.avatar === 'string' && myCard.avatar !== '' ? myCard.avatar : chatDefaultAvatar(myCard?.sex) }}
          role={role}
          roleId={identifier}
          sessionId={session.sessionId}
        />
        <RelationshipModal
          ref={relationship}
          targetRoleId={identifier}
          targetUserId={peerCard?.id}
          targetUserAvatar={typeof peerCard?.avatar === 'string' ? peerCard.avatar : ''}
          myUserAvatar={typeof myCard?.avatar === 'string' ? myCard.avatar : ''}
          role={role}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  navButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { alignItems: 'center', maxWidth: 240 },
  name: { fontSize: 16, color: '#333333', fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  role: { fontSize: px2dp(20), color: '#999999', marginRight: 6 },
  state: { fontSize: px2dp(20), color: '#999999' },
  time: { alignSelf: 'center', fontSize: px2dp(24), color: '#999999', marginBottom: px2dp(12) },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#EEEEEE' },
  noticeWrap: { alignSelf: 'center', backgroundColor: '#EEEEEE', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '80%' },
  notice: { fontSize: 12, color: '#999999', textAlign: 'center' },
  // Above the pay area, which a closed chat with a blocked peer also draws.
  unblockBar: { zIndex: 2, backgroundColor: '#FFFFFF', padding: px2dp(24), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  unblock: { height: px2dp(88), borderRadius: px2dp(44), alignItems: 'center', justifyContent: 'center' },
  unblockText: { color: '#FFFFFF', fontSize: px2dp(30) },
});

export default ChatDetailNew;
