import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { NativeToast } from '@/core/toast';
import { Api } from '@/services/api';
import { InfoCommonItem } from '@/components/InfoCommonItem';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { wechatOf, type WechatBinding } from './accountRules';
import { endSessionAfter } from './accountSession';

function unbindWechat(): void {
  Alert.alert('解绑微信', '解绑微信需要重新登录,是否解绑微信?', [
    { text: '取消' },
    { text: '解绑', style: 'destructive', onPress: () => void endSessionAfter(() => Api.wechat.unbindWx({ request: {} })) },
  ]);
}

function destoryAccount(): void {
  Alert.alert('注销账户', '注销账号后所有的信息将会丢失,是否注销账号?', [
    { text: '取消' },
    { text: '去注销', style: 'destructive', onPress: () => NavigationHelper.push('DestoryAccount') },
  ]);
}

/** The account's mobile number and WeChat binding, and the way to deleting the account. */
export function AccountAndBind(): React.JSX.Element {
  const mobile = useSelector((state: RootState) => (isRecord(state.mine.user) ? state.mine.user.mobile : undefined));
  const [wechat, setWechat] = useState<WechatBinding>({});
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // After the first drawing, as the screen opens.
    const timer = setTimeout(() => {
      Api.mine.getUserHomeInfo({ request: {} }).then(
        (answer) => live.current && setWechat(wechatOf(isRecord(answer) ? answer.data : undefined)),
        () => undefined,
      );
    }, 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, []);

  const tapWechat = () => {
    if (wechat.name !== undefined) unbindWechat();
    else NavigationHelper.replace('BindWechat');
  };

  return (
    <View style={styles.screen} testID="account-and-bind">
      <NavigationBar title="账号与绑定" />
      <View style={styles.group}>
        <InfoCommonItem
          title="手机号"
          hintText={typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''}
          click={() => NativeToast.showErrorToast('手机号暂时不支持修改')}
        />
        <InfoCommonItem
          title="微信"
          hintText={wechat.avatar ? <Image testID="wechat-avatar" source={{ uri: wechat.avatar }} style={styles.avatar} /> : undefined}
          click={tapWechat}
          testID="account-wechat"
        />
      </View>
      <TouchableOpacity style={styles.destroy} onPress={destoryAccount} accessibilityRole="button">
        <Text style={styles.destroyText}>注销账户</Text>
      </TouchableOpacity>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  group: { marginTop: px(20), backgroundColor: '#FFFFFF' },
  avatar: { width: px(60), height: px(60), borderRadius: px(30), marginRight: px(10) },
  destroy: { marginTop: 'auto', marginBottom: px(80), alignSelf: 'center', padding: px(20) },
  destroyText: { fontSize: px(26), color: '#999999' },
});

export default AccountAndBind;
