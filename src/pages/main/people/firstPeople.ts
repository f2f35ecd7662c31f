import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { store } from '@/core/store';
import { Api } from '@/services/api';
import { pageOfRole, personaEntries } from '../discover/personaPagerRules';
import { crowdListKind, crowdTabsOf, isNearbyCrowd, peopleRequest, ROW_PAGE_SIZE, START_TAB, WATERFALL_PAGE_SIZE } from './peopleRules';

// The people the people tab shows first, asked by the signed-in start as soon as the crowd list is in,
// so they come while the main screen's code is still on its way; the tab's list takes them once.

/** The first page the people tab asks when it opens: its shown persona's shown crowd, if that crowd lists people. */
export function firstPeopleRequest(allGroupList: unknown, storedRole: unknown, locationGranted: boolean): AnyRecord | undefined {
  const entries = personaEntries(allGroupList);
  const role = entries[pageOfRole(entries, storedRole).index]?.role;
  if (role === undefined) return undefined;
  const crowds = crowdTabsOf(allGroupList, role);
  const crowd = crowds[Math.max(0, Math.min(START_TAB, crowds.length - 1))];
  if (!crowd) return undefined;
  const kind = crowdListKind(crowd.name, role);
  // the nearby search waits for the location permission, which the main screen asks for
  if (kind === 'placeholder' || (isNearbyCrowd(crowd) && !locationGranted)) return undefined;
  return peopleRequest(crowd, role, 1, kind === 'rows' ? ROW_PAGE_SIZE : WATERFALL_PAGE_SIZE);
}

interface Asked {
  key: string;
  body: Promise<AnyRecord>;
  generation: number;
  /** The answer's body, once it has come. */
  answered?: AnyRecord;
}

let asked: Asked | null = null;

/** Asks the first page the people tab will show, from the crowd list and persona in the store. */
export function askFirstPeople(): void {
  const { mine } = store.getState();
  const request = firstPeopleRequest(mine.allGroupList, mine.curRoleTypes?.tab3, mine.isGrantLocation === true);
  if (!request) return;
  const body = Api.broadcast.getMapPeople({ request }).then(bodyOf);
  const entry: Asked = { key: JSON.stringify(request), body, generation: getSessionGeneration() };
  // a failure is the list's to show when it takes the page; until then it is no lost rejection
  body.then(
    (answer) => {
      entry.answered = answer;
    },
    () => undefined,
  );
  asked = entry;
}

// a sign-out since leaves the old session's answer (its login's) untaken
const isAskedAhead = (entry: Asked | null, request: AnyRecord): entry is Asked =>
  entry !== null && entry.key === JSON.stringify(request) && isCurrentSession(entry.generation);

/** The answer to this very request if it was asked ahead in this session, once; otherwise nothing. */
export function takeFirstPeople(request: AnyRecord): Promise<AnyRecord> | undefined {
  const taken = asked;
  asked = null;
  return isAskedAhead(taken, request) ? taken.body : undefined;
}

/**
 * The same, only when the answer has already come, read by `read` (so a list can draw it at once);
 * when it has not come, or `read` throws on it, nothing is taken.
 */
export function takeAnsweredFirstPeople<R>(request: AnyRecord, read: (body: AnyRecord) => R): R | undefined {
  const entry = asked;
  if (!isAskedAhead(entry, request) || entry.answered === undefined) return undefined;
  let result: R;
  try {
    result = read(entry.answered);
  } catch {
    return undefined;
  }
  asked = null;
  return result;
}
