/*
 * Builds the ordered list of loads for a signed-in account. Nothing is requested until a step's
 * `run` is called, and a step returning its action's promise lets the caller wait for it. The last
 * step returns nothing, so its request goes on in the background.
 */
import { DatabaseActions, HomeActions, UserActions } from '@/core/actions';
import { quietly } from '@/core/guards';
import type { LoadStep } from './loadSequence';

/**
 * 0 passes as an id, which a plain truthiness test would reject.
 */
function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The account's start-up loads, in order; four of them end the sequence when they fail. */
export function startUpLoads(): LoadStep[] {
  return [
    { name: 'profile', run: () => UserActions.getProfile() },
    { name: 'unreadAds', run: () => UserActions.getUnreadAdsCount() },
    { name: 'personas', run: () => UserActions.getRoleList() },
    { name: 'crowds', run: () => HomeActions.getMyGroupList() },
    { name: 'homeTabs', run: () => HomeActions.getHomeTabList() },
    { name: 'unreadInfo', run: () => UserActions.getUnreadInfo() },
    { name: 'customTags', run: () => UserActions.getCustomTagsList(), endsOnFailure: true },
    { name: 'shareMarquee', run: () => UserActions.getShareMarqueeList(), endsOnFailure: true },
    { name: 'tagTree', run: () => UserActions.getMyAllTags(), endsOnFailure: true },
    { name: 'database', run: () => DatabaseActions.getMyDatabaseList() },
    { name: 'authDatabase', run: () => DatabaseActions.getMyAuthRoleDatabaseList() },
    { name: 'greeting', run: () => UserActions.getHelloPlaceholderInfo(), endsOnFailure: true },
    {
      name: 'homeInfo',
      // started, not awaited: the sequence ends here
      run: () => {
        // Read when the step runs, not when the list is built; without an id the request is
        // skipped.
        const roleId = UserActions.getRoleId();
        if (hasId(roleId)) quietly(() => UserActions.refreshUserHomeInfo(UserActions.getRole(), roleId));
      },
    },
  ];
}
