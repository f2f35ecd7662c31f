import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { gStorage } from '@/core/storage';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CARD_TIPS } from './cardRules';
import { CardDislikeGlyph, CardFollowedGlyph, CardSelectedGlyph } from './crowdGlyphs';

const px = Theme.px2dp;
const PICTURES = [CardDislikeGlyph, CardSelectedGlyph, CardFollowedGlyph];

export interface CardTipModalHandle {
  open(index: number, action: () => void): void;
  close(): void;
}

/** The first-use tip of a card action; only "我知道了" closes it, and then the action runs. */
export const CardTipModal = forwardRef<CardTipModalHandle>(function CardTipModal(_props, ref) {
  const [shown, setShown] = useState<number | null>(null);
  const action = useRef<(() => void) | null>(null);
  const busy = useRef(false);

  useImperativeHandle(ref, () => ({
    open(index, next) {
      if (!CARD_TIPS[index]) return;
      action.current = next;
      busy.current = false;
      setShown(index);
    },
    close: () => setShown(null),
  }), []);

  const acknowledge = async () => {
    const tip = shown === null ? undefined : CARD_TIPS[shown];
    if (!tip || busy.current) return;
    busy.current = true;
    try {
      await gStorage.save(tip.key, true);
    } catch {
      // the tip shows again next time
    }
    const next = action.current;
    action.current = null;
    next?.();
    setTimeout(() => setShown(null), 0);
  };

  const tip = shown === null ? undefined : CARD_TIPS[shown];
  const Picture = shown === null ? null : PICTURES[shown];
  return (
    <Modal visible={Boolean(tip)} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        {tip && Picture ? (
          <View style={styles.card} testID="card-tip">
            <View style={styles.picture}>
              <Picture size={px(120)} />
            </View>
            <Text style={styles.title}>{tip.title}</Text>
            <Text style={styles.text}>{tip.text}</Text>
            <TouchableOpacity testID="card-tip-ok" onPress={() => void acknowledge()} style={styles.button}>
              <Text style={styles.buttonText}>我知道了</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: px(570), maxWidth: '90%', backgroundColor: '#FFFFFF', borderRadius: px(24), alignItems: 'center', paddingTop: px(80), paddingBottom: px(40), paddingHorizontal: px(40) },
  picture: { position: 'absolute', top: -px(60), alignSelf: 'center' },
  title: { fontSize: px(34), fontWeight: '700', color: '#333333' },
  text: { fontSize: px(28), color: '#666666', textAlign: 'center', lineHeight: px(44), marginTop: px(20) },
  button: { marginTop: px(40), width: px(400), maxWidth: '100%', height: px(80), borderRadius: px(40), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(30), color: '#000000', fontWeight: '600' },
});

export default CardTipModal;
