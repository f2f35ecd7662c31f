/*
 * Draws a round avatar with an optional sex icon in its lower right corner, and on a press opens
 * the persona's home page or shows a toast that the account is gone. The picture and the icon are
 * both chosen by RoleUtils from one small record made of the props, while the press goes through
 * openPersona, which picks between navigation and toast.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import type { UserMeta } from '@/core/store/types';
import { SizedPicture } from './SizedPicture';

export const DELETED_ACCOUNT_TEXT = '该用户已注销';

export interface QNRoundedAvatarProps {
  /**
   * Half the drawn diameter, used as given: only the default goes through px2dp.
   */
  radius?: number;
  avtarUrl?: string | null;
  sex?: string | null;
  role?: string | null;
  /**
   * Painted behind the picture only when role is 'common'.
   */
  roleColor?: string | null;
  roleId?: string | number | null;
  userMeta?: UserMeta | null;
  showSex?: boolean;
  canClickAvatar?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opens the persona's home page, or says the account is gone. */
export function openPersona(role: string | null | undefined, roleId: string | number | null | undefined, userMeta: UserMeta | null | undefined): void {
  // An id of 0 counts as present; only undefined, null and the empty string do not.
  const hasId = roleId !== undefined && roleId !== null && roleId !== '';
  // is_active must be exactly true, so missing user meta or a missing flag also ends in the toast.
  if (hasId && userMeta?.is_active === true) {
    NavigationHelper.push('PersonalInfoPage', { role: role ?? undefined, roleId: roleId as string | number });
    return;
  }
  ToastUtils.showToast(DELETED_ACCOUNT_TEXT);
}

function QNRoundedAvatarBase({
  radius = Theme.px2dp(40),
  avtarUrl,
  sex,
  role,
  roleColor,
  roleId,
  userMeta,
  showSex = false,
  canClickAvatar = true,
  style,
  imageStyle,
  testID,
}: QNRoundedAvatarProps) {
  // A zero, negative, NaN or infinite radius falls back to the default diameter; a radius of 24
  // gives a 48 wide circle.
  const size = Number.isFinite(radius) && radius > 0 ? radius * 2 : Theme.px2dp(80);
  const meta = { avatar: avtarUrl ?? '', sex: sex ?? undefined };
  const source = RoleUtils.getAvatar(meta);
  const onPress = () => {
    // The touchable is not disabled, so this check alone keeps a press from navigating or showing
    // the toast.
    if (!canClickAvatar) return;
    openPersona(role, roleId, userMeta);
  };
  return (
    <TouchableOpacity style={style} onPress={onPress} testID={testID ?? 'rounded-avatar'}>
      <View style={imageStyle}>
        <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
          {source ? (
            <SizedPicture
              source={source}
              style={[styles.image, role === 'common' && roleColor ? { backgroundColor: roleColor } : null]}
              testID="rounded-avatar-image"
            />
          ) : null}
        </View>
        {showSex ? <SizedPicture source={RoleUtils.getSexIcon(meta)} style={styles.sexIcon} testID="rounded-avatar-sex" /> : null}
      </View>
    </TouchableOpacity>
  );
}

export const QNRoundedAvatar = memo(QNRoundedAvatarBase);
export default QNRoundedAvatar;

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  sexIcon: { position: 'absolute', right: 0, bottom: 0, width: Theme.px2dp(28), height: Theme.px2dp(28) },
});
