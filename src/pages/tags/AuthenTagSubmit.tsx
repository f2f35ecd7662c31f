import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AuthenTagDemoImage, UploadImageAddPlaceholder } from '@/components/tags/AuthenTagDemoImage';
import { pictureAddress, proofClass } from '@/components/tags/proofClasses';
import { eachInTurn, proofTiles, text } from '@/components/tags/tagProofRules';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { MediaUtils, type PickedItem } from '@/services/MediaUtils';
import type { UploadAnswer } from '@/services/uploads';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface AuthenTagSubmitProps {
  type?: string;
  typeName?: string;
  tagName?: string;
  tagId?: number | string;
  maxLength?: number;
}

export interface ProofPhoto {
  uri: string;
  original_uri?: string;
  url?: string;
  id: number | string;
  audit_id?: number | string;
  certify_tag?: unknown;
}

const hasId = (answer: UploadAnswer | undefined): answer is UploadAnswer & { id: number | string } =>
  !!answer && answer.id !== undefined && answer.id !== null && String(answer.id) !== '';

/** Proof photos for one tag: upload up to the limit, look at examples, hand them to the reviewers. */
export function AuthenTagSubmit({ type, typeName, tagName, tagId, maxLength = 9 }: AuthenTagSubmitProps) {
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  const [photos, setPhotos] = useState<ProofPhoto[]>([]);
  const listNow = useRef(photos);
  listNow.current = photos;
  const kind = proofClass(type);
  const limit = Number(maxLength) > 0 ? Number(maxLength) : 9;
  const tiles = proofTiles(photos.length);

  const keep = (next: ProofPhoto[]) => {
    listNow.current = next;
    setPhotos(next);
  };

  const chooseImage = () => {
    if (listNow.current.length >= limit) {
      ToastUtils.showToast(`最多上传${limit}张图片`);
      return;
    }
    if (!isRealName) {
      AppEventBus.emit('show_certifi_modal');
      return;
    }
    MediaUtils.openImgPickerForUpload(
      { imageCount: limit - listNow.current.length },
      (items) => {
        const uploadKind = kind?.uploadKind ?? 'tag_photo';
        // One after the other in pick order; a refused or failed picture does not stop the others.
        const next = (index: number) => {
          const item: PickedItem | undefined = items[index];
          if (!item || listNow.current.length >= limit) return;
          const file = isAndroid ? (item.original_uri ?? item.uri) : item.uri;
          const done = () => next(index + 1);
          MediaUtils.uploadImage(
            { file: String(file ?? ''), type: uploadKind },
            (answer) => {
              if (hasId(answer)) {
                keep([
                  ...listNow.current,
                  { uri: String(item.uri ?? ''), original_uri: item.original_uri, url: text(answer.url), id: answer.id, audit_id: answer.audit_id, certify_tag: answer.certify_tag },
                ]);
              }
              done();
            },
            done,
          );
        };
        next(0);
      },
      () => undefined,
    );
  };

  const delPic = (id: ProofPhoto['id']) => {
    ToastUtils.showLoading();
    Api.mine.deleteImg({ request: { id: String(id) } }).then(
      () => {
        ToastUtils.hideLoading();
        keep(listNow.current.filter((photo) => photo.id !== id));
      },
      () => ToastUtils.hideLoading(),
    );
  };

  const submit = async () => {
    const list = listNow.current;
    if (list.length === 0) {
      ToastUtils.showToast('请先上传图片');
      return;
    }
    ToastUtils.showLoading();
    let sent: boolean;
    if (type === 'car') {
      // Every licence was read on upload: each reading is confirmed, in turn, until one fails.
      const readings = list.map((photo) => photo.audit_id).filter((id) => id !== undefined && id !== null && id !== '');
      sent = readings.length > 0 && (await eachInTurn(readings, (auditId) => Api.mine.confirmOcrAuditAuthUpload({ request: { audit_id: auditId } })));
    } else {
      const body: Record<string, unknown> = { photo_ids: list.map((photo) => photo.id) };
      // Every request names what it proves: the tag, or from a section's entry its class.
      if (tagId !== undefined && tagId !== null && tagId !== '') body.tag_id = tagId;
      else if (typeof type === 'string' && type !== '') body.type = type;
      sent = await Api.mine.requestAuthTag({ request: body }).then(
        () => true,
        () => false,
      );
    }
    ToastUtils.hideLoading();
    if (!sent) return;
    void UserActions.getMyAllTags().catch(() => undefined);
    NavigationHelper.goBack();
  };

  const showExamples = () => {
    if (!kind) return;
    AppEventBus.emit('showImageViewer', { images: kind.examples.map((source) => ({ url: pictureAddress(source) })), index: 0 });
  };
  const showPhotos = (index: number) => {
    AppEventBus.emit('showImageViewer', { images: listNow.current.map((photo) => ({ url: text(photo.url) })), index });
  };

  return (
    <View style={styles.page} testID="authen-tag-submit">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <NavigationBar title="认证索引" style={styles.bar} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: px(40), paddingBottom: px(60) }}>
        <Text style={[styles.heading, { fontSize: px(48), marginTop: px(40) }]} testID="proof-heading">
          {`${typeName ?? ''}：${tagName ?? ''}`}
        </Text>
        <Text style={[styles.section, { fontSize: px(30), marginTop: px(50) }]} testID="proof-count">
          {`上传佐证材料（${photos.length}/${limit})`}
        </Text>
        <View style={[styles.row, { width: px(600), marginTop: px(20) }]} testID="proof-tiles">
          {tiles.example && kind ? <AuthenTagDemoImage img={kind.examples[0]} editable={false} onPress={showExamples} testID="proof-example" /> : null}
          {photos.map((photo, index) => (
            <AuthenTagDemoImage key={String(photo.id)} img={{ uri: photo.uri }} hint={false} onPress={() => showPhotos(index)} onDelete={() => delPic(photo.id)} />
          ))}
          {tiles.add ? <UploadImageAddPlaceholder onPress={chooseImage} /> : null}
          {tiles.spacer ? <View style={{ width: px(195) }} /> : null}
        </View>
        {(kind?.hints ?? []).map((line) => (
          <View key={line} style={[styles.hintRow, { marginTop: px(24) }]}>
            <View style={[styles.dot, { width: px(10), height: px(10), borderRadius: px(5), marginTop: px(14), marginRight: px(14) }]} />
            <Text style={[styles.hint, { fontSize: px(26), lineHeight: px(38) }]}>{line}</Text>
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity style={[styles.button, { height: px(88), borderRadius: px(44), marginBottom: px(60) }]} onPress={() => void submit()} testID="proof-submit">
        <Text style={[styles.buttonText, { fontSize: px(32) }]}>提交认证</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { backgroundColor: '#EEF3FF' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  section: { color: '#2c2c2c', fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { backgroundColor: '#999999' },
  hint: { flex: 1, color: '#666666' },
  button: { width: '80%', alignSelf: 'center', backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

export default AuthenTagSubmit;
