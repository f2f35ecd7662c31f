import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { useStoreValue } from '@/core/store/useStoreValue';
import { EmptyBoxGlyph } from '@/uikit/glyphs';
import { Api } from '@/services/api';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { areaUids, countCheckOf, countNeedsLoad, hasArea, previewOf, type CountCheck, type CrowdArea, type PreviewUser } from './crowdRules';

const px = Theme.px2dp;
const AVATAR_WIDTH = 48;
const defaultAvatar = require('@/resources/icon/default_avatar_man.png');

export function UserListItem({ item, AVATAR_WIDTH: width = AVATAR_WIDTH }: { item: PreviewUser; AVATAR_WIDTH?: number }) {
  const size = px(width);
  return (
    <Image
      source={item.avatar ? { uri: item.avatar } : defaultAvatar}
      style={{ width: size, height: size, borderRadius: size / 2, marginRight: px(12), backgroundColor: item.color ?? '#EEEEEE' }}
    />
  );
}

export interface UserListProps {
  style?: StyleProp<ViewStyle>;
  selectedTags: readonly string[];
  earthActive?: boolean;
  location?: CrowdArea | null;
  onUserCountChange?: (count: number) => void;
  onUserUidChange?: (uids: unknown[] | undefined) => void;
}

/** How many people the selection matches, with some of their avatars; one request at a time. */
export function UserList({ style, selectedTags, earthActive, location, onUserCountChange, onUserUidChange }: UserListProps) {
  const role = useStoreValue((state) => state.mine.curRoleTypes?.tab3 ?? 'common');
  const [total, setTotal] = useState(0);
  const [users, setUsers] = useState<PreviewUser[]>([]);
  const [loaded, setLoaded] = useState(false);
  const last = useRef<CountCheck | null>(null);
  const busy = useRef(false);
  // A change that came while a request ran: one more request, for the latest state, once it ends.
  const again = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ selectedTags, location, role, onUserCountChange, onUserUidChange });
  latest.current = { selectedTags, location, role, onUserCountChange, onUserUidChange };

  const load = useCallback(function run() {
    if (busy.current) {
      again.current = true;
      return;
    }
    busy.current = true;
    const sent = latest.current;
    Api.home
      .getPreviewAllUsers({ request: { tags: RoleUtils.parseSpecialTags(sent.selectedTags), role: sent.role, uid: areaUids(sent.location) } })
      .then((answer) => {
        if (!alive.current || again.current) return;
        const preview = previewOf(bodyOf(answer));
        setTotal(preview.total);
        setUsers(preview.users);
        setLoaded(true);
        sent.onUserCountChange?.(preview.total);
        sent.onUserUidChange?.(hasArea(sent.location) ? areaUids(sent.location) : undefined);
      })
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (alive.current && again.current) {
          again.current = false;
          run();
        }
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const check = countCheckOf(selectedTags, earthActive, location, role);
  const avatarsHeld = users.length > 0;
  useEffect(() => {
    if (!countNeedsLoad(last.current, check, avatarsHeld)) return;
    last.current = check;
    load();
    // The check's fields are what decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [check.names, check.earthActive, check.location, check.role, avatarsHeld, load]);

  if (loaded && selectedTags.length > 0 && users.length === 0) {
    return (
      <View style={[styles.row, style]} testID="user-list-empty">
        <EmptyBoxGlyph size={px(72)} />
        <View style={{ marginLeft: px(16), flex: 1 }}>
          <Text style={[styles.hint, { fontSize: px(24) }]}>暂未匹配到相关人群~ </Text>
          <Text style={[styles.hint, { fontSize: px(24), marginTop: px(6) }]}>请给Quenzo一点时间</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={style} testID="user-list">
      <Text style={[styles.found, { fontSize: px(26) }]}>
        找到<Text style={styles.count} testID="user-count">{total}</Text>人
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.avatars, { marginTop: px(8), height: px(AVATAR_WIDTH) }]} testID="user-list-avatars">
        {users.map((user, position) => (
          <UserListItem key={`${String(user.id)}-${position}`} item={user} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // a scroll view grows and shrinks with its place by default: the row keeps the avatars' own height
  avatars: { flexGrow: 0, flexShrink: 0 },
  hint: { color: '#999999' },
  found: { color: '#333333' },
  count: { color: '#FF5A61', fontWeight: '600' },
});
