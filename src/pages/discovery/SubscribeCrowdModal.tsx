import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { CloseGlyph } from '@/components/widgetGlyphs';
import { HomeActions } from '@/core/actions/HomeActions';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { Modal, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { crowdNameFault } from './filterResultRules';

const px = Theme.px2dp;

export interface SubscribeCrowdModalHandle {
  open(name?: string, tags?: readonly string[], role?: string): void;
  close(): void;
}

/** Saves the shown crowd as a subscription under a name the user types. */
export const SubscribeCrowdModal = forwardRef<SubscribeCrowdModalHandle>(function SubscribeCrowdModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [name, setName] = useState('');
  const [tags, setTags] = useState<readonly string[]>([]);
  const [role, setRole] = useState('common');

  useImperativeHandle(ref, () => ({
    open(nextName, nextTags, nextRole) {
      setName(nextName ?? '');
      setTags(Array.isArray(nextTags) ? nextTags : []);
      if (nextRole) setRole(nextRole);
      setVisible(true);
    },
    close: () => setVisible(false),
  }));

  const save = async () => {
    const fault = crowdNameFault(name);
    if (fault) {
      ToastUtils.showToast(fault);
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.subscribe.subscribeTagsNew({ request: { name, tags: [...tags], role } });
      setVisible(false);
      ToastUtils.showToast('添加成功!');
      void HomeActions.getHomeTabList();
      void HomeActions.getMyGroupList();
      Alert.alert(
        '恭喜你已完成初次订阅',
        `订阅组名：${name}\n订阅条件：${tags.join(',')}\n接下来你可以看到这个人群的动态，也可以向此人群精准广播`,
        [{ text: '取消' }, { text: '明白' }],
      );
    } catch {
      // the modal stays with what was typed
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const blank = name.trim() === '';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View style={styles.card} testID="subscribe-crowd-modal">
          <Text style={styles.title}>订阅人群</Text>
          <Text style={styles.tags}>{`筛选索引：${tags.join('、')}`}</Text>
          <TextInput testID="subscribe-crowd-name" value={name} onChangeText={setName} placeholder="请输入人群名称" placeholderTextColor="#999999" style={styles.input} />
          <TouchableOpacity testID="subscribe-crowd-ok" onPress={() => void save()} style={[styles.button, blank ? Styles.btnDisableStyle : null]}>
            <Text style={[styles.buttonText, blank ? Styles.btnTextDisableStyle : null]}>确定</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="subscribe-crowd-close" accessibilityLabel="关闭" hitSlop={px(20)} onPress={() => setVisible(false)} style={styles.close}>
            <CloseGlyph size={px(32)} color="#999999" />
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: px(540), backgroundColor: '#FFFFFF', borderRadius: px(20), padding: px(40), alignItems: 'stretch' },
  title: { fontSize: px(34), fontWeight: '600', color: '#333333', textAlign: 'center' },
  tags: { fontSize: px(26), color: '#666666', marginTop: px(24), lineHeight: px(38) },
  input: { height: px(80), borderRadius: px(10), backgroundColor: '#F5F5F7', paddingHorizontal: px(20), marginTop: px(24), fontSize: px(28), color: '#333333' },
  button: { height: px(80), borderRadius: px(40), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center', marginTop: px(32) },
  buttonText: { fontSize: px(30), color: '#000000', fontWeight: '600' },
  close: { position: 'absolute', top: px(20), right: px(20) },
});

export default SubscribeCrowdModal;
