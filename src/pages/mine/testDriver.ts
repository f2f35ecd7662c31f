// Test-build only: what browser tests do to the mine tab.
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RATIO_POPUP_EVENT, refreshMine } from './MineNewIndex';

export const mineDriver = {
  /** Sends the income-ratio event as the onboarding's end does. */
  showRatioPopup: (): void => AppEventBus.emit(RATIO_POPUP_EVENT),
  /** What a pull on the tab starts (a browser cannot pull a scroll view down). */
  pull: (): void => refreshMine(),
  /** The friendliness page has no entry in the app: tests open it by its route. */
  openFriendlyLimit: (): void => NavigationHelper.push('FriendlyLimit'),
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
