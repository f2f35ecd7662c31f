import { Theme } from '@/uikit/Theme';
import { setKitDefaults } from '@/uikit/kitDefaults';
import { Alert } from '@/uikit/Alert';
import { gColors } from '@/core/constants/colours';

// Look-and-feel defaults the root component sets once, before the first screen exists.
// Text, input, touchable and scroll defaults live in the primitives (`@/uikit/primitives`); a member
// that is not built here (the hot-update dialog, modals, gesture buttons) gets its record with it.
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
  Alert.maxWidth = Theme.px2dp(650);
  Alert.messageStyle = { width: Theme.px2dp(550), textAlign: 'center' };
  setKitDefaults('NavigationBar', { style: { position: 'relative' } });
}
