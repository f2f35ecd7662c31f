import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { act, render, screen } from '@testing-library/react-native';
import { signedInOverlay } from '@/core/signedInOverlay';

const Popups = () => <Text>弹窗</Text>;
const userStore = () =>
  createStore((state: { mine: { user: Record<string, unknown> } } = { mine: { user: {} } }, action: { type: string; user?: Record<string, unknown> }) =>
    action.type === 'user' ? { mine: { user: action.user ?? {} } } : state,
  );

describe('an overlay fetched once a user is signed in', () => {
  it('fetches nothing on the login screens, then mounts once the profile names a user', async () => {
    const load = jest.fn(async () => Popups);
    const Slot = signedInOverlay(load);
    const store = userStore();
    render(
      <Provider store={store}>
        <Slot />
      </Provider>,
    );
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again when the user changes', async () => {
    const load = jest.fn<Promise<typeof Popups>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Popups);
    const Slot = signedInOverlay(load);
    const store = userStore();
    render(
      <Provider store={store}>
        <Slot />
      </Provider>,
    );
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    expect(screen.toJSON()).toBeNull();
    await act(async () => store.dispatch({ type: 'user', user: { id: 1003 } }));
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
  });
});
