import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AgreementCheckViewHandle } from '@/components/AgreementCheckView';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { AddressForm, checkAddressThenConfirm } from './AddressForm';
import { ADDRESS_MAX_LENGTH, addressRoleField } from './addressRules';
import { PrimaryButton } from './personaParts';

export interface RegisterFillUrlProps {
  role?: string;
  roleId?: number | string;
}

/** The first login's choice of the base persona's identity address. */
export function RegisterFillUrl({ role = 'common', roleId }: RegisterFillUrlProps) {
  const [address, setAddress] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const agreementLine = useRef<AgreementCheckViewHandle>(null);

  const save = async (num: string) => {
    ToastUtils.showLoading();
    try {
      await Api.register.saveRoleUrl({ request: { num, ...addressRoleField(role) } });
      await UserActions.getRoleList();
      if (role === 'common') await LoginStorage.saveLoginData({ is_active: true }).catch(() => undefined);
      NavigationHelper.push('PersonalInfoBasePage', { role, roleId });
    } catch {
      // the HTTP client has shown its toast; the typed address stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const onNext = async () => {
    if (!isAgree) {
      agreementLine.current?.shake();
      return;
    }
    if (!address) {
      ToastUtils.showToast('请输入个性化地址');
      return;
    }
    const num = address;
    await checkAddressThenConfirm(num, role, '你确定以', () => void save(num));
  };

  return (
    <View style={styles.page}>
      <TopHeader title="编辑个性化地址" desc="简短好记的身份地址是稀缺资源" leftView={null} />
      <AddressForm
        testID="address-input"
        value={address}
        onChangeText={setAddress}
        keyboardType="email-address"
        maxLength={ADDRESS_MAX_LENGTH}
        placeholder="请输入"
        inputWidth={Theme.px2dp(260)}
        isAgree={isAgree}
        onToggleAgree={() => setIsAgree((value) => !value)}
        agreementRef={agreementLine}
      />
      <PrimaryButton testID="address-next" title="下一步" onPress={() => void onNext()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
});

export default RegisterFillUrl;
