import React from 'react';
import Svg, { G, Path, Rect } from 'react-native-svg';
import { guideStepPlaces, type GuideDrawing } from './homeGuideRules';

// The guide's illustrations, drawn in the design units of their own boxes: yellow marks over the part
// of the home page each step explains, pointing at its caption card.

const INK = '#FFE600';
const line = { stroke: INK, strokeWidth: 5, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
const dashed = { ...line, strokeDasharray: '18 12' };

const round = (value: number) => Math.round(value * 10) / 10;

// Each step draws its ring where `drawing` has it (round the element the step names) and its marks
// beside the ring: the arrows end at the caption card's edge.
const drawings: readonly ((d: GuideDrawing) => React.ReactNode)[] = [
  // the identity address in the bar at the top, copied with a tap; the card lies far below
  ({ ring, copy, cardTop, height }) => {
    const cx = round(ring.x + ring.width / 2);
    const from = round(ring.y + ring.height + 22);
    const to = round(Math.max(from + 60, Math.min(cardTop, height) - 12));
    const icon = { x: round(copy.x + copy.width / 2 - 15), y: round(copy.y + copy.height / 2 - 18) };
    return (
      <>
        <Rect x={ring.x} y={ring.y} width={ring.width} height={ring.height} rx={Math.min(48, ring.height / 2)} {...dashed} />
        <Rect x={icon.x} y={icon.y} width={30} height={36} rx={6} {...line} />
        <Path d={`M${icon.x - 8} ${icon.y + 10}v-14a6 6 0 016-6h22`} {...line} />
        <Path d={`M${cx} ${from}C${cx - 50} ${round(from + (to - from) * 0.27)} ${cx + 50} ${round(from + (to - from) * 0.56)} ${cx} ${to}`} {...dashed} />
        <Path d={`M${cx - 24} ${to - 24}l24 28 24-28`} {...line} />
      </>
    );
  },
  // the counters, then down to the card at the bottom
  ({ ring, cardTop, height }) => {
    const cx = round(ring.x + ring.width / 2);
    const from = round(ring.y + ring.height + 16);
    const to = round(Math.max(from + 40, Math.min(cardTop, height) - 12));
    return (
      <>
        <Rect x={ring.x} y={ring.y} width={ring.width} height={ring.height} rx={28} {...dashed} />
        <Path d={`M${cx} ${from}V${to}`} {...dashed} />
        <Path d={`M${cx - 24} ${to - 28}l24 28 24-28`} {...line} />
      </>
    );
  },
  // the three tabs, up to the card above
  ({ ring, cardBottom }) => {
    const cx = round(ring.x + ring.width / 2);
    const from = round(ring.y - 16);
    const to = round(Math.min(from - 40, cardBottom + 12));
    return (
      <>
        <Path d={`M${cx} ${from}V${to}`} {...dashed} />
        <Path d={`M${cx - 24} ${to + 28}l24-28 24 28`} {...line} />
        <Rect x={ring.x} y={ring.y} width={ring.width} height={ring.height} rx={Math.min(52, ring.height / 2)} {...dashed} />
      </>
    );
  },
  // the content below, browsed with a finger moving up
  ({ ring }) => (
    <>
      <Rect x={ring.x} y={ring.y} width={ring.width} height={ring.height} rx={28} {...dashed} />
      <G transform={`translate(${round(ring.x + ring.width / 2 - 392)} ${ring.y - 20})`}>
        <Path d="M392 200v-96M364 132l28-32 28 32" {...line} />
        <Path d="M372 470V300a20 20 0 0140 0v120l60 12c20 4 32 20 30 40l-14 110H400l-70-100a22 22 0 0134-28l8 10" {...line} />
      </G>
    </>
  ),
];

/** The illustration of a step, drawn to fill the box it is given as that step's places say. */
export function HomeGuideIllustration({ step, ios, drawing }: { step: number; ios: boolean; drawing: GuideDrawing }): React.JSX.Element {
  const { width, height, fit } = guideStepPlaces(step, ios).illustration;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio={fit === 'stretch' ? 'none' : 'xMidYMid meet'}>
      {drawings[step](drawing)}
    </Svg>
  );
}
