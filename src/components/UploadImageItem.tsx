import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Theme } from '@/uikit/Theme';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { AddPhotoGlyph, DeleteBadgeGlyph, PlayCircleGlyph } from './widgetGlyphs';
import { isAddTile, isVideo, lengthLabel, viewerImages, withoutAddTile, type MediaItem } from './uploadGridRules';

export interface UploadTileProps {
  item: MediaItem;
  index: number;
  addPhoto?: () => void;
  deletePhoto?: (index: number, id: MediaItem['id']) => void;
  imgSize?: number;
  editable?: boolean;
  picArr?: readonly MediaItem[];
  pressable?: boolean;
}

/** A tap on an entry: a video plays full screen, a picture opens in the viewer over every picture of the list. */
export function openEntry(list: readonly MediaItem[], index: number): void {
  const item = list[index];
  if (!item || isAddTile(item)) return;
  if (isVideo(item)) {
    NavigationHelper.push('KRVideoPlayerView', { videoUrl: item.uri });
    return;
  }
  AppEventBus.emit('showImageViewer', { images: viewerImages(list), index: Math.min(index, withoutAddTile(list).length - 1) });
}

const px = Theme.px2dp;

function MediaTile({ item, index, addPhoto, deletePhoto, imgSize = px(160), editable = true, picArr = [], pressable = true, cover }: UploadTileProps & { cover: boolean }) {
  const offset = { marginLeft: px(cover ? 30 : 32), marginBottom: px(35) };
  if (isAddTile(item)) {
    if (!editable) return null;
    return (
      <TouchableOpacity style={offset} onPress={addPhoto} testID="upload-add-tile">
        <AddPhotoGlyph size={imgSize} />
      </TouchableOpacity>
    );
  }
  const video = isVideo(item);
  const thumb = cover ? item.url || item.small : item.uri || item.small;
  const picture = video ? (
    <View style={styles.videoBox}>
      <Image source={{ uri: String(item.small ?? '') }} style={styles.video} />
      <View style={styles.playIcon} pointerEvents="none">
        <PlayCircleGlyph size={px(80)} />
      </View>
      <View style={styles.length}>
        <Text style={styles.lengthText}>{lengthLabel(item.duration)}</Text>
      </View>
    </View>
  ) : (
    <Image source={{ uri: String(thumb ?? '') }} style={[styles.picture, { width: imgSize, height: imgSize }]} />
  );
  return (
    <View style={offset} testID={`upload-tile-${index}`}>
      <TouchableOpacity activeOpacity={pressable ? 0.8 : 1} disabled={!pressable} onPress={() => openEntry(picArr, index)}>
        {picture}
        {cover && item.is_real === true ? (
          <View style={[styles.realBadge, { width: imgSize }]}>
            <Text style={styles.realText}>本人照片</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {editable ? (
        <TouchableOpacity style={styles.delete} onPress={() => deletePhoto?.(index, item.id)} testID={`upload-delete-${index}`}>
          <DeleteBadgeGlyph size={px(36)} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A grid tile: a picture, a video with its length, or the add tile. */
export function UploadImageItem(props: UploadTileProps) {
  return <MediaTile {...props} cover={false} />;
}

/** A cover tile: as a picture tile, with the own-photo badge on covers the service recognised. */
export function UploadCoverImageItem(props: UploadTileProps) {
  return <MediaTile {...props} cover />;
}

const styles = StyleSheet.create({
  picture: { borderRadius: px(12), backgroundColor: '#F2F2F2' },
  videoBox: { width: px(330), height: px(440), marginLeft: -px(10) },
  video: { width: px(330), height: px(440), borderRadius: px(12), backgroundColor: '#000' },
  playIcon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  length: {
    position: 'absolute',
    right: px(10),
    bottom: px(45),
    width: px(80),
    height: px(32),
    borderRadius: px(10),
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lengthText: { color: 'white', fontSize: px(20) },
  realBadge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: px(40),
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderBottomLeftRadius: px(12),
    borderBottomRightRadius: px(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  realText: { color: 'white', fontSize: px(20) },
  delete: { position: 'absolute', top: -px(12), right: -px(12) },
});

export default UploadImageItem;
