import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { UploadImages, type MediaItem, type UploadImagesHandle } from '../UploadImages';
import { withAddTile } from '../uploadGridRules';
import { COVER_MAX, deleteRefusal, orderRefusal } from './coverRules';

export interface CoverPhotosGridProps {
  maxImageCount?: number;
  imgSize?: number;
  editable?: boolean;
  onImagesChange?: (photos: MediaItem[]) => void;
}

export type CoverPhotosGridHandle = UploadImagesHandle;

/** The dating persona's covers: uploads, deletions and drags saved at once, under the real-person rules. */
export const CoverPhotosGrid = forwardRef<CoverPhotosGridHandle, CoverPhotosGridProps>(function CoverPhotosGrid(
  { maxImageCount = COVER_MAX, imgSize = Theme.px2dp(130), editable = true, onImagesChange },
  ref,
) {
  const grid = useRef<UploadImagesHandle>(null);
  // The upload grid reports the empty list it starts with; the covers report only their changes.
  const started = useRef(false);
  const report = (photos: MediaItem[]) => {
    if (!started.current) {
      started.current = true;
      return;
    }
    onImagesChange?.(photos);
  };

  useImperativeHandle(
    ref,
    () => ({
      getPhotos: () => grid.current?.getPhotos() ?? [],
      restorePhotos: (items: MediaItem[]) => {
        const photos = (Array.isArray(items) ? items : []).map((item) => ({ ...item, small: item.small || item.url }));
        grid.current?.restorePhotos(withAddTile(photos, maxImageCount, editable));
      },
    }),
    [maxImageCount, editable],
  );

  const deleteEntry = async (photos: MediaItem[], item: MediaItem): Promise<boolean> => {
    const refusal = deleteRefusal(photos, item);
    if (refusal) {
      ToastUtils.showToast(refusal);
      return false;
    }
    ToastUtils.showLoading();
    try {
      await Api.mine.deleteLoveCoverImg({ request: { photo_id: item.id } });
      ToastUtils.showToast('删除成功!');
      return true;
    } catch {
      return false;
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const onDragEnd = (before: MediaItem[], after: MediaItem[]) => {
    const refusal = orderRefusal(before, after);
    if (refusal) {
      ToastUtils.showToast(refusal);
      return;
    }
    Api.mine.sortAlbum({ request: { ids: after.map((photo) => photo.id) } }).catch(() => undefined);
  };

  return (
    <UploadImages
      ref={grid}
      isUploadLoveCover
      maxImageCount={maxImageCount}
      imgSize={imgSize}
      editable={editable}
      showAddButton={editable}
      deleteEntry={deleteEntry}
      onDragEnd={onDragEnd}
      onImagesChange={report}
    />
  );
});

export default CoverPhotosGrid;
