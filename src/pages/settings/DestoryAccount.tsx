import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appName } from '@/core/constants/app';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { KeyboardSpacer } from '@/platform/keyboard';
import { Api } from '@/services/api';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { ConversionView } from '@/components/ConversionView';
import { QNCollapsableWrapper } from '@/components/QNCollapsableWrapper';
import { CheckDownGlyph } from '@/components/widgetGlyphs';
import { Alert } from '@/uikit/Alert';
import { CheckCircleGlyph } from '@/uikit/glyphs';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { allRead, initialReadFlags, markRead, REASON_SECTION, reasonEdited } from './accountRules';
import { endSessionAfter } from './accountSession';
import { CommonHeaderPage } from './CommonHeaderPage';
import { SectionView } from './SectionView';

const INTRO = [
  '很遗憾你要走，',
  '依次阅读提示后即可注销。',
  '注销后，你的数据都会被清空，再次注册时需要重新完善。如果重新实名认证，会收取5元认证成本，从收益中扣除。',
].join('\n');

const SECTIONS: [string, string][] = [
  [
    `1，不理解${appName}的价值`,
    `${appName}有偿共享每个人的索引数据，让用户能精准找到彼此，并付费联系。世界上每一个人，都可以在同一种规则下，不受限于关系、场景、需求，直接建立联系，并获得收益。`,
  ],
  [
    `2，觉得${appName}不好玩`,
    `目前${appName}用户较少，可玩性有限，但越来越多的人正在加入。在新社交模式中，你将可以通过索引搜到各种有趣的人并立即联系。欢迎你过段时间再来看看，每次都有新变化。`,
  ],
  [
    '3，担心泄露隐私',
    `“堵不如疏”。${appName}仅共享索引信息，并不会泄露身份隐私，相反，任何人都可以通过索引筛选，付费联系你。${appName}可以减少短信电话骚扰、数据黑市买卖。`,
  ],
  [
    '4，不想被打扰',
    `“${appName}只会在你收到红包信息时通知你，如果你仍然不想被通知，可以在“设置通知方式”中取消。只要有传递信息的需求就有可能造成打扰，${appName}首创的“有偿通讯”模式已经是兼顾信息交互双方需求的最优方案。`,
  ],
];

async function destoryFinal(reason: string): Promise<void> {
  // The reason the user typed goes with the deletion; an empty one is left out.
  const request = reason.trim() === '' ? {} : { reason: reason.trim() };
  if (await endSessionAfter(() => Api.mine.destoryMe({ request }))) ToastUtils.showToast('注销成功！');
}

function checkMark(read: boolean, testID: string) {
  const px = Theme.px2dp;
  return read ? (
    <View testID={`${testID}-read`}>
      <CheckCircleGlyph size={px(36)} color="#00C975" />
    </View>
  ) : (
    <CheckDownGlyph size={px(36)} color="#BBBBBB" />
  );
}

/** Five arguments against leaving and a reason, then the account's deletion on the service. */
export function DestoryAccount(): React.JSX.Element {
  const [flags, setFlags] = useState(initialReadFlags);
  const [reason, setReason] = useState('');

  const read = (index: number) => setFlags((now) => markRead(now, index));
  const editReason = (text: string) => {
    setReason(text);
    setFlags((now) => reasonEdited(now, text));
  };

  const submit = () => {
    if (!allRead(flags)) {
      ToastUtils.showToast('请依次阅读完提示后再试');
      return;
    }
    const coin = store.getState().wallet.coin;
    if (typeof coin === 'number' && coin > 0) {
      Alert.alert(
        '有积分未提现',
        <Text style={styles.alertText}>
          您剩余<Text style={styles.amount}>{String(CommonUtils.parseMoney(coin))}</Text>
          {CommonUtils.parseUnit()}未提现，可以先去提现
        </Text>,
        [
          { text: '直接注销', onPress: () => void destoryFinal(reason) },
          { text: '去提现', onPress: () => NavigationHelper.push('WalletIndex', { index: 1 }) },
        ],
      );
      return;
    }
    void destoryFinal(reason);
  };

  return (
    <CommonHeaderPage title="注销账户" imgHeight={480} style={styles.page}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ConversionView messageWidth={530} leftMessage={INTRO} />
        <View style={styles.sections}>
          {SECTIONS.map(([title, text], index) => (
            <SectionView
              key={title}
              title={title}
              right={checkMark(flags[index], `destroy-section-${index + 1}`)}
              onPress={() => read(index)}
              testID={`destroy-section-${index + 1}`}
            >
              <QNCollapsableWrapper isToggle={flags[index]}>
                <Text style={styles.sectionText}>{text}</Text>
              </QNCollapsableWrapper>
            </SectionView>
          ))}
          <SectionView
            title="5，请告知您坚持注销的原因"
            right={flags[REASON_SECTION] ? checkMark(true, 'destroy-section-5') : null}
            onPress={() => read(REASON_SECTION)}
            testID="destroy-section-5"
          >
            <TextInput
              style={styles.reason}
              multiline
              value={reason}
              onChangeText={editReason}
              placeholder={`请坦诚相告，${appName}另有红包相谢`}
              placeholderTextColor="#BBBBBB"
              testID="destroy-reason"
            />
          </SectionView>
        </View>
        <TouchableOpacity style={styles.button} onPress={submit} accessibilityRole="button">
          <Text style={styles.buttonText}>都看完了，还是要注销</Text>
        </TouchableOpacity>
        <KeyboardSpacer />
      </ScrollView>
    </CommonHeaderPage>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F6F8' },
  scroll: { flex: 1 },
  body: { paddingTop: px(20), paddingBottom: px(60) },
  sections: { marginHorizontal: px(30), marginTop: px(30), borderRadius: px(16), overflow: 'hidden' },
  sectionText: { marginTop: px(16), fontSize: px(26), lineHeight: px(40), color: '#666666' },
  reason: { marginTop: px(16), minHeight: px(160), padding: px(16), borderRadius: px(8), backgroundColor: '#F5F6F8', fontSize: px(26), color: '#333333', textAlignVertical: 'top' },
  button: { marginHorizontal: px(60), marginTop: px(50), height: px(88), borderRadius: px(44), backgroundColor: '#1F2233', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), fontWeight: '700', color: '#FFFFFF' },
  alertText: { fontSize: px(28), color: '#333333', textAlign: 'center', lineHeight: px(42) },
  amount: { color: '#FF4D4F', fontWeight: '700' },
});

export default DestoryAccount;
