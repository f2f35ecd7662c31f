/*
 * Shows a bottom sheet with a carousel of medals, opened and closed by a parent through a ref.
 * Opening asks for fresh medal data and shows the sheet at once; the pages draw from the record in
 * the store and are redrawn when it changes. An unlit medal offers a button that closes the sheet
 * and, after a short delay, starts the task that earns it. Visibility, the current page and the
 * pending timer all live in the component, so the parent holds nothing but the handle.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions/UserActions';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { RootState } from '@/core/store';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DotsView } from '../DotsView';
import { FadeSheet } from '../FadeSheet';
import { PagedCarousel } from '../PagedCarousel';
import { CloseGlyph } from '../widgetGlyphs';
import { isLit, medalDescription, MEDALS, type MedalRow } from './medalTable';

export { MEDALS, medalDescription, isLit, medalEntry, type MedalRow } from './medalTable';

/**
 * The wait between closing the sheet and starting the medal's task.
 */
export const MEDAL_TASK_DELAY_MS = 200;

export interface MedalModalHandle {
  open(): void;
  close(): void;
}

/**
 * The testID changes with the state, so a test can tell a lit medal from an unlit one without
 * comparing colours.
 */
function MedalPicture({ lit, size }: { lit: boolean; size: number }) {
  const color = lit ? '#FFB800' : '#D8D8D8';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={lit ? 'medal-lit' : 'medal-unlit'}>
      <Path d="M7 2h4l1 5-3 1zM17 2h-4l-1 5 3 1z" fill={lit ? '#FF6A6A' : '#C0C0C0'} />
      <Circle cx={12} cy={14} r={7} fill={color} />
      <Path d="M12 10.2l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The medal sheet: a carousel of the six medals with each one's progress and the way to earn it. */
export const MedalModal = forwardRef<MedalModalHandle>(function MedalModal(_props, ref) {
  const record = useSelector((state: RootState) => state.mine.medalInfo);
  const [visible, setVisible] = useState(false);
  const [page, setPage] = useState(0);
  // Kept in a ref because the timer must outlast the render that closes the sheet, and setting it
  // needs no redraw.
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = () => setVisible(false);
  // The handle is built once, with the first render's close. That stays valid because close uses
  // nothing but a state setter, which React keeps the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        // Not awaited: the sheet opens with whatever the store holds.
        void UserActions.getMedalInfo();
        // The carousel is mounted anew on each opening and starts at index 0, so the dots must go
        // back too; otherwise they would still mark the page left last time.
        setPage(0);
        setVisible(true);
      },
      close,
    }),
    [],
  );
  // Unmounting within the delay cancels the task, so it cannot start after the component is gone.
  useEffect(() => () => clearTimeout(later.current), []);

  // Closes first, then schedules. Dropping the earlier timer means two quick presses start one
  // task, that of the medal pressed last.
  const go = (medal: MedalRow) => {
    close();
    clearTimeout(later.current);
    later.current = setTimeout(() => RoleUtils.finishNewerTask(medal.index), MEDAL_TASK_DELAY_MS);
  };

  // Rounded once and shared by the carousel and its pages, so that both work with the same width.
  const width = Math.round(Dimensions.get('window').width);
  const px = Theme.px2dp;
  const renderMedal = ({ item }: { item: MedalRow }) => {
    // Decides the title, the picture, the bonus colour and whether the button appears; a lit medal
    // has nothing left to do and gets none.
    const lit = isLit(record, item.key);
    return (
      <View style={[styles.page, { width, height: px(650) }]} testID={`medal-page-${item.index}`}>
        <Text style={styles.title}>{lit ? '徽章已点亮' : '徽章未点亮'}</Text>
        <MedalPicture lit={lit} size={px(272)} />
        <Text style={[styles.bonus, lit ? styles.bonusLit : null]}>+5%积分</Text>
        <Text style={styles.description}>{medalDescription(record, item)}</Text>
        {lit ? null : (
          <TouchableOpacity style={styles.go} onPress={() => go(item)} accessibilityRole="button">
            <Text style={styles.goText}>{item.action}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  };

  // The modal's own animation is off and FadeSheet receives the same visible flag. The Android
  // back button arrives through onRequestClose and closes the sheet like the backdrop does.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <FadeSheet visible={visible} onBackdropPress={close} testID="medal-modal" contentStyle={styles.sheet}>
        <TouchableOpacity style={styles.close} onPress={close} accessibilityLabel="关闭" testID="medal-close">
          <CloseGlyph size={px(36)} color="#999999" />
        </TouchableOpacity>
        {visible ? (
          <PagedCarousel<MedalRow> data={MEDALS} width={width} height={px(650)} defaultIndex={0} onSnapToItem={setPage} renderItem={renderMedal} testID="medal-carousel" />
        ) : null}
        <DotsView count={MEDALS.length} current={page} style={styles.dots} />
      </FadeSheet>
    </Modal>
  );
});

const px = Theme.px2dp;
/**
 * These sizes are worked out once, when the module loads, unlike the page width, which is read on
 * each render. bonusLit holds only a colour and is applied after bonus, so it overrides that one
 * value.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px(30), borderTopRightRadius: px(30), paddingTop: px(40), paddingBottom: px(60) },
  close: { position: 'absolute', top: px(24), right: px(24), zIndex: 2, padding: px(10) },
  page: { alignItems: 'center', paddingHorizontal: px(40) },
  title: { fontSize: px(34), fontWeight: '700', color: '#333333', marginBottom: px(20) },
  bonus: { marginTop: px(20), fontSize: px(28), color: '#BBBBBB' },
  bonusLit: { color: '#333333' },
  description: { marginTop: px(16), fontSize: px(26), lineHeight: px(40), color: '#666666', textAlign: 'center' },
  go: { marginTop: px(24), width: px(300), height: px(76), borderRadius: px(38), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  goText: { fontSize: px(28), color: '#FFFFFF' },
  dots: { marginTop: px(10), alignSelf: 'center' },
});

export default MedalModal;
