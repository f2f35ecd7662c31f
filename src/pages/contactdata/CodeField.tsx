import React, { forwardRef } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextInput as RNTextInput, type TextStyle } from 'react-native';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { codeButtonText } from './codeCountdown';

export interface CodeFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  inputStyle: StyleProp<TextStyle>;
  inputTestID: string;
  /** The code button's seconds left; without `onRequest` the row has no button. */
  seconds: number;
  onRequest?: () => void;
  buttonTestID?: string;
}

/** The second field of the contact forms with the code button at its right ("获取验证码", or the seconds left). */
export const CodeField = forwardRef<RNTextInput, CodeFieldProps>(function CodeField(
  { value, onChangeText, placeholder, keyboardType = 'numeric', maxLength, inputStyle, inputTestID, seconds, onRequest, buttonTestID },
  ref,
) {
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        testID={inputTestID}
        style={[inputStyle, styles.input]}
        value={value}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        onChangeText={onChangeText}
      />
      {onRequest ? (
        <TouchableOpacity testID={buttonTestID} onPress={onRequest} style={styles.button}>
          <Text style={[styles.text, seconds > 0 ? styles.waiting : null]}>{codeButtonText(seconds)}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  button: { flexShrink: 0, minWidth: px(150), alignItems: 'flex-end', paddingLeft: px(20), paddingVertical: px(20) },
  text: { fontSize: px(28), color: '#2D78F6' },
  waiting: { color: '#999999' },
});
