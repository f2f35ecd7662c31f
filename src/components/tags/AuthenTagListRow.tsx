/*
 * Shows a titled row of tags and decides from its flags where a tap leads. The tag tuples are
 * cleaned first, then counted into a rules object from which two pure functions decide on the
 * arrow and the add button. A multi row with tags takes two lines, title above chips; any other
 * row fits title, chips and arrow in one. Taps end in the tag detail page or in the caller's
 * `onPress`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { TagTuple } from '@/core/store/types';
import type { TagAuthTypeValue } from '@/services/api/enums';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AuthedGlyph, ChevronRightGlyph } from '../widgetGlyphs';

/** What the tag detail receives for one tapped tag. */
export interface TagDetailParams {
  detail: {
    typeName: string;
    tagId: number;
    tagValue: string;
    canEdit?: boolean;
    canDelete?: boolean;
    tagType?: string;
    authType: TagAuthTypeValue | string;
    authClass?: string;
  };
  roleId: number | string | undefined;
}

export interface AuthenTagListRowProps {
  title?: string;
  tags?: readonly TagTuple[] | null;
  tagType?: string;
  /**
   * Stops taps on the row itself; chips and the add button still respond.
   */
  disabled?: boolean;
  /**
   * Stops the detail page from opening, whether by a chip or by a row with one tag. It has no
   * effect on `onPress`.
   */
  tagDisabled?: boolean;
  /**
   * Sends taps on the row and on its chips to `onPress` instead of the detail page.
   */
  canPressEdit?: boolean;
  onPress?: () => void;
  showRightArrow?: boolean;
  alwaysShowRightArrow?: boolean;
  notEmptyNoArrow?: boolean;
  showEmptyText?: boolean;
  emptyText?: string;
  showSeperatar?: boolean;
  isMulti?: boolean;
  /**
   * Limit for the add button of a multi row. With the default of 1 the button never shows, as it
   * needs at least one tag and fewer than the limit.
   */
  maxNum?: number;
  isRequired?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  authType?: TagAuthTypeValue | string;
  authClass?: string;
  testID?: string;
}

/**
 * A missing, null or undefined first item reads as an empty string, while a 0 reads as "0".
 */
export const tupleText = (tag: TagTuple | undefined): string => (tag === undefined || tag[0] === undefined || tag[0] === null ? '' : String(tag[0]));
/**
 * The second item is the mark: 1, "1" and true count as verified; 0, "0", an empty string and null
 * do not.
 */
export const tupleVerified = (tag: TagTuple | undefined): boolean => !!tag && !!tag[1] && tag[1] !== '0';
/**
 * An id that doesn't convert to a finite number, such as a missing third item, becomes -1.
 */
const tupleId = (tag: TagTuple): number => {
  const id = Number(tag[2]);
  return Number.isFinite(id) ? id : -1;
};

/** The tuples of a list; anything that is not a list of tuples counts as empty. */
export function tuplesOf(list: unknown): TagTuple[] {
  return Array.isArray(list) ? (list.filter((tag) => Array.isArray(tag)) as TagTuple[]) : [];
}

export interface RowRules {
  /**
   * Counts tuples with blank text too, although those get no chip.
   */
  tuples: number;
  allVerified: boolean;
  showRightArrow: boolean;
  alwaysShowRightArrow: boolean;
  notEmptyNoArrow: boolean;
  isMulti: boolean;
  maxNum: number;
}

/**
 * With the row's defaults, an empty row has an arrow and a row with one tag has none. With
 * `notEmptyNoArrow` off, one unverified tag keeps the arrow, but once all are verified it goes.
 * `alwaysShowRightArrow` overrides all of this.
 */
export function showsArrow(r: RowRules): boolean {
  return r.alwaysShowRightArrow || (r.showRightArrow && !(r.tuples > 0 && r.allVerified) && (r.tuples === 0 || !r.notEmptyNoArrow));
}

/**
 * With `maxNum` 3, one or two tags show the button and three hide it. An empty row has none, since
 * a tap on the row itself runs the action.
 */
export function showsAdd(r: Pick<RowRules, 'isMulti' | 'tuples' | 'maxNum'>): boolean {
  return r.isMulti && r.tuples >= 1 && r.tuples < r.maxNum;
}

