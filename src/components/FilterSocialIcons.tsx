import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { isRecord } from '@/core/guards';
import { WechatGlyph } from './discoverGlyphs';
import { DouyinGlyph, WeiboGlyph } from './peopleGlyphs';

const px = Theme.px2dp;

export interface FilterSocialIconsProps {
  item?: unknown;
}

const MARKS = [
  { flag: 'weixin_open', Icon: WechatGlyph, label: '微信' },
  { flag: 'douyin_open', Icon: DouyinGlyph, label: '抖音' },
  { flag: 'weibo_open', Icon: WeiboGlyph, label: '微博' },
] as const;

/** The social accounts a person has opened: WeChat, Douyin and Weibo, each only when its flag is set. */
export function FilterSocialIcons({ item }: FilterSocialIconsProps): React.JSX.Element | null {
  const social = isRecord(item) && isRecord(item.social_account) ? item.social_account : {};
  const shown = MARKS.filter((mark) => Boolean(social[mark.flag]));
  if (shown.length === 0) return null;
  return (
    <View style={styles.row}>
      {shown.map(({ flag, Icon, label }) => (
        <View key={flag} style={styles.icon} accessibilityLabel={label}>
          <Icon size={px(30)} testID={`social-${flag}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: px(8) },
  icon: { marginLeft: px(6) },
});

export default FilterSocialIcons;
