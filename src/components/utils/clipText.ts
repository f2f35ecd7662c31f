/**
 * The text cut to `max` UTF-16 code units followed by "...", or the text itself when it fits.
 * A cut that would split a surrogate pair stops one unit earlier, so no half glyph is drawn.
 */
export function clipText(text: unknown, max: number): string {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (!(max >= 0) || value.length <= max) return value;
  let end = Math.floor(max);
  const last = value.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}...`;
}
