import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FoldView } from '../FoldView';
import { AddGlyph, ChevronRightGlyph, CoinGlyph } from '../widgetGlyphs';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { AnyRecord } from '@/core/store/types';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { coinOf, groupBadgeText, listOf, text } from './contactRules';
import { linkEntryKind, linkTemplateRoute } from './identityRules';

interface ItemProps {
  item: AnyRecord;
  role: string;
  roleId?: number | string;
  isMine?: boolean;
}


function Icon({ url, size }: { url: unknown; size: number }) {
  return url ? <Image source={{ uri: text(url) }} style={{ width: size, height: size, borderRadius: size / 4 }} /> : <View style={{ width: size, height: size }} />;
}

// The coin mark of a priced item, else a space as wide, so titles line up.
function CoinMark({ item, size }: { item: AnyRecord; size: number }) {
  return coinOf(item) > 0 ? <CoinGlyph size={size} /> : <View style={{ width: size }} />;
}

// A corner mark for visitors on an item they may open for coins; the owner never sees it.
function PaidBadge({ item, isMine }: { item: AnyRecord; isMine?: boolean }) {
  if (isMine || item.can_view !== true || coinOf(item) === 0) return null;
  return (
    <View style={[styles.paidBadge, { width: Theme.px2dp(48), height: Theme.px2dp(48) }]} testID="anydoor-paid-badge">
      <Text style={[styles.paidText, { fontSize: Theme.px2dp(20) }]}>已购</Text>
    </View>
  );
}

export function ContactItem({ item, role, roleId, isMine = true }: ItemProps) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity
      testID={`contact-${text(item.id)}`}
      onPress={() => void RoleUtils.contactOnClick(role, roleId, isMine, item)}
      style={[styles.tile, { width: px(200), height: px(120), borderRadius: px(16) }]}
    >
      <Icon url={item.url} size={px(48)} />
      <View style={[styles.inline, { marginTop: px(8) }]}>
        <Text numberOfLines={1} style={[styles.tileText, { fontSize: px(24), maxWidth: px(140) }]}>
          {text(item.title)}
        </Text>
        <CoinMark item={item} size={px(24)} />
      </View>
      <PaidBadge item={item} isMine={isMine} />
    </TouchableOpacity>
  );
}

export function ContactDefaultsItem({ item, roleId }: ItemProps) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity
      testID={`contact-template-${text(item.name)}`}
      onPress={() => NavigationHelper.push('TemplateAddContactsNew', { roleId, type: 3, databaseType: item.name })}
      style={[styles.tile, { width: px(200), height: px(120), borderRadius: px(16) }]}
    >
      <Icon url={item.url} size={px(44)} />
      <View style={[styles.inline, { marginTop: px(8) }]}>
        <AddGlyph size={px(24)} />
        <Text numberOfLines={1} style={[styles.tileText, { fontSize: px(24), maxWidth: px(140) }]}>
          {text(item.name)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

function LinkRow({ item, role, roleId, isMine = true }: ItemProps) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity
      testID={`link-${text(item.id)}`}
      onPress={() => void RoleUtils.contactOnClick(role, roleId, isMine, item)}
      style={[styles.linkRow, { height: px(100), borderRadius: px(16), paddingHorizontal: px(24) }]}
    >
      <Icon url={item.url} size={px(64)} />
      <Text numberOfLines={1} style={[styles.linkTitle, { fontSize: px(28), marginLeft: px(16) }]}>
        {text(item.title)}
      </Text>
      <CoinMark item={item} size={px(36)} />
      <PaidBadge item={item} isMine={isMine} />
    </TouchableOpacity>
  );
}

function LinkGroup(props: ItemProps) {
  const { item } = props;
  const px = Theme.px2dp;
  const children = listOf(item.children);
  const name = text(item.group_name);
  return (
    <View style={[styles.group, { borderRadius: px(16) }]}>
      <FoldView
        testID={`link-group-${name}`}
        headerHeight={px(128)}
        rightIcon={<ChevronRightGlyph size={px(32)} />}
        rotate="90deg"
        headerView={
          <View style={[styles.groupHeader, { paddingHorizontal: px(24) }]}>
            <View style={[styles.groupBadge, { width: px(64), height: px(64), borderRadius: px(32), backgroundColor: text(item.color) || '#999999' }]}>
              <Text style={[styles.groupBadgeText, { fontSize: px(24) }]}>{groupBadgeText(name)}</Text>
            </View>
            <View style={{ marginLeft: px(16), flex: 1 }}>
              <Text numberOfLines={1} style={[styles.linkTitle, { fontSize: px(28) }]}>
                {name}
              </Text>
              <Text style={[styles.groupCount, { fontSize: px(22) }]}>{`${children.length}条链接`}</Text>
            </View>
          </View>
        }
      >
        <View style={{ paddingHorizontal: px(16), paddingBottom: px(16) }}>
          {children.map((child, index) => (
            <LinkItemSpaced key={text(child.id) || `${index}`} {...props} item={child} />
          ))}
        </View>
      </FoldView>
    </View>
  );
}

function LinkItemSpaced(props: ItemProps) {
  return (
    <View style={{ marginTop: Theme.px2dp(16) }}>
      <LinkItem {...props} />
    </View>
  );
}

/** An authorised link (a row) or a group of links (a fold view, shut at first). */
export function LinkItem(props: ItemProps) {
  return linkEntryKind(props.item) === 'group' ? <LinkGroup {...props} /> : <LinkRow {...props} />;
}

export function LinkDefaultsItem({ item }: ItemProps) {
  const px = Theme.px2dp;
  return (
    <TouchableOpacity
      testID={`link-template-${text(item.name)}`}
      onPress={() => NavigationHelper.push(linkTemplateRoute(item), { item, isCreate: true })}
      style={[styles.linkRow, { height: px(100), borderRadius: px(16), paddingHorizontal: px(24) }]}
    >
      <Icon url={item.url} size={px(52)} />
      <View style={styles.centred}>
        <AddGlyph size={px(26)} />
        <Text numberOfLines={1} style={[styles.templateTitle, { fontSize: px(28), marginLeft: px(8) }]}>
          {text(item.name)}
        </Text>
      </View>
      <View style={{ width: px(52) }} />
    </TouchableOpacity>
  );
}

/** One entry of a link list, by its kind. */
export function LinkEntry(props: ItemProps) {
  return linkEntryKind(props.item) === 'template' ? <LinkDefaultsItem {...props} /> : <LinkItem {...props} />;
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tileText: { color: '#2c2c2c' },
  linkRow: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  linkTitle: { flex: 1, color: '#2c2c2c' },
  // As wide as its text, narrower only when the row is short of room ("flex: 0" draws it 0 wide on the web).
  templateTitle: { flexShrink: 1, color: '#2c2c2c' },
  centred: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  group: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  groupHeader: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  groupBadge: { justifyContent: 'center', alignItems: 'center' },
  groupBadgeText: { color: '#FFFFFF', fontWeight: '600' },
  groupCount: { color: '#999999', marginTop: 2 },
  paidBadge: { position: 'absolute', top: 0, right: 0, borderTopRightRadius: 8, borderBottomLeftRadius: 8, backgroundColor: '#FF4D54', alignItems: 'center', justifyContent: 'center' },
  paidText: { color: '#FFFFFF', fontWeight: '600' },
});
