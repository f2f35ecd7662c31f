/*
 * Draws a small coloured marker holding a count, other content or nothing. The component layers
 * three styles: common colours and centring, the shape for the given type, then the caller's
 * `style`, which wins. The rules for whether a count exists, how it is written and whether it
 * needs side padding come from `badgeRules`.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { badgeText, hasCount, needsSidePadding, type BadgeCount } from './badgeRules';

export interface BadgeProps extends ViewProps {
  type?: 'capsule' | 'square' | 'dot' | string;
  count?: BadgeCount;
  countStyle?: StyleProp<TextStyle>;
  maxCount?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

function shapeStyle(type: string, count: BadgeCount): ViewStyle {
  const padding = needsSidePadding(count) ? Theme.badgePadding : 0;
  switch (type) {
    case 'capsule':
      // With half the height as radius and the height as minimum width, short content gives a
      // circle and longer content a pill: a size of 20 means a radius of 10.
      return {
        height: Theme.badgeSize,
        minWidth: Theme.badgeSize,
        borderRadius: Theme.badgeSize / 2,
        borderWidth: Theme.badgeBorderWidth,
        paddingLeft: padding,
        paddingRight: padding,
      };
    case 'square':
      return {
        height: Theme.badgeSize,
        minWidth: Theme.badgeSize,
        borderRadius: 2,
        borderWidth: Theme.badgeBorderWidth,
        paddingLeft: padding,
        paddingRight: padding,
      };
    case 'dot':
      return {
        height: Theme.badgeDotSize,
        width: Theme.badgeDotSize,
        borderRadius: Theme.badgeDotSize / 2,
        borderWidth: 0,
        paddingLeft: 0,
        paddingRight: 0,
      };
    // An unknown type gets no size, radius or padding and is sized by its content and the caller's
    // style.
    default:
      return {};
  }
}

export function Badge({ type = 'capsule', count, countStyle, maxCount = 99, style, children, ...rest }: BadgeProps) {
  const base: ViewStyle = {
    backgroundColor: Theme.badgeColor,
    borderColor: Theme.badgeBorderColor,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  };
  let content: React.ReactNode = null;
  // A dot shows neither count nor children. Other types prefer the count and fall back to the
  // children when `hasCount` says there is none.
  if (type !== 'dot') {
    content = hasCount(count) ? (
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[{ color: Theme.badgeTextColor, fontSize: Theme.badgeFontSize }, countStyle]}
      >
        {badgeText(count, maxCount)}
      </Text>
    ) : (
      children
    );
  }
  return (
    <View {...rest} style={[base, shapeStyle(type, count), style]}>
      {content}
    </View>
  );
}
