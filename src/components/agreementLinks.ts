import { appName } from '@/core/constants/app';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';

export interface AgreementRule {
  name: string;
  url: string;
}

export const userAgreementUrl = (): string => `${Settings.publicWebHost}/user.html`;
export const privacyPolicyUrl = (): string => `${Settings.publicWebHost}/privacy.html`;

export const userAgreementTitle = 'Quenzo用户协议';
export const privacyPolicyTitle = `${appName}隐私协议`;

export function defaultAgreementRules(): AgreementRule[] {
  return [
    { name: userAgreementTitle, url: userAgreementUrl() },
    { name: privacyPolicyTitle, url: privacyPolicyUrl() },
  ];
}

/** Opens a rule document in the plain web page. */
export function openAgreementPage(webtitle: string, weburl: string): void {
  NavigationHelper.push('BaseWebView', { params: { data: { webtitle, weburl } } });
}
