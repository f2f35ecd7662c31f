import React, { memo, useState } from 'react';
import { StyleSheet, View, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { QNCollapsableWrapper } from './QNCollapsableWrapper';
import { clipText } from './utils/clipText';
import { AuthedGlyph, CheckDownGlyph, CheckUpGlyph, TagCloseGlyph } from './widgetGlyphs';

export interface TagItem {
  label?: string;
  num?: number | string | null;
  subTags?: TagItem[] | null;
  isSubTag?: boolean;
  shadowLabel?: string | null;
  can_selected?: boolean;
  category?: string;
  [field: string]: unknown;
}

export interface TagViewProps {
  name?: string | null;
  item?: TagItem | null;
  active?: boolean;
  isSame?: boolean;
  subActiveStr?: string | null;
  authed?: boolean;
  canDelete?: boolean;
  onPress?: (name: string, active: boolean, item: TagItem | null | undefined) => void;
  disabled?: boolean;
  disableStyle?: StyleProp<ViewStyle>;
  disablePress?: boolean;
  viewMode?: boolean;
  round?: boolean;
  autoHeight?: boolean;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: Insets | number;
  isReturnNull?: boolean;
  /** Drawn inside a group's drawer: a tap always reports, whatever sub-tags the record carries. */
  isSubTag?: boolean;
  testID?: string;
}

const px = Theme.px2dp;

function hasDrawer(item: TagItem | null | undefined): item is TagItem & { subTags: TagItem[] } {
  return !!item && Array.isArray(item.subTags) && item.subTags.length > 0 && !item.isSubTag;
}

/** The text of a sub-tag chip: its display label, and "·count" when it carries one. */
export function subTagName(sub: TagItem): string {
  const label = sub.shadowLabel || sub.label || '';
  return sub.num !== undefined && sub.num !== null && sub.num !== '' ? `${label}·${sub.num}` : label;
}

/** Whether the sub-tag at `index` is selected in a "1,0,0" text. */
export function isSubTagActive(subActiveStr: string | null | undefined, index: number): boolean {
  if (typeof subActiveStr !== 'string') return false;
  return subActiveStr.split(',')[index]?.trim() === '1';
}

function TagViewBase(props: TagViewProps) {
  const {
    name,
    item,
    active = false,
    isSame = false,
    subActiveStr,
    authed = false,
    canDelete = false,
    onPress,
    disabled = false,
    disableStyle,
    disablePress,
    viewMode = false,
    round = true,
    autoHeight,
    maxLength = 100,
    style,
    textStyle,
    hitSlop,
    isReturnNull,
    isSubTag = false,
    testID,
  } = props;
  const [drawerOpen, setDrawerOpen] = useState(false);
  if (isReturnNull || typeof name !== 'string' || name === '') return null;

  const drawer = !isSubTag && hasDrawer(item);
  const shown = clipText(name, maxLength);
  const highlighted = isSame || active;

  const onTap = () => {
    if (disabled && !disablePress) return;
    if (drawer) {
      setDrawerOpen((open) => !open);
      return;
    }
    onPress?.(name, active, item);
  };

  const chipStyle: StyleProp<ViewStyle> = [
    styles.chip,
    viewMode ? styles.chipViewMode : styles.chipNormal,
    autoHeight ? styles.autoHeight : { height: px(viewMode ? 50 : 60) },
    { borderRadius: px(viewMode ? (round ? 25 : 10) : round ? 30 : 25) },
    highlighted ? styles.highlighted : styles.plain,
    style,
    disabled ? disableStyle : undefined,
  ];

  const chip = (
    <TouchableOpacity style={chipStyle} onPress={onTap} hitSlop={hitSlop} testID={testID ?? 'tag-chip'}>
      {authed ? <View style={styles.authed}><AuthedGlyph size={px(28)} /></View> : null}
      <Text numberOfLines={1} style={[styles.text, { fontSize: px(viewMode ? 24 : 26), color: active ? '#000000' : '#666666' }, textStyle]}>
        {shown}
      </Text>
      {drawer ? (
        <View style={styles.arrow}>{drawerOpen ? <CheckUpGlyph size={px(16)} /> : <CheckDownGlyph size={px(16)} />}</View>
      ) : null}
      {canDelete ? <View style={styles.close}><TagCloseGlyph size={px(18)} /></View> : null}
    </TouchableOpacity>
  );

  if (!drawer || !drawerOpen) return chip;
  return (
    <>
      {chip}
      <View style={styles.drawer} testID="tag-drawer">
        <View style={styles.divider} />
        <QNCollapsableWrapper isToggle>
          <View style={styles.subTags}>
            {item.subTags.map((sub, index) => (
              <TagView
                key={sub.label ?? String(index)}
                name={subTagName(sub)}
                active={isSubTagActive(subActiveStr, index)}
                item={sub}
                onPress={onPress}
                maxLength={maxLength}
                autoHeight
                style={styles.subTag}
                textStyle={styles.subTagText}
                isSubTag
                testID="tag-sub-chip"
              />
            ))}
          </View>
        </QNCollapsableWrapper>
      </View>
    </>
  );
}

export const TagView = memo(TagViewBase);
export default TagView;

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    minWidth: px(90),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    borderWidth: Theme.onePix,
  },
  chipViewMode: { paddingHorizontal: px(15), marginRight: px(15) },
  chipNormal: { paddingHorizontal: px(20), marginRight: px(20) },
  autoHeight: { paddingVertical: px(14) },
  highlighted: { backgroundColor: '#FFF9D2', borderColor: '#FFE600' },
  plain: { backgroundColor: '#F5F5F5', borderColor: 'transparent' },
  authed: { marginRight: px(2) },
  text: {},
  arrow: { marginLeft: px(8) },
  close: { marginLeft: px(14) },
  drawer: { width: '100%', flexDirection: 'row' },
  divider: { width: 1, backgroundColor: '#cccccc', marginVertical: px(16) },
  subTags: { width: px(600), flexDirection: 'row', flexWrap: 'wrap', paddingLeft: px(24), paddingBottom: px(20) },
  subTag: { marginVertical: px(6) },
  subTagText: { fontSize: px(22) },
});
