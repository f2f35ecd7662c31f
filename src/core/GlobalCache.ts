import { Settings } from '@/core/settings';

// The last position fix as the location service keeps it.
export interface CachedLocation {
  latitude?: number;
  longitude?: number;
  address?: string;
  city?: string;
  [field: string]: unknown;
}

export interface GlobalCacheFields {
  loginToken: string;
  userId: string | undefined;
  userName: string;
  mobile: string;
  avtarUrl: string;
  share_token: string;
  invitation_code: string;
  inviter_dividend: number;
  birth_on: string | undefined;
  finished_newbie: boolean | undefined;
  settings: Record<string, unknown> | null;
  userSig: string;
  location: CachedLocation | null;
  latitude: number;
  longitude: number;
  address: string;
  city: string | undefined;
}

export function initialGlobalCache(): GlobalCacheFields {
  return {
    loginToken: Settings.defaultToken,
    userId: undefined,
    userName: '',
    mobile: '',
    avtarUrl: '',
    share_token: '',
    invitation_code: '',
    inviter_dividend: 0,
    birth_on: undefined,
    finished_newbie: undefined,
    settings: null,
    userSig: '',
    location: null,
    latitude: 0,
    longitude: 0,
    address: '',
    city: undefined,
  };
}

// The in-memory session of this process; fields are read and assigned by name.
export const GlobalCache: GlobalCacheFields = initialGlobalCache();
