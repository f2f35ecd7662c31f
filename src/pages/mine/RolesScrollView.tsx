/*
 * Draws the personas of mine.roleList as a horizontal strip of fixed-size cards. Each store entry
 * becomes card props through roleCardProps, and the item chooses between a created card, which has
 * hooks for the store, the marquee pace and sharing, and a plain create card. The created card
 * shows name, address and a marquee of facts, and passes its props on to the shared buttons and
 * the share sheet.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { copyText } from '@/components/copyText';
import { AddGlyph, CopyGlyph } from '@/components/widgetGlyphs';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ShareGlyph } from './mineGlyphs';
import { marqueeDelay, roleCardProps, shownAddress, type RoleCardProps } from './mineRules';
import { createRole, openHomePage, useRoleShare } from './roleActions';
import { RoleButtons, RoleShareSheet } from './RoleButtons';
import { TextMarquee, type MarqueeItem } from '@/components/TextMarquee';

/** The marquee's pace, from the current persona's home info (redrawn whenever it changes). */
export function useMarqueeDelay(): number {
  const homeInfo = useSelector((state: RootState) => state.mine.myHomeInfo);
  // The second argument tells marqueeDelay whether home info is there at all, so it can tell a
  // record without the flag from no record, although the first argument is undefined in both
  // cases.
  return marqueeDelay(isRecord(homeInfo) ? homeInfo.link_num_changed : undefined, isRecord(homeInfo));
}

/** The horizontal strip of persona cards of the mine tab. */
export function RolesScrollView() {
  const roleList = useSelector((state: RootState) => state.mine.roleList);
  // Until the store holds an array the strip has only its end spacer. A new list object is what
  // triggers the mapping again, so changing the old array in place would not show.
  const cards = useMemo(() => (Array.isArray(roleList) ? roleList.map(roleCardProps) : []), [roleList]);
  // After the last card come its own right margin of 32 and the spacer of 30, so the strip ends
  // with 62 units of space against 30 at the start. The title is the React key and must be unique
  // among the cards.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="roles-strip">
      {cards.map((props) => (
        <RolesScrollViewItem key={props.title} {...props} />
      ))}
      <View style={styles.spacer} testID="roles-strip-end" />
    </ScrollView>
  );
}

/**
 * Two components instead of one with a branch: the hooks belong to the created card alone, and a
 * persona that becomes created mounts a new component, so no hook order changes.
 */
export function RolesScrollViewItem(props: RoleCardProps) {
  return props.created ? <CreatedCard {...props} /> : <CreateCard type={props.type} />;
}

function CreatedCard(props: RoleCardProps) {
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  const delay = useMarqueeDelay();
  const { sheet, share } = useRoleShare(props);
  // The tag's background appends 20 to this colour as a hex alpha, so it has to be a six-digit hex
  // value. The fallback gives #33333320, with an opacity of 32/255, about 13%. A colour name or a
  // three-digit hex would break the tag.
  const colour = RoleUtils.getRoleColor(props.role) ?? '#333333';
  // One value for both the label and the copy action, so what lands on the clipboard is what the
  // card shows.
  const shown = shownAddress(props.userMeta.link_num);
  // Built anew on each render, so the counters follow the props. This item has no onPress and is
  // there for reading only.
  const items: MarqueeItem[] = [
    {
      key: 'counters',
      label: (
        <Text style={styles.marquee} numberOfLines={1}>
          关联<Text style={styles.highlight}>{props.tagsCount}</Text>项索引，达成<Text style={styles.highlight}>{props.chatsCount}</Text>次直接连接
        </Text>
      ),
    },
  ];
  // Users who are not verified get a second line inviting them to choose an address, so the
  // marquee has two items for them and one for the others.
  if (!isRealName)
    items.push({
      key: 'random',
      label: (
        <Text style={styles.marquee} numberOfLines={1}>
          当前为随机地址<Text style={styles.link}>自定义</Text>一个
        </Text>
      ),
      // The handler belongs to the whole item; the coloured word in the label is only styled and
      // has no press of its own.
      onPress: () => NavigationHelper.push('RealNameCertify'),
    });
  // Sharing starts from the corner icon here, so RoleButtons gets no onShare, unlike on the list
  // page. The icon, the address row and the buttons sit inside the card's touchable and take their
  // own taps, so using them does not open the home page.
  return (
    <TouchableOpacity activeOpacity={1} style={styles.card} onPress={() => openHomePage(props)} testID={`role-card-${String(props.roleId)}`}>
      <View style={styles.top}>
        <View style={[styles.tag, { backgroundColor: `${colour}20` }]}>
          <Text style={[styles.tagText, { color: colour }]}>{props.title}</Text>
        </View>
        <TouchableOpacity style={styles.share} onPress={share} accessibilityLabel="分享" testID={`role-share-${String(props.roleId)}`}>
          <ShareGlyph size={px(36)} />
        </TouchableOpacity>
      </View>
      <View style={styles.middle}>
        <Image source={RoleUtils.getAvatar(props.userMeta) ?? {}} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {String(props.userMeta.name ?? '')}
        </Text>
        <TouchableOpacity style={styles.addressRow} onPress={() => void copyText(shown)}>
          <Text style={styles.address} numberOfLines={1}>
            {shown}
          </Text>
          <CopyGlyph size={px(26)} />
        </TouchableOpacity>
        <View style={styles.marqueeBox}>
          <TextMarquee items={items} delay={delay} width={px(500)} height={30} />
        </View>
      </View>
      <View style={styles.buttons}>
        <RoleButtons card={props} iconSize={px(40)} buttonStyle={styles.button} textStyle={styles.buttonText} />
      </View>
      <RoleShareSheet card={props} sheet={sheet} />
    </TouchableOpacity>
  );
}

