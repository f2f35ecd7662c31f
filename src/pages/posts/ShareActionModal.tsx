import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { copyText } from '@/components/copyText';
import { FadeSheet } from '@/components/FadeSheet';
import { SHARE_DESCRIPTION } from '@/components/ForwardShareModal';
import { failureMessage, SHARE_ACTION_DELAY_MS } from '@/components/HomePageShareModal';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { ReportTypes } from '@/core/constants/reportTypes';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { itemShareLink } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { useStoreValue } from '@/core/store/useStoreValue';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { BroadcastTypes } from '@/services/api/enums';
import { ShareUtil, SHARE_MEDIAS, SHARE_STYLES } from '@/services/ShareUtil';
import { Alert } from '@/uikit/Alert';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import {
  BroadcastActionGlyph,
  CircleTargetGlyph,
  CopyActionGlyph,
  DeleteActionGlyph,
  DetailActionGlyph,
  HistoryActionGlyph,
  PinActionGlyph,
  QQTargetGlyph,
  ReportActionGlyph,
  UnpinActionGlyph,
  WechatTargetGlyph,
  WeiboTargetGlyph,
} from './shareGlyphs';
import { deleteStep, POST_SHARE_DESCRIPTION, sheetActions, wholeId, type ShareAction, type ShareSheetType } from './shareRules';

const px = Theme.px2dp;

/** After a deletion the detail screen of the item closes this long after the toast. */
export const BACK_AFTER_DELETE_MS = 500;

export interface ShareActionModalProps {
  type: ShareSheetType;
  dynamicDetail?: AnyRecord;
  isMine: boolean;
  id: unknown;
  isTop?: boolean;
  linkNum: unknown;
  role: unknown;
  roleId: unknown;
  broadcastAdId?: unknown;
  broadcastType?: unknown;
  broadcastState?: unknown;
  isNoReject?: boolean;
  uuid?: unknown;
  /** Opens the broadcast records. */
  toDeliveryDetail: () => void;
  /** Whether the screen on top shows this item (its detail closes after a deletion). */
  showsItem?: () => boolean;
}

export interface ShareSheetOpening {
  content?: unknown;
  imageUrl?: unknown;
  showActions?: boolean;
  user_meta?: unknown;
}

export interface ShareActionModalHandle {
  open(opening: ShareSheetOpening): void;
  close(): void;
}

const TARGETS = [
  { label: '微信好友', media: SHARE_MEDIAS.WEIXIN, Glyph: WechatTargetGlyph },
  { label: '朋友圈', media: SHARE_MEDIAS.WEIXIN_CIRCLE, Glyph: CircleTargetGlyph },
  { label: '微博', media: SHARE_MEDIAS.SINA, Glyph: WeiboTargetGlyph },
  { label: 'QQ', media: SHARE_MEDIAS.QQ, Glyph: QQTargetGlyph },
] as const;

