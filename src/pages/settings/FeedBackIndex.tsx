import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { BackKey } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { CommentInputBar } from '@/components/comments/CommentInputBar';
import { QNTabView } from '@/components/QNTabView';
import { ScrollingTabBar, type TabBarRenderProps } from '@/components/SwipeTabView';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CommonQuestions, type CommonQuestionsHandle } from './feedback/CommonQuestions';
import { FeedBackList } from './feedback/FeedBackList';
import { WriteGlyph } from './feedback/feedbackGlyphs';
import { FeedBackTypes, RELOAD_FEEDBACK_LIST } from './feedbackRules';

interface FocusSource {
  addListener?: (name: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
}

export interface FeedBackIndexProps {
  route?: { key: string };
  navigation?: unknown;
}

/** The feedback centre: the common questions, the community's feedback and the user's own. */
export function FeedBackIndex({ route, navigation }: FeedBackIndexProps): React.JSX.Element {
  const [tab, setTab] = useState(0);
  // The composer opens with any keyboard on Android; while a screen above this one is typed into, it stays shut.
  const [onTop, setOnTop] = useState(true);
  const questions = useRef<CommonQuestionsHandle>(null);
  const composer = useRef<CommentInputBar>(null);
  const composerOpen = useRef(false);
  const answering = useRef<unknown>('');

  const back = () => {
    if (questions.current?.getIsInDetail()) questions.current.closeDetail();
    else NavigationHelper.goBack();
  };
  const backRef = useRef(back);
  backRef.current = back;

  useEffect(() => {
    const source = navigation as FocusSource | undefined;
    const offs = [source?.addListener?.('focus', () => setOnTop(true)), source?.addListener?.('blur', () => setOnTop(false))];
    return () => {
      for (const off of offs) off?.();
    };
  }, [navigation]);

  useEffect(() => {
    if (!isAndroid) return undefined;
    return BackKey.addListener(() => {
      // A screen pushed above this one, or the open composer, takes its own press.
      if (route?.key && !NavigationHelper.isTopScreen(route.key)) return false;
      if (composerOpen.current) return false;
      backRef.current();
      return true;
    });
  }, [route?.key]);

  const askReply = (id: unknown) => {
    answering.current = id;
    composer.current?.show();
  };

  const sendReply = (content: string, done: () => void) => {
    ToastUtils.showLoading();
    Api.feedback
      .commentFeedback({ request: { feedbackId: answering.current as string | number, content } })
      .then(
        () => {
          ToastUtils.showToast('评论成功!');
          AppEventBus.emit(RELOAD_FEEDBACK_LIST);
        },
        // the HTTP client has told the failure
        () => undefined,
      )
      .finally(() => {
        ToastUtils.hideLoading();
        done();
      });
  };

  const tabBar = (props: TabBarRenderProps) => (
    <View style={[styles.header, { paddingTop: Theme.statusBarHeight }]}>
      <TouchableOpacity style={styles.back} onPress={back} accessibilityRole="button" accessibilityLabel="返回" testID="feedback-back">
        <ChevronLeftGlyph size={24} color="#222222" />
      </TouchableOpacity>
      <ScrollingTabBar
        {...props}
        style={styles.tabs}
        renderTab={(label, index, active, goToPage) => (
          <TouchableOpacity key={label} style={styles.tab} onPress={() => goToPage(index)} accessibilityRole="tab" accessibilityState={{ selected: active }}>
            <Text style={[styles.tabText, active ? styles.tabActive : null]}>{label}</Text>
            <View style={[styles.underline, active ? styles.underlineActive : null]} />
          </TouchableOpacity>
        )}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="feedback-index">
      <QNTabView
        testID="feedback-tabs"
        onChangeTab={setTab}
        renderTabBar={tabBar}
        pages={[
          { title: '常见问题', node: <CommonQuestions ref={questions} /> },
          { title: '社区', node: <FeedBackList feedBackType={FeedBackTypes.latest} onSelectedFeedbackIdChange={askReply} /> },
          { title: '我的', node: <FeedBackList feedBackType={FeedBackTypes.my} onSelectedFeedbackIdChange={askReply} /> },
        ]}
      />
      {tab !== 0 ? (
        <TouchableOpacity style={styles.write} onPress={() => NavigationHelper.push('FeedBackScreen')} accessibilityRole="button" accessibilityLabel="写反馈" testID="feedback-write">
          <WriteGlyph size={px(44)} />
        </TouchableOpacity>
      ) : null}
      <CommentInputBar
        ref={composer}
        editable={onTop}
        onReply={sendReply}
        onToggle={(expanded) => {
          composerOpen.current = expanded;
        }}
      />
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  back: { width: px(88), height: px(88), alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1 },
  tab: { height: px(88), paddingHorizontal: px(24), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: px(30), color: '#888888' },
  tabActive: { fontSize: px(34), fontWeight: '600', color: '#222222' },
  underline: { position: 'absolute', bottom: px(8), width: px(36), height: px(6), borderRadius: px(3), backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: '#2C2C2C' },
  write: {
    position: 'absolute',
    right: px(40),
    bottom: px(80),
    width: px(100),
    height: px(100),
    borderRadius: px(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2C2C2C',
  },
});

export default FeedBackIndex;
