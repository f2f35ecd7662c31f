/*
 * Lays out the default mine tab as a scrolling page of personas, a real-name reminder, the daily
 * task banner, shortcuts and balances, over a fixed gradient. What it shows comes from the store
 * or from child components, and pulling down starts the wallet and persona requests. An app event
 * opens the ratio popup, whether it is sent while the tab is mounted or was held before that. The
 * header icons, the customer-service action and the tab props are exported because the alternative
 * layout uses them too.
 */
import React, { useEffect, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { RootState } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { WalletActions } from '@/core/actions';
import { quietly } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { KRCarouselView } from '@/components/KRCarouselView';
import { QNPressable } from '@/components/QNPressable';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ChainGlyph, ChipGlyph, DatabaseGlyph, ServiceBadgeGlyph, SettingsGlyph } from './mineGlyphs';
import { customerServiceLink } from './mineRules';
import { MineCoinView } from './MineCoinView';
import { RoleRatioPopView, type RoleRatioPopViewHandle } from './RoleRatioPopView';
import { RolesScrollView } from './RolesScrollView';
import { refreshRoles } from './roleActions';
import { dailyTaskBanner } from './banner';

/**
 * Shared by both layouts. The navigation value is only passed on as a parameter to DailyTaskView,
 * which is why its type can stay unknown; focused is what makes MineIndex greet again.
 */
export interface MineTabProps {
  navigation?: unknown;
  focused?: boolean;
}

export const SERVICE_FAILED_TEXT = '打开客服失败!';
/**
 * Sender and listener meet only through this string, so its spelling has to stay exactly as it is.
 */
export const RATIO_POPUP_EVENT = 'show_roleRatiobPoper_listener';

/** Opens the customer-service chat through the system. */
export function openCustomerService(): void {
  // Starting from a resolved promise puts the building of the link inside the chain as well. An
  // exception thrown there and a rejected openURL both end in the same toast, and callers get
  // nothing to await or catch.
  Promise.resolve()
    .then(() => AppLinking.openURL(customerServiceLink()))
    .catch(() => ToastUtils.showToast(SERVICE_FAILED_TEXT));
}

/** The real-name reminder row. */
export function MineUnRealView() {
  return (
    <View style={styles.unreal}>
      <QNPressable style={styles.unrealRow} onPress={() => NavigationHelper.push('RealNameCertify')} testID="mine-unreal">
        <View style={styles.unrealTexts}>
          <Text style={styles.unrealTitle}>你居然还没有实名认证？</Text>
          <Text style={styles.unrealLine}>解锁广播、提现、数据自由定价等高级功能</Text>
        </View>
        <Text style={styles.unrealLink}>去认证</Text>
      </QNPressable>
    </View>
  );
}

/**
 * The literal types given by "as const" keep each route a fixed name rather than any string when
 * it is passed to push. Titles double as React keys, so a new tile needs its own.
 */
const TILES = [
  { title: '数据库', description: '管理你的数据', route: 'DatabasePage', Glyph: DatabaseGlyph },
  { title: '社交芯片', description: '碰一碰，交朋友', route: 'NfcWriteView', Glyph: ChipGlyph },
] as const;