const ACTION_GLYPHS: Record<ShareAction, (props: { size: number }) => React.JSX.Element> = {
  复制链接: CopyActionGlyph,
  举报: ReportActionGlyph,
  删除: DeleteActionGlyph,
  置顶: PinActionGlyph,
  取消置顶: UnpinActionGlyph,
  广播: BroadcastActionGlyph,
  广播记录: HistoryActionGlyph,
  投放详情: DetailActionGlyph,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bottom sheet that shares a post or a broadcast and offers the actions on it. */
export const ShareActionModal = forwardRef<ShareActionModalHandle, ShareActionModalProps>(function ShareActionModal(props, ref) {
  const { type, id, linkNum, role, isMine } = props;
  const [visible, setVisible] = useState(false);
  const [title, setTitle] = useState('');
  const [thumb, setThumb] = useState('');
  const [showActions, setShowActions] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The actions read the properties as they are when they run.
  const current = useRef(props);
  current.current = props;

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const uuid = props.uuid;
  // the user's persona list may arrive after the sheet is mounted
  const fromRoleId = useStoreValue(() => (typeof role === 'string' ? RoleUtils.getRoleIdByRole(role) : undefined));
  const url = useMemo(
    () =>
      itemShareLink(Settings.publicWebHost, {
        linkNum,
        shareToken: GlobalCache.share_token,
        item: type === '广播' ? { uuid } : { dynamicId: id },
        fromRoleId,
      }),
    // worked out again only for another item, author number or own persona
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, id, linkNum, fromRoleId],
  );
  const link = useRef(url);
  link.current = url;

  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(
    ref,
    () => ({
      open({ content, imageUrl, showActions: actions, user_meta }) {
        const avatar = isRecord(user_meta) ? text(user_meta.avatar) : '';
        setTitle(text(content));
        setThumb(avatar !== '' ? avatar : text(imageUrl));
        if (actions) setShowActions(true);
        setVisible(true);
      },
      close() {
        setTitle('');
        setThumb('');
        setVisible(false);
      },
    }),
    [],
  );

  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, SHARE_ACTION_DELAY_MS));
  };
  const backIfShown = () => {
    const showsItem = current.current.showsItem;
    if (showsItem?.()) timers.current.push(setTimeout(() => NavigationHelper.goBack(), BACK_AFTER_DELETE_MS));
  };

  const share = (media: number) => {
    hide();
    const card = { title, thumb, url: link.current, description: type === '广播' ? SHARE_DESCRIPTION : POST_SHARE_DESCRIPTION };
    later(() => {
      ShareUtil.share(SHARE_STYLES.LINK, { ...card, shareMedias: [media] })?.then(undefined, (error: unknown) => {
        const message = failureMessage(error);
        if (message) ToastUtils.showToast(message);
      });
    });
  };

  const deletePost = async () => {
    const { id: postId } = current.current;
    try {
      await Api.dynamic.deleteDynamic({ request: { id: String(postId) } });
    } catch {
      return;
    }
    AppEventBus.emit('reload_dynamic_list');
    AppEventBus.emit('refresh_Personal_Trends');
    NativeToast.showSuccessToast('删除成功');
    backIfShown();
  };

  const deleteBroadcast = async () => {
    const { id: broadcastId, broadcastAdId, broadcastType } = current.current;
    try {
      if (broadcastType === BroadcastTypes.投出的) await Api.broadcast.deleteMyBroadcast({ request: { broadcastId: String(broadcastId) } });
      else if (broadcastType === BroadcastTypes.投进的 && wholeId(broadcastAdId) !== undefined) await Api.broadcast.deleteBroadcast({ request: { id: wholeId(broadcastAdId) } });
      else return;
    } catch {
      return;
    }
    AppEventBus.emit('refresh_broadcast_list', broadcastId);
    NativeToast.showSuccessToast('删除成功');
    backIfShown();
  };

  const confirmDelete = () => {
    const step = deleteStep(type, { broadcastState: current.current.broadcastState, post: current.current.dynamicDetail });
    if ('refuse' in step) {
      ToastUtils.showToast(step.refuse);
      return;
    }
    Alert.alert('', step.ask, [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void (type === '广播' ? deleteBroadcast() : deletePost()) },
    ]);
  };

  const togglePin = async () => {
    const { id: postId, isTop } = current.current;
    try {
      await Api.dynamic.topDynamic({ request: { id: String(postId) } });
    } catch {
      return;
    }
    AppEventBus.emit('reload_dynamic_detail');
    AppEventBus.emit('update_dynamic_props', { id: wholeId(postId) ?? postId, is_my_top: !isTop });
    NativeToast.showSuccessToast(`${isTop ? '取消' : '置顶'}成功`);
  };

  const toBroadcast = async () => {
    if (!UserActions.getUserIsReal()) {
      NavigationHelper.push('RealNameCertify');
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.dynamic.selectDynamicToBroadcast({ request: { trend_id: current.current.id } });
      NavigationHelper.push('EditBroadcastNew', { role: text(current.current.role) });
    } catch {
      // the request row has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const report = () => {
    const { role: authorRole, roleId } = current.current;
    if (!RoleUtils.checkHasPeerRole(text(authorRole), roleId as string | number | undefined)) return;
    if (type === '广播') NavigationHelper.push('Report', { params: { broadcastId: String(id), reportType: ReportTypes.Broadcast } });
    else NavigationHelper.push('Report', { params: { dynamicId: String(id), reportType: ReportTypes.Dynamic } });
  };

  const act = (action: ShareAction) => {
    hide();
    later(() => {
      switch (action) {
        case '复制链接':
          void copyText(link.current);
          return;
        case '举报':
          report();
          return;
        case '删除':
          confirmDelete();
          return;
        case '置顶':
        case '取消置顶':
          void togglePin();
          return;
        case '广播':
          void toBroadcast();
          return;
        case '广播记录':
        case '投放详情':
          current.current.toDeliveryDetail();
      }
    });
  };

  const actions = sheetActions({
    type,
    isMine,
    isTop: props.isTop,
    postState: props.dynamicDetail?.state,
    broadcastType: props.broadcastType,
    isNoReject: props.isNoReject,
  });
  const cellWidth = (Theme.deviceWidth - px(40)) / 4;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={hide}>
      <FadeSheet visible={visible} onBackdropPress={hide} testID={type === '广播' ? 'broadcast-share-sheet' : 'dynamic-share-sheet'} contentStyle={styles.sheet}>
        <Text style={styles.title}>分享至好友</Text>
        <View style={styles.row}>
          {TARGETS.map(({ label, media, Glyph }) => (
            <TouchableOpacity key={label} style={[styles.cell, { width: cellWidth }]} onPress={() => share(media)} accessibilityRole="button" accessibilityLabel={label}>
              <Glyph size={px(96)} />
              <Text style={styles.label}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        {showActions ? (
          <View style={[styles.row, styles.actions]}>
            {actions.map((action) => {
              const Glyph = ACTION_GLYPHS[action];
              return (
                <TouchableOpacity key={action} style={[styles.cell, { width: cellWidth }]} onPress={() => act(action)} accessibilityRole="button" accessibilityLabel={action}>
                  <Glyph size={px(96)} />
                  <Text style={styles.label}>{action}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
        <View style={styles.band} />
        <TouchableOpacity style={styles.cancel} onPress={hide} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <View style={{ height: Theme.screenInset.bottom }} />
      </FadeSheet>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(24), borderTopRightRadius: px(24) },
  title: { textAlign: 'center', fontSize: px(30), color: '#333333', fontWeight: '500', paddingVertical: px(30) },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(20), paddingBottom: px(30) },
  actions: { marginTop: px(18), rowGap: px(30) },
  cell: { alignItems: 'center' },
  label: { marginTop: px(12), fontSize: px(24), color: '#666666' },
  band: { height: px(16), backgroundColor: '#F3F3F3' },
  cancel: { width: px(750), maxWidth: '100%', height: px(98), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(30), color: '#333333' },
});

export default ShareActionModal;
