import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressCopied } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { copyText } from '@/components/copyText';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SuccessPicture } from './artwork';
import { PrimaryButton } from './personaParts';

export interface FillSuccessProps {
  role?: string;
  path?: string;
}

/** The line above a newly set address. */
export function successLine(role: string): string {
  return role === 'common' ? '元身份地址（随机）已生成' : '恭喜你的脱单身份已生效 ';
}

/** A newly set identity address, to copy, and the way out of the flow. */
export function FillSuccess({ role = 'common', path = '' }: FillSuccessProps) {
  const px = Theme.px2dp;
  const address = identityAddressCopied(Settings.identityAddressPrefix, path);
  const copy = () => {
    void copyText(address, '已复制!');
  };
  const leave = () => {
    if (role === 'common') NavigationHelper.resetTo('MainIndex');
    else NavigationHelper.popToTop();
  };
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="" leftView={null} />
      <View style={[styles.area, { marginTop: px(178), height: px(710) }]}>
        <View style={[styles.card, { width: px(664), height: px(460), borderRadius: px(24), paddingTop: px(40) }]}>
          <TouchableOpacity testID="fill-success-copy" onPress={copy}>
            <Text style={[styles.line, { fontSize: px(30), lineHeight: px(76) }]}>
              {`${successLine(role)}：\n`}
              <Text style={[styles.address, { fontSize: px(40) }]}>{address}</Text>
            </Text>
          </TouchableOpacity>
          <View style={[styles.box, { width: px(560), height: px(150), borderRadius: px(16), marginTop: px(35), padding: px(20) }]}>
            <Text style={[styles.boxText, { fontSize: px(24), lineHeight: px(36) }]}>
              简短、好记的身份地址是稀缺资源，稍后可在App中完成实名认证，抢占4-10位自定义专属地址。
            </Text>
          </View>
        </View>
        <View pointerEvents="none" style={[styles.picture, { top: -px(50) }]}>
          <SuccessPicture size={px(200)} />
        </View>
      </View>
      <View style={styles.flex} />
      <PrimaryButton testID="fill-success-leave" title="Let's Quenzo！" onPress={leave} style={{ marginBottom: px(24) }} />
      <Text style={[styles.later, { fontSize: px(24), marginBottom: px(40) }]}>稍后可以在App中完善身份信息及索引</Text>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  area: { alignItems: 'center', justifyContent: 'flex-end' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  line: { textAlign: 'center', fontWeight: '400', color: gColors.color333 },
  address: { fontWeight: '600' },
  box: { backgroundColor: '#E4E9F4', justifyContent: 'center' },
  boxText: { color: gColors.color333 },
  picture: { position: 'absolute', alignSelf: 'center' },
  flex: { flex: 1 },
  later: { textAlign: 'center', color: gColors.color666 },
});

export default FillSuccess;
