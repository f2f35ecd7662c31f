import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen as lazyScreenOf } from '../lazyScreen';
import { preloadRoute, registerPreload } from '../preloadRoute';

function Counter({ label }: { label?: string }) {
  const [n, setN] = useState(0);
  return <Text onPress={() => setN(n + 1)}>{`${label ?? ''}${n}`}</Text>;
}

const settle = () => act(async () => undefined);
// the screen as the tests draw it, with its preload
const lazyScreen = (load: () => Promise<never>) => lazyScreenOf(load) as unknown as React.ComponentType<{ label?: string }> & { preload?: () => Promise<void> };

describe('a lazily loaded screen', () => {
  it('fetched ahead by its route name, draws in its first frame and fetches its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter as never) as Promise<never>);
    const Screen = lazyScreen(load);
    registerPreload('MainIndex', Screen.preload!);
    await preloadRoute('MainIndex');
    await preloadRoute('PhoneLogin');
    render(<Screen />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its code is in, shows it once it comes and keeps its state when drawn again', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter as never) as Promise<never>);
    const view = render(<Screen label="a" />);
    expect(screen.queryByText('a0')).toBeNull();
    await settle();
    fireEvent.press(screen.getByText('a0'));
    view.rerender(<Screen label="b" />);
    expect(screen.getByText('b1')).toBeTruthy();
  });

  it('whose fetch failed ahead fetches again when it opens', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await Screen.preload!();
    render(<Screen />);
    await settle();
    expect(screen.getByText('0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
