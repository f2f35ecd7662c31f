import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { eventOverlay, type EventOverlayComponent, type OpensOnEvent } from '@/core/eventOverlay';

// An overlay like the picture viewer: it hears its event once mounted and shows what it was opened with.
const FakeViewer = forwardRef<OpensOnEvent>(function FakeViewer(_props, ref) {
  const [shown, setShown] = useState<string[]>([]);
  const open = (payload: unknown) => setShown((list) => [...list, String(payload)]);
  useImperativeHandle(ref, () => ({ open }));
  useEffect(() => AppEventBus.on('showFake', open), []);
  return <Text>{shown.length ? `看图 ${shown.join(' ')}` : '看图'}</Text>;
}) as EventOverlayComponent;

describe('an overlay fetched with the event that opens it', () => {
  it('fetches nothing before the event, then shows the events that came meanwhile, and hears later ones once', async () => {
    const load = jest.fn(async () => FakeViewer);
    const Slot = eventOverlay('showFake', load);
    render(<Slot />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      AppEventBus.emit('showFake', 'a');
      AppEventBus.emit('showFake', 'b');
    });
    expect(screen.getByText('看图 a b')).toBeOnTheScreen();

    await act(async () => AppEventBus.emit('showFake', 'c'));
    expect(screen.getByText('看图 a b c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the events of a failed fetch and fetches again with the next one', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('no connection')).mockResolvedValue(FakeViewer);
    const Slot = eventOverlay('showFake', load);
    render(<Slot />);

    await act(async () => AppEventBus.emit('showFake', 'lost'));
    expect(screen.toJSON()).toBeNull();

    await act(async () => AppEventBus.emit('showFake', 'again'));
    expect(screen.getByText('看图 again')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hears several events and hands each held one over with its name, in order', async () => {
    const opened: string[] = [];
    const TwoWay = forwardRef<OpensOnEvent>(function TwoWay(_props, ref) {
      useImperativeHandle(ref, () => ({ open: (payload, event) => opened.push(`${event}:${String(payload)}`) }));
      return null;
    }) as EventOverlayComponent;
    const Slot = eventOverlay(['showFake', 'showOther'], async () => TwoWay);
    render(<Slot />);

    await act(async () => {
      AppEventBus.emit('showOther', 1);
      AppEventBus.emit('showFake', 2);
    });
    expect(opened).toEqual(['showOther:1', 'showFake:2']);
    expect([AppEventBus.listenerCount('showFake'), AppEventBus.listenerCount('showOther')]).toEqual([0, 0]);
  });

  it('stops listening when the root view goes', async () => {
    const Slot = eventOverlay('showFake', async () => FakeViewer);
    const view = render(<Slot />);
    view.unmount();
    expect(AppEventBus.listenerCount('showFake')).toBe(0);
  });
});
