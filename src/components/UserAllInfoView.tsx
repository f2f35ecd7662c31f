import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { UserMeta } from '@/core/store/types';
import { AgeSexView } from './AgeSexView';
import { QNRoundedAvatar } from './QNRoundedAvatar';
import { clipText } from './utils/clipText';

export const NAME_MAX_UNITS = 12;

export interface UserAllInfoViewProps {
  userMeta?: UserMeta | null;
  radius?: number;
  avatarStyle?: StyleProp<ViewStyle>;
  nameStyle?: StyleProp<TextStyle>;
  content?: string | null;
  contentLines?: number;
  desc?: React.ReactNode;
  socialView?: React.ReactNode;
  isHomePageDynamic?: boolean;
  canClickAvatar?: boolean;
  showSex?: boolean;
  style?: StyleProp<ViewStyle>;
}

const px = Theme.px2dp;
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === false;

/** Avatar, name line and up to two lines beneath, from one persona card. */
function UserAllInfoViewBase({
  userMeta,
  radius = 50,
  avatarStyle,
  nameStyle,
  content,
  contentLines = 0,
  desc,
  socialView,
  isHomePageDynamic = false,
  canClickAvatar = true,
  showSex = false,
  style,
}: UserAllInfoViewProps) {
  const meta = userMeta ?? undefined;
  const name = typeof meta?.name === 'string' ? clipText(meta.name, NAME_MAX_UNITS) : '';
  return (
    <View style={style ? [styles.row, style] : styles.row}>
      <QNRoundedAvatar
        radius={px(radius)}
        style={[styles.avatar, avatarStyle]}
        role={meta?.role}
        roleId={meta?.role_id}
        roleColor={meta?.color}
        avtarUrl={meta?.avatar}
        sex={meta?.sex}
        userMeta={meta}
        canClickAvatar={canClickAvatar}
        showSex={showSex}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, nameStyle]} testID="user-name">
            {name}
          </Text>
          {isHomePageDynamic ? null : <AgeSexView age={meta?.age} sex={meta?.sex === '男' ? 0 : 1} realName={meta?.is_real === true} />}
          {socialView}
        </View>
        {isEmpty(content) ? null : (
          <Text style={[styles.content, { color: Theme.secondaryColor }]} numberOfLines={contentLines > 0 ? contentLines : undefined}>
            {content}
          </Text>
        )}
        {isEmpty(desc) ? null : (
          <View style={styles.descLine}>
            <Text style={styles.desc} numberOfLines={1}>
              {desc}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

export const UserAllInfoView = memo(UserAllInfoViewBase);
export default UserAllInfoView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  avatar: { alignSelf: 'flex-start' },
  column: { flex: 1, marginLeft: px(16) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px(26), color: '#333', fontWeight: '600', maxWidth: Theme.deviceWidth * 0.65 },
  content: { fontSize: px(26), lineHeight: px(32), marginTop: px(10) },
  descLine: { height: px(26), marginTop: px(10), justifyContent: 'center' },
  desc: { color: '#999999', fontSize: px(22) },
});
