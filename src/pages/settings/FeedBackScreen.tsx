import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { MediaUtils, pickedFile } from '@/services/MediaUtils';
import { AddPhotoGlyph, DeleteBadgeGlyph } from '@/components/widgetGlyphs';
import { RELOAD_FEEDBACK_LIST } from './feedbackRules';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';


interface AttachedPhoto {
  url: string;
  id: string | number;
}

/** The feedback form: a text and at most one photo, sent to the service. */
export function FeedBackScreen(): React.JSX.Element {
  const [content, setContent] = useState('');
  // The preview address and the stored photo's id are kept together: both or none.
  const [photo, setPhoto] = useState<AttachedPhoto | null>(null);
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const selectImg = () => {
    MediaUtils.openImgPickerForUpload({ imageCount: 1 }, (items) => {
      const first = items[0];
      const file = first ? pickedFile(first) : undefined;
      if (!file) return;
      MediaUtils.uploadImage({ file }, (answer) => {
        if (!mounted.current || answer?.success !== true || answer.id === undefined || answer.id === null) return;
        setPhoto({ url: String(answer.origin ?? answer.url ?? ''), id: answer.id });
      });
    });
  };

  const submitFeedBack = () => {
    if (content === '') {
      NativeToast.showErrorToast('反馈内容不能为空');
      return;
    }
    const request: Record<string, unknown> = { content };
    if (photo) request.photo_id = photo.id;
    Api.feedback.feedBack({ request }).then(
      () => {
        ToastUtils.showToast('发布成功！');
        NavigationHelper.goBack();
        AppEventBus.emit(RELOAD_FEEDBACK_LIST);
      },
      // The HTTP client has told the failure; the form keeps its text and photo.
      () => undefined,
    );
  };

  return (
    <View style={styles.screen} testID="feedback-form">
      <NavigationBar title="帮Quenzo进步" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextInput
          style={styles.input}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          placeholder="系统会随机向你赠送硬币..."
          placeholderTextColor="#AAAAAA"
          value={content}
          onChangeText={setContent}
          underlineColorAndroid="transparent"
          testID="feedback-content"
        />
        {photo ? (
          <View style={styles.tile} testID="feedback-photo">
            <Image source={{ uri: photo.url }} style={styles.picture} />
            <TouchableOpacity style={styles.remove} onPress={() => setPhoto(null)} accessibilityRole="button" accessibilityLabel="删除图片" testID="feedback-photo-remove">
              <DeleteBadgeGlyph size={px(36)} />
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity style={styles.tile} onPress={selectImg} accessibilityRole="button" accessibilityLabel="添加图片" testID="feedback-add-photo">
            <AddPhotoGlyph size={px(160)} />
          </TouchableOpacity>
        )}
        <TouchableOpacity style={styles.send} onPress={submitFeedBack} accessibilityRole="button" testID="feedback-send">
          <Text style={styles.sendText}>发布</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: px(30) },
  input: {
    minHeight: Math.max(130, px(260)),
    padding: px(20),
    fontSize: px(30),
    lineHeight: px(44),
    borderRadius: px(12),
    backgroundColor: '#F6F6F6',
    color: '#333333',
  },
  tile: { width: px(160), height: px(160), marginTop: px(30) },
  picture: { width: px(160), height: px(160), borderRadius: px(8), backgroundColor: '#EEEEEE' },
  remove: { position: 'absolute', top: -px(14), right: -px(14), padding: px(4) },
  send: { marginTop: px(60), height: px(88), borderRadius: px(44), alignItems: 'center', justifyContent: 'center', backgroundColor: '#2C2C2C' },
  sendText: { fontSize: px(32), color: '#FFFFFF', fontWeight: '600' },
});

export default FeedBackScreen;
