/*
 * Checks that the counter moves by one per `USER_LOGOUT` dispatched to the store, stays put on
 * another action, and can be bumped directly. A number read earlier stops being current once the
 * counter has moved.
 */
import { store, USER_LOGOUT } from '@/core/store';
import { bumpSessionGeneration, getSessionGeneration, isCurrentSession } from '../sessionGeneration';

describe('the session generation', () => {
  it('starts anew on every logout of the store, and on nothing else', () => {
    const first = getSessionGeneration();
    store.dispatch({ type: 'SET_LOCATION_PERMISSION_STATE', payload: true });
    expect(isCurrentSession(first)).toBe(true);
    store.dispatch({ type: USER_LOGOUT });
    expect(isCurrentSession(first)).toBe(false);
    const second = getSessionGeneration();
    store.dispatch({ type: USER_LOGOUT });
    // Compared with a value read just before, since the counter lives in the module and keeps its
    // count between tests.
    expect(getSessionGeneration()).toBe(second + 1);
  });

  it('can be moved on by hand', () => {
    const before = getSessionGeneration();
    bumpSessionGeneration();
    expect(isCurrentSession(before)).toBe(false);
    expect(isCurrentSession(before + 1)).toBe(true);
  });
});
