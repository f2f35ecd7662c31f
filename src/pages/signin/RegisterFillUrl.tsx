import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AgreementCheckView, type AgreementCheckViewHandle } from '@/components/AgreementCheckView';
import { privacyPolicyUrl } from '@/components/agreementLinks';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressCopied, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { Styles } from '@/uikit/Styles';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ADDRESS_MAX_LENGTH, addressCheckOutcome, addressRoleField, cleanAddressInput } from './addressRules';

export interface RegisterFillUrlProps {
  role?: string;
  roleId?: number | string;
}

const RULE_TITLE = 'Quenzo身份地址设置规则';

/** The first login's choice of the base persona's identity address. */
export function RegisterFillUrl({ role = 'common', roleId }: RegisterFillUrlProps) {
  const [address, setAddress] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const agreementLine = useRef<AgreementCheckViewHandle>(null);
  const prefix = Settings.identityAddressPrefix;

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

  const confirm = (num: string) => {
    Alert.alert(
      '此地址可用',
      <Text>
        你确定以
        <Text style={styles.strong}>{identityAddressCopied(prefix, num)}</Text>
        {`作为你的${RoleUtils.getRoleDesc(role) ?? ''}身份地址吗?`}
      </Text>,
      [{ text: '取消' }, { text: '确定', onPress: () => void save(num) }],
    );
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
    ToastUtils.showLoading();
    let answer: unknown;
    let error: unknown;
    try {
      answer = await Api.register.getRandomRoleUrl({ request: { content: num }, showErrorToast: false });
    } catch (cause) {
      error = cause ?? new Error('check failed');
    }
    ToastUtils.hideLoading();
    const outcome = addressCheckOutcome(answer, error);
    if (outcome === 'available') confirm(num);
    else if (outcome === 'unreachable') ToastUtils.showToast('网络连接失败!');
    else ToastUtils.showToast('此地址已被占用或者不合规，换一个试试吧', { position: ToastUtils.positions.CENTER });
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <TopHeader title="编辑个性化地址" desc="简短好记的身份地址是稀缺资源" leftView={null} />
      <View style={styles.body}>
        <View style={[styles.row, { marginTop: px(220), paddingLeft: px(228) }]}>
          <Text style={[styles.prefix, { fontSize: px(40) }]}>{identityAddressShown(prefix, '')}</Text>
          <TextInput
            testID="address-input"
            value={address}
            onChangeText={(text) => setAddress(cleanAddressInput(text))}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            maxLength={ADDRESS_MAX_LENGTH}
            placeholder="请输入"
            placeholderTextColor={gColors.color999}
            style={[styles.input, { width: px(260), fontSize: px(36) }]}
          />
        </View>
        <View style={[styles.rule, { width: px(614), marginTop: px(30) }]} />
        <Text style={[styles.hint, { fontSize: px(24), marginTop: px(24) }]}>使用数字或小写英文字母，长度限4-10位</Text>
        <View style={{ marginTop: px(20) }}>
          <AgreementCheckView
            ref={agreementLine}
            showCheckIcon
            isAgree={isAgree}
            onCheck={() => setIsAgree((value) => !value)}
            text="我已阅读并同意"
            rules={[{ name: RULE_TITLE, url: privacyPolicyUrl() }]}
          />
        </View>
      </View>
      <TouchableOpacity
        testID="address-next"
        onPress={() => void onNext()}
        style={[Styles.btnStyle, styles.button, { width: px(622), height: px(100), borderRadius: px(50), marginBottom: px(40) }]}
      >
        <Text style={Styles.btnTextStyle}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  prefix: { fontWeight: '600', color: gColors.color333 },
  input: { paddingVertical: 0, color: gColors.color333 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#999999' },
  hint: { color: gColors.color999, textAlign: 'center' },
  strong: { fontWeight: '600', color: gColors.color0 },
  button: { alignSelf: 'center' },
});

export default RegisterFillUrl;
