import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions';
import { SCHOOL_STAGE_ARRAY } from '@/core/constants/options';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { ModalWheelPicker, type LinkedColumn } from '@/components/ModalWheelPicker';
import { RightChevron } from '@/components/RightChevron';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { buildYearTable, schoolClassOf, schoolTagProblem, yearsValue } from './schoolRules';

// Fixed for the life of the process, from the year it started in.
export const pickerData = buildYearTable(new Date().getFullYear());
const yearColumns: LinkedColumn[] = Object.entries(pickerData).map(([label, children]) => ({ label, children }));

type Picker = 'stage' | 'years' | null;

/** One school tag: a study stage, a school found by search and the years of study. */
export function AddSchool() {
  const px = Theme.px2dp;
  const [stage, setStage] = useState('');
  const [school, setSchool] = useState('');
  const [years, setYears] = useState<string[]>([]);
  const [picker, setPicker] = useState<Picker>(null);
  const problem = schoolTagProblem(stage, school, years);

  const openSchool = () => {
    if (!stage) {
      ToastUtils.showToast('请先选择学历');
      return;
    }
    NavigationHelper.push('SchoolScreen', { type: 0, schoolType: schoolClassOf(stage), onSelect: (name: string) => setSchool(name) });
  };

  const save = async () => {
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.mine.setSchoolTag({ request: { clazz: stage, school, years: yearsValue(years) } });
      void UserActions.getMyAllTags().catch(() => undefined);
      ToastUtils.showToast('添加成功');
      NavigationHelper.goBack();
    } catch {
      // Reported by the client; the form stays.
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const row = (key: string, caption: string, value: string, onPress: () => void) => (
    <TouchableOpacity key={key} testID={`add-school-${key}`} style={[styles.row, { height: px(100), paddingHorizontal: px(30) }]} onPress={onPress}>
      <Text style={[styles.caption, { fontSize: px(30) }]}>{caption}</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: px(28), marginRight: px(12) }, value ? null : styles.empty]}>{value || '请选择'}</Text>
      <RightChevron />
    </TouchableOpacity>
  );

  return (
    <View style={styles.page} testID="add-school">
      <NavigationBar
        title="添加学校索引"
        rightView={
          <TouchableOpacity testID="add-school-save" style={{ paddingHorizontal: px(24) }} onPress={() => void save()}>
            <Text style={{ fontSize: px(30), color: problem ? '#BBBBBB' : '#0092FF' }}>保存</Text>
          </TouchableOpacity>
        }
      />
      {row('stage', '求学阶段', stage, () => setPicker('stage'))}
      {row('school', '学校名称', school, openSchool)}
      {row('years', '在校时间', years.join('-'), () => setPicker('years'))}
      <ModalWheelPicker
        visible={picker === 'stage'}
        title="求学阶段"
        data={SCHOOL_STAGE_ARRAY}
        selectedValue={[stage]}
        testID="stage-picker"
        onCancel={() => setPicker(null)}
        onConfirm={([value]) => {
          setPicker(null);
          if (value === undefined) return;
          if (value !== stage) setSchool('');
          setStage(value);
        }}
      />
      <ModalWheelPicker
        visible={picker === 'years'}
        title="在校时间"
        data={yearColumns}
        selectedValue={years.length === 2 ? years : ['2015年', '2015年']}
        testID="years-picker"
        onCancel={() => setPicker(null)}
        onConfirm={(values) => {
          setPicker(null);
          if (values.length === 2) setYears(values);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  caption: { color: '#2c2c2c' },
  value: { flex: 1, textAlign: 'right', color: '#333333' },
  empty: { color: '#BBBBBB' },
});

export default AddSchool;
