/*
 * Draws the daily task block: a card of score tasks, a sign-in card with reward tiles, a card of
 * daily tasks and a heading for the feed below. Nothing is fetched on mount; the host calls
 * `loadData` through the ref, which starts three requests whose answers land in separate pieces of
 * state. The row and tile builders of dailyTaskRules turn that state into what is drawn, so until
 * an answer arrives they work from empty input. Taps either navigate away or send a sign-in or a
 * reward claim, and both of those reload the affected data afterwards.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { RedPacketGlyph } from '@/components/discoverGlyphs';
import { BillCoinGlyph } from '@/components/wallet';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { dailyButton, dailyRows, scoreRows, signTiles, type DailyKind, type ScoreGoDo, type SignedToday, type SignTile } from './dailyTaskRules';
import { GiftGlyph, TaskDotGlyph } from './taskGlyphs';

export const DONE_TOAST = '任务已完成';
export const SIGNED_TOAST = '今天已签到哦';
/**
 * The wait between popping to the root and pushing the real-name page, in milliseconds.
 */
const REAL_NAME_DELAY_MS = 300;

/**
 * Returns nothing, so the host learns neither when loading ends nor whether it failed.
 */
export interface DailyTaskPanelHandle {
  loadData(): void;
}

export interface DailyTaskPanelProps {
  navigation?: unknown;
}

/**
 * Text before, highlighted middle, text after; only the middle piece is drawn in red, so a title
 * like "a", "1/3", "b" shows 1/3 in red.
 */
type Counter = [string, string, string];

function CounterTitle({ parts }: { parts: Counter }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {parts[0]}
      <Text style={styles.red}>{parts[1]}</Text>
      {parts[2]}
    </Text>
  );
}

/**
 * The row knows nothing of task states; the caller hands in a finished button as `right`, which
 * lets score rows and daily rows share this layout.
 */
export interface ListItemProps {
  title: Counter;
  second?: Counter;
  description: string;
  coin?: boolean;
  right: React.ReactNode;
  testID?: string;
}

/** One task row: icon, title (and a second line), a one-line description, the button at the right. */
export function ListItem({ title, second, description, coin, right, testID }: ListItemProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <TaskDotGlyph size={px(64)} />
      <View style={styles.rowBody}>
        <CounterTitle parts={title} />
        {second ? <CounterTitle parts={second} /> : null}
        <View style={styles.descLine}>
          {coin ? <BillCoinGlyph size={px(26)} /> : null}
          <Text style={styles.desc} numberOfLines={1}>
            {description}
          </Text>
        </View>
      </View>
      {right}
    </View>
  );
}

/**
 * Shared by both button types; `kind` and `onClaim` matter only to the daily one, since score
 * tasks have no claim step here.
 */
export interface RightButtonProps {
  state: unknown;
  goText: string;
  kind?: DailyKind;
  onGo: () => void;
  onClaim?: (kind: DailyKind) => void;
}

/**
 * Only the numbers 1 and 2 count as done, by strict comparison: a string "1" or a missing state
 * still shows `goText` and runs `onGo`. A done button stays pressable but only shows a toast.
 */
export function ScoreRightButton({ state, goText, onGo }: RightButtonProps): React.JSX.Element {
  const done = state === 1 || state === 2;
  return (
    <TouchableOpacity style={[styles.pill, done ? styles.pillDone : styles.pillGo]} onPress={done ? () => ToastUtils.showToast(DONE_TOAST) : onGo}>
      <Text style={done ? styles.pillDoneText : styles.pillGoText}>{done ? '已完成' : goText}</Text>
    </TouchableOpacity>
  );
}

/**
 * `dailyButton` decides between three outcomes, and the last return serves every kind other than
 * "go" and "claim" as done. When it yields nothing, the row is drawn without a button.
 */
