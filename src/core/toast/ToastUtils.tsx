/*
 * Shows the app's toasts and its loading overlay through static methods. The key of the last toast
 * is kept so that the next one can hide it first, and loading calls go on to LoadingView, with a
 * flag remembering whether one is running. Both are static state, shared by all callers.
 */
import React from 'react';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Toast, type ToastPosition } from '@/uikit/Toast';
import type { OverlayKey } from '@/uikit/Overlay';
import { CheckCircleGlyph, TimesCircleGlyph } from '@/uikit/glyphs';
import { LoadingView } from './LoadingView';

export type ToastType = 'TEXT' | 'SUCCESS' | 'ERROR';

/** What `ToastUtils.showToast` takes; the kit's own `ToastOptions` describe the drawn toast. */
export interface ShowToastOptions {
  duration?: number;
  position?: ToastPosition;
  /**
   * A type other than SUCCESS or ERROR gives a toast without an icon.
   */
  type?: ToastType | string;
}

const DEFAULT_LOADING_TEXT = '正在加载中…';

function iconFor(type: unknown): React.ReactElement | undefined {
  if (type === 'SUCCESS') return <CheckCircleGlyph size={70} color="#FFFFFF" />;
  if (type === 'ERROR') return <TimesCircleGlyph size={70} color="#FFFFFF" />;
  return undefined;
}

/** The app's own toast (one at a time) and the one loading overlay. */
export class ToastUtils {
  static readonly durations = { SHORTER: 1000, SHORT: 1500, MEDIUM: 2000, LONG: 2500 } as const;
  static readonly positions = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
  static readonly types = { text: 'TEXT', success: 'SUCCESS', error: 'ERROR' } as const;

  /** Key of the last toast shown. */
  static overlayKey: OverlayKey | undefined = undefined;
  /** Whether `showLoading` was the later of the two loading calls. */
  static isLoading = false;

  static showToast(text?: string | number | null, options?: ShowToastOptions | null): void {
    const opts = options ?? {};
    // The number 0 becomes "0" and is shown; null and undefined become an empty text.
    const message = text === undefined || text === null ? '' : String(text);
    const icon = iconFor(opts.type);
    // Hiding comes before the check for content, so a call with nothing to show still takes the
    // previous toast away.
    if (ToastUtils.overlayKey !== undefined) Toast.hide(ToastUtils.overlayKey);
    if (!message && !icon) return;
    ToastUtils.overlayKey = Toast.show({
      style: { opacity: 1 },
      text: message ? (
        <Text style={{ color: '#FFFFFF', textAlign: 'center', fontSize: Theme.toastFontSize }}>{message}</Text>
      ) : undefined,
      icon,
      position: opts.position ?? ToastUtils.positions.CENTER,
      duration: opts.duration ?? ToastUtils.durations.SHORT,
    });
  }

  static hideToast(): void {
    if (ToastUtils.overlayKey !== undefined) Toast.hide(ToastUtils.overlayKey);
  }

  /**
   * The default stands in for a missing text alone; an empty string shows the spinner without
   * words.
   */
  static showLoading(text: string = DEFAULT_LOADING_TEXT): void {
    // A repeated call replaces the running display instead of counting up, so a single hideLoading
    // ends them all.
    if (ToastUtils.isLoading) LoadingView.hideLoading();
    LoadingView.showLoading(text);
    ToastUtils.isLoading = true;
  }

  static hideLoading(): void {
    LoadingView.hideLoading();
    ToastUtils.isLoading = false;
  }
}
