import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ModalWheelPicker } from '@/components/ModalWheelPicker';
import { AuthenTagListRow } from '@/components/tags/AuthenTagListRow';
import { TopHeader } from '@/components/TopHeader';
import { UserActions } from '@/core/actions';
import { EDUCATION_ARRAY, HEIGHT_ARRAY, PROFESSION_ARRAY, professionChoiceOf } from '@/core/constants/options';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store, type RootState } from '@/core/store';
import { isRecord, type TagTuple } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { basicTagValues, heightPreset } from './wizardRules';

type PickerName = 'industry' | 'height' | 'education';

const PROFESSION_COLUMNS = PROFESSION_ARRAY.map((entry) => ({ label: entry.sector, children: entry.trades }));
const chip = (value: string): TagTuple[] => (value ? [[value, false]] : []);

function mineNow(): Record<string, unknown> {
  return ((store.getState() as unknown as { mine?: Record<string, unknown> }).mine ?? {}) as Record<string, unknown>;
}

/** The dating persona's basic tags: industry, hometown, height and education. */
export function FillBasicTags() {
  const px = Theme.px2dp;
  const [values, setValues] = useState(() => basicTagValues(mineNow().allTagsNew));
  const [picker, setPicker] = useState<PickerName | null>(null);
  const tagTree = useSelector((state: RootState) => state.mine.allTagsNew);
  const cityTags = (() => {
    const realname = isRecord(tagTree) ? tagTree.realname : undefined;
    const city = isRecord(realname) ? realname.city : undefined;
    return Array.isArray(city) ? (city.filter(Array.isArray) as TagTuple[]) : [];
  })();

  useEffect(() => {
    if (values.marital) void UserActions.getMyAllTags().catch(() => undefined);
    // on opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const presets: Record<PickerName, string[]> = {
    industry: professionChoiceOf(basicTagValues(mineNow().allTagsNew).industry) ?? [],
    height: [heightPreset(mineNow().user)],
    education: [basicTagValues(mineNow().allTagsNew).education],
  };

  const onConfirm = (name: PickerName, picked: string[]) => {
    setPicker(null);
    if (name === 'industry') setValues((old) => ({ ...old, industry: picked.length >= 2 ? picked[1] : '' }));
    else if (name === 'height') setValues((old) => ({ ...old, height: String(picked[0] ?? '').replace('cm', '') }));
    else setValues((old) => ({ ...old, education: String(picked[0] ?? '') }));
  };

  const next = async () => {
    ToastUtils.showLoading();
    try {
      await Api.mine.finishLoveTags({
        request: { usual_address: [values.hometown], profession: values.industry, height: values.height, education: values.education },
      });
      NavigationHelper.replace('FillOtherTags');
    } catch {
      // the HTTP client has shown its toast; the values stay
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const pickers: { name: PickerName; title: string; data: readonly string[] | typeof PROFESSION_COLUMNS }[] = [
    { name: 'industry', title: '行业', data: PROFESSION_COLUMNS },
    { name: 'height', title: '身高', data: HEIGHT_ARRAY },
    { name: 'education', title: '最高学历', data: EDUCATION_ARRAY },
  ];
  return (
    <View style={styles.page}>
      <TopHeaderBlock />
      <View style={{ marginTop: px(80), backgroundColor: '#FFFFFF' }}>
        <AuthenTagListRow
          testID="basic-marital"
          title="婚姻状态"
          tags={chip(values.marital)}
          showRightArrow={false}
          showEmptyText
          emptyText="请在常用类索引中选择"
          canPressEdit
        />
        <AuthenTagListRow testID="basic-industry" title="行业" tags={chip(values.industry)} canPressEdit onPress={() => setPicker('industry')} />
        <AuthenTagListRow testID="basic-hometown" title="家乡" tags={cityTags} canPressEdit />
        <AuthenTagListRow testID="basic-height" title="身高" tags={chip(values.height ? `${values.height}cm` : '')} canPressEdit onPress={() => setPicker('height')} />
        <AuthenTagListRow testID="basic-education" title="最高学历" tags={chip(values.education)} canPressEdit onPress={() => setPicker('education')} />
      </View>
      <View style={styles.flex} />
      <PrimaryButton testID="basic-next" title="下一步" onPress={() => void next()} />
      {pickers.map(({ name, title, data }) => (
        <ModalWheelPicker
          key={name}
          testID={`picker-${name}`}
          visible={picker === name}
          title={title}
          data={data}
          selectedValue={presets[name]}
          onConfirm={(picked) => onConfirm(name, picked)}
          onCancel={() => setPicker(null)}
        />
      ))}
    </View>
  );
}

function TopHeaderBlock() {
  return <TopHeader title="完善基本索引" desc="每个小伙伴都填了" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
});

export default FillBasicTags;
