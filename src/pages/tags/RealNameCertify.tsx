import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { appName } from '@/core/constants/app';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { IdCardGlyph } from '@/components/tags/tagGlyphs';
import { IncomingAppLinks } from '@/platform/linking';
import { isAndroid } from '@/platform/os';
import { PERMISSIONS, Permissions } from '@/platform/permissions';
import { X5SDKModule } from '@/platform/x5';
import { Api, outsideServiceUnavailable } from '@/services/api';
import { PermissionUtils } from '@/services/PermissionUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FACE_CHECK_SUCCESS, isCreditReturnLink, isIdCardNumber, normalIdCard, normalName } from './realNameRules';

export interface RealNameCertifyProps {
  isPage?: boolean;
  desc?: string;
  nextAction?: (text: string) => unknown;
}

/** A step of the run that failed with a message for the user. */
class RunStop extends Error {}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');
const errorToast = (text: string, duration?: number) => ToastUtils.showToast(text, { type: ToastUtils.types.error, duration });

async function granted(permission: string, name: string): Promise<boolean> {
  try {
    return PermissionUtils.checkPermissionResult(await Permissions.request(permission), name);
  } catch {
    return false;
  }
}

// The vendor's access token for this screen, kept in its state; a failure leaves it empty.
async function fetchAuthToken(own: { token: string }): Promise<void> {
  try {
    const answer = await Api.mine.getAuthToken({ request: {} });
    const token = isRecord(answer.data) ? answer.data.token : undefined;
    if (typeof token === 'string') own.token = token;
  } catch {
    // the next run asks again
  }
}

