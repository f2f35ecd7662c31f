import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AgreementCheckViewHandle } from '@/components/AgreementCheckView';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { LoginStorage } from '@/core/storage';
import { isRecord } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AddressForm, checkAddressThenConfirm } from './AddressForm';
import { addressRoleField } from './addressRules';
import { PrimaryButton } from './personaParts';
import { answerBody } from './wizardRules';

export interface FillUrlProps {
  role?: string;
  roleId?: number | string;
  /** Present when an address is being changed. */
  linkNum?: string;
}

/** The address to use: the typed one, else the service's suggestion. */
export function chosenAddress(typed: string, suggestion: string): string {
  return typed.trim() === '' ? suggestion : typed;
}

function startHomeInfoReload(role: string, body: unknown) {
  const roles = isRecord(body) && Array.isArray(body.roles) ? body.roles : [];
  const mine = roles.find((entry) => isRecord(entry) && entry.role === role);
  if (isRecord(mine)) void UserActions.refreshUserHomeInfo(role, mine.role_id as string | number | undefined);
}

/** Sets a persona's identity address, or changes it once. */
export function FillUrl({ role = 'common', roleId, linkNum }: FillUrlProps) {
  const px = Theme.px2dp;
  const changing = linkNum !== undefined && linkNum !== null;
  const [typed, setTyped] = useState('');
  const [suggestion, setSuggestion] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const agreementLine = useRef<AgreementCheckViewHandle>(null);

  useEffect(() => {
    let live = true;
    Api.register.getRandomRoleUrl({ request: {} }).then(
      (answer) => {
        const num = answerBody(answer).num;
        if (live && num !== undefined && num !== null) setSuggestion(String(num));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const saveFirst = async (num: string) => {
    ToastUtils.showLoading();
    try {
      await Api.register.saveRoleUrl({ request: { num, ...addressRoleField(role) } });
      await UserActions.getRoleList((body) => startHomeInfoReload(role, body));
      if (role === 'common') {
        await LoginStorage.saveLoginData({ is_active: true });
        NavigationHelper.resetTo('FillSuccess', { role, path: num });
      } else NavigationHelper.replace('FillSuccess', { role, path: num });
    } catch {
      // the HTTP client has shown its toast; the typed address stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const saveChange = async (num: string) => {
    ToastUtils.showLoading();
    try {
      await Api.register.modifyRoleUrl({ request: { num, ...addressRoleField(role) } });
      AppEventBus.emit('reload_personal_info');
      void UserActions.getRoleList();
      if (roleId !== undefined) void UserActions.refreshUserHomeInfo(role, roleId);
      NavigationHelper.goBack();
    } catch {
      // refused by the service (one change only): its toast has been shown, the screen stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const onButton = async () => {
    if (!isAgree) {
      agreementLine.current?.shake();
      return;
    }
    const num = chosenAddress(typed, suggestion);
    if (num.trim() === '') return;
    await checkAddressThenConfirm(num, role, '身份地址一经确定不可修改，你确定以', () => void (changing ? saveChange(num) : saveFirst(num)));
  };

  const header = changing ? (
    <NavigationBar title="修改身份地址" />
  ) : (
    <TopHeader
      title={`配置${RoleUtils.getRoleDesc(role) ?? ''}地址`}
      desc="使用随机短地址，或编辑个性化地址"
      {...(role === 'common' ? { leftView: null } : {})}
    />
  );
  return (
    <View style={[styles.page, changing ? styles.changingPage : null]}>
      {header}
      <AddressForm
        testID="fill-url-input"
        value={typed}
        onChangeText={setTyped}
        keyboardType="url"
        placeholder={suggestion || '请输入'}
        inputWidth={px(350)}
        isAgree={isAgree}
        onToggleAgree={() => setIsAgree((value) => !value)}
        agreementRef={agreementLine}
      />
      {changing ? (
        <TouchableOpacity
          testID="fill-url-button"
          onPress={() => void onButton()}
          style={[styles.small, { width: px(368), height: px(80), borderRadius: px(40), marginBottom: px(80) }]}
        >
          <Text style={[styles.smallText, { fontSize: px(30) }]}>保存修改</Text>
        </TouchableOpacity>
      ) : (
        <PrimaryButton testID="fill-url-button" title="下一步" onPress={() => void onButton()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  changingPage: { backgroundColor: '#FFFFFF' },
  small: { alignSelf: 'center', backgroundColor: '#F7F7F7', justifyContent: 'center', alignItems: 'center' },
  smallText: { color: '#00C975' },
});

export default FillUrl;
