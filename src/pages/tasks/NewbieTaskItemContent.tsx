/*
 * Draws the inside of one newbie step from the content it is given and holds no state. The button
 * title alone decides between a finished label and a pressable button, and the press goes straight
 * to the caller's handler. The module also exports the reward and finished text styles, which the
 * video step's body reuses.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { NewbieStep } from './newbieRules';

/** A step's body: its description, reward and action (or its state as text once done). */
export function NewbieTaskItemContent({ content, onPress }: { content: NewbieStep['content']; onPress: () => void }): React.JSX.Element {
  // The match is on any part of the title: "已完成" contains "完成" and becomes plain text with nothing
  // to press. The title of a step that should still be pressable must therefore not contain these
  // two characters.
  const done = content.buttonTitle.includes('完成');
  return (
    <View style={styles.body}>
      <View style={styles.texts}>
        <Text style={styles.detail}>{content.detail}</Text>
        <Text style={styles.award}>{`任务奖励：${content.awardKey}${content.awardValue}`}</Text>
      </View>
      {done ? (
        <Text style={styles.done}>{content.buttonTitle}</Text>
      ) : (
        <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
          <Text style={styles.buttonText}>{content.buttonTitle}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const px = Theme.px2dp;
export const newbieBodyStyles = StyleSheet.create({
  award: { marginTop: px(10), fontSize: px(24), color: '#FFC24D' },
  done: { fontSize: px(26), color: '#8A8FA3' },
});
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(16) },
  texts: { flex: 1, marginRight: px(16) },
  detail: { fontSize: px(26), lineHeight: px(38), color: '#C9CDE0' },
  award: newbieBodyStyles.award,
  done: newbieBodyStyles.done,
  button: { minWidth: px(130), height: px(56), borderRadius: px(28), backgroundColor: '#3D5EFF', paddingHorizontal: px(20), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(26), color: '#FFFFFF' },
});

export default NewbieTaskItemContent;
