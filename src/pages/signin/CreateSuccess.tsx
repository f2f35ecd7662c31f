import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { FilterResultItem } from '@/components/FilterResultItem';
import { TopHeader } from '@/components/TopHeader';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';

export interface CreateSuccessProps {
  roles?: unknown;
}

const SECTIONS = ['元身份', '社交身份'] as const;

/** The card of one created persona as others will see it; only the base persona shows its colour. */
export function personaCard(persona: AnyRecord, userId: unknown, isBase: boolean): AnyRecord {
  return {
    user_id: userId,
    user_meta: {
      id: userId,
      avatar: persona.avatar,
      name: persona.name,
      age: persona.age === undefined || persona.age === null ? '' : String(persona.age),
      role: persona.role,
      sex: persona.sex,
      ...(isBase ? { color: persona.color } : {}),
    },
    social_account: {},
    tags: Array.isArray(persona.tags) ? persona.tags : [],
  };
}

/** How others see the two personas a registration creates. */
export function CreateSuccess({ roles }: CreateSuccessProps) {
  const px = Theme.px2dp;
  const user = useSelector((state: RootState) => state.mine.user);
  const userId = isRecord(user) ? user.id : undefined;
  const personas = (Array.isArray(roles) ? roles : []).filter(isRecord);
  return (
    <View style={styles.page}>
      <TopHeader title="身份创建成功" desc="别人看你是这样的" leftView={null} />
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: px(40) }}>
        {SECTIONS.map((title, index) =>
          personas[index] ? (
            <View key={title}>
              <Text style={[styles.heading, { fontSize: px(36), marginTop: px(40), marginBottom: px(20) }]}>{title}</Text>
              <View style={[styles.frame, { borderWidth: px(20), borderRadius: px(16), marginHorizontal: px(30) }]}>
                <FilterResultItem
                  item={personaCard(personas[index], userId, index === 0)}
                  index={index}
                  showCheckIcon={false}
                  showCompareInfo={false}
                  showTimeLocationDesc={false}
                  disabled
                />
              </View>
            </View>
          ) : null,
        )}
      </ScrollView>
      <PrimaryButton testID="create-success-start" title="开启Quenzo之旅吧！" onPress={() => NavigationHelper.resetTo('MainIndex')} style={{ marginBottom: px(64) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  heading: { fontWeight: '600', textAlign: 'center', color: gColors.color333 },
  frame: { borderColor: '#F7F7F7', overflow: 'hidden' },
});

export default CreateSuccess;
