/*
 * Builds the page for NFC chips: shop links, one card per persona, a tutorial video and a link to
 * more information. The cards come from the store's role list, and a persona that has not been
 * created gets a card that starts its creation instead of a write button. Writing goes through
 * useNfcOwner, whose two refs are attached to the modals at the end of the page. Shop links are
 * checked before they are opened, and failures there end in a toast.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { NfcGlyph } from '@/components/personas/personaGlyphs';
import { chipLink } from '@/components/personas/nfcChips';
import { NfcScanModal, NfcUnsupportedModal } from '@/components/personas/NfcModals';
import { useNfcOwner } from '@/components/personas/useNfcOwner';
import { PlayCircleGlyph } from '@/components/widgetGlyphs';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { openIdentityAddress } from '@/core/roles/roleFlows';
import { identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import type { RoleListItem } from '@/core/store/types';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Makes loosely typed store fields fit for display: "abc" stays as it is, 7 becomes "7", and null,
 * undefined, objects or booleans become an empty string, which the avatar check below treats as
 * missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Handles its own failures, so the tiles can start it with void and leave no rejection behind.
 */
async function openMarket(link: string): Promise<void> {
  try {
    // An empty link is sorted out before the system is asked about it. The error thrown here goes
    // no further than the catch below; its text is not shown to the user.
    if (!link || !(await AppLinking.canOpenURL(link))) throw new Error('no app opens it');
    await AppLinking.openURL(link);
  } catch {
    ToastUtils.showToast('打开链接失败!');
  }
}

