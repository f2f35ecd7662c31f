/*
 * Checks the toast and loading calls against the real overlay host, with fake timers standing in
 * for waiting. The static toast key, the loading flag and the overlays outlive a test, so they are
 * reset before each one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ToastUtils, LoadingView } from '@/core/toast';
import { OverlayHost, clearOverlays } from '@/uikit/Overlay';
import { Toast } from '@/uikit/Toast';
import { CheckCircleGlyph, TimesCircleGlyph } from '@/uikit/glyphs';

/**
 * Timers that fire may update React state, so they are run inside act.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

jest.useFakeTimers();

beforeEach(() => {
  clearOverlays();
  ToastUtils.hideLoading();
  // A key left from an earlier test would make the next showToast hide a toast that is no longer
  // there.
  ToastUtils.overlayKey = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('ToastUtils.showToast', () => {
  it('keeps only the latest toast, centred, for 1500 ms', () => {
    // The spy still calls the real method, so the toast is drawn as well as recorded.
    const show = jest.spyOn(Toast, 'show');
    render(<OverlayHost />);
    act(() => ToastUtils.showToast('a'));
    act(() => ToastUtils.showToast('b'));
    advance(300);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'center', duration: 1500, icon: undefined }));
    // 300 + 1100 = 1400 ms since the second toast, still short of its 1500 ms.
    advance(1100);
    expect(screen.getByText('b')).toBeTruthy();
    // Now 1800 ms have passed, so the toast's time is over.
    advance(400);
    expect(screen.queryByText('b')).toBeNull();
  });

  it.each`
    type         | glyph
    ${'SUCCESS'} | ${CheckCircleGlyph}
    ${'ERROR'}   | ${TimesCircleGlyph}
  `('type $type carries its 70-unit white icon; options win over the defaults', ({ type, glyph }) => {
    const show = jest.spyOn(Toast, 'show');
    // No host is rendered here: the options handed to the kit are what is checked.
    ToastUtils.showToast('完成', { type, position: 'bottom', duration: ToastUtils.durations.LONG });
    const options = show.mock.calls[0][0]!;
    expect(options).toMatchObject({ position: 'bottom', duration: 2500 });
    expect(options.icon).toMatchObject({ type: glyph, props: { size: 70, color: '#FFFFFF' } });
  });

  it('hiding after the toast has gone, or an empty text, does nothing harmful', () => {
    render(<OverlayHost />);
    act(() => ToastUtils.showToast('短'));
    // Longer than the default 1500 ms, so the hide below works with the key of a toast that has
    // already ended.
    advance(2000);
    expect(() => act(() => ToastUtils.hideToast())).not.toThrow();
    act(() => ToastUtils.showToast('还在'));
    // An empty text shows nothing new but still hides the toast before it.
    act(() => ToastUtils.showToast(''));
    advance(300);
    expect(screen.queryByText('还在')).toBeNull();
    expect(screen.queryByTestId('kit-toast')).toBeNull();
  });
});

describe('ToastUtils loading overlay', () => {
  it('shows "正在加载中…" by default and one hide ends any number of shows', () => {
    render(<OverlayHost />);
    act(() => ToastUtils.showLoading());
    expect(screen.getByText('正在加载中…')).toBeTruthy();
    act(() => ToastUtils.showLoading('上传中'));
    advance(300);
    // The second show replaced the first, so one view is left, with the later text.
    expect(screen.getAllByTestId('loading-view')).toHaveLength(1);
    expect(screen.getByText('上传中')).toBeTruthy();
    act(() => ToastUtils.hideLoading());
    advance(300);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(ToastUtils.isLoading).toBe(false);
  });

  it('draws in the mounted LoadingView when the root view has one', () => {
    // Without an overlay host in the tree, the text can appear only through this mounted instance.
    render(<LoadingView ref={LoadingView.loadingDidCreate} />);
    act(() => ToastUtils.hideLoading());
    act(() => ToastUtils.showLoading('保存中'));
    expect(screen.getByText('保存中')).toBeTruthy();
    act(() => ToastUtils.hideLoading());
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});
