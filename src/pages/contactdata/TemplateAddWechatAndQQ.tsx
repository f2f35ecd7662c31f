/*
 * Two thin screens sit over one shared form, which takes its texts, keyboard, length limit,
 * validator and request clazz from an ACCOUNT_KINDS record. The account is typed twice and two
 * consents are toggled, all in local state. Submit checks validity, then equality, then consents,
 * and shows the toast of the first failure. A successful answer with an id ends in finishSave,
 * shared with the phone and mail form; any other answer goes to toastRefusal.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { answerBody, savedId, toastRefusal } from './savedAnswer';
import { finishSave } from './TemplateAddPhoneAndEmail';

interface AccountKind {
  title: string;
  /**
   * Inserted into the intro, the first card's heading and both account toasts, so it must read
   * well in the middle of a sentence.
   */
  word: string;
  officialNote: string;
  payerNote: string;
  keyboard: KeyboardTypeOptions;
  maxLength: number;
  /**
   * Gets the text as typed; the form does no trimming, neither for this check nor for the request.
   */
  valid(value: string): boolean;
  /**
   * Sent in the request and also built into the page's testID, giving template-add-weixin or
   * template-add-qq.
   */
  clazz: 'weixin' | 'qq';
}

export const ACCOUNT_KINDS: Record<'weixin' | 'qq', AccountKind> = {
  weixin: {
    title: '添加微信',
    word: '微信号',
    officialNote: 'Quenzo平台有可能使用企业微信添加您，以验证这是您本人的微信号；如果发现不实QuenzoApp有权删除。',
    payerNote: '如果您将微信号信息设置为付费查看，在任何人向您支付您要求的费用后，都可以获得一次添加您的微信好友的机会，您承诺接受该用户的加好友请求。',
    keyboard: 'email-address',
    maxLength: 20,
    // Wrapped in an arrow so that the method is still called on ValidateUtils and keeps its this.
    valid: (value) => ValidateUtils.checkWechatNum(value),
    clazz: 'weixin',
  },
  qq: {
    title: '添加QQ号',
    word: 'QQ号',
    officialNote: 'Quenzo平台有可能使用企业QQ添加您，以验证这是您本人的QQ号；如发现不实QuenzoApp有权删除。',
    payerNote: '如果您将QQ号信息设置为付费查看，在任何人向您支付您要求的费用后，都可以获得一次添加您的QQ好友的机会，您承诺接受该用户的加好友请求。',
    keyboard: 'phone-pad',
    maxLength: 12,
    valid: (value) => ValidateUtils.checkQQNum(value),
    clazz: 'qq',
  },
};

/**
 * Holds no state: the tick follows the on prop and a tap anywhere on the card calls onToggle, so
 * the owner must flip the flag for the tick to move.
 */
function ConsentCard({ heading, note, on, onToggle, testID }: { heading: string; note: string; on: boolean; onToggle(): void; testID: string }) {
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.card} onPress={onToggle} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: on }}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{heading}</Text>
        <View style={[styles.check, on ? styles.checkOn : null]}>{on ? <Text style={styles.checkMark}>✓</Text> : null}</View>
      </View>
      <Text style={styles.note}>{note}</Text>
    </TouchableOpacity>
  );
}

