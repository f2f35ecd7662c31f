import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { Settings } from '@/core/settings';
import { TickOffGlyph, TickOnGlyph } from '@/components/tags/proofGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface AlbumPhoto {
  id: number;
  title: string;
  origin: string;
  small: string;
  checked: boolean;
}

/** Three groups of five sample photos; photo n of group g has the id g × 100 + n. */
export function sampleAlbum(picture: string = Settings.albumSampleUrl): AlbumPhoto[][] {
  return [0, 1, 2].map((g) => [0, 1, 2, 3, 4].map((n) => ({ id: g * 100 + n, title: `风景${n}`, origin: picture, small: picture, checked: false })));
}

export interface PhotoAlbumViewProps {
  title?: string;
  type?: number;
}

/** Photos in groups; in the choosing mode (type 2) each one can be ticked. */
export function PhotoAlbumView({ title = '本人照片', type = 1 }: PhotoAlbumViewProps) {
  const [groups, setGroups] = useState(() => sampleAlbum());
  const choosing = type === 2;
  const side = (Theme.deviceWidth - px(60)) / 3;

  const flip = (g: number, n: number) =>
    setGroups((now) => now.map((group, gi) => (gi !== g ? group : group.map((photo, ni) => (ni === n ? { ...photo, checked: !photo.checked } : photo)))));

  const view = (g: number, n: number) => AppEventBus.emit('showImageViewer', { images: groups[g].map((photo) => ({ url: photo.origin })), index: n });

  return (
    <QNSafeAreaView style={styles.page} testID="photo-album">
      <NavigationBar title={title} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: px(24), paddingBottom: px(30) }}>
        {groups.map((group, g) => (
          <View key={g} style={[styles.grid, { marginTop: px(24) }]} testID={`album-group-${g}`}>
            {group.map((photo, n) => (
              <TouchableOpacity key={photo.id} onPress={() => view(g, n)} style={{ width: side, height: side, padding: px(6) }} testID={`album-photo-${photo.id}`}>
                <Image source={{ uri: photo.small }} style={[styles.picture, { borderRadius: px(12) }]} />
                {photo.title ? (
                  <View style={[styles.caption, { left: px(6), right: px(6), bottom: px(6), borderBottomLeftRadius: px(12), borderBottomRightRadius: px(12) }]}>
                    <Text style={[styles.captionText, { fontSize: px(24) }]} numberOfLines={1}>{photo.title}</Text>
                  </View>
                ) : null}
                {choosing ? (
                  <TouchableOpacity onPress={() => flip(g, n)} hitSlop={px(10)} style={[styles.check, { top: px(14), right: px(14) }]} testID={`album-check-${photo.id}`}>
                    {photo.checked ? <TickOnGlyph size={px(40)} color="#53C7CB" testID="album-checked" /> : <TickOffGlyph size={px(40)} color="#FFFFFF" testID="album-unchecked" />}
                  </TouchableOpacity>
                ) : null}
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity style={[styles.button, { height: px(90), borderRadius: px(45), marginHorizontal: px(40), marginBottom: px(30) }]} testID="album-button">
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>{type === 1 ? '上传' : '授权使用'}</Text>
      </TouchableOpacity>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { flex: 1 },
  caption: { position: 'absolute', backgroundColor: 'rgba(0,201,117,0.85)', alignItems: 'center', paddingVertical: 2 },
  captionText: { color: '#FFFFFF', textAlign: 'center' },
  check: { position: 'absolute' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

export default PhotoAlbumView;
