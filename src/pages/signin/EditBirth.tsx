import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { constellationOf, useLunarCalendar, zodiacAnimalOf } from '@/components/birthSigns';
import { TagView } from '@/components/TagView';
import { TopHeader } from '@/components/TopHeader';
import { DateWheel } from '@/components/WheelPicker';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { dayFromText, daysAfter, dayText } from './wizardRules';

const RANGE_DAYS = 180;

// The stored birthday; a profile without one anchors on today.
const storedBirthday = (profile: unknown): Date => dayFromText(isRecord(profile) ? profile.birth_on : undefined) ?? daysAfter(new Date(), 0);

/** The one correction of the real birthday, within 180 days of the stored one. */
export function EditBirth() {
  const px = Theme.px2dp;
  const profile = useSelector((state: RootState) => state.mine.profile);
  const [anchor] = useState(() => storedBirthday(profile));
  const [chosen, setChosen] = useState(() => storedBirthday(profile));
  // A new profile resets the choice to the stored birthday; the range stays where it opened.
  const [seenProfile, setSeenProfile] = useState(profile);
  if (seenProfile !== profile) {
    setSeenProfile(profile);
    setChosen(storedBirthday(profile));
  }

  const confirm = async () => {
    ToastUtils.showLoading();
    try {
      await Api.register.setZodiac({ request: { birth_on: dayText(chosen) } });
      ToastUtils.showToast('修改成功!');
      NavigationHelper.navigate('TagCategoryDetail', { title: '实名类索引', type: 'realname' });
    } catch {
      // the HTTP client has shown its toast; the chosen day stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const lunarReady = useLunarCalendar();
  const chips = [`${constellationOf(chosen)}座`, ...(lunarReady ? [`属${zodiacAnimalOf(chosen)}`] : [])];
  return (
    <View style={styles.page}>
      <TopHeader title="您的真实生日是" desc="请注意仅有一次修改机会" />
      <View style={{ marginTop: px(60), marginHorizontal: px(32) }}>
        <DateWheel value={chosen} minimumDate={daysAfter(anchor, -RANGE_DAYS)} maximumDate={daysAfter(anchor, RANGE_DAYS)} onChange={setChosen} />
      </View>
      <Text style={[styles.note, { fontSize: px(24), marginTop: px(24) }]}>和身份证出生日期前后相差不能超过180天</Text>
      <Text style={[styles.section, { fontSize: px(30), marginTop: px(60), marginHorizontal: px(32) }]}>修改后会获得如下索引</Text>
      <View style={[styles.chips, { marginHorizontal: px(32), marginTop: px(24) }]}>
        {chips.map((name) => (
          <TagView key={name} testID={`birth-chip-${name}`} name={name} authed viewMode disablePress />
        ))}
      </View>
      <View style={styles.flex} />
      <PrimaryButton testID="edit-birth-confirm" title="确认修改" onPress={() => void confirm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  note: { color: '#999999', textAlign: 'center' },
  section: { color: gColors.color333, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  flex: { flex: 1 },
});

export default EditBirth;
