// The kit's theme tables: colours and sizes that the kit's components read from `Theme`.

export interface ThemeTable {
  // General
  primaryColor: string;
  secondaryColor: string;
  backgroundColor: string;
  overlayOpacity: number;
  overlayColor: string;
  // Label
  labelTextColor: string;
  labelTextTitleColor: string;
  labelTextDetailColor: string;
  labelTextDangerColor: string;
  labelFontSizeXL: number;
  labelFontSizeLG: number;
  labelFontSizeMD: number;
  labelFontSizeSM: number;
  labelFontSizeXS: number;
  labelTitleScale: number;
  labelDetailScale: number;
  labelDangerScale: number;
  // Button
  btnColor: string;
  btnPrimaryColor: string;
  btnSecondaryColor: string;
  btnDangerColor: string;
  btnBorderColor: string;
  btnPrimaryBorderColor: string;
  btnSecondaryBorderColor: string;
  btnDangerBorderColor: string;
  btnTitleColor: string;
  btnPrimaryTitleColor: string;
  btnSecondaryTitleColor: string;
  btnDangerTitleColor: string;
  btnLinkTitleColor: string;
  btnBorderWidth: number;
  btnBorderRadius: number;
  btnFontSizeLG: number;
  btnFontSizeMD: number;
  btnFontSizeSM: number;
  btnPaddingVerticalLG: number;
  btnPaddingVerticalMD: number;
  btnPaddingVerticalSM: number;
  btnPaddingHorizontalLG: number;
  btnPaddingHorizontalMD: number;
  btnPaddingHorizontalSM: number;
  btnDisabledOpacity: number;
  // Checkbox
  cbTitleColor: string;
  cbFontSize: number;
  cbTitlePaddingLeft: number;
  cbCheckedTintColor: string;
  cbUncheckedTintColor: string;
  cbIconSize: number;
  cbDisabledOpacity: number;
  // Toast
  toastColor: string;
  toastTextColor: string;
  toastFontSize: number;
  toastBorderRadius: number;
  toastPaddingHorizontal: number;
  toastPaddingVertical: number;
  toastScreenPaddingTop: number;
  toastScreenPaddingBottom: number;
  toastMaxWidthRatio: number;
  // Popover
  popoverColor: string;
  popoverBorderColor: string;
  popoverBorderWidth: number;
  popoverBorderRadius: number;
  popoverPaddingCorner: number;
  popoverArrowSize: number;
  // Navigation bar
  navColor: string;
  navTintColor: string;
  navTitleColor: string;
  navTitleFontSize: number;
  navButtonFontSize: number;
  navSeparatorColor: string;
  navSeparatorLineWidth: number;
  navStatusBarStyle: 'default' | 'light-content' | 'dark-content';
  navBarContentHeight: number;
  // Badge
  badgeSize: number;
  badgeDotSize: number;
  badgePadding: number;
  badgeBorderWidth: number;
  badgeColor: string;
  badgeBorderColor: string;
  badgeTextColor: string;
  badgeFontSize: number;
  // Segmented bar
  sbColor: string;
  sbHeight: number;
  sbBtnPaddingTop: number;
  sbBtnPaddingBottom: number;
  sbBtnPaddingLeft: number;
  sbBtnPaddingRight: number;
  sbBtnTitleColor: string;
  sbBtnTextFontSize: number;
  sbBtnActiveTitleColor: string;
  sbBtnActiveTextFontSize: number;
  sbIndicatorLineColor: string;
  sbIndicatorLineWidth: number;
  sbIndicatorPositionPadding: number;
  // Action sheet
  asItemColor: string;
  asItemSeparatorColor: string;
  asItemSeparatorLineWidth: number;
  asItemTitleColor: string;
  asItemFontSize: number;
  asItemMinHeight: number;
  asItemPaddingHorizontal: number;
  asItemPaddingVertical: number;
  asCancelItemColor: string;
  asCancelItemTitleColor: string;
  asCancelItemSeparatorColor: string;
  asCancelItemSeparatorLineWidth: number;
  // Tab bar
  tvBarColor: string;
  tvBarHeight: number;
  tvBarBtnTitleColor: string;
  tvBarBtnTextFontSize: number;
  tvBarBtnActiveTitleColor: string;
  tvBarBtnActiveTextFontSize: number;
  // Further fields a caller sets with `Theme.set`.
  [field: string]: unknown;
}

