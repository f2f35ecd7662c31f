/*
 * Draws a person found by a search as a card and exports the pieces other person cards share:
 * reading the person's record, opening their page, the heart and the masked-tag alert. The card
 * turns the raw tags into a display list once per render, and both the chips and the press handler
 * work from that list. Whether the heart is filled is up to the owner, who passes `checked` and is
 * told of taps with the `role_id`.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { UserMeta } from '@/core/store/types';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FilterSocialIcons } from './FilterSocialIcons';
import { HeartFilledGlyph, HeartGlyph } from './personas/trendGlyphs';
import { TagView } from './TagView';
import { UserAllInfoView } from './UserAllInfoView';
import { cardTagsOf, firstTagNamed, placeTextOf } from './utils/personCardRules';

const px = Theme.px2dp;

export interface FilterResultItemProps {
  item: AnyRecord;
  index?: number;
  style?: StyleProp<ViewStyle>;
  checked?: boolean;
  onCheckPress?: (roleId: unknown) => void;
  showCheckIcon?: boolean;
  showCompareInfo?: boolean;
  /**
   * Passed straight to `cardTagsOf`, which makes the list of chips from the item's tags.
   */
  isReturnNullTag?: boolean;
  disabled?: boolean;
  /**
   * When false the person line gets null as its description instead of the place text.
   */
  showTimeLocationDesc?: boolean;
}

/**
 * Accepts any value and falls back to an empty record, so callers can read fields without testing
 * first; a missing field is simply undefined.
 */
export const metaOfPerson = (item: unknown): AnyRecord => (isRecord(item) && isRecord(item.user_meta) ? item.user_meta : {});

/** Opens the person's home page. */
export function openPerson(item: unknown): void {
  // Role and id are passed on as found. For a record without `user_meta` both are undefined and
  // the page is pushed all the same, so callers should have a real person at hand.
  const meta = metaOfPerson(item);
  NavigationHelper.push('PersonalInfoPage', { role: meta.role as string | undefined, roleId: meta.role_id as string | number | undefined });
}

/** The alert for a tag this viewer may not see until the same kind of tag is filled in. */
export function showMaskedTagAlert(remark: string): void {
  // The message is nested text so that the missing tag's name can be coloured within the sentence.
  // The push to the tag page waits for a zero timeout, which lets the alert's press handler return
  // before navigation starts.
  Alert.alert(
    '马上就可以查看了',
    <Text style={styles.alertText}>
      {'Quenzo遵循索引对等展示规则，您必须\n先完善'}
      <Text style={styles.remark}>{`「${remark}」`}</Text>
      {'索引，才能\n查看别人的相应索引'}
    </Text>,
    [
      { text: '再想想', textColor: '#999999' },
      { text: '去填写', onPress: () => setTimeout(() => NavigationHelper.push('AuthenTags'), 0) },
    ],
    { cancelable: true },
  );
}

/** The corner heart of a person card. */
export function CheckHeart({ checked, onPress, testID }: { checked?: boolean; onPress: () => void; testID?: string }) {
  // The glyph is small, so `hitSlop` widens the touch area by px(20) around it. The heart is
  // placed absolutely, which means its parent has to be the card or tile whose corner it sits in.
  const size = px(36);
  return (
    <TouchableOpacity testID={testID} accessibilityState={{ checked: Boolean(checked) }} hitSlop={px(20)} onPress={onPress} style={styles.heart}>
      {checked ? <HeartFilledGlyph size={size} /> : <HeartGlyph size={size} />}
    </TouchableOpacity>
  );
}

/** A person hit: their line with social icons and place, the tag comparison, their tags, and a corner toggle. */
function FilterResultItemBase({
  item,
  index = 0,
  style,
  checked,
  onCheckPress,
  showCheckIcon = true,
  showCompareInfo = true,
  isReturnNullTag = true,
  disabled = false,
  showTimeLocationDesc = true,
}: FilterResultItemProps) {
  const meta = metaOfPerson(item);
  // `item` must be an object here: its fields are read directly, unlike in `metaOfPerson`, which
  // takes anything.
  const tags = cardTagsOf(item.tags, isReturnNullTag);
  const pressTag = (text: string) => {
    // The tag is found by its text, not by its position, so chips with equal text lead to the same
    // entry. Pressing a tag that is not masked does nothing.
    const tag = firstTagNamed(tags, text);
    if (tag?.masked) showMaskedTagAlert(tag.remark);
  };
  // The card, the chips and the heart are separate touch areas, and the innermost one takes the
  // tap, so pressing a chip or the heart does not open the person. `disabled` affects the card's
  // own press alone. Missing tag counts show as 0, and chip keys include the position because two
  // tags may share a text.
  return (
    <TouchableOpacity
      testID={`filter-result-${index}`}
      activeOpacity={disabled ? 1 : 0.8}
      onPress={disabled ? undefined : () => openPerson(item)}
      style={[styles.card, style]}
    >
      <View style={{ height: px(15) }} />
      <View style={styles.padded}>
        <UserAllInfoView
          userMeta={meta as UserMeta}
          radius={40}
          showSex
          socialView={<FilterSocialIcons item={item} />}
          desc={showTimeLocationDesc ? placeTextOf(item) : null}
        />
      </View>
      <View style={styles.divider} />
      {showCompareInfo ? (
        <Text style={[styles.compare, styles.padded]} testID="filter-compare">
          {'Ta授权'}
          <Text style={styles.blue}>{String(item.total_tags_num ?? 0)}</Text>
          {'项索引，'}
          <Text style={styles.green}>{String(item.same_tags_num ?? 0)}</Text>
          {'项与你相同；'}
        </Text>
      ) : null}
      <View style={[styles.tags, styles.padded]}>
        {tags.map((tag, position) => (
          <TagView
            key={`${tag.text}-${position}`}
            testID={`card-tag-${position}`}
            name={tag.text}
            viewMode
            authed={tag.verified}
            onPress={() => pressTag(tag.text)}
            style={[styles.chip, tag.masked ? styles.masked : null]}
            textStyle={tag.masked ? styles.maskedText : null}
          />
        ))}
      </View>
      {showCheckIcon ? <CheckHeart testID={`filter-heart-${index}`} checked={checked} onPress={() => onCheckPress?.(meta.role_id)} /> : null}
    </TouchableOpacity>
  );
}

/**
 * `tags` has a height limit with hidden overflow, so chips that wrap beyond px(130) are cut off
 * and the card stays compact however many tags a person has.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: px(20), marginHorizontal: px(25), paddingBottom: px(15), overflow: 'hidden' },
  padded: { paddingHorizontal: px(24) },
  divider: { height: px(1), backgroundColor: '#F2F2F2', marginTop: px(15) },
  compare: { fontSize: px(24), color: '#333333', marginTop: px(15) },
  blue: { color: '#2983FF' },
  green: { color: '#2DCC7F' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: px(130), overflow: 'hidden', marginTop: px(15) },
  chip: { marginRight: px(12), marginBottom: px(12) },
  masked: { backgroundColor: '#E5F2FF' },
  maskedText: { color: '#0076FF' },
  heart: { position: 'absolute', top: px(20), right: px(24) },
  alertText: { fontSize: px(28), color: '#333333', textAlign: 'center', lineHeight: px(44) },
  remark: { color: '#0076FF' },
});

/**
 * Shallow comparison again: a changed `checked` redraws one card, whereas a field changed inside
 * the same `item` goes unnoticed.
 */
export const FilterResultItem = memo(FilterResultItemBase);

export default FilterResultItem;
