import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { isAndroid } from '@/platform/os';
import { Text, TextInput } from '@/uikit/primitives';

export interface QNVerifyCodeProps {
  autoFocus?: boolean;
  verifyCodeLength?: number;
  betweenSpacing?: number;
  codeColor?: string;
  codeBorderColor?: string;
  coverColor?: string;
  coverBorderColor?: string;
  secureTextEntry?: boolean;
  style?: StyleProp<ViewStyle>;
  onInputChangeText?: (code: string) => void;
  onInputCompleted?: (code: string) => void;
}

export interface QNVerifyCodeHandle {
  blur(): void;
  focus(): void;
}

/** Code boxes over one hidden input; the box after the last character is the cursor box. */
export const QNVerifyCode = forwardRef<QNVerifyCodeHandle, QNVerifyCodeProps>(function QNVerifyCode(
  {
    autoFocus = false,
    verifyCodeLength = 4,
    betweenSpacing = 20,
    codeColor = gColors.color0,
    codeBorderColor = gColors.color666,
    coverColor = '#0166d7',
    coverBorderColor = '#0166d7',
    secureTextEntry = false,
    style,
    onInputChangeText,
    onInputCompleted,
  },
  ref,
) {
  const [code, setCode] = useState('');
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  useImperativeHandle(ref, () => ({
    blur: () => input.current?.blur(),
    focus: () => input.current?.focus(),
  }));

  const onChangeText = (text: string) => {
    setCode(text);
    onInputChangeText?.(text);
    if (text.length === verifyCodeLength) onInputCompleted?.(text);
  };

  const boxes = Array.from({ length: verifyCodeLength }, (_, index) => {
    const character = code[index];
    const isCursor = index === code.length;
    const shown = character === undefined ? '' : secureTextEntry ? '*' : character;
    return (
      <View
        key={index}
        testID={`verify-code-box-${index}`}
        style={[
          styles.box,
          { borderColor: isCursor ? coverBorderColor : codeBorderColor },
          index < verifyCodeLength - 1 ? { marginRight: betweenSpacing } : null,
        ]}
      >
        <Text style={[styles.boxText, { color: isCursor ? coverColor : codeColor }]}>{shown}</Text>
      </View>
    );
  });

  return (
    <View style={[styles.container, style]}>
      <TextInput
        ref={input}
        testID="verify-code-input"
        style={styles.input}
        value={code}
        autoFocus={autoFocus}
        keyboardType={isAndroid ? 'numeric' : 'number-pad'}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secureTextEntry}
        onChangeText={onChangeText}
      />
      <View style={styles.cover} pointerEvents="none">
        {boxes}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { minHeight: 80, justifyContent: 'center' },
  input: { ...StyleSheet.absoluteFill, color: 'transparent' },
  cover: { ...StyleSheet.absoluteFill, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  box: { flex: 1, borderWidth: 1, borderRadius: 6, justifyContent: 'center', alignItems: 'center' },
  boxText: { fontSize: 25, textAlign: 'center' },
});

export default QNVerifyCode;
