/*
 * Checks which look is drawn for each load result: loading, empty, error, or the children
 * themselves. Results are made with the same helpers the core module offers, createReducerResult
 * for a given state and dataToReducerResult for an answer with data. The start-up defaults are
 * applied before each test, because the empty picture and the title style come from them. They
 * live in shared module state and are reset after the last test.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createReducerResult, dataToReducerResult, LoadDataResultStates } from '@/core/StateViewKit';
import { applyRootDefaults } from '@/core/rootDefaults';
import { gColors } from '@/core/constants';
import { resetKitDefaults } from '@/uikit/kitDefaults';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { StateView } from '@/uikit';

/**
 * Flatten gives undefined for a missing style; the empty object lets such a case fail as an
 * ordinary mismatch.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const content = <Text>列表内容</Text>;

beforeEach(() => applyRootDefaults());
afterAll(() => resetKitDefaults());

describe('StateView', () => {
  it.each`
    state                             | shown
    ${LoadDataResultStates.loading}   | ${'state-view-loading'}
    ${LoadDataResultStates.empty}     | ${'state-view-empty'}
    ${LoadDataResultStates.error}     | ${'state-view-error'}
  `('draws only its $state look, never the children', ({ state, shown }) => {
    render(<StateView loadDataResult={createReducerResult({ state })}>{content}</StateView>);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('列表内容')).toBeNull();
  });

  // A result made without arguments has not started, so neither the children nor the loading look
  // may appear.
  it('shows its children for a loaded list and nothing for a result not started', () => {
    const { rerender } = render(<StateView loadDataResult={dataToReducerResult([1])}>{content}</StateView>);
    expect(screen.getByText('列表内容')).toBeTruthy();
    rerender(<StateView loadDataResult={createReducerResult()}>{content}</StateView>);
    expect(screen.queryByText('列表内容')).toBeNull();
    expect(screen.queryByTestId('state-view-loading')).toBeNull();
  });

  it('an empty answer shows the start-up empty picture and the title in the start-up style', () => {
    // The caller gives just a font size, and the colour must still come from the start-up title
    // style: the two are merged, not swapped.
    render(<StateView loadDataResult={dataToReducerResult([])} placeholderTitle="暂无黑名单" placeholderTitleStyle={{ fontSize: 12 }} />);
    expect(screen.getByTestId('kongxiangzi').props.width).toBe(Theme.px2dp(240));
    expect(flat(screen.getByText('暂无黑名单').props.style)).toMatchObject({ color: gColors.color999, fontSize: 12 });
    expect(flat(screen.getByTestId('state-view').props.style)).toMatchObject({ backgroundColor: 'transparent', flex: 1 });
  });

  it('a given picture or a whole placeholder view takes the empty picture’s place', () => {
    // An answer of null counts as empty, just like the empty list above.
    const { rerender } = render(<StateView loadDataResult={dataToReducerResult(null)} placeholderImageRes={{ uri: 'https://x/a.png' }} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://x/a.png' });
    expect(screen.queryByTestId('kongxiangzi')).toBeNull();
    // A placeholderView takes over the whole empty look, so the title passed with it is not drawn.
    rerender(<StateView loadDataResult={dataToReducerResult(null)} placeholderView={<Text>去授权</Text>} placeholderTitle="不显示" />);
    expect(screen.getByText('去授权')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  // An error's own message is shown when it is fit for users, as in the first row. The raw
  // 'Network Error', the failure with status 500 and a missing error all get the same general
  // text.
  it.each`
    error                                              | text
    ${new Error('网络连接失败!')}                       | ${'网络连接失败!'}
    ${new Error('Network Error')}                      | ${'网络开小差了，请稍后重试'}
    ${Object.assign(new Error('Request failed with status code 500'), { status: 500 })} | ${'网络开小差了，请稍后重试'}
    ${undefined}                                       | ${'网络开小差了，请稍后重试'}
  `('an error shows a user text ($text) and the retry runs errorButtonAction once per tap', ({ error, text }) => {
    const retry = jest.fn();
    render(<StateView loadDataResult={createReducerResult({ state: 'error', success: false, error })} errorButtonAction={retry} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('error_network')).toBeTruthy();
    // The button is found by its label, and one tap must lead to exactly one call.
    fireEvent.press(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws no retry button without an action, and survives a missing result', () => {
    render(<StateView loadDataResult={createReducerResult({ state: 'error' })} />);
    expect(screen.queryByText('重新加载')).toBeNull();
    // Has no expectation after it: the test passes as long as rendering a null result does not
    // throw.
    render(<StateView loadDataResult={null}>{content}</StateView>);
  });
});
