/*
 * Supplies the controlled inputs and shared styles from which link forms are put together. The
 * components keep no state: the form passes the current value down, gets each change through a
 * callback, and must pass the new value back for it to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from '@/uikit/Checkbox';
import { Text, TextInput } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

// The fields every link form shares: the title, the scheme row and the link box.

export function TitleField({ value, onChange }: { value: string; onChange(text: string): void }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>标题</Text>
      <TextInput
        testID="link-title-input"
        style={styles.titleInput}
        value={value}
        placeholder="请输入标题"
        placeholderTextColor="#BBBBBB"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
      />
    </View>
  );
}

/** One box per scheme, the current one checked; a scheme outside the choices leaves every box empty. */
export function SchemeRow({ schemes, current, onChoose }: { schemes: readonly string[]; current: string; onChoose?(scheme: string): void }) {
  // The checked box is derived from current alone, and the value that Checkbox reports is ignored.
  // Pressing a box names its scheme, so pressing the checked one reports it again and does not
  // clear it. Without onChoose a press does nothing. Schemes double as keys and must differ from
  // one another.
  return (
    <View style={styles.schemes}>
      {schemes.map((scheme) => (
        <Checkbox
          key={scheme}
          testID={`scheme-${scheme}`}
          style={styles.scheme}
          title={scheme}
          titleStyle={styles.schemeText}
          checked={scheme === current}
          onChange={() => onChoose?.(scheme)}
        />
      ))}
    </View>
  );
}

/**
 * Several lines are allowed so that a long link stays visible; Android would centre the text
 * vertically without the top alignment. Correction is off because a changed letter would break a
 * link.
 */
export function LinkField({ value, placeholder, onChange }: { value: string; placeholder: string; onChange(text: string): void }) {
  return (
    <TextInput
      testID="link-input"
      style={styles.linkInput}
      value={value}
      multiline
      textAlignVertical="top"
      placeholder={placeholder}
      placeholderTextColor="#BBBBBB"
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={onChange}
    />
  );
}

export function Explanation({ text }: { text: string }) {
  // Only the exact empty string hides the block, heading included; a text of spaces would still
  // draw it.
  if (text === '') return null;
  return (
    <View style={styles.explain} testID="link-explanation">
      <Text style={styles.explainHeading}>操作说明</Text>
      <Text style={styles.explainText}>{text}</Text>
    </View>
  );
}

/**
 * Defined before both sheets, which call it while the module loads.
 */
const px = Theme.px2dp;
/**
 * Page-level styles for the forms that use these fields: the frame, the scrolling body and the
 * submit button.
 */
export const linkFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: px(40), paddingBottom: px(60) },
  submit: { marginTop: px(60), height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
});

/**
 * Private to the fields above, which read it at render time.
 */
const styles = StyleSheet.create({
  block: { marginTop: px(32) },
  label: { fontSize: px(30), color: '#333333', fontWeight: '600' },
  titleInput: { marginTop: px(16), height: px(88), borderRadius: px(12), backgroundColor: '#F5F6F8', paddingHorizontal: px(24), fontSize: px(30), color: '#333333' },
  schemes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(32) },
  scheme: { marginRight: px(48), marginBottom: px(8) },
  schemeText: { fontSize: px(28), color: '#333333' },
  linkInput: { marginTop: px(16), height: px(220), borderRadius: px(12), backgroundColor: '#F5F6F8', padding: px(24), fontSize: px(28), color: '#333333' },
  explain: { marginTop: px(48) },
  explainHeading: { fontSize: px(30), color: '#333333', fontWeight: '600' },
  explainText: { marginTop: px(16), fontSize: px(26), color: '#666666', lineHeight: px(40) },
});
