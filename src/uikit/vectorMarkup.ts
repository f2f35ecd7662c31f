export interface VectorPictureProps {
  xml: string;
  width: number;
  height: number;
  testID?: string;
}

const XML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text or an attribute value made safe to place inside SVG markup. */
export function xmlText(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (c) => XML_ENTITIES[c]);
}

/**
 * The whole `<svg>` element around `body`, at the drawn size: its `viewBox` scales the drawing into
 * `width` × `height` (with `preserveAspectRatio` when given).
 */
export function svgMarkup(
  { width, height, viewBox, preserveAspectRatio, extra = '' }: { width: number; height: number; viewBox: string; preserveAspectRatio?: string; extra?: string },
  body: string,
): string {
  const ratio = preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : '';
  // A picture's text is set in the system's sans-serif face, as the screens around it are.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" font-family="sans-serif"${ratio}${extra}>${body}</svg>`;
}

export function svgDataUri(xml: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}

/** A line of text centred on (`x`, `y`), in the picture's own units. */
export function centredText(x: number, y: number, size: number, fill: string, text: string, bold = false): string {
  return `<text x="${x}" y="${y}" font-size="${size}"${bold ? ' font-weight="bold"' : ''} fill="${fill}" text-anchor="middle">${xmlText(text)}</text>`;
}
