import { CommonUtils } from './utils/CommonUtils';

// How a post text is cut into plain pieces and topics ("#" words).

export interface TextPiece {
  text: string;
  /** The topic's name when the piece is one: the piece less its "#", trimmed. */
  topic?: string;
}

export function postTextPieces(text: unknown): TextPiece[] {
  return CommonUtils.splitText(text).map((piece) =>
    piece.startsWith('#') && piece.length > 1 ? { text: piece, topic: piece.slice(1).trim() } : { text: piece },
  );
}

/** Whether a text laid out in `lines` lines is cut at `limit`, and how many characters show. */
export function truncation(lines: readonly { text: string }[], limit: number, whole: string): { length: number; isTruncatedText: boolean } {
  if (lines.length > limit) return { isTruncatedText: true, length: lines.slice(0, limit).reduce((sum, line) => sum + line.text.length, 0) };
  return { isTruncatedText: false, length: whole.length };
}
