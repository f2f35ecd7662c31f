/*
 * Draws the mine tab as a greeting, a typed-out tip and four switchable pages. The greeting is
 * chosen from the time and sentence kept in storage and saved again, while the tip is looked up
 * from the current page, the store's hello info and a random pick held per page. The selected page
 * index drives the tip, the tab bar, the page body and the guide together. The header icons and
 * the customer-service action are shared with the other layout.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import type { RootState } from '@/core/store';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { gStorage } from '@/core/storage';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isIOS } from '@/platform/os';
import { CoinGlyph } from '@/components/widgetGlyphs';
import { GuideMine, MoneyScreen, TimeCoinScreen } from '@/components/wallet';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { HeaderIcons, openCustomerService, type MineTabProps } from './MineNewIndex';
import { chooseGreeting, formatLocalTime, pageTips, tabRandom, type Greeting } from './mineRules';
import { RolesIndex } from './RolesIndex';
import { TagsIndex } from './TagsIndex';

export { RightChevron } from '@/components/RightChevron';

/**
 * These two storage keys are read and written as a pair by greet; renaming one makes the values
 * already saved on devices unreachable.
 */
export const GREETING_TIME_KEY = 'lastMineIndexTime';
export const GREETING_SENTENCE_KEY = 'lastMineIndexInfo';
/**
 * Delay per character: a 20-character tip takes 20 × 60 = 1200 ms to write out.
 */
const TYPE_STEP_MS = 60;

/** The layout's chances: `main` for the mascot sentence, `tab` for the tips (tests seed them). */
export const mineRandom = { main: (): number => Math.random(), tab: (): number => Math.random() };

/**
 * A load that rejects counts as nothing stored, so a first run or a storage error still leads to a
 * greeting.
 */
async function loaded(key: string): Promise<unknown> {
  try {
    return await gStorage.load(key);
  } catch {
    return null;
  }
}

/** Chooses and stores the greeting for now. */
export async function greet(now: Date = new Date()): Promise<Greeting> {
  // Both old values must be read before the saves below overwrite them, since chooseGreeting gets
  // the previous time and sentence along with the present moment.
  const [time, sentence] = await Promise.all([loaded(GREETING_TIME_KEY), loaded(GREETING_SENTENCE_KEY)]);
  const greeting = chooseGreeting(now, time, sentence, mineRandom.main);
  // The saves are not awaited, so the greeting shows without waiting for storage. Each has its own
  // catch: a failed write is dropped and leaves no unhandled rejection.
  gStorage.save(GREETING_TIME_KEY, formatLocalTime(now)).catch(() => undefined);
  gStorage.save(GREETING_SENTENCE_KEY, greeting.sentence).catch(() => undefined);
  return greeting;
}

/**
 * The order is the page order: the index of a label is the page number used for the picks, the
 * tips and the page body. Labels also serve as React keys, so they must differ from one another.
 */
function pageLabels(): string[] {
  return ['数据资产', '身份', isIOS ? '积分' : '零钱', '硬币'];
}

/** The tip, written out a character at a time; starts again whenever the text changes. */
function TypedText({ text }: { text: string }) {
  // The text is kept beside its count so that a render can tell whether the count belongs to the
  // tip it was given.
  const [shown, setShown] = useState({ text, count: 0 });
  // Resetting during render makes React render again before anything is shown. Done in the effect
  // instead, a tip replaced after 5 characters would flash the first 5 characters of the new one.
  if (shown.text !== text) setShown({ text, count: 0 });
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater works on the latest state, so the timer never holds an old count. Once the
      // text is complete it returns the same object, and React has nothing to redraw although the
      // timer keeps ticking.
      setShown((now) => (now.count >= now.text.length ? now : { ...now, count: now.count + 1 }));
    }, TYPE_STEP_MS);
    // Runs when the text changes and on unmount, so two timers never advance the same count.
    return () => clearInterval(timer);
  }, [text]);
  return (
    <Text style={styles.tip} testID="mine-index-tip" accessibilityLabel={text}>
      {text.slice(0, shown.count)}
    </Text>
  );
}

function FlippingCoin() {
  // The ref keeps one Animated.Value for the component's lifetime; a new one on each render would
  // restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(turn, { toValue: 1, duration: 600, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(turn, { toValue: 0, duration: 600, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the header is gone.
    return () => loop.stop();
  }, [turn]);
  // The width shrinks to a tenth at the halfway point and grows back, which looks like a coin
  // turning. At turn 0.25 the scale is 0.55, at 0.5 it is 0.1. Each 600 ms run is therefore one
  // flip, and a full loop shows two.
  const scaleX = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.1, 1] });
  return (
    <Animated.View style={{ transform: [{ scaleX }] }}>
      <CoinGlyph size={px(32)} />
    </Animated.View>
  );
}

