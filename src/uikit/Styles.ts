/*
 * Gathers the shared styles into one object that mixes fixed sheets with entries depending on the
 * window and the theme. The fixed sheets are created once when the module loads. The sized entries
 * are getters over a one-entry cache, so they have to be read from `Styles` at render time; a copy
 * taken earlier keeps the old sizes and colour.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { Theme } from './Theme';

// Spacing unit of the utility styles: 18 on windows wider than 340, else 16. Font unit: 20.
export function remFor(deviceWidth: number): number {
  // The limit itself belongs to the smaller unit: 340 gives 16 and 341 gives 18.
  return deviceWidth > 340 ? 18 : 16;
}

export const fontRem = 20;
/**
 * Worked out once at load, so unlike the sized entries it does not follow a later change of the
 * window width.
 */
export const rem = remFor(Theme.deviceWidth);

// The shared utility styles, under the names screens use.
const utility = StyleSheet.create({
  absolute: { position: 'absolute' },
  absolute_fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  aic: { alignItems: 'center' },
  flx_row: { flexDirection: 'row' },
  jcsb: { justifyContent: 'space-between' },
  aife: { alignItems: 'flex-end' },
});

const layout = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F7F7F7' },
  viewShadow: {
    elevation: 1.5,
    shadowColor: gColors.color999,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 1.5,
  },
  flexRow: { flexDirection: 'row' },
  flexColumn: { flexDirection: 'column' },
  flex1: { flex: 1 },
  flexMainAxisCenter: { justifyContent: 'center' },
  flexCrossAxisCenter: { alignItems: 'center' },
  flexAlign: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flexJustify: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  flexCenter: { justifyContent: 'center', alignItems: 'center' },
  btnDisableStyle: { backgroundColor: '#FFF7B3' },
  btnTextDisableStyle: { color: gColors.color999 },
});

interface SizedStyles {
  btnStyle: ViewStyle;
  btnTextStyle: TextStyle;
  roleMark: ViewStyle;
}

/**
 * Lengths are in design units and scale with the window width: at 375 wide, the button of 464 by
 * 80 becomes 232 by 40 and its text size 30 becomes 15.
 */
function buildSized(): SizedStyles {
  const px = Theme.px2dp;
  return StyleSheet.create({
    btnStyle: {
      width: px(464),
      height: px(80),
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: px(10),
      backgroundColor: Theme.primaryColor,
      opacity: 1,
    },
    btnTextStyle: { fontSize: px(30), color: '#333333', fontWeight: '500' },
    roleMark: {
      position: 'absolute',
      top: 0,
      right: 0,
      height: px(34),
      justifyContent: 'center',
      paddingLeft: px(10),
      paddingRight: px(8),
      borderTopRightRadius: px(16),
      borderBottomLeftRadius: px(16),
    },
  });
}

// Sized entries are built at first read and again only when the window width or the primary
// colour changes, so a sheet read before the start-up's `Theme.set` still gets the app's colour.
let sized: { key: string; styles: SizedStyles } | undefined;
function sizedStyles(): SizedStyles {
  // Width and primary colour are the two changing inputs `buildSized` reads; the window height
  // plays no part in `px2dp`. A further theme value used there must join this key, or the cache
  // would go on serving the old styles.
  const key = `${Theme.deviceWidth}|${Theme.primaryColor}`;
  if (!sized || sized.key !== key) sized = { key, styles: buildSized() };
  return sized.styles;
}

const sizedEntries = {
  get btnStyle(): ViewStyle {
    return sizedStyles().btnStyle;
  },
  get btnTextStyle(): TextStyle {
    return sizedStyles().btnTextStyle;
  },
  get roleMark(): ViewStyle {
    return sizedStyles().roleMark;
  },
};

/**
 * The getters must be on the target. `Object.assign` reads its sources by value, so as a source
 * `sizedEntries` would be frozen at load. A fixed style must not reuse a sized name either, since
 * assigning to a property that has just a getter throws.
 */
export const Styles: typeof utility & typeof layout & SizedStyles = Object.assign(sizedEntries, utility, layout);

export default Styles;
