/*
 * Shows the newbie steps and keeps them in line with the service. Mounting, a focus event and a
 * reported video each run the same load, which checks the answer, derives the steps from it and
 * keeps the previous ones when the request or the check fails. The derived steps go into a ref at
 * once and into state a moment later; the list draws from state, while the quiz lock reads the
 * ref. The bottom button opens the daily tasks once the answer says the track is finished.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { OS } from '@/platform/os';
import { FoldView } from '@/components/FoldView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { asksQuizReward, initialSteps, stepsFromAnswer, trackFinished, validAnswer, type NewbieStep } from './newbieRules';
import { NewbieTaskItemContent } from './NewbieTaskItemContent';
import { NewbieTaskVideoContent } from './NewbieTaskVideoContent';

/**
 * The navigation prop arrives as unknown, so both the method and its returned unsubscribe function
 * are optional. Without a navigator the screen still loads at mount and simply gets no focus
 * reloads.
 */
interface FocusSource {
  addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined;
}

export const QUIZ_LOCKED_TOAST = '请先看完视频解锁答题资格!';
const STEPS_SHOWN_AFTER_MS = 150;

function StatusTag({ status }: { status: number }) {
  // Status 0 shows no tag, 2 shows "已完成" in green, and any other value falls through to "进行中".
  if (status === 0) return null;
  return (
    <View style={[styles.tag, status === 2 ? styles.tagDone : null]}>
      <Text style={styles.tagText}>{status === 2 ? '已完成' : '进行中'}</Text>
    </View>
  );
}

