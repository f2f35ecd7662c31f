/*
 * Edits a persona's introduction and can show sample introductions under the input. The draft, the
 * card's visibility and the chosen sample are local state; the input's focus and the hardware back
 * key both close the card. Saving takes one of two requests: the 'love' role sends its text along
 * with two stored fields from its home info, other roles send the text alone. After success the
 * reload events go out, the caller is informed and the screen closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Keyboard, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AutoGrowingTextInput } from '@/components/AutoGrowingTextInput';
import { useOwnHomeInfo } from '@/components/personas/useOwnHomeInfo';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { BackKey } from '@/platform/backKey';
import { isIOS } from '@/platform/os';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { offeredSamples } from './introductionSamples';
import { anotherIndex } from './profileTextRules';

export interface EditSignatureProps {
  role?: string;
  params?: { type?: string; value?: string; refreshUI?: (type: string | undefined, value: string) => void };
}

/**
 * The number after the slash in the counter: a draft of 12 characters reads 12/300.
 */
const COUNTER_MAX = 300;

/**
 * Roles other than 'life' and 'love', including an absent one, get the short general hint.
 */
function placeholderFor(role: string | undefined): string {
  if (role === 'life') return '做一个简单的自我介绍吧！可以讲讲你的兴趣爱好，性格特点，让更多人了解你';
  if (role === 'love') return '做一个诚意满满的自我介绍吧！可以是你的性格特点、家庭背景、感情观，也可以描述一下你心仪的那个Ta。';
  return '一句话介绍下自己';
}

