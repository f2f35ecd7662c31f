import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RewardVideoUtils } from '@/services/RewardVideoUtils';
import { loadVersionInfo } from '@/services/versionInfo';
import { isPersonalRecommendOn, setPersonalRecommend } from '@/services/recommendPreference';
import { appName } from '@/core/constants/app';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { openStore, storeLinks } from '@/core/updateCheck';
import { AppLinking } from '@/platform/linking';
import { OS } from '@/platform/os';
import { RightChevron } from '@/components/RightChevron';
import { RoleSwitch } from '@/components/RoleSwitch';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { hotlineLink, NO_HOTLINE_TEXT, NO_PHONE_TEXT, NO_STORE_TEXT, openIfAble, ratingLink, STORE_FAILED_TEXT } from './aboutLinks';

const webPage = (webtitle: string, path: string) => () =>
  NavigationHelper.push('BaseWebView', { params: { data: { webtitle, weburl: `${Settings.publicWebHost}${path}` } } });

function openRating(): void {
  void openIfAble(
    ratingLink(OS, Settings),
    AppLinking,
    () => NativeToast.showErrorToast(NO_STORE_TEXT),
    () => NativeToast.showErrorToast(STORE_FAILED_TEXT),
  );
}

function openVersionStore(): void {
  void openStore(storeLinks(OS, Settings), {
    canOpenURL: (url) => AppLinking.canOpenURL(url),
    openURL: (url) => AppLinking.openURL(url),
    showToast: (text) => ToastUtils.showToast(text),
  });
}

function callHotline(): void {
  void openIfAble(hotlineLink(Settings.serviceHotline), AppLinking, () => ToastUtils.showToast(NO_PHONE_TEXT));
}

function Row({ title, line, onPress, right }: { title: string; line?: string; onPress?: () => void; right: React.ReactNode }) {
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {line ? <Text style={styles.rowLine}>{line}</Text> : null}
      </View>
      {right}
    </>
  );
  return onPress ? (
    <TouchableOpacity style={styles.row} onPress={onPress}>
      {body}
    </TouchableOpacity>
  ) : (
    <View style={styles.row}>{body}</View>
  );
}

/** Name and version, the update offer, store rating, documents, hotline and the two switches. */
export function AboutScreen(): React.JSX.Element {
  const [isUpdate, setIsUpdate] = useState(false);
  const [versionCode, setVersionCode] = useState('');
  const [isPrivateRecommend, setPrivateRecommend] = useState(false);
  const [isOpenRewardVideo, setOpenRewardVideo] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void loadVersionInfo().then((info) => {
      if (!info || !live.current) return;
      setIsUpdate(info.updated === true);
      setVersionCode(info.latest_version ?? '');
    });
    void (async () => {
      await RewardVideoUtils.getRewardVideoState();
      const stored = await isPersonalRecommendOn();
      if (!live.current) return;
      setPrivateRecommend(stored);
      setOpenRewardVideo(store.getState().reward.is_open_video === true);
    })();
    return () => {
      live.current = false;
    };
  }, []);

  const switchRecommend = (next: boolean) => {
    setPrivateRecommend(next);
    void setPersonalRecommend(next);
  };

  const switchRewardVideo = (next: boolean) => {
    setOpenRewardVideo(next);
    void RewardVideoUtils.setRewardVideoState(next).then((accepted) => {
      // A refused change puts the switch back on the value the service keeps.
      if (!accepted && live.current) setOpenRewardVideo(store.getState().reward.is_open_video === true);
    });
  };

  const arrow = <RightChevron />;
  return (
    <View style={styles.screen} testID="about-screen">
      <NavigationBar title="关于我们" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <View style={styles.logo}>
            <Text style={styles.logoText}>Q</Text>
          </View>
          <Text style={styles.name}>{appName}</Text>
          <Text style={styles.version}>{`V${Settings.appVersion}`}</Text>
        </View>
        <View style={styles.rows}>
          <Row title="产品理念" onPress={() => NavigationHelper.push('ProductIdea')} right={arrow} />
          <Row title="去评分" onPress={openRating} right={arrow} />
          <Row title="个人信息共享清单" onPress={webPage('个人信息共享清单', '/person_info.html')} right={arrow} />
          <Row title="收集个人信息" onPress={webPage(`${appName}收集个人信息`, '/info_list.html')} right={arrow} />
          {Settings.serviceHotline ? (
            <Row title="联系我们" onPress={callHotline} right={arrow} />
          ) : (
            <Row title="联系我们" line={NO_HOTLINE_TEXT} right={null} />
          )}
          <Row
            title="个性化推荐"
            line="打开此选项，Quenzo会根据你该身份授权的索引推荐内容"
            right={<RoleSwitch isOpen={isPrivateRecommend} onSwitchChange={switchRecommend} testID="switch-private-recommend" />}
          />
          <Row
            title="激励视频入口"
            line="打开此选项，将在广播页面右下角显示激励视频广告入口"
            right={<RoleSwitch isOpen={isOpenRewardVideo} onSwitchChange={switchRewardVideo} testID="switch-reward-video" />}
          />
        </View>
        {isUpdate ? (
          <TouchableOpacity style={styles.update} onPress={openVersionStore} accessibilityRole="button">
            <Text style={styles.updateText}>{`更新到${versionCode}版本`}</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.foot}>
          <Text style={styles.agreements}>
            <Text style={styles.link} onPress={webPage(`${appName}用户协议`, '/user.html')}>{`《${appName}用户协议》`}</Text>和
            <Text style={styles.link} onPress={webPage(`${appName}隐私协议`, '/privacy.html')}>{`《${appName}隐私协议》`}</Text>
          </Text>
          {Settings.siteRegistrationNumber !== '' ? <Text style={styles.small}>{Settings.siteRegistrationNumber}</Text> : null}
          <Text style={styles.small}>{Settings.legalNotice}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { paddingBottom: px(40) },
  head: { alignItems: 'center', paddingVertical: px(50) },
  logo: { width: px(140), height: px(140), borderRadius: px(32), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: px(80), fontWeight: '700', color: '#FFFFFF' },
  name: { marginTop: px(20), fontSize: px(44), fontWeight: '700', color: '#333333' },
  version: { marginTop: px(8), fontSize: px(26), color: '#999999' },
  rows: { backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px(100),
    paddingHorizontal: px(30),
    paddingVertical: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowText: { flex: 1, marginRight: px(20) },
  rowTitle: { fontSize: px(30), color: '#333333' },
  rowLine: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  update: { marginHorizontal: px(60), marginTop: px(40), height: px(84), borderRadius: px(42), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  updateText: { fontSize: px(30), color: '#FFFFFF', fontWeight: '700' },
  foot: { marginTop: px(50), alignItems: 'center', paddingHorizontal: px(30) },
  agreements: { fontSize: px(24), color: '#999999', textAlign: 'center' },
  link: { color: '#3D7BFF' },
  small: { marginTop: px(10), fontSize: px(20), color: '#BBBBBB', textAlign: 'center' },
});

export default AboutScreen;
