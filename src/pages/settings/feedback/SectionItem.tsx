import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { QuestionItem } from '../feedbackRules';
import { SectionGlyph } from './feedbackGlyphs';

export const SHOW_QUESTION_DETAIL = 'feedback_show_question_detail';

export interface SectionItemProps {
  title: string;
  index: number;
  questions: readonly QuestionItem[];
}

/** One category block of the common questions: its icon, its title and the titles of its questions. */
function SectionItemBase({ title, index, questions }: SectionItemProps) {
  return (
    <View style={styles.block} testID={`question-section-${index}`}>
      <View style={styles.head}>
        <SectionGlyph index={index} size={px(44)} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {questions.map((question, at) => (
        <TouchableOpacity
          key={`${question.id}-${at}`}
          style={styles.line}
          onPress={() => AppEventBus.emit(SHOW_QUESTION_DETAIL, { id: question.id, title: question.title })}
          accessibilityRole="button"
          testID={`question-${question.id}`}
        >
          <Text style={styles.question} numberOfLines={1}>
            {question.title}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const SectionItem = memo(SectionItemBase);

const px = Theme.px2dp;
const styles = StyleSheet.create({
  block: { marginHorizontal: px(30), marginTop: px(24), padding: px(24), borderRadius: px(16), backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: px(8) },
  title: { marginLeft: px(12), fontSize: px(32), fontWeight: '600', color: '#222222' },
  line: { paddingVertical: px(16) },
  question: { fontSize: px(28), color: '#555555' },
});

export default SectionItem;
