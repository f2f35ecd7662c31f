import { isRecord } from '@/core/guards';
import { Settings } from '@/core/settings';
import { readVersionInfo, type VersionInfo } from '@/core/updateCheck';
import { OS } from '@/platform/os';
import { Api } from '@/services/api';

/** The service's word on this build's version; null when the answer holds none or the request failed. */
export async function loadVersionInfo(): Promise<VersionInfo | null> {
  try {
    const answer = await Api.common.getVersionInfo({ request: { version: Settings.appVersion, platform: OS === 'android' ? 'android' : 'ios' } });
    return readVersionInfo(isRecord(answer) ? answer.data : undefined);
  } catch {
    return null;
  }
}
