/*
 * A two-field form that proves a phone number or mail address with a code, plus the finishSave
 * helper that sibling forms import. Requesting a code and submitting are separate paths that both
 * read the typed contact. Submit checks both fields for blanks, then picks one of four requests
 * from two questions: mail or phone, new or existing. An answer with an id goes to finishSave, one
 * without goes to toastRefusal, and a thrown error leaves the form open.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { isRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CodeField } from './CodeField';
import { useContactCode } from './contactCode';
import { answerBody, closeAfterSave, savedId, toastRefusal } from './savedAnswer';

const blank = (value: string): boolean => value.trim() === '';

/** After a save: the list reloads, a new item (not an edited one) is offered for authorising, this form and the templates close. */
export function finishSave(id: string | number, edited = false): void {
  // Null in place of the modal name is what drops the authorising offer for an edit.
  closeAfterSave(id, edited ? null : 'showAuthDatabase2RoleModal', 2);
}

export interface TemplateAddPhoneAndEmailProps {
  databaseType?: unknown;
  item?: unknown;
}

/** Adds (or, given an item with an id, changes) a phone number or an e-mail address proven by a code. */
export function TemplateAddPhoneAndEmail({ databaseType, item }: TemplateAddPhoneAndEmailProps) {
  // Only this exact text selects mail; anything else, a missing prop included, gives the phone
  // form.
  const isMail = databaseType === '邮箱';
  const label = isMail ? '邮箱' : '手机号';
  // The tests are spelled out instead of relying on truthiness, so an id of 0 counts as an
  // existing item and leads to a modify request. Undefined, null and '' all mean a new one.
  const itemId = isRecord(item) && item.id !== undefined && item.id !== null && item.id !== '' ? item.id : null;
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const codeInput = useRef<React.ComponentRef<typeof TextInput>>(null);
  const countdown = useContactCode(codeInput);
  // The channel follows isMail, as the submit request does, so the code is asked for the same kind
  // of contact that is saved.
  const requestCode = () => countdown.request(isMail ? 'mail' : 'sms', contact);

  const submit = async () => {
    if (blank(contact)) {
      ToastUtils.showToast(`请输入${label}`);
      return;
    }
    if (blank(code)) {
      ToastUtils.showToast('请输入验证码');
      return;
    }
    // Shown only after the field checks, whose early returns would otherwise skip the finally that
    // hides it.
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
      // The id decides success here: a body without one is a refusal, even though the call itself
      // did not throw.
      const id = savedId(body);
      if (id === null) toastRefusal(body);
      else finishSave(id, itemId !== null);
    } catch {
      // the HTTP client has said why; the form keeps what was typed
    } finally {
      // Placed in finally so that the spinner goes away after a save, a refusal or an exception.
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
        <CodeField
          ref={codeInput}
          inputTestID="code-input"
          inputStyle={styles.input}
          value={code}
          placeholder="验证码"
          onChangeText={setCode}
          seconds={countdown.seconds}
          onRequest={requestCode}
          buttonTestID="code-button"
        />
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
/**
 * The component above can use styles although it is declared later, because it reads them at
 * render time, once the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: px(48), paddingTop: px(40) },
  input: { height: px(100), fontSize: px(32), color: '#333333', padding: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  submit: { marginTop: px(80), height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
});
