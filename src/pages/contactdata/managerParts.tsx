/*
 * Draws the shared pieces of the persona managers and runs their common steps. The cards and
 * buttons keep no state: they read an entry, normalise its loose fields through helpers such as
 * text and priceLabel, and hand presses back to the caller. A withdrawal typically passes through
 * askCancelAuth, then underLoading for the request, then reloadPersonaEntries to bring the store
 * and the persona page up to date.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Path, Rect } from 'react-native-svg';
import { groupBadgeText, text } from '@/components/contactdata/contactRules';
import { SocialPriceListModal } from '@/components/SocialPriceListModal';
import { AddGlyph, ChevronRightGlyph, EditGlyph, glyph, stroke } from '@/components/widgetGlyphs';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CANCEL_AUTH_TEXT, hasRemark, priceLabel } from './managerRules';

// The rows, buttons and questions the persona managers share.

const px = Theme.px2dp;
export const GREEN = '#00C975';
export const SWIPE_RED = '#FF5A61';
export const SWIPE_ACTION_WIDTH = px(180);

const SortGlyph = glyph('sort', '#C8C8CC', (c) => <Path d="M5 8h14M5 12h14M5 16h14" {...stroke(c)} />);
const MoneyGlyph = glyph('money', '#999999', (c) => (
  <>
    <Rect x={3} y={6} width={18} height={12} rx={2} {...stroke(c)} />
    <Path d="M9.5 9.5l2.5 2.5 2.5-2.5M12 12v3.5M10 13.5h4" {...stroke(c, 1.5)} />
  </>
));

/** Runs one request under the loading overlay; true when it went through. */
/** Reloads a persona's entries and the authorised lists, and tells the persona page. */
export function reloadPersonaEntries(role: string, roleId: number | string | undefined): void {
  // Only undefined skips this load. Neither load is awaited, so the event below goes out before
  // their answers arrive, and a listener must not expect fresh entries in the store yet.
  if (roleId !== undefined) void DatabaseActions.getRoleDatabaseList(roleId);
  void DatabaseActions.getMyAuthRoleDatabaseList(role);
  AppEventBus.emit('refresh_Personal_AnyDoor');
}

/**
 * A failed request comes back as false instead of being thrown, so callers test the result before
 * they reload or close anything and need no catch of their own.
 */
export async function underLoading(request: () => Promise<unknown>): Promise<boolean> {
  ToastUtils.showLoading();
  try {
    await request();
    return true;
  } catch {
    // the request layer has shown the service's answer
    return false;
  } finally {
    // Runs after success and failure alike, before the caller receives the result, so the overlay
    // cannot stay up once the request has settled.
    ToastUtils.hideLoading();
  }
}

/** Asks before withdrawing an item; "是" runs `withdraw`. */
export function askCancelAuth(withdraw: () => void): void {
  // The zero delay lets the press handler finish before the alert opens. "否" has no handler, so
  // declining just closes the question.
  setTimeout(() => Alert.alert('', CANCEL_AUTH_TEXT, [{ text: '否' }, { text: '是', style: 'destructive', onPress: withdraw }]), 0);
}

function Icon({ url }: { url: unknown }) {
  const address = text(url);
  // An entry without a usable address gets a grey square of the same size, which keeps the titles
  // aligned from row to row.
  return address ? <Image source={{ uri: address }} style={styles.icon} /> : <View style={[styles.icon, styles.iconBlank]} />;
}

export function PriceButton({ item, onPress }: { item: AnyRecord; onPress: () => void }) {
  // Label and highlight come from the same call, so they cannot disagree: a coin of 30 reads 30硬币
  // in green, a coin of 0 reads 0硬币 in grey.
  const { text: label, paid } = priceLabel(item.coin);
  return (
    <TouchableOpacity style={styles.action} onPress={onPress} testID={`price-button-${text(item.id)}`}>
      {paid ? <MoneyGlyph size={px(32)} color={GREEN} testID="money_selected" /> : <MoneyGlyph size={px(32)} />}
      <Text style={[styles.actionText, paid && styles.green]}>{label}</Text>
    </TouchableOpacity>
  );
}

export function RemarkButton({ item, onPress }: { item: AnyRecord; onPress: () => void }) {
  // The wording stays the same with or without a remark; only the colour and the icon's test id
  // tell the two apart.
  const marked = hasRemark(item);
  return (
    <TouchableOpacity style={styles.action} onPress={onPress} testID={`remark-button-${text(item.id)}`}>
      {marked ? <EditGlyph size={px(32)} color={GREEN} testID="remark_selected" /> : <EditGlyph size={px(32)} testID="remark" />}
      <Text style={[styles.actionText, marked && styles.green]}>填写备注</Text>
    </TouchableOpacity>
  );
}

/**
 * Reports the press only; choosing the group and sending the request are left to the caller.
 */
export function JoinGroupButton({ item, onPress }: { item: AnyRecord; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.action} onPress={onPress} testID={`join-group-${text(item.id)}`}>
      <AddGlyph size={px(32)} color="#999999" />
      <Text style={styles.actionText}>加入分组</Text>
    </TouchableOpacity>
  );
}

