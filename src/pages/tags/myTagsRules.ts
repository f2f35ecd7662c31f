import { asList, isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { moveAround } from '@/components/dragSortRules';

export interface Tile {
  id: unknown;
  text: string;
  category: string;
}

export interface SortTagsState {
  shown: Tile[];
  others: Tile[];
  fixedCount: number;
  sexTag: Tile | undefined;
}

const tileOf = (entry: Record<string, unknown>): Tile => ({
  id: entry.id,
  text: typeof entry.name === 'string' ? entry.name : String(entry.name ?? ''),
  category: typeof entry.category === 'string' ? entry.category : '',
});

/** The two grids of a persona's tags from the service's answer; the sex tag is held aside. */
export function sortTagsFrom(answer: unknown, role: string | undefined): SortTagsState {
  const body = isRecord(answer) ? answer.data : undefined;
  let showList = asList(isRecord(body) ? body.show_tags : undefined).filter(isRecord);
  let fixedCount = 0;
  if (role === 'love') {
    const [fixed, rest] = RoleUtils.getLoveTags(showList, (entry) => (entry as Record<string, unknown>).category);
    // The fixed head holds no sex tag: it is never one of the dating categories.
    fixedCount = fixed.length;
    showList = [...fixed, ...rest];
  }
  let sexTag: Tile | undefined;
  const split = (list: Record<string, unknown>[]) => {
    const tiles: Tile[] = [];
    for (const entry of list) {
      const tile = tileOf(entry);
      if (tile.category === 'sex') sexTag = tile;
      else tiles.push(tile);
    }
    return tiles;
  };
  const shown = split(showList);
  const others = split(asList(isRecord(body) ? body.tags : undefined).filter(isRecord));
  return { shown, others, fixedCount, sexTag };
}

/** A tapped tile of the upper grid goes first below; a fixed one stays. */
export function moveDown(state: SortTagsState, index: number): SortTagsState {
  if (index < state.fixedCount || index >= state.shown.length) return state;
  const tile = state.shown[index] as Tile;
  return { ...state, shown: state.shown.filter((_, at) => at !== index), others: [tile, ...state.others] };
}

/** A tapped tile of the lower grid goes last above. */
export function moveUp(state: SortTagsState, index: number): SortTagsState {
  const tile = state.others[index];
  if (!tile) return state;
  return { ...state, others: state.others.filter((_, at) => at !== index), shown: [...state.shown, tile] };
}

/** The places of the fixed head of the upper grid. */
export const fixedPlaces = (state: SortTagsState): number[] => Array.from({ length: state.fixedCount }, (_, at) => at);

/** A dragged tile of the upper grid, landing at `to`; fixed positions neither move nor take a tile. */
export function moveWithin(state: SortTagsState, from: number, to: number): SortTagsState {
  if (from < state.fixedCount || from >= state.shown.length) return state;
  return { ...state, shown: moveAround(state.shown, from, to, fixedPlaces(state)) };
}

export const saveIds = (state: SortTagsState): unknown[] => [...(state.sexTag ? [state.sexTag.id] : []), ...state.shown.map((tile) => tile.id)];
