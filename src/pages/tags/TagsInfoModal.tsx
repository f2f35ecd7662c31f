/*
 * Shows a fading dialog that explains how verified and unverified index chips look and what
 * verification brings. The parent passes no visibility prop: it calls showModalVisible through a
 * ref, and the dialog closes itself from the backdrop, the confirm button or the system's close
 * request. Sizes are computed with Theme.px2dp at render, while colours and alignment come from
 * the static style sheet.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AuthedGlyph } from '@/components/widgetGlyphs';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Opening is the only thing the parent can do; closing stays inside the dialog and is not reported
 * back.
 */
export interface TagsInfoModalHandle {
  showModalVisible: () => void;
}

/** What the verified and plain index chips mean. */
export const TagsInfoModal = forwardRef<TagsInfoModalHandle>(function TagsInfoModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle for the component's life. That holds because
  // setVisible is stable and the closure reads no state.
  useImperativeHandle(ref, () => ({ showModalVisible: () => setVisible(true) }), []);
  const close = () => setVisible(false);
  const px = Theme.px2dp;
  // The picture gives way on narrow screens. The card adds px(60), its px(30) padding on both
  // sides, so it fits around the picture exactly. The height follows a 696 to 450 ratio: a width
  // of 348 gives 225.
  const width = Math.min(px(500), Theme.deviceWidth - px(120));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable testID="tags-info-backdrop" style={styles.backdrop} onPress={close} />
        <View testID="tags-info" style={[styles.card, { width: width + px(60), padding: px(30), borderRadius: px(20) }]}>
          <Text style={[styles.title, { fontSize: px(34), marginBottom: px(24) }]}>索引样式说明</Text>
          <View style={[styles.picture, { width, height: (width * 450) / 696, borderRadius: px(12) }]}>
            <View style={[styles.sample, { paddingHorizontal: px(24), height: px(56), borderRadius: px(28) }]}>
              <AuthedGlyph size={px(28)} />
              <Text style={[styles.sampleText, { fontSize: px(26), marginLeft: px(8) }]}>已认证索引</Text>
            </View>
            <View style={[styles.sample, { paddingHorizontal: px(24), height: px(56), borderRadius: px(28), marginTop: px(20) }]}>
              <Text style={[styles.sampleText, { fontSize: px(26) }]}>未认证索引</Text>
            </View>
          </View>
          <Text style={[styles.line, { fontSize: px(26), marginTop: px(24) }]}>·认证索引被搜索时优先展示</Text>
          <Text style={[styles.line, { fontSize: px(26), marginTop: px(8) }]}>·认证索引被使用时额外奖励</Text>
          <TouchableOpacity testID="tags-info-ok" onPress={close} style={[styles.button, { marginTop: px(36), height: px(80), borderRadius: px(40) }]}>
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>我知道了</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The backdrop is an earlier sibling of the card, not its parent, so it lies behind and a press on
 * the card does not close the dialog.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  title: { color: '#2c2c2c', fontWeight: '600', textAlign: 'center' },
  picture: { alignSelf: 'center', backgroundColor: '#F5F6F8', alignItems: 'center', justifyContent: 'center' },
  sample: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  sampleText: { color: '#2c2c2c' },
  line: { color: '#666666' },
  button: { backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});

export default TagsInfoModal;
