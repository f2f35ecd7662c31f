import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { constellationOf, LUNAR_UNAVAILABLE, loadZodiacAnimalOf, useLunarCalendar, zodiacSuffix } from '@/components/birthSigns';
import { TopHeader } from '@/components/TopHeader';
import { DateWheel } from '@/components/WheelPicker';
import { yearsBefore } from '@/components/wheelRules';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { dayText } from './wizardRules';

export interface ChooseBirthProps {
  sexDesc?: string;
}

/** The line under the wheel, e.g. "1995.01.01摩羯座男生 属狗". */
export function birthSummary(date: Date, sexDesc: string): string {
  return `${dayText(date).replace(/-/g, '.')}${constellationOf(date)}座${sexDesc}生${zodiacSuffix(date)}`;
}

/** The base persona's birthday, the second step of the base registration. */
export function ChooseBirth({ sexDesc = '男' }: ChooseBirthProps) {
  const px = Theme.px2dp;
  const [birth, setBirth] = useState(() => new Date(1995, 0, 1));
  const today = new Date();
  useLunarCalendar();

  const next = async () => {
    ToastUtils.showLoading();
    try {
      const animal = await loadZodiacAnimalOf(birth).catch(() => null);
      if (animal === null) {
        ToastUtils.showToast(LUNAR_UNAVAILABLE);
        return;
      }
      await Api.register.setBirth({ request: { birth_on: dayText(birth), zodiac: `属${animal}` } });
      NavigationHelper.resetTo('RegisterTags', {});
    } catch {
      // the HTTP client has shown its toast; the chosen day stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  return (
    <View style={styles.page}>
      <TopHeader title="请选择你的生日" desc="会生成年龄、星座两项索引" />
      <View style={{ marginTop: px(60), marginHorizontal: px(32) }}>
        <DateWheel value={birth} minimumDate={yearsBefore(today, 100)} maximumDate={yearsBefore(today, 14)} onChange={setBirth} />
      </View>
      <Text testID="choose-birth-summary" style={[styles.summary, { fontSize: px(24), marginTop: px(48) }]}>
        {birthSummary(birth, sexDesc)}
      </Text>
      <View style={styles.flex} />
      <PrimaryButton testID="choose-birth-next" title="下一步" onPress={() => void next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  summary: { color: gColors.color999, textAlign: 'center' },
  flex: { flex: 1 },
});

export default ChooseBirth;
