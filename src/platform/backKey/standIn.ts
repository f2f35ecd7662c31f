// Test and development builds only: how often the app asked to be left.
export const exitRecord = { exits: 0 };

export function recordExit(): void {
  exitRecord.exits += 1;
}
