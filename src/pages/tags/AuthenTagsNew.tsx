import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions';
import { isRecord } from '@/core/guards';
import type { RouteName } from '@/core/navigation/routeNames';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import type { TagTree } from '@/core/store/types';
import { AuthenTagListRow, tupleText, tuplesOf } from '@/components/tags/AuthenTagListRow';
import { QuestionGlyph } from '@/components/tags/tagGlyphs';
import { TagPickerModals, type PickerOpener, type TagPickerHandle } from '@/components/tags/TagPickerModals';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TagsInfoModal, type TagsInfoModalHandle } from './TagsInfoModal';

/** The picker sheets are created this long after the screen opens. */
export const SHEETS_AFTER_MS = 1500;

type Go = { route: RouteName; params?: Record<string, unknown> };

interface OverviewRow {
  title: string;
  group: string;
  field: string;
  tagType?: string;
  sheet?: PickerOpener;
  push?: Go;
  noArrow?: boolean;
  emptyText?: boolean;
  noSeparator?: boolean;
}

interface OverviewSection {
  title: string;
  /** The group whose verification the entry shows; absent: no entry. */
  entry?: string;
  go?: (verified: boolean, tree: TagTree) => Go;
  rows: OverviewRow[];
}

const trait = (tagName: string, tagId: string): Go => ({ route: 'CharacteristicTag', params: { tagName, tagId } });
const groupOf = (tree: TagTree, name: string) => (isRecord(tree[name]) ? (tree[name] as Record<string, unknown>) : {});
const listOf = (tree: TagTree, group: string, field: string) => tuplesOf(groupOf(tree, group)[field]);

/** The real-name certificate shown once the group is verified. */
export function realNameCertificate(tree: TagTree): Go {
  const tags = ['sex', 'age'].map((field) => listOf(tree, 'realname', field)).filter((list) => list.length > 0).map((list) => tupleText(list[0]));
  return {
    route: 'AuthenTagDetail',
    params: {
      type: 'realname',
      title: '实名认证',
      tags,
      cert: [{ created_at: groupOf(tree, 'realname').updated_at, state_name: '审核通过', reason: '', tags }],
      maxLength: 1,
    },
  };
}

const SECTIONS: OverviewSection[] = [
  {
    title: '实名认证',
    entry: 'realname',
    go: (verified, tree) => (verified ? realNameCertificate(tree) : { route: 'RealNameCertify' }),
    rows: [
      { title: '性别', group: 'realname', field: 'sex', noArrow: true },
      { title: '年龄', group: 'realname', field: 'age', noArrow: true, noSeparator: true },
    ],
  },
  {
    title: '常用',
    rows: [
      { title: '家乡', group: 'realname', field: 'city', sheet: 'setIsLocationModalVisible' },
      { title: '星座', group: 'realname', field: 'constellation', sheet: 'setIsXZModalVisible' },
      { title: '感情状态', group: 'usual', field: 'relationship', sheet: 'setIsRelationshipModalVisible' },
      { title: '婚姻状态', group: 'usual', field: 'emotion', sheet: 'setIsEmotionModalVisible' },
      { title: '身高', group: 'usual', field: 'height', sheet: 'setIsHeightModalVisible' },
      { title: '体重', group: 'usual', field: 'weight', sheet: 'setIsWeightModalVisible', noSeparator: true },
    ],
  },
  {
    title: '教育索引',
    entry: 'education',
    go: () => ({ route: 'AuthenTagSubmit', params: { type: 'education', title: '教育类认证' } }),
    rows: [
      { title: '最高学历', group: 'education', field: 'education', tagType: 'education', sheet: 'setIsEducationModalVisible' },
      { title: '学校', group: 'education', field: 'school', noSeparator: true },
    ],
  },
  {
    title: '工作信息',
    entry: 'job',
    go: () => ({ route: 'AuthenTagSubmit', params: { type: 'job', title: '工作类认证' } }),
    rows: [
      { title: '行业', group: 'job', field: 'profession', sheet: 'setIsProfessionModalVisible' },
      { title: '职业', group: 'job', field: 'identity', push: trait('职业', 'identity') },
      { title: '能力', group: 'job', field: 'skill', push: trait('能力', 'skill') },
      { title: '收入', group: 'job', field: 'income', sheet: 'setIsIncomeModalVisible', noSeparator: true },
    ],
  },
  {
    title: '芝麻信用',
    entry: 'zhima',
    go: (verified) => (verified ? { route: 'AuthenTagSubmit', params: { type: 'zhima', title: '认证信用等级' } } : { route: 'AuthenZhiMa' }),
    rows: [{ title: '信用等级', group: 'zhima', field: 'zhima', emptyText: true, noArrow: true, noSeparator: true }],
  },
  {
    title: '房产',
    entry: 'house',
    go: () => ({ route: 'AuthenTagSubmit', params: { type: 'house', title: '房产认证' } }),
    rows: [{ title: '名下房产', group: 'house', field: 'house', emptyText: true, noArrow: true, noSeparator: true }],
  },
  {
    title: '车辆',
    entry: 'car',
    go: () => ({ route: 'AuthenTagSubmit', params: { type: 'car', title: '车辆认证', maxLength: 1, autoAuth: true } }),
    rows: [{ title: '名下车辆', group: 'car', field: 'car', emptyText: true, noArrow: true, noSeparator: true }],
  },
  {
    title: '兴趣索引',
    rows: [
      { title: '爱好', group: 'interest', field: 'hobby', push: trait('爱好', 'hobby') },
      { title: '运动', group: 'interest', field: 'sports', push: trait('运动', 'sports') },
      { title: '游戏', group: 'interest', field: 'game', push: trait('游戏', 'game'), noSeparator: true },
    ],
  },
  { title: '个性化', rows: [{ title: '性格特质', group: 'individuality', field: 'trait', push: trait('性格特质', 'trait'), noSeparator: true }] },
];

