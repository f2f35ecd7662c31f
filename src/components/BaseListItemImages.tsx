import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { AutoHeightImage } from './AutoHeightImage';
import { SizedPicture } from './SizedPicture';
import { PlayGlyph } from './widgetGlyphs';
import { lengthLabel } from './uploadGridRules';
import { cellTap, fullOf, mediaLayout, thumbOf, type Photo } from './postMediaRules';

const px = Theme.px2dp;

function openCell(images: readonly Photo[], index: number): void {
  const tap = cellTap(images, index);
  if (tap.kind === 'video') NavigationHelper.push('QNVideoPlayer', { url: tap.url });
  else AppEventBus.emit('showImageViewer', { images: tap.images, index: tap.index });
}

export interface ImageViewProps {
  item: Photo;
  index: number;
  images: readonly Photo[];
  size?: number;
  width?: number;
  height?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One square cell of the media grid. */
export function ImageView({ item, index, images, size, width, height, disabled, style }: ImageViewProps): React.JSX.Element {
  const w = px(width ?? size ?? 0);
  const h = px(height ?? size ?? 0);
  const onPress = () => openCell(images, index);
  return (
    <TouchableOpacity disabled={disabled} onPress={onPress} style={style} testID={`post-media-${index}`} accessibilityRole="imagebutton">
      <SizedPicture source={{ uri: thumbOf(item) }} style={{ width: w, height: h, borderRadius: px(20), backgroundColor: '#F2F2F2' }} />
      {item.clazz === 'video' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <PlayGlyph size={px(56)} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export interface BaseListItemImagesProps {
  photos: readonly Photo[];
  style?: StyleProp<ViewStyle>;
}

/** The pictures and video of a post: a video tile, one picture in its proportions, or rows of square cells. */
export const BaseListItemImages = memo(function BaseListItemImages({ photos, style }: BaseListItemImagesProps) {
  const layout = mediaLayout(photos);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'video') {
    const { item } = layout;
    return (
      <TouchableOpacity
        style={[styles.video, style]}
        onPress={() => NavigationHelper.push('KRVideoPlayerView', { videoUrl: String(item.video_url ?? '') })}
        testID="post-media-video"
        accessibilityRole="imagebutton"
      >
        <SizedPicture source={{ uri: thumbOf(item) }} style={styles.cover} />
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <PlayGlyph size={px(80)} />
        </View>
        <View style={styles.duration} pointerEvents="none">
          <Text style={styles.durationText}>{lengthLabel(item.duration)}</Text>
        </View>
      </TouchableOpacity>
    );
  }
  if (layout.kind === 'single') {
    return (
      <TouchableOpacity style={[styles.single, style]} onPress={() => openCell(photos, 0)} testID="post-media-0">
        <AutoHeightImage width={px(480)} maxHeight={px(640)} source={{ uri: fullOf(layout.item) }} style={styles.singleImage} />
      </TouchableOpacity>
    );
  }
  return (
    <View style={style} testID="post-media-grid">
      {layout.rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? (row[0]?.spread ? styles.spreadRow : styles.rowGap) : null]}>
          {row.map((cell) => (
            <ImageView
              key={cell.index}
              item={cell.item}
              index={cell.index}
              images={photos}
              size={cell.size}
              style={cell.spread ? styles.spreadCell : styles.cell}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  video: { width: px(360), height: px(480), borderRadius: px(12), overflow: 'hidden' },
  cover: { width: px(360), height: px(480), borderRadius: px(12), backgroundColor: '#222' },
  duration: {
    position: 'absolute',
    right: px(16),
    bottom: px(16),
    width: px(80),
    height: px(32),
    borderRadius: px(10),
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  durationText: { color: 'white', fontSize: px(20) },
  single: { minHeight: px(360), alignSelf: 'flex-start', borderRadius: px(20), overflow: 'hidden' },
  singleImage: { borderRadius: px(20), backgroundColor: '#F2F2F2' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: px(16) },
  spreadRow: { marginTop: px(10) },
  cell: { marginRight: px(16) },
  spreadCell: { marginRight: px(10) },
});

export default BaseListItemImages;
