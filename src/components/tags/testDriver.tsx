// Test-build only: the tag browser alone on a page, as its owners will mount it, with the chosen
// labels kept the way an owner keeps them.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';
import { NavigationBar } from '@/uikit/NavigationBar';
import { HomeTagAllSelectView } from './HomeTagAllSelectView';
import type { IndexTagItem } from './tagGrouping';
import { tagListTypes } from './tagListTypes';

interface BrowserOptions {
  itemStrs?: string[];
  tagListType?: number;
  editable?: boolean;
}

const record = {
  key: undefined as OverlayKey | undefined,
  added: [] as IndexTagItem[],
  scrollable: [] as boolean[],
};

const noteScrollable = (scrollable: boolean) => void record.scrollable.push(scrollable);

function BrowserPage({ itemStrs, tagListType = tagListTypes['首页_所有索引'], editable }: BrowserOptions) {
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const onAddTag = (tag: IndexTagItem) => {
    record.added.push(tag);
    setChosen((now) => {
      const next = new Set(now);
      if (!next.delete(tag.label)) next.add(tag.label);
      return next;
    });
  };
  return (
    <View style={styles.page} testID="tag-browser-page">
      <NavigationBar title="索引字段" leftView={null} />
      <HomeTagAllSelectView
        selectedTags={chosen}
        onAddTag={onAddTag}
        itemStrs={itemStrs}
        tagListType={tagListType}
        editable={editable}
        onScrollableChange={noteScrollable}
      />
    </View>
  );
}

export const tagsDriver = {
  /** The tag browser on a page of its own; a pressed tag toggles its label in the selection. */
  showBrowser(options: BrowserOptions = {}): void {
    tagsDriver.hide();
    record.added = [];
    record.scrollable = [];
    record.key = Overlay.show(<BrowserPage {...options} />);
  },
  /** The labels handed to the owner, in order. */
  added: () => record.added.map((tag) => tag.label),
  scrollable: () => record.scrollable.slice(),
  hide(): void {
    if (record.key !== undefined) Overlay.hide(record.key);
    record.key = undefined;
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
