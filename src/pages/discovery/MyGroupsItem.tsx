import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { isFiniteNumber } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { TagView } from '@/components/TagView';
import { ChevronRightGlyph } from '@/components/widgetGlyphs';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ArrowDownGlyph, ArrowUpGlyph } from './crowdGlyphs';
import type { SubscribeGroup } from './crowdRules';
import { countDelayMs, isFixedCrowd } from './groupRules';

const px = Theme.px2dp;

export interface MyGroupsItemProps {
  item: SubscribeGroup;
  index: number;
  canUp: boolean;
  canDown: boolean;
  onMove: (item: SubscribeGroup, up: boolean) => void;
}

/** One saved crowd: its tags, how many people it finds, and its move buttons. */
export function MyGroupsItem({ item, index, canUp, canDown, onMove }: MyGroupsItemProps) {
  const [loading, setLoading] = useState(false);
  const [count, setCount] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  const system = item.clazz === 'system';

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Cards ask one after another, a second apart.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!alive.current) return;
      setLoading(true);
      Api.subscribe
        .getSubscribeCount({ request: { id: item.id, role: store.getState().mine.curRoleTypes?.tab2 ?? 'common' } })
        .then((answer) => {
          const value = bodyOf(answer).count;
          if (alive.current && isFiniteNumber(value)) setCount(value);
        })
        .catch(() => undefined)
        .finally(() => {
          if (alive.current) setLoading(false);
        });
    }, countDelayMs(index));
    return () => clearTimeout(timer);
  }, [item, index]);

  const manage = () => {
    if (!system) NavigationHelper.push('GroupDetail', { groupId: item.id, groupName: item.name, tags: item.tags, clazz: item.clazz });
  };

  return (
    <View style={[styles.card, { marginHorizontal: px(24), borderRadius: px(16) }]} testID={`group-card-${item.id}`}>
      <TouchableOpacity activeOpacity={system ? 1 : 0.8} onPress={manage} style={[styles.header, { paddingHorizontal: px(24), height: px(88) }]} testID={`group-manage-${item.id}`}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: px(30) }]}>{item.name}</Text>
        {system ? null : (
          <View style={styles.row}>
            <Text style={[styles.manage, { fontSize: px(24) }]}>去管理</Text>
            <ChevronRightGlyph size={px(28)} />
          </View>
        )}
      </TouchableOpacity>
      <View style={styles.line} />
      <View style={{ padding: px(24) }}>
        <Text style={[styles.summary, { fontSize: px(24) }]} testID={`group-summary-${item.id}`}>
          共<Text style={styles.blue}>{item.tags.length}</Text>项索引，
          {loading ? (
            <Text style={styles.grey}>人数校准中...</Text>
          ) : (
            <>
              找到<Text style={styles.green}>{count === undefined ? '--' : count}</Text>人
            </>
          )}
        </Text>
        <View style={[styles.chips, { marginTop: px(16) }]}>
          {item.tags.map((tag, position) => (
            <TagView key={`${tag}-${position}`} viewMode name={RoleUtils.parseTagName(tag)} />
          ))}
        </View>
      </View>
      {isFixedCrowd(item) ? null : (
        <>
          <View style={styles.line} />
          <View style={[styles.moves, { padding: px(20) }]}>
            {canUp ? <MoveButton text="上移" up onPress={() => onMove(item, true)} testID={`group-up-${item.id}`} /> : <View />}
            {canDown ? <MoveButton text="下移" up={false} onPress={() => onMove(item, false)} testID={`group-down-${item.id}`} /> : <View />}
          </View>
        </>
      )}
    </View>
  );
}

function MoveButton({ text, up, onPress, testID }: { text: string; up: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} style={[styles.move, { height: px(56), borderRadius: px(28), paddingHorizontal: px(24) }]}>
      {up ? <ArrowUpGlyph size={px(28)} /> : <ArrowDownGlyph size={px(28)} />}
      <Text style={[styles.moveText, { fontSize: px(24), marginLeft: px(6) }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#2c2c2c', fontWeight: '600', flexShrink: 1 },
  manage: { color: '#999999' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  summary: { color: '#666666' },
  blue: { color: '#559dff' },
  green: { color: '#6bdaa4' },
  grey: { color: '#999999' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  moves: { flexDirection: 'row', justifyContent: 'space-between' },
  move: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#DDDDDD' },
  moveText: { color: '#666666' },
});
