import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TagView } from '@/components/TagView';
import { TopHeader } from '@/components/TopHeader';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { AnyRecord } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { GreyRightItem, PrimaryButton } from './personaParts';
import { tagsFrom, toggleId } from './wizardRules';

export interface FillOtherTagsProps {
  role?: string;
}

type TagId = AnyRecord['id'];

/** Which of the user's tags the dating persona shows. */
export function FillOtherTags({ role = 'love' }: FillOtherTagsProps) {
  const px = Theme.px2dp;
  const [tags, setTags] = useState<AnyRecord[]>([]);
  const [selection, setSelection] = useState<TagId[]>([]);

  useEffect(() => {
    let live = true;
    Api.mine.getSortTags({ request: { role } }).then(
      (answer) => {
        if (!live) return;
        const list = tagsFrom(answer);
        setTags(list);
        setSelection(list.map((tag) => tag.id));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [role]);

  const save = async () => {
    ToastUtils.showLoading();
    try {
      await Api.mine.finishShowLoveTags({ request: { ids: selection } });
      NavigationHelper.replace('FillUrl', { role });
    } catch {
      // the HTTP client has shown its toast; the selection stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const slop = px(30);
  return (
    <View style={styles.page}>
      <TopHeader title="授权更多索引" desc="索引越丰富越容易被搜到" rightView={<GreyRightItem testID="other-tags-skip" title="跳过" onPress={() => void save()} />} />
      <View style={[styles.line, { marginTop: px(80), marginHorizontal: px(32) }]}>
        <Text style={[styles.section, { fontSize: px(32) }]}>我的索引库</Text>
        <TouchableOpacity
          testID="other-tags-all"
          hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
          onPress={() => setSelection(tags.map((tag) => tag.id))}
        >
          <Text style={[styles.all, { fontSize: px(28) }]}>全选</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={[styles.chips, { padding: px(32) }]}>
        {tags.map((tag) => (
          <TagView
            key={String(tag.id)}
            testID={`other-tag-${String(tag.id)}`}
            round
            name={String(tag.name ?? '')}
            item={tag}
            active={selection.includes(tag.id)}
            onPress={() => setSelection((old) => toggleId(old, tag.id))}
          />
        ))}
      </ScrollView>
      <PrimaryButton testID="other-tags-next" title="下一步" onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  section: { color: gColors.color333, fontWeight: '600' },
  all: { color: '#3A7BFF' },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default FillOtherTags;
