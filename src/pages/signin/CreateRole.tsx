import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { hasCreationRoad, realNameParams } from '@/core/roles/roleFlows';
import { store } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { NativeDialog, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Mascot, PrimaryButton } from './personaParts';
import { createRoleTexts } from './wizardRules';

export interface CreateRoleProps {
  role?: string;
}

function userIsReal(): boolean {
  const mine = (store.getState() as unknown as { mine?: { user?: unknown } }).mine;
  return isRecord(mine?.user) && mine.user.is_real === true;
}

function failureMessage(error: unknown): string {
  const message = error instanceof Error || isRecord(error) ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : '创建身份失败!';
}

/** Starts a persona's creation: the base persona's registration, or the dating persona's wizard. */
export async function startCreation(role: string): Promise<void> {
  if (role === 'common') {
    NavigationHelper.push('ChooseSex');
    return;
  }
  if (!hasCreationRoad(role)) {
    NativeDialog.showMyDialogOnlyTitle('敬请期待!');
    return;
  }
  const isReal = userIsReal();
  if (role === 'love') {
    ToastUtils.showLoading('开始创建...');
    try {
      await Api.mine.createLoveRole({ request: {}, showErrorToast: false });
    } catch (error) {
      ToastUtils.hideLoading();
      Alert.alert('提示', failureMessage(error), [{ text: '知道了' }]);
      return;
    }
    ToastUtils.hideLoading();
  }
  if (isReal) NavigationHelper.replace('FillInfo', { role });
  else NavigationHelper.replace('RealNameCertify', realNameParams(role));
}

/** The introduction of the persona about to be created. */
export function CreateRole({ role = 'common' }: CreateRoleProps) {
  const px = Theme.px2dp;
  const texts = createRoleTexts(role, RoleUtils.getRoleDesc(role) ?? '');
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="" />
      <View style={[styles.top, { marginTop: px(40) }]}>
        <Mascot size={px(354)} />
        <View style={[styles.triangle, { borderLeftWidth: px(16), borderRightWidth: px(16), borderBottomWidth: px(16) }]} />
        <View style={[styles.bubble, { marginHorizontal: px(64), padding: px(30), borderRadius: px(16) }]}>
          <Text style={[styles.bubbleText, { fontSize: px(30), lineHeight: px(44) }]}>{texts.bubble}</Text>
        </View>
      </View>
      <View style={styles.flex} />
      <View style={{ marginHorizontal: px(64), marginBottom: px(60) }}>
        <Text style={[styles.heading, { fontSize: px(40), marginBottom: px(20) }]}>{texts.heading}</Text>
        <Text style={[styles.description, { fontSize: px(28), lineHeight: px(44) }]}>{texts.description}</Text>
      </View>
      <PrimaryButton testID="create-role-start" title="开始创建" onPress={() => void startCreation(role)} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { alignItems: 'center' },
  triangle: { width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: '#F4F4F4' },
  bubble: { alignSelf: 'stretch', backgroundColor: '#F4F4F4' },
  bubbleText: { color: gColors.color333 },
  flex: { flex: 1 },
  heading: { fontWeight: '600', color: gColors.color333 },
  description: { color: gColors.color666 },
});

export default CreateRole;
