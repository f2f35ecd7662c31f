/*
 * Shows a prompt at the bottom of its host for as long as the store does not say the user is
 * verified. The store flag, the `disabled` prop and a local `closed` state together decide whether
 * anything is drawn. A press on the button goes to the caller's handler or, without one, to the
 * certification page, while the close control just sets `closed`. A change of the flag resets that
 * state during render.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { useStoreValue } from '@/core/store/useStoreValue';
import { isIOS } from '@/platform/os';
import { Popover } from '@/uikit/Popover';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TagCloseGlyph, WarningGlyph } from './widgetGlyphs';

export interface NotifyRequireViewProps {
  /** A picture, or an element drawn in its place. */
  icon?: ImageSourcePropType | React.ReactElement;
  btnText?: string;
  onClick?: () => void;
  disabled?: boolean;
  // Accepted for the hosts' sake; the bubble keeps its own text and look.
  title?: string;
  shadow?: boolean;
  backgroundColor?: string;
}

/**
 * Declared above the style sheet because `StyleSheet.create` at the end of the module calls it
 * while the module loads.
 */
const px = Theme.px2dp;
export const NOTIFY_REQUIRE_TEXT = '实名后你也可以设置有偿私聊';

/** A dark bubble over the lower part of its host that invites an unverified user to real-name certification. */
export function NotifyRequireView({ icon, btnText = '去实名', onClick, disabled = false }: NotifyRequireViewProps): React.JSX.Element | null {
  // The strict comparison turns a missing user or an unset flag into false, so the prompt also
  // shows before any user is in the store.
  const isReal = useStoreValue((state) => state.mine.user?.is_real === true);
  // Closing holds until the flag changes or the host mounts again.
  const [seenReal, setSeenReal] = useState(isReal);
  const [closed, setClosed] = useState(false);
  // Setting state during render makes React render again at once with the new values. Storing the
  // new flag in `seenReal` is what ends the repetition; without it this branch would run on each
  // pass.
  if (seenReal !== isReal) {
    setSeenReal(isReal);
    setClosed(false);
  }
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (isReal || disabled || closed) return null;
  // Pressing does not set `closed`, so the bubble is still there on return if the user remains
  // unverified.
  const press = () => (onClick ? onClick() : NavigationHelper.push('RealNameCertify'));
  // Three cases: no icon gives the warning glyph, a React element is drawn as it is, and anything
  // else is passed to `Image` as a source.
  const picture = icon === undefined ? <WarningGlyph size={px(37)} /> : React.isValidElement(icon) ? icon : <Image source={icon as ImageSourcePropType} style={styles.icon} />;
  return (
    <View style={[styles.host, { bottom: isIOS ? Theme.statusBarHeight : 10 }]} pointerEvents="box-none">
      <Popover arrow="bottomLeft" paddingCorner={px(60)} style={styles.bubble} testID="notify-require-view">
        <View style={styles.iconBox}>{picture}</View>
        <Text style={styles.text}>{NOTIFY_REQUIRE_TEXT}</Text>
        <TouchableOpacity onPress={press} accessibilityRole="button">
          <Text style={styles.button}>{btnText}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => setClosed(true)} accessibilityLabel="关闭" style={styles.close}>
          <TagCloseGlyph size={px(30)} color="#FFFFFF" />
        </TouchableOpacity>
      </Popover>
    </View>
  );
}

export default NotifyRequireView;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: px(40), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), paddingVertical: px(18) },
  iconBox: { width: px(28), height: px(37), alignItems: 'center', justifyContent: 'center', marginRight: px(12) },
  icon: { width: px(28), height: px(37) },
  text: { width: px(450), color: '#FFFFFF', fontSize: px(24) },
  button: { color: '#FFE600', fontSize: px(26), fontWeight: '500' },
  close: { marginLeft: px(16), padding: px(4) },
});
