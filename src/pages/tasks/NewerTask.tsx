/*
 * Lists the genesis tasks with their progress and opens the benefit dialog. The medal record comes
 * from the store: mounting and each focus event only trigger a request, and the list redraws when
 * the stored record changes. Each card reads its medal by position, its button hands that position
 * to RoleUtils, and the dialog is told whether the whole set is lit. The list works both as a page
 * with its own bar and embedded over a picture.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { useStoreValue } from '@/core/store/useStoreValue';
import { isLit, medalEntry } from '@/components/medals/medalTable';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { GenesisBenefitModal, type GenesisBenefitModalHandle } from './GenesisBenefitModal';
import { TaskDotGlyph } from './taskGlyphs';

/**
 * Describes just the part of the navigation object used here, with everything optional, because
 * the prop is typed as unknown and may be absent.
 */
interface FocusSource {
  addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined;
}

// One task per medal, at the medal's index (index i lights medal_{i+1}).
const TASKS = [
  { title: '完成新手答题', description: '最高10元现金奖励，积分永久+5%', goText: '去完成' },
  { title: '完成实名认证', description: '解锁提现功能，积分永久+5%', goText: '去认证' },
  { title: '添加20项索引', description: '完善个人数据库，积分永久+5%', goText: '去添加' },
  { title: '完成连续7天签到', description: '硬币积分奖励，积分永久+5%', goText: '去签到' },
  { title: '累计10人付费连接', description: '获得连接收益，积分永久+5%', goText: '去看看' },
  { title: '邀请3人加入Quenzo', description: '开启推广返利，积分永久+5%', goText: '去邀请' },
] as const;

/**
 * Turns a counter into text without ever printing "undefined" or "NaN". The number 3 gives "3",
 * the string "3" passes through unchanged, and NaN, null or a missing value gives an empty string,
 * so a card without data reads "(/)".
 */
const shown = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '');

/** True only when all six medals are lit. */
export function allLit(medalInfo: unknown): boolean {
  // Positions start at 0 and medal names at 1: position 0 checks medal_1 and position 5 checks
  // medal_6. Adding a task to the table also adds its medal to this condition.
  return TASKS.every((_task, i) => isLit(medalInfo, `medal_${i + 1}`));
}

export interface NewerTaskProps {
  navigation?: unknown;
  /**
   * False when a host draws its own bar: the background then stays transparent and the two
   * headings turn white to be readable on the host's picture.
   */
  showHeader?: boolean;
}

/** The genesis task list: six medal tasks and the button that opens the benefit dialog. */
export function NewerTask({ navigation, showHeader = true }: NewerTaskProps): React.JSX.Element {
  const medalInfo = useStoreValue((state) => state.mine.medalInfo);
  // The dialog opens through this handle, so its open state lives in the dialog and not here.
  const modal = useRef<GenesisBenefitModalHandle>(null);

  useEffect(() => {
    // The result is not used here, because the list reads the store. A failure is dropped and
    // leaves the last medal record on show.
    const reload = () => void UserActions.getMedalInfo().catch(() => undefined);
    reload();
    // The returned value is the unsubscribe function, or undefined when there is no navigator;
    // React accepts either as an effect's cleanup.
    return (navigation as FocusSource | undefined)?.addListener?.('focus', reload);
    // Subscribed once for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The claim button can be pressed whatever the medals say; the dialog receives isFinish and has
  // to tell the two cases apart.
  return (
    <View style={[styles.screen, showHeader ? styles.opaque : null]} testID="newer-task">
      {showHeader ? <NavigationBar title="新手任务" /> : null}
      <Text style={[styles.heading, showHeader ? null : styles.onPicture]}>QuenzoApp介绍视频</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        <Text style={[styles.lead, showHeader ? null : styles.onPicture]}>完成以下任务，得Quenzo创世福利</Text>
        {TASKS.map((task, i) => {
          // The third card, at position 2, has a second condition with its own counters,
          // finished_num1 and total_num1, read from the same medal entry.
          const entry = medalEntry(medalInfo, `medal_${i + 1}`);
          // Only a real true counts. A lit card shows "已完成" and loses its press handler as well as
          // being disabled; an open card passes its position, so the first card calls
          // finishNewerTask(0).
          const lit = entry.is_finished === true;
          return (
            <View key={task.title} style={styles.card} testID={`genesis-task-${i}`}>
              <TaskDotGlyph size={px(64)} />
              <View style={styles.cardBody}>
                <Text style={styles.title}>{`${task.title}(${shown(entry.finished_num)}/${shown(entry.total_num)})`}</Text>
                {i === 2 ? <Text style={styles.title}>{`添加3条第三方数据(${shown(entry.finished_num1)}/${shown(entry.total_num1)})`}</Text> : null}
                <Text style={styles.desc} numberOfLines={1}>
                  {task.description}
                </Text>
              </View>
              <TouchableOpacity style={[styles.pill, lit ? styles.pillDone : styles.pillGo]} onPress={lit ? undefined : () => RoleUtils.finishNewerTask(i)} disabled={lit}>
                <Text style={lit ? styles.doneText : styles.goText}>{lit ? '已完成' : task.goText}</Text>
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
      <TouchableOpacity style={styles.claim} onPress={() => modal.current?.open()} accessibilityRole="button">
        <Text style={styles.claimText}>领取Quenzo创世福利</Text>
      </TouchableOpacity>
      <GenesisBenefitModal ref={modal} isFinish={allLit(medalInfo)} />
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The scroll area takes the free height, which keeps the claim button in view below it however
 * long the list is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  opaque: { backgroundColor: '#F5F6F8' },
  heading: { marginTop: px(24), marginHorizontal: px(24), fontSize: px(32), fontWeight: '700', color: '#333333' },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: px(24), paddingBottom: px(24) },
  lead: { marginVertical: px(20), fontSize: px(26), color: '#666666' },
  onPicture: { color: '#FFFFFF' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: px(20), padding: px(24), marginBottom: px(20) },
  cardBody: { flex: 1, marginHorizontal: px(18) },
  title: { fontSize: px(28), color: '#333333' },
  desc: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  pill: { minWidth: px(120), height: px(52), borderRadius: px(26), paddingHorizontal: px(16), alignItems: 'center', justifyContent: 'center' },
  pillGo: { borderWidth: 1, borderColor: '#FF4A3D' },
  pillDone: { backgroundColor: '#F2F2F2' },
  goText: { fontSize: px(24), color: '#FF4A3D' },
  doneText: { fontSize: px(24), color: '#BBBBBB' },
  claim: { marginHorizontal: px(40), marginVertical: px(24), height: px(88), borderRadius: px(44), backgroundColor: '#FF4A3D', alignItems: 'center', justifyContent: 'center' },
  claimText: { fontSize: px(32), color: '#FFFFFF', fontWeight: '700' },
});

export default NewerTask;
