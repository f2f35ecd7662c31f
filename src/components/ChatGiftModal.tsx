import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftPicture } from './GiftPicture';
import { useSelector } from 'react-redux';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Modal, ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from './FadeSheet';
import { DotsView } from './DotsView';

export const GIFTS_PER_PAGE = 8;
export const DEFAULT_GIFT_DESC = '对方将立即收到微信入账提醒';

export interface ChatGiftModalProps {
  /** 1: a chat's gifts, 2: a post's, 3: a persona's home page's. */
  type: number;
  role?: string;
  visible: boolean;
  onVisibleChange?: (visible: boolean) => void;
  onPayClick?: () => void;
  onSubmit?: (gift: AnyRecord) => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The gifts in pages of eight. */
export function giftPages(gifts: readonly AnyRecord[]): AnyRecord[][] {
  const pages: AnyRecord[][] = [];
  for (let at = 0; at < gifts.length; at += GIFTS_PER_PAGE) pages.push(gifts.slice(at, at + GIFTS_PER_PAGE));
  return pages;
}

function giftsOf(answer: unknown): AnyRecord[] {
  const body = isRecord(answer) && 'data' in answer ? answer.data : answer;
  const list = isRecord(body) && !Array.isArray(body) ? (body.gifts ?? body.list ?? body.data) : body;
  return asList(list).filter(isRecord);
}

/** The gift list of a place: 3 a persona's home page, 1 a chat, anything else a post. */
export function giftListRequest(type: number, role: string | undefined): Promise<unknown> {
  if (type === 3) return Api.mine.getPersonalInfoGifts({ request: { role: role ?? '', clazz: 'role' } });
  return Api.database.getMyGiftList({ request: { role: role ?? '', clazz: type === 1 ? 'chat' : 'trend' } });
}

const pictureOf = (gift: AnyRecord): string => text(gift.photo_url ?? gift.icon ?? gift.image);
const priceOf = (gift: AnyRecord): unknown => gift.coin ?? gift.price;

/** A bottom gift picker: the gifts in pages, the chosen one's note, the balance and the confirm button. */
export function ChatGiftModal({ type, role, visible, onVisibleChange, onPayClick, onSubmit }: ChatGiftModalProps) {
  const [gifts, setGifts] = useState<AnyRecord[]>([]);
  const [chosen, setChosen] = useState<AnyRecord | null>(null);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const nonCash = useSelector((state: RootState) => state.wallet.non_cash);
  const px = Theme.px2dp;

  // Loaded on mounting and for each new persona type; showing and hiding keeps the list and the choice.
  useEffect(() => {
    let current = true;
    giftListRequest(type, role).then(
      (answer) => {
        if (!current) return;
        const list = giftsOf(answer);
        setGifts(list);
        setChosen(list[0] ?? null);
        setPage(0);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // A new type alone does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [role]);

  const pages = giftPages(gifts);
  const close = () => onVisibleChange?.(false);
  const submit = () => {
    if (!chosen) {
      ToastUtils.showToast('请选择礼物');
      return;
    }
    onSubmit?.(chosen);
  };
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
    <FadeSheet visible={visible} onBackdropPress={close} testID="chat-gift-modal">
      <View style={[styles.sheet, { borderTopLeftRadius: px(24), borderTopRightRadius: px(24), paddingBottom: Theme.screenInset.bottom + px(20) }]}>
        <View style={[styles.head, { height: px(100) }]}>
          <Text style={[styles.title, { fontSize: px(32) }]}>赠送礼物</Text>
          <TouchableOpacity testID="chat-gift-close" onPress={close} style={[styles.close, { right: px(30), width: px(60), height: px(60) }]}>
            <Text style={{ fontSize: px(36), color: '#999999' }}>×</Text>
          </TouchableOpacity>
        </View>
        <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(event) => {
              const w = event.nativeEvent.layoutMeasurement.width || width || 1;
              setPage(Math.round(event.nativeEvent.contentOffset.x / w));
            }}
          >
            {pages.map((items, p) => (
              <View key={p} style={[styles.grid, { width: width || Theme.deviceWidth }]}>
                {items.map((gift, i) => {
                  const selected = chosen === gift;
                  return (
                    <TouchableOpacity
                      key={text(gift.id) || String(i)}
                      testID={`chat-gift-${text(gift.id)}`}
                      accessibilityState={{ selected }}
                      onPress={() => setChosen(gift)}
                      style={[styles.cell, { width: (width || Theme.deviceWidth) / 4, paddingVertical: px(16) }, selected ? styles.selected : null]}
                    >
                      <GiftPicture uri={pictureOf(gift) || undefined} name={gift.name} size={px(134)} />
                      <Text numberOfLines={1} style={{ fontSize: px(24), color: '#333333', marginTop: px(8) }}>
                        {text(gift.name)}
                      </Text>
                      <Text numberOfLines={1} style={{ fontSize: px(20), color: '#999999' }}>
                        {priceOf(gift) !== undefined && priceOf(gift) !== null ? `${text(priceOf(gift))}硬币` : ''}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ))}
          </ScrollView>
          {pages.length > 0 ? (
            <View style={{ marginVertical: px(12) }}>
              <DotsView count={pages.length} current={page} style={styles.dots} extraStyle={{ sel_color: '#FFE600', normal_color: '#DDDDDD' }} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.desc, { fontSize: px(24), marginHorizontal: px(30), marginTop: px(16) }]}>{text(chosen?.desc) || DEFAULT_GIFT_DESC}</Text>
        <View style={[styles.foot, { paddingHorizontal: px(30), marginTop: px(24) }]}>
          <Text style={{ fontSize: px(26), color: '#333333' }}>{`硬币${text(nonCash)}枚`}</Text>
          <TouchableOpacity testID="chat-gift-pay" onPress={onPayClick} style={{ marginLeft: px(20) }}>
            <Text style={{ fontSize: px(26), color: '#999999' }}>充值 &gt;</Text>
          </TouchableOpacity>
          <View style={styles.grow} />
          <TouchableOpacity testID="chat-gift-submit" onPress={submit} style={[styles.submit, { height: px(64), paddingHorizontal: px(44), borderRadius: px(32) }]}>
            <Text style={{ fontSize: px(28), color: '#2c2c2c' }}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeSheet>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  head: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#333333', fontWeight: '600' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  dots: { justifyContent: 'center' },
  cell: { alignItems: 'center', borderRadius: 8, borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: '#FFE600', backgroundColor: '#FFFBE0' },
  desc: { color: '#999999' },
  foot: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  submit: { backgroundColor: '#FFE600', justifyContent: 'center' },
});

export default ChatGiftModal;
