import { GlobalCache } from '@/core/GlobalCache';
import { invitationLink } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { SHARE_STYLES, ShareUtil, type ShareRequest } from '@/services/ShareUtil';

const INVITATION_TITLE = '邀请你体验Quenzo，开启Web3社交时代';
const INVITATION_DESCRIPTION = '管理你自己的数据和身份，并从连接中获益';

/** The invitation link card for one share target, built from the session as it is now. */
export function invitationCard(media: number): ShareRequest {
  return {
    title: `${RoleUtils.getCommonUserName() ?? ''}${INVITATION_TITLE}`,
    thumb: Settings.invitationThumbUrl,
    url: invitationLink(Settings.invitationPageUrl, GlobalCache.share_token),
    description: INVITATION_DESCRIPTION,
    shareMedias: [media],
  };
}

/** Shares the invitation link card to one WeChat target; a failure is told by its own message. */
export async function shareInvitation(media: number): Promise<void> {
  try {
    await ShareUtil.share(SHARE_STYLES.LINK, invitationCard(media));
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
    if (message) ToastUtils.showToast(message);
  }
}