/** Adds a WeChat id or a QQ number, typed twice, with the two consents it needs. */
function AccountForm({ kind }: { kind: AccountKind }) {
  const [account, setAccount] = useState('');
  const [repeated, setRepeated] = useState('');
  const [official, setOfficial] = useState(false);
  const [payer, setPayer] = useState(false);
  // Both consents are needed. This dims the button and its label but does not disable the press,
  // so submit tests it again and can say what is missing.
  const ready = official && payer;

  const submit = async () => {
    // Checked before the repetition, so an invalid account is reported as such even when both
    // fields hold the same text.
    if (!kind.valid(account)) {
      ToastUtils.showToast(`请确认${kind.word}`);
      return;
    }
    if (repeated !== account) {
      ToastUtils.showToast(`请再次确认${kind.word}`);
      return;
    }
    if (!ready) {
      ToastUtils.showToast('请阅读并同意信息挂载须知');
      return;
    }
    ToastUtils.showLoading();
    try {
      const body = answerBody(await Api.database.addTemplateWechatAndQQ({ request: { clazz: kind.clazz, content: account } }));
      const id = savedId(body);
      // Both conditions are required: an id without success true, or success without an id, is
      // treated as a refusal. Leaving out finishSave's second argument marks the item as new, so
      // the authorising offer follows.
      if (body.success === true && id !== null) finishSave(id);
      else toastRefusal(body);
    } catch {
      // the HTTP client has said why; the form keeps what was typed
    } finally {
      ToastUtils.hideLoading();
    }
  };

  // A plain function returning an element, not a component. A component defined inside the form
  // would be a new type on each render, and React would remount the input, losing focus at each
  // keystroke.
  const input = (value: string, onChange: (text: string) => void, testID: string) => (
    <TextInput
      testID={testID}
      style={styles.input}
      value={value}
      keyboardType={kind.keyboard}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={kind.maxLength}
      onChangeText={onChange}
    />
  );

  return (
    <QNSafeAreaView style={styles.page} testID={`template-add-${kind.clazz}`}>
      <NavigationBar title={kind.title} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{`鉴于${kind.word}在QuenzoApp中被定义为您的数据资产，且您能从中获取现金收益，您需要完成以下步骤：`}</Text>
        <View style={styles.card}>
          <Text style={styles.heading}>{`1.输入您的${kind.word}`}</Text>
          {input(account, setAccount, 'account-input')}
          <Text style={styles.again}>请二次确认无误</Text>
          {input(repeated, setRepeated, 'account-again-input')}
        </View>
        <ConsentCard heading="2.授权Quenzo官方添加" note={kind.officialNote} on={official} onToggle={() => setOfficial((on) => !on)} testID="consent-official" />
        <ConsentCard heading="3.授权付费者添加" note={kind.payerNote} on={payer} onToggle={() => setPayer((on) => !on)} testID="consent-payer" />
      </ScrollView>
      <View style={styles.bottom}>
        <TouchableOpacity testID="account-submit" style={[styles.submit, ready ? null : Styles.btnDisableStyle]} onPress={() => void submit()}>
          <Text style={[styles.submitText, ready ? null : styles.submitTextOff]}>确认添加</Text>
        </TouchableOpacity>
      </View>
    </QNSafeAreaView>
  );
}

/**
 * Takes no props: the screen itself fixes the kind, unlike the phone and mail form, which reads it
 * from databaseType.
 */
export function TemplateAddWechat() {
  return <AccountForm kind={ACCOUNT_KINDS.weixin} />;
}

export function TemplateAddQQ() {
  return <AccountForm kind={ACCOUNT_KINDS.qq} />;
}

const px = Theme.px2dp;
/**
 * The button lists the disabled style after submit, and the label does the same with
 * submitTextOff. Later entries win in a React Native style array, so reversing the order would
 * bring back the enabled look for shared keys.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  body: { padding: px(32) },
  intro: { fontSize: px(28), color: '#333333', lineHeight: px(44), marginBottom: px(24) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(16), padding: px(28), marginBottom: px(24) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  input: { marginTop: px(16), height: px(80), borderRadius: px(12), backgroundColor: '#F5F6F8', paddingHorizontal: px(20), fontSize: px(30), color: '#333333' },
  again: { marginTop: px(20), fontSize: px(26), color: '#999999' },
  check: { width: px(40), height: px(40), borderRadius: px(20), borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: '#FFE600', borderColor: '#FFE600' },
  checkMark: { fontSize: px(26), color: '#333333' },
  note: { marginTop: px(16), fontSize: px(26), color: '#666666', lineHeight: px(40) },
  bottom: { paddingHorizontal: px(32), paddingVertical: px(20), backgroundColor: '#FFFFFF' },
  submit: { height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  submitTextOff: { color: '#999999' },
});
