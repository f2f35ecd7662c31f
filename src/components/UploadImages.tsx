import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Api } from '@/services/api';
import { MediaUtils, pickedFile, uploadInTurn } from '@/services/MediaUtils';
import type { UploadAnswer, UploadFailure, UploadSuccess } from '@/services/uploads';
import { Theme } from '@/uikit/Theme';
import { DragSortGrid } from './DragSortGrid';
import { UploadCoverImageItem, UploadImageItem, openEntry } from './UploadImageItem';
import {
  appendUploaded,
  cellSizeFor,
  CELL_SIZE,
  entryKey,
  isAddTile,
  pickerAllowance,
  removeEntry,
  withAddTile,
  withoutAddTile,
  type MediaItem,
} from './uploadGridRules';

export type { MediaItem } from './uploadGridRules';

export interface UploadImagesProps {
  maxImageCount: number;
  onImagesChange?: (entries: MediaItem[]) => void;
  imgSize?: number;
  editable?: boolean;
  showAddButton?: boolean;
  isUploadLoveCover?: boolean;
  /** Deletes one entry in place of the grid's own request; the entry leaves the list when it answers true. */
  deleteEntry?: (entries: MediaItem[], item: MediaItem) => Promise<boolean>;
  /** False: the entries keep their places (for an owner that does not save an order). */
  sortable?: boolean;
  /** A drag ended: the entries before it, and the order the grid now shows. */
  onDragEnd?: (before: MediaItem[], after: MediaItem[], from: number, to: number) => void;
}

export interface UploadImagesHandle {
  getPhotos(): MediaItem[];
  restorePhotos(list: MediaItem[]): void;
}

const GAP = 10;

const hasId = (answer: UploadAnswer) => answer.id !== undefined && answer.id !== null && String(answer.id) !== '';

/** The picked file to send: the original on Android, the picker's copy on iOS. */

/** A drag-sortable grid of uploaded pictures and videos, with an add tile that uploads picks one by one. */
export const UploadImages = forwardRef<UploadImagesHandle, UploadImagesProps>(function UploadImages(props, ref) {
  const { maxImageCount, imgSize = Theme.px2dp(160), editable = true, showAddButton = true, isUploadLoveCover = false } = props;
  const [list, setList] = useState<MediaItem[]>(() => (showAddButton ? withAddTile([], maxImageCount, true) : []));
  const [cell, setCell] = useState(CELL_SIZE);
  const listNow = useRef(list);
  listNow.current = list;
  const skipReport = useRef(false);
  const running = useRef(false);
  const settings = useRef(props);
  settings.current = props;

  useEffect(() => {
    if (skipReport.current) {
      skipReport.current = false;
      return;
    }
    settings.current.onImagesChange?.(withoutAddTile(list));
  }, [list]);

  useImperativeHandle(
    ref,
    () => ({
      getPhotos: () => withoutAddTile(listNow.current),
      restorePhotos: (next: MediaItem[]) => {
        const restored = Array.isArray(next) ? next.slice() : [];
        skipReport.current = true;
        listNow.current = restored;
        setList(restored);
        setCell(cellSizeFor(restored));
      },
    }),
    [],
  );

  const addPhoto = useCallback(() => {
    // One run at a time: a second would count its allowance before the first run's uploads land.
    if (running.current) return;
    const allowance = pickerAllowance(listNow.current, maxImageCount);
    if (allowance <= 0) return;
    MediaUtils.openImgPickerForUpload({ imageCount: allowance }, (items) => {
      if (running.current) return;
      running.current = true;
      const upload = (file: string, onSuccess: UploadSuccess, onFail: UploadFailure) => {
        // An answer without an id is no stored picture: the upload layer has said "上传失败", the run ends.
        const judge: UploadSuccess = (answer) => (answer && hasId(answer) ? onSuccess(answer) : onFail());
        if (isUploadLoveCover) MediaUtils.uploadLoveCove({ file }, judge, onFail);
        else MediaUtils.uploadImage({ file, type: 'trends' }, judge, onFail);
      };
      uploadInTurn(
        items.slice(0, allowance).map(pickedFile).filter((file): file is string => typeof file === 'string' && file !== ''),
        upload,
        (answer) => {
          const { maxImageCount: max, showAddButton: add = true } = settings.current;
          const next = appendUploaded(listNow.current, answer, max, add);
          listNow.current = next;
          setList(next);
        },
        () => {
          running.current = false;
        },
      );
    });
  }, [maxImageCount, isUploadLoveCover]);

  const deletePhoto = useCallback(
    (_index: number, id: MediaItem['id']) => {
      const own = settings.current.deleteEntry;
      const item = withoutAddTile(listNow.current).find((entry) => entry.id === id);
      if (own) {
        if (!item) return;
        own(withoutAddTile(listNow.current), item).then(
          (removed) => {
            if (!removed) return;
            const { maxImageCount: max, showAddButton: add = true } = settings.current;
            const next = removeEntry(listNow.current, id, max, add);
            listNow.current = next;
            setList(next);
          },
          () => undefined,
        );
        return;
      }
      const request = isUploadLoveCover ? Api.mine.deleteLoveCoverImg({ request: { photo_id: id } }) : Api.mine.deleteImg({ request: { id } });
      request.then(
        () => {
          const { maxImageCount: max, showAddButton: add = true } = settings.current;
          const next = removeEntry(listNow.current, id, max, add);
          listNow.current = next;
          setList(next);
        },
        () => undefined,
      );
    },
    [isUploadLoveCover],
  );

  const cellSide = Theme.px2dp(cell);
  const addAt = list.findIndex(isAddTile);

  const Tile = isUploadLoveCover ? UploadCoverImageItem : UploadImageItem;
  return (
    <DragSortGrid<MediaItem>
      data={list}
      keyOf={entryKey}
      cellWidth={cellSide}
      cellHeight={cellSide}
      gap={GAP}
      fixedItems={addAt >= 0 ? [addAt] : undefined}
      sortable={props.sortable ?? true}
      onDataChange={(next, before, from, to) => {
        settings.current.onDragEnd?.(withoutAddTile(before), withoutAddTile(next), from, to);
        listNow.current = next;
        setList(next);
      }}
      onItemPress={(_data, _item, index) => openEntry(listNow.current, index)}
      testID="upload-grid"
      cellTestID="upload"
      renderItem={(item, index) => (
        <Tile item={item} index={index} addPhoto={addPhoto} deletePhoto={deletePhoto} imgSize={imgSize} editable={editable} picArr={list} pressable={false} />
      )}
    />
  );
});

export default UploadImages;
