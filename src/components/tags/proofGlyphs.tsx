import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '../widgetGlyphs';

// Still pictures of the tag detail, its management sheet and the proof screens.

/** Three dots: the tag detail's "more". */
export const MoreGlyph = glyph('tag_more', '#2c2c2c', (c) => (
  <>
    <Circle cx="5" cy="12" r="1.8" fill={c} />
    <Circle cx="12" cy="12" r="1.8" fill={c} />
    <Circle cx="19" cy="12" r="1.8" fill={c} />
  </>
));

/** The last disc of the endorser strip: more friends than shown. */
export const MoreFriendsGlyph = glyph('tag_more_friends', '#FFB800', (c) => (
  <>
    <Circle cx="12" cy="12" r="11" fill={c} />
    <Circle cx="7.5" cy="12" r="1.5" fill="#FFFFFF" />
    <Circle cx="12" cy="12" r="1.5" fill="#FFFFFF" />
    <Circle cx="16.5" cy="12" r="1.5" fill="#FFFFFF" />
  </>
));

export const RemarkGlyph = glyph('tag_edit_remark', '#3D5EFF', (c) => (
  <>
    <Rect x="3" y="3" width="18" height="18" rx="4" fill="#EEF1FF" />
    <Path d="M7 17h3l7-7-3-3-7 7v3zM12.5 8.5l3 3" {...stroke(c, 1.5)} />
  </>
));

export const CertifyGlyph = glyph('tag_certify', '#00C975', (c) => (
  <>
    <Path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6l8-3z" fill="#E5F9F1" {...stroke(c, 1.5)} />
    <Path d="M8 12l3 3 5-6" {...stroke(c, 1.8)} />
  </>
));

export const RecordsGlyph = glyph('tag_certify_records', '#FF9A00', (c) => (
  <>
    <Rect x="4" y="3" width="16" height="18" rx="3" fill="#FFF4E0" {...stroke(c, 1.5)} />
    <Path d="M8 8h8M8 12h8M8 16h5" {...stroke(c, 1.5)} />
  </>
));

export const DeleteTagGlyph = glyph('tag_delete', '#F44336', (c) => (
  <>
    <Rect x="3" y="3" width="18" height="18" rx="4" fill="#FDECEA" />
    <Path d="M7 8h10M10 8V6h4v2M8.5 8l.7 10h5.6l.7-10" {...stroke(c, 1.5)} />
  </>
));

export const ModifyTagGlyph = glyph('tag_modify', '#0075FF', (c) => (
  <>
    <Rect x="3" y="3" width="18" height="18" rx="4" fill="#E5F1FF" />
    <Path d="M7 9h10l-3-3M17 15H7l3 3" {...stroke(c, 1.5)} />
  </>
));

/** A round tick: filled when chosen, an empty ring otherwise. */
export const TickOnGlyph = glyph('tag_tick_on', '#FFE600', (c) => (
  <>
    <Circle cx="12" cy="12" r="10" fill={c} />
    <Path d="M7.5 12.5l3 3 6-6.5" {...stroke('#2c2c2c', 2)} />
  </>
));
export const TickOffGlyph = glyph('tag_tick_off', '#CCCCCC', (c) => <Circle cx="12" cy="12" r="9.5" {...stroke(c, 1.5)} />);

/** The plus of the own-picture tile of a recognition. */
export const PlusTileGlyph = glyph('social_plus', '#BBBBBB', (c) => <Path d="M12 4v16M4 12h16" {...stroke(c, 1.6)} />);
