import type React from 'react';
import { BackKey } from '@/platform/backKey';

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  goBack(): void;
}

type BackAware = {
  onBack?: () => unknown;
  _onBack?: () => unknown;
  props: { navigation?: FocusNavigation };
};

// A class mixin must accept any constructor arguments.
type ScreenClass = new (...args: any[]) => React.Component<any, any>;

/**
 * Binds the back key (through the app's back-key layer, so the newest screen is asked before the
 * root rule, on phones and in the browser alike) to a screen class while it has the focus: the key asks the screen's
 * `onBack`, else `_onBack`, else goes back. Usage: `export default BackHandler()(MyScreen)`.
 */
export function BackHandler(_options?: unknown) {
  return function decorate<C extends ScreenClass>(Screen: C): C {
    class BackKeyScreen extends Screen {
      private removeBackKey: (() => void) | null = null;
      private unsubscribeFocus: (() => void) | undefined;
      private unsubscribeBlur: (() => void) | undefined;

      constructor(...args: any[]) {
        super(...args);
        this.unsubscribeFocus = this.navigationProp()?.addListener('focus', this.addBackListener);
      }

      onBackPressed = (): boolean => {
        const screen = this as unknown as BackAware;
        if (typeof screen.onBack === 'function') return screen.onBack() === true;
        if (typeof screen._onBack === 'function') return screen._onBack() === true;
        const navigation = this.navigationProp();
        if (navigation) {
          navigation.goBack();
          return true;
        }
        return false;
      };

      componentDidMount(): void {
        super.componentDidMount?.();
        this.unsubscribeBlur = this.navigationProp()?.addListener('blur', this.removeBackListener);
      }

      componentWillUnmount(): void {
        super.componentWillUnmount?.();
        this.unsubscribeFocus?.();
        this.unsubscribeBlur?.();
        this.unsubscribeFocus = this.unsubscribeBlur = undefined;
        this.removeBackListener();
      }

      private navigationProp(): FocusNavigation | undefined {
        return (this as unknown as BackAware).props?.navigation;
      }

      private addBackListener = (): void => {
        // Re-adding puts this screen's handler ahead of every handler added before it.
        this.removeBackListener();
        this.removeBackKey = BackKey.addListener(this.onBackPressed);
      };

      private removeBackListener = (): void => {
        this.removeBackKey?.();
        this.removeBackKey = null;
      };
    }
    return BackKeyScreen;
  };
}
