import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { store } from '@/core/store';
import { LoginStorage } from '@/core/storage';
import { AppRootView } from '@/core/AppRootView';
import { beginStart } from '@/core/session/sessionStart';
import { AppNavigation } from '../AppNavigation';
import { NavigationHelper } from '../NavigationHelper';
import { resetNavigation } from '../testDriver';

// The first screen the navigator opens, by what the start found stored.
const mockMounts: string[] = [];
jest.mock('@/core/session/AppEntry', () => {
  const { useEffect } = jest.requireActual('react') as typeof import('react');
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    AppEntry: function MockAppEntry() {
      useEffect(() => void mockMounts.push('AppEntry'), []);
      return <MockText>entry</MockText>;
    },
  };
});
jest.mock('@/pages/signin/LoginViewPage', () => {
  const { useEffect } = jest.requireActual('react') as typeof import('react');
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    LoginViewPage: function MockLoginViewPage() {
      useEffect(() => void mockMounts.push('LoginViewPage'), []);
      return <MockText>login</MockText>;
    },
  };
});
jest.mock('@/core/session/SessionUtils', () => ({ resumeSession: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/UpdateVersionSlot', () => ({ UpdateVersionDialog: () => null }));

function renderRoot() {
  return render(
    <Provider store={store}>
      <AppRootView AppNavigator={AppNavigation} />
    </Provider>,
  );
}

beforeEach(async () => {
  resetNavigation();
  mockMounts.length = 0;
  await LoginStorage.clearLoginData();
  await AsyncStorage.clear();
});

describe('the first screen of a run', () => {
  it.each([
    ['nothing stored', null, undefined],
    ['a record without a token', JSON.stringify({ userId: '41' }), { userId: '41' }],
    ['a broken record', '{"loginToken": "tok', undefined],
    ['a token that is not text', JSON.stringify({ loginToken: 41, userId: '41' }), undefined],
  ])('is the login screen itself on %s', async (_case, stored, kept) => {
    if (stored !== null) await AsyncStorage.setItem('login', stored);
    await beginStart();
    renderRoot();
    expect(await screen.findByText('login')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['LoginViewPage']);
    expect(NavigationHelper.navRouters.map((route) => route.name)).toEqual(['LoginViewPage']);
    // What cannot be used is gone from storage, as when the entry screen found it.
    expect(await LoginStorage.getLoginData().catch(() => undefined)).toEqual(kept);
  });

  it('is the entry screen when a login is stored', async () => {
    await LoginStorage.saveLoginData({ loginToken: 'tok-s', userId: '41' });
    await beginStart();
    renderRoot();
    expect(await screen.findByText('entry')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['AppEntry']);
    expect(NavigationHelper.navRouters.map((route) => route.name)).toEqual(['AppEntry']);
  });

  it('is the entry screen when the navigator draws before the start has read the store', async () => {
    const started = beginStart();
    renderRoot();
    expect(await screen.findByText('entry')).toBeOnTheScreen();
    await act(() => started);
    expect(mockMounts).toEqual(['AppEntry']);
  });

  it('is the entry screen again when the navigator is drawn a second time in the run', async () => {
    await beginStart();
    const first = renderRoot();
    expect(await screen.findByText('login')).toBeOnTheScreen();
    first.unmount();
    resetNavigation();
    renderRoot();
    expect(await screen.findByText('entry')).toBeOnTheScreen();
  });
});
