// Layout rules of the navigation bar: how the title area is padded and what colours the status bar.

export type NavigationBarType = 'auto' | 'ios' | 'android';

export function resolveBarType(type: string | undefined, platform: 'ios' | 'android'): string {
  return type === 'auto' ? platform : (type ?? 'ios');
}

interface PaddingStyle {
  padding?: unknown;
  paddingLeft?: unknown;
  paddingRight?: unknown;
}

function side(style: PaddingStyle, own: unknown): number {
  if (typeof own === 'number') return own;
  if (typeof style.padding === 'number') return style.padding;
  return 0;
}

/** Left and right padding of the title area, from the bar's resulting style and the side views' widths. */
export function titlePaddings(
  barType: string,
  barStyle: PaddingStyle,
  leftViewWidth: number,
  rightViewWidth: number,
): { paddingLeft: number; paddingRight: number } | null {
  const left = side(barStyle, barStyle.paddingLeft);
  const right = side(barStyle, barStyle.paddingRight);
  if (barType === 'ios') {
    const both = Math.max(leftViewWidth + left, rightViewWidth + right);
    return { paddingLeft: both, paddingRight: both };
  }
  if (barType === 'android') return { paddingLeft: left, paddingRight: leftViewWidth + rightViewWidth + right };
  return null;
}

export function titleAlign(barType: string): 'center' | 'left' | undefined {
  if (barType === 'ios') return 'center';
  if (barType === 'android') return 'left';
  return undefined;
}

export function sideViewsJustify(barType: string): 'space-between' | 'flex-end' | 'flex-start' {
  if (barType === 'ios') return 'space-between';
  if (barType === 'android') return 'flex-end';
  return 'flex-start';
}

export const transparentStatusBar = 'rgba(0,0,0,0)';

/** Status-bar background: the given colour, else transparent over a bar that reserves its room, else the bar's own. */
export function statusBarBackground(options: {
  statusBarColor?: string | null;
  statusBarInsets: boolean;
  platformDrawsUnderStatusBar: boolean;
  barBackground?: unknown;
}): unknown {
  if (options.statusBarColor !== undefined && options.statusBarColor !== null) return options.statusBarColor;
  if (options.statusBarInsets && options.platformDrawsUnderStatusBar) return transparentStatusBar;
  return options.barBackground;
}

/** Where the bar's hide/show animation heads for. */
export function hiddenTargets(hidden: boolean, barHeight: number | undefined): { top: number; opacity: number } {
  return hidden ? { top: -(barHeight ?? 0), opacity: 0 } : { top: 0, opacity: 1 };
}
