/*
 * Draws a bubble as an outer box holding the visible bubble and, if asked for, an arrow. The arrow
 * name is parsed into an edge and a place along it; the outer box gets padding on that edge, and
 * the arrow is positioned absolutely inside that strip. The caller's style is divided between the
 * two boxes, and the arrow takes its colour from the bubble's share.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Theme } from './Theme';

export type PopoverArrow =
  | 'none'
  | 'top'
  | 'topLeft'
  | 'topRight'
  | 'bottom'
  | 'bottomLeft'
  | 'bottomRight'
  | 'left'
  | 'leftTop'
  | 'leftBottom'
  | 'right'
  | 'rightTop'
  | 'rightBottom';

export interface PopoverProps extends ViewProps {
  arrow?: PopoverArrow;
  // Distance of the arrow from the corner it sits nearest to.
  paddingCorner?: number;
  /**
   * Both the arrow's height and half its base: 7 gives a triangle 14 wide and 7 high.
   */
  arrowSize?: number;
  style?: StyleProp<ViewStyle>;
}

type Edge = 'top' | 'bottom' | 'left' | 'right';
type Place = 'start' | 'middle' | 'end';

/**
 * Splits a name such as "leftTop" into edge "left" and place "start"; a bare "left" means the
 * middle. "none" does not match the pattern and gives undefined, which turns off both the arrow
 * and its padding.
 */
export function arrowParts(arrow: PopoverArrow): { edge: Edge; place: Place } | undefined {
  const match = /^(top|bottom|left|right)(Left|Right|Top|Bottom)?$/.exec(arrow);
  if (!match) return undefined;
  const edge = match[1] as Edge;
  const side = match[2];
  const place: Place = !side ? 'middle' : side === 'Left' || side === 'Top' ? 'start' : 'end';
  return { edge, place };
}

// The caller's style is split: the look goes to the bubble, the placement to the outer box.
const BUBBLE_KEY = /^(backgroundColor|border\w*|padding\w*|overflow|flexDirection|flexWrap|justifyContent|alignItems|alignContent)$/;

/**
 * Flattens first so that arrays and registered styles become one object. For example, paddingTop
 * and borderRadius go to the bubble, while width, margin and position stay on the outer box.
 */
export function splitPopoverStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; bubble: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const bubble: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (BUBBLE_KEY.test(key) ? bubble : outer)[key] = value;
  return { outer: outer as ViewStyle, bubble: bubble as ViewStyle };
}

/**
 * Builds a triangle from borders on a box of zero size: the two side borders are transparent and
 * the one facing the bubble is coloured, so the tip points away from the bubble.
 */
function arrowStyle(edge: Edge, place: Place, size: number, corner: number, color: string): ViewStyle {
  const clear = 'transparent';
  const vertical = edge === 'top' || edge === 'bottom';
  const shape: ViewStyle = vertical
    ? {
        borderLeftWidth: size,
        borderRightWidth: size,
        borderLeftColor: clear,
        borderRightColor: clear,
        [edge === 'top' ? 'borderBottomWidth' : 'borderTopWidth']: size,
        [edge === 'top' ? 'borderBottomColor' : 'borderTopColor']: color,
      }
    : {
        borderTopWidth: size,
        borderBottomWidth: size,
        borderTopColor: clear,
        borderBottomColor: clear,
        [edge === 'left' ? 'borderRightWidth' : 'borderLeftWidth']: size,
        [edge === 'left' ? 'borderRightColor' : 'borderLeftColor']: color,
      };
  // Start and end measure the corner distance from opposite ends. For the middle, 50% places the
  // box's near end at the centre, and the negative margin pulls it back by half the base.
  const along: ViewStyle = vertical
    ? place === 'start'
      ? { left: corner }
      : place === 'end'
        ? { right: corner }
        : { left: '50%', marginLeft: -size }
    : place === 'start'
      ? { top: corner }
      : place === 'end'
        ? { bottom: corner }
        : { top: '50%', marginTop: -size };
  return { position: 'absolute', width: 0, height: 0, [edge]: 0, ...shape, ...along };
}

// A bubble around its children with an optional arrow on one edge.
export function Popover({
  arrow = 'none',
  paddingCorner,
  arrowSize,
  style,
  children,
  ...rest
}: PopoverProps): React.JSX.Element {
  const { outer, bubble } = splitPopoverStyle(style);
  const parts = arrowParts(arrow);
  const size = arrowSize ?? Theme.popoverArrowSize;
  const corner = paddingCorner ?? Theme.popoverPaddingCorner;
  // The arrow must match the bubble, but a background can also be a platform colour object;
  // anything other than a string falls back to the theme colour.
  const color = typeof bubble.backgroundColor === 'string' ? bubble.backgroundColor : Theme.popoverColor;
  // Turns the edge into a padding name, "top" into paddingTop. The caller's own padding goes to
  // the bubble, so it cannot clash with this strip on the outer box.
  const edgeRoom: ViewStyle | null = parts
    ? { [`padding${parts.edge[0].toUpperCase()}${parts.edge.slice(1)}`]: size }
    : null;
  return (
    <View {...rest} style={[outer, edgeRoom]}>
      <View
        style={[
          {
            backgroundColor: Theme.popoverColor,
            borderColor: Theme.popoverBorderColor,
            borderWidth: Theme.popoverBorderWidth,
            borderRadius: Theme.popoverBorderRadius,
            flexGrow: 1,
          },
          bubble,
        ]}
      >
        {children}
      </View>
      {parts ? <View testID="popover-arrow" style={arrowStyle(parts.edge, parts.place, size, corner, color)} /> : null}
    </View>
  );
}

export default Popover;
