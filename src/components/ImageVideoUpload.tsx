// A row of tool buttons that picks images (up to a limit) or one video, uploads each pick at once and
// reports the list of uploaded media to its owner.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { withoutAddTile, type MediaItem } from './uploadGridRules';
import { NativeToast, ToastUtils } from '@/core/toast';
import { MediaUtils, pickedFile, uploadInTurn } from '@/services/MediaUtils';
import type { UploadAnswer } from '@/services/uploads';
import { TouchableOpacity } from '@/uikit/primitives';
import { ImageToolGlyph, LinkToolGlyph, TopicToolGlyph, VideoToolGlyph } from './editorGlyphs';
import { hasVideo, imageItem, mergeBatch, toolbarState, videoItem } from './mediaToolbarRules';

export interface ImageVideoUploadProps {
  maxImageCount?: number;
  onImagesChange?: (list: MediaItem[]) => void;
  showLinkBtn?: boolean;
  onPressLink?: () => void;
  /** Greys the link icon (its owner decides whether a press then does anything). */
  linkDimmed?: boolean;
  showTalkBtn?: boolean;
  onPressTalk?: () => void;
}

export interface ImageVideoUploadHandle {
  getPhotos(): MediaItem[];
  restorePhotos(list: MediaItem[]): void;
}

const ICON = 26;
const DIMMED = '#C8C8C8';

export const ImageVideoUpload = forwardRef<ImageVideoUploadHandle, ImageVideoUploadProps>(function ImageVideoUpload(props, ref) {
  const { maxImageCount = 9, showLinkBtn = true, showTalkBtn = true } = props;
  const [list, setList] = useState<MediaItem[]>([]);
  const listNow = useRef(list);
  listNow.current = list;
  const report = useRef(props.onImagesChange);
  report.current = props.onImagesChange;

  useEffect(() => {
    report.current?.(list);
  }, [list]);

  const change = (next: MediaItem[]) => {
    listNow.current = next;
    setList(next);
  };

  useImperativeHandle(ref, () => ({
    getPhotos: () => withoutAddTile(listNow.current),
    restorePhotos: (next) => change(Array.isArray(next) ? next : []),
  }));

  const pickImages = () => {
    const items = listNow.current;
    if (items.length >= maxImageCount) {
      NativeToast.showToast(`最多选择${maxImageCount}张`);
      return;
    }
    if (hasVideo(items)) return;
    MediaUtils.openImgPickerForUpload({ imageCount: maxImageCount - items.length }, (picked) => {
      const files = picked.map((item) => pickedFile(item) ?? '');
      const uploaded: MediaItem[] = [];
      // Each stored image is kept, also when a later one fails; the batch joins the list as it is then.
      uploadInTurn(
        files,
        (file, onSuccess, onFail) => MediaUtils.uploadImage({ file, type: 'trends' }, onSuccess, onFail),
        (answer, index) => uploaded.push(imageItem(answer, picked[index].uri ?? files[index])),
        () => {
          if (uploaded.length > 0) change(mergeBatch(listNow.current, uploaded, maxImageCount));
        },
      );
    });
  };

  const pickVideo = () => {
    if (listNow.current.length > 0) return;
    MediaUtils.openVideoPickerForUpload(null, (picked) => {
      const first = picked[0];
      const file = first.uri ?? '';
      MediaUtils.uploadVideo({ file }, (answer: UploadAnswer) => {
        if (answer?.id === undefined || answer.id === null || answer.id === '') {
          if (typeof answer?.msg === 'string' && answer.msg !== '') ToastUtils.showToast(answer.msg);
          return;
        }
        if (listNow.current.length > 0) return;
        change([videoItem(answer, file, first.duration)]);
      });
    });
  };

  const { imageDimmed, videoDimmed } = toolbarState(list, maxImageCount);
  return (
    <View style={styles.row}>
      <TouchableOpacity style={styles.button} onPress={pickImages} accessibilityRole="button" accessibilityLabel="图片" accessibilityState={{ disabled: imageDimmed }} testID="tool-image">
        <ImageToolGlyph size={ICON} color={imageDimmed ? DIMMED : undefined} />
      </TouchableOpacity>
      <TouchableOpacity style={styles.button} onPress={pickVideo} accessibilityRole="button" accessibilityLabel="视频" accessibilityState={{ disabled: videoDimmed }} testID="tool-video">
        <VideoToolGlyph size={ICON} color={videoDimmed ? DIMMED : undefined} />
      </TouchableOpacity>
      {showLinkBtn ? (
        <TouchableOpacity style={styles.button} onPress={props.onPressLink} accessibilityRole="button" accessibilityLabel="链接" accessibilityState={{ disabled: props.linkDimmed === true }} testID="tool-link">
          <LinkToolGlyph size={ICON} color={props.linkDimmed ? DIMMED : undefined} />
        </TouchableOpacity>
      ) : null}
      {showTalkBtn ? (
        <TouchableOpacity style={styles.button} onPress={props.onPressTalk} accessibilityRole="button" accessibilityLabel="话题" testID="tool-topic">
          <TopicToolGlyph size={ICON} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 6, paddingVertical: 4 },
});

export default ImageVideoUpload;
