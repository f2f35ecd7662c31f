import React, { forwardRef } from 'react';
import {
  Modal as RNModal,
  ScrollView as RNScrollView,
  Text as RNText,
  TextInput as RNTextInput,
  TouchableOpacity as RNTouchableOpacity,
  type ModalProps as RNModalProps,
  type ScrollViewProps,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';
import { isAndroid, isWeb } from '@/platform/os';

// App-wide defaults for the basic views. Props passed by the caller always win; the default
// styles sit ahead of the caller's style, so a caller's own font family or colour is kept.

// In a browser the family goes on with the page's own faces (those of public/index.html): where Roboto
// is missing, a picture drawn of the page (the saved poster) takes the face the page shows, where a
// bare "Roboto" would leave it to a serif fallback of the canvas.
const androidFont = { fontFamily: isWeb ? 'Roboto, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif' : 'Roboto' } as const;
// An input in a row shrinks to its row (a browser input otherwise keeps its natural width), and on
// the web the browser's focus rectangle gives way to the screens' own focus looks.
// ("none" is the CSS value react-native-web passes on; the phone style types know only drawn styles.)
const inputDefaults: TextStyle = isWeb
  ? { color: '#000', minWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] }
  : { color: '#000', minWidth: 0 };
const indicatorInsets = { right: 1 } as const;

export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return (
    <RNText
      ref={ref}
      allowFontScaling={false}
      textBreakStrategy="simple"
      {...rest}
      style={isAndroid ? [androidFont, style] : style}
    />
  );
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return (
    <RNTextInput
      ref={ref}
      allowFontScaling={false}
      {...rest}
      style={isAndroid ? [androidFont, inputDefaults, style] : [inputDefaults, style]}
    />
  );
});

export const TouchableOpacity = forwardRef<React.ComponentRef<typeof RNTouchableOpacity>, TouchableOpacityProps>(
  function TouchableOpacity(props, ref) {
    return <RNTouchableOpacity ref={ref} delayPressIn={0} activeOpacity={0.8} {...props} />;
  },
);

export const ScrollView = forwardRef<RNScrollView, ScrollViewProps>(function ScrollView(props, ref) {
  return <RNScrollView ref={ref} scrollIndicatorInsets={indicatorInsets} {...props} />;
});

export type ModalProps = Omit<RNModalProps, 'statusBarTranslucent'>;

// Every modal of the app is drawn under a translucent status bar; the choice is made here alone.
export function Modal(props: ModalProps) {
  return <RNModal {...props} statusBarTranslucent />;
}

export type { TextProps, TextInputProps, TouchableOpacityProps, ScrollViewProps };
