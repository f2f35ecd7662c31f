import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from '@/uikit/Overlay';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export const BROADCAST_RULES = [
  '1，广播是人人可用的信息范围精准付费群发能力，阅读广播能获得奖励。',
  '2，广播按内容和索引使用计费：文字、图片/视频、链接，每项0.1元，最高0.3元；认证索引可能额外计费。广播计费逻辑是向受众的时间和数据付费。',
  '3，广播可以转发至微信，在微信中阅读也可以得到广播奖励。Quenzo早期用户有限，转发广播至微信可更有效推广您的信息。',
  '4，广播发送后30天自动结算，72小时后可主动结束，最终按结算时实际阅读人数扣费，多余硬币会退回您的账户。',
];

/** How broadcasts work and are charged; the owner shows and closes it. */
export function EditBroadcastRulesView({ closeModal }: { closeModal?: () => void }): React.JSX.Element {
  return (
    <View style={styles.box} testID="broadcast-rules">
      <Text style={styles.title}>规则说明</Text>
      <Text style={styles.body}>{BROADCAST_RULES.join('\n\n')}</Text>
      <TouchableOpacity style={styles.button} onPress={() => closeModal?.()} testID="broadcast-rules-ok">
        <Text style={styles.ok}>好的</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The rules box in a centred modal that bounces in; its button, the back key or a tap beside it closes it. */
export function showBroadcastRules(): void {
  const key = Overlay.show(
    <Overlay.PopView type="zoomOut" modal={false} testID="broadcast-rules-modal">
      <EditBroadcastRulesView closeModal={() => Overlay.hide(key)} />
    </Overlay.PopView>,
  );
}

const styles = StyleSheet.create({
  box: { width: px(600), backgroundColor: '#FFFFFF', borderRadius: px(20), overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: px(34), fontWeight: '500', color: '#333333', marginTop: px(40) },
  body: { fontSize: px(28), lineHeight: px(42), color: '#333333', marginHorizontal: px(40), marginVertical: px(30) },
  button: { height: px(80), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  ok: { color: '#0092FF', fontSize: px(30), fontWeight: '500' },
});
