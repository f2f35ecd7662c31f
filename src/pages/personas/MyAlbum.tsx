import React, { useCallback, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { type PagedListHandle } from '@/components/QNFlatList';
import { StateFlatList } from '@/components/StateFlatList';
import { AddPhotoGlyph } from '@/components/widgetGlyphs';
import { bodyOf } from '@/core/actions/answer';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { dataToPagingResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { albumCells, galleryParams, isOwnAlbum, type AlbumCell } from './albumRules';

const px = Theme.px2dp;
export const ALBUM_PAGE_SIZE = 20;

export interface MyAlbumProps {
  userId?: string | number;
  route?: { key?: string };
}

/** A user's photo album in rows of three; its owner can add photos one at a time and delete them. */
export function MyAlbum({ userId, route }: MyAlbumProps) {
  const listRef = useRef<PagedListHandle | null>(null);
  const photosRef = useRef<AnyRecord[]>([]);
  // Adding and deleting are the owner's alone.
  const own = useMemo(() => isOwnAlbum(userId, GlobalCache.userId), [userId]);

  const loadData = useCallback(
    async (page: number, pageSize: number, shown: readonly AnyRecord[]) => {
      try {
        const photos = bodyOf(await Api.mine.getUserAllImgs({ request: { id: userId as string | number, page, pageSize } })).photos;
        const list = Array.isArray(photos) ? photos.filter(isRecord) : [];
        const result = dataToPagingResult(shown, list, page, pageSize);
        photosRef.current = result.dataList;
        return result;
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [userId],
  );
  const reload = () => void listRef.current?.onRefresh();

  const addPhoto = () => {
    MediaUtils.openImgPickerForUpload({ imageCount: 1 }, (items) => {
      const picked = items[0];
      if (!picked) return;
      const file = isAndroid ? (picked.original_uri ?? picked.uri) : picked.uri;
      MediaUtils.uploadImage({ file }, (answer) => {
        if (answer?.success) reload();
      });
    });
  };

  const askDelete = (photo: AnyRecord | undefined) => {
    if (!photo) return;
    Alert.alert(null, '是否删除改图片?', [
      { text: '取消' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () => {
          Api.mine.deleteImg({ request: { id: String(photo.id) } }).then(
            () => {
              ToastUtils.showToast('删除成功!');
              if (route?.key && !NavigationHelper.isTopScreen(route.key)) NavigationHelper.goBack();
              reload();
            },
            () => ToastUtils.showToast('删除失败!'),
          );
        },
      },
    ]);
  };

  const openGallery = (index: number) => {
    NavigationHelper.push('ZoomView', {
      params: galleryParams(photosRef.current, index),
      deleteImg: own ? (at: number) => askDelete(photosRef.current[at]) : undefined,
    });
  };

  const renderCell = (cell: AlbumCell) => {
    if (cell.kind === 'add') {
      return (
        <TouchableOpacity style={styles.cell} onPress={addPhoto} accessibilityRole="button" testID="album-add">
          <View style={[styles.picture, styles.addTile]}>
            <AddPhotoGlyph size={px(80)} />
          </View>
        </TouchableOpacity>
      );
    }
    if (cell.kind === 'filler') return <View style={styles.cell} testID="album-filler" />;
    const url = typeof cell.photo.url === 'string' ? cell.photo.url : '';
    return (
      <View style={styles.cell} testID={`album-photo-${cell.index}`}>
        <TouchableOpacity onPress={() => openGallery(cell.index)} activeOpacity={0.9}>
          {url ? <Image source={{ uri: url }} style={styles.picture} /> : <View style={[styles.picture, styles.addTile]} />}
        </TouchableOpacity>
        {own ? (
          <TouchableOpacity style={styles.badge} onPress={() => askDelete(cell.photo)} accessibilityRole="button" testID={`album-delete-${cell.index}`}>
            <Text style={styles.badgeText}>X</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  const renderRows = ({ item }: { item: AnyRecord }) => renderCell(item as unknown as AlbumCell);

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title="相册" />
      <AlbumList own={own} listRef={listRef} loadData={loadData} renderItem={renderRows} addTile={own ? renderCell({ kind: 'add' }) : null} />
    </QNSafeAreaView>
  );
}

interface AlbumListProps {
  own: boolean;
  listRef: React.RefObject<PagedListHandle | null>;
  loadData: (page: number, pageSize: number, shown: readonly AnyRecord[]) => unknown;
  renderItem: (info: { item: AnyRecord }) => React.ReactElement;
  addTile: React.ReactNode;
}

// The paged list holds the photos; the cells it draws are the add tile, the photos and the fillers.
function AlbumList({ own, listRef, loadData, renderItem, addTile }: AlbumListProps) {
  return (
    <StateFlatList
      ref={listRef}
      loadData={loadData}
      pageSize={ALBUM_PAGE_SIZE}
      placeholderTitle="暂无相册"
      placeholderView={addTile ? <View style={styles.emptyAdd}>{addTile}</View> : null}
      contentContainerStyle={styles.grid}
      numColumns={3}
      columnWrapperStyle={styles.row}
      renderItem={renderItem}
      cellsOf={(photos: readonly AnyRecord[]) => albumCells(photos, own) as unknown as AnyRecord[]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  grid: { paddingTop: px(30) },
  row: { justifyContent: 'space-evenly' },
  cell: { width: px(219), height: px(219), alignItems: 'center', paddingTop: px(19) },
  picture: { width: px(200), height: px(200), borderRadius: px(10) },
  addTile: { backgroundColor: '#F4F5F9', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: px(2), top: px(6), width: px(36), height: px(36), borderRadius: px(18), backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontSize: px(20), fontWeight: '600' },
  emptyAdd: { paddingTop: px(30), paddingLeft: px(15) },
});

export default MyAlbum;
