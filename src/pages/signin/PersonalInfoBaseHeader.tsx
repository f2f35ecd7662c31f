import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { uploadPersonaAvatar } from '@/components/personas/avatarUpload';
import { PersonalInfoHeaderPhotos } from '@/components/personas/PersonalInfoHeaderPhotos';
import { CopyGlyph, EditGlyph } from '@/components/widgetGlyphs';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressCopied, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { copyText } from '@/components/copyText';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface PersonalInfoBaseHeaderProps {
  homeInfo?: AnyRecord | null;
  role?: string;
  roleId?: number | string;
  isMine?: boolean;
  isCreate?: boolean;
  imgHeight?: number;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function replaceAvatar(role: string | undefined) {
  uploadPersonaAvatar(role, () => {
    AppEventBus.emit('reload_personal_info_base_listener');
    void UserActions.getProfile();
    void UserActions.getRoleList();
  });
}

interface AvatarProps {
  homeInfo: AnyRecord;
  role?: string;
  isCreate?: boolean;
}

/** Avatar, name and identity address; with `isCreate` the avatar and the name can be changed. */
export function PersonalInfoBaseAvatarView({ homeInfo, role, isCreate = false }: AvatarProps) {
  const px = Theme.px2dp;
  const prefix = Settings.identityAddressPrefix;
  const name = text(homeInfo.name);
  const avatarSize = px(140);
  const avatar = RoleUtils.getAvatar({ avatar: text(homeInfo.avatar), sex: text(homeInfo.sex) });
  const copy = () => {
    void copyText(identityAddressCopied(prefix, text(homeInfo.link_num)), '已复制');
  };
  return (
    <View style={[styles.avatarBlock, { marginTop: -px(70) }]}>
      <TouchableOpacity
        testID="header-avatar"
        activeOpacity={isCreate ? 0.8 : 1}
        onPress={isCreate ? () => replaceAvatar(role) : undefined}
        style={[
          styles.avatarRing,
          { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, borderWidth: px(4) },
          homeInfo.role === 'common' && homeInfo.color ? { backgroundColor: text(homeInfo.color) } : null,
        ]}
      >
        {avatar ? <Image testID="header-avatar-image" source={avatar} style={styles.avatarImage} /> : null}
      </TouchableOpacity>
      <TouchableOpacity
        testID="header-name"
        activeOpacity={isCreate ? 0.8 : 1}
        onPress={isCreate ? () => NavigationHelper.push('EditPersonalInfo', { role, params: { value: name } }) : undefined}
        style={[styles.line, { marginTop: px(16) }]}
      >
        <Text numberOfLines={1} style={[styles.name, { fontSize: px(30), color: Theme.secondaryColor }]}>
          {name}
        </Text>
        {isCreate ? <EditGlyph size={px(28)} testID="header-name-edit" /> : null}
      </TouchableOpacity>
      <TouchableOpacity testID="header-address" onPress={copy} style={[styles.line, { marginTop: px(10) }]}>
        <Text numberOfLines={1} style={[styles.address, { fontSize: px(22) }]}>
          {identityAddressShown(prefix, text(homeInfo.link_num))}
        </Text>
        <CopyGlyph size={px(24)} />
      </TouchableOpacity>
    </View>
  );
}

/** The base persona's page header: picture, avatar, name and address. */
function PersonalInfoBaseHeaderView({ homeInfo, role, isMine, isCreate = false, imgHeight = Theme.px2dp(268) }: PersonalInfoBaseHeaderProps) {
  const info = isRecord(homeInfo) ? homeInfo : {};
  return (
    <View style={styles.header}>
      <PersonalInfoHeaderPhotos homeInfo={info} role={role} isMine={isMine} imgHeight={imgHeight} />
      <PersonalInfoBaseAvatarView homeInfo={info} role={role} isCreate={isCreate} />
    </View>
  );
}

export const PersonalInfoBaseHeader = memo(PersonalInfoBaseHeaderView);

const styles = StyleSheet.create({
  header: { backgroundColor: 'transparent' },
  photos: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0 },
  realBadge: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)', paddingVertical: 2 },
  realText: { color: '#FFFFFF' },
  avatarBlock: { alignItems: 'center' },
  avatarRing: { borderColor: '#FFFFFF', overflow: 'hidden', backgroundColor: '#F5F5F5' },
  avatarImage: { width: '100%', height: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '90%' },
  name: { fontWeight: '600' },
  address: { color: '#999999' },
});

export { PersonalInfoHeaderPhotos };
