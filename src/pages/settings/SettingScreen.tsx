import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions/UserActions';
import { appName } from '@/core/constants/app';
import { asList } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { logout } from '@/core/session/SessionUtils';
import { Settings } from '@/core/settings';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { loadedIM } from '@/services/im/imLoader';
import { loadVersionInfo } from '@/services/versionInfo';
import { InfoCommonItem } from '@/components/InfoCommonItem';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { bytesToDesc, clearAllCaches, readCacheTotal } from './settingRules';

export const CACHE_REREAD_DELAY_MS = 500;

/** The signed-in user's settings hub: account, notices, relations, help, cache, about and logout. */
export function SettingScreen(): React.JSX.Element {
  const [cacheSize, setCacheSize] = useState(0);
  const [isUpdate, setIsUpdate] = useState(false);
  const blackCount = useSelector((state: RootState) => asList(state.mine.blackList).length);
  const live = useRef(true);

  const readSize = () => {
    readCacheTotal().then(
      (total) => live.current && setCacheSize(total),
      () => undefined,
    );
  };

  useEffect(() => {
    live.current = true;
    readSize();
    void loadVersionInfo().then((info) => {
      if (info && live.current) setIsUpdate(info.updated === true);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const clearCache = () => {
    Alert.alert('', '是否清除缓存?', [
      { text: '否' },
      {
        text: '是',
        onPress: () => {
          clearAllCaches().then(
            () => {
              ToastUtils.showToast('清除成功!');
              setTimeout(() => live.current && readSize(), CACHE_REREAD_DELAY_MS);
            },
            () => undefined,
          );
        },
      },
    ]);
  };

  const confirmLogout = () => {
    Alert.alert('', '是否退出登录?', [
      { text: '取消' },
      {
        text: '退出',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            // A session that never loaded the IM engine has no connection to close.
            await loadedIM()?.logoutIM(true);
            await logout(true);
          })();
        },
      },
    ]);
  };

  const push = NavigationHelper.push;
  return (
    <View style={styles.screen} testID="setting-screen">
      <NavigationBar title="设置" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.group}>
          <InfoCommonItem title="账号绑定" click={() => push('AccountAndBind')} />
        </View>
        <View style={styles.group}>
          <InfoCommonItem title="通知" click={() => push('NotifySetting')} />
          <InfoCommonItem title="黑名单管理" hintText={`${blackCount}人`} click={() => push('BlackList')} testID="setting-blacklist" />
          <InfoCommonItem title="已购买数据" click={() => push('BuyAnyDoorHistory')} />
          <InfoCommonItem title="浏览记录" click={() => push('BrowseHistoryList', { role: UserActions.getRole() })} />
          <InfoCommonItem title={`${appName}介绍人`} click={() => push('MyIntroducer')} />
        </View>
        <View style={styles.group}>
          <InfoCommonItem
            title="帮助与反馈"
            hintText={` ${appName}社区`}
            click={() => push('QNWebView', { title: '帮助与反馈', url: Settings.communityPageUrl, showHeader: true, coverBack: false })}
          />
          <InfoCommonItem title="清理缓存" hintText={bytesToDesc(cacheSize)} click={clearCache} testID="setting-cache" />
        </View>
        <View style={styles.group}>
          <InfoCommonItem
            title="关于我们"
            hintText={
              isUpdate ? (
                <View style={styles.update} testID="setting-update">
                  <Text style={styles.updateText}>版本待升级</Text>
                  <View style={styles.dot} />
                </View>
              ) : undefined
            }
            click={() => push('AboutScreen')}
          />
        </View>
        <View style={styles.group}>
          <TouchableOpacity style={styles.logout} onPress={confirmLogout} accessibilityRole="button">
            <Text style={styles.logoutText}>退出登录</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { paddingBottom: px(60) },
  group: { marginTop: px(20), backgroundColor: '#FFFFFF' },
  update: { flexDirection: 'row', alignItems: 'center', marginRight: px(10) },
  updateText: { fontSize: px(28), color: '#999999' },
  dot: { marginLeft: px(8), width: px(14), height: px(14), borderRadius: px(7), backgroundColor: '#FF4D4F' },
  logout: { height: px(110), alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: px(30), color: '#FF4D4F' },
});

export default SettingScreen;
