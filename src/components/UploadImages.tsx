import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { Api } from '@/services/api';
import { MediaUtils, pickedFile, uploadInTurn } from '@/services/MediaUtils';
import type { UploadAnswer, UploadFailure, UploadSuccess } from '@/services/uploads';
import { Theme } from '@/uikit/Theme';
import { TouchableOpacity } from '@/uikit/primitives';
import { UploadCoverImageItem, UploadImageItem, openEntry } from './UploadImageItem';
import {
  appendUploaded,
  cellSizeFor,
  CELL_SIZE,
  dropIndex,
  entryKey,
  isAddTile,
  moveEntry,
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
  /** A drag ended: the entries before it, and the order the grid now shows. */
  onDragEnd?: (before: MediaItem[], after: MediaItem[], from: number, to: number) => void;
}

export interface UploadImagesHandle {
  getPhotos(): MediaItem[];
  restorePhotos(list: MediaItem[]): void;
}

const GAP = 10;
const DRAG_START = 8;

const hasId = (answer: UploadAnswer) => answer.id !== undefined && answer.id !== null && String(answer.id) !== '';

/** The picked file to send: the original on Android, the picker's copy on iOS. */

/** A drag-sortable grid of uploaded pictures and videos, with an add tile that uploads picks one by one. */
export const UploadImages = forwardRef<UploadImagesHandle, UploadImagesProps>(function UploadImages(props, ref) {
  const { maxImageCount, imgSize = Theme.px2dp(160), editable = true, showAddButton = true, isUploadLoveCover = false } = props;
  const [list, setList] = useState<MediaItem[]>(() => (showAddButton ? withAddTile([], maxImageCount, true) : []));
  const [cell, setCell] = useState(CELL_SIZE);
  const [width, setWidth] = useState(Theme.deviceWidth);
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
    MediaUtils.openImgPicker({ imageCount: allowance }, (items) => {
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
  const columns = Math.max(1, Math.floor((width + GAP) / (cellSide + GAP)));
  const step = { x: cellSide + GAP, y: cellSide };

  const move = useCallback(
    (from: number, dx: number, dy: number) => {
      const to = dropIndex(from, dx, dy, columns, step);
      if (to === from) return;
      const before = withoutAddTile(listNow.current);
      const next = moveEntry(listNow.current, from, to);
      settings.current.onDragEnd?.(before, withoutAddTile(next), from, to);
      listNow.current = next;
      setList(next);
    },
    // step follows the cell size and the columns
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columns, cellSide],
  );

  const Tile = isUploadLoveCover ? UploadCoverImageItem : UploadImageItem;
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="upload-grid">
      {list.map((item, index) => (
        <DraggableCell key={entryKey(item, index)} index={index} side={cellSide} fixed={isAddTile(item)} onDrop={move} onTap={() => openEntry(list, index)}>
          <Tile
            item={item}
            index={index}
            addPhoto={addPhoto}
            deletePhoto={deletePhoto}
            imgSize={imgSize}
            editable={editable}
            picArr={list}
            pressable={false}
          />
        </DraggableCell>
      ))}
    </View>
  );
});

interface DraggableCellProps {
  index: number;
  side: number;
  fixed: boolean;
  onDrop: (from: number, dx: number, dy: number) => void;
  onTap: () => void;
  children: React.ReactNode;
}

// One square cell: a tap opens its entry; dragging it past a few units moves it, and the drop
// position picks its new place.
function DraggableCell({ index, side, fixed, onDrop, onTap, children }: DraggableCellProps) {
  const offset = useRef(new Animated.ValueXY()).current;
  const [dragging, setDragging] = useState(false);
  // A press that turned into a drag is no tap (the browser still ends it with a click).
  const dragged = useRef(false);
  const latest = useRef({ index, onDrop, fixed });
  latest.current = { index, onDrop, fixed };

  const responder: PanResponderInstance = useMemo(() => {
    const settle = () => {
      setDragging(false);
      offset.setValue({ x: 0, y: 0 });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => !latest.current.fixed && Math.hypot(g.dx, g.dy) > DRAG_START,
      onPanResponderGrant: () => {
        dragged.current = true;
        setDragging(true);
      },
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], { useNativeDriver: false }),
      onPanResponderRelease: (_e, g) => {
        settle();
        latest.current.onDrop(latest.current.index, g.dx, g.dy);
      },
      onPanResponderTerminate: settle,
    });
  }, [offset]);

  return (
    <Animated.View
      {...(fixed ? {} : responder.panHandlers)}
      testID={`upload-slot-${index}`}
      style={[styles.cell, { width: side, height: side, zIndex: dragging ? 2 : 1, transform: offset.getTranslateTransform() }]}
    >
      <TouchableOpacity
        activeOpacity={1}
        disabled={fixed}
        onPressIn={() => {
          dragged.current = false;
        }}
        onPress={() => {
          if (!dragged.current) onTap();
        }}
        testID={`upload-cell-${index}`}
      >
        {children}
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP },
  cell: {},
});

export default UploadImages;