/**
 * Only the button creates the persona; the card around it is a plain view, so a tap beside the
 * button does nothing. The extra line is shown for 'love' alone, and a type without a description
 * leaves the name empty.
 */
function CreateCard({ type }: { type: string }) {
  return (
    <View style={[styles.card, styles.createCard]} testID={`role-create-${type}`}>
      <View style={[styles.avatar, styles.placeholder]}>
        <AddGlyph size={px(60)} color="#CCCCCC" />
      </View>
      <Text style={styles.name}>{RoleUtils.getRoleDesc(type) ?? ''}</Text>
      {type === 'love' ? <Text style={styles.line}>搜到你的意中人，直接连接</Text> : null}
      <TouchableOpacity style={styles.create} onPress={() => createRole(type)} accessibilityRole="button">
        <AddGlyph size={px(30)} />
        <Text style={styles.createText}>创建</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * StyleSheet.create below runs while the module loads, so this has to be assigned first.
 */
const px = Theme.px2dp;
/**
 * The card's size is fixed at 500 by 600, with middle taking the height left between the top row
 * and the 100-high button row. overflow hidden lets the card's rounded corner cut the tag, which
 * rounds only its bottom right corner itself. createCard is applied after card and adds only
 * centring and top padding, so both kinds keep the same size in the strip.
 */
const styles = StyleSheet.create({
  strip: { marginTop: px(30) },
  stripContent: { paddingLeft: px(30) },
  spacer: { width: px(30) },
  card: { width: px(500), height: px(600), backgroundColor: '#FFFFFF', borderRadius: px(16), marginRight: px(32), overflow: 'hidden' },
  createCard: { alignItems: 'center', paddingTop: px(110) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tag: { paddingHorizontal: px(20), paddingVertical: px(8), borderBottomRightRadius: px(16) },
  tagText: { fontSize: px(24), fontWeight: '500' },
  share: { padding: px(30) },
  middle: { flex: 1, alignItems: 'center' },
  avatar: { width: px(150), height: px(150), borderRadius: px(75), backgroundColor: '#F3F3F3' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: px(20), fontSize: px(32), fontWeight: '600', color: '#333333', maxWidth: px(440) },
  addressRow: { marginTop: px(12), flexDirection: 'row', alignItems: 'center' },
  address: { fontSize: px(26), color: '#666666', marginRight: px(8), maxWidth: px(400) },
  marqueeBox: { marginTop: px(16) },
  marquee: { fontSize: px(24), color: '#999999' },
  highlight: { color: '#333333', fontWeight: '600' },
  link: { color: '#3D5EFF' },
  line: { marginTop: px(12), fontSize: px(26), color: '#999999' },
  buttons: { height: px(100), flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginLeft: px(8), fontSize: px(26), color: '#333333' },
  create: {
    marginTop: px(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(50),
    height: px(72),
    borderRadius: px(36),
    backgroundColor: '#FFE600',
  },
  createText: { marginLeft: px(8), fontSize: px(28), color: '#333333', fontWeight: '500' },
});
