import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AutoGrowingTextInput } from '@/components/AutoGrowingTextInput';
import { DatabaseChooseModal, type DatabaseChooseModalHandle } from '@/components/contactdata/DatabaseChooseModal';
import { LinkToolGlyph } from '@/components/editorGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { UploadImages, type MediaItem, type UploadImagesHandle } from '@/components/UploadImages';
import { BillCoinGlyph } from '@/components/wallet';
import { QuestionGlyph } from '@/components/wallet/walletGlyphs';
import { LocationPinGlyph, TagCloseGlyph } from '@/components/widgetGlyphs';
import { bodyOf } from '@/core/actions/answer';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { AppKeyboard } from '@/platform/keyboard';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { isAndroid } from '@/platform/os';
import { Permissions, PERMISSIONS } from '@/platform/permissions';
import { Api } from '@/services/api';
import { PermissionUtils } from '@/services/PermissionUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BroadcastMediaButtons, type BroadcastMediaButtonsHandle } from './BroadcastMediaButtons';
import { affectPriceOf, type AffectPrice } from './broadcastRules';
import {
  amountAccepted,
  CONTENT_FIELD_LIMIT,
  CONTENT_LIMIT,
  draftOf,
  payProblem,
  payRequest,
  pickedPlace,
  previewStep,
  unsentPhotoIds,
  type Place,
} from './editBroadcastRules';
import { showBroadcastRules } from './EditBroadcastRulesView';

const px = Theme.px2dp;
// iOS insets the scroll view by the keyboard itself; on Android the page shrinks above the keyboard.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS, { ios: 'scroll' });
const LINK_FILTER_TYPE = 2;

export interface EditBroadcastProps {
  navigation?: { addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined };
}

function startPlace(): Place {
  const location = GlobalCache.location;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { name: typeof location?.poiName === 'string' ? location.poiName : '', id: '', lng: number(location?.longitude), lat: number(location?.latitude) };
}

