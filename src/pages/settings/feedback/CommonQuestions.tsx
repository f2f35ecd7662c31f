import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { BackKey } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { nextQuestion, QUESTION_SECTIONS, questionsOf, type QuestionItem } from '../feedbackRules';
import { FeedBackChatModal } from './FeedBackChatModal';
import { AnswerGlyph, QuestionMarkGlyph } from './feedbackGlyphs';
import { SectionItem, SHOW_QUESTION_DETAIL } from './SectionItem';

export interface CommonQuestionsHandle {
  getIsInDetail(): boolean;
  closeDetail(): void;
}

interface OpenQuestion {
  id: number;
  title: string;
  description: string;
}

const LIST_MODE = -1;

/** The common questions in four category blocks, one question's answer at a time, and the service entry. */
export const CommonQuestions = forwardRef<CommonQuestionsHandle>(function CommonQuestions(_props, ref) {
  const [questions, setQuestions] = useState<QuestionItem[]>([]);
  const [open, setOpen] = useState<OpenQuestion>({ id: LIST_MODE, title: '', description: '' });
  const [serviceVisible, setServiceVisible] = useState(false);
  const openId = useRef(open.id);
  openId.current = open.id;

  useImperativeHandle(ref, () => ({
    getIsInDetail: () => openId.current !== LIST_MODE,
    closeDetail: () => setOpen({ id: LIST_MODE, title: '', description: '' }),
  }));

  useEffect(() => {
    let live = true;
    const show = (list: QuestionItem[]) => {
      if (live) setQuestions(list);
    };
    const load = async () => {
      const stored = questionsOf(await gStorage.load(gStorageKeys.commonQuestions));
      if (stored) show(stored);
      try {
        const answer = bodyOf(await Api.mine.getQuestions({ request: {} }));
        const received = questionsOf(answer.questions);
        if (!received || !live) return;
        show(received);
        await gStorage.save(gStorageKeys.commonQuestions, received);
      } catch {
        // the HTTP client has told a failed load; what is shown stays
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, []);

  // While the service modal is open the back key closes it; this listener is asked before the screen's.
  useEffect(() => {
    if (!isAndroid || !serviceVisible) return undefined;
    return BackKey.addListener(() => {
      setServiceVisible(false);
      return true;
    });
  }, [serviceVisible]);

  const openQuestion = (question: { id: number; title: string }, list: readonly QuestionItem[]) => {
    const found = list.find((entry) => entry.id === question.id);
    setOpen({ id: question.id, title: question.title, description: found ? found.description : '' });
  };

  // Looks the answer up in the list that is shown now.
  useEffect(
    () =>
      AppEventBus.on(SHOW_QUESTION_DETAIL, (payload: unknown) => {
        if (!isRecord(payload) || typeof payload.id !== 'number') return;
        openQuestion({ id: payload.id, title: typeof payload.title === 'string' ? payload.title : '' }, questions);
      }),
    [questions],
  );

  const showNext = () => {
    const next = nextQuestion(questions, open.id);
    if (next) openQuestion(next, questions);
  };

  const inDetail = open.id !== LIST_MODE;
  return (
    <View style={styles.page} testID="common-questions">
      <ScrollView contentContainerStyle={styles.body}>
        {inDetail ? (
          <View style={styles.detail} testID="question-detail">
            <View style={styles.detailLine}>
              <QuestionMarkGlyph size={px(40)} />
              <Text style={styles.detailTitle}>{open.title}</Text>
            </View>
            <View style={styles.separator} />
            <View style={[styles.detailLine, styles.answerBox]}>
              <AnswerGlyph size={px(40)} />
              <Text style={styles.answer} testID="question-answer">
                {open.description}
              </Text>
            </View>
          </View>
        ) : questions.length > 0 ? (
          QUESTION_SECTIONS.map((title, index) => (
            <SectionItem key={title} title={title} index={index} questions={questions.filter((question) => question.clazz === title)} />
          ))
        ) : null}
        <View style={styles.buttons}>
          {inDetail ? (
            <>
              <TouchableOpacity style={styles.button} onPress={() => setOpen({ id: LIST_MODE, title: '', description: '' })} accessibilityRole="button">
                <Text style={styles.buttonText}>返回列表</Text>
              </TouchableOpacity>
              <TouchableOpacity style={[styles.button, styles.strong]} onPress={showNext} accessibilityRole="button">
                <Text style={[styles.buttonText, styles.strongText]}>下个问题</Text>
              </TouchableOpacity>
            </>
          ) : (
            <>
              <TouchableOpacity style={styles.button} onPress={() => setServiceVisible(true)} accessibilityRole="button">
                <Text style={styles.buttonText}>联系客服</Text>
              </TouchableOpacity>
              <TouchableOpacity style={[styles.button, styles.strong]} onPress={() => NavigationHelper.push('FeedBackScreen')} accessibilityRole="button">
                <Text style={[styles.buttonText, styles.strongText]}>提问建议</Text>
              </TouchableOpacity>
            </>
          )}
        </View>
      </ScrollView>
      <FeedBackChatModal visible={serviceVisible} onVisibleChange={setServiceVisible} />
    </View>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { paddingBottom: px(60) },
  detail: { marginHorizontal: px(30), marginTop: px(24), padding: px(24), borderRadius: px(16), backgroundColor: '#FFFFFF' },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start' },
  detailTitle: { flex: 1, marginLeft: px(12), fontSize: px(32), fontWeight: '600', color: '#222222', lineHeight: px(44) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: px(24) },
  answerBox: { padding: px(20), borderRadius: px(12), backgroundColor: '#F2F3F5' },
  answer: { flex: 1, marginLeft: px(12), fontSize: px(28), color: '#555555', lineHeight: px(44) },
  buttons: { flexDirection: 'row', marginHorizontal: px(30), marginTop: px(40) },
  button: { flex: 1, height: px(88), marginHorizontal: px(10), borderRadius: px(44), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#2C2C2C' },
  buttonText: { fontSize: px(30), color: '#2C2C2C' },
  strong: { backgroundColor: '#2C2C2C' },
  strongText: { color: '#FFFFFF' },
});

export default CommonQuestions;
