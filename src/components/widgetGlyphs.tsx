/*
 * Builds the icon components that the shared widgets use. `glyph` takes a name, a default colour
 * and a draw function and returns a component; on render that component settles the colour, passes
 * it to the draw function and puts the returned shapes into a square `Svg`. `stroke` supplies the
 * line props those shapes spread. A shape follows the caller's colour only where it uses the draw
 * function's argument; colours written out inside a drawing stay fixed.
 */
import React from 'react';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

// The small pictures of the shared widgets, drawn as vectors on a 24-unit grid.

export interface WidgetGlyphProps {
  /**
   * Used for both width and height. Line widths scale with it too: at size 48 a 2-unit stroke
   * comes out 4 wide.
   */
  size: number;
  /**
   * Left undefined, it falls back to the glyph's default colour.
   */
  color?: string;
  /**
   * Falls back to the glyph's name, so two copies of one icon on a screen share an id unless each
   * is given its own.
   */
  testID?: string;
}

/**
 * Called as a plain function during the glyph's render, with the colour already settled, so a
 * drawing needs no fallback of its own.
 */
type Draw = (color: string) => React.ReactNode;

/** A named vector picture on a 24-unit grid, drawn in its default colour unless told. */
export function glyph(name: string, defaultColor: string, draw: Draw) {
  // Each call of `glyph` makes a new component type. Call it at module level: made inside a
  // render, the type would differ every time and React would remount the picture.
  function Glyph({ size, color = defaultColor, testID }: WidgetGlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID ?? name}>
        {draw(color)}
      </Svg>
    );
  }
  // The inner function has the same name for every icon; this is what tells them apart in React's
  // developer tools.
  Glyph.displayName = name;
  return Glyph;
}

/**
 * `as const` keeps the literal type 'round', since a plain string would not fit the SVG props.
 * Props written after the spread add to these or override them.
 */
export const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const SearchGlyph = glyph('icon_search', '#666666', (c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(c)} />
    <Path d="M15.5 15.5L20 20" {...stroke(c)} />
  </>
));

/**
 * Only the disc follows `color`; the cross is fixed white.
 */
export const SearchClearGlyph = glyph('icon_search_clear', '#C8C8CC', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke('#FFFFFF')} />
  </>
));

export const AuthedGlyph = glyph('icon_authed', '#00C975', (c) => (
  <>
    <Path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" fill={c} />
    <Path d="M8 12l3 3 5-6" {...stroke('#FFFFFF')} />
  </>
));

/**
 * Same shapes as `AuthedGlyph`, under another name and default colour; a change to the shield has
 * to be made in both.
 */
export const RealNameGlyph = glyph('realname', '#0E7CF4', (c) => (
  <>
    <Path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" fill={c} />
    <Path d="M8 12l3 3 5-6" {...stroke('#FFFFFF')} />
  </>
));

/**
 * SVG's y axis grows downwards, so going from y 15 to 9 and back to 15 points up; `CheckDownGlyph`
 * mirrors it.
 */
export const CheckUpGlyph = glyph('check_up', '#999999', (c) => <Polyline points="6 15 12 9 18 15" {...stroke(c)} />);
export const CheckDownGlyph = glyph('check_down', '#999999', (c) => <Polyline points="6 9 12 15 18 9" {...stroke(c)} />);
export const TagCloseGlyph = glyph('tag_close', '#999999', (c) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(c)} />);
export const BlueArrowGlyph = glyph('newbie_blue_arrow', '#3D5EFF', (c) => <Polyline points="6 9 12 15 18 9" {...stroke(c, 2.5)} />);

/**
 * The shackle's ends stop at y 11, exactly where the body begins, so the two parts meet without a
 * gap.
 */
export const LockGlyph = glyph('newbie_lock', '#999999', (c) => (
  <>
    <Rect x={5} y={11} width={14} height={10} rx={2} fill={c} />
    <Path d="M8 11V8a4 4 0 018 0v3" {...stroke(c)} />
  </>
));

/**
 * Shared by the plain and the selected boy icon, which differ only in name and default colour. The
 * arrow starts at 13.5, 10.5, which lies on the ring: 5 units from its centre at 45 degrees.
 */
const male = (c: string) => (
  <>
    <Circle cx={10} cy={14} r={5} {...stroke(c)} />
    <Path d="M13.5 10.5L19 5M14.5 5H19v4.5" {...stroke(c)} />
  </>
);
/**
 * The stem starts at y 14, the ring's lowest point (9 + 5), so moving or resizing the ring means
 * moving the stem.
 */
const female = (c: string) => (
  <>
    <Circle cx={12} cy={9} r={5} {...stroke(c)} />
    <Path d="M12 14v7M9 18h6" {...stroke(c)} />
  </>
);

export const BoyGlyph = glyph('icon_boy', '#FFFFFF', male);
export const GirlGlyph = glyph('icon_girl', '#FFFFFF', female);
export const BoySelectedGlyph = glyph('icon_boy_selected', '#0097FF', male);
export const GirlSelectedGlyph = glyph('icon_girl_selected', '#FF5AB7', female);
export const WarningGlyph = glyph('icon_warning_1', '#FFE600', (c) => (
  <>
    <Path d="M12 3.5l9 16H3z" {...stroke(c)} />
    <Path d="M12 10v4.5M12 17.2h.01" {...stroke(c)} />
  </>
));

