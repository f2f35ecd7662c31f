import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ConfirmModal, type ConfirmModalHandle } from '@/components/ConfirmModal';
import { TopHeader } from '@/components/TopHeader';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Api, imgUrl } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { GreyRightItem, PrimaryButton } from './personaParts';
import { answerBody } from './wizardRules';

interface FocusSource {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

export interface RegisterVideoProps {
  navigation?: FocusSource;
}

/** The newbie video's address on the image host. */
export const newbieVideoUrl = (): string => `${imgUrl}/xssp.mp4`;

function VideoCover({ width }: { width: number }) {
  const height = (width * 9) / 16;
  const px = Theme.px2dp;
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} viewBox="0 0 160 90">
        <Rect x={0} y={0} width={160} height={90} rx={6} fill="#2E3168" />
        <Circle cx={40} cy={30} r={14} fill="#FFE600" opacity={0.6} />
        <Path d="M0 70 L50 45 L90 66 L120 50 L160 70 L160 90 L0 90 Z" fill="#3F4390" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Svg width={px(80)} height={px(80)} viewBox="0 0 40 40">
          <Circle cx={20} cy={20} r={18} fill="none" stroke="#FFFFFF" strokeWidth={2.5} />
          <Path d="M16 12 L29 20 L16 28 Z" fill="#FFFFFF" />
        </Svg>
      </View>
    </View>
  );
}

/** The newbie video, which must count as watched before the way on opens freely. */
export function RegisterVideo({ navigation }: RegisterVideoProps) {
  const px = Theme.px2dp;
  const [watched, setWatched] = useState(false);
  const watchedNow = useRef(watched);
  watchedNow.current = watched;
  const modal = useRef<ConfirmModalHandle>(null);

  const load = useCallback(() => {
    Api.mine.getNewbieTask({ request: {} }).then(
      (answer) => {
        const task = answerBody(answer);
        if (task.success === true) setWatched(task.video === true);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    load();
    const unsubscribeFocus = navigation?.addListener?.('focus', load);
    const unsubscribeEvent = AppEventBus.on('refresh_register_video', () => {
      Api.mine.watchAdVideoFilish({ request: {} }).then(load, () => undefined);
    });
    return () => {
      unsubscribeFocus?.();
      unsubscribeEvent();
    };
  }, [load, navigation]);

  const toCreateRole = () => NavigationHelper.replace('CreateRole');
  const skip = () => {
    if (watchedNow.current) toCreateRole();
    else modal.current?.show();
  };
  const play = () =>
    NavigationHelper.push('KRVideoPlayerView', { videoUrl: newbieVideoUrl(), hideControl: true, isNewbieTask: true, isWatched: watched, isRegister: true });

  const coverWidth = Theme.deviceWidth - px(120);
  return (
    <View style={styles.page}>
      <TopHeader
        title="看下新手视频吧"
        desc="磨刀不误砍柴工，不看脑子嗡嗡嗡"
        leftView={null}
        rightView={<GreyRightItem testID="register-video-skip" title="跳过" onPress={skip} />}
      />
      <View style={[styles.panel, { marginTop: px(60), paddingVertical: px(40) }]}>
        <Text style={[styles.heading, { fontSize: px(34), marginBottom: px(30) }]}>1分钟，理解最火的Web3理念</Text>
        <TouchableOpacity testID="register-video-cover" onPress={play}>
          <VideoCover width={coverWidth} />
        </TouchableOpacity>
      </View>
      <Text style={[styles.note, { fontSize: px(26), marginTop: px(30), marginHorizontal: px(60) }]}>·看完可在App首页参与新用户答题，必得1-88元红包！</Text>
      <View style={styles.flex} />
      <PrimaryButton
        testID="register-video-next"
        title="明白了，去生成"
        disabled={!watched}
        onPress={toCreateRole}
        style={watched ? null : styles.disabled}
        textStyle={watched ? null : styles.disabledText}
      />
      <ConfirmModal
        ref={modal}
        title="求求你看完吧"
        content="可以理解QuenzoApp理念"
        description="还能参与新用户答题得红包"
        leftBtnText="稍后再看"
        rightBtnText="继续"
        onClose={toCreateRole}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: { backgroundColor: '#17193B', alignItems: 'center' },
  heading: { color: '#FFFFFF', fontWeight: '600' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  note: { color: '#999999' },
  flex: { flex: 1 },
  disabled: { backgroundColor: '#CCCCCC' },
  disabledText: { color: '#FFFFFF' },
});

export default RegisterVideo;
