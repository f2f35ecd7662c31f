import React, { Component, createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { UpdateVersionHandle } from '../UpdateVersionModal';
import { updateVersionSlot } from '../UpdateVersionSlot';

// A dialog that notes the calls it gets and shows that it is mounted.
const calls: string[] = [];
class FakeDialog extends Component implements UpdateVersionHandle {
  check = () => calls.push('check');
  show = () => calls.push('show');
  close = () => calls.push('close');
  render() {
    return <Text>更新对话框</Text>;
  }
}

beforeEach(() => {
  calls.length = 0;
});

describe('the update dialog slot', () => {
  it('draws nothing and fetches nothing before the first call, then hands the calls to the dialog in order', async () => {
    const load = jest.fn(async () => FakeDialog);
    const Slot = updateVersionSlot(load);
    const ref = createRef<UpdateVersionHandle>();
    render(<Slot ref={ref} />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      ref.current!.check();
      ref.current!.show();
    });
    expect(screen.getByText('更新对话框')).toBeOnTheScreen();
    expect(calls).toEqual(['check', 'show']);

    await act(async () => ref.current!.close());
    expect(calls).toEqual(['check', 'show', 'close']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the calls of a failed fetch and fetches again with the next call', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('no connection')).mockResolvedValue(FakeDialog);
    const Slot = updateVersionSlot(load);
    const ref = createRef<UpdateVersionHandle>();
    render(<Slot ref={ref} />);

    await act(async () => ref.current!.check());
    expect(screen.toJSON()).toBeNull();
    expect(calls).toEqual([]);

    await act(async () => ref.current!.check());
    expect(screen.getByText('更新对话框')).toBeOnTheScreen();
    expect(calls).toEqual(['check']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('mounts nothing once the root view is gone', async () => {
    let arrive: (dialog: typeof FakeDialog) => void = () => undefined;
    const Slot = updateVersionSlot(() => new Promise((resolve) => (arrive = resolve)));
    const ref = createRef<UpdateVersionHandle>();
    const view = render(<Slot ref={ref} />);
    ref.current!.check();
    view.unmount();
    await act(async () => arrive(FakeDialog));
    expect(calls).toEqual([]);
  });
});
