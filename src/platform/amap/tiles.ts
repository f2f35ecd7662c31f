// The map picture: standard XYZ raster tiles (256 points square, Web-Mercator) from an address
// template with "{z}", "{x}" and "{y}" in it, laid under the markers at the camera's zoom.
export const TILE_SIZE = 256;

export interface PlacedTile {
  key: string;
  uri: string;
  left: number;
  top: number;
  size: number;
}

/** Whether a template names an http(s) tile address with all three places in it. */
export function isTileTemplate(template: unknown): template is string {
  return typeof template === 'string' && /^https?:\/\/[^\s]+$/i.test(template) && ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
}

/**
 * The tiles that cover a pane of `width` × `height` points whose centre shows the world point
 * `centre` (at zoom 0) at `zoom`: the tile level is the zoom's whole part (within 0…maxLevel), tiles
 * repeat east and west, and none is asked above the pole or below it.
 */
export function visibleTiles(template: string, centre: { x: number; y: number }, zoom: number, width: number, height: number, maxLevel = 19): PlacedTile[] {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(zoom)) return [];
  const level = Math.max(0, Math.min(maxLevel, Math.floor(zoom)));
  const scale = 2 ** zoom;
  const count = 2 ** level;
  // World points (at zoom 0) one tile of this level covers, and its size on screen.
  const perTile = TILE_SIZE / count;
  const size = perTile * scale;
  const left = (centre.x - width / 2 / scale) / perTile;
  const right = (centre.x + width / 2 / scale) / perTile;
  const top = (centre.y - height / 2 / scale) / perTile;
  const bottom = (centre.y + height / 2 / scale) / perTile;
  const tiles: PlacedTile[] = [];
  for (let ty = Math.max(0, Math.floor(top)); ty < Math.min(count, Math.ceil(bottom)); ty += 1) {
    for (let tx = Math.floor(left); tx < Math.ceil(right); tx += 1) {
      const x = ((tx % count) + count) % count;
      tiles.push({
        key: `${level}/${tx}/${ty}`,
        uri: template.replace('{z}', String(level)).replace('{x}', String(x)).replace('{y}', String(ty)),
        left: width / 2 + (tx * perTile - centre.x) * scale,
        top: height / 2 + (ty * perTile - centre.y) * scale,
        size,
      });
    }
  }
  return tiles;
}
