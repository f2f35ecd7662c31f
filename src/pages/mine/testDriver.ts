// Test-build only: what browser tests do to the mine tab.
import { AppEventBus } from '@/core/AppEventBus';
import { RATIO_POPUP_EVENT, refreshMine } from './MineNewIndex';

export const mineDriver = {
  /** Sends the income-ratio event as the onboarding's end does. */
  showRatioPopup: (): void => AppEventBus.emit(RATIO_POPUP_EVENT),
  /** What a pull on the tab starts (a browser cannot pull a scroll view down). */
  pull: (): void => refreshMine(),
  /** Events heard since `listen`, by name. */
  listen(name: string): () => number {
    let heard = 0;
    const stop = AppEventBus.on(name, () => {
      heard += 1;
    });
    return () => {
      stop();
      return heard;
    };
  },
};
