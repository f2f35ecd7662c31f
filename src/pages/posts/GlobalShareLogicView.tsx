import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import type { OpensOnEvent } from '@/core/eventOverlay';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import type { RootState } from '@/core/store';
import { sameId } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { BroadcastTypes } from '@/services/api/enums';
import { ShareActionModal, type ShareActionModalHandle } from './ShareActionModal';
import { filledRecord, shareCard } from './shareRules';

export const SHOW_DYNAMIC_SHEET = 'show_dynamic_detail_modal';
export const SHOW_BROADCAST_SHEET = 'show_broadcast_detail_modal';

const authorOf = (record: AnyRecord): AnyRecord => (isRecord(record.user_meta) ? record.user_meta : {});
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// The screen on top and its parameters.
function topScreen(): { name: string; params: AnyRecord } | undefined {
  const top = NavigationHelper.navRouters.at(-1);
  return top ? { name: top.name, params: isRecord(top.params) ? top.params : {} } : undefined;
}

/**
 * The one host of the share sheets of posts and broadcasts: it hears the events that open them, takes
 * the record from the event or fetches it, and opens the sheet of its kind.
 */
export const GlobalShareLogicView = forwardRef<OpensOnEvent>(function GlobalShareLogicView(_props, ref) {
  const signedIn = useSelector((state: RootState) => isRecord(state.mine.user) && present(state.mine.user.id));
  const [post, setPost] = useState<AnyRecord>({});
  const [broadcast, setBroadcast] = useState<AnyRecord>({});
  const [broadcastType, setBroadcastType] = useState<unknown>(BroadcastTypes.投进的);
  const lastId = useRef<unknown>(undefined);
  const postSheet = useRef<ShareActionModalHandle>(null);
  const broadcastSheet = useRef<ShareActionModalHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // The sheet opens on the next turn, once it renders with the new record.
  const openSoon = useCallback((sheet: React.RefObject<ShareActionModalHandle | null>, record: AnyRecord) => {
    timers.current.push(
      setTimeout(() => sheet.current?.open({ ...shareCard(record, Settings.shareDefaultThumbUrl), showActions: true }), 0),
    );
  }, []);

  // The event's record when it has fields, else the one fetched by its id; nothing after a failed fetch or without an id.
  const recordFor = useCallback(async (id: unknown, detail: unknown, fetch: () => Promise<unknown>, failure: string): Promise<AnyRecord | undefined> => {
    const given = filledRecord(detail);
    if (given) return given;
    if (!present(id)) {
      ToastUtils.showToast(failure);
      return undefined;
    }
    ToastUtils.showLoading();
    try {
      const fetched = await fetch();
      return isRecord(fetched) ? fetched : {};
    } catch {
      ToastUtils.showToast(failure);
      return undefined;
    } finally {
      ToastUtils.hideLoading();
    }
  }, []);

  const showPost = useCallback(
    async (payload: unknown) => {
      const event = isRecord(payload) ? payload : {};
      lastId.current = event.id;
      const load = async () => bodyOf(await Api.dynamic.getDynamicDetail({ request: { id: String(event.id) } })).trends;
      const record = await recordFor(event.id, event.detail, load, '获取动态详情失败!');
      if (!record || !mounted.current) return;
      setPost(record);
      openSoon(postSheet, record);
    },
    [openSoon, recordFor],
  );

  const showBroadcast = useCallback(
    async (payload: unknown) => {
      const event = isRecord(payload) ? payload : {};
      lastId.current = event.id;
      setBroadcastType(event.type);
      const load = async () => bodyOf(await Api.broadcast.getBroadcastShare({ request: { id: String(event.id) } })).advertisement;
      const record = await recordFor(event.id, event.detail, load, '获取广播详情失败!');
      if (!record || !mounted.current) return;
      setBroadcast(record);
      openSoon(broadcastSheet, record);
    },
    [openSoon, recordFor],
  );

  const open = useCallback(
    (payload: unknown, event: string) => {
      if (event === SHOW_DYNAMIC_SHEET) void showPost(payload);
      else if (event === SHOW_BROADCAST_SHEET) void showBroadcast(payload);
    },
    [showPost, showBroadcast],
  );
  useImperativeHandle(ref, () => ({ open }), [open]);

  useEffect(() => {
    const offPost = AppEventBus.on(SHOW_DYNAMIC_SHEET, (payload) => void showPost(payload));
    const offBroadcast = AppEventBus.on(SHOW_BROADCAST_SHEET, (payload) => void showBroadcast(payload));
    return () => {
      offPost();
      offBroadcast();
    };
  }, [showPost, showBroadcast]);

  const recordsOfPost = useCallback(() => NavigationHelper.push('BroadcastRecordView', { trendId: lastId.current }), []);
  // A broadcast's records are those bought for the post it carries.
  const recordsOfBroadcast = useCallback(
    () => NavigationHelper.push('BroadcastRecordView', { trendId: present(broadcast.trend_id) ? broadcast.trend_id : lastId.current }),
    [broadcast],
  );
  const postShown = useCallback(() => {
    const top = topScreen();
    return top?.name === 'DynamicDetail' && sameId(top.params.dynamicId, post.id);
  }, [post]);
  const broadcastShown = useCallback(() => {
    const top = topScreen();
    const item = top?.name === 'BroadcastDetails' && isRecord(top.params.item) ? top.params.item : undefined;
    return item !== undefined && (sameId(item.id, broadcast.id) || sameId(item.ad_id, broadcast.ad_id));
  }, [broadcast]);

  if (!signedIn) return null;
  const postAuthor = authorOf(post);
  const broadcastAuthor = authorOf(broadcast);
  const systemInfo = broadcast.system_info;
  return (
    <>
      <ShareActionModal
        ref={postSheet}
        type="动态"
        dynamicDetail={post}
        isMine={post.is_my === true}
        id={post.id}
        isTop={post.is_my_top === true}
        linkNum={postAuthor.link_num}
        role={postAuthor.role}
        roleId={postAuthor.role_id}
        toDeliveryDetail={recordsOfPost}
        showsItem={postShown}
      />
      <ShareActionModal
        ref={broadcastSheet}
        type="广播"
        isMine={RoleUtils.isMine(broadcastAuthor.role_id)}
        id={broadcast.id}
        linkNum={broadcastAuthor.link_num}
        role={broadcastAuthor.role}
        roleId={broadcastAuthor.role_id}
        broadcastAdId={broadcast.ad_id}
        broadcastType={broadcastType}
        broadcastState={broadcast.state}
        isNoReject={!present(systemInfo) || (isRecord(systemInfo) && Object.keys(systemInfo).length === 0)}
        uuid={broadcast.uuid}
        toDeliveryDetail={recordsOfBroadcast}
        showsItem={broadcastShown}
      />
    </>
  );
});

export default GlobalShareLogicView;
