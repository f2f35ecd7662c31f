import { literalStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';

// The "个性化推荐" switch: kept on the device and sent with every recommended feed, so the service
// leaves personalisation out while it is off (nothing stored counts as off).
const KEY = literalStorageKeys.isPrivateRecommend;

export async function isPersonalRecommendOn(): Promise<boolean> {
  return (await gStorage.load(KEY).catch(() => null)) === true;
}

export function setPersonalRecommend(next: boolean): Promise<void> {
  return gStorage.save(KEY, next).catch(() => undefined);
}

/** The request field that carries the switch. */
export async function personalRecommendField(): Promise<{ personal_recommend: 0 | 1 }> {
  return { personal_recommend: (await isPersonalRecommendOn()) ? 1 : 0 };
}