/** One titled row of tag chips; taps open the tag's detail or run the row's action. */
export function AuthenTagListRow({
  title = '',
  tags,
  tagType,
  disabled = false,
  tagDisabled = false,
  canPressEdit = false,
  onPress,
  showRightArrow = true,
  alwaysShowRightArrow = false,
  notEmptyNoArrow = true,
  showEmptyText = false,
  emptyText = '认证后生成',
  showSeperatar = true,
  isMulti = false,
  maxNum = 1,
  isRequired = false,
  canEdit,
  canDelete,
  authType = 'none',
  authClass,
  testID,
}: AuthenTagListRowProps) {
  const list = tuplesOf(tags);
  const chips = list.filter((tag) => tupleText(tag) !== '');
  // `every` is true for an empty list, which is why `showsArrow` also checks that there are
  // tuples.
  const rules: RowRules = {
    tuples: list.length,
    allVerified: list.every(tupleVerified),
    showRightArrow,
    alwaysShowRightArrow,
    notEmptyNoArrow,
    isMulti,
    maxNum,
  };
  const arrow = showsArrow(rules);
  // The two-line layout draws neither the arrow nor the empty text, whatever their flags say.
  const twoLines = isMulti && list.length > 0;

  const openDetail = (tag: TagTuple) => {
    if (tagDisabled) return;
    // `authClass` is left out entirely when it is empty, and the role id is that of "common" for
    // any row.
    const params: TagDetailParams = {
      detail: { typeName: title, tagId: tupleId(tag), tagValue: tupleText(tag), canEdit, canDelete, tagType, authType, ...(authClass ? { authClass } : {}) },
      roleId: RoleUtils.getRoleIdByRole('common'),
    };
    NavigationHelper.push('TagDetailModal', params as unknown as Record<string, unknown>);
  };
  // The order of the cases matters. A multi row with tags ignores taps beside its chips and add
  // button; one lone tag opens its detail; an empty row, or a row that isn't multi but has several
  // tags, runs `onPress`.
  const onRow = () => {
    if (disabled) return;
    if (canPressEdit) onPress?.();
    else if (isMulti && list.length > 0) return;
    else if (list.length === 1) openDetail(list[0]);
    else onPress?.();
  };
  // The inner touchable takes the tap, so `onRow` doesn't run as well.
  const onChip = (tag: TagTuple) => {
    if (canPressEdit) onPress?.();
    else openDetail(tag);
  };

  const px = Theme.px2dp;
  const titleView = (
    <Text style={[styles.title, { fontSize: px(28), minWidth: px(130) }]} numberOfLines={1}>
      {isRequired ? <Text style={styles.required}>*</Text> : null}
      {title}
    </Text>
  );
  // The index in the key allows two chips with the same text. The gap is on the right in two
  // lines, where chips start at the left edge, and on the left in one line, where they are pushed
  // to the right.
  const chipViews = chips.map((tag, index) => (
    <TouchableOpacity
      key={`${tupleText(tag)}-${index}`}
      testID={testID ? `${testID}-chip-${index}` : undefined}
      activeOpacity={0.8}
      onPress={() => onChip(tag)}
      style={[styles.chip, { paddingHorizontal: px(20), height: px(52), borderRadius: px(26), marginLeft: twoLines ? 0 : px(12), marginRight: twoLines ? px(12) : 0, marginVertical: px(6) }]}
    >
      {tupleVerified(tag) ? <AuthedGlyph size={px(24)} /> : null}
      <Text style={[styles.chipText, { fontSize: px(26), marginLeft: tupleVerified(tag) ? px(6) : 0 }]}>{tupleText(tag)}</Text>
    </TouchableOpacity>
  ));
  // Judged by the chips, not the tuples: a row that isn't multi and holds one blank tag shows this
  // text although its count is 1.
  const emptyView = showEmptyText && chips.length === 0 ? <Text style={[styles.empty, { fontSize: px(24) }]}>{emptyText}</Text> : null;
  // Without an arrow a narrow spacer takes its place.
  const arrowView = arrow ? <ChevronRightGlyph size={px(32)} testID={testID ? `${testID}-arrow` : undefined} /> : <View style={{ width: px(8) }} />;
  const add = showsAdd(rules) ? (
    <TouchableOpacity testID={testID ? `${testID}-add` : undefined} onPress={() => onPress?.()}>
      <Text style={[styles.add, { fontSize: px(26) }]}>＋添加</Text>
    </TouchableOpacity>
  ) : null;

  return (
    <View>
      <TouchableOpacity testID={testID} activeOpacity={disabled ? 1 : 0.8} onPress={onRow} style={{ paddingHorizontal: px(30), paddingVertical: px(18), minHeight: px(100), justifyContent: 'center' }}>
        {twoLines ? (
          <>
            <View style={styles.row}>
              <View style={styles.fill}>{titleView}</View>
              {add}
            </View>
            <View style={[styles.wrap, { marginTop: px(12) }]}>{chipViews}</View>
          </>
        ) : (
          <View style={styles.row}>
            {titleView}
            <View style={[styles.fill, styles.wrap, styles.end]}>
              {chipViews}
              {emptyView}
            </View>
            {arrowView}
          </View>
        )}
      </TouchableOpacity>
      {showSeperatar ? <View style={[styles.line, { marginHorizontal: px(30) }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { color: '#2c2c2c', fontWeight: '500' },
  required: { color: '#FF4D54' },
  chip: { backgroundColor: '#F5F5F5', flexDirection: 'row', alignItems: 'center' },
  chipText: { color: '#2c2c2c' },
  empty: { color: '#999999' },
  add: { color: '#3D5EFF' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});

export default AuthenTagListRow;
