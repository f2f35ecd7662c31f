import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeSheet } from '@/components/FadeSheet';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { MONEY_NOTICE_INFO, SYSTEM_NOTICE_INFO, type NoticeInfoText } from './noticeRules';
import { CloseGlyph } from './permissionGlyphs';

export interface NoticeInfoHandle {
  show(): void;
  close(): void;
}

export interface NoticeInfoModalProps {
  /** After the sheet hides through its own controls (not through the handle). */
  onClickClose?: () => void;
}

const NoticeInfoSheet = forwardRef<NoticeInfoHandle, NoticeInfoModalProps & { text: NoticeInfoText; testID: string }>(
  function NoticeInfoSheet({ text, onClickClose, testID }, ref) {
    const [visible, setVisible] = useState(false);
    useImperativeHandle(ref, () => ({ show: () => setVisible(true), close: () => setVisible(false) }), []);
    const closeByUser = () => {
      setVisible(false);
      onClickClose?.();
    };
    const px = px2dp;
    return (
      <FadeSheet visible={visible} onBackdropPress={closeByUser} testID={testID}>
        <View style={[styles.card, { borderTopLeftRadius: px(30), borderTopRightRadius: px(30), padding: px(40) }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { fontSize: px(36) }]}>{text.title}</Text>
            <TouchableOpacity onPress={closeByUser} hitSlop={12} testID={`${testID}-close`}>
              <CloseGlyph size={px(40)} />
            </TouchableOpacity>
          </View>
          <Text style={[styles.caption, { fontSize: px(26), marginTop: px(12) }]}>{text.caption}</Text>
          {text.items.map((item) => (
            <View key={item.heading} style={{ marginTop: px(36) }}>
              <Text style={[styles.heading, { fontSize: px(30) }]}>{item.heading}</Text>
              <Text style={[styles.description, { fontSize: px(26), marginTop: px(8) }]}>{item.description}</Text>
            </View>
          ))}
          <TouchableOpacity
            style={[styles.button, { height: px(90), borderRadius: px(45), marginTop: px(50) }]}
            onPress={closeByUser}
            testID={`${testID}-ok`}
          >
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>我知道了</Text>
          </TouchableOpacity>
        </View>
      </FadeSheet>
    );
  },
);

export const MoneyNoticeInfoModal = forwardRef<NoticeInfoHandle, NoticeInfoModalProps>(function MoneyNoticeInfoModal(props, ref) {
  return <NoticeInfoSheet ref={ref} {...props} text={MONEY_NOTICE_INFO} testID="money-notice-info" />;
});

export const SystemNoticeInfoModal = forwardRef<NoticeInfoHandle, NoticeInfoModalProps>(function SystemNoticeInfoModal(props, ref) {
  return <NoticeInfoSheet ref={ref} {...props} text={SYSTEM_NOTICE_INFO} testID="system-notice-info" />;
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#000000', fontWeight: 'bold' },
  caption: { color: '#999999' },
  heading: { color: '#000000', fontWeight: 'bold' },
  description: { color: '#666666' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: 'bold' },
});
