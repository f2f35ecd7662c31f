import { isRecord } from '@/core/guards';
import { text } from '@/components/tags/tagProofRules';

/** One photo slot of the face-score screen. */
export interface FaceScoreTile {
  id: string | number;
  small: string;
  origin: string;
  url: string;
  score: string;
  isAdd: boolean;
  is_real: boolean;
}

export const blankTile = (): FaceScoreTile => ({ id: '', small: '', origin: '', url: '', score: '', isAdd: true, is_real: false });

/** Digits and points only ("颜值83分" → "83"); anything else, numbers included, is read as text first. */
export const scoreDigits = (value: unknown): string => text(value).replace(/[^0-9.]/g, '');

/** A score as a number; an empty or unreadable score counts as 0. */
export function scoreValue(value: unknown): number {
  const n = Number.parseFloat(scoreDigits(value));
  return Number.isFinite(n) ? n : 0;
}

const hasScore = (tile: FaceScoreTile) => tile.score !== '';
const hasPhoto = (tile: FaceScoreTile) => tile.id !== '' || tile.small !== '';

export function tileLabel(tile: FaceScoreTile, first: boolean): '当前最高分' | 'AI评分' | '上传' {
  if (hasScore(tile)) return first ? '当前最高分' : '上传';
  return hasPhoto(tile) ? 'AI评分' : '上传';
}

/** What the button of a tile does: nothing for the best photo, a new pick, or scoring the photo it holds. */
export function tileAction(tile: FaceScoreTile): 'none' | 'pick' | 'score' {
  if (!tile.isAdd) return 'none';
  return !hasPhoto(tile) || hasScore(tile) ? 'pick' : 'score';
}

/** The list opened with the stored best photo, when the service has one. */
export function withStoredBest(tiles: FaceScoreTile[], answer: unknown): { tiles: FaceScoreTile[]; tagText: string } | null {
  const data = isRecord(answer) ? answer : {};
  const stored = text(data.score);
  if (stored === '') return null;
  const url = text(data.url);
  const best: FaceScoreTile = { id: '', small: url, origin: url, url, score: scoreDigits(stored), isAdd: false, is_real: true };
  return { tiles: tiles.length === 1 ? [best, tiles[0]] : tiles, tagText: stored };
}

/** Every open tile takes a recognised upload. */
export function filledWith(tiles: FaceScoreTile[], answer: Record<string, unknown>): FaceScoreTile[] {
  const small = text(answer.small);
  return tiles.map((tile) =>
    tile.isAdd ? { ...tile, id: text(answer.id), is_real: answer.is_real === true, small, origin: text(answer.origin), url: small, score: '' } : tile,
  );
}

/** The list after a successful score of `index`: the best photo first, the open tile last. */
export function afterScore(tiles: FaceScoreTile[], index: number, score: unknown): FaceScoreTile[] {
  const scored = tiles[index];
  if (!scored) return tiles;
  const newScore = scoreDigits(score);
  if (tiles.length === 1) return [{ ...scored, isAdd: false, score: newScore }, blankTile()];
  const [best] = tiles;
  if (index > 0 && scoreValue(score) > scoreValue(best.score)) {
    return [{ ...scored, isAdd: false, score: newScore }, { ...best, isAdd: true }];
  }
  return tiles.map((tile, i) => (i === index ? { ...tile, isAdd: true, score: newScore } : tile));
}
