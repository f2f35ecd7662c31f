/*
 * Renders the basic and body filter panels under fake timers and checks what they ask of the
 * service and what their chips show. Tags load without waiting for the clock, while range counts
 * wait 500 ms, so tests step time by hand. The store supplies the current persona, which goes out
 * as the role of the requests.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { Api } from '@/services/api';
import { BodyTagDetail, CommonTagDetail } from '../FilterTagDetails';

const ok = (data: unknown) => ({ data }) as never;
/**
 * The async act also drains pending promises, so settle(0) is enough to let an already resolved
 * tag answer reach the screen.
 */
const settle = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * 职业 is not among the basic panel's sections, so 程序员 is there to prove that rows of other
 * categories are left out.
 */
const BASIC = [
  { id: 1, label: '女', num: 5, category: '性别', can_selected: true },
  { id: 2, label: '程序员', category: '职业', can_selected: true },
  { id: 3, label: '本科', category: '教育', can_selected: true },
];

let tags: jest.SpyInstance;
let nums: jest.SpyInstance;
// Fake timers go in before anything renders, since the panels start their count delay on mount.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  // Answers by class: bmi gets a single body tag, and any other class gets the basic rows.
  tags = jest.spyOn(Api.home, 'getAllTags').mockImplementation((async ({ request }: { request: { clazz: string } }) => ok({ tags: request.clazz === 'bmi' ? [{ label: '偏瘦' }] : BASIC })) as never);
  nums = jest.spyOn(Api.home, 'getSectionFilterNum').mockResolvedValue(ok({ num: 9 }));
});
afterEach(() => jest.useRealTimers());

describe('the basic panel', () => {
  it('shows only its categories, counts the age after 500 ms and reports presses', async () => {
    const onAddTag = jest.fn();
    render(<CommonTagDetail clazz="basic" selectedTags={new Set(['女'])} onAddTag={onAddTag} />);
    await settle(0);
    expect(tags).toHaveBeenCalledWith({ request: { page: 1, page_size: 300, level: [], clazz: 'basic', role: 'common' } });
    expect(screen.getByText('女·5')).toBeTruthy();
    expect(screen.queryByText('程序员')).toBeNull();
    expect(screen.getByText('不限-不限·正在查询')).toBeTruthy();
    // Stops one millisecond short of the pause and then steps over it, pinning the delay to
    // exactly 500 ms.
    await settle(499);
    expect(nums).not.toHaveBeenCalled();
    await settle(1);
    expect(nums).toHaveBeenCalledWith({ request: { clazz: 'age', role: 'common', range: [0, 200] } });
    expect(screen.getByText('不限-不限·9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('range-chip-age'));
    // The pressed chip carries the raw slider ends, 15-46岁, although the count above was asked
    // with the open range 0 to 200.
    expect(onAddTag).toHaveBeenLastCalledWith({ label: '15-46岁', can_selected: true, category: '年龄' });
    fireEvent.press(screen.getByTestId('tag-option-本科'));
    expect(onAddTag).toHaveBeenLastCalledWith(expect.objectContaining({ label: '本科', id: 3 }));
  });

  it('with editable off the service chips ignore presses while the range chip still works', async () => {
    const onAddTag = jest.fn();
    render(<CommonTagDetail clazz="basic" selectedTags={new Set()} onAddTag={onAddTag} editable={false} />);
    await settle(0);
    fireEvent.press(screen.getByTestId('tag-option-女'));
    expect(onAddTag).not.toHaveBeenCalled();
    // The range chip is built locally from the slider, and the editable flag does not reach it.
    fireEvent.press(screen.getByTestId('range-chip-age'));
    expect(onAddTag).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer for an older range, and a reset counts again', async () => {
    // Collects the resolvers in request order, so the test decides which count is answered first.
    const answers: ((value: unknown) => void)[] = [];
    nums.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<CommonTagDetail clazz="basic" selectedTags={new Set()} />);
    await settle(500);
    // the range moves while the first count runs
    act(() => AppEventBus.emit('resetAgeSlider'));
    await settle(500);
    expect(nums).toHaveBeenCalledTimes(2);
    // The newer request is answered first and the older one after it; the chip must keep 2 and
    // ignore the late 1.
    await act(async () => answers[1](ok({ num: 2 })));
    await act(async () => answers[0](ok({ num: 1 })));
    expect(screen.getByText('不限-不限·2')).toBeTruthy();
  });

  it('a count without num keeps the chip asking', async () => {
    // An answer without a number is not treated as zero: the chip goes on showing the asking text.
    nums.mockResolvedValue(ok({}));
    render(<CommonTagDetail clazz="basic" selectedTags={new Set()} />);
    await settle(500);
    expect(screen.getByText('不限-不限·正在查询')).toBeTruthy();
  });
});

describe('the body panel', () => {
  it('asks nothing until first shown, then the BMI tags and three counts; a persona change asks again', async () => {
    // Mounted but hidden, the panel stays silent even after a full second, well past the count
    // delay.
    const view = render(<BodyTagDetail clazz="body" selectedTags={new Set()} visible={false} />);
    await settle(1000);
    expect(tags).not.toHaveBeenCalled();
    expect(nums).not.toHaveBeenCalled();
    view.rerender(<BodyTagDetail clazz="body" selectedTags={new Set()} visible />);
    await settle(500);
    expect(tags).toHaveBeenCalledWith({ request: expect.objectContaining({ clazz: 'bmi' }) });
    expect(nums.mock.calls.map(([call]) => [call.request.clazz, call.request.range])).toEqual([
      ['height', [0, 300]],
      ['weight', [0, 300]],
      ['face', [0, 1000]],
    ]);
    expect(screen.getByText('偏瘦')).toBeTruthy();
    // Once it has been shown, hiding the panel does not silence it: the persona change reloads the
    // tags and repeats the three counts, making six in all.
    view.rerender(<BodyTagDetail clazz="body" selectedTags={new Set()} visible={false} />);
    act(() => void store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab3', roleType: 'life' } }));
    await settle(500);
    expect(tags).toHaveBeenLastCalledWith({ request: expect.objectContaining({ clazz: 'bmi', role: 'life' }) });
    expect(nums).toHaveBeenCalledTimes(6);
  });
});