/** A card of one link or contact way: handle, icon, title and value, then its buttons. */
export function ItemCard({ item, onLongPress, buttons }: { item: AnyRecord; onLongPress: () => void; buttons: React.ReactNode }) {
  // The full active opacity keeps the card from dimming while it is held. The long press is passed
  // in, so the surrounding list decides what it starts.
  return (
    <TouchableOpacity activeOpacity={1} onLongPress={onLongPress} style={styles.card} testID={`manager-item-${text(item.id)}`}>
      <View style={styles.head}>
        <SortGlyph size={px(36)} />
        <View style={styles.vrule} />
        <Icon url={item.url} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {text(item.title)}
          </Text>
          <Text numberOfLines={1} style={styles.content}>
            {text(item.content)}
          </Text>
        </View>
      </View>
      <View style={styles.hrule} />
      <View style={styles.buttons}>{buttons}</View>
    </TouchableOpacity>
  );
}

export function GroupBadge({ name, color, size }: { name: unknown; color: unknown; size: number }) {
  // Half the size as radius makes a circle, and the lettering scales along: a size of 100 gives a
  // radius of 50 and a font size of 36. A group without a colour falls back to red.
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: text(color) || '#EC4D3D' }]}>
      <Text style={[styles.badgeText, { fontSize: size * 0.36 }]}>{groupBadgeText(name)}</Text>
    </View>
  );
}

/**
 * Limits the icons only; the count is taken from the full list, so a group of nine reads 9条链接
 * beside seven icons.
 */
const SHOWN_CHILDREN = 7;

/** A link group: its badge and name, then how many links it holds and the icons of the first seven. */
export function GroupCard({ group, links }: { group: AnyRecord; links: AnyRecord[] }) {
  // A plain View without press handling, so taps and drags belong to whatever wraps it. The index
  // in the children's keys keeps them distinct when ids are absent or repeated.
  return (
    <View style={styles.card} testID={`manager-group-${text(group.id)}`}>
      <View style={styles.head}>
        <SortGlyph size={px(36)} />
        <View style={styles.vrule} />
        <GroupBadge name={group.group_name} color={group.color} size={px(64)} />
        <Text numberOfLines={1} style={[styles.title, styles.texts]}>
          {text(group.group_name)}
        </Text>
        <ChevronRightGlyph size={px(32)} testID="right_back_gray" />
      </View>
      <View style={styles.hrule} />
      <View style={[styles.buttons, styles.children]}>
        <Text style={styles.actionText}>{`${links.length}条链接：`}</Text>
        {links.slice(0, SHOWN_CHILDREN).map((child, index) => (
          <View key={`${text(child.id)}-${index}`} style={{ marginLeft: px(10) }}>
            <Icon url={child.url} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function BottomButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  // The bottom inset is added at render, on top of the fixed 20, so the button stays clear of the
  // system area at the screen's lower edge.
  return (
    <View style={[styles.bottomBar, { paddingBottom: px(20) + Theme.screenInset.bottom }]}>
      <TouchableOpacity style={styles.primary} onPress={onPress} testID={testID}>
        <Text style={styles.primaryText}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The blue text button at the right of a manager's navigation bar. */
export function NavTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  // The test id is built from the title, so two such buttons on one screen need different titles.
  return (
    <TouchableOpacity onPress={onPress} style={styles.navButton} testID={`nav-${title}`}>
      <Text style={styles.navText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Both cards take their height from this value through styles.card. The head uses 120 of the 200,
 * leaving 80 less the hairline for the button strip, so content that grows would have to raise it.
 */
export const ROW_HEIGHT = px(200);

export const managerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  placeholder: { textAlign: 'center', color: '#999999', fontSize: px(28) },
});

/**
 * StyleSheet.create reads ROW_HEIGHT, px and GREEN immediately, so those must be defined above.
 * The components may stand before this constant because they read it only when they render.
 */
const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT, backgroundColor: '#FFFFFF', paddingHorizontal: px(30) },
  head: { flexDirection: 'row', alignItems: 'center', height: px(120) },
  vrule: { width: StyleSheet.hairlineWidth, height: px(48), backgroundColor: '#E5E5E5', marginHorizontal: px(20) },
  icon: { width: px(56), height: px(56), borderRadius: px(10) },
  iconBlank: { backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginLeft: px(20) },
  title: { fontSize: px(30), fontWeight: '700', color: '#2c2c2c' },
  content: { fontSize: px(24), color: '#999999', marginTop: px(6) },
  hrule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  children: { paddingHorizontal: px(4) },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: px(26), color: '#999999', marginLeft: px(8) },
  green: { color: GREEN },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  navButton: { paddingHorizontal: px(24), height: '100%', justifyContent: 'center' },
  navText: { color: '#0092FF', fontSize: px(30) },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: px(32), paddingTop: px(20) },
  primary: { height: px(88), borderRadius: px(44), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: px(30), color: '#2c2c2c', fontWeight: '600' },
});

/** The contact-item price sheet of a manager, drawn inside the screen, for the entry `id` of `entries`. */
export function ItemPriceSheet({ visible, onVisibleChange, role, id, entries }: {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
  role?: string;
  id: unknown;
  entries: readonly AnyRecord[];
}) {
  // The price is looked up on every render, so the sheet follows the entries it is given. An
  // unknown id yields NaN, which fails the comparison below and becomes 0; a string such as "30"
  // becomes 30. The id is compared strictly, so "901" does not find 901.
  const coin = Number(entries.find((entry) => entry.id === id)?.coin);
  return (
    <SocialPriceListModal
      isVisible={visible}
      onVisibleChange={onVisibleChange}
      coverScreen={false}
      role={role}
      type={3}
      id={id as number | string}
      price={coin > 0 ? coin : 0}
      socialType="weixin"
      rate={1}
      isOpen
    />
  );
}
