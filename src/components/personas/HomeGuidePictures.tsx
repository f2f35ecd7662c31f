import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { guideStepPlaces } from './homeGuideRules';

// The guide's illustrations, drawn in the design units of their own boxes: yellow marks over the part
// of the home page each step explains, pointing at its caption card.

const INK = '#FFE600';
const line = { stroke: INK, strokeWidth: 5, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
const dashed = { ...line, strokeDasharray: '18 12' };

const drawings: readonly React.ReactNode[] = [
  // the identity address in the bar at the top, copied with a tap; the card lies far below
  <>
    <Rect x={20} y={12} width={460} height={96} rx={48} {...dashed} />
    <Rect x={392} y={40} width={30} height={36} rx={6} {...line} />
    <Path d="M384 50v-14a6 6 0 016-6h22" {...line} />
    <Path d="M250 130C200 260 300 400 250 610" {...dashed} />
    <Path d="M226 586l24 28 24-28" {...line} />
  </>,
  // the counters row, then down to the card at the bottom
  <>
    <Rect x={24} y={20} width={702} height={200} rx={28} {...dashed} />
    {[150, 375, 600].map((x) => (
      <React.Fragment key={x}>
        <Circle cx={x} cy={100} r={26} {...line} />
        <Path d={`M${x - 40} 162h80`} {...line} />
      </React.Fragment>
    ))}
    <Path d="M375 236v88" {...dashed} />
    <Path d="M351 304l24 28 24-28" {...line} />
  </>,
  // the three tabs and what they hold, up to the card above
  <>
    <Path d="M375 96V12" {...dashed} />
    <Path d="M351 36l24-28 24 28" {...line} />
    <Rect x={24} y={112} width={702} height={104} rx={52} {...dashed} />
    {[140, 375, 610].map((x) => (
      <Rect key={x} x={x - 80} y={142} width={160} height={44} rx={22} {...line} />
    ))}
    <Rect x={24} y={244} width={702} height={620} rx={28} {...dashed} />
    {[320, 420, 520].map((y) => (
      <Path key={y} d={`M80 ${y}h${y === 520 ? 380 : 590}`} {...line} />
    ))}
  </>,
  // the content below, browsed with a finger moving up
  <>
    <Rect x={58} y={20} width={668} height={740} rx={28} {...dashed} />
    <Path d="M392 200v-96M364 132l28-32 28 32" {...line} />
    <Path d="M372 470V300a20 20 0 0140 0v120l60 12c20 4 32 20 30 40l-14 110H400l-70-100a22 22 0 0134-28l8 10" {...line} />
  </>,
];

/** The illustration of a step, drawn to fill the box it is given as that step's places say. */
export function HomeGuideIllustration({ step, ios }: { step: number; ios: boolean }): React.JSX.Element {
  const { width, height, fit } = guideStepPlaces(step, ios).illustration;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio={fit === 'stretch' ? 'none' : 'xMidYMid meet'}>
      {drawings[step]}
    </Svg>
  );
}
