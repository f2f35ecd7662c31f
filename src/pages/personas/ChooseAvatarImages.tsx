/*
 * Offers the default backgrounds of one persona type and sets the tapped one on the service. The
 * pictures load when the screen opens and again when role changes, with backgroundList reducing
 * the answer to usable addresses. A successful choice emits the reload events, shows a toast and
 * closes the screen; a failed request leaves the screen as it was.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface ChooseAvatarImagesProps {
  role?: string;
  route?: { key?: string };
}

/** The image addresses of a background list answer; anything but a list of texts gives none. */
export function backgroundList(answer: unknown): string[] {
  // The list sits two levels deep: { data: { data: ['a', '', 3] } } gives ['a'], while { data:
  // ['a'] } gives [].
  const body = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(body) ? body.data : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

/** The service's default home-page backgrounds of a persona type; a tap sets one. */
export function ChooseAvatarImages({ role = '', route }: ChooseAvatarImagesProps) {
  const [images, setImages] = useState<string[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. After a role change or unmount its cleanup sets this to
    // false, so a late answer for the old role cannot replace the new pictures.
    let alive = true;
    Api.mine.getBgList({ request: { clazz: role } }).then(
      (answer) => {
        if (alive) setImages(backgroundList(answer));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [role]);

  const choose = (bg: string) => {
    Api.mine.setRoleBg({ request: { clazz: role, bg } }).then(
      () => {
        AppEventBus.emit('reload_personal_info');
        AppEventBus.emit('reload_personal_info_listener');
        AppEventBus.emit('reload_personal_info_base_listener');
        ToastUtils.showToast('设置成功');
        // A second tap's answer must not close the screen beneath once this one has gone back.
        const top = NavigationHelper.navRouters.at(-1);
        // Without a route key there is nothing to compare, so the screen goes back on success.
        // With a key, it goes back while that key is still on top of the router stack.
        if (route?.key === undefined || top?.key === route.key) NavigationHelper.goBack();
      },
      () => undefined,
    );
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <NavigationBar title="更换主页背景图" />
      <ScrollView style={styles.page}>
        {images.map((bg, index) => (
          <TouchableOpacity key={`${index}-${bg}`} onPress={() => choose(bg)} style={{ marginTop: px(32) }} testID={`role-bg-${index}`}>
            <Image source={{ uri: bg }} style={{ width: px(750), height: px(268) }} resizeMode="cover" />
            <View style={[styles.label, { right: px(20), bottom: px(20), paddingHorizontal: px(16), paddingVertical: px(8), borderRadius: px(8) }]}>
              <Text style={[styles.labelText, { fontSize: px(22) }]}>设为背景</Text>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  label: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  labelText: { color: 'white' },
});

export default ChooseAvatarImages;
