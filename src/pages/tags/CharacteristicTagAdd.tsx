import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { asList, isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeProgress } from '@/core/toast';
import { HighlightText } from '@/components/HighlightText';
import { SearchView } from '@/components/SearchView';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { CustomTag } from './customTagRules';

export const SEARCH_SETTLE_MS = 500;
export const MAX_TAG_TEXT = 8;

export interface SearchResult {
  id: unknown;
  name: string;
  clazz: string;
  clazz_name: string;
}

export interface CharacteristicTagAddProps {
  params?: { listType?: string; listTypeName?: string; callback?: (result: CustomTag) => void };
}

function resultsOf(answer: unknown): SearchResult[] {
  const body = isRecord(answer) ? answer.data : undefined;
  return asList(isRecord(body) ? body.tags : undefined)
    .filter(isRecord)
    .map((tag) => ({ id: tag.id, name: String(tag.name ?? ''), clazz: String(tag.clazz ?? ''), clazz_name: String(tag.clazz_name ?? '') }));
}

/** Searches the whole tag catalogue; hands a found tag back, opens another category, or applies for a new tag. */
export function CharacteristicTagAdd({ params = {} }: CharacteristicTagAddProps) {
  const px = Theme.px2dp;
  const { listType = '', listTypeName = '', callback } = params;
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchResult[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef('');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  const search = async (value: string) => {
    current.current = value;
    setText(value);
    if (value.length > MAX_TAG_TEXT) {
      NativeProgress.showInfoMessage('最多只可输入8个字');
      return;
    }
    try {
      const answer = await Api.characteristicTag.getDataTagsSearch({ request: { name: value } });
      if (alive.current && current.current === value) setResults(resultsOf(answer));
    } catch {
      // Reported by the client; the results stay.
    }
  };

  const onChangeText = (value: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(value), SEARCH_SETTLE_MS);
  };

  const pick = (result: SearchResult) => {
    if (result.clazz === listType) {
      callback?.({ id: result.id, name: result.name });
      NavigationHelper.goBack();
    } else {
      NavigationHelper.push('CharacteristicTag', { tagName: result.clazz_name, tagId: result.clazz, keepCopy: true });
    }
  };

  const requestNew = () => {
    const name = text;
    Alert.alert(
      '提示',
      <Text style={{ fontSize: px(28), color: '#333333', textAlign: 'center' }}>
        是否申请<Text style={{ color: '#0076FF' }}>{`「${name}」`}</Text>索引？ 我们会在24小时内告知结果。
      </Text>,
      [
        { text: '取消' },
        {
          text: '确认',
          onPress: () =>
            void (async () => {
              try {
                await Api.characteristicTag.applyTag({ request: { clazz: listType, name } });
                NativeProgress.showInfoMessage('申请成功请耐心等待审核');
                NavigationHelper.goBack();
              } catch {
                // Reported by the client.
              }
            })(),
        },
      ],
    );
  };

  const exact = results.some((result) => result.name === text);
  return (
    <View style={styles.page} testID="characteristic-tag-add">
      <NavigationBar title={`搜索${listTypeName}索引`} />
      <SearchView placeholder="最多输入8个字" maxLength={MAX_TAG_TEXT} autoFocus onChangeText={onChangeText} onSubmitEditing={() => void search(current.current)} style={{ paddingHorizontal: px(30) }} />
      {text === '' ? (
        <View style={[styles.hints, { marginTop: px(160) }]}>
          {['你想要的索引可能比较小众', '请搜索添加', '若暂未收录可直接申请'].map((line) => (
            <Text key={line} style={[styles.hint, { fontSize: px(28), lineHeight: px(48) }]}>{line}</Text>
          ))}
        </View>
      ) : (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {results.map((result, index) => (
            <TouchableOpacity key={`${String(result.id)}-${index}`} testID={`tag-result-${result.name}`} style={[styles.row, { paddingVertical: px(28), paddingHorizontal: px(30) }]} onPress={() => pick(result)}>
              <HighlightText text={`${result.clazz_name}一一一${result.name}`} word={text} style={{ fontSize: px(28), color: '#333333' }} numberOfLines={1} />
            </TouchableOpacity>
          ))}
          {exact ? null : (
            <View style={[styles.apply, { padding: px(30) }]}>
              <Text style={{ fontSize: px(28), color: '#333333', flex: 1 }}>
                你想添加关于“<Text style={{ color: '#0068fa' }}>{text}</Text>”的索引？
              </Text>
              <TouchableOpacity testID="tag-apply" style={[styles.applyButton, { paddingHorizontal: px(24), paddingVertical: px(12), borderRadius: px(28) }]} onPress={requestNew}>
                <Text style={{ fontSize: px(26), color: '#FFFFFF' }}>去申请</Text>
              </TouchableOpacity>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hints: { alignItems: 'center' },
  hint: { color: '#999999' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  apply: { flexDirection: 'row', alignItems: 'center' },
  applyButton: { backgroundColor: '#0092FF' },
});

export default CharacteristicTagAdd;
