// The chat's more sheet: report the peer, block or unblock the peer, the peer's home page and the
// session's interaction history. An action runs once the sheet has closed.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { ReportTypes } from '@/core/constants/reportTypes';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { FadeSheet } from '@/components/FadeSheet';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { BlockGlyph, HistoryGlyph, HomeGlyph, ReportGlyph } from './chatMoreGlyphs';

export const ACTION_DELAY_MS = 100;

export interface ChatMoreModalProps {
  userInfo: { id?: unknown; nickName?: string; avatar?: string };
  role: string;
  roleId: unknown;
  sessionId: string | undefined;
}

export interface ChatMoreModalHandle {
  show(): void;
  hide(): void;
}

/** Blocks the peer; the black list is read again whatever the outcome. */
async function block(roleId: unknown): Promise<void> {
  try {
    await Api.chat.closeChatConversation({ request: { role_id: roleId as string | number, state: '拉黑' } });
    ToastUtils.showToast('拉黑成功!');
    AppEventBus.emit('updateChatStatus');
  } catch {
    // the HTTP client has told the user
  }
  await UserActions.getBlackList().catch(() => undefined);
}

/** Unblocks the peer; only a successful request reloads the black list and tells the chat. */
async function unblock(roleId: unknown): Promise<void> {
  ToastUtils.showLoading();
  let done = false;
  try {
    await IMUtils.cancelBlack(roleId, () => {
      done = true;
    });
    if (done) {
      await UserActions.getBlackList().catch(() => undefined);
      AppEventBus.emit('updateChatStatus');
    }
  } finally {
    ToastUtils.hideLoading();
  }
  if (done) ToastUtils.showToast('解除成功!');
}

export const ChatMoreModal = forwardRef<ChatMoreModalHandle, ChatMoreModalProps>(function ChatMoreModal({ userInfo, role, roleId, sessionId }, ref) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  // The label follows the black list; the action itself reads the list when it runs.
  const blackList = useStoreValue((state) => state.mine.blackList);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `isBlack` reads the list that `blackList` is
  const blocked = useMemo(() => RoleUtils.isBlack(roleId), [blackList, roleId]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = useCallback((action: () => void) => {
    setVisible(false);
    timers.current.push(setTimeout(action, ACTION_DELAY_MS));
  }, []);

  const actions = [
    {
      label: '举报',
      Glyph: ReportGlyph,
      run: () => NavigationHelper.push('Report', { params: { isChat: true, role_id: roleId, reportType: ReportTypes.Chat, clazz: '', content: '' } }),
    },
    { label: blocked ? '取消拉黑' : '拉黑', Glyph: BlockGlyph, run: () => void (RoleUtils.isBlack(roleId) ? unblock(roleId) : block(roleId)) },
    { label: '查看主页', Glyph: HomeGlyph, run: () => NavigationHelper.push('PersonalInfoPage', { role, roleId: roleId as string | number }) },
    { label: '互动记录', Glyph: HistoryGlyph, run: () => NavigationHelper.push('MyChatHistory', { role, roleId: roleId as string | number, session_id: Number(sessionId), userInfo }) },
  ];

  return (
    <FadeSheet visible={visible} onBackdropPress={() => setVisible(false)} testID="chat-more-modal">
      <View style={[styles.sheet, { paddingBottom: Theme.screenInset.bottom }]}>
        <View style={styles.row}>
          {actions.map(({ label, Glyph, run }) => (
            <TouchableOpacity key={label} style={styles.action} onPress={() => later(run)} accessibilityRole="button">
              <View style={styles.icon}>
                <Glyph size={26} />
              </View>
              <Text style={styles.label}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.cancel} onPress={() => setVisible(false)}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24) },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: px2dp(40), paddingHorizontal: px2dp(20) },
  action: { alignItems: 'center', width: px2dp(150) },
  icon: { width: px2dp(96), height: px2dp(96), borderRadius: px2dp(48), backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: px2dp(16), fontSize: px2dp(24), color: '#333333' },
  divider: { height: px2dp(16), backgroundColor: '#F5F5F5' },
  cancel: { height: px2dp(100), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px2dp(30), color: '#333333' },
});

export default ChatMoreModal;
