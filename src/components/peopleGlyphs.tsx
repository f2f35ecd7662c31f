import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from './widgetGlyphs';

// The pictures of the people search: social marks, the tag and linked-data marks, persona icons.

export const DouyinGlyph = glyph('icon_douyin', '#111111', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M13 6v8.2a2.6 2.6 0 11-2.6-2.6M13 6c.4 1.8 1.6 3 3.5 3.2" {...stroke('#FFFFFF', 1.8)} />
  </>
));
export const WeiboGlyph = glyph('icon_weibo', '#E6162D', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M10.5 17c-2.8 0-4.5-1.3-4.5-3 0-2.2 3.2-4.8 5.6-4.8 1.6 0 1.4 1.3 1.2 2 1.2-.5 3.2-.8 3.2.8 0 2.4-2.6 5-5.5 5z" fill="#FFFFFF" />
  </>
));
export const TagMarkGlyph = glyph('icon_tag_mark', '#0076FF', (c) => (
  <>
    <Path d="M4 4h7l9 9-7 7-9-9z" {...stroke(c, 1.8)} />
    <Circle cx={8} cy={8} r={1.5} fill={c} />
  </>
));
export const MoreLinksGlyph = glyph('icon_more_links', '#B8BCC6', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Circle cx={7.5} cy={12} r={1.5} fill="#FFFFFF" />
    <Circle cx={12} cy={12} r={1.5} fill="#FFFFFF" />
    <Circle cx={16.5} cy={12} r={1.5} fill="#FFFFFF" />
  </>
));
export const PeopleSearchGlyph = glyph('icon_people_search', '#000000', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#FFE600" />
    <Circle cx={11} cy={11} r={4.2} {...stroke(c, 1.7)} />
    <Path d="M14.2 14.2l3.3 3.3" {...stroke(c, 1.7)} />
  </>
));
export const TickOnGlyph = glyph('icon_tick_on', '#0076FF', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c} />
    <Path d="M7.5 12.2l3 3 6-6" {...stroke('#FFFFFF', 2)} />
  </>
));
export const TickOffGlyph = glyph('icon_tick_off', '#C8C8CC', (c) => <Circle cx={12} cy={12} r={10} {...stroke(c, 1.6)} />);

const personaGlyphs: Record<string, ReturnType<typeof glyph>> = {
  common: glyph('search_common', '#0076FF', (c) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={c} />
      <Circle cx={12} cy={9.5} r={3} {...stroke('#FFFFFF', 1.7)} />
      <Path d="M6.5 18c.8-3 2.9-4.5 5.5-4.5s4.7 1.5 5.5 4.5" {...stroke('#FFFFFF', 1.7)} />
    </>
  )),
  life: glyph('search_life', '#FF9C00', (c) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={c} />
      <Circle cx={12} cy={12} r={4} {...stroke('#FFFFFF', 1.7)} />
    </>
  )),
  love: glyph('search_love', '#FF5AB7', (c) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={c} />
      <Path d="M12 17.5l-4.6-4.5a2.9 2.9 0 014.6-3.5 2.9 2.9 0 014.6 3.5z" fill="#FFFFFF" />
    </>
  )),
  job: glyph('search_job', '#00B578', (c) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={c} />
      <Path d="M7 10h10v7H7zM10 10V8h4v2" {...stroke('#FFFFFF', 1.7)} />
    </>
  )),
};

const personaColours: Record<string, string> = { common: '#0076FF', life: '#FF9C00', love: '#FF5AB7', job: '#00B578' };

/** The icon of a persona type in the search sheets. */
export function PersonaTypeGlyph({ role, size }: { role: string; size: number }): React.JSX.Element {
  const colour = personaColours[role] ?? personaColours.common;
  const Icon = personaGlyphs[role] ?? personaGlyphs.common;
  return <Icon size={size} color={colour} />;
}