/** Writes, prices and pays the drafted broadcast that the service keeps for the user. */
export function EditBroadcast({ navigation }: EditBroadcastProps): React.JSX.Element {
  const [content, setContentState] = useState('');
  const [link, setLinkState] = useState({ name: '', url: '' });
  const [amount, setAmountState] = useState('');
  const [price, setPriceState] = useState<AffectPrice | null>(null);
  const [place, setPlaceState] = useState<Place>(startPlace);
  const [chooserOpen, setChooserOpen] = useState(false);

  // The newest values, for requests started from callbacks of older renders.
  const now = useRef({ id: 0, forwardQuota: '', content, link, amount, price, place });
  const grid = useRef<UploadImagesHandle>(null);
  const buttons = useRef<BroadcastMediaButtonsHandle>(null);
  const chooser = useRef<DatabaseChooseModalHandle>(null);
  const sentPhotoIds = useRef(new Set<string>());
  const previewRun = useRef(0);
  const pendingPreview = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  const setContent = (next: string) => ((now.current.content = next), setContentState(next));
  const setLink = (next: { name: string; url: string }) => ((now.current.link = next), setLinkState(next));
  const setAmount = (next: string) => ((now.current.amount = next), setAmountState(next));
  const setPrice = (next: AffectPrice | null) => ((now.current.price = next), setPriceState(next));
  const setPlace = (next: Place) => ((now.current.place = next), setPlaceState(next));

  // Only the newest preview applies; an older answer arriving later is dropped.
  const preview = useCallback(() => {
    const { id, amount: typed, forwardQuota } = now.current;
    const step = previewStep(id, typed, forwardQuota);
    if (step.kind === 'none') return;
    const run = ++previewRun.current;
    if (step.kind === 'clear') {
      pendingPreview.current = null;
      setAmount('');
      setPrice(null);
      return;
    }
    const request = Api.broadcast.checkAffectPrice({ request: step.request }).then(
      (answer) => {
        if (!mounted.current || run !== previewRun.current) return;
        const priced = affectPriceOf(bodyOf(answer));
        setAmount(priced.amount > 0 ? String(priced.amount) : '');
        setPrice(priced);
      },
      () => undefined,
    );
    const pending = request.finally(() => {
      if (pendingPreview.current === pending) pendingPreview.current = null;
    });
    pendingPreview.current = pending;
  }, []);

  const save = useCallback(() => {
    const { id, content: text, link: chosen, amount: typed } = now.current;
    if (id === 0) return;
    Api.broadcast.updateBroadcastInfo({ request: { id, content: text, link: chosen.url, link_name: chosen.name, amount: typed } }).then(preview, () => undefined);
  }, [preview]);

  // Items added in this visit go to the draft once each; a failed attach leaves them to the next change.
  const attachNew = useCallback(
    (list: MediaItem[]) => {
      const id = now.current.id;
      const ids = unsentPhotoIds(list, sentPhotoIds.current);
      if (id === 0 || ids.length === 0) return;
      ids.forEach((photoId) => sentPhotoIds.current.add(String(photoId)));
      Api.broadcast.addPhotoInBroadcast({ request: { id, photo_ids: ids } }).then(preview, () => ids.forEach((photoId) => sentPhotoIds.current.delete(String(photoId))));
    },
    [preview],
  );

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      let body: unknown;
      try {
        body = bodyOf(await Api.broadcast.getBroadcastInfo({ request: {} }));
      } catch {
        return;
      }
      if (!mounted.current) return;
      const draft = draftOf(body);
      now.current.id = draft.id;
      now.current.forwardQuota = draft.forwardQuota;
      setContent(draft.content);
      setLink({ name: draft.linkName, url: draft.link });
      setAmount(draft.amount);
      grid.current?.restorePhotos(draft.media);
      buttons.current?.restorePhotos(draft.media);
      preview();
    })();
    return () => {
      mounted.current = false;
    };
  }, [preview]);

  // Back from the wallet, the link editor or the place picker: the balance or the draft may have changed.
  useEffect(() => navigation?.addListener?.('focus', preview), [navigation, preview]);

  const changeContent = (typed: string) => {
    if (typed.length > CONTENT_FIELD_LIMIT) return;
    setContent(typed);
    if (typed.length > CONTENT_LIMIT) NativeToast.showToast('最多输入500个字');
  };

  const changeAmount = (typed: string) => {
    if (!amountAccepted(typed)) return;
    setAmount(typed);
    preview();
  };

  const clearLink = () => {
    setLink({ name: '', url: '' });
    save();
  };

  const editLink = () =>
    NavigationHelper.push('EditLink', {
      title: now.current.link.name,
      url: now.current.link.url,
      onSuccess: (title: string, url: string) => setLink({ name: title, url }),
    });

  const pressLinkButton = () => {
    if (now.current.link.name !== '' || now.current.link.url !== '') return;
    AppKeyboard.dismiss();
    const own = store.getState().database.myLinkList;
    if (!Array.isArray(own) || own.length === 0) {
      Alert.alert('提示', '没有可授权的链接\n请到我的-数据资产中添加', [
        { text: '取消' },
        { text: '去添加', onPress: () => NavigationHelper.push('DatabaseIndex', { filterType: LINK_FILTER_TYPE }) },
      ]);
      return;
    }
    setChooserOpen(true);
    chooser.current?.restoreDynamicData(now.current.link.name, now.current.link.url);
  };

  const clearPlace = () => setPlace({ ...now.current.place, name: '' });

  const choosePlace = async () => {
    try {
      const status = await Permissions.request(isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
      if (!PermissionUtils.checkPermissionResult(status, '定位')) return;
    } catch {
      ToastUtils.showToast('检查权限失败!');
    }
    NavigationHelper.push('BroadcastNearSelect', {
      params: {
        address: now.current.place.name,
        addressId: now.current.place.id,
        callback: (picked?: unknown) => {
          if (!mounted.current) return;
          if (!isRecord(picked)) {
            clearPlace();
            return;
          }
          setPlace(pickedPlace(picked as AnyRecord));
          save();
        },
      },
    });
  };

  // Both lists stay equal: the grid shows what the buttons hold, and the grid's own changes go back to them.
  const buttonsChanged = (list: MediaItem[]) => {
    grid.current?.restorePhotos(list);
    attachNew(list);
  };

  const paying = useRef(false);
  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    try {
      // A preview still out decides the amount and the price that the checks read.
      while (pendingPreview.current) await pendingPreview.current;
      const { id, forwardQuota, content: text, link: chosen, amount: typed, price: priced, place: where } = now.current;
      const problem = payProblem({ amount: typed, forwardQuota, content: text, stillToPay: priced?.balancePay ?? 0, coin: priced?.coin ?? 0 });
      if (problem) {
        NativeToast.showErrorToast(problem);
        return;
      }
      ToastUtils.showLoading();
      try {
        await Api.broadcast.balancePayBroadcast({ request: payRequest({ id, content: text, link: chosen.url, linkName: chosen.name, place: where }) });
      } catch {
        // the HTTP client has said why; the composer stays as it was
        return;
      } finally {
        ToastUtils.hideLoading();
      }
      NativeToast.showSuccessToast('投送成功');
      NavigationHelper.replace('PublishBroadcastSuccess');
    } finally {
      paying.current = false;
    }
  };

  const hasLink = link.name !== '' || link.url !== '';
  return (
    <QNSafeAreaView style={styles.page} testID="edit-broadcast">
      <NavigationBar
        title={
          <TouchableOpacity style={styles.title} onPress={showBroadcastRules} testID="edit-broadcast-rules">
            <Text style={styles.titleText}>编辑广播</Text>
            <QuestionGlyph size={px(32)} color="#999999" />
          </TouchableOpacity>
        }
        rightView={
          <TouchableOpacity onPress={() => void pay()} style={styles.navButton} testID="edit-broadcast-publish">
            <Text style={styles.publish}>发布</Text>
          </TouchableOpacity>
        }
      />
      <KeyboardFrame owner={KEYBOARD_OWNER} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <AutoGrowingTextInput
            style={styles.content}
            minHeight={px(200)}
            placeholder="请输入广播内容"
            placeholderTextColor="#BBBBBB"
            maxLength={CONTENT_FIELD_LIMIT}
            value={content}
            onChangeText={changeContent}
            onBlur={save}
            testID="edit-broadcast-content"
          />
          <UploadImages ref={grid} maxImageCount={9} showAddButton={false} onImagesChange={(list) => buttons.current?.restorePhotos(list)} />
          {link.name !== '' ? (
            <TouchableOpacity style={styles.row} onPress={editLink} testID="edit-broadcast-link-row">
              <LinkToolGlyph size={px(36)} color="#566A93" />
              <TouchableOpacity style={styles.chip} onPress={clearLink} testID="edit-broadcast-link-chip">
                <Text style={styles.chipText} numberOfLines={1}>
                  {link.name}
                </Text>
                <TagCloseGlyph size={px(24)} />
              </TouchableOpacity>
            </TouchableOpacity>
          ) : null}
          <View style={styles.row}>
            <TouchableOpacity style={styles.placeRow} onPress={() => void choosePlace()} testID="edit-broadcast-place-row">
              <LocationPinGlyph size={px(36)} color="#566A93" />
              <TouchableOpacity style={[styles.chip, place.name === '' ? styles.chipEmpty : null]} onPress={place.name === '' ? undefined : clearPlace} testID="edit-broadcast-place-chip">
                <Text style={[styles.chipText, place.name === '' ? styles.grey : null]} numberOfLines={1}>
                  {place.name === '' ? '你在哪里?' : place.name}
                </Text>
                {place.name !== '' ? <TagCloseGlyph size={px(24)} /> : null}
              </TouchableOpacity>
            </TouchableOpacity>
            <BroadcastMediaButtons ref={buttons} maxImageCount={9} linkDimmed={hasLink} onPressLink={pressLinkButton} onImagesChange={buttonsChanged} />
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>广播人数</Text>
            <TextInput
              style={styles.amount}
              keyboardType="number-pad"
              placeholder="请输入发送人数"
              placeholderTextColor="#BBBBBB"
              value={amount}
              onChangeText={changeAmount}
              testID="edit-broadcast-amount"
            />
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>预付硬币</Text>
            <View style={styles.priceBox}>
              {amount !== '' && price ? (
                <Text style={styles.price} testID="edit-broadcast-price">
                  {price.total_price}
                </Text>
              ) : null}
              <BillCoinGlyph size={px(34)} />
            </View>
          </View>
          <TouchableOpacity style={styles.balance} onPress={() => NavigationHelper.push('WalletIndex', { index: 0 })} testID="edit-broadcast-recharge">
            <Text style={styles.small}>硬币余额:</Text>
            <Text style={styles.small} testID="edit-broadcast-coin">
              {price?.coin ?? 0}
            </Text>
            <Text style={styles.recharge}>充值</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardFrame>
      <DatabaseChooseModal
        ref={chooser}
        visible={chooserOpen}
        onVisibleChange={setChooserOpen}
        title="请选择一个链接"
        role="common"
        type={LINK_FILTER_TYPE}
        isAuthPage
        max={1}
        onSubmit={(items) => {
          if (items.length === 0) return;
          setLink({ name: String(items[0].title ?? ''), url: String(items[0].content ?? '') });
          setChooserOpen(false);
        }}
      />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: px(30), paddingBottom: px(60) },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: px(34), fontWeight: '500', color: '#333333', marginRight: px(8) },
  navButton: { paddingHorizontal: px(24), height: '100%', justifyContent: 'center' },
  publish: { color: '#0092FF', fontSize: px(30), fontWeight: '500' },
  content: { fontSize: px(30), lineHeight: px(44), color: '#333333', paddingVertical: px(24), textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px(24) },
  placeRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  chip: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', marginLeft: px(12), paddingHorizontal: px(18), height: px(52), borderRadius: px(26), backgroundColor: '#F2F4F7' },
  chipEmpty: { backgroundColor: 'transparent', paddingHorizontal: px(6) },
  chipText: { flexShrink: 1, fontSize: px(24), color: '#566A93', marginRight: px(8) },
  grey: { color: '#999999' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: px(100), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5', marginTop: px(16) },
  label: { fontSize: px(30), color: '#333333' },
  amount: { flex: 1, marginLeft: px(30), textAlign: 'right', fontSize: px(30), color: '#333333' },
  priceBox: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: px(44), fontWeight: '600', color: '#FF5A61', marginRight: px(8) },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: px(20) },
  small: { fontSize: px(24), color: '#999999', marginRight: px(6) },
  recharge: { fontSize: px(24), color: '#0092FF', marginLeft: px(6) },
});
