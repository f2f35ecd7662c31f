import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SearchClearGlyph, SearchGlyph } from './widgetGlyphs';

export const SEARCH_PAUSE_MS = 500;

export interface SearchViewProps {
  onChangeText?: (text: string) => void;
  viewMode?: boolean;
  onViewModePress?: () => void;
  placeholder?: string;
  placeholderTextColor?: string;
  /** The keyboard's search key, with the field's trimmed text. */
  onSubmitEditing?: (text: string) => void;
  maxLength?: number;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
}

/** The pill-shaped search field: reports the trimmed text once typing pauses, and "" at once on clear. */
function SearchViewBase(props: SearchViewProps) {
  const { viewMode = false, onViewModePress, placeholder, placeholderTextColor, onSubmitEditing, maxLength, autoFocus, keyboardType, style } = props;
  // The field keeps what the user typed, spaces included; only the reported value is trimmed.
  const [text, setText] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(props.onChangeText);
  useEffect(() => {
    report.current = props.onChangeText;
  }, [props.onChangeText]);

  const dropPending = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  useEffect(() => dropPending, []);

  const onChange = useCallback((value: string) => {
    const raw = typeof value === 'string' ? value : '';
    setText(raw);
    dropPending();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      report.current?.(raw.trim());
    }, SEARCH_PAUSE_MS);
  }, []);

  const onClear = useCallback(() => {
    setText('');
    dropPending();
    report.current?.('');
  }, []);

  const field = (
    <View style={styles.field}>
      <SearchGlyph size={Theme.px2dp(35)} color="#666666" />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChange}
        editable={!viewMode}
        pointerEvents={viewMode ? 'none' : 'auto'}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing(text.trim()) : undefined}
        maxLength={maxLength}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        underlineColorAndroid="transparent"
        testID="search-input"
      />
      <TouchableOpacity style={styles.clear} onPress={onClear} disabled={viewMode} testID="search-clear">
        {text !== '' ? <SearchClearGlyph size={Theme.px2dp(28)} /> : null}
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={[styles.row, style]}>
      {viewMode ? (
        <TouchableOpacity activeOpacity={0.8} onPress={onViewModePress} style={styles.viewModeButton} testID="search-view-mode">
          {field}
        </TouchableOpacity>
      ) : (
        field
      )}
    </View>
  );
}

export const SearchView = memo(SearchViewBase);
export default SearchView;

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', height: Theme.px2dp(88), justifyContent: 'center', alignItems: 'center', flexDirection: 'row' },
  viewModeButton: { flex: 1 },
  field: {
    flex: 1,
    height: Theme.px2dp(68),
    backgroundColor: '#F5F5F7',
    borderRadius: Theme.px2dp(34),
    paddingLeft: Theme.px2dp(30),
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, marginLeft: Theme.px2dp(20), fontSize: Theme.px2dp(26), color: '#666666', paddingVertical: 0 },
  clear: { width: Theme.px2dp(80), height: Theme.px2dp(68), alignItems: 'center', justifyContent: 'center' },
});
