import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { RootState } from '@/core/store';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from '../FadeSheet';
import { CloseGlyph, CoinGlyph } from '../widgetGlyphs';
import { coinOf, flattenLinks, isContactName, listOf, text } from './contactRules';

export interface AnyDoorListModalHandle {
  open(): void;
  close(): void;
}

export interface AnyDoorListModalProps {
  role?: string;
  roleId?: string | number;
  /** 1 contact ways, 2 links. */
  type: number;
  isMine?: boolean;
  onOpen?: (id: unknown) => void;
}

const EMPTY: AnyRecord[] = [];

/** The rows of one kind from a persona's entries; a link group stands as its links. */
export function listRows(entries: readonly AnyRecord[], type: number): AnyRecord[] {
  return flattenLinks(entries).filter((entry) => isContactName(entry.name) === (type === 1));
}

/** All of a persona's contact ways or links, over the whole screen. */
export const AnyDoorListModal = forwardRef<AnyDoorListModalHandle, AnyDoorListModalProps>(function AnyDoorListModal(
  { role = '', roleId, type, isMine = false, onOpen },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const entries = useSelector((state: RootState) => state.database.roleDatabaseMap?.[String(roleId ?? '')] ?? EMPTY);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  const onRow = (item: AnyRecord) => {
    if (type === 1) {
      onOpen?.(item.id);
      return;
    }
    if (!isMine) {
      const title = text(item.title);
      Api.statistics.visitHomeClick({ role_id: roleId, clazz: isAndroid ? 'android' : 'ios', source: 'link', title }).catch(() => undefined);
    }
    if (coinOf(item) > 0) onOpen?.(item.id);
    else void RoleUtils.toWebView(text(item.title), text(item.content));
  };

  const manage = () => {
    setVisible(false);
    NavigationHelper.push('ChooseModalManager', { role, roleId, type });
  };

  const px = Theme.px2dp;
  const rows = listRows(listOf(entries), type);
  return (
    <FadeSheet visible={visible} onBackdropPress={() => setVisible(false)} contentStyle={styles.full} testID="anydoor-list-modal">
      <View style={[styles.page, { paddingTop: Theme.statusBarHeight + px(100), paddingBottom: Theme.screenInset.bottom + px(30) }]}>
        <TouchableOpacity
          testID="anydoor-list-close"
          accessibilityLabel="关闭"
          onPress={() => setVisible(false)}
          style={[styles.close, { top: Theme.statusBarHeight + px(20), right: px(30), width: px(64), height: px(64) }]}
        >
          <CloseGlyph size={px(40)} color="#2c2c2c" />
        </TouchableOpacity>
        <Text style={[styles.title, { fontSize: px(44), marginHorizontal: px(40) }]}>{type === 1 ? '联络方式' : '网页链接'}</Text>
        <Text style={[styles.note, { fontSize: px(24), marginHorizontal: px(40), marginTop: px(12) }]}>
          {type === 1 ? '联络时请告知是从Quenzo上获取联系方式' : '链接无法保证安全性，如需付费请谨慎'}
        </Text>
        <ScrollView style={styles.grow} contentContainerStyle={{ padding: px(40), gap: px(20) }}>
          {rows.map((item, index) => (
            <TouchableOpacity
              key={`${text(item.id)}-${index}`}
              testID={`anydoor-list-row-${text(item.id)}`}
              onPress={() => onRow(item)}
              style={[styles.row, { height: px(100), borderRadius: px(50), paddingHorizontal: px(24) }]}
            >
              {item.url ? <Image source={{ uri: text(item.url) }} style={{ width: px(56), height: px(56), borderRadius: px(14) }} /> : <View style={{ width: px(56) }} />}
              <Text numberOfLines={1} style={[styles.rowText, { fontSize: px(28), marginHorizontal: px(16) }]}>
                {type === 1 ? text(item.content) : text(item.title)}
              </Text>
              {coinOf(item) > 0 && (isMine || item.can_view !== true) ? (
                <View testID="anydoor-list-coin">
                  <CoinGlyph size={px(36)} />
                </View>
              ) : (
                <View style={{ width: px(36) }} />
              )}
            </TouchableOpacity>
          ))}
        </ScrollView>
        {isMine ? (
          <TouchableOpacity testID="anydoor-list-manage" onPress={manage} style={[styles.manage, { height: px(88), borderRadius: px(44), marginHorizontal: px(40) }]}>
            <Text style={[styles.title, { fontSize: px(30) }]}>管理数据</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
  page: { flex: 1, backgroundColor: '#F7F6EE' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { color: '#2c2c2c', fontWeight: '700', textAlign: 'center' },
  note: { color: '#999999', textAlign: 'center' },
  grow: { flex: 1 },
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: '#2c2c2c', textAlign: 'center' },
  manage: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
});

export default AnyDoorListModal;
