import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { NativeDialog, ToastUtils } from '@/core/toast';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { initialNickname, NICKNAME_MAX_LENGTH } from './wizardRules';

// React Native's avoiding view keeps the button above the keyboard on iOS; on Android the keyboard controller does.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS, { ios: 'avoiding' });

export interface FillInfoProps {
  role?: string;
}

function CameraBadge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="#2c2c2c" />
      <Path d="M14 18 h5 l2-3 h6 l2 3 h5 v14 h-20 z" fill="#FFFFFF" />
      <Circle cx={24} cy={25} r={4.5} fill="#2c2c2c" />
    </Svg>
  );
}

function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={50} fill="#EEEEEE" />
      <Circle cx={50} cy={40} r={16} fill="#CCCCCC" />
      <Path d="M20 84 Q50 50 80 84 Z" fill="#CCCCCC" />
    </Svg>
  );
}

/** The new persona's avatar and nickname. */
export function FillInfo({ role = 'love' }: FillInfoProps) {
  const px = Theme.px2dp;
  const [name, setName] = useState(() => initialNickname((store.getState() as unknown as { mine?: { roleList?: unknown } }).mine?.roleList, role));
  const [avatar, setAvatar] = useState('');
  const photoId = useRef('');

  // The wizard's steps belong to the dating persona; no other type may report them.
  const dating = role === 'love';

  useEffect(() => {
    void UserActions.getRoleList();
    if (!dating) return;
    ToastUtils.showLoading();
    Api.mine.finishLoveRealName({ request: {}, showErrorToast: false }).then(
      () => ToastUtils.hideLoading(),
      () => ToastUtils.hideLoading(),
    );
  }, [dating]);

  const pickAvatar = () => {
    MediaUtils.openImgPickerForUpload({ imageCount: 1 }, (items) => {
      const file = items[0]?.uri;
      if (!file) return;
      ToastUtils.showLoading();
      MediaUtils.uploadHeadFile(
        { file, role },
        (answer) => {
          setAvatar('');
          photoId.current = '';
          if (answer?.url) {
            setAvatar(answer.url);
            photoId.current = answer.id === undefined || answer.id === null ? '' : String(answer.id);
            void UserActions.getRoleList();
          }
          ToastUtils.hideLoading();
        },
        (message) => {
          ToastUtils.showToast(typeof message === 'string' && message ? message : '上传图片失败');
          ToastUtils.hideLoading();
        },
      );
    });
  };

  const next = async () => {
    if (!dating) {
      NativeDialog.showMyDialogOnlyTitle('敬请期待!');
      return;
    }
    if (name.trim() === '') {
      ToastUtils.showToast('请填写昵称');
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.mine.finishLoveAvatar({ request: { photo_id: photoId.current, name } });
      IMUtils.getConversationList();
      void UserActions.getProfile();
      void UserActions.getRoleList();
      NavigationHelper.replace('UploadCovers');
    } catch {
      // the HTTP client has shown its toast; the nickname stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const size = px(236);
  return (
    <KeyboardFrame owner={KEYBOARD_OWNER} style={styles.page}>
      <TopHeader title="请完善基本资料" desc="请使用一张代表你风格的头像" />
      <TouchableOpacity testID="fill-info-avatar" onPress={pickAvatar} style={[styles.avatar, { width: size, height: size, marginTop: px(80) }]}>
        {avatar ? (
          <Image testID="fill-info-avatar-picture" source={{ uri: avatar }} style={{ width: size, height: size, borderRadius: size / 2 }} />
        ) : (
          <AvatarPlaceholder size={size} />
        )}
        <View style={styles.camera}>
          <CameraBadge size={px(56)} />
        </View>
      </TouchableOpacity>
      <View style={{ marginHorizontal: px(64), marginTop: px(60) }}>
        <Text style={[styles.label, { fontSize: px(28), marginBottom: px(16) }]}>请填写昵称</Text>
        <TextInput
          testID="fill-info-name"
          value={name}
          onChangeText={setName}
          maxLength={NICKNAME_MAX_LENGTH}
          style={[styles.input, { fontSize: px(32), height: px(88), paddingHorizontal: px(24), borderRadius: px(12) }]}
        />
      </View>
      <View style={styles.flex} />
      <PrimaryButton testID="fill-info-next" title="下一步" onPress={() => void next()} />
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  avatar: { alignSelf: 'center' },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  label: { color: gColors.color333, fontWeight: '500' },
  input: { backgroundColor: '#FFFFFF', color: gColors.color333, paddingVertical: 0 },
  flex: { flex: 1 },
});

export default FillInfo;
