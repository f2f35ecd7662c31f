// A small group of one to three overlapping round avatars.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { px2dp } from '@/uikit/Theme';

export interface PersonGroupViewProps {
  avatars: (ImageSourcePropType | string | null | undefined)[];
  style?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
}

const DEFAULT_AVATAR = RoleUtils.getAvatar({ sex: '男' });

function Avatar({ source, style }: { source: ImageSourcePropType | string | null | undefined; style: StyleProp<ImageStyle> }) {
  if (source === undefined || source === null) return <Image source={DEFAULT_AVATAR} style={style} testID="person-group-avatar" />;
  if (source === '' || (typeof source === 'object' && !Array.isArray(source) && 'uri' in source && source.uri === '')) return <View style={style as StyleProp<ViewStyle>} testID="person-group-avatar" />;
  return <Image source={typeof source === 'string' ? { uri: source } : source} style={style} testID="person-group-avatar" />;
}

export function PersonGroupView({ avatars, style, avatarStyle }: PersonGroupViewProps): React.JSX.Element {
  const list = Array.isArray(avatars) ? avatars : [];
  if (list.length === 2) {
    return (
      <View style={[styles.two, style]} testID="person-group-2">
        <Avatar source={list[0]} style={[styles.small, avatarStyle]} />
        <Avatar source={list[1]} style={[styles.small, styles.right, avatarStyle]} />
      </View>
    );
  }
  if (list.length === 3) {
    return (
      <View style={[styles.three, style]} testID="person-group-3">
        <Avatar source={list[0]} style={[styles.tiny, styles.lowerLeft, avatarStyle]} />
        <Avatar source={list[1]} style={[styles.tiny, styles.top, avatarStyle]} />
        <Avatar source={list[2]} style={[styles.tiny, styles.lowerRight, avatarStyle]} />
      </View>
    );
  }
  return (
    <View style={[styles.one, style]} testID="person-group-1">
      <Avatar source={list[0]} style={[styles.big, avatarStyle]} />
    </View>
  );
}

const ring = { borderWidth: px2dp(2), borderColor: '#FFFFFF', backgroundColor: '#EEEEEE' };
const styles = StyleSheet.create({
  one: { width: px2dp(80), alignItems: 'center', justifyContent: 'center' },
  big: { width: px2dp(72), height: px2dp(72), borderRadius: px2dp(36), ...ring },
  two: { width: px2dp(72), flexDirection: 'row', alignItems: 'center' },
  small: { width: px2dp(46), height: px2dp(46), borderRadius: px2dp(23), ...ring },
  right: { position: 'absolute', right: 0 },
  three: { width: px2dp(72), height: '100%' },
  tiny: { position: 'absolute', width: px2dp(40), height: px2dp(40), borderRadius: px2dp(20), ...ring },
  lowerLeft: { left: 0, bottom: px2dp(18) },
  top: { left: px2dp(13), top: px2dp(18) },
  lowerRight: { right: 0, bottom: px2dp(18) },
});

export default PersonGroupView;
