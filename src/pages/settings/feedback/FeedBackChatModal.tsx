import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface FeedBackChatModalProps {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
}

const SERVICE_SEATS = [
  { caption: '产品小哥', note: '功能建议找他' },
  { caption: '运营小妹', note: '使用问题找她' },
] as const;

/** The service account a seat stands for: its persona id and type, when the service named one. */
export function serviceAccountOf(users: readonly unknown[], seat: number): { id: string; role: string; avatar: string } | null {
  const user = users[seat];
  const meta = isRecord(user) && isRecord(user.user_meta) ? user.user_meta : null;
  if (!meta || (typeof meta.id !== 'number' && typeof meta.id !== 'string') || meta.id === '' || typeof meta.role !== 'string' || meta.role === '') return null;
  return { id: String(meta.id), role: meta.role, avatar: typeof meta.avatar === 'string' ? meta.avatar : '' };
}

/** The customer-service modal: two service accounts, each opening a chat with it. */
export function FeedBackChatModal({ visible, onVisibleChange }: FeedBackChatModalProps): React.JSX.Element {
  const [users, setUsers] = useState<AnyRecord[]>([]);

  useEffect(() => {
    let live = true;
    Api.mine.getQuestionService({ request: {} }).then(
      (answer) => {
        if (!live) return;
        try {
          const list = bodyOf(answer).users;
          if (Array.isArray(list)) setUsers(list.filter(isRecord));
        } catch {
          // an answer of another shape leaves the avatars empty
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const close = () => onVisibleChange(false);
  const contact = (seat: number) => {
    const account = serviceAccountOf(users, seat);
    // Without the account's persona there is no chat to open.
    if (!account) return;
    close();
    void IMUtils.toChatDetail({ identifier: account.id, role: account.role });
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop} testID="feedback-chat-modal">
        <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={close} testID="feedback-chat-backdrop" />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>在线时间</Text>
            <Text style={styles.headerHours}>10:00-23:00</Text>
          </View>
          <Text style={styles.lead}>点击头像联系</Text>
          <Text style={styles.sub}>免费发起，通常10分钟内回复</Text>
          <View style={styles.seats}>
            {SERVICE_SEATS.map((seat, at) => {
              const account = serviceAccountOf(users, at);
              return (
                <TouchableOpacity key={seat.caption} style={styles.seat} onPress={() => contact(at)} accessibilityRole="button" testID={`feedback-service-${at}`}>
                  <View pointerEvents="none">
                    <QNRoundedAvatar radius={px(60)} avtarUrl={account?.avatar} canClickAvatar={false} />
                  </View>
                  <Text style={styles.caption}>{seat.caption}</Text>
                  <Text style={styles.note}>{seat.note}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <TouchableOpacity style={styles.later} onPress={close} accessibilityRole="button" testID="feedback-chat-later">
            <Text style={styles.laterText}>下次再说</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: Theme.deviceWidth - px(120), borderRadius: px(20), backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center' },
  header: { alignSelf: 'stretch', height: px(180), alignItems: 'center', justifyContent: 'center', backgroundColor: '#3D7BFF' },
  headerTitle: { fontSize: px(34), fontWeight: '600', color: '#FFFFFF' },
  headerHours: { marginTop: px(8), fontSize: px(28), color: '#E8EEFF' },
  lead: { marginTop: px(36), fontSize: px(32), fontWeight: '600', color: '#222222' },
  sub: { marginTop: px(10), fontSize: px(24), color: '#999999' },
  seats: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginTop: px(36) },
  seat: { alignItems: 'center', paddingHorizontal: px(10) },
  caption: { marginTop: px(14), fontSize: px(28), color: '#333333' },
  note: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  later: { alignSelf: 'stretch', height: px(96), marginTop: px(36), alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  laterText: { fontSize: px(30), color: '#666666' },
});

export default FeedBackChatModal;