const defaultTable: ThemeTable = {
  primaryColor: '#337ab7',
  secondaryColor: '#5bc0de',
  backgroundColor: '#f8f8f8',
  overlayOpacity: 0.4,
  overlayColor: '#000',

  labelTextColor: '#000',
  labelTextTitleColor: '#000',
  labelTextDetailColor: '#989898',
  labelTextDangerColor: '#a94442',
  labelFontSizeXL: 26,
  labelFontSizeLG: 18,
  labelFontSizeMD: 14,
  labelFontSizeSM: 12,
  labelFontSizeXS: 10,
  labelTitleScale: 1.1,
  labelDetailScale: 0.9,
  labelDangerScale: 1,

  btnColor: '#fff',
  btnPrimaryColor: '#337ab7',
  btnSecondaryColor: '#5bc0de',
  btnDangerColor: '#d9534f',
  btnBorderColor: '#337ab7',
  btnPrimaryBorderColor: '#2e6da4',
  btnSecondaryBorderColor: '#46b8da',
  btnDangerBorderColor: '#d43f3a',
  btnTitleColor: '#337ab7',
  btnPrimaryTitleColor: '#fff',
  btnSecondaryTitleColor: '#fff',
  btnDangerTitleColor: '#fff',
  btnLinkTitleColor: '#337ab7',
  btnBorderWidth: 1,
  btnBorderRadius: 4,
  btnFontSizeLG: 18,
  btnFontSizeMD: 14,
  btnFontSizeSM: 12,
  btnPaddingVerticalLG: 10,
  btnPaddingVerticalMD: 7,
  btnPaddingVerticalSM: 4,
  btnPaddingHorizontalLG: 16,
  btnPaddingHorizontalMD: 12,
  btnPaddingHorizontalSM: 8,
  btnDisabledOpacity: 0.65,

  cbTitleColor: '#000',
  cbFontSize: 14,
  cbTitlePaddingLeft: 8,
  cbCheckedTintColor: '#337ab7',
  cbUncheckedTintColor: '#ccc',
  cbIconSize: 15,
  cbDisabledOpacity: 0.5,

  toastColor: 'rgba(0, 0, 0, 0.8)',
  toastTextColor: '#fff',
  toastFontSize: 14,
  toastBorderRadius: 8,
  toastPaddingHorizontal: 16,
  toastPaddingVertical: 10,
  toastScreenPaddingTop: 100,
  toastScreenPaddingBottom: 80,
  toastMaxWidthRatio: 0.8,

  popoverColor: '#fff',
  popoverBorderColor: 'rgba(0, 0, 0, 0.15)',
  popoverBorderWidth: 0,
  popoverBorderRadius: 4,
  popoverPaddingCorner: 8,
  popoverArrowSize: 7,

  navColor: '#337ab7',
  navTintColor: '#fff',
  navTitleColor: '#fff',
  navTitleFontSize: 18,
  navButtonFontSize: 15,
  navSeparatorColor: '#e6e6e6',
  navSeparatorLineWidth: 0,
  navStatusBarStyle: 'light-content',
  navBarContentHeight: 44,

  badgeSize: 18,
  badgeDotSize: 6,
  badgePadding: 5,
  badgeBorderWidth: 0,
  badgeColor: '#f00',
  badgeBorderColor: '#f8f8f8',
  badgeTextColor: '#fff',
  badgeFontSize: 11,

  sbColor: '#fff',
  sbHeight: 40,
  sbBtnPaddingTop: 8,
  sbBtnPaddingBottom: 8,
  sbBtnPaddingLeft: 8,
  sbBtnPaddingRight: 8,
  sbBtnTitleColor: '#989898',
  sbBtnTextFontSize: 13,
  sbBtnActiveTitleColor: '#337ab7',
  sbBtnActiveTextFontSize: 13,
  sbIndicatorLineColor: '#337ab7',
  sbIndicatorLineWidth: 2,
  sbIndicatorPositionPadding: 0,

  asItemColor: '#fff',
  asItemSeparatorColor: '#ccc',
  asItemSeparatorLineWidth: 0.5,
  asItemTitleColor: '#337ab7',
  asItemFontSize: 16,
  asItemMinHeight: 48,
  asItemPaddingHorizontal: 12,
  asItemPaddingVertical: 12,
  asCancelItemColor: '#fff',
  asCancelItemTitleColor: '#337ab7',
  asCancelItemSeparatorColor: '#ececec',
  asCancelItemSeparatorLineWidth: 8,

  tvBarColor: '#f8f8f8',
  tvBarHeight: 49,
  tvBarBtnTitleColor: '#989898',
  tvBarBtnTextFontSize: 10,
  tvBarBtnActiveTitleColor: '#337ab7',
  tvBarBtnActiveTextFontSize: 10,
};

function variant(accent: string, nav: string, navTint: string): ThemeTable {
  return {
    ...defaultTable,
    primaryColor: accent,
    btnPrimaryColor: accent,
    btnPrimaryBorderColor: accent,
    btnBorderColor: accent,
    btnTitleColor: accent,
    btnLinkTitleColor: accent,
    cbCheckedTintColor: accent,
    sbBtnActiveTitleColor: accent,
    sbIndicatorLineColor: accent,
    asItemTitleColor: accent,
    asCancelItemTitleColor: accent,
    tvBarBtnActiveTitleColor: accent,
    navColor: nav,
    navTintColor: navTint,
    navTitleColor: navTint,
  };
}

export const themes = Object.freeze({
  default: Object.freeze(defaultTable),
  black: Object.freeze(variant('#333', '#333', '#fff')),
  violet: Object.freeze(variant('#8a6d9e', '#8a6d9e', '#fff')),
});
