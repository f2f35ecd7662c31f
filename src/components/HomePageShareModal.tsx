import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppEventBus } from '@/core/AppEventBus';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { isRecord, type AnyRecord } from '@/core/store/types';
import type { RootState } from '@/core/store';
import { ShareUtil, SHARE_MEDIAS, SHARE_STYLES } from '@/services/ShareUtil';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from './FadeSheet';
import { copyText } from './copyText';
import { CircleTargetGlyph, QQTargetGlyph, WechatTargetGlyph, WeiboTargetGlyph } from './shareTargetGlyphs';

export interface HomePageShareModalProps {
  homeInfo?: AnyRecord | null;
  role?: string;
  roleId?: string | number;
  isMine?: boolean;
  homeUrl: string;
}

export interface HomePageShareModalHandle {
  open(homeInfo?: AnyRecord | null): void;
  close(): void;
}

/** Each choice runs this long after the sheet starts to hide. */
export const SHARE_ACTION_DELAY_MS = 100;

export const SHARE_TARGETS = [
  { label: '微信好友', media: SHARE_MEDIAS.WEIXIN, Glyph: WechatTargetGlyph },
  { label: '朋友圈', media: SHARE_MEDIAS.WEIXIN_CIRCLE, Glyph: CircleTargetGlyph },
  { label: '微博', media: SHARE_MEDIAS.SINA, Glyph: WeiboTargetGlyph },
  { label: 'QQ', media: SHARE_MEDIAS.QQ, Glyph: QQTargetGlyph },
] as const;

export function shareTitle(role: string | undefined): string | undefined {
  if (role === 'common') return '这是我的Web3身份地址，你也可以创建一个';
  if (role === 'love') return '这是我的脱单身份地址，帮我分享一下吧';
  return undefined;
}

export function shareDescription(homeInfo: AnyRecord, linkedItems: unknown): string {
  const tags = Array.isArray(homeInfo.tags_list) ? homeInfo.tags_list.length : 0;
  const items = Array.isArray(linkedItems) ? linkedItems.length : 0;
  return `我授权了${tags}项索引数据和${items}项第三方数据，欢迎查看`;
}

/** The message of a failed share, when it carries one. */
export function failureMessage(error: unknown): string | undefined {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function ActionIcon({ kind, size }: { kind: 'link' | 'follow' | 'unfollow'; size: number }) {
  const draw =
    kind === 'link'
      ? 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'
      : kind === 'follow'
        ? 'M12 7v10M7 12h10'
        : 'M7 12h10';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#F3F3F3" />
      <Path d={draw} stroke="#333333" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The sheet that shares a persona's identity-address link, copies it, and follows another user's persona. */
export const HomePageShareModal = forwardRef<HomePageShareModalHandle, HomePageShareModalProps>(function HomePageShareModal(
  { homeInfo = null, role, roleId, isMine = false, homeUrl },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [held, setHeld] = useState<AnyRecord>(() => (isRecord(homeInfo) ? homeInfo : {}));
  // A new non-null `homeInfo` prop replaces the held record.
  const [seenProp, setSeenProp] = useState(homeInfo);
  if (seenProp !== homeInfo) {
    setSeenProp(homeInfo);
    if (isRecord(homeInfo)) setHeld(homeInfo);
  }
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const linked = useSelector((state: RootState) => state.database.roleDatabaseMap?.[String(roleId ?? '')]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const close = useCallback(() => setVisible(false), []);
  useImperativeHandle(
    ref,
    () => ({
      open(info?: AnyRecord | null) {
        if (isRecord(info)) setHeld(info);
        setVisible(true);
      },
      close,
    }),
    [close],
  );

  const choose = (run: () => void) => () => {
    setVisible(false);
    timers.current.push(setTimeout(run, SHARE_ACTION_DELAY_MS));
  };

  const shareTo = (media: number) => () => {
    const info = held;
    const outcome = ShareUtil.share(SHARE_STYLES.LINK, {
      title: shareTitle(role),
      thumb: typeof info.avatar === 'string' ? info.avatar : undefined,
      url: homeUrl,
      description: shareDescription(info, linked),
      shareMedias: [media],
    });
    outcome?.then(undefined, (error: unknown) => {
      const message = failureMessage(error);
      if (message) ToastUtils.showToast(message);
    });
  };

  const copyLink = () => void copyText(homeUrl);

  const follow = () => {
    if (RoleUtils.checkHasPeerRole(role ?? '', roleId)) AppEventBus.emit('set_personal_follow_listener');
  };

  const following = held.is_attention === true;
  const px = Theme.px2dp;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} testID="home-share-sheet" contentStyle={styles.sheet}>
        <Text style={styles.title}>分享至好友</Text>
        <View style={styles.row}>
          {SHARE_TARGETS.map((target) => (
            <TouchableOpacity key={target.label} style={styles.cell} onPress={choose(shareTo(target.media))} accessibilityRole="button">
              <target.Glyph size={px(96)} />
              <Text style={styles.label}>{target.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.row}>
          <TouchableOpacity style={styles.cell} onPress={choose(copyLink)} accessibilityRole="button">
            <ActionIcon kind="link" size={px(96)} />
            <Text style={styles.label}>复制链接</Text>
          </TouchableOpacity>
          {isMine ? null : (
            <TouchableOpacity style={styles.cell} onPress={choose(follow)} accessibilityRole="button">
              <ActionIcon kind={following ? 'unfollow' : 'follow'} size={px(96)} />
              <Text style={styles.label}>{following ? '取消关注' : '关注'}</Text>
            </TouchableOpacity>
          )}
        </View>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.cancel} onPress={close} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </FadeSheet>
    </Modal>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(24), borderTopRightRadius: px(24), paddingBottom: Theme.screenInset.bottom },
  title: { textAlign: 'center', fontSize: px(30), color: '#333333', fontWeight: '500', paddingVertical: px(30) },
  row: { flexDirection: 'row', paddingHorizontal: px(20), paddingBottom: px(30) },
  cell: { width: (Theme.deviceWidth - px(40)) / 4, alignItems: 'center' },
  label: { marginTop: px(12), fontSize: px(24), color: '#666666' },
  divider: { height: px(16), backgroundColor: '#F3F3F3' },
  cancel: { height: px(100), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(30), color: '#333333' },
});

export default HomePageShareModal;
