import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { AddSchool } from '../AddSchool';
import { SchoolIndex } from '../SchoolIndex';
import { SchoolScreen } from '../SchoolScreen';
import { addSchoolName, buildYearTable, initialSchools } from '../schoolRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const ok = (data: unknown) => ({ data }) as never;
const toast = ToastUtils.showToast as jest.Mock;
const push = NavigationHelper.push as jest.Mock;
const goBack = NavigationHelper.goBack as jest.Mock;
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(UserActions, 'getMyAllTags').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('school rules', () => {
  it('builds the year table from the current year', () => {
    const table = buildYearTable(2026);
    const starts = Object.keys(table);
    expect(starts[0]).toBe('1977年');
    expect(starts[starts.length - 1]).toBe('2026年');
    expect(table['1977年']).toHaveLength(55);
    expect(table['1977年'][54]).toBe('2031年');
    expect(table['2026年']).toEqual(['2026年', '2027年', '2028年', '2029年', '2030年', '2031年']);
  });

  it.each([
    [['甲', '乙'], '甲', ['乙', '甲']],
    [['甲', '乙', '丙', '丁'], '乙', ['甲', '丙', '丁', '乙']],
    [['甲', '乙', '丙', '丁'], '戊', null],
    [['甲'], '乙', ['甲', '乙']],
  ])('adding to %j the name %s gives %j', (chosen, name, expected) => {
    expect(addSchoolName(chosen, name)).toEqual(expected);
  });

  it('collapses repeated names and ignores what is no name', () => {
    expect(initialSchools(['清华大学', '清华大学', 3, '北京大学'])).toEqual(['清华大学', '北京大学']);
    expect(initialSchools(undefined)).toEqual([]);
  });
});

