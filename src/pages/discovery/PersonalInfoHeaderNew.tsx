import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AgeSexView } from '@/components/AgeSexView';
import { FilterSocialIcons } from '@/components/FilterSocialIcons';
import { HomeCounters } from '@/components/personas/PersonalHeaderButtons';
import { PersonalInfoHeaderPhotos } from '@/components/personas/PersonalInfoHeaderPhotos';
import { PhotoGlyph } from '@/components/personas/personaGlyphs';
import { placeTextOf } from '@/components/utils/personCardRules';
import { LocationPinGlyph, RealNameGlyph } from '@/components/widgetGlyphs';
import { sessionLoad } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import type { UserMeta } from '@/core/store/types';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
export const CARD_WIDTH = 630;
const COVER_HEIGHT = 268;
const AVATAR = 140;

export interface PersonalInfoHeaderNewProps {
  role?: string;
  roleId?: string | number;
  /** What the deck already knows of the person: shown until the home information arrives. */
  summary?: AnyRecord | null;
  /** The person's social accounts, for the icons beside the name. */
  person?: AnyRecord | null;
  /** Whether the card is on or next to the shown one: the home information loads the first time it is. */
  active?: boolean;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const coversOf = (info: AnyRecord) => (Array.isArray(info.covers) ? info.covers.filter(isRecord) : []);

/** A person's card in the deck: cover or background, avatar with the counters, name line and distance. */
export function PersonalInfoHeaderNew({ role, roleId, summary, person, active = true }: PersonalInfoHeaderNewProps) {
  const [info, setInfo] = useState<AnyRecord>(() => (isRecord(summary) ? summary : {}));
  const loaded = useRef(false);
  const isMine = RoleUtils.isMine(roleId);

  useEffect(() => {
    if (!active || loaded.current || roleId === undefined || roleId === null) return;
    loaded.current = true;
    let alive = true;
    const session = sessionLoad();
    const call = role === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
    call({ request: { role_id: roleId } }).then(
      (answer) => {
        let body: AnyRecord;
        try {
          body = session.body(answer);
        } catch {
          return;
        }
        if (!alive || !isRecord(body)) return;
        setInfo(body);
        if (isMine) store.dispatch({ type: MineActionTypes.SET_MINE_HOME_INFO, payload: body });
      },
      () => {
        // the card keeps what it shows
      },
    );
    return () => {
      alive = false;
    };
  }, [active, role, roleId, isMine]);

  const open = () => NavigationHelper.push('PersonalInfoPage', { role, roleId });
  const covers = coversOf(info);
  const realPhoto = role === 'love' && covers.some((cover) => cover.is_real === true);
  const avatar = RoleUtils.getAvatar({ avatar: text(info.avatar), sex: text(info.sex) } as UserMeta);
  return (
    <View testID={`card-profile-${text(roleId)}`}>
      <PersonalInfoHeaderPhotos
        homeInfo={info}
        role={role}
        isMine={isMine}
        imgHeight={px(COVER_HEIGHT)}
        imgWidth={px(CARD_WIDTH)}
        isCardMode
        frameStyle={styles.cover}
      />
      <TouchableOpacity activeOpacity={0.9} onPress={open} testID="card-profile-body" style={styles.body}>
        <View style={styles.firstRow}>
          <TouchableOpacity
            testID="card-avatar"
            onPress={open}
            style={[styles.avatar, role === 'common' && info.color ? { backgroundColor: text(info.color) } : null]}
          >
            {avatar ? <Image source={avatar} style={styles.avatarImage} /> : null}
          </TouchableOpacity>
          <HomeCounters homeInfo={info} isMine={isMine} role={role} labelFirst style={styles.counters} />
        </View>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {text(info.name)}
          </Text>
          {info.sex ? <AgeSexView isPersonalInfo age={text(info.age)} sex={info.sex === '男' ? 0 : 1} realName={info.is_real === true} style={styles.gap} /> : null}
          <View style={styles.gap}>
            <FilterSocialIcons item={person} />
          </View>
          {info.is_real ? <RealNameGlyph size={px(32)} testID="card-real-name" /> : null}
          {realPhoto ? (
            <View style={[styles.gap, styles.photoBadge]} testID="card-real-photo">
              <PhotoGlyph size={px(24)} />
            </View>
          ) : null}
        </View>
        <View style={styles.distanceLine}>
          <LocationPinGlyph size={px(24)} color="#999999" />
          <Text style={styles.distance}>{placeTextOf(info)}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { marginTop: 0, marginHorizontal: 0, borderRadius: 0, borderTopLeftRadius: px(32), borderTopRightRadius: px(32) },
  body: { paddingHorizontal: px(30), paddingBottom: px(30) },
  firstRow: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: {
    marginTop: -40,
    width: px(AVATAR),
    height: px(AVATAR),
    borderRadius: px(AVATAR / 2),
    borderWidth: px(4),
    borderColor: '#FFFFFF',
    backgroundColor: '#F5F5F7',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  counters: { flex: 1, flexDirection: 'row', marginLeft: px(20), paddingBottom: px(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(24) },
  name: { flexShrink: 1, fontSize: px(36), fontWeight: '700', color: '#333333' },
  gap: { marginLeft: px(10) },
  photoBadge: { width: px(40), height: px(40), borderRadius: px(20), backgroundColor: '#FF96C3', alignItems: 'center', justifyContent: 'center' },
  distanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(16) },
  distance: { fontSize: px(24), color: '#999999', marginLeft: px(6) },
});

export default PersonalInfoHeaderNew;
