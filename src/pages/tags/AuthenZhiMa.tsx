import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import type { RootState } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { AuthenTagAutoSubmitBottomView, SocialCertifyUpload } from '@/components/tags/SocialCertifyUpload';
import { recognitionState, text } from '@/components/tags/tagProofRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { joinAddress } from '@/services/requestAddress';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
export const INITIAL_MESSAGE = '上传图片后会即时显示';

const KINDS = {
  zhima: {
    banner: require('@/resources/image/auth_bg_zhima.png') as number,
    example: () => Settings.zhimaExampleUrl,
    steps: ['1，打开支付宝-我的-芝麻信用', '2，截图上传', '3，系统会自动识别你的信用等级', '4，允许重新认证，新结果会覆盖旧结果'],
  },
  car: {
    banner: require('@/resources/image/auth_bg_car.png') as number,
    example: () => joinAddress(Settings.imgUrl, '/placeholder_car.png'),
    steps: [
      '1，只接受本人行驶证认证',
      '2，请完整拍下行驶证首页，照片不要有遮挡或反光',
      '3，上传照片后，会自动识别您的车辆信息，生成【有私家车】、【X牌XX型号车主】索引',
      '4，对部分新款车型号识别度较低，如需添加可以联系Wuvo处理',
    ],
  },
} as const;

export interface AuthenZhiMaProps {
  title?: string;
  type?: 'zhima' | 'car';
}

interface Recognition {
  picture: string;
  message: string;
  /** The audit id of the picture now shown, once the service has read it. */
  auditId: string | number;
  success: boolean;
}

/** One picture read by the service at upload, then confirmed into verified tags. */
export function AuthenZhiMa({ title = '认证信用等级', type = 'zhima' }: AuthenZhiMaProps) {
  const kindName = type === 'car' ? 'car' : 'zhima';
  const kind = KINDS[kindName];
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  const [shown, setShown] = useState<Recognition>({ picture: '', message: INITIAL_MESSAGE, auditId: '', success: false });
  const now = useRef(shown);
  now.current = shown;
  // Each pick counts up, so an answer of an earlier pick cannot overwrite a later one.
  const pick = useRef(0);

  const update = (change: Partial<Recognition>) => {
    now.current = { ...now.current, ...change };
    setShown(now.current);
  };

  const selectImg = (fromTile?: boolean) => {
    const current = now.current;
    if (fromTile === true && current.picture && !current.success) {
      AppEventBus.emit('showImageViewer', { images: [{ url: Settings.recognitionSampleUrl }, { url: current.picture }], index: 1 });
      return;
    }
    MediaUtils.openImgPicker(
      { imageCount: 1, compress: true },
      (items) => {
        const uri = text(items[0]?.uri);
        if (!uri) return;
        const mine = ++pick.current;
        // A new picture: nothing read yet, and no earlier reading may be confirmed for it.
        update({ picture: uri, message: INITIAL_MESSAGE, auditId: '' });
        MediaUtils.uploadImage(
          { file: uri, type: kindName },
          (answer) => {
            if (mine !== pick.current) return;
            const success = answer?.success === true;
            update({ success, message: text(answer?.audit_result) || (success ? '' : '识别失败'), auditId: success ? (answer.audit_id ?? '') : '' });
          },
          (error) => {
            if (mine !== pick.current) return;
            const message = error && typeof error === 'object' && 'message' in error ? text((error as { message?: unknown }).message) : '';
            if (message) update({ success: false, message });
          },
        );
      },
      () => undefined,
    );
  };

  const submit = () => {
    const current = now.current;
    if (!isRealName) {
      AppEventBus.emit('show_certifi_modal');
      return;
    }
    // Only a picture the service has read can be confirmed, and only with its own reading.
    if (recognitionState(current.success, current.message, INITIAL_MESSAGE) !== 'recognised' || current.auditId === '') {
      ToastUtils.showToast('请先上传图片');
      return;
    }
    ToastUtils.showLoading();
    Api.mine.confirmOcrAuditAuthUpload({ request: { audit_id: current.auditId } }).then(
      () => {
        ToastUtils.hideLoading();
        void UserActions.getMyAllTags().catch(() => undefined);
        AppEventBus.emit('reload_authenTags_submit_view');
        void WalletActions.getWallet().catch(() => undefined);
        void UserActions.getProfile().catch(() => undefined);
        NativeToast.showSuccessToast('认证成功!');
        NavigationHelper.goBack();
      },
      () => ToastUtils.hideLoading(),
    );
  };

  const example = kind.example();
  return (
    <QNSafeAreaView style={styles.page} testID="authen-zhima">
      <NavigationBar title={title} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: px(32), paddingBottom: px(60) }}>
        <Image source={kind.banner} style={[styles.banner, { width: px(686), height: (px(686) * 288) / 978, marginTop: px(20) }]} resizeMode="stretch" />
        <View style={[styles.card, { borderRadius: px(16), padding: px(30), marginVertical: px(20) }]}>
          <Text style={[styles.cardTitle, { fontSize: px(30) }]}>认证步骤</Text>
          {kind.steps.map((step) => (
            <Text key={step} style={[styles.step, { fontSize: px(26), marginTop: px(14), lineHeight: px(38) }]}>
              {step}
            </Text>
          ))}
        </View>
        <SocialCertifyUpload
          sampleThumb={{ uri: example }}
          sampleOrign={example}
          currentImg={shown.picture}
          responseMsg={shown.message}
          buttonBottomText="·人工复检时有权更改或删除错误信息"
          selectImg={selectImg}
          submit={submit}
          renderSubmitView={(props) => (
            <AuthenTagAutoSubmitBottomView {...props} submit={props.submit} selectImg={selectImg} initialMessage={INITIAL_MESSAGE} uploadSuccess={shown.success} />
          )}
        />
      </ScrollView>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  banner: { alignSelf: 'center', borderRadius: 8 },
  card: { backgroundColor: '#FFFFFF' },
  cardTitle: { color: '#2c2c2c', fontWeight: '600' },
  step: { color: '#999999' },
});

export default AuthenZhiMa;
