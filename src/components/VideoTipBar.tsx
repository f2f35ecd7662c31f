import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { gColors, tabbarHeight } from '@/core/constants';
import { gStorage } from '@/core/storage';
import { Popover } from '@/uikit/Popover';
import { Theme } from '@/uikit/Theme';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { BulbGlyph, TagCloseGlyph } from './widgetGlyphs';
import { videoTipAddress, videoTipKind } from './videoTipKinds';
import { openVideoPlayer } from './videoPlayerRoute';

export interface VideoTipBarProps {
  type?: number;
  isVideo?: boolean;
  marginBottom?: number;
  content?: string;
  buttonTitle?: string;
  isVisible?: boolean;
  onPress?: () => void;
  onClose?: () => void;
}

const APPEAR_DELAY_MS = 300;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;
const STORE_AFTER_PUSH_MS = 300;

async function wasSeen(key: string): Promise<boolean> {
  try {
    return (await gStorage.load(key)) === true;
  } catch {
    return false;
  }
}

function remember(key: string): void {
  if (!key) return;
  gStorage.save(key, true).catch(() => undefined);
}

const BAR_HEIGHT = Theme.px2dp(84);
const BAR_GAP = Theme.px2dp(20);

/** How far up from its host's bottom the bar reaches, with a gap: the room a list's end keeps clear of it. */
export function videoTipRoom(marginBottom = Theme.px2dp(100)): number {
  return tabbarHeight / 3 + marginBottom + BAR_HEIGHT + BAR_GAP;
}

/** A floating bar offering a feature's 30-second video; once opened or closed it stays away. */
export function VideoTipBar({
  type,
  isVideo = true,
  marginBottom = Theme.px2dp(100),
  content,
  buttonTitle,
  isVisible = false,
  onPress,
  onClose,
}: VideoTipBarProps) {
  const kind = useMemo(() => videoTipKind(type), [type]);
  const videoUrl = useMemo(() => videoTipAddress(kind.file), [kind]);
  const [visible, setVisible] = useState(isVisible);
  const opacity = useRef(new Animated.Value(0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  useEffect(() => {
    let live = true;
    const appear = () =>
      later(() => {
        if (!live) return;
        setVisible(true);
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.linear, useNativeDriver: false }).start();
      }, APPEAR_DELAY_MS);
    if (!isVideo) appear();
    else
      void wasSeen(kind.key).then((seen) => {
        if (live && !seen) appear();
      });
    return () => {
      live = false;
    };
    // Worked out again only when the kind changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const press = () => {
    if (!isVideo) {
      setVisible(false);
      onPress?.();
      return;
    }
    if (!openVideoPlayer({ videoUrl })) return;
    later(() => {
      remember(kind.key);
      setVisible(false);
    }, STORE_AFTER_PUSH_MS);
  };

  const close = () => {
    onClose?.();
    if (isVideo) remember(kind.key);
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, easing: Easing.linear, useNativeDriver: false }).start(() =>
      setVisible(false),
    );
  };

  if (!visible) return null;
  return (
    <Animated.View
      testID="video-tip-bar"
      pointerEvents="box-none"
      style={[styles.place, { bottom: tabbarHeight / 3 + marginBottom, opacity }]}
    >
      <Popover arrow="none" style={styles.bubble}>
        <TouchableOpacity activeOpacity={1} style={styles.row} onPress={press} testID="video-tip-row">
          <View style={styles.bulb}>
            <BulbGlyph size={Theme.px2dp(36)} />
          </View>
          <Text style={styles.text} numberOfLines={1}>
            {content ?? kind.title}
          </Text>
          <TouchableOpacity onPress={press} style={styles.action}>
            <Text style={styles.button}>{buttonTitle ?? '看视频'}</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={close} style={styles.action} testID="video-tip-close">
            <TagCloseGlyph size={18} color={gColors.colore0} />
          </TouchableOpacity>
        </TouchableOpacity>
      </Popover>
    </Animated.View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 100, borderWidth: 0 },
  row: {
    width: Theme.deviceWidth - px(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(24),
    paddingLeft: px(26),
    paddingRight: px(8),
  },
  bulb: { width: px(28), height: px(36), alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: px(12), color: 'white', fontSize: px(26) },
  action: { paddingHorizontal: px(10) },
  button: { color: '#FFE600', fontSize: px(26), fontWeight: '500' },
});

export default VideoTipBar;
