import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TextInput } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { GreyRightItem, PrimaryButton } from './personaParts';

type Field = 'about' | 'emotion_model' | 'lover';

const FIELDS: readonly { field: Field; label: string }[] = [
  { field: 'about', label: '关于我' },
  { field: 'emotion_model', label: '感情观' },
  { field: 'lover', label: '心仪的Ta' },
];

/** The dating persona's three introduction texts. */
export function FillIntroduction() {
  const px = Theme.px2dp;
  const [texts, setTexts] = useState<Record<Field, string>>({ about: '', emotion_model: '', lover: '' });

  const save = async () => {
    ToastUtils.showLoading();
    try {
      await Api.mine.finishLoveIntroduction({ request: { ...texts } });
      await UserActions.getRoleList();
      NavigationHelper.popToTop();
    } catch {
      // the HTTP client has shown its toast; the texts stay
    } finally {
      ToastUtils.hideLoading();
    }
  };

  return (
    <View style={styles.page}>
      <TopHeader title="添加个人介绍" desc="索引只能搜到你，但不代表你" rightView={<GreyRightItem testID="introduction-skip" title="跳过" onPress={() => void save()} />} />
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingTop: px(80), alignItems: 'center' }}>
        {FIELDS.map(({ field, label }) => (
          <View key={field} style={[styles.box, { width: px(686), height: px(190), borderRadius: px(16), padding: px(24), marginBottom: px(30) }]}>
            <Text style={[styles.label, { fontSize: px(28) }]}>{label}</Text>
            <TextInput
              testID={`introduction-${field}`}
              value={texts[field]}
              onChangeText={(value) => setTexts((old) => ({ ...old, [field]: value }))}
              style={[styles.input, { fontSize: px(28), marginTop: px(20) }]}
            />
          </View>
        ))}
      </ScrollView>
      <PrimaryButton testID="introduction-done" title="完成" onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  box: { backgroundColor: '#F5F5F5' },
  label: { color: gColors.color333, fontWeight: '500' },
  input: { color: gColors.color333, paddingVertical: 0 },
});

export default FillIntroduction;
