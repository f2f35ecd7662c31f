import { AppEventBus } from '@/core/AppEventBus';

describe('AppEventBus', () => {
  afterEach(() => AppEventBus.removeAll());

  it('emitOrHold delivers to present listeners, else keeps the event for one takeHeld', () => {
    const seen: unknown[] = [];
    AppEventBus.emitOrHold('late', 1);
    AppEventBus.emitOrHold('late', 2);
    expect(AppEventBus.takeHeld('late')).toEqual([1, 2]);
    expect(AppEventBus.takeHeld('late')).toEqual([]);
    const off = AppEventBus.on('late', (p) => seen.push(p));
    AppEventBus.emitOrHold('late', 3);
    off();
    expect(seen).toEqual([3]);
    expect(AppEventBus.takeHeld('late')).toEqual([]);
  });

  it('delivers in subscription order with the payload, and unsubscribes', () => {
    const seen: string[] = [];
    const offA = AppEventBus.on('e', (p) => seen.push(`a${p}`));
    AppEventBus.on('e', (p) => seen.push(`b${p}`));
    AppEventBus.emit('e', 1);
    offA();
    AppEventBus.emit('e', 2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('a listener removed while an event is delivered does not break that delivery', () => {
    const seen: string[] = [];
    const offB = () => AppEventBus.off('e', b);
    const a = () => { seen.push('a'); offB(); };
    const b = () => seen.push('b');
    AppEventBus.on('e', a);
    AppEventBus.on('e', b);
    AppEventBus.emit('e');
    AppEventBus.emit('e');
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
