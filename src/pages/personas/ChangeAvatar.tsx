/*
 * Lets the user pick the base persona's picture and colour again, using the shared avatar chooser
 * filled from the persona's home info. After a successful submit it tells other screens to reload,
 * refreshes the role list and goes back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChooseAvatarView } from '@/components/ChooseAvatarView';
import { useOwnHomeInfo } from '@/components/personas/useOwnHomeInfo';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Theme } from '@/uikit/Theme';

/**
 * An empty text becomes null, so the chooser sees one form of "not set" for both missing and blank
 * values.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The base persona's avatar: a constellation picture on a coloured disc, chosen again. */
export function ChangeAvatar() {
  // The picture and colour are the base persona's own, never another persona's stored record.
  const info = useOwnHomeInfo('common', undefined);
  // The chooser mounts once info has arrived, so its first render already has the stored picture
  // and colour.
  return (
    <View style={styles.page}>
      <NavigationBar title="更改头像" />
      <View style={{ height: Theme.px2dp(100) }} />
      {info ? (
        <ChooseAvatarView
          birth={null}
          avatarUrl={text(info.avatar)}
          color={text(info.color)}
          submitText="完成"
          onSubmitSuccess={() => {
            AppEventBus.emit('reload_personal_info');
            AppEventBus.emit('reload_personal_info_listener');
            void UserActions.getRoleList();
            NavigationHelper.goBack();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
});

export default ChangeAvatar;