const reloadTree = () => void UserActions.getMyAllTags().catch(() => undefined);

/** "我的索引": every own index tag on one page, with the entries to verify each group. */
export function AuthenTagsNew() {
  const tree = useSelector((state: RootState) => state.mine.allTagsNew);
  const pickers = useRef<TagPickerHandle>(null);
  const help = useRef<TagsInfoModalHandle>(null);
  const [sheetsReady, setSheetsReady] = useState(false);
  const pending = useRef<PickerOpener | null>(null);

  useEffect(() => {
    const load = setTimeout(reloadTree, 0);
    const sheets = setTimeout(() => setSheetsReady(true), SHEETS_AFTER_MS);
    return () => {
      clearTimeout(load);
      clearTimeout(sheets);
    };
  }, []);

  // A row tapped before the sheets existed opens its sheet now.
  useEffect(() => {
    if (!sheetsReady || !pending.current) return;
    pickers.current?.[pending.current](true);
    pending.current = null;
  }, [sheetsReady]);

  const openSheet = (sheet: PickerOpener) => {
    if (sheetsReady && pickers.current) pickers.current[sheet](true);
    else pending.current = sheet;
  };
  const actionOf = (row: OverviewRow): (() => void) | undefined => {
    if (row.sheet) return () => openSheet(row.sheet as PickerOpener);
    if (row.push) return () => NavigationHelper.push(row.push!.route, row.push!.params);
    if (row.field === 'school') return () => NavigationHelper.push('SchoolIndex', { schools: listOf(tree, 'education', 'school').map(tupleText) });
    return undefined;
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page} testID="authen-tags-page">
      <NavigationBar
        title="我的索引"
        rightView={
          <TouchableOpacity testID="tags-help" onPress={() => help.current?.showModalVisible()} style={{ paddingHorizontal: px(24) }}>
            <QuestionGlyph size={px(40)} />
          </TouchableOpacity>
        }
      />
      <ScrollView style={styles.page} testID="authen-tags" refreshControl={<RefreshControl refreshing={false} onRefresh={reloadTree} />}>
        {SECTIONS.map((section) => {
          const verified = section.entry ? !!groupOf(tree, section.entry).is_auth : false;
          return (
            <View key={section.title} style={[styles.card, { marginHorizontal: px(30), marginTop: px(24), borderRadius: px(16) }]}>
              <TouchableOpacity
                testID={`overview-entry-${section.title}`}
                activeOpacity={section.go ? 0.8 : 1}
                onPress={() => {
                  if (!section.go) return;
                  const go = section.go(verified, tree);
                  NavigationHelper.push(go.route, go.params);
                }}
                style={[styles.header, { paddingHorizontal: px(30), paddingTop: px(26), paddingBottom: px(6) }]}
              >
                <Text style={[styles.sectionTitle, { fontSize: px(30) }]}>{section.title}</Text>
                {section.entry ? <Text style={[verified ? styles.done : styles.todo, { fontSize: px(26) }]}>{verified ? '已认证' : '去认证'}</Text> : null}
              </TouchableOpacity>
              {section.rows.map((row) => {
                const onPress = actionOf(row);
                return (
                  <AuthenTagListRow
                    key={row.field}
                    testID={`overview-row-${row.group}-${row.field}`}
                    title={row.title}
                    tags={listOf(tree, row.group, row.field)}
                    tagType={row.tagType}
                    onPress={onPress}
                    showRightArrow={!row.noArrow && !!onPress}
                    showEmptyText={row.emptyText}
                    showSeperatar={!row.noSeparator}
                  />
                );
              })}
            </View>
          );
        })}
        <View style={{ height: px(30) }} />
      </ScrollView>
      {sheetsReady ? <TagPickerModals ref={pickers} detail={tree} /> : null}
      <TagsInfoModal ref={help} />
    </View>
  );
}

export default AuthenTagsNew;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { color: '#2c2c2c', fontWeight: '600' },
  done: { color: '#999999' },
  todo: { color: '#3D5EFF' },
});
