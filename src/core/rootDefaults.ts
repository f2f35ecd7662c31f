import { Dimensions } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { setKitDefaults } from '@/uikit/kitDefaults';
import { gColors } from '@/core/constants';

// Look-and-feel defaults the root component sets once, before the first screen exists.
// Text, input, touchable and scroll defaults live in the primitives (`@/uikit/primitives`).
export const rootThemeValues = () => ({
  primaryColor: '#ffe600',
  secondaryColor: gColors.color2c,
  navColor: 'white',
  labelTextColor: '#333333',
  navStatusBarStyle: 'dark-content',
  navTitleColor: '#2c2c2c',
  asCancelItemTitleColor: gColors.color999,
  tvBarColor: 'white',
  tvBarBtnActiveTitleColor: '#333333',
  tvBarBtnTitleColor: '#333333',
  tvBarBtnActiveTextFontSize: Theme.px2dp(20),
  tvBarBtnTextFontSize: Theme.px2dp(20),
});

export function applyRootDefaults(): void {
  Theme.set(rootThemeValues() as Parameters<typeof Theme.set>[0]);

  const width = Dimensions.get('window').width || 0;
  setKitDefaults('UpdateView', {
    headerImage: 'update_top_view',
    headerStyle: { width: width * 0.9, height: ((width * 0.9) / 810) * 456, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
    headerImageRadius: 6,
    buttonStyle: { backgroundColor: Theme.primaryColor },
    buttonTextStyle: { color: '#000000' },
  });
  setKitDefaults('StateView', {
    containerStyle: { backgroundColor: 'transparent' },
    loadingTitleStyle: { backgroundColor: 'transparent' },
    bodyStyle: { backgroundColor: 'transparent', flex: 1 },
    placeholderImageStyle: { width: Theme.px2dp(240), height: Theme.px2dp(240) },
    placeholderTitleStyle: { color: gColors.color999, fontSize: Theme.px2dp(28) },
    emptyImage: 'kongxiangzi',
    networkErrorImage: 'error_network',
    serverErrorImage: 'error_network',
  });
  setKitDefaults('Alert', {
    maxWidth: Theme.px2dp(650),
    messageStyle: { width: Theme.px2dp(550), textAlign: 'center' },
  });
  setKitDefaults('NavigationBar', { style: { position: 'relative' } });
  setKitDefaults('Modal', { statusBarTranslucent: true });
  setKitDefaults('KitModal', {
    backdropTransitionOutTiming: 0,
    statusBarTranslucent: true,
    deviceHeight: Dimensions.get('screen').height,
  });
  setKitDefaults('BaseButton', { rippleColor: '#e0e0e0' });
  setKitDefaults('RectButton', { underlayColor: '#e0e0e0', activeOpacity: 0.8 });
}
