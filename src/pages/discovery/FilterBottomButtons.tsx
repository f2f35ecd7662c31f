import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SubscribeGlyph } from '@/components/discoverGlyphs';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface FilterBottomButtonsProps {
  role?: string;
  tags?: readonly string[];
  showSubscribeBtn?: boolean;
  showSubscribeModal?: (name: string | undefined, tags: readonly string[]) => void;
  onPress?: () => void;
  num?: number;
}

/** The bar under the results with "订阅人群" and its icon; grey with a white icon and refusing while no tag is chosen. */
export function FilterBottomButtons({ role, tags = [], showSubscribeBtn = true, showSubscribeModal }: FilterBottomButtonsProps) {
  const ready = tags.length > 0;
  const ink = ready ? '#000000' : '#FFFFFF';
  const press = () => {
    if (!ready) {
      ToastUtils.showToast('请至少选择一个索引');
      return;
    }
    if (!RoleUtils.checkHasPeerRole(role ?? '')) return;
    showSubscribeModal?.(undefined, tags);
  };
  return (
    <View testID="filter-bottom-buttons">
      <View style={styles.row}>
        {showSubscribeBtn ? (
          <TouchableOpacity testID="filter-subscribe" onPress={press} style={[styles.button, { backgroundColor: ready ? Theme.primaryColor : '#CCCCCC' }]}>
            <SubscribeGlyph size={px(36)} color={ink} />
            <Text style={[styles.text, { color: ink }]}>订阅人群</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={{ height: Theme.screenInset.bottom, backgroundColor: '#FFFFFF' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: px(20) },
  button: { width: px(686), maxWidth: '92%', height: px(80), borderRadius: px(40), flexDirection: 'row', columnGap: px(10), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px(30), fontWeight: '600' },
});

export default FilterBottomButtons;
