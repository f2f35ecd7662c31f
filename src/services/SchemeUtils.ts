import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { SchemeUtilsModule } from '@/platform/schemeLinks';
import { parsePersonaLink } from './schemeLinkRules';

export const LINK_OPEN_DELAY_MS = 500;

function onLink(link: unknown): void {
  const persona = parsePersonaLink(link, Settings.schemeLinkPrefix);
  if (!persona) return;
  ToastUtils.showLoading();
  setTimeout(() => {
    ToastUtils.hideLoading();
    NavigationHelper.push('PersonalInfoPage', { role: persona.role, roleId: persona.roleId });
  }, LINK_OPEN_DELAY_MS);
}

export const SchemeUtils = {
  /** The one listener of the app's deep links; a later call replaces it. It outlives the main screen. */
  addPageListener(): void {
    SchemeUtilsModule.removeAllListeners();
    SchemeUtilsModule.addListener(onLink);
  },
};

export default SchemeUtils;
