import type { SpriteFrame } from '../assets/SpriteFrame.ts';
import type { TiledTileset } from './TiledTypes.ts';

/** A tileset record with the loaded picture of its image (null when it did not load). */
export type TilesetRecord = TiledTileset & { sourceImage: SpriteFrame | null };

/** "res/tiled/../tiles/a.png" → "res/tiles/a" */
function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/').replace(/\.[^./]+$/, '');
}

const framePath = (f: SpriteFrame) => f._path.replace(/\/spriteFrame$/, '');
const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/**
 * Pairs every tileset image, written relative to the map file, with one of the
 * map's loaded sprite frames: by its path in the bundle, else by file name.
 */
export function attachTilesetImages(
  tilesets: readonly TiledTileset[],
  frames: readonly SpriteFrame[],
  mapPath: string,
  warn: (m: string) => void,
): TilesetRecord[] {
  const dir = mapPath.includes('/') ? mapPath.slice(0, mapPath.lastIndexOf('/') + 1) : '';
  return tilesets.map((ts) => {
    const want = normalise(dir + ts.image);
    const frame =
      frames.find((f) => f.isValid && framePath(f) === want) ??
      frames.find((f) => f.isValid && baseName(framePath(f)) === baseName(want)) ??
      null;
    if (!frame) warn(`tileset "${ts.name}": no loaded picture for image "${ts.image}"`);
    return { ...ts, sourceImage: frame };
  });
}
