// Test builds only: the mounted drag-sort grids by test id, so a test can finish a drag without a pointer.

type TileMover = (from: number, to: number) => void;

const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';
const movers = new Map<string, TileMover>();

/** Registers a grid's mover under its test id; the returned function removes it again. */
export function registerTileMover(testID: string, mover: TileMover): () => void {
  if (!testBuild) return () => undefined;
  movers.set(testID, mover);
  return () => {
    if (movers.get(testID) === mover) movers.delete(testID);
  };
}

/** Drags the tile at `from` of the grid `testID` onto `to`, as a finished drag; false when no such grid is mounted. */
export function moveTile(testID: string, from: number, to: number): boolean {
  const mover = movers.get(testID);
  if (!mover) return false;
  mover(from, to);
  return true;
}
