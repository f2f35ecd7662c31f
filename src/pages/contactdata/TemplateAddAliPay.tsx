/*
 * Lets the user add an Alipay account after confirming a phone number or e-mail address with a
 * code. The chosen kind sets the field's hint and length, the way the code is requested and the
 * clazz sent on saving. A phone number goes through a captcha before the code request, an e-mail
 * address goes straight to it, and both end in askCode, which starts the countdown. Submitting
 * sends the account and code together, and an id in return ends the form through finishSave.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { captchaProof } from '@/components/captchaPage';
import { CaptchaUtils } from './CaptchaUtils';
import { CodeField } from './CodeField';
import { useCodeCountdown } from './codeCountdown';
import { answerBody, sendSave, toastRefusal } from './savedAnswer';
import { finishSave } from './TemplateAddPhoneAndEmail';

/**
 * Describes one choice of account.
 */
interface AccountKind {
  label: string;
  placeholder: string;
  maxLength: number;
  /**
   * Sent to the server as it stands, and also used to choose between the SMS and the mail route.
   */
  clazz: 'mobile' | 'mail';
}

/**
 * The selected kind is stored as an index into this list, so the first entry is the one chosen at
 * the start.
 */
export const ALIPAY_KINDS: readonly AccountKind[] = [
  { label: '手机号', placeholder: '请输入支付宝绑定的手机号', maxLength: 11, clazz: 'mobile' },
  { label: '邮箱', placeholder: '请输入支付宝绑定的邮箱', maxLength: 30, clazz: 'mail' },
];

/** Adds the user's Alipay account, named by its bound phone number or e-mail address and proven by a code. */
export function TemplateAddAliPay() {
  const [kindIndex, setKindIndex] = useState(0);
  const kind = ALIPAY_KINDS[kindIndex];
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  // One countdown serves both kinds: while it runs, no new code can be requested for either.
  const countdown = useCodeCountdown();
  const codeInput = useRef<React.ComponentRef<typeof TextInput>>(null);
  // Tells a late answer whether the screen is still mounted.
  const live = useRef(true);
  React.useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect once more, as Strict Mode does in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // An SMS code goes out after the captcha, with its proof; a refusal says why.
  const askCode = async (send: () => Promise<unknown>, sentText: string) => {
    // send is passed as a function, so the loading sign is up before the request begins.
    ToastUtils.showLoading();
    try {
      const body = answerBody(await send());
      // Leaves without a toast, countdown or focus if the screen has gone; the finally block still
      // runs and hides the loading sign.
      if (!live.current) return;
      // Only a literal true counts as sent. A refusal does not start the countdown, so the user
      // can ask again at once.
      if (body.success === true) {
        ToastUtils.showToast(sentText);
        countdown.start();
      } else toastRefusal(body);
      // Reached after a refusal as well as a success, but not when the request throws.
      codeInput.current?.focus();
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const requestCode = () => {
    if (countdown.seconds > 0) return;
    // The address that was checked is the one the code goes to, even if the field is edited while
    // the captcha is open.
    const typed = account;
    if (kind.clazz === 'mobile') {
      // A truthy result from the check means that the number is not accepted, so the request stops
      // here; checkEmail below is used the same way.
      if (ValidateUtils.checkPhone(typed)) return;
      CaptchaUtils.showCaptcha((pass) => {
        // Without a usable proof no code is requested. Otherwise its fields are merged into the
        // request beside the phone number.
        const proof = captchaProof(pass);
        if (proof) void askCode(() => Api.register.getMsgCode({ request: { phone: typed, ...proof } }), '发送成功，请注意查收');
      });
      // showCaptcha works through its callback, so this return is what keeps a phone number from
      // falling through to the mail route.
      return;
    }
    if (ValidateUtils.checkEmail(typed)) return;
    void askCode(() => Api.database.getEmailCode({ request: { mail: typed } }), '发送成功，请注意查收邮件');
  };

  // Checks for blanks in field order, so one message appears at a time. Trimming serves the check
  // alone; the values are sent as typed.
  const submit = async () => {
    if (account.trim() === '') {
      ToastUtils.showToast('请输入');
      return;
    }
    if (code.trim() === '') {
      ToastUtils.showToast('请输入验证码');
      return;
    }
    const id = await sendSave(() => Api.database.addTemplateAliPay({ request: { clazz: kind.clazz, content: account, code } }), true);
    // Null means that nothing was saved, and the form stays open with its input. Any other value,
    // even an empty one, counts as an id.
    if (id !== null) finishSave(id);
  };

  // Affects the look of the button, not whether it can be pressed: a single space makes it look
  // ready, and submit then still asks for input.
  const ready = account !== '' && code !== '';
  return (
    <QNSafeAreaView style={styles.page} testID="template-add-alipay">
      <NavigationBar title="添加支付宝账户" />
      <View style={styles.body}>
        <Text style={styles.line}>我的支付宝账户是：</Text>
        <View style={styles.kinds}>
          {ALIPAY_KINDS.map((each, index) => (
            <TouchableOpacity
              key={each.clazz}
              testID={`alipay-kind-${each.clazz}`}
              style={[styles.kind, index === kindIndex ? styles.kindOn : null]}
              onPress={() => setKindIndex(index)}
              accessibilityState={{ selected: index === kindIndex }}
            >
              <Text style={[styles.kindText, index === kindIndex ? styles.kindTextOn : null]}>{each.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <Text style={styles.line}>请验证：</Text>
        <TextInput
          testID="alipay-account"
          style={styles.input}
          value={account}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={kind.maxLength}
          placeholder={kind.placeholder}
          placeholderTextColor="#BBBBBB"
          onChangeText={setAccount}
        />
        <View style={styles.separator} />
        <CodeField
          ref={codeInput}
          inputTestID="alipay-code"
          inputStyle={styles.input}
          value={code}
          maxLength={6}
          placeholder="验证码"
          onChangeText={setCode}
          seconds={countdown.seconds}
          onRequest={requestCode}
          buttonTestID="alipay-code-button"
        />
        <View style={styles.separator} />
      </View>
      <View style={styles.bottom}>
        <TouchableOpacity testID="alipay-submit" style={[styles.submit, ready ? null : Styles.btnDisableStyle]} onPress={() => void submit()}>
          <Text style={[styles.submitText, ready ? null : styles.submitTextOff]}>确认添加</Text>
        </TouchableOpacity>
      </View>
    </QNSafeAreaView>
  );
}

/**
 * Needed by the sheet below while the module loads, hence its place before it.
 */
const px = Theme.px2dp;
/**
 * The body takes the free height, which keeps the submit button at the bottom. The kindOn and
 * kindTextOn entries come second in their style arrays and so override the grey defaults.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: px(48), paddingTop: px(20) },
  line: { marginTop: px(32), fontSize: px(30), color: '#333333', fontWeight: '600' },
  kinds: { flexDirection: 'row', marginTop: px(24) },
  kind: { flex: 1, height: px(80), borderRadius: px(40), backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center', marginRight: px(24) },
  kindOn: { backgroundColor: Theme.primaryColor },
  kindText: { fontSize: px(28), color: '#999999' },
  kindTextOn: { color: '#333333', fontWeight: '600' },
  input: { height: px(100), fontSize: px(30), color: '#333333', padding: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  bottom: { paddingHorizontal: px(48), paddingVertical: px(24) },
  submit: { height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  submitTextOff: { color: '#999999' },
});
