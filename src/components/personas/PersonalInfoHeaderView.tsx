import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RealNameGlyph } from '@/components/widgetGlyphs';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PersonalHeaderButtons } from './PersonalHeaderButtons';
import { PersonalInfoHeaderPhotos } from './PersonalInfoHeaderPhotos';

export interface PersonalInfoHeaderViewProps {
  isMine?: boolean;
  role?: string;
  roleId?: string | number;
  homeInfo?: AnyRecord | null;
  imgWidth?: number;
  imgHeight?: number;
  routeKey?: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Avatar (the default by sex without one) and the name with the real-name mark. */
export function PersonalInfoAvatarView({ homeInfo }: { homeInfo?: AnyRecord | null; role?: string; roleId?: string | number }) {
  const info = isRecord(homeInfo) ? homeInfo : {};
  const px = Theme.px2dp;
  const size = px(140);
  const avatar = RoleUtils.getAvatar({ avatar: text(info.avatar), sex: text(info.sex) });
  return (
    <View style={[styles.avatarBlock, { marginTop: -px(70), marginBottom: px(20) }]}>
      <View
        testID="home-avatar"
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderWidth: px(4) },
          info.role === 'common' && info.color ? { backgroundColor: text(info.color) } : null,
        ]}
      >
        {avatar ? <Image source={avatar} style={styles.fill} /> : null}
      </View>
      <View style={[styles.line, { marginTop: px(16) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: px(30) }]}>
          {text(info.name)}
        </Text>
        {info.is_real ? <RealNameGlyph size={px(28)} testID="home-real-name" /> : null}
      </View>
    </View>
  );
}

/** The top of a persona's home page: picture box, avatar block, counters and actions. */
export function PersonalInfoHeaderView({ isMine, role, roleId, homeInfo, imgWidth, imgHeight = Theme.px2dp(268), routeKey }: PersonalInfoHeaderViewProps) {
  const info = isRecord(homeInfo) ? homeInfo : {};
  return (
    <View testID="home-header">
      <PersonalInfoHeaderPhotos homeInfo={info} role={role} isMine={isMine} imgHeight={imgHeight} imgWidth={imgWidth} />
      <PersonalInfoAvatarView homeInfo={homeInfo} role={role} roleId={roleId} />
      <PersonalHeaderButtons homeInfo={homeInfo} isMine={isMine} role={role} roleId={roleId} routeKey={routeKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center' },
  ring: { borderColor: '#FFFFFF', overflow: 'hidden', backgroundColor: '#F5F5F5' },
  fill: { width: '100%', height: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '90%', minHeight: 20 },
  name: { color: '#2c2c2c', fontWeight: '600' },
});

export default PersonalInfoHeaderView;
