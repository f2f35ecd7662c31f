/*
 * Draws one pressable settings row from its props and holds no state. The hint and the arrow are
 * worked out first, then placed after a fixed-width title, so a long hint takes the remaining
 * width. Sizes go through Theme.px2dp at render time, and the row spans the device width.
 */
import React, { isValidElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface InfoCommonItemProps {
  title?: ReactNode;
  // A ready element is shown unchanged; a text is drawn in the hint style.
  hintText?: ReactNode;
  hintTextStyle?: StyleProp<TextStyle>;
  hintTextNumberOfLines?: number;
  // Replaces the default arrow when given, also when given as nothing.
  rightArrow?: ReactNode;
  click?: () => void;
  testID?: string;
}

const rightArrowImage = require('@/resources/icon/tag_row_right_arrow.png');

// One row of a settings list: title, hint and arrow, with a hairline below.
export function InfoCommonItem(props: InfoCommonItemProps): React.JSX.Element {
  const { title, hintText, hintTextStyle, hintTextNumberOfLines = 1, click, testID } = props;
  const px = Theme.px2dp;
  // Asks whether the prop was passed, not what it holds. rightArrow={undefined} or
  // rightArrow={null} therefore removes the arrow, while a destructuring default would bring it
  // back for undefined.
  const arrowGiven = Object.prototype.hasOwnProperty.call(props, 'rightArrow');
  const arrow = arrowGiven ? props.rightArrow : (
    <Image testID="info-item-arrow" source={rightArrowImage} style={{ width: px(32), height: px(32) }} />
  );
  // Elements and values that React renders as nothing pass through, so an absent hint creates no
  // Text. The rest is wrapped: the number 0 is drawn as "0", and an array also lands inside the
  // Text, since an array is not a valid element.
  const hint =
    isValidElement(hintText) || hintText === null || hintText === undefined || typeof hintText === 'boolean' ? (
      hintText
    ) : (
      <Text
        numberOfLines={hintTextNumberOfLines}
        style={[{ fontSize: px(30), color: '#999999', marginRight: px(10), textAlign: 'right' }, hintTextStyle]}
      >
        {hintText}
      </Text>
    );
  return (
    <View>
      <TouchableOpacity
        testID={testID}
        onPress={click}
        style={[
          styles.row,
          { minHeight: px(110), width: Theme.deviceWidth, paddingLeft: px(34), paddingRight: px(33) },
        ]}
      >
        <Text style={{ width: px(200), fontSize: px(28), color: '#000', marginRight: px(20) }}>{title}</Text>
        <View style={styles.hint}>{hint}</View>
        {arrow}
      </TouchableOpacity>
      <View style={{ height: Theme.onePix, width: px(718), marginLeft: px(32), backgroundColor: '#ECECEC' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', flexDirection: 'row', alignItems: 'center' },
  hint: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});

export default InfoCommonItem;
