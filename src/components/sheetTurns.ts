// The main screen's greeting sheets (the income-ratio popup, the location sheet, the notification
// sheet) can all be due at the first arrival. They take turns: one is shown at a time, and when it
// closes the next waiting one opens, in this order.
export type SheetTurn = 'roleRatio' | 'location' | 'notification';

const ORDER: readonly SheetTurn[] = ['roleRatio', 'location', 'notification'];

let shown: SheetTurn | null = null;
const waiting = new Map<SheetTurn, () => void>();

export const sheetTurns = {
  /** Opens the sheet now when no other one is shown, else once the ones before it have closed. */
  ask(name: SheetTurn, open: () => void): void {
    if (shown === null || shown === name) {
      shown = name;
      open();
      return;
    }
    waiting.set(name, open);
  },

  /** The sheet closed (or its owner went away): the next waiting one opens. */
  done(name: SheetTurn): void {
    waiting.delete(name);
    if (shown !== name) return;
    shown = null;
    const next = ORDER.find((each) => waiting.has(each));
    if (next === undefined) return;
    const open = waiting.get(next);
    waiting.delete(next);
    shown = next;
    open?.();
  },

  shown(): SheetTurn | null {
    return shown;
  },
};