describe('SchoolIndex', () => {
  it('searches at once, clears without a request, keeps only the answer to the current text', async () => {
    let answerFirst: (value: never) => void = () => undefined;
    const search = jest
      .spyOn(Api.mine, 'searchSchoolList')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(ok([{ name: '清华大学' }]));
    render(<SchoolIndex schools={['浙江大学', '浙江大学']} />);
    expect(screen.getByText('已添加学校 1/4')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('school-query'), '清');
    fireEvent.changeText(screen.getByTestId('school-query'), '清华');
    await flush();
    expect(search.mock.calls.map(([call]) => call?.request)).toEqual([{ q: '清' }, { q: '清华' }]);
    // The older answer arrives last and is dropped.
    await act(async () => answerFirst(ok([{ name: '清远中学' }])));
    expect(screen.getByText('清华大学')).toBeTruthy();
    expect(screen.queryByText('清远中学')).toBeNull();
    fireEvent.changeText(screen.getByTestId('school-query'), '');
    await flush();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('school-result-清华大学')).toBeNull();
  });

  it('adds, refuses a fifth, deletes after asking and sends the list in order', async () => {
    jest.spyOn(Api.mine, 'searchSchoolList').mockResolvedValue(ok([{ name: '戊大学' }, { name: '甲大学' }]));
    const save = jest.spyOn(Api.mine, 'setProfile').mockResolvedValue(ok({}));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<SchoolIndex schools={['甲大学', '乙大学', '丙大学', '丁大学']} />);
    fireEvent.changeText(screen.getByTestId('school-query'), '大学');
    await flush();
    fireEvent.press(screen.getByTestId('school-result-戊大学'));
    expect(toast).toHaveBeenCalledWith('最多添加4所学校！');
    fireEvent.press(screen.getByTestId('school-result-甲大学'));
    fireEvent.press(screen.getByTestId('school-chip-乙大学'));
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', '是否删除该学校?']);
    act(() => (alert.mock.calls[0]?.[2] as { onPress?: () => void }[])[1]?.onPress?.());
    fireEvent.press(screen.getByTestId('school-submit'));
    await flush();
    expect(save).toHaveBeenCalledWith({ request: { school: ['丙大学', '丁大学', '甲大学'] } });
    expect(toast).toHaveBeenCalledWith('修改成功!');
    expect(goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('submits an empty list; a failed save stays open', async () => {
    const save = jest.spyOn(Api.mine, 'setProfile').mockRejectedValue(new Error('boom'));
    render(<SchoolIndex />);
    fireEvent.press(screen.getByTestId('school-submit'));
    await flush();
    expect(save).toHaveBeenCalledWith({ request: { school: [] } });
    act(() => jest.advanceTimersByTime(1000));
    expect(goBack).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('AddSchool', () => {

  it('names the first missing item, clears the school on another stage and saves the years as numbers', async () => {
    const save = jest.spyOn(Api.mine, 'setSchoolTag').mockResolvedValue(ok({}));
    const view = render(<AddSchool />);
    const picker = (id: string) => view.UNSAFE_root.findAll((node) => node.props.testID === id && typeof node.props.onConfirm === 'function')[0];
    const choose = (id: string, values: string[]) => act(() => picker(id)?.props.onConfirm(values));
    fireEvent.press(screen.getByTestId('add-school-save'));
    expect(toast).toHaveBeenLastCalledWith('请选择学历');
    fireEvent.press(screen.getByTestId('add-school-school'));
    expect(toast).toHaveBeenLastCalledWith('请先选择学历');
    expect(push).not.toHaveBeenCalled();
    choose('stage-picker', ['大专及以上（含海外）']);
    fireEvent.press(screen.getByTestId('add-school-school'));
    expect(push).toHaveBeenCalledWith('SchoolScreen', expect.objectContaining({ type: 0, schoolType: 'college' }));
    act(() => push.mock.calls[0]?.[1].onSelect('清华大学'));
    choose('stage-picker', ['大专及以上（含海外）']);
    expect(screen.getByText('清华大学')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-school-save'));
    expect(toast).toHaveBeenLastCalledWith('请选择学习时间');
    choose('years-picker', ['2010年', '2014年']);
    expect(screen.getByText('2010年-2014年')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-school-save'));
    await flush();
    expect(save).toHaveBeenCalledWith({ request: { clazz: '大专及以上（含海外）', school: '清华大学', years: '2010-2014' } });
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(goBack).toHaveBeenCalled();
    choose('stage-picker', ['高中及以下（仅内地）']);
    expect(screen.queryByText('清华大学')).toBeNull();
  });
});

describe('SchoolScreen', () => {
  it('schools for the school-tag form: class sent, the pick only returned', async () => {
    const list = jest.spyOn(Api.mine, 'getSchoolList').mockResolvedValue(ok([{ name: '清华大学' }]));
    const profile = jest.spyOn(Api.mine, 'setProfile');
    const onSelect = jest.fn();
    render(<SchoolScreen type={0} schoolType="college" onSelect={onSelect} />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(list).toHaveBeenCalledWith({ request: { name: '', clazz: 'college' } });
    fireEvent.changeText(screen.getByTestId('search-input'), ' 清华 ');
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(500));
    expect(list).toHaveBeenLastCalledWith({ request: { name: '清华', clazz: 'college' } });
    fireEvent.press(screen.getByTestId('school-entry-清华大学'));
    await flush();
    expect(profile).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledWith('清华大学');
  });

  it('majors: no class, saved at once, empty list placeholder', async () => {
    const list = jest.spyOn(Api.mine, 'getMajorList').mockResolvedValue(ok(undefined));
    const add = jest.spyOn(Api.mine, 'addMajor').mockResolvedValue(ok({}));
    render(<SchoolScreen type={1} />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(list).toHaveBeenCalledWith({ request: { name: '' } });
    expect(screen.getByText('暂无专业')).toBeTruthy();
    list.mockResolvedValue(ok([{ name: '软件工程' }]));
    fireEvent.changeText(screen.getByTestId('search-input'), '软件');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('school-entry-软件工程'));
    await flush();
    expect(add).toHaveBeenCalledWith({ request: { major: '软件工程' } });
    expect(goBack).toHaveBeenCalled();
  });
});
