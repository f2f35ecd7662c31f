import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { BackKey } from '@/platform/backKey';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CloseGlyph } from '../widgetGlyphs';
import { savePictureFromViewer } from './pictureSaving';
import { SaveSheet } from './SaveSheet';
import { viewerPayload, type Picture } from './viewerRules';
import { ZoomPager } from './ZoomPager';

export const VIEWER_TOAST_MS = 1500;

export interface GlobalImageViewerHandle {
  open(payload: { images?: Picture[]; index?: number | string }): void;
  close(): void;
}

/** The app-wide picture viewer, opened by "showImageViewer"; a long press offers to save the picture. */
export const GlobalImageViewer = forwardRef<GlobalImageViewerHandle, object>(function GlobalImageViewer(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [images, setImages] = useState<Picture[]>([]);
  const [index, setIndex] = useState(0);
  const [opening, setOpening] = useState(0);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef<string | null>(null);
  const shown = useRef({ images, index });

  const open = (payload: unknown) => {
    const next = viewerPayload(payload);
    shown.current = { images: next.images, index: next.index };
    setImages(next.images);
    setIndex(next.index);
    setOpening((n) => n + 1);
    setVisible(true);
  };
  const close = useCallback(() => {
    setSheetVisible(false);
    setVisible(false);
  }, []);
  const onIndexChange = useCallback((at: number) => {
    shown.current = { ...shown.current, index: at };
  }, []);
  useImperativeHandle(ref, () => ({ open, close }));

  useEffect(() => AppEventBus.on('showImageViewer', open), []);
  useEffect(() => () => clearTimeout(toastTimer.current), []);
  useEffect(() => {
    if (!visible) return undefined;
    return BackKey.addListener(() => {
      if (sheetVisible) setSheetVisible(false);
      else setVisible(false);
      return true;
    });
  }, [visible, sheetVisible]);

  const say = (text: string) => {
    clearTimeout(toastTimer.current);
    setToast(text);
    toastTimer.current = setTimeout(() => setToast(null), VIEWER_TOAST_MS);
  };

  const onLongPress = useCallback(() => {
    const { images: list, index: at } = shown.current;
    if (list.length === 0) return;
    pressed.current = list[at]?.url ?? null;
    setSheetVisible(true);
  }, []);

  const onSave = () => {
    setSheetVisible(false);
    const url = pressed.current;
    if (url) void savePictureFromViewer(url, say);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View testID="image-viewer" style={styles.viewer}>
        <ZoomPager
          key={opening}
          testID="image-viewer-pager"
          images={images}
          initialIndex={index}
          onIndexChange={onIndexChange}
          onTap={close}
          onSwipeDown={close}
          onLongPress={onLongPress}
        />
        <TouchableOpacity testID="image-viewer-close" onPress={close} style={[styles.close, { top: Theme.statusBarHeight + 15 }]}>
          <CloseGlyph size={25} />
        </TouchableOpacity>
        {toast ? (
          <View pointerEvents="none" style={styles.toastBox}>
            <Text style={styles.toastText}>{toast}</Text>
          </View>
        ) : null}
      </View>
      <SaveSheet visible={sheetVisible} title="保存图片" onSave={onSave} onCancel={() => setSheetVisible(false)} />
    </Modal>
  );
});

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 15, padding: 5 },
  toastBox: {
    position: 'absolute',
    bottom: 70,
    alignSelf: 'center',
    width: 100,
    height: 35,
    borderRadius: 10,
    backgroundColor: '#191919',
    justifyContent: 'center',
    alignItems: 'center',
  },
  toastText: { color: '#FFFFFF', fontSize: 14 },
});

/** The slot's component: the viewer without a handle. */
export function GlobalImageViewerSlot() {
  return <GlobalImageViewer />;
}

export default GlobalImageViewer;
