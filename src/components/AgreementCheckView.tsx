import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { VectorPicture } from '@/uikit/VectorPicture';
import { svgMarkup } from '@/uikit/vectorMarkup';
import { defaultAgreementRules, openAgreementPage, type AgreementRule } from './agreementLinks';

export interface AgreementCheckViewProps {
  showCheckIcon?: boolean;
  isAgree?: boolean;
  onCheck?: () => void;
  rules?: AgreementRule[];
  text?: string;
}

export interface AgreementCheckViewHandle {
  /** The horizontal shake, 1000 ms, that tells the user to tick the line first. */
  shake(): void;
}

export const SHAKE_DURATION = 1000;
const SHAKE_OFFSETS = [-10, 10, -10, 10, -10, 10, -10, 10, -10, 0];

const TICKED =
  '<circle cx="12" cy="12" r="12" fill="#ffe600"/>' +
  '<path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#2c2c2c" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>';
const UNTICKED = '<circle cx="12" cy="12" r="11" fill="none" stroke="#999999" stroke-width="1.6"/>';

function TickIcon({ ticked, size }: { ticked: boolean; size: number }) {
  return <VectorPicture width={size} height={size} xml={svgMarkup({ width: size, height: size, viewBox: '0 0 24 24' }, ticked ? TICKED : UNTICKED)} />;
}

/** The agreement line: a tick, a lead text and the linked rule documents. Its owner keeps the tick. */
export const AgreementCheckView = forwardRef<AgreementCheckViewHandle, AgreementCheckViewProps>(function AgreementCheckView(
  { showCheckIcon, isAgree, onCheck, rules, text = '登录即视作同意' },
  ref,
) {
  const [offset] = useState(() => new Animated.Value(0));
  useImperativeHandle(ref, () => ({
    shake() {
      const step = SHAKE_DURATION / SHAKE_OFFSETS.length;
      offset.setValue(0);
      Animated.sequence(
        SHAKE_OFFSETS.map((toValue) => Animated.timing(offset, { toValue, duration: step, useNativeDriver: false })),
      ).start();
    },
  }));

  const px = Theme.px2dp;
  const shown = rules ?? defaultAgreementRules();
  return (
    <Animated.View testID="agreement-line" style={[styles.row, { height: px(90), transform: [{ translateX: offset }] }]}>
      {showCheckIcon ? (
        <TouchableOpacity
          testID="agreement-check"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !!isAgree }}
          onPress={onCheck}
          style={{ width: px(24), height: px(24), marginRight: px(12), borderRadius: px(12) }}
        >
          <TickIcon ticked={!!isAgree} size={px(24)} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.textBox}>
        <Text style={[styles.text, { fontSize: px(24), lineHeight: px(40) }]}>
          <Text testID="agreement-text" onPress={onCheck}>
            {text}
          </Text>
          {shown.map((rule, index) => (
            <React.Fragment key={`${rule.name}-${index}`}>
              {index > 0 ? '和' : null}
              <Text style={styles.link} onPress={() => openAgreementPage(rule.name, rule.url)}>
                {`《${rule.name}》`}
              </Text>
            </React.Fragment>
          ))}
        </Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textBox: { flexShrink: 1 },
  text: { color: '#999999', textAlign: 'center' },
  link: { color: '#0076FF' },
});

export default AgreementCheckView;
