import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { AnyRecord } from '@/core/guards';
import type { UserMeta } from '@/core/store/types';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { AgeSexView } from '@/components/AgeSexView';
import { TagView } from '@/components/TagView';
import { AutoHeightImage } from '@/components/AutoHeightImage';
import { FilterSocialIcons } from '@/components/FilterSocialIcons';
import { MoreLinksGlyph, TagMarkGlyph } from '@/components/peopleGlyphs';
import { chipLooks, distanceLine, linkedData, userMetaOf } from './peopleRules';

const px = Theme.px2dp;
export const WATERFALL_CARD_WIDTH = 340;

interface CardProps {
  item: AnyRecord;
}

function openPerson(item: AnyRecord): void {
  const meta = userMetaOf(item);
  NavigationHelper.push('PersonalInfoPage', { role: meta.role as string | undefined, roleId: meta.role_id as string | number | undefined });
}

function LinkedDataRow({ item, limit, iconCap }: { item: AnyRecord; limit: number; iconCap?: number }) {
  const { icons, more, text } = linkedData(item, limit, iconCap);
  return (
    <View style={styles.links} testID="linked-data">
      {icons.map((uri, index) => (
        <Image key={`${index}-${uri}`} source={{ uri }} style={[styles.linkIcon, index > 0 ? styles.linkOverlap : null]} testID="linked-icon" />
      ))}
      {more ? (
        <View style={icons.length > 0 ? styles.linkOverlap : null} testID="linked-more">
          <MoreLinksGlyph size={px(42)} />
        </View>
      ) : null}
      <Text style={styles.linkText}>{text}</Text>
    </View>
  );
}

/** A person as a row card: person line, tag comparison, tag chips and linked data. */
function Tab3IndexListItemBase({ item }: CardProps) {
  const meta = userMetaOf(item) as UserMeta;
  const chips = chipLooks(item.tags);
  return (
    <TouchableOpacity activeOpacity={0.9} style={styles.rowCard} onPress={() => openPerson(item)} testID="person-row-card">
      <UserAllInfoView userMeta={meta} radius={40} desc={distanceLine(item)} socialView={<FilterSocialIcons item={item} />} showSex />
      <View style={styles.divider} />
      <View style={styles.compare}>
        <TagMarkGlyph size={px(28)} />
        <Text style={styles.compareText}>
          Ta授权<Text style={styles.blue}>{String(Number(item.total_tags_num) || 0)}</Text>项索引，
          <Text style={styles.green}>{String(Number(item.same_tags_num) || 0)}</Text>项与你相同；
        </Text>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip, index) => (
            <TagView
              key={`${index}-${chip.text}`}
              name={chip.text}
              viewMode
              authed={chip.verified}
              disabled
              style={[styles.chip, chip.unmarked ? styles.unmarkedChip : null]}
              textStyle={chip.unmarked ? styles.unmarkedText : undefined}
            />
          ))}
        </View>
      ) : null}
      <LinkedDataRow item={item} limit={5} />
    </TouchableOpacity>
  );
}

/** A person as a waterfall card: cover, name with the age-and-sex pill, distance and linked data. */
function Tab3IndexLoveListItemBase({ item }: CardProps) {
  const meta = userMetaOf(item);
  const cover = typeof meta.cover_url === 'string' && meta.cover_url !== '' ? meta.cover_url : undefined;
  const hidden = meta.id === undefined || meta.id === null || meta.id === '';
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={[styles.waterfallCard, hidden ? styles.hidden : null]}
      onPress={() => openPerson(item)}
      testID="person-waterfall-card"
    >
      {cover ? <AutoHeightImage width={px(WATERFALL_CARD_WIDTH)} maxHeight={px(600)} source={{ uri: cover }} testID="person-cover" /> : null}
      <View style={styles.waterfallBody}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.waterfallName}>
            {typeof meta.name === 'string' ? meta.name : ''}
          </Text>
          <AgeSexView isPersonalInfo sex={meta.sex === '男' ? 0 : 1} age={meta.age as number | string | undefined} realName={meta.is_real === true} />
        </View>
        <Text style={styles.distance}>{distanceLine(item)}</Text>
        <LinkedDataRow item={item} limit={3} iconCap={3} />
      </View>
    </TouchableOpacity>
  );
}

export const Tab3IndexListItem = memo(Tab3IndexListItemBase);
export const Tab3IndexLoveListItem = memo(Tab3IndexLoveListItemBase);

const styles = StyleSheet.create({
  rowCard: { backgroundColor: 'white', borderRadius: px(20), marginHorizontal: px(25), marginTop: px(16), padding: px(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: px(20) },
  compare: { flexDirection: 'row', alignItems: 'center' },
  compareText: { fontSize: px(26), color: '#333333', marginLeft: px(8) },
  blue: { color: '#0076FF' },
  green: { color: '#00B578' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: px(130), overflow: 'hidden', marginTop: px(16) },
  chip: { marginRight: px(12), marginBottom: px(12) },
  unmarkedChip: { backgroundColor: '#E5F2FF', borderColor: '#E5F2FF' },
  unmarkedText: { color: '#0076FF' },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: px(16) },
  linkIcon: { width: px(42), height: px(42), borderRadius: px(21), backgroundColor: '#F0F0F0' },
  linkOverlap: { marginLeft: -px(10) },
  linkText: { fontSize: px(24), color: '#666666', marginLeft: px(10) },
  waterfallCard: { width: px(WATERFALL_CARD_WIDTH), minHeight: px(400), backgroundColor: 'white', borderRadius: px(16), marginBottom: px(16), overflow: 'hidden' },
  hidden: { opacity: 0 },
  waterfallBody: { padding: px(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  waterfallName: { maxWidth: px(250), fontSize: px(30), color: '#000000', fontWeight: '500', marginRight: px(10) },
  distance: { fontSize: px(24), color: '#999999', marginTop: px(12) },
});
