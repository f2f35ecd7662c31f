import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { BillCoinGlyph } from '@/components/wallet';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ModalIndicator } from '@/uikit/ModalIndicator';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import {
  advertisementOf,
  affectPriceOf,
  broadcastIdOf,
  crowdCounts,
  hasCrowdId,
  previewRequest,
  SEND_REASONS,
  sendRule,
  SMART_COUNTS,
  SMART_CROWD,
  typedCount,
  wholeNumber,
  type Crowd,
} from './broadcastRules';
import { EditBroadcastNewGroups, REFRESH_BROADCAST_EVENT } from './EditBroadcastNewGroups';
import { showBroadcastRules } from './EditBroadcastRulesView';

const px = Theme.px2dp;
const ASSIGN_TO_PREVIEW_MS = 300;
// iOS insets the scroll view by the keyboard itself; on Android the pay bar is lifted and the page shrinks above it.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS, { ios: 'scroll' });
export const PAID_EVENTS = ['reload_dynamic_detail', 'reload_dynamic_list', 'refresh_Personal_Trends', 'refresh_WalletCoin_Listener'] as const;

interface Counts {
  totalCount: number;
  forwardCount: number;
  republishCount: number;
  defaultForwardCount: number;
  defaultRepublishCount: number;
}

const noCounts: Counts = { totalCount: 0, forwardCount: 0, republishCount: 0, defaultForwardCount: 0, defaultRepublishCount: 0 };
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface EditBroadcastNewProps {
  trend_id?: string | number;
  role?: string;
  navigation?: { addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined };
}

