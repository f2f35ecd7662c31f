import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CaptchaUtils, type CaptchaPass } from './CaptchaUtils';
import { codeButtonText, useCodeCountdown } from './codeCountdown';
import { answerBody, savedId, toastRefusal } from './savedAnswer';

const blank = (value: string): boolean => value.trim() === '';

/** After a save: the list reloads, the new item is offered for authorising, this form and the templates close. */
export function finishSave(id: string | number): void {
  AppEventBus.emit('showAuthDatabase2RoleModal', id);
  void DatabaseActions.getMyDatabaseList();
  NavigationHelper.popN(2);
}

export interface TemplateAddPhoneAndEmailProps {
  databaseType?: unknown;
  item?: unknown;
}

/** Adds (or, given an item with an id, changes) a phone number or an e-mail address proven by a code. */
export function TemplateAddPhoneAndEmail({ databaseType, item }: TemplateAddPhoneAndEmailProps) {
  const isMail = databaseType === '邮箱';
  const label = isMail ? '邮箱' : '手机号';
  const itemId = isRecord(item) && item.id !== undefined && item.id !== null && item.id !== '' ? item.id : null;
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCodeCountdown();
  const codeInput = useRef<React.ComponentRef<typeof TextInput>>(null);
  const live = useRef(true);
  React.useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const sent = (text: string) => {
    if (!live.current) return;
    ToastUtils.showToast(text);
    codeInput.current?.focus();
    countdown.start();
  };

  const askSms = async (phone: string, pass: CaptchaPass) => {
    try {
      const answer = await Api.register.getMsgCode({ request: { phone, ticket: pass.ticket, randstr: pass.randstr } });
      if (answerBody(answer).success === true) sent('发送成功，请注意查收');
    } catch {
      // the HTTP client has said why
    }
  };

  const askMail = async (mail: string) => {
    ToastUtils.showLoading();
    try {
      const body = answerBody(await Api.database.getEmailCode({ request: { mail } }));
      if (body.success === true) sent('发送成功，请注意查收邮件');
      else toastRefusal(body);
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const requestCode = () => {
    if (countdown.seconds > 0) return;
    const typed = contact;
    if (isMail) {
      if (ValidateUtils.checkEmail(typed)) return;
      void askMail(typed);
      return;
    }
    if (ValidateUtils.checkPhone(typed)) return;
    CaptchaUtils.showCaptcha((pass) => void askSms(typed, pass));
  };

  const submit = async () => {
    if (blank(contact)) {
      ToastUtils.showToast(`请输入${label}`);
      return;
    }
    if (blank(code)) {
      ToastUtils.showToast('请输入验证码');
      return;
    }
    ToastUtils.showLoading();
    try {
      const answer = isMail
        ? itemId === null
          ? await Api.database.addTemplateEmail({ request: { mail: contact, code } })
          : await Api.database.modifyTemplateEmail({ request: { id: itemId, mail: contact, code } })
        : itemId === null
          ? await Api.database.addTemplatePhone({ request: { clazz: 'mobile', content: contact, code } })
          : await Api.database.modifyTemplatePhone({ request: { id: itemId, clazz: 'mobile', content: contact, code } });
      const body = answerBody(answer);
      const id = savedId(body);
      if (id === null) toastRefusal(body);
      else finishSave(id);
    } catch {
      // the HTTP client has said why; the form keeps what was typed
    } finally {
      ToastUtils.hideLoading();
    }
  };

  return (
    <QNSafeAreaView style={styles.page} testID="template-add-phone-email">
      <NavigationBar title={`添加${label}`} />
      <View style={styles.body}>
        <TextInput
          testID="contact-input"
          style={styles.input}
          value={contact}
          autoFocus
          keyboardType={isMail ? 'email-address' : 'numeric'}
          autoCapitalize="none"
          placeholder={`请输入${label}`}
          placeholderTextColor="#BBBBBB"
          onChangeText={setContact}
        />
        <View style={styles.line} />
        <View style={styles.codeRow}>
          <TextInput
            ref={codeInput}
            testID="code-input"
            style={[styles.input, styles.codeInput]}
            value={code}
            keyboardType="numeric"
            placeholder="验证码"
            placeholderTextColor="#BBBBBB"
            onChangeText={setCode}
          />
          <TouchableOpacity testID="code-button" onPress={requestCode} style={styles.codeButton}>
            <Text style={[styles.codeText, countdown.seconds > 0 ? styles.codeWaiting : null]}>{codeButtonText(countdown.seconds)}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.line} />
        <TouchableOpacity testID="contact-submit" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>{itemId === null ? '确定' : '保存'}</Text>
        </TouchableOpacity>
      </View>
    </QNSafeAreaView>
  );
}

export default TemplateAddPhoneAndEmail;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: px(48), paddingTop: px(40) },
  input: { height: px(100), fontSize: px(32), color: '#333333', padding: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1 },
  codeButton: { paddingLeft: px(20), paddingVertical: px(20) },
  codeText: { fontSize: px(28), color: '#2D78F6' },
  codeWaiting: { color: '#999999' },
  submit: { marginTop: px(80), height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
});