const keep = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A persona's introduction, with sample introductions of others to browse. */
export function EditSignature({ role = '', params }: EditSignatureProps) {
  const isLove = role === 'love';
  // The dating persona's two other texts go back as stored, so they come from its own record only.
  const info = useOwnHomeInfo(role, undefined, isLove);
  const [value, setValue] = useState(keep(params?.value));
  const [visible, setVisible] = useState(false);
  // Chosen once, when the screen mounts. Later renders keep the same list, so selectedIndex goes
  // on pointing at the same sample even if the store changes.
  const [samples] = useState(() => offeredSamples(role, store.getState().mine.user?.sex));
  // The 'love' role starts at the first sample and others at a random one. With 4 samples a random
  // value of 0.6 gives floor(2.4) = 2, and the result stays within 0 to 3 because Math.random is
  // below 1.
  const [selectedIndex, setSelectedIndex] = useState(() => (isLove ? 0 : Math.floor(Math.random() * samples.length)));
  // Mirrors visible for the back-key listener. That listener is registered once, so reading the
  // state directly would give it the value of the first render for good.
  const open = useRef(visible);
  open.current = visible;

  useEffect(
    () =>
      BackKey.addListener(() => {
        // Back works in two steps: an open sample card is closed first, and the next press leaves
        // the screen.
        if (open.current) setVisible(false);
        else NavigationHelper.goBack();
        return true;
      }),
    [],
  );

  const save = async () => {
    // Trimming serves this check alone; the text is sent and passed to the caller as typed, with
    // its outer spaces.
    if (value.trim() === '') {
      NativeToast.showErrorToast('修改内容不能为空');
      return;
    }
    // The request for 'love' carries emotion_model and lover as well as the new text. Until info
    // has loaded they would be undefined, so the save stops here before anything is sent.
    if (isLove && !info) return;
    ToastUtils.showLoading();
    try {
      if (isLove) {
        await Api.mine.updateLoveIntroduction({ request: { about: value, emotion_model: info?.emotion_model, lover: info?.lover } });
      } else await Api.mine.setSignature({ request: { clazz: role, signature: value } });
    } catch {
      // Leaves before the events and the navigation below, so a failed request keeps the draft on
      // screen. The finally block still hides the loading indicator.
      return;
    } finally {
      ToastUtils.hideLoading();
    }
    AppEventBus.emit('reload_personal_info');
    AppEventBus.emit('reload_personal_info_listener');
    void UserActions.getProfile();
    // Runs before goBack, so the caller's own view can take the new text without waiting for the
    // profile refresh.
    params?.refreshUI?.(params.type, value);
    NavigationHelper.goBack();
  };

  const px = Theme.px2dp;
  // Undefined when the list is empty, which is why the card is rendered under a check of both
  // visible and sample. The card's refresh button changes selectedIndex through anotherIndex.
  const sample = samples[selectedIndex];
  const closeAll = () => {
    Keyboard.dismiss();
    setVisible(false);
  };
  // Built once and placed in either platform branch below, so both show the same input, samples
  // row and card.
  const body = (
    <>
      <TouchableOpacity activeOpacity={1} onPress={closeAll} style={[styles.writing, { paddingHorizontal: px(40), paddingTop: px(40) }]}>
        <Text style={[styles.heading, { fontSize: px(44), marginBottom: px(30) }]}>自我介绍</Text>
        <AutoGrowingTextInput
          testID="edit-signature-input"
          value={value}
          onChangeText={setValue}
          onFocus={() => setVisible(false)}
          placeholder={placeholderFor(role)}
          placeholderTextColor="#999"
          style={[styles.input, { fontSize: px(30), minHeight: px(80) }]}
        />
      </TouchableOpacity>
      <View style={styles.line} />
      <TouchableOpacity
        testID="edit-signature-samples"
        onPress={() => {
          // The keyboard goes away before the card is toggled. Together with the input's onFocus,
          // which closes the card, this keeps the two from competing for the lower part of the
          // screen.
          Keyboard.dismiss();
          setVisible(!visible);
        }}
        style={[styles.row, { paddingHorizontal: px(40), height: px(100) }]}
      >
        <EyeGlyph size={px(36)} />
        <Text style={[styles.rowText, { fontSize: px(28), marginLeft: px(12) }]}>看看别人怎么写</Text>
        {visible ? null : (
          <Text style={{ fontSize: px(26) }}>
            <Text style={styles.count}>{value.length}</Text>
            <Text style={styles.grey}>{`/${COUNTER_MAX}`}</Text>
          </Text>
        )}
      </TouchableOpacity>
      {visible && sample ? (
        <View style={[styles.card, { marginHorizontal: px(40), padding: px(30), borderRadius: px(20), marginBottom: px(30) }]} testID="edit-signature-card">
          <View style={styles.cardHead}>
            <Image source={sample.icon} style={{ width: px(64), height: px(64), borderRadius: px(32) }} />
            <Text style={[styles.sampleName, { fontSize: px(28), marginLeft: px(16) }]}>{sample.name}</Text>
            <TouchableOpacity onPress={() => setSelectedIndex(anotherIndex(samples.length, selectedIndex))} style={styles.cardHead} testID="edit-signature-next">
              <RecycleGlyph size={px(30)} />
              <Text style={[styles.grey, { fontSize: px(26), marginLeft: px(8) }]}>换一批</Text>
            </TouchableOpacity>
          </View>
          <Text style={[styles.sampleText, { fontSize: px(26), marginTop: px(20), lineHeight: px(40) }]}>{`${sample.desc}${sample.desc2 ?? ''}${sample.desc3 ?? ''}`}</Text>
        </View>
      ) : null}
    </>
  );
  return (
    <View style={styles.page}>
      <NavigationBar
        title="修改关于我"
        rightView={
          <TouchableOpacity onPress={() => void save()} testID="edit-signature-done" style={{ paddingHorizontal: px(30) }}>
            <Text style={[styles.done, { fontSize: px(30) }]}>完成</Text>
          </TouchableOpacity>
        }
      />
      {isIOS ? (
        <KeyboardAvoidingView behavior="padding" style={styles.page}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * Drawn in a 24 by 24 box that scales to size, so the stroke width grows with the icon.
 */
function EyeGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#666" strokeWidth={1.8}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <Circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

function RecycleGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#999" strokeWidth={1.8} strokeLinecap="round">
      <Path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3M18 3v4h-4M6 21v-4h4" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  writing: { flex: 1 },
  heading: { color: '#000', fontWeight: 'bold' },
  input: { color: '#000', padding: 0, textAlignVertical: 'top' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ECECEC' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: '#333' },
  count: { color: '#0092FF' },
  grey: { color: '#999' },
  done: { color: '#0092FF' },
  card: { backgroundColor: '#F7F7F7' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  sampleName: { flex: 1, color: '#000', fontWeight: 'bold' },
  sampleText: { color: '#333' },
});

export default EditSignature;