function Stepper({ value, showZero, refusals, onMinus, onPlus, onType, testID }: { value: number; showZero: boolean; refusals: number; onMinus: () => void; onPlus: () => void; onType: (text: string) => void; testID: string }) {
  return (
    <View style={styles.stepper}>
      <TouchableOpacity style={styles.stepButton} onPress={onMinus} testID={`${testID}-minus`}>
        <Text style={styles.stepSign}>－</Text>
      </TouchableOpacity>
      {/* a refused value remounts the field, which then shows the kept one */}
      <TextInput key={refusals} style={styles.stepField} keyboardType="number-pad" value={value === 0 && !showZero ? '' : String(value)} onChangeText={onType} testID={`${testID}-field`} />
      <TouchableOpacity style={styles.stepButton} onPress={onPlus} testID={`${testID}-plus`}>
        <Text style={styles.stepSign}>＋</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Publishes one of the user's posts as a paid broadcast to a chosen crowd. */
export function EditBroadcastNew({ trend_id, role = 'common', navigation }: EditBroadcastNewProps): React.JSX.Element {
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<AnyRecord[]>([]);
  const [counts, setCountsState] = useState<Counts>(noCounts);
  const [price, setPrice] = useState({ price: 0, total_price: 0, balancePay: 0, coin: 0 });
  // the in-app and WeChat counts of the newest price answer: what paying would pay for
  const [priced, setPriced] = useState<{ amount: number; republish: number } | null>(null);
  // busy from the start: the opening requests run at once
  const [busy, setBusy] = useState(true);
  const [paying, setPaying] = useState(false);
  const [crowd, setCrowd] = useState<Crowd | undefined>();
  const [refusals, setRefusals] = useState(0);

  const idRef = useRef(0);
  const countsRef = useRef(counts);
  const crowdRef = useRef<Crowd | undefined>(undefined);
  const generation = useRef(0);
  // The in-app count as a crowd choice or a price answer last set it: the recommendation is assigned again unless it is "1000".
  const amount = useRef('');
  const mounted = useRef(true);
  const busyRef = useRef(busy);
  busyRef.current = busy;

  const setCounts = (next: Counts) => {
    countsRef.current = next;
    setCountsState(next);
  };
  const setChosenCounts = useCallback((next: Counts) => {
    amount.current = String(next.forwardCount);
    countsRef.current = next;
    setCountsState(next);
  }, []);

  // Each run of requests (a crowd choice, a stepper change) supersedes the ones before it: an older answer is dropped.
  const begin = useCallback(() => {
    generation.current += 1;
    setBusy(true);
    return generation.current;
  }, []);
  const current = (run: number) => mounted.current && run === generation.current;
  const finish = useCallback((run: number) => {
    if (current(run)) setBusy(false);
  }, []);

  const preview = useCallback(async (run: number) => {
    const { forwardCount, republishCount } = countsRef.current;
    const id = idRef.current;
    if (forwardCount <= 0 || republishCount < 0 || id === 0) return;
    try {
      const answer = affectPriceOf(bodyOf(await Api.broadcast.checkAffectPrice({ request: previewRequest(id, forwardCount, republishCount) })));
      if (!current(run)) return;
      setChosenCounts({ ...countsRef.current, forwardCount: answer.amount });
      setPrice({ price: answer.price, total_price: answer.total_price, balancePay: answer.balancePay, coin: answer.coin });
      setPriced({ amount: answer.amount, republish: republishCount });
    } catch {
      // the HTTP client has said why; the last price stays
    }
  }, [setChosenCounts]);

  const assignAndPreview = useCallback(
    async (run: number, chosen: Crowd) => {
      const id = idRef.current;
      if (id === 0) return;
      try {
        await Api.broadcast.assignUsers({ request: { broadcastId: id, ids: [], subscribe_tag_id: hasCrowdId(chosen) ? chosen.id : '', tags: chosen.tags } });
      } catch {
        return;
      }
      if (!current(run)) return;
      await delay(ASSIGN_TO_PREVIEW_MS);
      if (current(run)) await preview(run);
    },
    [preview],
  );

  const countCrowd = useCallback(
    async (chosen: Crowd) => {
      if (!hasCrowdId(chosen) && chosen.tags.length === 0) {
        if (chosen.name !== SMART_CROWD || amount.current === String(SMART_COUNTS.forwardCount)) return;
        const run = begin();
        setPriced(null);
        setChosenCounts(SMART_COUNTS);
        await assignAndPreview(run, chosen);
        finish(run);
        return;
      }
      const run = begin();
      setPriced(null);
      try {
        const count = hasCrowdId(chosen)
          ? wholeNumber(bodyOf(await Api.subscribe.getSubscribeCount({ request: { id: chosen.id, role } })).count)
          : wholeNumber(bodyOf(await Api.home.getPreviewAllUsers({ request: { tags: RoleUtils.parseSpecialTags(chosen.tags), role } })).total_users);
        if (!current(run)) return;
        setChosenCounts(crowdCounts(chosen, count));
        await assignAndPreview(run, chosen);
      } catch {
        // a failed count changes nothing
      } finally {
        finish(run);
      }
    },
    [assignAndPreview, begin, finish, role, setChosenCounts],
  );

  useEffect(() => {
    mounted.current = true;
    const off = AppEventBus.on(REFRESH_BROADCAST_EVENT, () => {
      if (crowdRef.current) void countCrowd(crowdRef.current);
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [countCrowd]);

  // Opening: the post's draft, the recommended crowd's counts, then its audience and price.
  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    ModalIndicator.show();
    void (async () => {
      try {
        const draft = advertisementOf(bodyOf(await Api.dynamic.selectDynamicToBroadcast({ request: trend_id === undefined ? {} : { trend_id } })));
        ModalIndicator.hide();
        if (!current(run)) return;
        setContent(typeof draft.content === 'string' ? draft.content : '');
        setPhotos(Array.isArray(draft.trend_photos) ? (draft.trend_photos.filter(isRecord) as AnyRecord[]) : []);
        idRef.current = broadcastIdOf(draft);
        setChosenCounts(SMART_COUNTS);
        await assignAndPreview(run, crowdRef.current ?? { name: SMART_CROWD, tags: [] });
      } catch {
        ModalIndicator.hide();
      } finally {
        finish(run);
      }
    })();
    // opened once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from recharging: the balance may have changed, so price again.
  useEffect(() => {
    let first = true;
    return navigation?.addListener?.('focus', () => {
      if (first) {
        first = false;
        return;
      }
      if (generation.current > 0 && !busyRef.current) {
        const run = begin();
        void preview(run).finally(() => finish(run));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, preview]);
  const stepTo = (value: number, which: 'forwardCount' | 'republishCount') => {
    const run = begin();
    setCounts({ ...countsRef.current, [which]: value });
    void preview(run).finally(() => finish(run));
  };
  const stepper = (which: 'forwardCount' | 'republishCount') => {
    const cap = which === 'forwardCount' ? counts.defaultForwardCount : counts.defaultRepublishCount;
    const capText = which === 'forwardCount' ? `最大投送人数${cap}人` : `最大转发人数${cap}人`;
    const value = counts[which];
    return {
      onMinus: () => value - 1 > 0 && stepTo(value - 1, which),
      onPlus: () => (value + 1 <= cap ? stepTo(value + 1, which) : ToastUtils.showToast(capText)),
      onType: (text: string) => {
        const typed = typedCount(text);
        if (typed > cap) {
          ToastUtils.showToast(capText);
          setRefusals((n) => n + 1);
          return;
        }
        stepTo(typed, which);
      },
    };
  };

  const noCrowd = crowd !== undefined && crowd.name !== SMART_CROWD && !hasCrowdId(crowd) && crowd.tags.length === 0;
  const rule = paying
    ? { canSubmit: false }
    : noCrowd
      ? { canSubmit: false, errorMessage: SEND_REASONS.crowd }
      : sendRule(price.balancePay, price.coin, counts.forwardCount, busy || !priced || priced.republish !== counts.republishCount ? null : priced.amount);
  const started = priced !== null || price.coin !== 0 || price.total_price !== 0;
  const canSubmit = rule.canSubmit && idRef.current !== 0;
  const reason = started ? rule.errorMessage : undefined;

  const pay = async () => {
    if (!canSubmit) {
      if (reason) NativeToast.showErrorToast(reason);
      return;
    }
    setPaying(true);
    ModalIndicator.show();
    try {
      await Api.broadcast.balancePayBroadcast({ request: { broadcastId: String(idRef.current) } });
      ToastUtils.showToast('发送成功!');
      for (const name of PAID_EVENTS) AppEventBus.emit(name);
      NavigationHelper.goBack();
    } catch {
      // the HTTP client has said why; the screen stays
    } finally {
      ModalIndicator.hide();
      if (mounted.current) setPaying(false);
    }
  };

  const forward = stepper('forwardCount');
  const republish = stepper('republishCount');
  const picture = photos.length && typeof photos[0].small === 'string' ? photos[0].small : '';

  return (
    <QNSafeAreaView style={styles.page} testID="edit-broadcast-new">
      <NavigationBar
        title="发布广播"
        rightView={
          <TouchableOpacity onPress={showBroadcastRules} style={styles.navButton} testID="broadcast-rules-open">
            <Text style={styles.navText}>教程</Text>
          </TouchableOpacity>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={styles.heading}>动态内容</Text>
        <View style={styles.post}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} testID="broadcast-post-picture" /> : null}
          <Text style={styles.postText} numberOfLines={3}>
            {content}
          </Text>
        </View>
        <Text style={styles.heading}>选择人群</Text>
        <EditBroadcastNewGroups
          role={role}
          onChange={(next) => {
            crowdRef.current = next;
            setCrowd(next);
          }}
        />
        <View style={styles.row}>
          <Text style={styles.label}>符合人数</Text>
          <Text style={styles.value} testID="broadcast-total">
            {counts.totalCount}
          </Text>
        </View>
        <Text style={styles.label}>App内投送人数</Text>
        <Stepper value={counts.forwardCount} showZero={false} refusals={refusals} {...forward} testID="broadcast-forward" />
        <Text style={styles.note}>投送人数小于等于符合人数，按照活跃度排名推广</Text>
        <Text style={styles.label}>微信阅读名额</Text>
        <Stepper value={counts.republishCount} showZero refusals={refusals} {...republish} testID="broadcast-republish" />
        <Text style={styles.note}>允许App内接收者转发到微信，转发者和阅读者各得50%</Text>
        <View style={styles.row}>
          <Text style={styles.label}>广播单价</Text>
          <Text style={styles.value} testID="broadcast-price">
            {price.price}
          </Text>
        </View>
        <Text style={styles.agree}>
          投放视作已阅读并同意
          <Text
            style={styles.link}
            onPress={() => NavigationHelper.push('BaseWebView', { params: { data: { webtitle: 'Quenzo用户协议', weburl: `${Settings.publicWebHost}/ads_rule.html` } } })}
            testID="broadcast-agreement"
          >
            《QuenzoApp广播服务协议》
          </Text>
        </Text>
      </ScrollView>
      <KeyboardFrame owner={KEYBOARD_OWNER} style={styles.bar}>
        <View style={styles.fill}>
          <View style={styles.line}>
            <Text style={styles.barLabel}>预付</Text>
            <Text style={styles.total} testID="broadcast-prepay">
              {price.total_price}
            </Text>
            <BillCoinGlyph size={px(30)} />
          </View>
          <TouchableOpacity style={styles.line} onPress={() => NavigationHelper.push('WalletIndex', { index: 0 })} testID="broadcast-recharge">
            <Text style={styles.small}>当前剩余</Text>
            <Text style={styles.small} testID="broadcast-coin">
              {price.coin}
            </Text>
            <Text style={styles.small}>枚硬币</Text>
            <Text style={styles.recharge}>充值</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity style={[styles.send, canSubmit ? null : Styles.btnDisableStyle]} onPress={() => void pay()} testID="broadcast-send">
          <Text style={[styles.sendText, canSubmit ? null : Styles.btnTextDisableStyle]}>投送</Text>
        </TouchableOpacity>
      </KeyboardFrame>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: px(30), paddingBottom: px(40) },
  navButton: { paddingHorizontal: px(20), height: '100%', justifyContent: 'center' },
  navText: { color: '#0092FF', fontSize: px(28) },
  heading: { fontSize: px(30), fontWeight: '500', color: '#333333', marginTop: px(30), marginBottom: px(16) },
  post: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F7F7', borderRadius: px(12), padding: px(16) },
  picture: { width: px(120), height: px(120), borderRadius: px(12), marginRight: px(16) },
  postText: { flex: 1, fontSize: px(26), color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(30) },
  label: { fontSize: px(28), color: '#333333', marginTop: px(30) },
  value: { fontSize: px(28), color: '#333333', fontWeight: '500', marginTop: px(30) },
  note: { fontSize: px(22), color: '#999999', marginTop: px(10) },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: px(16) },
  stepButton: { width: px(70), height: px(70), borderRadius: px(8), backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: px(34), color: '#333333' },
  stepField: { flex: 1, height: px(70), marginHorizontal: px(16), borderRadius: px(8), backgroundColor: '#F5F5F5', textAlign: 'center', fontSize: px(28), color: '#333333' },
  agree: { fontSize: px(24), color: '#999999', marginTop: px(40) },
  link: { color: '#0092FF' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingVertical: px(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  line: { flexDirection: 'row', alignItems: 'center' },
  barLabel: { fontSize: px(28), color: '#333333', marginRight: px(8) },
  total: { fontSize: px(34), color: '#FF5A61', fontWeight: '500', marginRight: px(6) },
  small: { fontSize: px(22), color: '#999999', marginRight: px(4) },
  recharge: { fontSize: px(22), color: '#0092FF', marginLeft: px(8) },
  send: { width: px(220), height: px(80), borderRadius: px(40), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: px(30), color: '#333333', fontWeight: '500' },
});
