import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { minuteTime, text } from '@/components/tags/tagProofRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { copyText } from '@/components/copyText';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { maskedIdCard } from './realNameRules';

const px = Theme.px2dp;
const TILES = ['可信身份', '认证索引', '数据流通', '收入账单'] as const;

interface ChainState {
  user: AnyRecord;
  roles: AnyRecord[];
  tags: AnyRecord[];
}

const dataOf = (answer: unknown): AnyRecord => (isRecord(answer) && isRecord(answer.data) ? answer.data : {});
const records = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The holder's name and ID number as the card shows them (a whole number masked, should the service send one). */
export function holderLines(user: unknown): { name: string; idcard: string } {
  const record = isRecord(user) ? user : {};
  return { name: text(record.name) || '未实名', idcard: maskedIdCard(text(record.idcard)) || '--' };
}

function copy(value: string) {
  // An empty address has nothing to copy.
  if (value === '') return;
  void copyText(value, '复制成功!');
}

function Address({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <TouchableOpacity disabled={value === ''} onPress={() => copy(value)} style={[styles.line, { marginTop: px(16) }]} testID={testID}>
      <Text style={[styles.label, { fontSize: px(26) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: px(26) }]}>{value}</Text>
      {value !== '' ? <Text style={[styles.copy, { fontSize: px(24), marginLeft: px(10) }]} testID={`${testID}-copy`}>复制</Text> : null}
    </TouchableOpacity>
  );
}

/** What the service has put on chain for the account: holder, personas and certified tags. */
export function ChainIndex() {
  const [state, setState] = useState<ChainState>({ user: {}, roles: [], tags: [] });
  const [tile, setTile] = useState(0);

  useEffect(() => {
    const generation = getSessionGeneration();
    let live = true;
    const current = () => live && isCurrentSession(generation);
    void (async () => {
      try {
        const data = dataOf(await Api.mine.getRoleChainInfo());
        if (current()) setState((now) => ({ ...now, user: isRecord(data.user) ? data.user : {}, roles: records(data.roles) }));
      } catch {
        // The client has said why; the persona view stays empty.
      }
      if (!current()) return;
      try {
        const data = dataOf(await Api.mine.getTagsChainInfo());
        if (current()) setState((now) => ({ ...now, tags: records(data.tags) }));
      } catch {
        // As above, for the tag view.
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const holder = holderLines(state.user);
  const holderCard = (
    <View style={[styles.card, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]} testID="chain-holder">
      <Text style={[styles.value, { fontSize: px(28) }]}>{`持有人：${holder.name}`}</Text>
      <Text style={[styles.value, { fontSize: px(28), marginTop: px(16) }]}>{`身份证号：${holder.idcard}`}</Text>
    </View>
  );

  return (
    <QNSafeAreaView style={styles.page} testID="chain-index">
      <NavigationBar title="信息上链" tintColor="#FFFFFF" statusBarStyle="light-content" style={styles.bar} titleStyle={styles.title} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: px(30), paddingBottom: px(40) }}>
        <View style={[styles.tiles, { marginTop: px(20) }]}>
          {TILES.map((label, index) => {
            const on = tile === index && index < 2;
            return (
              <TouchableOpacity key={label} style={styles.tile} onPress={() => setTile(index)} testID={`chain-tile-${index}`}>
                <View style={[styles.icon, on ? styles.iconOn : null, { width: px(88), height: px(88), borderRadius: px(44) }]} testID={on ? `chain-tile-${index}-on` : undefined} />
                <Text style={[styles.tileLabel, tile === index ? styles.tileLabelOn : null, { fontSize: px(26), marginTop: px(12) }]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        {tile === 0 ? (
          <View testID="chain-roles">
            {holderCard}
            {state.roles.map((role, index) => (
              <View key={index} style={[styles.card, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]}>
                <Address label={`${RoleUtils.getRoleDesc(text(role.clazz)) ?? ''}地址：`} value={text(role.link)} testID={`chain-role-link-${index}`} />
                <Address label="区块链地址：" value={text(role.address)} testID={`chain-role-address-${index}`} />
              </View>
            ))}
          </View>
        ) : null}
        {tile === 1 ? (
          <View testID="chain-tags">
            {holderCard}
            {state.tags.map((tag, index) => (
              <View key={index} style={[styles.card, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]}>
                <Text style={[styles.value, { fontSize: px(26) }]}>{`索引：${text(tag.name)}`}</Text>
                <Text style={[styles.value, { fontSize: px(26), marginTop: px(16) }]}>{`上链时间：${minuteTime(tag.updated_at)}`}</Text>
                <Address label="区块链地址：" value={text(tag.block_address)} testID={`chain-tag-address-${index}`} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Text style={[styles.logo, { fontSize: px(28), paddingVertical: px(24) }]}>Quenzo · 数据上链</Text>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: '#141A2E' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  title: { color: '#FFFFFF' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  icon: { backgroundColor: '#2A3350' },
  iconOn: { backgroundColor: '#3D5EFF' },
  tileLabel: { color: '#8C93A8' },
  tileLabelOn: { color: '#FFFFFF' },
  card: { backgroundColor: '#1F2740' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { color: '#8C93A8' },
  value: { color: '#FFFFFF', flexShrink: 1 },
  copy: { color: '#6699FF' },
  logo: { color: '#4A5573', textAlign: 'center', letterSpacing: 2 },
});

export default ChainIndex;
