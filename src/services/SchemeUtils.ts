import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { SchemeUtilsModule } from '@/platform/schemeLinks';
import { parsePersonaLink } from './schemeLinkRules';

export const LINK_OPEN_DELAY_MS = 500;

// Links open within the session whose main screen added the listener: one that arrives, or would
// open, after that session ended is dropped, so no signed-in screen opens on the login screen.
function linkOpener(generation: number) {
  return (link: unknown): void => {
    if (!isCurrentSession(generation)) return;
    const persona = parsePersonaLink(link, Settings.schemeLinkPrefix);
    if (!persona) return;
    ToastUtils.showLoading();
    setTimeout(() => {
      ToastUtils.hideLoading();
      if (!isCurrentSession(generation)) return;
      NavigationHelper.push('PersonalInfoPage', { role: persona.role, roleId: persona.roleId });
    }, LINK_OPEN_DELAY_MS);
  };
}

export const SchemeUtils = {
  /** The one listener of the app's deep links, for the session now signed in; a later call replaces it. */
  addPageListener(): void {
    SchemeUtilsModule.removeAllListeners();
    SchemeUtilsModule.addListener(linkOpener(getSessionGeneration()));
  },
};

export default SchemeUtils;
