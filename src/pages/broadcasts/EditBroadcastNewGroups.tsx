import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNewTabList } from '@/components/tabBars/newTabList';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { crowdDescription, SMART_CROWD, tagsOf, type Crowd } from './broadcastRules';

const px = Theme.px2dp;

export const REFRESH_BROADCAST_EVENT = 'refreshInfoBroadcast';
const NEW_CROWD = '新建人群';

const emitLater = () => setTimeout(() => AppEventBus.emit(REFRESH_BROADCAST_EVENT), 0);

/** The crowd chips of the post-to-broadcast composer: a new crowd, the recommendation, then the persona's channels. */
export function EditBroadcastNewGroups({ role, onChange }: { role: string; onChange: (crowd: Crowd) => void }): React.JSX.Element {
  const channels = useNewTabList(role);
  // the list as it was when the chips first showed
  const [crowds] = useState<Crowd[]>(() =>
    channels.filter((entry) => entry.id !== -1).map((entry) => ({ name: String(entry.name ?? ''), id: entry.id as number | string, tags: tagsOf(entry.tags), clazz: entry.clazz as string | undefined })),
  );
  const [selected, setSelected] = useState<Crowd>({ name: SMART_CROWD, tags: [] });
  const [newTags, setNewTags] = useState<string[]>([]);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useEffect(() => {
    onChangeRef.current({ name: SMART_CROWD, tags: [] });
  }, []);

  const choose = (crowd: Crowd) => {
    setSelected(crowd);
    setNewTags([]);
    onChangeRef.current(crowd);
    emitLater();
  };

  const openPicker = () =>
    NavigationHelper.push('HomeLeftScreen', {
      role,
      callback: (tags: string[]) => {
        const chosen = tagsOf(tags);
        if (chosen.length === 0) return;
        const crowd = { name: '', tags: chosen };
        setSelected(crowd);
        setNewTags(chosen);
        onChangeRef.current(crowd);
        emitLater();
      },
    });

  const chip = (key: string, label: string, active: boolean, onPress: () => void, extra?: object) => (
    <TouchableOpacity key={key} style={[styles.chip, active ? styles.chipOn : null, extra]} onPress={onPress} testID={`crowd-chip-${key === 'new' ? NEW_CROWD : label}`}>
      <Text style={[styles.chipText, key === 'new' && newTags.length === 0 ? styles.grey : null]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  return (
    <View testID="broadcast-crowds">
      <View style={styles.chips}>
        {chip('new', newTags.length ? NEW_CROWD : `＋ ${NEW_CROWD}`, selected.name === '', openPicker, styles.dashed)}
        {chip('smart', SMART_CROWD, selected.name === SMART_CROWD, () => choose({ name: SMART_CROWD, tags: [] }))}
        {crowds.map((crowd) => chip(`c${String(crowd.id)}`, crowd.name, selected.name === crowd.name, () => choose(crowd)))}
      </View>
      <View style={styles.describe}>
        <Text style={styles.describeText} testID="crowd-description">
          {crowdDescription(selected)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: px(56),
    paddingHorizontal: px(24),
    marginRight: px(16),
    marginBottom: px(16),
    borderRadius: px(28),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  chipOn: { backgroundColor: '#FFE600', borderColor: '#FFE600' },
  dashed: { borderStyle: 'dashed' },
  chipText: { fontSize: px(26), color: '#333333' },
  grey: { color: '#999999' },
  describe: { backgroundColor: '#F7F7F7', borderRadius: px(12), padding: px(20), marginTop: px(8) },
  describeText: { fontSize: px(24), color: '#666666' },
});
