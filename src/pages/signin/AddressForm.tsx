import React, { type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { AgreementCheckView, type AgreementCheckViewHandle } from '@/components/AgreementCheckView';
import { privacyPolicyUrl } from '@/components/agreementLinks';
import { gColors } from '@/core/constants/colours';
import { identityAddressCopied, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { Text, TextInput } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { addressCheckOutcome, cleanAddressInput } from './addressRules';

const RULE_TITLE = 'Quenzo身份地址设置规则';

export interface AddressFormProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  inputWidth: number;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
  testID: string;
  isAgree: boolean;
  onToggleAgree: () => void;
  agreementRef: Ref<AgreementCheckViewHandle>;
}

/** The address row under its host label, the rule, the hint and the agreement line. */
export function AddressForm({ value, onChangeText, placeholder, inputWidth, keyboardType, maxLength, testID, isAgree, onToggleAgree, agreementRef }: AddressFormProps) {
  const px = Theme.px2dp;
  return (
    <View style={styles.body}>
      <View style={[styles.row, { marginTop: px(220), paddingLeft: px(228) }]}>
        <Text style={[styles.prefix, { fontSize: px(40) }]}>{identityAddressShown(Settings.identityAddressPrefix, '')}</Text>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={(text) => onChangeText(cleanAddressInput(text))}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={gColors.color999}
          style={[styles.input, { width: inputWidth, fontSize: px(36) }]}
        />
      </View>
      <View style={[styles.rule, { width: px(614), marginTop: px(30) }]} />
      <Text style={[styles.hint, { fontSize: px(24), marginTop: px(24) }]}>使用数字或小写英文字母，长度限4-10位</Text>
      <View style={{ marginTop: px(20) }}>
        <AgreementCheckView
          ref={agreementRef}
          showCheckIcon
          isAgree={isAgree}
          onCheck={onToggleAgree}
          text="我已阅读并同意"
          rules={[{ name: RULE_TITLE, url: privacyPolicyUrl() }]}
        />
      </View>
    </View>
  );
}

/**
 * Asks the service whether the address is free; when it is, the confirmation (its text led by `lead`)
 * whose "确定" calls `onConfirmed`. Refusals and a missing answer get their toasts.
 */
export async function checkAddressThenConfirm(num: string, role: string, lead: string, onConfirmed: () => void): Promise<void> {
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
  if (outcome === 'available') {
    Alert.alert(
      '此地址可用',
      <Text>
        {lead}
        <Text style={styles.strong}>{identityAddressCopied(Settings.identityAddressPrefix, num)}</Text>
        {`作为你的${RoleUtils.getRoleDesc(role) ?? ''}身份地址吗?`}
      </Text>,
      [{ text: '取消' }, { text: '确定', onPress: onConfirmed }],
    );
  } else if (outcome === 'unreachable') ToastUtils.showToast('网络连接失败!');
  else ToastUtils.showToast('此地址已被占用或者不合规，换一个试试吧', { position: ToastUtils.positions.CENTER });
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  prefix: { fontWeight: '600', color: gColors.color333 },
  input: { paddingVertical: 0, color: gColors.color333 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#999999' },
  hint: { color: gColors.color999, textAlign: 'center' },
  strong: { fontWeight: '600', color: gColors.color0 },
});
