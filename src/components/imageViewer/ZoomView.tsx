/*
 * Shows a black page of pictures to swipe through, with a transparent bar laid over them and a
 * sheet for saving. The params become a list and a start position once, at mount; from then on the
 * pager reports the current page through onIndexChange, and that index feeds the counter, the
 * delete callback and the save. The download button and the sheet both end in the same save, which
 * passes the picture's address on together with the function that shows the result message.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeProgress } from '@/core/toast';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { DownloadGlyph, TrashGlyph } from '../widgetGlyphs';
import { savePictureFromGallery } from './pictureSaving';
import { SaveSheet } from './SaveSheet';
import { wholeIndex, zoomPictures } from './viewerRules';
import { ZoomPager } from './ZoomPager';

export interface ZoomViewProps {
  /**
   * With dataType 'array' the url is a list of records, otherwise one text split at commas. The
   * index may arrive as text: '1' with five pictures starts on the second.
   */
  params?: { dataType?: string; url?: unknown; index?: number | string };
  deleteImg?: (index: number) => void;
}

const say = (text: string) => NativeProgress.showInfoMessage(text);

/** A gallery screen: the pictures, a back chevron and, when the caller can delete, delete, download and a counter. */
export function ZoomView({ params, deleteImg }: ZoomViewProps) {
  // The initialiser runs on the first render only, so the list stays fixed while the screen is
  // mounted, even when the params change.
  const [images] = useState(() => zoomPictures(params));
  // Needs the list above, since the position is held within its length: index 9 with three
  // pictures becomes 2.
  const [initialIndex] = useState(() => wholeIndex(params?.index, images.length));
  const [index, setIndex] = useState(initialIndex);
  const [menuVisible, setMenuVisible] = useState(false);
  const openMenu = useCallback(() => {
    // With no pictures the sheet stays shut, as there would be nothing to save.
    if (images.length) setMenuVisible(true);
  }, [images]);
  const save = () => {
    // An empty list has no entry at index 0, so the save then ends without a message.
    const url = images[index]?.url;
    if (url) savePictureFromGallery(url, say);
  };
  return (
    <View testID="zoom-view" style={styles.page}>
      <ZoomPager testID="zoom-view-pager" images={images} initialIndex={initialIndex} onIndexChange={setIndex} onLongPress={openMenu} />
      <View style={styles.barBox}>
        <NavigationBar
          title=""
          style={styles.bar}
          leftView={
            <TouchableOpacity testID="zoom-view-back" onPress={() => NavigationHelper.goBack()} style={styles.side}>
              <ChevronLeftGlyph size={30} color="#FFFFFF" />
            </TouchableOpacity>
          }
          rightView={
            deleteImg ? (
              <View style={styles.actions}>
                <TouchableOpacity testID="zoom-view-delete" onPress={() => deleteImg(index)} style={styles.action}>
                  <TrashGlyph size={22} />
                </TouchableOpacity>
                <TouchableOpacity testID="zoom-view-download" onPress={save} style={styles.action}>
                  <DownloadGlyph size={22} />
                </TouchableOpacity>
                <View style={styles.counter}>
                  <Text testID="zoom-view-counter" style={styles.counterText}>{`${index + 1}/${images.length}`}</Text>
                </View>
              </View>
            ) : undefined
          }
        />
      </View>
      <SaveSheet
        visible={menuVisible}
        title="保存到相册"
        onSave={() => {
          // The sheet closes at once and does not wait for the result, which arrives later as a
          // message.
          setMenuVisible(false);
          save();
        }}
        onCancel={() => setMenuVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  barBox: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { position: 'relative', backgroundColor: 'transparent', borderBottomWidth: 0 },
  side: { flex: 1, paddingLeft: 7, paddingRight: 8, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  action: { paddingHorizontal: 8 },
  counter: { width: 56, height: 24, borderRadius: 12, borderWidth: 0.7, borderColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  counterText: { color: '#FFFFFF', fontSize: 13 },
});

export default ZoomView;
