import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { ChevronRightGlyph } from '@/components/widgetGlyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { CentreAvatar } from './CentreParts';
import { Theme } from '@/uikit/Theme';
import { metaOf, secondsToMs, textOf } from './messageCentreRules';

const px = Theme.px2dp;

/** The buttons of each kind of notice, in the order shown. */
export const NOTICE_BUTTONS: Readonly<Record<string, readonly string[]>> = {
  go: ['自定义身份地址', '去提现'],
  video: ['答题领红包'],
  '100coin': ['去提现'],
  answer: ['去添加数据'],
};

export function noticeButtons(clazz: unknown): readonly string[] {
  return typeof clazz === 'string' && Object.prototype.hasOwnProperty.call(NOTICE_BUTTONS, clazz) ? NOTICE_BUTTONS[clazz] : [];
}

export interface SystemMessageListItemProps {
  rowData: AnyRecord;
  onItemPress: (rowData: AnyRecord, index: number) => void;
}

/** One notice card: the sender and time, the text, and the buttons of its kind. */
function SystemMessageListItemBase({ rowData, onItemPress }: SystemMessageListItemProps): React.JSX.Element {
  const sender = metaOf(rowData.sender);
  const meta = metaOf(sender.user_meta);
  const buttons = noticeButtons(rowData.clazz);
  return (
    <View style={styles.card} testID="system-notice-card">
      <View style={styles.header}>
        <CentreAvatar meta={meta} radius={px(24)} />
        <Text style={styles.name} numberOfLines={1}>
          {textOf(meta.name)}
        </Text>
        <View style={styles.time}>
          <TimePointWrapper timestamp={secondsToMs(rowData.created_at_time)} />
        </View>
      </View>
      <Text style={styles.content}>{textOf(rowData.content)}</Text>
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((label, index) => (
            <View key={label}>
              <View style={styles.line} />
              <TouchableOpacity style={styles.button} onPress={() => onItemPress(rowData, index)} accessibilityRole="button" accessibilityLabel={label}>
                <Text style={styles.buttonText}>{label}</Text>
                <ChevronRightGlyph size={px(32)} color="#CCCCCC" />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.strip} />
      )}
    </View>
  );
}

export const SystemMessageListItem = memo(SystemMessageListItemBase);
export default SystemMessageListItem;

const styles = StyleSheet.create({
  card: { width: px(686), alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: px(16), paddingHorizontal: px(15), paddingTop: px(24) },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: px(12), fontSize: px(26), color: '#333333' },
  time: { marginLeft: px(12) },
  content: { marginTop: px(20), fontSize: px(28), lineHeight: px(42), color: '#333333' },
  buttons: { marginTop: px(20) },
  line: { width: px(657), height: px(1), backgroundColor: '#F2F2F2', alignSelf: 'center' },
  button: { height: px(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttonText: { fontSize: px(28), color: '#0076FF' },
  strip: { height: px(45) },
});
