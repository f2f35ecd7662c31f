import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ToastUtils } from '@/core/toast';
import { Settings } from '@/core/settings';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import { bodyOf } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { store } from '@/core/store';
import { broadcastShareLink } from '@/core/roles/identityLinks';
import { Api } from '@/services/api';
import { ShareUtil, SHARE_MEDIAS, SHARE_STYLES } from '@/services/ShareUtil';
import { FadeSheet } from './FadeSheet';
import { WechatShareButtons } from './WechatShareButtons';
import { secondsLeft, tick, ZERO_TIME } from './forwardShareRules';

const px = Theme.px2dp;
export const SHARE_AFTER_HIDE_MS = 100;
export const SHARE_DESCRIPTION = '在QuenzoApp，每条广播都是根据你的索引精准推送，看完有奖励';

export interface ForwardShareModalProps {
  type?: string;
}

export interface ForwardShareModalHandle {
  show(id: unknown): Promise<void>;
  close(): void;
}

// The identity-address number of the user's persona of the current type.
function ownLinkNum(): unknown {
  const role = UserActions.getRole();
  const entry = (Array.isArray(store.getState().mine.roleList) ? store.getState().mine.roleList : []).find(
    (item) => isRecord(item) && item.role === role,
  );
  return isRecord(entry) && isRecord(entry.user_meta) ? entry.user_meta.link_num : undefined;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return '分享失败';
}

/** The sheet with which a received broadcast is forwarded to WeChat, with its reading time left and rewards. */
export const ForwardShareModal = forwardRef<ForwardShareModalHandle, ForwardShareModalProps>(function ForwardShareModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  // The sheet lies over the whole screen, the main tab bar included: its window stays open until it has faded out.
  const [windowOpen, setWindowOpen] = useState(false);
  const [broadcast, setBroadcast] = useState<AnyRecord>({});
  const [text, setText] = useState(ZERO_TIME);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shareTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const startCountdown = useCallback((seconds: number) => {
    stop();
    left.current = seconds;
    if (!(seconds > 0)) return;
    timer.current = setInterval(() => {
      const next = tick(left.current);
      left.current = next.left;
      setText(next.text);
      if (next.done) stop();
    }, 1000);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    stop();
    left.current = 0;
    setText(ZERO_TIME);
  }, []);

  const show = useCallback(
    async (id: unknown) => {
      ToastUtils.showLoading();
      try {
        const body = bodyOf(await Api.broadcast.getBroadcastShare({ request: { id } }));
        const advertisement = isRecord(body.advertisement) ? body.advertisement : {};
        setWindowOpen(true);
        setVisible(true);
        setBroadcast(advertisement);
        startCountdown(secondsLeft(advertisement.expiration_at, Date.now()));
      } catch {
        ToastUtils.showToast('获取广播详情失败!');
      } finally {
        ToastUtils.hideLoading();
      }
    },
    [startCountdown],
  );

  useImperativeHandle(ref, () => ({ show, close }), [show, close]);
  useEffect(
    () => () => {
      stop();
      clearTimeout(shareTimer.current);
    },
    [],
  );

  const author = isRecord(broadcast.user_meta) ? broadcast.user_meta : {};
  const thumb = typeof author.avatar === 'string' ? author.avatar : '';

  const share = (medium: number) => () => {
    setVisible(false);
    const url = broadcastShareLink(Settings.publicWebHost, {
      linkNum: ownLinkNum(),
      shareToken: GlobalCache.share_token,
      uuid: broadcast.uuid,
      roleId: UserActions.getRoleId(),
    });
    clearTimeout(shareTimer.current);
    shareTimer.current = setTimeout(() => {
      if (!url) {
        ToastUtils.showToast('获取用户信息失败!');
        return;
      }
      const title = typeof broadcast.content === 'string' ? broadcast.content : '';
      ShareUtil.share(SHARE_STYLES.LINK, { title, thumb, url, description: SHARE_DESCRIPTION, shareMedias: [medium] })?.then(
        () => undefined,
        (failure: unknown) => ToastUtils.showToast(failureText(failure)),
      );
    }, SHARE_AFTER_HIDE_MS);
  };

  const figure = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '0');

  return (
    <Modal transparent visible={visible || windowOpen} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} onHidden={() => setWindowOpen(false)} contentStyle={styles.sheet} testID="forward-share-modal">
      <Text style={styles.title}>转发好友阅读</Text>
      <View style={styles.row}>
        <Text style={styles.rowText}>
          阅读限时: <Text style={styles.bold}>{text}</Text>
        </Text>
        <Text style={styles.rowText}>
          剩余名额: <Text style={styles.bold}>{figure(broadcast.republish_num)}</Text>
        </Text>
      </View>
      <View style={styles.cards}>
        <View style={styles.card}>
          <Text style={styles.cardHead}>我将获得</Text>
          <Text style={styles.line}>转发奖励</Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>{figure(broadcast.republish_award)}</Text>积分/人
          </Text>
          <Text style={styles.line}>邀请返利</Text>
          <Text style={styles.line}>10%/5%/5%</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardHead}>Ta将获得</Text>
          <Text style={styles.line}>阅读奖励</Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>{figure(broadcast.read_award)}</Text>积分
          </Text>
          <Text style={styles.line}>新用户奖励</Text>
          <Text style={styles.line}>
            <Text style={styles.bold}>100-888</Text>积分
          </Text>
        </View>
      </View>
      <WechatShareButtons
        onTimeline={share(SHARE_MEDIAS.WEIXIN_CIRCLE)}
        onFriend={share(SHARE_MEDIAS.WEIXIN)}
        color="#FFE600"
        timelineTextColor="#333333"
        friendTextColor="#333333"
      />
      </FadeSheet>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', borderTopLeftRadius: px(32), borderTopRightRadius: px(32), paddingHorizontal: px(32), paddingTop: px(36), paddingBottom: px(48) },
  title: { fontSize: px(34), fontWeight: '600', color: '#333333', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(32) },
  rowText: { fontSize: px(26), color: '#666666' },
  bold: { fontWeight: '700', color: '#333333' },
  cards: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(28) },
  card: { width: '48%', borderRadius: px(16), borderWidth: 1, borderColor: '#FBE54D', overflow: 'hidden', paddingBottom: px(16) },
  cardHead: { backgroundColor: '#FFE600', paddingVertical: px(12), textAlign: 'center', fontSize: px(28), fontWeight: '600', color: '#333333' },
  line: { marginTop: px(12), textAlign: 'center', fontSize: px(24), color: '#666666' },
});

export default ForwardShareModal;