/** The two shortcut tiles. */
export function MineCagetoryView() {
  // The position decides the margins: index 0 takes the even style and index 1 the odd one. Tiles
  // added later continue the alternation and wrap onto the next row.
  return (
    <View style={styles.tiles}>
      {TILES.map(({ title, description, route, Glyph }, index) => (
        <TouchableOpacity
          key={title}
          style={[styles.tile, index % 2 === 0 ? styles.tileEven : styles.tileOdd]}
          onPress={() => NavigationHelper.push(route)}
          accessibilityRole="button"
        >
          <Glyph size={px(80)} />
          <View style={styles.tileTexts}>
            <Text style={styles.tileTitle}>{title}</Text>
            <Text style={styles.tileLine} numberOfLines={1}>
              {description}
            </Text>
          </View>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** Entry of the top row shared with the other layout: the chain page and the settings. */
export function HeaderIcons() {
  // Both layouts render this, so a change to the icons or their routes shows in each of them.
  return (
    <View style={styles.headerIcons}>
      <TouchableOpacity onPress={() => NavigationHelper.push('ChainIndex')} accessibilityLabel="信息上链" style={styles.headerIcon}>
        <ChainGlyph size={px(42)} />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => NavigationHelper.push('SettingScreen')} accessibilityLabel="设置" style={styles.headerIcon}>
        <SettingsGlyph size={px(42)} />
      </TouchableOpacity>
    </View>
  );
}

/** Pull-to-refresh of the tab: the wallet, the personas and, when the discovery type has one, its home info. */
export function refreshMine(): void {
  // Neither request is awaited, so the wallet and the personas refresh side by side and the caller
  // cannot tell when they are done.
  quietly(() => WalletActions.getWallet());
  refreshRoles();
}

/** Page 4 of the main screen: the user's personas, reminders, shortcuts and balances. */
export function MineNewIndex({ navigation }: MineTabProps) {
  // Any falsy value shows the reminder row, so it also appears while the flag has not been set.
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  const ratioPop = useRef<RoleRatioPopViewHandle>(null);

  // Refs of the rendered children are attached before effects run, so the popup's handle is there
  // when a held event is taken. The empty dependency list keeps one subscription for the life of
  // the screen.
  useEffect(() => {
    // Subscribing comes before the check for held events, so an event sent from here on reaches
    // the listener and an earlier one is picked up just below. The handle is looked up at the time
    // of each event, not captured now.
    const off = AppEventBus.on(RATIO_POPUP_EVENT, () => ratioPop.current?.show());
    // Sent at the end of onboarding, possibly before this screen's code had arrived.
    if (AppEventBus.takeHeld(RATIO_POPUP_EVENT).length) ratioPop.current?.show();
    // The function returned by the bus doubles as the effect's cleanup; without it a closed screen
    // would keep listening.
    return off;
  }, []);

  // The gradient comes first so that everything else is drawn over it. The refreshing flag stays
  // false, so the pull indicator does not follow the progress of the requests. The banner is a
  // carousel of one still image with paging off; its texts lie on top with pointerEvents "none",
  // which lets a tap on them reach the carousel's onPress.
  return (
    <View style={styles.screen} testID="mine-new-index">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="mineBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFF6B8" />
            <Stop offset="0.45" stopColor="#F5F6F8" />
            <Stop offset="1" stopColor="#F5F6F8" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#mineBackground)" />
      </Svg>
      <View style={{ height: Theme.statusBarHeight }} />
      <View style={styles.header}>
        <TouchableOpacity style={styles.badge} onPress={openCustomerService} accessibilityLabel="客服" testID="mine-service">
          <ServiceBadgeGlyph size={px(34)} />
          <Text style={styles.badgeText}>联系客服</Text>
        </TouchableOpacity>
        <HeaderIcons />
      </View>
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refreshMine} />}
        testID="mine-scroll"
      >
        <RolesScrollView />
        {isRealName ? null : <MineUnRealView />}
        <View style={styles.banner}>
          <KRCarouselView
            imageArray={[{ image: dailyTaskBanner }]}
            height={px(190)}
            enabled={false}
            autoPlay={false}
            showPaging={false}
            onPress={() => NavigationHelper.push('DailyTaskView', { navigation })}
          />
          <View style={styles.bannerTexts} pointerEvents="none">
            <Text style={styles.bannerTitle}>每日任务</Text>
            <Text style={styles.bannerLine}>做任务赚积分，天天领硬币</Text>
          </View>
        </View>
        <MineCagetoryView />
        <MineCoinView />
        <View style={styles.end} />
      </ScrollView>
      <RoleRatioPopView ref={ratioPop} />
    </View>
  );
}

/**
 * Used by the components above only at render time, but by the style sheet below while the module
 * loads, hence its place between them.
 */
const px = Theme.px2dp;
/**
 * The tile margins fill one row exactly: 32 + 326 + 34 for the even tile and 326 + 32 for the odd
 * one make 750 units. Widening a tile without taking the same amount off the margins changes where
 * the row wraps. The banner needs overflow hidden for its rounded corners to clip the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: px(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px(30) },
  badge: {
    width: px(184),
    height: px(52),
    borderRadius: px(26),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { marginLeft: px(6), fontSize: px(24), color: '#333333' },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginLeft: px(30) },
  scroll: { flex: 1 },
  unreal: { marginHorizontal: px(30), marginTop: px(24), backgroundColor: '#FFFFFF', borderRadius: px(20) },
  unrealRow: { flexDirection: 'row', alignItems: 'center', padding: px(30) },
  unrealTexts: { flex: 1 },
  unrealTitle: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  unrealLine: { marginTop: px(10), fontSize: px(24), color: '#999999' },
  unrealLink: { fontSize: px(28), color: '#3D5EFF' },
  banner: { marginTop: px(30), marginHorizontal: px(30), borderRadius: px(20), overflow: 'hidden' },
  bannerTexts: { position: 'absolute', left: px(40), top: 0, bottom: 0, justifyContent: 'center' },
  bannerTitle: { fontSize: px(40), fontWeight: '700', color: '#FFFFFF' },
  bannerLine: { marginTop: px(10), fontSize: px(24), color: '#FFFFFF' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(24) },
  tile: {
    width: px(326),
    height: px(150),
    borderRadius: px(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  tileEven: { marginLeft: px(32), marginRight: px(34) },
  tileOdd: { marginRight: px(32) },
  tileTexts: { flex: 1, marginLeft: px(16) },
  tileTitle: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  tileLine: { marginTop: px(8), fontSize: px(22), color: '#999999' },
  end: { height: px(30) },
});