// Media widgets: tip bar, upload tiles and the video controls.
export const BulbGlyph = glyph('poper_tips_bulb', '#FFE600', (c) => (
  <>
    <Path d="M12 2a7 7 0 00-4 12.7V17h8v-2.3A7 7 0 0012 2z" fill={c} />
    <Path d="M9 20h6M10 22.5h4" {...stroke(c)} />
  </>
));
export const CloseGlyph = glyph('icon_close', '#FFFFFF', (c) => <Path d="M5 5l14 14M19 5L5 19" {...stroke(c, 2.2)} />);
// A popup's round close picture: a white ring around a cross, drawn at 0.7 opacity.
// See-through on the strokes themselves: an opacity layer over a dimmed backdrop repaints the dim
// inside its box in the browser, a dark square around the cross.
export const RoundCloseGlyph = glyph('icon_round_close', '#FFFFFF', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} {...stroke(c, 1)} strokeOpacity={0.7} />
    <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke(c, 1.2)} strokeOpacity={0.7} />
  </>
));
export const PlayGlyph = glyph('icon_play', '#FFFFFF', (c) => <Path d="M7 4.5v15l12.5-7.5z" fill={c} />);
export const PauseGlyph = glyph('icon_pause', '#FFFFFF', (c) => (
  <>
    <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={c} />
    <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={c} />
  </>
));
export const PlayCircleGlyph = glyph('icon_play_circle', '#FFFFFF', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} {...stroke(c, 1.5)} />
    <Path d="M10 8v8l6-4z" fill={c} />
  </>
));
/**
 * The corners of the brackets sit at the outer edge (4 and 20); `ShrinkGlyph` puts them at 9 and
 * 15, so its brackets turn inwards.
 */
export const EnlargeGlyph = glyph('icon_enlarge', '#FFFFFF', (c) => <Path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke(c)} />);
export const ShrinkGlyph = glyph('icon_shrink', '#FFFFFF', (c) => <Path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" {...stroke(c)} />);
/**
 * The see-through value is set on the disc's fill alone, so the white cross stays fully opaque.
 */
export const DeleteBadgeGlyph = glyph('icon_delete_photo', '#000000', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} fillOpacity={0.55} />
    <Path d="M8 8l8 8M16 8l-8 8" {...stroke('#FFFFFF')} />
  </>
));
/**
 * `color` changes the plus sign only; the tile behind it keeps its fixed grey.
 */
export const AddPhotoGlyph = glyph('icon_add_photo', '#C8C8C8', (c) => (
  <>
    <Rect x={1} y={1} width={22} height={22} rx={2} fill="#F2F2F2" />
    <Path d="M12 7v10M7 12h10" {...stroke(c, 1.6)} />
  </>
));

// Onboarding pages and the picture viewers.
export const ChevronRightGlyph = glyph('chevron_right', '#999999', (c) => <Polyline points="9 6 15 12 9 18" {...stroke(c)} />);
export const AddGlyph = glyph('icon_add', '#2c2c2c', (c) => <Path d="M12 5v14M5 12h14" {...stroke(c)} />);
/**
 * The rear sheet is an open path ending at 16, 8 and 8, 16, both on the front sheet's edges, so no
 * line shows through the unfilled front.
 */
export const CopyGlyph = glyph('icon_copy', '#999999', (c) => (
  <>
    <Rect x={8} y={8} width={12} height={12} rx={2} {...stroke(c)} />
    <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...stroke(c)} />
  </>
));
export const EditGlyph = glyph('icon_edit', '#999999', (c) => <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke(c)} />);
export const TrashGlyph = glyph('icon_trash', '#FFFFFF', (c) => <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...stroke(c)} />);
export const DownloadGlyph = glyph('icon_download', '#FFFFFF', (c) => <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" {...stroke(c)} />);
/**
 * An outlined coin: unlike the wallet's filled `BillCoinGlyph`, both ring and mark follow `color`.
 */
export const CoinGlyph = glyph('icon_coin', '#FFB800', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c)} />
    <Path d="M9 9l3 3 3-3M12 12v5M9 14h6" {...stroke(c)} />
  </>
));
export const LocationPinGlyph = glyph('icon_location_pin', '#333333', (c) => (
  <>
    <Path d="M12 21s-6-5.6-6-11a6 6 0 1112 0c0 5.4-6 11-6 11z" {...stroke(c)} />
    <Circle cx={12} cy={10} r={2.2} {...stroke(c)} />
  </>
));
// The data page's row icons: white pictures on a coloured rounded square.
export const ContactWaysGlyph = glyph('icon_data_contacts', '#5564F2', (c) => (
  <>
    <Rect x={0} y={0} width={24} height={24} rx={6} fill={c} />
    <Path d="M8.6 6.5l1.6 2.8-1.3 1.3a7 7 0 004.5 4.5l1.3-1.3 2.8 1.6-.9 2.1c-5.4.3-10.5-4.8-10.2-10.2z" fill="#FFFFFF" />
  </>
));
/**
 * `color` fills the square and the links stay white. The second link is the first turned half a
 * circle around 12, 12, so edit both together.
 */
export const WebLinksGlyph = glyph('icon_data_links', '#EE8F42', (c) => (
  <>
    <Rect x={0} y={0} width={24} height={24} rx={6} fill={c} />
    <Path d="M10.6 13.4a3 3 0 004.2 0l2.6-2.6a3 3 0 00-4.2-4.2l-.9.9M13.4 10.6a3 3 0 00-4.2 0l-2.6 2.6a3 3 0 004.2 4.2l.9-.9" {...stroke('#FFFFFF', 1.8)} />
  </>
));
