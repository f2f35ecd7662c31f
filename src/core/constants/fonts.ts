import { PixelRatio } from 'react-native';
import { isAndroid } from '@/platform/os';

export const gFont = Object.freeze({
  size85: 85,
  size64: 64,
  size50: 50,
  size40: 40,
  size35: 35,
  size33: 33,
  size30: 30,
  size26: 26,
  size24: 24,
  size21: 21,
  size20: 20,
  size19: 19,
  size18: 18,
  size17: 17,
  size16: 16,
  size15: 15,
  size14: 14,
  size13: 13,
  size12: 12,
  size11: 11,
  size10: 10,
  size8: 8,
  size6: 6,
  size5: 5,
  size4: 4,
  sizeDetail: isAndroid ? 15 : 14,
});

export type FontSizeName = keyof typeof gFont;

export const gMargin = 10;

function readFontSizeScaler(): number {
  try {
    const scaler = PixelRatio.get() / PixelRatio.getFontScale();
    return Number.isFinite(scaler) && scaler > 0 ? scaler : 1;
  } catch {
    return 1;
  }
}

export const fontSizeScaler = readFontSizeScaler();
