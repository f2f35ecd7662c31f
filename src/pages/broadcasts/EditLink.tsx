import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { AppKeyboard } from '@/platform/keyboard';
import { AppLinking } from '@/platform/linking';
import { isWebLink } from '@/services/webPageRules';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { linkEditable } from './editBroadcastRules';

const px = Theme.px2dp;

export interface EditLinkProps {
  title?: string;
  url?: string;
  onSuccess?: (title: string, url: string) => void;
}

const OPEN_FAILED = '打开链接失败!';

/** Edits the title and the address of a broadcast's one link and hands them back. */
export function EditLink({ title: givenTitle, url: givenUrl, onSuccess }: EditLinkProps): React.JSX.Element {
  const [title, setTitle] = useState(typeof givenTitle === 'string' ? givenTitle : '');
  const [url, setUrl] = useState(typeof givenUrl === 'string' ? givenUrl : '');
  const enabled = linkEditable(title, url);

  // Only web links are handed to the system: anything else would let a typed text start another app.
  const preview = async () => {
    if (ValidateUtils.checkInputValue(url, '链接')) return;
    if (!isWebLink(url)) {
      ToastUtils.showToast(OPEN_FAILED);
      return;
    }
    try {
      await AppLinking.openURL(url);
    } catch {
      ToastUtils.showToast(OPEN_FAILED);
    }
  };

  const confirm = () => {
    if (!enabled) return;
    onSuccess?.(title, url);
    NavigationHelper.goBack();
  };

  return (
    <QNSafeAreaView style={styles.page} testID="edit-link">
      <NavigationBar title="链接" />
      <TouchableOpacity activeOpacity={1} style={styles.body} onPress={() => AppKeyboard.dismiss()} accessible={false}>
        <Text style={styles.label}>标题</Text>
        <TextInput style={styles.input} placeholder="请输入标题" placeholderTextColor="#BBBBBB" value={title} onChangeText={setTitle} testID="edit-link-title" />
        <Text style={styles.label}>地址</Text>
        <TextInput
          style={[styles.input, styles.address]}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          placeholder="链接地址，输入后请先预览确认能正常打开"
          placeholderTextColor="#BBBBBB"
          value={url}
          onChangeText={setUrl}
          testID="edit-link-url"
        />
        <View style={styles.previewRow}>
          <TouchableOpacity style={styles.preview} onPress={() => void preview()} testID="edit-link-preview">
            <Text style={styles.previewText}>预览</Text>
          </TouchableOpacity>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.confirm, enabled ? null : Styles.btnDisableStyle]}
        onPress={confirm}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="edit-link-confirm"
      >
        <Text style={[styles.confirmText, enabled ? null : Styles.btnTextDisableStyle]}>确定</Text>
      </TouchableOpacity>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: px(30) },
  label: { fontSize: px(30), color: '#333333', fontWeight: '500', marginTop: px(40), marginBottom: px(16) },
  input: { fontSize: px(28), color: '#333333', backgroundColor: '#F7F7F7', borderRadius: px(12), paddingHorizontal: px(20), paddingVertical: px(18) },
  address: { minHeight: px(200) },
  previewRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(24) },
  preview: { paddingHorizontal: px(36), height: px(64), borderRadius: px(32), borderWidth: 1, borderColor: '#0092FF', justifyContent: 'center' },
  previewText: { fontSize: px(26), color: '#0092FF' },
  confirm: { marginHorizontal: px(30), marginBottom: px(30) + Theme.screenInset.bottom, height: px(88), borderRadius: px(44), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: px(32), color: '#333333', fontWeight: '500' },
});