export function DailyRightButton({ state, goText, kind, onGo, onClaim }: RightButtonProps): React.JSX.Element | null {
  const button = dailyButton(state, goText);
  if (!button) return null;
  if (button.kind === 'go') {
    return (
      <TouchableOpacity style={styles.plain} onPress={onGo}>
        <Text style={styles.orange}>{button.text}</Text>
      </TouchableOpacity>
    );
  }
  if (button.kind === 'claim') {
    // Both props are optional, so a tap does nothing unless the row supplied a kind and a claim
    // handler.
    return (
      <TouchableOpacity style={[styles.pill, styles.pillClaim]} onPress={() => kind && onClaim?.(kind)}>
        <Text style={styles.pillClaimText}>{button.text}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity style={styles.plain} onPress={() => ToastUtils.showToast(DONE_TOAST)}>
      <Text style={styles.grey}>{button.text}</Text>
    </TouchableOpacity>
  );
}

/**
 * A gift tile takes twice the width of the others (flex 2 against 1) and sets its icon beside the
 * text. Any kind besides gift and coin gets the red packet. The `-marked` suffix in the test ID
 * changes with the state, so tests can look for a marked tile.
 */
function TileView({ tile, index }: { tile: SignTile; index: number }) {
  const gift = tile.kind === 'gift';
  return (
    <View style={[styles.tile, gift ? styles.tileDouble : null, tile.marked ? styles.tileMarked : null]} testID={`sign-tile-${index}${tile.marked ? '-marked' : ''}`}>
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{tile.label}</Text>
        <Text style={styles.tileReward} numberOfLines={1}>
          {tile.reward}
        </Text>
      </View>
      {gift ? <GiftGlyph size={px(56)} /> : tile.kind === 'coin' ? <BillCoinGlyph size={px(44)} /> : <RedPacketGlyph size={px(44)} />}
    </View>
  );
}

function Card({ title, note, children }: { title: string; note?: string; children?: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {note ? <Text style={styles.cardNote}>{note}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * A rejected call rejects here too; each caller has to decide what a failure means.
 */
const answerBody = async (call: Promise<unknown>): Promise<AnyRecord> => bodyOf(await call);

/** The task block of the daily-welfare views; its host calls `loadData`. */
export const DailyTaskPanel = forwardRef<DailyTaskPanelHandle, DailyTaskPanelProps>(function DailyTaskPanel(_props, ref) {
  const [taskInfo, setTaskInfo] = useState<AnyRecord>({});
  // Stays undefined until a medal answer carries a record; `scoreRows` has to accept that.
  const [medalInfo, setMedalInfo] = useState<unknown>(undefined);
  const [signInfo, setSignInfo] = useState<AnyRecord>({});
  // Unknown until the sign-in list has answered: nothing is offered or sent before then.
  const [signedToday, setSignedToday] = useState<SignedToday>(undefined);
  // Turns false on unmount. Loads check it after their await, so an answer that arrives late does
  // not touch the state of a panel that is gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Runs on mount and again whenever a task load stores a new object, so the permission state is
  // checked afresh after each reload, including the one that follows a claim.
  useEffect(() => {
    void UserActions.checkLocationPermission();
    void UserActions.checkNotifyPermission();
  }, [taskInfo]);

  // Failures are passed on: `loadData` absorbs them by settling, `claim` by its own catch. The
  // rows then keep the last answer.
  const loadTasks = useCallback(async () => {
    const body = await answerBody(Api.broadcast.getDailyTask({ request: {} }));
    if (live.current) setTaskInfo(body);
  }, []);
  const loadSigns = useCallback(async () => {
    const body = await answerBody(Api.broadcast.getSignList({ request: {} }));
    if (!live.current) return;
    setSignInfo(body);
    // Only a real boolean is accepted. With anything else the previous value stands, so a first
    // answer lacking the flag leaves the state undefined and the sign button dimmed.
    if (typeof body.is_sign_today === 'boolean') setSignedToday(body.is_sign_today);
  }, []);
  const loadData = useCallback(() => {
    // The three requests start together and fail independently, so a missing medal answer does not
    // hold back tasks or signs. `allSettled` never rejects, which is why the result can be dropped
    // without a catch.
    void Promise.allSettled([
      loadTasks(),
      answerBody(Api.mine.getMedalInfo({ request: {} })).then((body) => {
        // The medal record sits one level deeper than the other two answers, under `data`; if it
        // is no record, the last good one stays.
        if (live.current && isRecord(body.data)) setMedalInfo(body.data);
      }),
      loadSigns(),
    ]);
  }, [loadTasks, loadSigns]);
  // The load callbacks have no changing dependencies, so the handle the host holds stays the same
  // across renders.
  useImperativeHandle(ref, () => ({ loadData }), [loadData]);

  // Reached from both the sign button and the "signIn" score row, so the guard lives here and not
  // in the button. Undefined returns silently, true shows the already-signed toast, and only false
  // sends a request.
  const signIn = async () => {
    if (signedToday !== false) {
      if (signedToday === true) ToastUtils.showToast(SIGNED_TOAST);
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.broadcast.autoSign({ request: {}, showErrorToast: false });
      // Leaving early after an unmount still passes through `finally`, so the loading indicator is
      // hidden in that case as well.
      if (!live.current) return;
      NativeToast.showSuccessToast('签到成功');
      loadData();
      void loadSigns().catch(() => undefined);
      // Runs before the reloads above can answer, so the button switches to its signed text at
      // once instead of waiting for the network.
      setSignedToday(true);
    } catch {
      // a refused sign-in shows nothing
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const claim = async (clazz: DailyKind) => {
    ToastUtils.showLoading();
    try {
      const body = await answerBody(Api.broadcast.receiveDailyTaskReward({ request: { clazz } }));
      // A coin value of 10 reads "奖励10硬币"; without one the number is simply left out, never shown
      // as "undefined".
      NativeToast.showSuccessToast(`奖励${String(body.coin ?? '')}硬币`);
      // Not awaited, so the loading indicator goes away without waiting for the refreshed rows. A
      // failed refresh is swallowed because the reward itself has already been granted.
      void loadTasks().catch(() => undefined);
    } catch {
      // the HTTP client has shown its message; the row keeps its claim
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const scoreGoDo = (goDo: ScoreGoDo) => {
    switch (goDo) {
      case 'realName':
        AppEventBus.emit('setMainTabOnclick', 4);
        NavigationHelper.popToTop();
        // The pop must come first, or it would remove the page just pushed. The timer is not tied
        // to this component, so the push still happens when the pop has unmounted the panel.
        setTimeout(() => NavigationHelper.push('RealNameCertify'), REAL_NAME_DELAY_MS);
        return;
      case 'quiz':
        // Going back comes first so that it acts on this page and not on whatever the next call
        // may open.
        NavigationHelper.goBack();
        RoleUtils.newbieTaskPush(1);
        return;
      case 'database':
        NavigationHelper.replace('DatabasePage');
        return;
      case 'signIn':
        void signIn();
        return;
      case 'connect':
        AppEventBus.emit('setMainTabOnclick', 0);
        NavigationHelper.popToTop();
        return;
      case 'invite':
        AppEventBus.emit('setMainTabOnclick', 3);
        NavigationHelper.popToTop();
        return;
      default:
    }
  };

  const dailyGoDo = (kind: DailyKind) => {
    switch (kind) {
      case 'trend':
        // The role is read from the store at the moment of the tap; the panel does not subscribe
        // to it.
        NavigationHelper.push('EditDynamic', { role: store.getState().mine.curRoleTypes.tab2 });
        return;
      case 'comment':
        AppEventBus.emit('setMainTabOnclick', 1);
        NavigationHelper.goBack();
        return;
      case 'chat':
        AppEventBus.emit('setMainTabOnclick', 0);
        NavigationHelper.popToTop();
        return;
      case 'ads':
        NavigationHelper.replace('PersonalInfoPage', { role: UserActions.getRole(), roleId: UserActions.getRoleId() });
        return;
      default:
    }
  };

  const tiles = signTiles(signInfo);
  // The tiles fill two rows, four in the first and the rest in the second. Keys and test IDs count
  // on across both, so of seven tiles the second row holds 4 to 6. The sign button is dimmed
  // unless `signedToday` is false, yet it stays pressable so that `signIn` can answer the tap.
  return (
    <View style={styles.panel} testID="daily-task-panel">
      <Card title="积分任务" note="永久提升至90%">
        {scoreRows(medalInfo, signedToday).map((row) => (
          <ListItem
            key={row.key}
            testID={`score-${row.key}`}
            title={row.title}
            second={row.second}
            description={row.description}
            right={<ScoreRightButton state={row.state} goText={row.goText} onGo={() => scoreGoDo(row.goDo)} />}
          />
        ))}
      </Card>
      <Card title="连续签到领红包">
        <View style={styles.tiles}>
          {tiles.slice(0, 4).map((tile, i) => (
            <TileView key={i} tile={tile} index={i} />
          ))}
        </View>
        <View style={styles.tiles}>
          {tiles.slice(4).map((tile, i) => (
            <TileView key={i + 4} tile={tile} index={i + 4} />
          ))}
        </View>
        <TouchableOpacity
          style={[styles.signButton, signedToday === false ? null : styles.signDimmed]}
          onPress={() => void signIn()}
          testID="sign-button"
          accessibilityRole="button"
        >
          <Text style={[styles.signText, signedToday === false ? null : styles.signTextDimmed]}>{signedToday === true ? '签到成功' : '立即签到'}</Text>
        </TouchableOpacity>
      </Card>
      <Card title="日常任务">
        {dailyRows(taskInfo).map((row) => (
          <ListItem
            key={row.kind}
            testID={`daily-${row.kind}`}
            title={row.title}
            description="奖励10个硬币"
            coin
            right={<DailyRightButton state={row.state} goText={row.goText} kind={row.kind} onGo={() => dailyGoDo(row.kind)} onClaim={(kind) => void claim(kind)} />}
          />
        ))}
      </Card>
      <View style={[styles.card, styles.feedTitle]}>
        <Text style={styles.cardTitle}>实时动态</Text>
      </View>
    </View>
  );
});

/**
 * The components above use `px` and `styles` only while rendering, after the module has finished
 * loading. `StyleSheet.create` runs immediately, so `px` and `ORANGE` must stay above it.
 */
const px = Theme.px2dp;
const ORANGE = '#FF8A34';
const styles = StyleSheet.create({
  panel: { paddingHorizontal: px(24), paddingTop: px(20) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(20), paddingHorizontal: px(24), paddingVertical: px(20), marginBottom: px(20) },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px(10) },
  cardTitle: { fontSize: px(32), fontWeight: '700', color: '#333333' },
  cardNote: { fontSize: px(24), color: '#FF4A3D' },
  feedTitle: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(18) },
  rowBody: { flex: 1, marginHorizontal: px(18) },
  title: { fontSize: px(28), color: '#333333' },
  red: { color: '#FF4A3D' },
  descLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  desc: { flexShrink: 1, fontSize: px(22), color: '#999999', marginLeft: px(4) },
  pill: { minWidth: px(120), height: px(52), borderRadius: px(26), paddingHorizontal: px(16), alignItems: 'center', justifyContent: 'center' },
  pillGo: { borderWidth: 1, borderColor: '#FF4A3D' },
  pillGoText: { fontSize: px(24), color: '#FF4A3D' },
  pillDone: { backgroundColor: '#F2F2F2' },
  pillDoneText: { fontSize: px(24), color: '#BBBBBB' },
  pillClaim: { backgroundColor: ORANGE },
  pillClaimText: { fontSize: px(24), color: '#FFFFFF' },
  plain: { minWidth: px(100), height: px(52), alignItems: 'center', justifyContent: 'center' },
  orange: { fontSize: px(26), color: ORANGE },
  grey: { fontSize: px(26), color: '#BBBBBB' },
  tiles: { flexDirection: 'row', marginTop: px(12) },
  tile: {
    flex: 1,
    height: px(130),
    marginHorizontal: px(6),
    borderRadius: px(12),
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#F7F7F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDouble: { flex: 2, flexDirection: 'row', justifyContent: 'space-around' },
  tileMarked: { borderColor: ORANGE, backgroundColor: '#FFF3E8' },
  tileText: { alignItems: 'center' },
  tileLabel: { fontSize: px(22), color: '#666666' },
  tileReward: { fontSize: px(22), color: '#333333', marginVertical: px(4) },
  signButton: { marginTop: px(24), height: px(80), borderRadius: px(40), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  signDimmed: { opacity: 0.6 },
  signText: { fontSize: px(30), color: '#FFFFFF', fontWeight: '700' },
  signTextDimmed: { opacity: 0.8 },
});

export default DailyTaskPanel;