/** The home of the NFC chips: where to buy one, writing any persona's address, the tutorial, more about chips. */
export function NfcWriteView() {
  // Can hold something other than a list before the personas are loaded, which is why the render
  // checks it with Array.isArray and then shows no cards.
  const roleList = useStoreValue((state) => state.mine.roleList);
  // The two refs belong to the modals rendered at the bottom; removing either modal leaves its ref
  // empty. A card calls write with the link number of its own persona.
  const { scan, unsupported, write } = useNfcOwner();
  const px = Theme.px2dp;

  // Creating a persona requires a verified real name. The check is made at the press, so a user
  // who has just been certified passes without the page rendering again; others are sent to
  // RealNameCertify.
  const create = (role: string) => {
    if (UserActions.getUserIsReal()) void RoleUtils.toCreateRole(role);
    else NavigationHelper.push('RealNameCertify');
  };

  // Sits absolutely in the top right corner of its card, so it takes no room in the layout. A role
  // without a known colour gets grey, one without a description an empty label.
  const badge = (role: string) => (
    <View style={[styles.badge, { backgroundColor: RoleUtils.getRoleColor(role) ?? '#999', paddingHorizontal: px(14), paddingVertical: px(4), borderBottomLeftRadius: px(16), borderTopRightRadius: px(20) }]}>
      <Text style={[styles.badgeText, { fontSize: px(20) }]}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
    </View>
  );

  // Turns one list entry into a card. The index is part of the key so that entries with the same
  // or an empty role still have different keys.
  const row = (item: RoleListItem, index: number) => {
    const role = text(item?.role);
    // An entry without user_meta still renders: the empty object makes the name an empty text and
    // the avatar a grey circle.
    const meta = item?.user_meta ?? {};
    const card = [styles.card, { marginTop: px(24), padding: px(28), borderRadius: px(20) }];
    // Only a strict true counts as created. With false, undefined or 1 the whole card becomes the
    // button that starts creation.
    if (item?.is_created !== true) {
      return (
        <TouchableOpacity key={`${role}-${index}`} style={card} onPress={() => create(role)} testID={`nfc-create-${role}`}>
          <View style={styles.line}>
            <View style={[styles.placeholder, { width: px(88), height: px(88), borderRadius: px(44) }]} />
            <View style={[styles.flex, { marginLeft: px(20) }]}>
              <Text style={[styles.blue, { fontSize: px(30) }]}>点击创建</Text>
              <Text style={[styles.grey, { fontSize: px(24), marginTop: px(8) }]}>新地址，独立授权数据和定价</Text>
            </View>
          </View>
          {badge(role)}
        </TouchableOpacity>
      );
    }
    // The address shown and the one handed to write both come from meta.link_num, so what the user
    // reads on the card belongs to the persona being written. Here only the yellow button reacts
    // to a press, not the card.
    return (
      <View key={`${role}-${index}`} style={card} testID={`nfc-row-${role}`}>
        <View style={styles.line}>
          {text(meta.avatar) ? (
            <Image source={{ uri: text(meta.avatar) }} style={{ width: px(88), height: px(88), borderRadius: px(44) }} />
          ) : (
            <View style={[styles.placeholder, { width: px(88), height: px(88), borderRadius: px(44) }]} />
          )}
          <View style={[styles.flex, { marginLeft: px(20) }]}>
            <Text style={[styles.name, { fontSize: px(30) }]} numberOfLines={1}>
              {text(meta.name)}
            </Text>
            <Text style={[styles.grey, { fontSize: px(24), marginTop: px(8) }]} numberOfLines={1}>
              {chipLink(meta.link_num)}
            </Text>
          </View>
        </View>
        <View style={[styles.separator, { marginVertical: px(24) }]} />
        <View style={styles.line}>
          <View style={styles.flex}>
            <Text style={[styles.name, { fontSize: px(28) }]}>写入身份地址</Text>
            <Text style={[styles.grey, { fontSize: px(22), marginTop: px(6) }]}>触碰芯片后使用默认浏览器打开</Text>
          </View>
          <TouchableOpacity onPress={() => write(meta.link_num)} style={[styles.yellow, { height: px(60), borderRadius: px(30), paddingHorizontal: px(36) }]} testID={`nfc-write-${role}`}>
            <Text style={[styles.name, { fontSize: px(26) }]}>写入</Text>
          </TouchableOpacity>
        </View>
        {badge(role)}
      </View>
    );
  };

  // The link arrives from Settings as a parameter and is tested on each press, so a tile is shown
  // even when its link cannot be opened. The price line is the same fixed text for both shops.
  const tile = (title: string, link: string, testID: string) => (
    <TouchableOpacity onPress={() => void openMarket(link)} style={[styles.tile, { padding: px(24), borderRadius: px(20) }]} testID={testID}>
      <Text style={[styles.name, { fontSize: px(28) }]}>{title}</Text>
      <Text style={[styles.red, { fontSize: px(24), marginTop: px(8) }]}>29.9包邮</Text>
    </TouchableOpacity>
  );

  const heading = (title: string) => <Text style={[styles.heading, { fontSize: px(32), marginTop: px(40) }]}>{title}</Text>;
  // The modals stand outside the ScrollView, so they do not scroll with the cards. In the last
  // paragraph only the nested blue text is pressable; the address displayed and the address opened
  // are both made from 'nfc', and the two arguments must be changed together.
  return (
    <View style={styles.page}>
      <NavigationBar title="NFC芯片" />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: px(32), paddingBottom: px(60) }}>
        {heading('购买芯片')}
        <View style={[styles.line, { marginTop: px(24), columnGap: px(24) }]}>
          {tile('去淘宝购买', Settings.nfcTaobaoLink, 'nfc-buy-taobao')}
          {tile('去抖音购买', Settings.nfcDouyinLink, 'nfc-buy-douyin')}
        </View>
        {heading('激活芯片')}
        <Text style={[styles.grey, { fontSize: px(24), marginTop: px(12) }]}>请选择一个身份地址写入，一张芯片只能写入一个</Text>
        {(Array.isArray(roleList) ? roleList : []).map(row)}
        {heading('使用NFC芯片')}
        <TouchableOpacity
          onPress={() => NavigationHelper.push('KRVideoPlayerView', { videoUrl: Settings.nfcTutorialVideoUrl })}
          style={[styles.video, { height: px(360), borderRadius: px(20), marginTop: px(24) }]}
          testID="nfc-tutorial"
        >
          <NfcGlyph size={px(120)} color="#FFFFFF" />
          <View style={styles.play}>
            <PlayCircleGlyph size={px(96)} />
          </View>
        </TouchableOpacity>
        <Text style={[styles.grey, { fontSize: px(24), marginTop: px(40), textAlign: 'center' }]}>
          ·了解更多QuenzoNFC芯片信息请访问
          <Text style={styles.blue} onPress={() => void openIdentityAddress('nfc')} testID="nfc-more">
            {identityAddressShown(Settings.identityAddressPrefix, 'nfc')}
          </Text>
        </Text>
      </ScrollView>
      <NfcScanModal ref={scan} />
      <NfcUnsupportedModal ref={unsupported} />
    </View>
  );
}

/**
 * Holds colours and layout that need no scaling; sizes that go through px are added inline. The
 * zero minWidth lets a long name or address shrink and be cut to one line instead of pushing its
 * neighbours out. On the card, overflow hidden clips the corner badge to the rounded edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  heading: { color: '#000', fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, minWidth: 0 },
  card: { backgroundColor: 'white', overflow: 'hidden' },
  placeholder: { backgroundColor: '#E5E5E5' },
  name: { color: '#000', fontWeight: '500' },
  grey: { color: '#999' },
  blue: { color: '#0092FF' },
  red: { color: '#FF4D4F' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ECECEC' },
  yellow: { backgroundColor: '#FFE000', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeText: { color: 'white' },
  tile: { flex: 1, backgroundColor: 'white' },
  video: { backgroundColor: '#1F1F1F', alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The page is available both by name and as the default export, so either style of import gives
 * the same component.
 */
export default NfcWriteView;
