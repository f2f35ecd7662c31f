/*
 * Guides the user through proving an outside account with a code and a screenshot. The countdown
 * card fetches the code and passes it up through onCodeChange, and the steps below show it.
 * Choosing a picture uploads it at once, and the outcome becomes the line of text under the upload
 * area. Submitting is a separate request that confirms the account kind and, when it succeeds,
 * leaves the screen. The kind found from type supplies the wording and the clazz used by the code,
 * upload and confirm requests.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatabaseActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { SocialCertifyUpload } from '@/components/tags/SocialCertifyUpload';
import { text } from '@/components/tags/tagProofRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SocialCertifyCountdown } from './SocialCertifyCountdown';
import { socialExampleUrl, socialKind, WEIXIN_STEP5 } from './socialCertifyRules';

const px = Theme.px2dp;
export const INITIAL_LINE = '上传图片后会即时显示';

export interface SocialCertifyProps {
  title?: string;
  type?: number | string;
}

/**
 * Takes the message from any object that has one, not just an Error. Other values give an empty
 * string, which the caller replaces with its general failure text.
 */
const reasonOf = (error: unknown): string => (error && typeof error === 'object' && 'message' in error ? text((error as { message?: unknown }).message) : '');

/** Proves an outside account: the code goes into the platform's profile, a screenshot shows it with the account. */
export function SocialCertify({ title = '', type = 0 }: SocialCertifyProps) {
  // The index goes with the kind: it selects the example picture, and index 0 adds a fifth step to
  // the instructions.
  const { kind, index } = socialKind(type);
  const [code, setCode] = useState('');
  const [picture, setPicture] = useState('');
  const [line, setLine] = useState(INITIAL_LINE);
  // A ref changes at once, whereas state would change only with the next render; a second tap in
  // between therefore already finds it set.
  const busy = useRef(false);

  const selectImg = () => {
    // Picks one compressed image and uploads it straight away. Closing the picker without a choice
    // has an empty handler, so the picture and line shown before remain.
    MediaUtils.openImgPicker(
      { imageCount: 1, compress: true },
      (items) => {
        // With an empty selection items[0] is undefined and the optional access yields no uri, so
        // nothing is uploaded.
        const uri = text(items[0]?.uri);
        if (!uri) return;
        // The os field is added on Android only; on other platforms the spread of an empty object
        // leaves it out entirely.
        Api.file.uploadSocialFile(
          { fileUri: uri, clazz: kind.clazz, ...(isAndroid ? { os: 'android' } : {}) },
          (answer) => {
            // Anything but a literal true counts as refused, including a missing answer. The line
            // then shows the server's msg, or the general text when that is empty.
            if (answer?.success !== true) {
              setLine(text(answer?.msg) || '上传失败');
              return;
            }
            // Set only once the upload is accepted, so a refused screenshot does not take the
            // place of an earlier accepted one, though the line does change.
            setPicture(uri);
            setLine(`认证成功!账号:${text(answer?.account)}`);
          },
          (error) => setLine(reasonOf(error) || '上传失败'),
        );
      },
      () => undefined,
    );
  };

  // Sends just the clazz, because the screenshot was already uploaded when it was picked. Calls
  // made while a request is running return at once.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    ToastUtils.showLoading();
    try {
      await Api.mine.confirmSocialAccount({ request: { clazz: kind.clazz } });
      // Starts a refresh of the database list without waiting, so its failure cannot reach the
      // catch below and stop the success toast or the return.
      void DatabaseActions.getMyDatabaseList().catch(() => undefined);
      NativeToast.showSuccessToast('认证成功!');
      NavigationHelper.popN(2);
    } catch {
      // The client has already said why; the screen stays as it was.
    } finally {
      // Released on both outcomes; otherwise one failed request would block every later attempt on
      // this screen.
      busy.current = false;
      ToastUtils.hideLoading();
    }
  };

  // The same address serves as the small sample and as the full-size one.
  const example = socialExampleUrl(index);
  return (
    <QNSafeAreaView style={styles.page} testID="social-certify">
      <NavigationBar title={title} />
      <SocialCertifyCountdown clazz={kind.clazz} onCodeChange={setCode} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: px(30), paddingBottom: px(60) }}>
        <View style={[styles.card, { borderRadius: px(16), padding: px(30), marginVertical: px(20) }]} testID="social-steps">
          <Text style={[styles.cardTitle, { fontSize: px(30) }]}>认证步骤</Text>
          <Text style={[styles.step, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>{kind.step1}</Text>
          <Text style={[styles.step, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>
            {`2，将${kind.field}改成认证码`}
            <Text style={styles.code}>{code}</Text>
            （截图后即可改回）
          </Text>
          <Text style={[styles.step, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>{`3，截图，保证认证码和${kind.account}同时清晰可见`}</Text>
          <Text style={[styles.step, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>{`4，上传截图，系统会自动识别你的${kind.account}`}</Text>
          {index === 0 ? <Text style={[styles.step, styles.strong, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>{WEIXIN_STEP5}</Text> : null}
        </View>
        <SocialCertifyUpload
          sampleThumb={{ uri: example }}
          sampleOrign={example}
          currentImg={picture}
          responseMsg={line}
          buttonBottomText="·人工复检时有权更改或删除不真实的账号"
          selectImg={selectImg}
          submit={() => void submit()}
        />
      </ScrollView>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  card: { backgroundColor: '#FFFFFF' },
  cardTitle: { color: '#2c2c2c', fontWeight: '600' },
  step: { color: '#999999' },
  strong: { color: '#2c2c2c', fontWeight: '500' },
  code: { color: '#6699FF', fontWeight: '500' },
});

export default SocialCertify;
