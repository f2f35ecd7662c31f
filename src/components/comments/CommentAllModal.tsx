import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { BackKey } from '@/platform/backKey';
import { SoftInputMode } from '@/platform/softInput';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CommentReplyList } from './CommentReplyList';
import type { CommentBusiness } from './commentRules';

const px = Theme.px2dp;

export interface CommentAllModalHandle {
  /** Opens the replies of a comment of that post (or, with the kind "broadcast", of that broadcast). */
  show(businessId: number | string, comment: AnyRecord, kind?: CommentBusiness['kind']): void;
  hide(): void;
}

/** The modal of one comment with all its replies, inside its host's screen. */
export const CommentAllModal = forwardRef<CommentAllModalHandle, object>(function CommentAllModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState<{ business: CommentBusiness; comment: AnyRecord } | null>(null);
  const composerOpen = useRef(false);

  useImperativeHandle(ref, () => ({
    show(businessId, comment, kind = 'trend') {
      setOpened({ business: { kind, id: businessId }, comment });
      composerOpen.current = false;
      setVisible(true);
    },
    hide() {
      setVisible(false);
      setOpened(null);
    },
  }));

  useEffect(() => {
    if (SoftInputMode) SoftInputMode.set(visible ? SoftInputMode.ADJUST_PAN : SoftInputMode.ADJUST_RESIZE);
    if (!visible) return undefined;
    // the composer inside takes the key first while it is open
    return BackKey.addListener(() => {
      if (composerOpen.current) return false;
      setVisible(false);
      return true;
    });
  }, [visible]);

  if (!visible || !opened) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="comment-all-modal">
      <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={() => setVisible(false)} testID="comment-all-backdrop" />
      <View style={[styles.content, { marginTop: Theme.statusBarHeight + px(20) }]}>
        <CommentReplyList
          business={opened.business}
          item={opened.comment}
          onClose={setVisible}
          onComposerToggle={(expanded) => {
            composerOpen.current = expanded;
          }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // above an open composer of the host, which opens with any keyboard on Android
  layer: { zIndex: 1000, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  content: { flex: 1 },
});

export default CommentAllModal;