// Name, number and tokens live only in this screen's state: never stored, logged or reported.
/** The real-name form: the identity is checked by the service, then by the vendor's face check. */
export function RealNameCertify({ isPage = true, desc = '实名后信息更加准确', nextAction }: RealNameCertifyProps) {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const latest = useRef({ name, idCard, token: '', verifyToken: '', isChecking: false, nextAction, alive: true });
  latest.current.name = name;
  latest.current.idCard = idCard;
  latest.current.nextAction = nextAction;

  useEffect(() => {
    const own = latest.current;
    own.alive = true;
    if (isAndroid) void X5SDKModule.init().catch(() => false);
    // Without the face plan there is no check to hold the vendor's token for.
    if (!outsideServiceUnavailable('baiduFace')) void fetchAuthToken(own);

    const faceCheckSuccess = async () => {
      ToastUtils.showLoading('提交中...');
      try {
        await Api.mine.submitFace({ request: { verify_token: own.verifyToken, idcard: normalIdCard(own.idCard), name: normalName(own.name) } });
        ToastUtils.showToast('认证成功!');
        void UserActions.refreshUserHomeInfo(UserActions.getRole(), UserActions.getRoleId()).catch(() => undefined);
        void UserActions.getProfile().catch(() => undefined);
        void WalletActions.getWallet().catch(() => undefined);
        void UserActions.getRoleList().catch(() => undefined);
        void UserActions.getMyAllTags().catch(() => undefined);
        if (own.nextAction) own.nextAction('');
        else NavigationHelper.goBack();
      } catch (error) {
        Alert.alert('认证失败', messageOf(error) || '认证失败，请重试', [{ text: '知道了' }]);
      } finally {
        ToastUtils.hideLoading();
      }
    };

    const checkResult = async () => {
      if (own.isChecking) return;
      own.isChecking = true;
      ToastUtils.showLoading('检查认证结果...');
      try {
        const answer = await Api.mine.sesame_call({ request: {} });
        if (isRecord(answer.data) && answer.data.success === true) {
          void UserActions.getProfile().catch(() => undefined);
          void UserActions.getMyAllTags().catch(() => undefined);
          void WalletActions.getWallet().catch(() => undefined);
        } else errorToast('认证失败');
      } catch {
        // The request layer has told the user.
      } finally {
        ToastUtils.hideLoading();
        own.isChecking = false;
      }
    };

    const stopFace = AppEventBus.on(FACE_CHECK_SUCCESS, () => void faceCheckSuccess());
    const stopLinks = IncomingAppLinks.addListener((url) => {
      if (isCreditReturnLink(url, Settings.androidPackageId)) void checkResult();
    });
    return () => {
      own.alive = false;
      stopFace();
      stopLinks();
    };
  }, []);

  const quickSubmit = async () => {
    const own = latest.current;
    // A build without the face plan says so before any prompt, and nothing of the identity is sent.
    const unavailable = outsideServiceUnavailable('baiduFace');
    if (unavailable) {
      errorToast(unavailable);
      return;
    }
    if (isAndroid && !(await granted(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, '存储'))) return;
    if (!(await granted(isAndroid ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA, '相机'))) return;
    const checkedName = normalName(own.name);
    const checkedId = normalIdCard(own.idCard);
    if (!checkedName) {
      errorToast('请输入正确的姓名');
      return;
    }
    if (!isIdCardNumber(checkedId)) {
      errorToast('请输入正确的身份证号');
      return;
    }
    ToastUtils.showLoading();
    try {
      const answer = await Api.mine.checkIdcard({ request: { idcard: checkedId } });
      if (isRecord(answer.data) && answer.data.is_exist === true) throw new RunStop('该身份证已经认证过了');
    } catch (error) {
      ToastUtils.hideLoading();
      const text = messageOf(error);
      if (text) ToastUtils.showToast(text, { duration: 3000 });
      return;
    }
    try {
      // A run started before the vendor's access token came asks for it once more first.
      if (own.token === '') await fetchAuthToken(own);
      if (own.token === '') throw new RunStop('认证服务暂不可用，请稍后再试');
      const tokenAnswer = await Api.mine.getVerifyToken({ request: { access_token: own.token, plan_id: Settings.baiduFacePlanId } });
      const result = isRecord(tokenAnswer.data) && isRecord(tokenAnswer.data.result) ? tokenAnswer.data.result : {};
      const verifyToken = typeof result.verify_token === 'string' ? result.verify_token : '';
      if (!verifyToken) throw new RunStop('认证服务暂不可用，请稍后再试');
      own.verifyToken = verifyToken;
      let taken = false;
      try {
        const userAnswer = await Api.mine.setVerifyUser({ request: { verify_token: verifyToken, id_name: checkedName, id_no: checkedId, certificate_type: 0 }, showErrorToast: false });
        taken = isRecord(userAnswer.data) && userAnswer.data.success === true;
      } catch {
        taken = false;
      }
      // The vendor's answer may repeat the identity: it stays off the screen.
      if (!taken) throw new RunStop('设置用户失败!');
      if (own.alive) NavigationHelper.push('RealNameLive', { access_token: own.token, token: verifyToken });
    } catch (error) {
      const text = messageOf(error);
      if (text) ToastUtils.showToast(text);
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page} testID="realname-page">
      {isPage ? <NavigationBar title="实名认证" /> : null}
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="realname-form">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss}>
          <View style={[styles.card, styles.header, { margin: px(30), padding: px(30), borderRadius: px(16) }]}>
            <IdCardGlyph size={px(120)} />
            <View style={{ marginLeft: px(24), flex: 1 }}>
              <Text style={[styles.heading, { fontSize: px(36) }]}>请完成实名认证</Text>
              <Text style={[styles.desc, { fontSize: px(26), marginTop: px(10) }]}>{desc}</Text>
            </View>
          </View>
        </TouchableWithoutFeedback>
        <View style={[styles.card, { marginHorizontal: px(30), padding: px(30), borderRadius: px(16) }]}>
          <Text style={[styles.pledge, { fontSize: px(24), lineHeight: px(38) }]}>{`${appName}承诺：此处填写的信息仅用于验证真人并生成真实性别、年龄索引，不对外展示。`}</Text>
          <Text style={[styles.label, { fontSize: px(28), marginTop: px(30) }]}>真实姓名</Text>
          <TextInput
            testID="realname-name"
            value={name}
            onChangeText={setName}
            maxLength={20}
            placeholder="请输入姓名"
            placeholderTextColor="#BBBBBB"
            style={[styles.input, { fontSize: px(28), height: px(88), marginTop: px(12), paddingHorizontal: px(24), borderRadius: px(12) }]}
          />
          <Text style={[styles.label, { fontSize: px(28), marginTop: px(30) }]}>证件号</Text>
          <TextInput
            testID="realname-idcard"
            value={idCard}
            onChangeText={setIdCard}
            maxLength={20}
            placeholder="请输入身份证号"
            placeholderTextColor="#BBBBBB"
            style={[styles.input, { fontSize: px(28), height: px(88), marginTop: px(12), paddingHorizontal: px(24), borderRadius: px(12) }]}
          />
          <TouchableOpacity testID="realname-submit" onPress={() => void quickSubmit()} style={[styles.button, { height: px(92), borderRadius: px(46), marginTop: px(48) }]}>
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>开始认证</Text>
          </TouchableOpacity>
        </View>
        <View style={{ margin: px(30) }}>
          {['认证方案由百度大脑提供技术支持，请放心使用', '实名认证过程中会采集1-3张你个人的照片，这张照片不对外公布，仅作用于你创建脱单身份过程中，验证你上传的封面照片是否为本人'].map((note) => (
            <View key={note} style={[styles.note, { marginBottom: px(16) }]}>
              <View style={[styles.dot, { width: px(10), height: px(10), borderRadius: px(5), marginTop: px(14), marginRight: px(12) }]} />
              <Text style={[styles.noteText, { fontSize: px(24), lineHeight: px(38) }]}>{note}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default RealNameCertify;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  desc: { color: '#666666' },
  pledge: { color: '#999999' },
  label: { color: '#2c2c2c', fontWeight: '500' },
  input: { backgroundColor: '#F5F6F8', color: '#2c2c2c' },
  button: { backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { backgroundColor: '#3D5EFF' },
  noteText: { flex: 1, color: '#999999' },
});
