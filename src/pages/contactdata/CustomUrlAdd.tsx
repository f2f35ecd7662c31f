import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api, imgUrl } from '@/services/api';
import { MediaUtils, pickedFile } from '@/services/MediaUtils';
import { ActionSheet } from '@/uikit/ActionSheet';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { linkOpening } from './databaseRules';
import { LinkField, linkFormStyles, SchemeRow, TitleField } from './LinkFormParts';
import { customLinkChange, linkContent, linkRefusal, WEB_SCHEMES, WEIXIN_SCHEME } from './linkRules';
import { closeAfterSave, savedId, sendSave } from './savedAnswer';

export interface CustomUrlAddProps {
  item?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const DEFAULT_LINK_ICON = `${imgUrl}/identify/链接.png`;

interface Opening {
  icon: string;
  title: string;
  link: string;
  scheme: string;
  schemes: readonly string[];
  miniProgram: boolean;
}

function openingOf(item: AnyRecord | null): Opening {
  const content = textOf(item?.content);
  const miniProgram = linkOpening(content) === 'system';
  const field = customLinkChange(content, false);
  return {
    icon: textOf(item?.url) || DEFAULT_LINK_ICON,
    title: textOf(item?.title),
    link: field.text,
    scheme: miniProgram ? WEIXIN_SCHEME : (field.scheme ?? WEB_SCHEMES[0]),
    schemes: miniProgram ? [WEIXIN_SCHEME] : WEB_SCHEMES,
    miniProgram,
  };
}

/** Uploads one cropped photo; the icon changes only for an answer with `success` and an address. */
function pickIconPhoto(onIcon: (url: string) => void): void {
  MediaUtils.openImgPickerForUpload({ imageCount: 1, isCrop: true, showCropCircle: true }, (items) => {
    const file = items[0] ? pickedFile(items[0]) : undefined;
    if (!file) return;
    MediaUtils.uploadImage({ file }, (answer) => {
      if (isRecord(answer) && answer.success === true && typeof answer.url === 'string' && answer.url !== '') onIcon(answer.url);
    });
  });
}

/** A link with its own icon and title; given a stored link (`item` with an id), its edit form. */
export function CustomUrlAdd({ item }: CustomUrlAddProps) {
  const stored = isRecord(item) ? item : null;
  const storedId = stored ? savedId(stored) : null;
  const [opening] = useState(() => openingOf(stored));
  const [icon, setIcon] = useState(opening.icon);
  const [title, setTitle] = useState(opening.title);
  const [link, setLink] = useState(opening.link);
  const [scheme, setScheme] = useState(opening.scheme);

  useEffect(() => AppEventBus.on('setCustomAddUrl', (url: unknown) => typeof url === 'string' && setIcon(url)), []);

  const chooseIcon = () => {
    ActionSheet.show(
      [
        { title: '图标库', onPress: () => setTimeout(() => NavigationHelper.push('CustomIcons'), 0) },
        { title: '相册选择', onPress: () => setTimeout(() => pickIconPhoto(setIcon), 0) },
      ],
      { title: '取消' },
    );
  };

  const onLink = (typed: string) => {
    const field = customLinkChange(typed);
    setLink(field.text);
    if (field.scheme !== null) setScheme(field.scheme);
  };

  const submit = async () => {
    if (icon === '') {
      ToastUtils.showToast('请选择或者上传图标');
      return;
    }
    const content = linkContent(scheme, link);
    // A mini-program link is saved only as one of WeChat's own links.
    const refusal = linkRefusal(title, link, content, opening.miniProgram ? 'weixin' : 'web');
    if (refusal !== null) {
      ToastUtils.showToast(refusal);
      return;
    }
    const id = await sendSave(() =>
      storedId === null
        ? Api.database.addCustomUrl({ request: { content, title, url: icon } })
        : Api.database.modifyCustomUrl({ request: { id: storedId, content, title, url: icon } }),
    );
    if (id !== null) closeAfterSave(id, storedId === null ? 'showAuthDatabase2RoleModal' : null, 1);
  };

  return (
    <QNSafeAreaView style={linkFormStyles.page} testID="custom-url-add">
      <NavigationBar title={storedId === null ? '自定义添加' : '网页链接'} />
      <ScrollView style={linkFormStyles.fill} contentContainerStyle={linkFormStyles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <TouchableOpacity testID="custom-icon" style={styles.iconArea} onPress={chooseIcon}>
          {icon === '' ? <View style={styles.icon} testID="custom-icon-empty" /> : <Image testID="custom-icon-image" source={{ uri: icon }} style={styles.icon} />}
          <Text style={styles.iconHint}>请选择图片</Text>
        </TouchableOpacity>
        <TitleField value={title} onChange={setTitle} />
        <SchemeRow schemes={opening.schemes} current={scheme} onChoose={setScheme} />
        <LinkField value={link} placeholder="粘贴你想要的链接" onChange={onLink} />
        <TouchableOpacity testID="link-submit" style={linkFormStyles.submit} onPress={() => void submit()}>
          <Text style={linkFormStyles.submitText}>{storedId === null ? '确定' : '保存'}</Text>
        </TouchableOpacity>
      </ScrollView>
    </QNSafeAreaView>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  iconArea: { alignItems: 'center', marginTop: px(40) },
  icon: { width: px(120), height: px(120), borderRadius: px(60), backgroundColor: '#F0F0F0' },
  iconHint: { marginTop: px(16), fontSize: px(26), color: '#999999' },
});
