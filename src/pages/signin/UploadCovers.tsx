import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TopHeader } from '@/components/TopHeader';
import { UploadImages, type MediaItem, type UploadImagesHandle } from '@/components/UploadImages';
import { isAddTile } from '@/components/uploadGridRules';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { COVER_LIMIT, coverItemsFrom } from './wizardRules';

/** The dating persona's home-page covers. */
export function UploadCovers() {
  const px = Theme.px2dp;
  const grid = useRef<UploadImagesHandle>(null);
  const covers = useRef<MediaItem[]>([]);

  useEffect(() => {
    let live = true;
    Api.mine.getLoveCovers({ request: {} }).then(
      (answer) => {
        if (!live) return;
        const items = coverItemsFrom(answer);
        covers.current = items;
        grid.current?.restorePhotos(items);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const next = async () => {
    if (!covers.current.some((item) => !isAddTile(item))) {
      ToastUtils.showToast('请至少上传一张封面图');
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.mine.finishLoveCover({ request: {} });
      NavigationHelper.replace('FillBasicTags');
    } catch {
      // the HTTP client has shown its toast
    } finally {
      ToastUtils.hideLoading();
    }
  };

  return (
    <View style={styles.page}>
      <TopHeader title="请上传1-9张封面" desc="至少1张需要识别为本人" />
      <View style={{ marginTop: px(80), paddingHorizontal: px(32) }}>
        <UploadImages
          ref={grid}
          isUploadLoveCover
          maxImageCount={COVER_LIMIT}
          showAddButton
          // this step saves no order, so the covers are not dragged here
          sortable={false}
          onImagesChange={(items) => {
            covers.current = items;
          }}
        />
      </View>
      <View style={styles.flex} />
      <PrimaryButton testID="covers-next" title="下一步" onPress={() => void next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
});

export default UploadCovers;
