/*
 * Builds predictable posts from a number alone and draws them through the real paged list and post
 * item. The caller supplies the loader and page size, and gets two signals back: the layout of the
 * first row and a call per row drawing.
 */
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { QNFlatList } from './QNFlatList';
import { DynamicListItem } from './DynamicListItem';
import { Gap } from './IntoBroadcastList';

// Test builds only: a feed of numbered posts with pictures, drawn as the post feeds draw them, from an
// in-page loader, for the benchmark.

const swatch = (colour: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="%23${colour}"/></svg>`;
/**
 * Colours are written without their hash because `swatch` puts `%23` before them; a bare `#` would
 * start a fragment and cut the data URI short.
 */
const PICTURES = ['FFE600', '70B8F5', 'FF96C3'].map((colour) => ({ clazz: 'photo', small: swatch(colour), url: swatch(colour), origin: swatch(colour) }));

/**
 * `n` counts from 0 while the text counts from 1. The remainders vary the rows: n = 5 gives id 5,
 * 5 likes, 2 replies and all 3 pictures; n = 6 gives 6 likes, no replies and 1 picture.
 */
export function demoPost(n: number): AnyRecord {
  return {
    id: n,
    content: `第${n + 1}条动态 #散步 周末去西湖边走走，天气很好`,
    created_at: '1小时前',
    liks_count: n % 7,
    replies_count: n % 3,
    user_meta: { role_id: 1000 + n, role: 'common', name: `用户${n + 1}` },
    photos: PICTURES.slice(0, (n % 3) + 1),
  };
}

export interface PostFeedDemoProps {
  loadData: (page: number, size: number) => Promise<unknown>;
  pageSize: number;
  /**
   * Attached to index 0 only, and called again whenever that row's layout changes.
   */
  onFirstRow: (event: LayoutChangeEvent) => void;
  /** Called each time a post's row is drawn. */
  onRowRender?: () => void;
}

export function PostFeedDemo({ loadData, pageSize, onFirstRow, onRowRender }: PostFeedDemoProps): React.JSX.Element {
  return (
    <QNFlatList<AnyRecord>
      testID="demo-list"
      loadData={loadData}
      pageSize={pageSize}
      initialNumToRender={10}
      ItemSeparatorComponent={Gap}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => {
        // Runs inside `renderItem`, which the list's memoised row skips while item, index and the
        // owner's drawing are unchanged, so rows left alone by a merged page are not counted.
        onRowRender?.();
        return (
          <View testID={`demo-row-${String(item.id)}`} onLayout={index === 0 ? onFirstRow : undefined}>
            <DynamicListItem index={index} item={item} isTop={false} isHomePageDynamic={false} canClickAvatar isDetail={false} />
          </View>
        );
      }}
    />
  );
}
