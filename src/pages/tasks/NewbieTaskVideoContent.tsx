/*
 * Draws the body of the video step: a picture that opens the player, and below it the reward and
 * the state. It keeps no state; the caller passes in whether the video was watched and the quiz
 * answered, and both go on to the player route. The reward and state styles come from the other
 * step body, so a change there shows here too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { openVideoPlayer } from '@/components/videoPlayerRoute';
import { Settings } from '@/core/settings';
import { PlayGlyph } from '@/components/widgetGlyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { NewbieStep } from './newbieRules';
import { newbieBodyStyles } from './NewbieTaskItemContent';

export interface NewbieTaskVideoContentProps {
  content: NewbieStep['content'];
  watched: boolean;
  isAnswer: boolean;
}

/** The video step's body: the picture opens the introduction video; its state shows as text only. */
export function NewbieTaskVideoContent({ content, watched, isAnswer }: NewbieTaskVideoContentProps): React.JSX.Element {
  // Built again on each render, so a press hands over the flags of the latest render.
  const open = () =>
    openVideoPlayer({ videoUrl: Settings.newbieIntroVideoUrl, hideControl: true, isNewbieTask: true, isWatched: watched, isAnswer });
  return (
    <View style={styles.body}>
      <TouchableOpacity style={styles.picture} onPress={open} accessibilityRole="button" accessibilityLabel="播放介绍视频" testID="newbie-video-picture">
        <PlayGlyph size={px(80)} />
      </TouchableOpacity>
      <View style={styles.line}>
        <Text style={newbieBodyStyles.award}>{`任务奖励：${content.awardValue}`}</Text>
        <Text style={newbieBodyStyles.done}>{content.buttonTitle}</Text>
      </View>
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The height follows from the width: a picture 320 wide becomes 180 high at 16 / 9. The maximum
 * width is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: px(16) },
  picture: {
    width: '100%',
    maxWidth: Theme.deviceWidth - px(160),
    aspectRatio: 16 / 9,
    borderRadius: px(12),
    backgroundColor: '#2B3050',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(12) },
});

export default NewbieTaskVideoContent;
