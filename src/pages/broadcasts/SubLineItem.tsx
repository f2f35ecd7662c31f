import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Alert } from '@/uikit/Alert';
import { Theme } from '@/uikit/Theme';
import { copyText } from '@/components/copyText';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RightChevron } from '@/components/RightChevron';
import { END_CONFIRM, endCheck, waitMessage } from './broadcastRules';

const px = Theme.px2dp;

export interface SubLineItemProps {
  title: string;
  value?: React.ReactNode;
  valueDes?: React.ReactNode;
  contentView?: React.ReactNode;
  showRightIcon?: boolean;
  rightIconView?: React.ReactNode;
  onRightPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QuestionMark() {
  return (
    <View style={styles.mark}>
      <Text style={styles.markText}>?</Text>
    </View>
  );
}

/** One labelled row of a broadcast card. */
export function SubLineItem({ title, value, valueDes, contentView, showRightIcon, rightIconView, onRightPress, style, testID }: SubLineItemProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.content}>
        {contentView ?? (
          <>
            {value === undefined || value === null ? null : <Text style={styles.value}>{typeof value === 'object' ? value : String(value)}</Text>}
            {valueDes}
          </>
        )}
      </View>
      {showRightIcon ? (
        <TouchableOpacity onPress={onRightPress} hitSlop={8} testID={testID ? `${testID}-help` : undefined}>
          {rightIconView ?? <QuestionMark />}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const helpAlert = (title: string, message: string) => () => Alert.alert(title, message, [{ text: '知道了' }]);

/** Puts a broadcast's serial on the clipboard, always as text. */
export function copySerial(uid: unknown, toast: string): void {
  void copyText(String(uid ?? ''), toast);
}

/** Ends a running broadcast once it has run a day; earlier, says how long to wait. */
export function askEnd(record: AnyRecord, hours: number, start: number, onEnd: () => void): void {
  const check = endCheck(record, start, hours, Date.now());
  if (check.kind === 'ask') {
    Alert.alert('提示', END_CONFIRM, [{ text: '取消' }, { text: '结束', style: 'destructive', onPress: () => setTimeout(onEnd, 0) }]);
  } else if (check.kind === 'wait') {
    Alert.alert('提示', waitMessage(hours, check.waitText), [{ text: '知道了' }]);
  } else {
    Alert.alert('提示', `广播状态为${check.stateName}，无法继续结束!`, [{ text: '知道了' }]);
  }
}

export function ReadersLink({ id }: { id: unknown }) {
  return (
    <TouchableOpacity style={styles.readers} onPress={() => NavigationHelper.push('ViewFeedback', { broadcastId: id })} testID="broadcast-readers">
      <Text style={styles.blue}>查看名单</Text>
      <RightChevron />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  readers: { flexDirection: 'row', alignItems: 'center' },
  blue: { fontSize: px(26), color: '#0092FF' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(56) },
  title: { fontSize: px(26), color: '#999999' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  value: { fontSize: px(26), color: '#333333', fontWeight: '600' },
  mark: { width: px(30), height: px(30), borderRadius: px(15), backgroundColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  markText: { fontSize: px(20), color: '#FFFFFF', fontWeight: '600' },
});