function Mascot({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={26} fill="#FFE600" />
      <Ellipse cx={20} cy={24} rx={3} ry={4.5} fill="#333333" />
      <Ellipse cx={36} cy={24} rx={3} ry={4.5} fill="#333333" />
      <Path d="M19 35c5 5 13 5 18 0" stroke="#333333" strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Holds one random tip index per page, so that ordinary renders, such as switching pages, do not
 * change the tips.
 */
function usePicks(helloInfo: unknown): number[] {
  const [picks, setPicks] = useState(() => [0, 1, 2, 3].map(() => tabRandom(mineRandom.tab)));
  const [seen, setSeen] = useState(helloInfo);
  // Compares by reference, so a new hello info object counts as a change even with equal contents.
  // Storing it as seen in the same pass is what ends the re-rendering.
  if (seen !== helloInfo) {
    setSeen(helloInfo);
    // Only pages 0 and 1 draw again; picks of [a, b, c, d] become [new, new, c, d], and the tips
    // of pages 2 and 3 keep their place.
    setPicks((now) => [tabRandom(mineRandom.tab), tabRandom(mineRandom.tab), now[2], now[3]]);
  }
  return picks;
}

/** The alternative mine tab: Wuvo's greeting and tips over four pages. */
export function MineIndex({ navigation, focused }: MineTabProps) {
  const helloInfo = useSelector((state: RootState) => state.mine.helloPlaceholderInfo);
  const [page, setPage] = useState(0);
  const [greeting, setGreeting] = useState<Greeting>({ title: '', sentence: '' });
  const picks = usePicks(helloInfo);

  // Greets on mount and whenever focused changes, in either direction. The live flag discards a
  // result that arrives after the next change or after unmount, so a slow older greeting cannot
  // replace a newer one; its sentence has been sent to storage all the same.
  useEffect(() => {
    let live = true;
    void greet().then((next) => {
      if (live) setGreeting(next);
    });
    return () => {
      live = false;
    };
  }, [focused]);

  // The placeholder info may not be an object yet; an empty record lets pageTips run on the first
  // render.
  const info: AnyRecord = isRecord(helloInfo) ? helloInfo : {};
  const tip = pageTips(page, info, isIOS)[picks[page]];
  const labels = pageLabels();
  // Only the selected page is mounted, so leaving a page drops its local state and coming back
  // mounts it afresh. GuideMine sits outside the switch and just receives the new index.
  return (
    <View style={styles.screen} testID="mine-index">
      <View style={{ height: Theme.statusBarHeight, backgroundColor: '#FFFFFF' }} />
      <View style={styles.header}>
        <TouchableOpacity style={styles.pill} onPress={() => NavigationHelper.push('DailyTaskView', { navigation })}>
          <FlippingCoin />
          <Text style={styles.pillText}>做任务赚积分</Text>
        </TouchableOpacity>
        <HeaderIcons />
      </View>
      <View style={styles.panel}>
        <View style={styles.greetingRow}>
          <TouchableOpacity onPress={openCustomerService} accessibilityLabel="Wuvo" testID="mine-index-mascot">
            <Mascot size={px(112)} />
          </TouchableOpacity>
          <View style={styles.greetingTexts}>
            <Text style={styles.greetingTitle}>{greeting.title}</Text>
            <Text style={styles.greetingSentence}>{greeting.sentence}</Text>
          </View>
        </View>
        <View style={styles.bubble}>
          <View style={styles.pointer} />
          <TypedText text={tip} />
        </View>
      </View>
      <View style={styles.tabBar}>
        {labels.map((label, index) => (
          <TouchableOpacity key={label} style={styles.tab} onPress={() => setPage(index)} accessibilityRole="tab" accessibilityState={{ selected: index === page }}>
            <Text style={[styles.tabLabel, index === page ? styles.tabActive : null]}>{label}</Text>
            <View style={[styles.tabDot, index === page ? null : styles.tabDotHidden]} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.pages}>
        {page === 0 ? <TagsIndex /> : null}
        {page === 1 ? <RolesIndex tabIndex={page} /> : null}
        {page === 2 ? <MoneyScreen tabLabel={labels[2]} /> : null}
        {page === 3 ? <TimeCoinScreen tabLabel={labels[3]} /> : null}
      </View>
      <GuideMine tabIndex={page} />
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The bubble's pointer is a box of no size whose borders form a triangle: 14 units left and right
 * make it 28 wide, the bottom border makes it 14 high. Its top of -14 lifts it just above the
 * bubble, and its colour must match the bubble's background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { height: px(88), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px(30) },
  pill: { flexDirection: 'row', alignItems: 'center', height: px(56), paddingHorizontal: px(20), borderRadius: px(28), backgroundColor: '#FFF7C2' },
  pillText: { marginLeft: px(8), fontSize: px(24), color: '#333333' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: px(30), borderBottomRightRadius: px(30), paddingHorizontal: px(32), paddingBottom: px(30) },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  greetingTexts: { flex: 1, marginLeft: px(20) },
  greetingTitle: { fontSize: px(36), fontWeight: '700', color: '#333333' },
  greetingSentence: { marginTop: px(6), fontSize: px(24), color: '#999999' },
  bubble: { marginTop: px(20), width: px(686), minHeight: px(120), borderRadius: px(16), backgroundColor: '#F3F3F3', padding: px(20), justifyContent: 'center' },
  pointer: {
    position: 'absolute',
    top: -px(14),
    left: px(44),
    width: 0,
    height: 0,
    borderLeftWidth: px(14),
    borderRightWidth: px(14),
    borderBottomWidth: px(14),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#F3F3F3',
  },
  tip: { fontSize: px(24), lineHeight: px(36), color: '#666666' },
  tabBar: { height: px(85), flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: px(30), color: '#999999' },
  tabActive: { color: '#000000', fontWeight: '600' },
  tabDot: { marginTop: px(6), width: px(10), height: px(10), borderRadius: px(5), backgroundColor: '#000000' },
  tabDotHidden: { opacity: 0 },
  pages: { flex: 1 },
});
