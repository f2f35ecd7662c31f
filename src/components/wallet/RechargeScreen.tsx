import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Api, baseUrl } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store, type RootState } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { dataToPagingResult, dataToReducerResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { isAndroid, isIOS } from '@/platform/os';
import { rechargeByStore } from '@/services/storeRecharge';
import { StateView } from '@/uikit/StateView';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { openAgreementPage } from '../agreementLinks';
import { cardPrice, payButtonText, priceInFen } from './walletRules';

export const NO_PACKAGE_TEXT = '请选择充值金额';
export const RECHARGE_AGREEMENT_TITLE = 'Quenzo充值协议';

export interface RechargeScreenHandle {
  loadData(): Promise<void>;
  refreshCurPage(): Promise<void>;
}

const PAGE_SIZE = 10;

async function loadPackages(): Promise<void> {
  const current = store.getState().wallet.rechargePagingResult;
  try {
    const body = bodyOf(await Api.wallet.getRechargeList({ request: { clazz: isIOS ? 'ios' : 'wxpay' } }));
    const list = Array.isArray(body.recharges) ? body.recharges.filter(isRecord) : [];
    store.dispatch({ type: MineActionTypes.SET_RECHARGE_LIST, payload: dataToPagingResult(current.dataList, list, 1, PAGE_SIZE) });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    store.dispatch({ type: MineActionTypes.SET_RECHARGE_LIST, payload: { ...current, loadDataResult: dataToReducerResult(failure, 1) } });
  }
}

/**
 * The recharge panel of the coin tab: the packages and the pay button. The service has no call that
 * exchanges points for coins by itself, so no switch offers it.
 */
export const RechargeScreen = forwardRef<RechargeScreenHandle>(function RechargeScreen(_props, ref) {
  const paging = useSelector((state: RootState) => state.wallet.rechargePagingResult);
  const packages = (Array.isArray(paging?.dataList) ? paging.dataList : []).filter(isRecord) as AnyRecord[];
  const [chosen, setChosen] = useState(-1);
  const [chosenId, setChosenId] = useState<unknown>(undefined);
  // One payment at a time: taps while an order is made and paid are ignored.
  const paying = useRef(false);

  const loadData = useCallback(() => loadPackages(), []);
  useImperativeHandle(ref, () => ({ loadData, refreshCurPage: loadData }), [loadData]);

  useEffect(() => {
    const tick = setTimeout(() => void loadData(), 0);
    return () => clearTimeout(tick);
  }, [loadData]);

  // A reload that no longer holds the chosen package at its place clears the choice.
  useEffect(() => {
    if (chosen >= 0 && packages[chosen]?.id !== chosenId) setChosen(-1);
  }, [packages, chosen, chosenId]);

  const choose = (index: number) => {
    if (index === chosen) {
      setChosen(-1);
      return;
    }
    setChosen(index);
    setChosenId(packages[index]?.id);
  };

  const picked = chosen >= 0 ? packages[chosen] : undefined;

  const pay = () => {
    if (!picked) {
      ToastUtils.showToast(NO_PACKAGE_TEXT);
      return;
    }
    if (paying.current) return;
    if (isAndroid) {
      const fen = priceInFen(picked.price);
      if (fen === null) return;
      paying.current = true;
      void WalletActions.recharge(
        fen,
        () => {
          void WalletActions.getWallet();
          AppEventBus.emit('refreshWalletMoney');
          NavigationHelper.goBack();
        },
        () => undefined,
        () => {
          paying.current = false;
        },
      );
      return;
    }
    paying.current = true;
    void rechargeByStore(picked.id).finally(() => {
      paying.current = false;
    });
  };

  return (
    <View testID="recharge-screen">
      <View style={styles.card}>
        <Text style={styles.title}>硬币充值</Text>
        <View style={styles.area}>
          <StateView loadDataResult={paging?.loadDataResult} placeholderTitle="暂无数据" errorButtonAction={() => void loadData()}>
            <View style={styles.grid}>
              {packages.map((entry, index) => (
                <TouchableOpacity
                  key={String(entry.id ?? index)}
                  style={[styles.package, index % 3 === 2 ? styles.rowEnd : null, index === chosen ? styles.packageChosen : null]}
                  onPress={() => choose(index)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: index === chosen }}
                  testID={`recharge-package-${index}`}
                >
                  <Text style={styles.coins}>{`${String(entry.coin ?? '')}枚`}</Text>
                  <Text style={styles.price}>{cardPrice(entry.price)}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </StateView>
        </View>
        <TouchableOpacity style={[styles.pay, picked ? null : styles.payDisabled]} onPress={pay} accessibilityRole="button" testID="recharge-pay">
          <Text style={styles.payText}>{payButtonText(picked)}</Text>
        </TouchableOpacity>
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>充值即视作同意</Text>
          <TouchableOpacity onPress={() => openAgreementPage(RECHARGE_AGREEMENT_TITLE, `${baseUrl}/recharge.html`)}>
            <Text style={styles.agreementLink}>《Quenzo充值协议》</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  card: { marginHorizontal: px(30), marginTop: px(24), padding: px(30), borderRadius: px(20), backgroundColor: '#FFFFFF' },
  title: { fontSize: px(32), fontWeight: '600', color: '#333333' },
  area: { marginTop: px(24), height: px(340), overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  package: { width: px(190), height: px(150), marginRight: px(30), marginBottom: px(20), borderRadius: px(16), borderWidth: px(2), borderColor: '#EEEEEE', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  rowEnd: { marginRight: 0 },
  packageChosen: { borderColor: '#FFC700', backgroundColor: '#FFF9DB' },
  coins: { fontSize: px(34), fontWeight: '700', color: '#333333' },
  price: { marginTop: px(10), fontSize: px(26), color: '#999999' },
  pay: { marginTop: px(20), height: px(88), borderRadius: px(44), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  payDisabled: { opacity: 0.4 },
  payText: { fontSize: px(30), color: '#FFFFFF' },
  agreement: { marginTop: px(20), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  agreementText: { fontSize: px(24), color: '#999999' },
  agreementLink: { fontSize: px(24), color: '#0E7CF4' },
});
