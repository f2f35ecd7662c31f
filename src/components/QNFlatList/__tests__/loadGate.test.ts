/*
 * Checks, on Jest's fake clock, that the gate holds one load at a time and that an answer counts
 * only while its ticket is the one in flight. Each case builds its own gate with a 1000 ms limit,
 * takes tickets from begin and hands them back to finish, whose boolean says whether the answer
 * may be applied.
 */
import { LoadGate } from '../loadGate';

describe('LoadGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a load-more while any load is in flight and opens again on its answer', () => {
    const gate = new LoadGate(1000, jest.fn());
    const first = gate.begin('more', 2)!;
    expect(gate.begin('more', 2)).toBeUndefined();
    expect(gate.finish(first)).toBe(true);
    expect(gate.begin('more', 3)).toMatchObject({ page: 3 });
  });

  it('lets a refresh supersede the load in flight, whose late answer is then unwanted', () => {
    const gate = new LoadGate(1000, jest.fn());
    const more = gate.begin('more', 3)!;
    const refresh = gate.begin('refresh', 1)!;
    expect(refresh.seq).toBeGreaterThan(more.seq);
    expect(gate.finish(more)).toBe(false);
    expect(gate.busy).toBe(true);
    expect(gate.finish(refresh)).toBe(true);
    expect(gate.busy).toBe(false);
  });

  it('gives a load up after the time-out and ignores its answer after that', () => {
    const onTimeout = jest.fn();
    const gate = new LoadGate(1000, onTimeout);
    const ticket = gate.begin('more', 2)!;
    // Stopping one millisecond short pins the expiry to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledWith(ticket);
    expect(gate.busy).toBe(false);
    expect(gate.finish(ticket)).toBe(false);
  });

  it('does not time out a load that was answered or cancelled', () => {
    const onTimeout = jest.fn();
    const gate = new LoadGate(1000, onTimeout);
    gate.finish(gate.begin('more', 2)!);
    // The first load was answered and this one gets cancelled, so 5000 ms would expose either
    // timer if it were left running.
    gate.begin('refresh', 1);
    gate.cancel();
    jest.advanceTimersByTime(5000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
