/*
 * Loads the chains of people that link the user to another one and draws each chain as a card of
 * avatars along a line. loadPaths fills two states: paths holds the cleaned data for the cards,
 * and load tells StateView how the request ended. The same function serves the first load and the
 * retry button. Tapping a card highlights it, while tapping a person opens that person's page.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AgeSexView } from '@/components/AgeSexView';
import { ConversionView } from '@/components/ConversionView';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { createReducerResult, dataToReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import type { RootState } from '@/core/store';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
const ANSWER = '微信好友间分享QuenzoApp或小程序时会记录为可能认识；您可以根据需要请微信好友介绍认识。';

export interface InviteRelationshipProps {
  userId?: string | number;
  userName?: string;
}

/**
 * Strings pass through, numbers become text and anything else becomes '', so a missing name shows
 * as blank instead of "undefined".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The paths of friends through which the user could reach another user. */
export function InviteRelationship({ userId, userName }: InviteRelationshipProps) {
  const user = useSelector((state: RootState) => state.mine.user);
  const avatar = isRecord(user) && typeof user.avatar === 'string' ? user.avatar : null;
  const [paths, setPaths] = useState<AnyRecord[][]>([]);
  const [load, setLoad] = useState<LoadDataResult>(() => createReducerResult());
  // Holds the position of the highlighted card, null before the first tap; it affects the card's
  // look and accessibility state alone.
  const [selected, setSelected] = useState<number | null>(null);

  const loadPaths = useCallback(async () => {
    try {
      const friends = bodyOf(await Api.mine.getFriendsRelationship({ request: { userId: userId as string | number } })).friends;
      // Keeps entries that are arrays, and within them the objects: [[{…}, null], 'x'] becomes one
      // path with one person. An answer without a list becomes an empty one.
      const list = Array.isArray(friends) ? friends.filter(Array.isArray).map((path: unknown[]) => path.filter(isRecord)) : [];
      setPaths(list);
      setLoad(dataToReducerResult(list));
    } catch (error) {
      // Records the failure for StateView and leaves paths untouched; the retry button then calls
      // loadPaths again.
      setLoad(dataToReducerResult(error instanceof Error ? error : new Error(String(error))));
    }
  }, [userId]);

  useEffect(() => {
    // Starts the request in a later task. Leaving the screen or changing userId before then clears
    // the timer, and a new userId schedules a load of its own.
    const timer = setTimeout(() => void loadPaths(), 0);
    return () => clearTimeout(timer);
  }, [loadPaths]);

  return (
    <QNSafeAreaView>
      <NavigationBar title="人脉关系路径" />
      <View style={{ height: px(32) }} />
      <ConversionView leftIcon={avatar} leftMessage="好友联系路径是怎么产生？" rightMessage={ANSWER} />
      <Text style={styles.heading}>{`联系${textOf(userName)}的路径`}</Text>
      <StateView loadDataResult={load} placeholderTitle="暂无联系路径" errorButtonAction={() => void loadPaths()} bodyStyle={styles.transparent}>
        <ScrollView contentContainerStyle={styles.list}>
          {paths.map((path, index) => (
            <TouchableOpacity
              key={String(index)}
              activeOpacity={0.9}
              onPress={() => setSelected(index)}
              testID={`friend-path-${index}`}
              accessibilityState={{ selected: selected === index }}
              style={[styles.card, index > 0 ? styles.gap : null, selected === index ? styles.selected : null]}
            >
              <View style={styles.line} />
              <View style={styles.people}>
                {path.map((person, at) => (
                  <PathPerson key={String(at)} person={person} />
                ))}
              </View>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </StateView>
    </QNSafeAreaView>
  );
}

function PathPerson({ person }: { person: AnyRecord }) {
  // An empty object stands in for missing details, so the person still gets a place in the row
  // with a grey disc and a blank name.
  const meta = isRecord(person.user_meta) ? person.user_meta : {};
  const own = RoleUtils.isMine(meta.role_id);
  const role = textOf(meta.role);
  const roleId = meta.role_id as string | number | undefined;
  const open = () => {
    // Opens the page when both role and id are present. An id of 0 passes, since the checks name
    // undefined, null and '' instead of testing truthiness.
    if (role !== '' && roleId !== undefined && roleId !== null && roleId !== '') NavigationHelper.push('PersonalInfoPage', { role, roleId });
  };
  return (
    <TouchableOpacity style={styles.person} onPress={open} activeOpacity={0.8}>
      <View>
        {typeof meta.avatar === 'string' && meta.avatar ? <Image source={{ uri: meta.avatar }} style={styles.avatar} /> : <View style={[styles.avatar, styles.noAvatar]} />}
        <View style={styles.badge}>
          <AgeSexView realName={meta.is_real === true} />
        </View>
      </View>
      <View style={styles.dot} />
      <Text style={styles.name} numberOfLines={1}>
        {own ? '你' : textOf(meta.name)}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: px(40), marginBottom: px(24), marginHorizontal: px(30), fontSize: px(30), color: '#000000', fontWeight: '600' },
  transparent: { backgroundColor: 'transparent' },
  list: { paddingHorizontal: px(30), paddingBottom: px(40) },
  // The dots sit on the line: 30 above the avatar, 80 of avatar, 14 of gap, then the dot's middle.
  card: { minHeight: px(200), borderRadius: px(12), borderWidth: px(2), borderColor: 'white', backgroundColor: 'white', paddingTop: px(28), paddingBottom: px(24) },
  gap: { marginTop: px(25) },
  selected: { borderColor: '#FBE54D', backgroundColor: '#FFF9D2' },
  line: { position: 'absolute', left: px(80), top: px(127), width: px(510), height: px(2), backgroundColor: '#2D78F6' },
  people: { flexDirection: 'row', justifyContent: 'space-evenly' },
  person: { alignItems: 'center', width: px(120) },
  avatar: { width: px(80), height: px(80), borderRadius: px(40) },
  noAvatar: { backgroundColor: '#E5E5E5' },
  badge: { position: 'absolute', left: 0, right: 0, bottom: -px(12), alignItems: 'center' },
  dot: { marginTop: px(14), width: px(12), height: px(12), borderRadius: px(6), backgroundColor: '#0076FF' },
  name: { marginTop: px(8), fontSize: px(24), color: Theme.secondaryColor },
});

export default InviteRelationship;
