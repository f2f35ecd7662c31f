/*
 * Draws a fixed vector picture of a loudspeaker on a yellow disc, with no props, state or motion.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

/** The records' header picture: a loudspeaker sending waves, drawn still. */
export function BroadcastHeaderAnimation(): React.JSX.Element {
  // The shapes use the 100 by 100 view box, so this size can change without touching them.
  const size = px(100);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="broadcast-header-picture">
      <Circle cx={50} cy={50} r={48} fill="#FFF7B3" />
      <Path d="M26 42h12l18-14v44L38 58H26z" fill="#FFB800" />
      <Path d="M64 38c5 4 5 20 0 24M70 32c9 8 9 28 0 36" stroke="#FFB800" strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
