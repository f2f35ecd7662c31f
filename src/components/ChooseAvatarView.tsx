/*
 * Lets the user pair a background colour with a constellation picture and sends the pair to the
 * server. Opening the view starts two independent requests, and each answer fills its own list and
 * preselects an entry from the props. After that the choice lives in two indexes, changed by
 * swatch taps and by the wheel picker, while the colour and picture themselves are looked up in
 * the lists on each render. Submitting does nothing until both lookups give a value.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { gColors } from '@/core/constants/colours';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Styles } from '@/uikit/Styles';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { coloursFrom, defaultColourIndex, defaultPictureIndex, starPicturesFrom, type StarPicture } from './avatarChoiceRules';
import { ModalWheelPicker } from './ModalWheelPicker';

export interface ChooseAvatarViewProps {
  birth?: Date | null;
  avatarUrl?: string | null;
  color?: string | null;
  /**
   * An empty string falls back to the default button text, just as a missing one does.
   */
  submitText?: string;
  onSubmitSuccess?: () => void;
}

/**
 * The last swatch of each row drops its right margin. Five swatches take 5 × 60 + 4 × 68 = 572
 * design units, and the two side margins of 88 bring that to 748. Changing this count means
 * changing those widths too, or rows will wrap in other places.
 */
const SWATCHES_PER_ROW = 5;

/** The base persona's avatar: a colour swatch under a constellation picture. */
export function ChooseAvatarView({ birth, avatarUrl, color, submitText, onSubmitSuccess }: ChooseAvatarViewProps) {
  const px = Theme.px2dp;
  const [colours, setColours] = useState<string[]>([]);
  const [pictures, setPictures] = useState<StarPicture[]>([]);
  const [colourIndex, setColourIndex] = useState(0);
  // -1 matches no picture, so until the list arrives the label shows "--" and submitting is a
  // no-op.
  const [pictureIndex, setPictureIndex] = useState(-1);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer touches the state.
    let live = true;
    Api.register.getAvatarColorList({ request: {} }).then(
      (answer) => {
        if (!live) return;
        const list = coloursFrom(answer);
        setColours(list);
        // `color`, like `avatarUrl` and `birth` below, is the value from the first render. Later
        // prop changes do not move a choice the user may already have made.
        setColourIndex(defaultColourIndex(list, color));
      },
      () => undefined,
    );
    // Neither request waits for the other. If one fails, its list stays empty and the other half
    // of the view still works, but nothing can be submitted.
    Api.register.getConstellationList({ request: {} }).then(
      (answer) => {
        if (!live) return;
        const list = starPicturesFrom(answer);
        setPictures(list);
        setPictureIndex(defaultPictureIndex(list, avatarUrl, birth));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // the lists load once, when the view opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const picture = pictures[pictureIndex];
  const colour = colours[colourIndex];
  const submit = async () => {
    if (!picture || colour === undefined) return;
    ToastUtils.showLoading();
    try {
      await Api.register.setAvatar({ request: { color: colour, star_id: picture.id } });
      // Runs after the server has accepted the choice, and before the loading indicator is hidden
      // in the `finally` block.
      onSubmitSuccess?.();
    } catch {
      // the HTTP client has shown its toast; the choice stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const size = px(236);
  const slop = px(20);
  return (
    <View style={styles.fill}>
      <TouchableOpacity testID="avatar-choice" onPress={() => setPickerOpen(true)} style={styles.centre}>
        <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: colour ?? '#EEEEEE' }]}>
          {picture?.url ? <Image source={{ uri: picture.url }} style={{ width: size, height: size, borderRadius: size / 2 }} /> : null}
        </View>
        <View style={[styles.labelRow, { marginTop: px(32) }]}>
          <Text testID="avatar-choice-label" style={[styles.label, { fontSize: px(30) }]}>{picture?.label || '--'}</Text>
          <Svg width={px(20)} height={px(20)} viewBox="0 0 10 10" style={{ marginLeft: px(8) }}>
            <Path d="M1 3 L9 3 L5 8 Z" fill={gColors.color333} />
          </Svg>
        </View>
      </TouchableOpacity>
      <View style={[styles.swatches, { marginTop: px(52), marginHorizontal: px(88) }]}>
        {colours.map((swatch, index) => (
          <TouchableOpacity
            key={`${swatch}-${index}`}
            testID={`avatar-swatch-${index}`}
            hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
            onPress={() => setColourIndex(index)}
            style={[
              styles.swatch,
              { width: px(60), height: px(60), borderRadius: px(30), backgroundColor: swatch, marginBottom: px(44) },
              (index + 1) % SWATCHES_PER_ROW === 0 ? null : { marginRight: px(68) },
            ]}
          >
            {index === colourIndex ? <View style={{ width: px(46), height: px(46), borderRadius: px(23), borderWidth: px(6), borderColor: '#FFFFFF' }} /> : null}
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.fill} />
      <TouchableOpacity
        testID="avatar-submit"
        onPress={() => void submit()}
        style={[Styles.btnStyle, styles.button, { width: px(622), height: px(100), borderRadius: px(50), marginBottom: px(64) }]}
      >
        <Text style={Styles.btnTextStyle}>{submitText || '下一步'}</Text>
      </TouchableOpacity>
      <ModalWheelPicker
        testID="picker-star"
        visible={pickerOpen}
        title="星座"
        data={pictures.map((entry) => entry.label)}
        selectedValue={picture ? [picture.label] : []}
        onCancel={() => setPickerOpen(false)}
        onConfirm={([label]) => {
          setPickerOpen(false);
          // The picker hands back labels, not positions, so the label is mapped to an index again.
          // With duplicate labels the first entry wins, and an unknown label gives -1 and keeps
          // the current picture.
          const found = pictures.findIndex((entry) => entry.label === label);
          if (found >= 0) setPictureIndex(found);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  avatar: { overflow: 'hidden' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '500', color: gColors.color333 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { justifyContent: 'center', alignItems: 'center' },
  button: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});

export default ChooseAvatarView;
