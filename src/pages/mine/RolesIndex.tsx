/*
 * Lists the personas of mine.roleList as vertical cards, with pull to refresh and a tip bar that
 * stays outside the scrolled area. The page turns each store entry into card props through
 * roleCardProps, and the item then draws either an invitation to create the persona or the full
 * card. Each item has its own share state from useRoleShare: the share function goes to the
 * buttons and the sheet to RoleShareSheet, so both must come from the same call.
 */
import { guideTarget } from '@/components/guideTargets';
import React, { useMemo } from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { baseUrl } from '@/services/api';
import { VideoTipBar } from '@/components/VideoTipBar';
import { AddGlyph } from '@/components/widgetGlyphs';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { countersText, roleCardProps, shownAddress, type RoleCardProps } from './mineRules';
import { createRole, openHomePage, refreshRoles, useRoleShare } from './roleActions';
import { RoleButtons, RoleShareSheet } from './RoleButtons';

export function RolesIndexItem(props: RoleCardProps) {
  // Both hooks run before the early return below, so the hook order holds when a persona goes from
  // not created to created while its card is mounted.
  const homeInfo = useSelector((state: RootState) => state.mine.myHomeInfo);
  const { sheet, share } = useRoleShare(props);
  // Only the 'common' persona gets the tutorial link, and only once the home info is a record. The
  // test is against true, so a missing flag counts as not changed: {} and { link_num_changed:
  // false } both show the link.
  const tutorial = props.type === 'common' && isRecord(homeInfo) && homeInfo.link_num_changed !== true;
  // Here the whole card is the button, and nothing from userMeta is read.
  if (!props.created)
    return (
      <TouchableOpacity style={styles.card} onPress={() => createRole(props.type)} testID={`roles-index-create-${props.type}`}>
        <Text style={styles.name}>{props.title}</Text>
        <View style={styles.body}>
          <View style={[styles.avatar, styles.placeholder]}>
            <AddGlyph size={px(40)} color="#CCCCCC" />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>待创建</Text>
            <Text style={styles.line}>自定义新的地址，并按需授权数据和定价</Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  // The inner touchables take their own taps, so the tutorial link and the buttons do not also
  // open the home page. Opacity 1 keeps the large card from dimming when pressed. Without an
  // avatar the image gets an empty source and the grey circle of its style shows instead.
  return (
    <TouchableOpacity activeOpacity={1} style={styles.card} onPress={() => openHomePage(props)} testID={`roles-index-card-${String(props.roleId)}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{props.title}</Text>
        {tutorial ? (
          <TouchableOpacity onPress={() => NavigationHelper.push('KRVideoPlayerView', { videoUrl: `${baseUrl}/redirects/zdysfdzjc` })}>
            <Text style={styles.link}>自定义地址教程</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.body}>
        <Image source={RoleUtils.getAvatar(props.userMeta) ?? {}} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {String(props.userMeta.name ?? '')}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {shownAddress(props.userMeta.link_num)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {countersText(props.tagsCount, props.chatsCount)}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <RoleButtons card={props} iconSize={px(28)} buttonStyle={styles.button} textStyle={styles.buttonText} onShare={share} />
      </View>
      <RoleShareSheet card={props} sheet={sheet} />
    </TouchableOpacity>
  );
}

/** Page 1 of the alternative layout: one card per persona. */
export function RolesIndex(_props: { tabIndex?: number }) {
  const roleList = useSelector((state: RootState) => state.mine.roleList);
  // Anything but an array gives an empty page instead of a crash. The cards are rebuilt only when
  // the store holds a new list object. map also hands the index and the array to roleCardProps,
  // which matters if that function ever gains a second parameter.
  const cards = useMemo(() => (Array.isArray(roleList) ? roleList.map(roleCardProps) : []), [roleList]);
  // Titles serve as React keys, so they have to differ within the list. collapsable={false} keeps
  // the wrapper as a real native view on Android, where a view used only for layout may be
  // flattened away and leave the guide's ref without a target. The refresh spinner is fixed at
  // false and does not follow the loading.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={refreshRoles} />} testID="roles-index">
        <View ref={guideTarget('roles-list')} collapsable={false}>
        {cards.map((props) => (
          <RolesIndexItem key={props.title} {...props} />
        ))}
        </View>
        <View style={{ height: px(20) }} />
        <View style={{ height: px(160) }} />
      </ScrollView>
      <VideoTipBar type={1} marginBottom={0} />
    </View>
  );
}

/**
 * Defined before styles because StyleSheet.create below calls it at once.
 */
const px = Theme.px2dp;
/**
 * The create card lays placeholder over avatar, so the plus sign is centred in the same 80-wide
 * circle that holds the picture on a created card. The circle depends on the radius staying half
 * the side: 40 for 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { width: px(686), alignSelf: 'center', marginTop: px(20), backgroundColor: '#FFFFFF', borderRadius: px(16), padding: px(24) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  link: { fontSize: px(24), color: '#3D5EFF' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: px(20) },
  avatar: { width: px(80), height: px(80), borderRadius: px(40), backgroundColor: '#F3F3F3' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: px(20) },
  title: { fontSize: px(28), fontWeight: '500', color: '#333333' },
  line: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  buttons: { flexDirection: 'row', marginTop: px(20), paddingTop: px(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginLeft: px(6), fontSize: px(24), color: '#333333' },
});
