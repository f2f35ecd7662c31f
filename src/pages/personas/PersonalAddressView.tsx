import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useOwnHomeInfo } from '@/components/personas/useOwnHomeInfo';
import { UserActions } from '@/core/actions/UserActions';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { AppLinking } from '@/platform/linking';
import { WebView, type WebViewLoadRequest } from '@/platform/webview';
import { Api } from '@/services/api';
import { originOf } from '@/services/webPageRules';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { addressPreviewUrl, onPublicHost } from './addressPreview';

export interface PersonalAddressViewProps {
  role?: string;
  roleId?: number | string;
  selectIndex?: number;
  linkNum?: string;
}

export interface SwitchSegmentBarProps {
  index?: number;
  data: readonly string[];
  onIndexChange?: (index: number) => void;
}

/** Two segments in a light-grey box; a tap selects one and reports it, also when it was selected. */
export function SwitchSegmentBar({ index = 0, data, onIndexChange }: SwitchSegmentBarProps) {
  const [selected, setSelected] = useState(index);
  const px = Theme.px2dp;
  return (
    <View style={{ height: px(88), justifyContent: 'center' }}>
      <View style={[styles.box, { width: px(400), height: px(64), borderRadius: px(18) }]}>
        {data.map((label, i) => (
          <TouchableOpacity
            key={label}
            testID={`segment-${i}`}
            onPress={() => {
              setSelected(i);
              onIndexChange?.(i);
            }}
            style={[
              styles.segment,
              { width: px(200), height: px(56), top: px(4), borderRadius: px(14) },
              i === 0 ? { left: px(4) } : { right: px(4) },
              i === selected && styles.selected,
            ]}
          >
            <Text style={[styles.segmentText, { fontSize: px(28) }]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styleNumber = (value: unknown): number => (value === 1 || value === '1' ? 1 : 0);

/** The persona's identity-address page in its light or dark style; the chosen one becomes the default. */
export function PersonalAddressView({ role = '', roleId, selectIndex = 0 }: PersonalAddressViewProps) {
  const [card] = useState(() => store.getState().mine.roleList.find((item) => item?.role === role)?.user_meta ?? null);
  // The first page's style is the persona's own stored one, never another persona's record.
  const info = useOwnHomeInfo(role, roleId);
  const [style, setStyle] = useState(styleNumber(selectIndex));
  const [changed, setChanged] = useState(false);
  const preview = (tab: unknown) => (card ? addressPreviewUrl(Settings.publicWebHost, card.link_num, GlobalCache.share_token, card.role_id, tab) : '');
  // The address changes only on a tap, so a redraw never sends the view back from where it went.
  const [firstPage, setFirstPage] = useState('');
  // The first page is fixed once, when the persona's record is at hand.
  if (info && !firstPage && card) setFirstPage(preview(styleNumber(info.role_edition)));
  const [tapped, setTapped] = useState<string | null>(null);
  const address = tapped ?? firstPage;
  // Each tap loads the page afresh, also when its address stays the same.
  const [loads, setLoads] = useState(0);

  const tap = (index: number) => {
    setChanged(true);
    setStyle(index);
    setTapped(preview(index));
    setLoads((n) => n + 1);
  };

  const save = () => {
    Api.mine.setSignature({ request: { clazz: role, role_edition: style } }).then(
      () => {
        setChanged(false);
        void UserActions.refreshUserHomeInfo(role, roleId);
      },
      () => undefined,
    );
  };

  const onRequest = ({ url }: WebViewLoadRequest) => {
    if (onPublicHost(url, Settings.publicWebHost)) return true;
    if (originOf(url) !== null) AppLinking.openURL(url).catch(() => undefined);
    return false;
  };

  const dark = style === 1;
  const px = Theme.px2dp;
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#131313' : '#FFFFFF' }]} testID="address-view">
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <NavigationBar
        style={styles.clear}
        leftView={
          <TouchableOpacity onPress={() => NavigationHelper.goBack()} testID="address-back" style={{ paddingHorizontal: px(24) }}>
            <ChevronLeftGlyph size={28} color={dark ? '#FFFFFF' : '#000000'} />
          </TouchableOpacity>
        }
        title={<SwitchSegmentBar index={style} data={['浅色样式', '深色样式']} onIndexChange={tap} />}
        rightView={
          <TouchableOpacity onPress={save} testID="address-save" style={{ paddingHorizontal: px(24) }}>
            <Text style={{ fontSize: px(28), color: changed ? '#0092FF' : '#999999' }}>{changed ? '设为默认' : '当前选择'}</Text>
          </TouchableOpacity>
        }
      />
      {address ? (
        <WebView
          key={loads}
          source={{ uri: address }}
          javaScriptEnabled
          domStorageEnabled
          allowsInlineMediaPlayback
          onShouldStartLoadWithRequest={onRequest}
          style={styles.page}
          testID="address-web"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  box: { backgroundColor: '#F0F0F0' },
  segment: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: 'white' },
  segmentText: { color: '#000', fontWeight: '500' },
});

export default PersonalAddressView;
