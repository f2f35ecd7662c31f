import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appName } from '@/core/constants/app';
import { gColors } from '@/core/constants/colours';
import { AppExit } from '@/platform/backKey';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { openAgreementPage, privacyPolicyTitle, privacyPolicyUrl, userAgreementTitle, userAgreementUrl } from './agreementLinks';

export interface AgreementModalViewProps {
  closeModal?: () => void;
  onReject?: () => void;
  onAgree?: () => void;
}

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  const px = Theme.px2dp;
  return (
    <View style={[styles.card, { width: px(600), borderRadius: px(20), padding: px(40) }]}>
      <Text style={[styles.title, { fontSize: px(36), marginBottom: px(30) }]}>{title}</Text>
      {children}
    </View>
  );
}

function bodyStyle() {
  return [styles.body, { fontSize: Theme.px2dp(26), lineHeight: Theme.px2dp(40) }];
}

function Link({ text, title, url }: { text: string; title: string; url: () => string }) {
  return (
    <Text style={styles.link} onPress={() => openAgreementPage(title, url())}>
      {text}
    </Text>
  );
}

/** The first-run privacy guide. */
export function AgreementModalView({ closeModal, onReject, onAgree }: AgreementModalViewProps) {
  const px = Theme.px2dp;
  const button = { width: px(240), height: px(80), borderRadius: px(40) };
  const userLink = <Link text="《Quenzo用户协议》" title={userAgreementTitle} url={userAgreementUrl} />;
  const privacyLink = <Link text="《Quenzo隐私政策》" title={privacyPolicyTitle} url={privacyPolicyUrl} />;
  return (
    <Card title="隐私指引">
      <Text style={bodyStyle()}>
        {`亲爱的用户，欢迎您使用${appName}！\n`}
        {'我们依据相关法律制定了'}
        {userLink}
        {'和'}
        {privacyLink}
        {'帮助你了解我们收集、使用、存储和共享个人信息的情况，请您在点击之前仔细阅读并充分理解相关条款，其中重点条款已为您标注，方便您了解自己的相关权利。\n'}
        {'【请您留意】\n我们将通过'}
        <Link text="《Quenzo隐私政策》" title={privacyPolicyTitle} url={privacyPolicyUrl} />
        {'向你说明：\n'}
        {'1，您在使用我们产品时，将可能提供身份认证、自定义索引、位置信息、设备信息、操作日志、自主上传的其他证件等信息；'}
        {'2，您可以在个人中心页面访问、更正、删除您的个人信息；\n'}
        {'3，我们将采用业界领先的安全技术保护您的个人信息。'}
      </Text>
      <View style={[styles.buttons, { marginTop: px(40) }]}>
        <TouchableOpacity
          style={[styles.button, button, { backgroundColor: '#F5F5F5' }]}
          onPress={() => {
            closeModal?.();
            onReject?.();
          }}
        >
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>不同意</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, button, { backgroundColor: Theme.primaryColor }]}
          onPress={() => {
            closeModal?.();
            onAgree?.();
          }}
        >
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>同意</Text>
        </TouchableOpacity>
      </View>
    </Card>
  );
}

const SECOND_CHANCE_TEXT =
  'Quenzo仅会将您的信息用于提供服务和改善体验，我们将全力保障您的信息安全，请同意后使用。 ' +
  '若您不同意本Quenzo隐私政策，很遗憾我们将无法为您提供完整的产品和服务。';

/** The second chance after a refusal: agree, or leave the application. */
export function AgainAgreementModalView({ closeModal, onAgree }: AgreementModalViewProps) {
  const px = Theme.px2dp;
  return (
    <Card title="温馨提示">
      <Text style={bodyStyle()}>{SECOND_CHANCE_TEXT}</Text>
      <TouchableOpacity
        style={[
          styles.button,
          { width: px(400), height: px(80), borderRadius: px(40), marginTop: px(50), backgroundColor: Theme.primaryColor },
        ]}
        onPress={() => {
          closeModal?.();
          onAgree?.();
        }}
      >
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>同意并继续使用</Text>
      </TouchableOpacity>
      <TouchableOpacity style={[styles.exit, { height: px(90) }]} onPress={() => AppExit.exitApp()}>
        <Text style={[styles.exitText, { fontSize: px(26) }]}>退出应用</Text>
      </TouchableOpacity>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { fontWeight: '600', textAlign: 'center', color: gColors.color333 },
  body: { color: gColors.color666 },
  link: { color: '#1271FF' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  buttonText: { color: gColors.color333 },
  exit: { justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  exitText: { color: gColors.color999 },
});

export default AgreementModalView;
