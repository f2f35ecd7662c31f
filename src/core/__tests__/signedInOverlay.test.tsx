import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { act, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { SIGNED_IN_OVERLAY_WAIT_MS, signedInOverlay, signedInStartDrawn } from '@/core/signedInOverlay';

const Popups = () => <Text>弹窗</Text>;
const userStore = () =>
  createStore((state: { mine: { user: Record<string, unknown> } } = { mine: { user: {} } }, action: { type: string; user?: Record<string, unknown> }) =>
    action.type === 'user' ? { mine: { user: action.user ?? {} } } : state,
  );

// An overlay that hears its own event, like the app's popups.
function HearingPopups() {
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => AppEventBus.on('open_popup', (payload: unknown) => setHeard((before) => [...before, String(payload)])), []);
  return <Text>{`听到:${heard.join(',')}`}</Text>;
}

function mount(Slot: React.ComponentType) {
  const store = userStore();
  render(
    <Provider store={store}>
      <Slot />
    </Provider>,
  );
  return store;
}

// The first screen's drawing is app-wide and happens once: the cases before it come first.
describe('an overlay fetched once a user is signed in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches nothing on the login screens; once a user is named, it waits for the first screen, at most a while', async () => {
    const load = jest.fn(async () => Popups);
    const store = mount(signedInOverlay(load));
    expect(load).not.toHaveBeenCalled();
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    await act(async () => jest.advanceTimersByTimeAsync(SIGNED_IN_OVERLAY_WAIT_MS - 1));
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an event it opens on, before its code came, fetches it at once and reaches it once mounted, in order', async () => {
    const load = jest.fn(async () => HearingPopups);
    const store = mount(signedInOverlay(load, ['open_popup']));
    AppEventBus.emit('open_popup', 'before a user');
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      AppEventBus.emit('open_popup', '一');
      AppEventBus.emit('open_popup', '二');
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('听到:一,二')).toBeOnTheScreen();
    await act(async () => AppEventBus.emit('open_popup', '三'));
    expect(screen.getByText('听到:一,二,三')).toBeOnTheScreen();
  });

  it('comes once the signed-in start has drawn its first screen', async () => {
    const load = jest.fn(async () => Popups);
    const store = mount(signedInOverlay(load));
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    expect(load).not.toHaveBeenCalled();
    await act(async () => signedInStartDrawn());
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
  });

  it('tries a failed fetch again when the user changes', async () => {
    const load = jest.fn<Promise<typeof Popups>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Popups);
    const store = mount(signedInOverlay(load));
    await act(async () => store.dispatch({ type: 'user', user: { id: 1001 } }));
    expect(screen.toJSON()).toBeNull();
    await act(async () => store.dispatch({ type: 'user', user: { id: 1003 } }));
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
  });
});
