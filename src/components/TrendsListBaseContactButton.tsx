import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { copyContent, copyQuietly, openApp, saveToAddressBook } from './contactdata/contactUse';
import { text, telAddress } from './contactdata/contactRules';

const px = Theme.px2dp;

const LABELS: Record<string, string> = {
  手机号: '拨打',
  通讯录: '添加',
  微信: '添加',
  QQ: '添加',
  邮箱: '复制',
  支付宝: '转账',
};

const APP_ADDRESSES: Record<string, string> = { 微信: 'weixin://', QQ: 'mqq://', 支付宝: 'alipays://' };

/** The label of the button: contact ways by their title, everything else "打开". */
export function contactButtonLabel(contact: AnyRecord): string {
  if (contact.category !== 'contact') return '打开';
  return LABELS[text(contact.title)] ?? '打开';
}

/** What the button does for an item the viewer may see; a locked item is never used. */
export async function runContactAction(contact: AnyRecord): Promise<void> {
  if (contact.can_view !== true) return;
  const content = text(contact.content);
  if (contact.category === 'web_link') {
    // The same road as a tap on the strip: the checked WeChat links and the app's own link opening.
    await RoleUtils.contactOnClick('', undefined, false, contact);
    return;
  }
  const name = text(contact.name);
  if (name === '手机号') {
    await openApp(telAddress(content));
  } else if (name === '通讯录') {
    await saveToAddressBook(contact);
  } else if (name === '邮箱') {
    await copyContent(content);
  } else if (APP_ADDRESSES[name]) {
    // The account is on the clipboard even when the app is missing.
    await copyQuietly(content);
    await openApp(APP_ADDRESSES[name]);
  }
}

export interface TrendsListBaseContactButtonProps {
  contact: AnyRecord;
}

/** The small action button at the end of a viewable contact strip of a post. */
export const TrendsListBaseContactButton = memo(function TrendsListBaseContactButton({ contact }: TrendsListBaseContactButtonProps) {
  return (
    <TouchableOpacity style={styles.button} onPress={() => void runContactAction(contact)} accessibilityRole="button" testID="contact-button">
      <Text style={styles.label} numberOfLines={1}>
        {contactButtonLabel(contact)}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { width: px(110), height: px(50), borderRadius: px(25), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: px(24), color: '#2c2c2c' },
});

export default TrendsListBaseContactButton;
