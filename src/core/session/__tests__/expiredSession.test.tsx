/*
 * Renders the app's navigator over a stored login and a planned refusal from the HTTP double, then
 * watches where the start ends. The container's state changes are copied into `navRouters`, and
 * `names()` reads the route names from there. Both refusals, an HTTP 401 and a `ret` of "20002" in
 * the body, must give the same result: one request, the login screen alone, and no token left in
 * the cache or record in storage.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { AppNavigation } from '@/core/navigation/AppNavigation';
import { NavigationHelper, type RouteRecord } from '@/core/navigation/NavigationHelper';
import { resetNavigation } from '@/core/navigation/testDriver';
import { GlobalCache } from '@/core/GlobalCache';
import { RequestUtils } from '@/services/RequestUtils';
import { baseUrl } from '@/services/api';
import { httpDouble, type PlannedAnswer } from '@/services/__tests__/httpDouble';
import { forcedLogout, resetLoginThrottle } from '../SessionUtils';

// The start with a stored login that the service no longer accepts, from the entry screen through
// the real session, data actions and HTTP client to the navigator.
const http = httpDouble();

const stored = { loginToken: 'tok-old', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11 };

function names() {
  return NavigationHelper.navRouters.map((route) => route.name);
}

// The cases share module state, so routes, throttle, planned answers and storage are reset before
// each. Storage is cleared before it is seeded, as the reverse order would wipe the login under
// test.
beforeEach(async () => {
  resetNavigation();
  resetLoginThrottle();
  NavigationHelper.delay = 0.3;
  http.clear();
  RequestUtils.init(baseUrl, http.adapter);
  RequestUtils.setUnauthorizedHandler(() => forcedLogout());
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['login', JSON.stringify(stored)],
    ['no_push_personalInfo_page', 'true'],
    ['isAgreeModal', 'true'],
  ]);
});

it.each<[string, PlannedAnswer]>([
  ['HTTP 401', { status: 401, body: { msg: '未登录' } }],
  ['ret "20002"', { body: { ret: '20002', msg: '登录已过期' } }],
])('a stored login refused with %s ends on the login screen alone, and nothing of it goes on', async (_case, refusal) => {
  http.answer(refusal);
  // `names()` sees only what this callback copies; an undefined state gives an empty list.
  const onStateChange = (state: NavigationState | undefined) => {
    NavigationHelper.navRouters = (state?.routes ?? []) as unknown as RouteRecord[];
  };
  render(
    <NavigationContainer onStateChange={onStateChange}>
      <AppNavigation />
    </NavigationContainer>,
  );

  await waitFor(() => expect(names()).toEqual(['LoginViewPage']));
  // Long enough for every step the routing had after the profile (crowds, flag, reset, wallet, greeting).
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // The same check after the pause catches a late step that opens a screen over the login screen.
  expect(names()).toEqual(['LoginViewPage']);
  // Comparing the whole list makes a second request fail the test, and the header shows that the
  // stored token was the one sent.
  expect(http.sent.map((request) => [request.url.replace(baseUrl, ''), request.headers.Authorization])).toEqual([['/users/profile', 'tok-old']]);
  expect(GlobalCache.loginToken).toBe('');
  expect(await AsyncStorage.getItem('login')).toBeNull();
});
