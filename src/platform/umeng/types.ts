// The app's UMeng analytics and share modules.
export interface ShareImage {
  url?: string;
  thumb?: string;
}

export interface ShareRequest {
  title?: string;
  description?: string;
  url?: string;
  thumb?: string;
  images?: ShareImage[];
  shareMedias?: number[];
  [field: string]: unknown;
}

export interface AuthAnswer {
  code: number;
  data?: { accessToken?: string; openid?: string; [field: string]: unknown };
  message?: string;
}

export interface AuthFailure {
  code?: number;
  userInfo?: { message?: string; [field: string]: unknown };
  message?: string;
}

export interface UMAnalyticsNative {
  // May be missing from the native module; callers check before calling it.
  init?: (deviceType: number, text: string) => void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEvent(eventId: string): void;
  onEventWithLable(eventId: string, label: string): void;
  onEventWithMap(eventId: string, attributes: Record<string, unknown>): void;
  onEventWithMapAndCount(eventId: string, attributes: Record<string, unknown>, count: number): void;
  onEventObject(eventId: string, attributes: Record<string, unknown>): void;
  registerPreProperties(properties: Record<string, unknown>): void;
  unregisterPreProperty(name: string): void;
  getPreProperties(argument: unknown): unknown;
  clearPreProperties(): void;
  setFirstLaunchEvent(eventIds: string[]): void;
  profileSignInWithPUID(userId: string): void;
  profileSignInWithPUIDWithProvider(provider: string, userId: string): void;
  profileSignOff(): void;
}

export interface UMShareNative {
  share(style: number, request: ShareRequest): Promise<unknown>;
  auth(media: number): Promise<AuthAnswer>;
}

/** How a share ended: handed to the system's share sheet, or its link put on the clipboard where there is none. */
export interface ShareDone {
  code: number;
  linkCopied?: boolean;
  /** The sheet took the share but tells nothing of how it ended: no success may be claimed. */
  outcomeUnknown?: boolean;
}

export type ShareOutcome = { ok: true; value?: unknown } | { ok: false; error: Error };
export type AuthOutcome = { ok: true; answer: AuthAnswer } | { ok: false; failure: AuthFailure };
