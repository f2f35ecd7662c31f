import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { AppEventBus } from '@/core/AppEventBus';
import { sessionLoad } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { createReducerResult, dataToReducerResult, LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { Api } from '@/services/api';
import { StateView } from '@/uikit/StateView';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { EmptyBoxGlyph } from '@/uikit/glyphs';
import type { PersonalTabProps } from './PersonalInfoScreen';
import { PersonalTrendItem } from './PersonalTrendItem';
import { useHomeListEnd, useHomePull, useHomeRowWindow } from './homeListEnd';
import { FooterStates, mergeTrends, trendsAnswer, TRENDS_PAGE_SIZE, type FooterState } from './trendsPaging';

const px = Theme.px2dp;
export const MORE_DELAY_MS = 300;

interface TrendsState {
  posts: AnyRecord[];
  load: LoadDataResult;
  footer: FooterState;
}

const transparent = { backgroundColor: 'transparent' };

/**
 * A home page's "动态" tab: the persona's posts, 10 a page. Each load belongs to the refresh that
 * started it: a refresh drops the answers of older loads, and a page is merged by the page it asked.
 * The page number moves on only when a page arrives, so a failed page is asked again.
 */
export function PersonalTrendsScreen({ isMine, role, roleId, isCreate }: PersonalTabProps) {
  const [state, setState] = useState<TrendsState>(() => ({
    posts: [],
    load: createReducerResult({ state: LoadDataResultStates.loading }),
    footer: FooterStates.idle,
  }));
  const stateRef = useRef(state);
  stateRef.current = state;
  const pageRef = useRef(1);
  const generation = useRef(0);
  const moreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const query = useRef({ role, roleId });
  query.current = { role, roleId };

  const put = useCallback((next: Partial<TrendsState>) => {
    stateRef.current = { ...stateRef.current, ...next };
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    async (page: number) => {
      const mine = generation.current;
      const session = sessionLoad();
      const { role: type, roleId: id } = query.current;
      try {
        const body = session.body(await Api.dynamic.getMyDynamic({ request: { page, page_size: TRENDS_PAGE_SIZE, role: type, role_id: id } }));
        if (mine !== generation.current) return;
        const { trends, total } = trendsAnswer(body);
        const { posts, footer } = mergeTrends(stateRef.current.posts, page, trends, total);
        pageRef.current = page;
        put({ posts, footer, load: dataToReducerResult(posts, page) });
      } catch (error) {
        if (mine !== generation.current) return;
        put({ footer: FooterStates.idle, load: dataToReducerResult(error instanceof Error ? error : new Error(String(error)), page) });
      }
    },
    [put],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    if (moreTimer.current) clearTimeout(moreTimer.current);
    moreTimer.current = null;
    pageRef.current = 1;
    // With no post shown the state view shows its loading view again.
    put({ footer: FooterStates.idle, ...(stateRef.current.posts.length === 0 ? { load: createReducerResult({ state: LoadDataResultStates.loading }) } : null) });
    return load(1);
  }, [load, put]);

  // The footer turns to loading at once, so ends reached during the wait ask nothing more.
  const endReached = useCallback(() => {
    const current = stateRef.current;
    if (current.footer !== FooterStates.idle || current.posts.length === 0) return;
    put({ footer: FooterStates.loading });
    const mine = generation.current;
    moreTimer.current = setTimeout(() => {
      moreTimer.current = null;
      if (mine === generation.current) void load(pageRef.current + 1);
    }, MORE_DELAY_MS);
  }, [load, put]);

  useHomeListEnd(endReached);
  useHomePull(refresh);
  // The first page is always drawn; of a long history only the posts near the screen are.
  const { window, measure } = useHomeRowWindow(state.posts.length, TRENDS_PAGE_SIZE);

  useEffect(() => {
    const off = AppEventBus.on('refresh_Personal_Trends', () => void refresh());
    void load(1);
    return () => {
      off();
      generation.current += 1;
      if (moreTimer.current) clearTimeout(moreTimer.current);
    };
  }, [load, refresh]);

  if (state.posts.length === 0) {
    return (
      <View testID="personal-trends-tab" style={styles.stateBox}>
        <StateView
          loadDataResult={state.load}
          errorButtonAction={() => void refresh()}
          placeholderView={
            <View style={styles.empty} testID="personal-trends-empty">
              <EmptyBoxGlyph size={px(200)} />
              <Text style={styles.emptyText}>暂无动态</Text>
              {isMine && !isCreate ? (
                <TouchableOpacity onPress={() => NavigationHelper.push('EditDynamic', { role })} style={styles.write} accessibilityRole="button">
                  <Text style={styles.writeText}>写一条</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          }
        />
      </View>
    );
  }
  const row = (item: AnyRecord, index: number) => (
    <View key={String(index)} style={index > 0 ? styles.gap : null} {...measure(index)}>
      <PersonalTrendItem item={item} index={index} style={transparent} isTop={Boolean(item.is_my_top)} isHomePageDynamic canClickAvatar={false} />
    </View>
  );
  const head = Math.min(TRENDS_PAGE_SIZE, state.posts.length);
  return (
    <View testID="personal-trends-tab" style={styles.list}>
      {state.posts.slice(0, head).map(row)}
      {window.above > 0 ? <View style={{ height: window.above }} /> : null}
      {state.posts.slice(window.first, window.last + 1).map((item, i) => row(item, window.first + i))}
      {window.below > 0 ? <View style={{ height: window.below }} /> : null}
      <TrendsFooter footer={state.footer} />
    </View>
  );
}

function TrendsFooter({ footer }: { footer: FooterState }) {
  if (footer === FooterStates.complete) {
    return (
      <View style={styles.footer} testID="personal-trends-footer">
        <Text style={styles.footerText}>没有更多内容了</Text>
      </View>
    );
  }
  if (footer === FooterStates.loading) {
    return (
      <View style={styles.footer} testID="personal-trends-footer">
        <ActivityIndicator color="#999999" />
        <Text style={[styles.footerText, { marginLeft: 8 }]}>正在加载更多数据...</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  stateBox: { minHeight: px(600) },
  list: { paddingBottom: px(20) },
  // padding, not margin, so a post's measured height holds its gap
  gap: { paddingTop: px(20) },
  empty: { alignItems: 'center', paddingVertical: px(60) },
  emptyText: { marginTop: px(20), fontSize: px(26), color: '#999999' },
  write: { marginTop: px(30), paddingHorizontal: px(48), height: px(64), borderRadius: px(32), backgroundColor: 'white', justifyContent: 'center' },
  writeText: { fontSize: px(26), color: '#2c2c2c' },
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: '#999999' },
});

export default PersonalTrendsScreen;
