import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { isTapPress, pressPointOf, type PressPoint } from '@/components/pressRules';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { PERMISSIONS } from '@/platform/permissions';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ActionSheet } from '@/uikit/ActionSheet';

export interface PersonalPicPlaceholderProps {
  role?: string;
  isMine?: boolean;
  imgWidth?: DimensionValue;
  imgHeight?: number;
  isCardMode?: boolean;
  bgUrl?: string | null;
}

/** A photo from the album as the persona type's background; every failed step ends it quietly. */
export function chooseAlbumBackground(role: string | undefined): void {
  PermissionUtils.checkPermission(
    '是否允许Quenzo使用相册权限用于主页背景功能',
    'Quenzo需要获取相册权限用于主页背景功能',
    isAndroid ? PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE : PERMISSIONS.IOS.PHOTO_LIBRARY,
    (granted) => {
      if (!granted) return;
      MediaUtils.openImgPickerForUpload({ imageCount: 1 }, (items) => {
        const picked = items[0];
        const file = isAndroid ? picked?.original_uri : picked?.uri;
        if (!file) return;
        MediaUtils.uploadImage({ file, type: 'avatar' }, (answer) => {
          if (!isRecord(answer) || !answer.success) return;
          Api.mine.setRoleBg({ request: { clazz: role ?? '', bg: String(answer.origin ?? '') } }).then(
            () => {
              ToastUtils.showToast('设置成功');
              AppEventBus.emit('reload_personal_info');
              AppEventBus.emit('reload_personal_info_listener');
            },
            () => undefined,
          );
        });
      });
    },
  ).catch(() => undefined);
}

// The chosen item's work starts once the sheet has closed.
function later(work: () => void) {
  return () => setTimeout(work, 0);
}

function offerBackgrounds(role: string | undefined): void {
  ActionSheet.show(
    [
      { title: '默认图库', onPress: later(() => NavigationHelper.push('ChooseAvatarImages', { role })) },
      { title: '相册选择', onPress: later(() => chooseAlbumBackground(role)) },
    ],
    { title: '取消' },
  );
}

/** A home page's background picture; without one, the default ground (the owner's differs from a visitor's). On one's own page a tap offers to change it. */
export function PersonalPicPlaceholder({ role, isMine, imgWidth = '100%', imgHeight, bgUrl }: PersonalPicPlaceholderProps) {
  const pressStart = useRef<PressPoint | null>(null);
  const size = { width: imgWidth, height: imgHeight ?? imgWidth };
  const picture = bgUrl ? (
    <Image testID="personal-bg" source={{ uri: bgUrl }} resizeMode="cover" style={size} />
  ) : (
    <View testID="personal-bg-default" style={[size, styles.ground, { backgroundColor: isMine ? '#FFF3A6' : '#E8EEF8' }]}>
      <View style={[styles.glow, { backgroundColor: isMine ? '#FFE600' : '#C9D6EE' }]} />
    </View>
  );
  if (!isMine) return picture;
  return (
    <Pressable
      testID="personal-bg-change"
      onPressIn={(event) => {
        pressStart.current = pressPointOf(event);
      }}
      onPress={(event) => {
        const start = pressStart.current;
        if (start && !isTapPress(start, pressPointOf(event))) return;
        offerBackgrounds(role);
      }}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ground: { overflow: 'hidden' },
  glow: { position: 'absolute', right: -40, top: -40, width: 180, height: 180, borderRadius: 90, opacity: 0.5 },
});

export default PersonalPicPlaceholder;
