import type { RouteName } from './routeNames';

// Persona type ("common", "life", "job", "love") and persona id as callers pass them.
type Role = string;
type RoleId = string | number;

/**
 * The parameters that callers hand to the routes that take any. Every field is optional for the
 * screen (a screen opened without one falls back on its own default); unnamed extra fields pass through.
 */
export interface RouteParamList {
  QNWebView: { title?: string; url?: string; injectedJavaScript?: string };
  CreateRole: { role?: Role };
  FillInfo: { role?: Role };
  FillUrl: { role?: Role; roleId?: RoleId; linkNum?: string };
  RegisterFillUrl: { role?: Role; roleId?: RoleId };
  PersonalInfoBasePage: { role?: Role; roleId?: RoleId };
  PersonalInfoPage: { role?: Role; roleId?: RoleId };
  ModifyLinkNumConfirm: {
    role?: Role;
    roleId?: RoleId;
    linkNum?: string;
    can_modify_num?: boolean;
    modify_num_at?: string | number | null;
  };
  RealNameCertify: { desc?: string; nextAction?: (text: string) => unknown };
  ChatDetail: { identifier?: string | number; role?: Role; group_id?: string | number };
  WalletIndex: { index?: number };
  BillIndex: { initialPage?: number };
  Statistics: { role?: Role; roleId?: RoleId };
  RoleIncome: { role?: Role; roleId?: RoleId };
  SharePoster: { role?: Role | Record<string, unknown> };
  FillOtherTags: { role?: Role };
  FillSuccess: { role?: Role; path?: string };
  ChooseBirth: { sexDesc?: string };
  RegisterTags: { initialTags?: readonly string[] };
}

export type RouteParamsOf<N extends RouteName> = (N extends keyof RouteParamList ? RouteParamList[N] : object) &
  Record<string, unknown>;