/** The newbie track: five steps whose state the service decides, then the daily tasks. */
export function NewbieTaskView({ navigation }: { navigation?: unknown }): React.JSX.Element {
  // The initial steps fill the list until the first valid answer, and stay if none comes.
  const [steps, setSteps] = useState<NewbieStep[]>(() => initialSteps(OS));
  // Kept beside the steps because the video body needs is_answer from it.
  const [answer, setAnswer] = useState<Record<string, unknown> | undefined>(undefined);
  const [finished, setFinished] = useState(false);
  // Guards the state updates that come after a wait. An answer or a timer that arrives after
  // unmounting finds false here and leaves the state alone.
  const live = useRef(true);
  // The steps are drawn 150 ms after their answer; a press in between already follows the answer.
  const stepsNow = useRef(steps);

  const load = async () => {
    let valid;
    try {
      const answered = await Api.mine.getNewbieTask({ request: {} });
      // An answer that is not a record is checked as undefined, so a malformed response takes the
      // same path as missing data.
      valid = validAnswer(isRecord(answered) ? answered.data : undefined);
    } catch {
      // A failed request is silent; the steps already on screen stay, and a later focus event
      // loads again.
      return;
    }
    // The second check is needed because the screen may have closed while the request was under
    // way.
    if (!valid || !live.current) return;
    const next = stepsFromAnswer(valid, OS);
    // Written before the timer starts, so the quiz lock opens as soon as the answer is in. Setting
    // it inside the timer would refuse a press made during the 150 ms.
    stepsNow.current = next;
    setAnswer(valid);
    setFinished(trackFinished(valid));
    // The timer is not cancelled on unmount; the check inside it keeps a late update away.
    setTimeout(() => {
      if (live.current) setSteps(next);
    }, STEPS_SHOWN_AFTER_MS);
    // Sent without waiting, and its failure is dropped, so the reward request cannot hold up or
    // undo the steps.
    if (asksQuizReward(valid)) void Api.mine.getNewbieAnswerCoin({ request: {} }).catch(() => undefined);
  };
  const loadRef = useRef(load);
  // Renewed on each render, so the listeners registered once below call the latest load and not
  // the one from the first render.
  loadRef.current = load;

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React's strict mode in development
    // runs cleanup and effect a second time on the same instance.
    live.current = true;
    const reload = () => void loadRef.current();
    // The screen is focused already when it mounts: the first load does not wait for a focus event.
    reload();
    const offFocus = (navigation as FocusSource | undefined)?.addListener?.('focus', reload);
    // The watched video is reported first and the steps are reloaded only after that succeeds, so
    // the reload can see the new state. A failed report leaves the steps as they are.
    const offVideo = AppEventBus.on('refresh_newer_video', () => {
      Api.mine.watchAdVideoFilish({ request: {} }).then(reload, () => undefined);
    });
    return () => {
      live.current = false;
      offFocus?.();
      offVideo();
    };
    // Subscribed once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (index: number) => {
    // Index 0 is the video and index 1 the quiz. The quiz opens only when its videoStatus is
    // exactly 2; a missing step or another value shows the toast and goes nowhere. The lookup is
    // by array position, so a step's index must equal its place in the list.
    if (index === 1 && stepsNow.current[index]?.content.videoStatus !== 2) {
      ToastUtils.showToast(QUIZ_LOCKED_TOAST);
      return;
    }
    RoleUtils.newbieTaskPush(index);
  };

  // The rail hides its first dash above step one and its last below the final step by making them
  // transparent, which keeps their space and the circles aligned.
  return (
    <View style={styles.screen} testID="newbie-task-view">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.header, { paddingTop: Theme.statusBarHeight + Theme.navBarContentHeight + px(20) }]}>
          <Text style={styles.headerTitle}>新人五步</Text>
          <Text style={styles.headerLine}>完成五步，领取新人奖励</Text>
        </View>
        {steps.map((step, i) => (
          <View key={step.index} style={styles.row} testID={`newbie-step-${step.index}`}>
            <View style={styles.rail}>
              <View style={[styles.dash, i === 0 ? styles.hidden : null]} />
              <View style={styles.circle}>
                <Text style={styles.circleText}>{step.index + 1}</Text>
              </View>
              <View style={[styles.dash, styles.dashGrow, i === steps.length - 1 ? styles.hidden : null]} />
            </View>
            <View style={styles.fold}>
              <FoldView title={step.title} titleStyle={styles.stepTitle} statusTitle={<StatusTag status={step.status} />} expanded={step.expanded} isLock={step.isLock}>
                {step.index === 0 ? (
                  <NewbieTaskVideoContent content={step.content} watched={step.status === 2} isAnswer={answer?.is_answer === true} />
                ) : (
                  <NewbieTaskItemContent content={step.content} onPress={() => press(step.index)} />
                )}
              </FoldView>
            </View>
          </View>
        ))}
      </ScrollView>
      {/* after the list, so the bar lies over the header rather than under it */}
      <NavigationBar title="新手任务" tintColor="#FFFFFF" titleStyle={styles.barTitle} style={styles.barClear} statusBarStyle="light-content" />
      <TouchableOpacity
        style={[styles.final, finished ? null : styles.finalOff]}
        disabled={!finished}
        onPress={() => NavigationHelper.push('DailyTaskView')}
        accessibilityRole="button"
        testID="newbie-final"
      >
        <Text style={styles.finalText}>日常任务待开启</Text>
        <Text style={styles.finalLine}>每天领硬币积分，提升积分比例至90%</Text>
      </TouchableOpacity>
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The header's top padding leaves room for the status bar and the navigation bar, which share its
 * colour. The dashes have zero width because the line itself is their left border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#151936' },
  barTitle: { color: '#FFFFFF' },
  barClear: { backgroundColor: '#2A3170', borderBottomWidth: 0 },
  body: { paddingBottom: px(30) },
  header: { paddingBottom: px(60), paddingHorizontal: px(40), backgroundColor: '#2A3170' },
  headerTitle: { fontSize: px(44), fontWeight: '700', color: '#FFFFFF' },
  headerLine: { marginTop: px(10), fontSize: px(26), color: '#C9CDE0' },
  row: { flexDirection: 'row', paddingHorizontal: px(24) },
  rail: { width: px(60), alignItems: 'center' },
  dash: { width: 0, height: px(30), borderLeftWidth: 1, borderStyle: 'dashed', borderColor: '#5A6BFF' },
  dashGrow: { flex: 1 },
  hidden: { borderColor: 'transparent' },
  circle: { width: px(44), height: px(44), borderRadius: px(22), backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: px(24), color: '#FFFFFF', fontWeight: '700' },
  fold: { flex: 1, marginLeft: px(12), marginTop: px(20), paddingHorizontal: px(20), borderRadius: px(16), backgroundColor: '#1F2448' },
  stepTitle: { color: '#FFFFFF', fontSize: px(30) },
  tag: { marginLeft: px(12), paddingHorizontal: px(12), paddingVertical: px(4), borderRadius: px(8), backgroundColor: '#3D5EFF' },
  tagDone: { backgroundColor: '#19B77A' },
  tagText: { fontSize: px(20), color: '#FFFFFF' },
  final: { marginHorizontal: px(40), marginVertical: px(24), height: px(100), borderRadius: px(50), backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  finalOff: { backgroundColor: '#5C607A' },
  finalText: { fontSize: px(30), color: '#FFFFFF', fontWeight: '700' },
  finalLine: { marginTop: px(4), fontSize: px(22), color: '#E0E3F5' },
});

export default NewbieTaskView;
