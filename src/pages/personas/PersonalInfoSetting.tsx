import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { InfoCommonItem } from '@/components/InfoCommonItem';
import { uploadPersonaAvatar } from '@/components/personas/avatarUpload';
import { CoverPhotosGrid, type CoverPhotosGridHandle } from '@/components/personas/CoverPhotosGrid';
import { COVER_MAX, coverPhotos } from '@/components/personas/coverRules';
import { NfcWriteViewItem } from '@/components/personas/NfcWriteViewItem';
import { useOwnHomeInfo } from '@/components/personas/useOwnHomeInfo';
import { SocialPriceListModal } from '@/components/SocialPriceListModal';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressShown } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { IMUtils } from '@/services/im/IMUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface PersonalInfoSettingProps {
  role: string;
  roleId?: number | string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The price hint of a private chat: the coins, or free. */
export const chatPriceHint = (coin: unknown): string => (typeof coin === 'number' && coin > 0 ? `${coin}硬币` : '免费');

const reloadHome = () => {
  AppEventBus.emit('reload_personal_info');
  AppEventBus.emit('reload_personal_info_listener');
};

/** The owner's editing screen of one persona: covers, avatar, nickname, introduction, address, chat price. */
export function PersonalInfoSetting({ role, roleId }: PersonalInfoSettingProps) {
  const info = useOwnHomeInfo(role, roleId);
  const [chatPriceModalVisible, setChatPriceModalVisible] = useState(false);
  const grid = useRef<CoverPhotosGridHandle>(null);
  const isLove = role === 'love';
  const filled = useRef(false);

  // Each stored record of this persona refills the grid (the first time with `small` = `url`).
  useEffect(() => {
    if (!isLove || !info) return;
    grid.current?.restorePhotos(coverPhotos(info.covers, filled.current ? 'small_url' : 'url'));
    filled.current = true;
  }, [info, isLove]);

  const record: AnyRecord = info ?? {};
  const covers = coverPhotos(record.covers, 'url');
  const shownAddress = identityAddressShown(Settings.identityAddressPrefix, record.link_num ?? '');
  const introduction = text(isLove ? record.about : record.signature);
  const refreshUI = () => {
    void UserActions.getProfile();
  };

  const changeAvatar = () =>
    uploadPersonaAvatar(role, () => {
      reloadHome();
      void IMUtils.getConversationList();
      void UserActions.getProfile();
      void UserActions.getRoleList();
    });

  const openAddress = () => {
    if (UserActions.getUserIsReal()) {
      NavigationHelper.push('ModifyLinkNumConfirm', {
        role,
        roleId,
        linkNum: shownAddress,
        can_modify_num: record.can_modify_num === true,
        modify_num_at: typeof record.modify_num_at === 'string' || typeof record.modify_num_at === 'number' ? record.modify_num_at : null,
      });
    } else NavigationHelper.push('RealNameCertify');
  };

  const px = Theme.px2dp;
  const section = (title: string) => <Text style={[styles.section, { fontSize: px(26), paddingHorizontal: px(34), paddingVertical: px(20) }]}>{title}</Text>;
  const avatarSize = px(80);
  return (
    <View style={styles.page}>
      <NavigationBar title="编辑资料" />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: px(80) }}>
        {section('基本资料')}
        {isLove ? (
          <View style={[styles.white, { paddingHorizontal: px(34), paddingVertical: px(24) }]}>
            <View style={styles.coverHead}>
              <Text style={[styles.title, { fontSize: px(28) }]}>{`主页封面 ${covers.length}/${COVER_MAX}`}</Text>
              <Text style={[styles.hint, { fontSize: px(24) }]}>长按图片可拖动调整顺序</Text>
            </View>
            <CoverPhotosGrid ref={grid} onImagesChange={reloadHome} />
          </View>
        ) : null}
        <InfoCommonItem
          testID="setting-avatar"
          title="头像"
          click={changeAvatar}
          hintText={
            <View style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }, record.role === 'common' && { backgroundColor: text(record.color) || '#F2F2F2' }]}>
              {text(record.avatar) ? <Image source={{ uri: text(record.avatar) }} style={styles.fill} /> : null}
            </View>
          }
        />
        <InfoCommonItem
          testID="setting-name"
          title="昵称"
          hintText={text(record.name)}
          click={() => NavigationHelper.push('EditPersonalInfo', { role, params: { type: 'nickName', value: text(record.name), refreshUI } })}
        />
        <InfoCommonItem
          testID="setting-introduction"
          title="自我介绍"
          hintText={introduction}
          hintTextNumberOfLines={2}
          click={() => NavigationHelper.push('EditSignature', { role, params: { type: 'sign', value: introduction, refreshUI } })}
        />
        {section('身份地址设置')}
        <InfoCommonItem testID="setting-address" title="身份地址" hintText={shownAddress} hintTextNumberOfLines={2} click={openAddress} />
        <InfoCommonItem
          title="将地址写入芯片"
          rightArrow={null}
          hintText={
            <NfcWriteViewItem link_num={text(record.link_num)} style={[styles.nfc, { paddingHorizontal: px(24), height: px(56), borderRadius: px(28) }]}>
              <Text style={[styles.nfcText, { fontSize: px(26) }]}>点此写入</Text>
            </NfcWriteViewItem>
          }
        />
        {section('私聊设置')}
        <InfoCommonItem testID="setting-price" title="私聊价格" hintText={chatPriceHint(record.coin)} click={() => setChatPriceModalVisible(true)} />
      </ScrollView>
      <SocialPriceListModal
        isVisible={chatPriceModalVisible}
        onVisibleChange={setChatPriceModalVisible}
        role={role}
        price={typeof record.coin === 'number' ? record.coin : 0}
        type={2}
        typeName="私聊"
        maxCoin={999}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  white: { backgroundColor: 'white' },
  section: { color: '#999' },
  coverHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#000' },
  hint: { color: '#999' },
  avatar: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  fill: { width: '100%', height: '100%' },
  nfc: { backgroundColor: '#FFE000', alignItems: 'center', justifyContent: 'center' },
  nfcText: { color: '#000', fontWeight: '500' },
});

export default PersonalInfoSetting;
