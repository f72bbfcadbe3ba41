import type { TiledObject } from '../../src/engine/tiled/TiledTypes.ts';
import { TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import type { MapLayout } from '../../src/game/core/model/MapLayout.ts';

const ROOM_MARKS = '0123456789abcdefghijklmnopqrstuvwxyz';
const POINT_MARKS: Array<[string, string]> = [
  [TiledObjectNameEnum.DoorPoint, 'D'],
  [TiledObjectNameEnum.BedPoint, 'B'],
  [TiledObjectNameEnum.BirthPoint, 'S'],
  [TiledObjectNameEnum.RecoveryPoint, 'R'],
];

/**
 * The map as the match reads it, one character a cell, top row first:
 * "#" blocked, "." walkable, a room's number (0-9, then a-z) on its cells,
 * then D door, B bed, S birth point and R rest point over whatever is there.
 */
export function asciiMap(layout: MapLayout): string {
  const { cols, rows, tileSize } = layout;
  const pic: string[][] = layout.matrix.map((row) => row.map((v) => (v === 0 ? '.' : '#')));
  layout.roomCells.forEach((cells, i) => {
    for (const c of cells) if (pic[c.y]?.[c.x] !== undefined) pic[c.y][c.x] = ROOM_MARKS[i] ?? '?';
  });
  const at = (o: TiledObject) => ({ x: Math.floor(o.x / tileSize), y: Math.floor(o.y / tileSize) });
  for (const [name, mark] of POINT_MARKS) {
    for (const o of layout.objects.filter((b) => b.name === name)) {
      const c = at(o);
      if (pic[c.y]?.[c.x] !== undefined) pic[c.y][c.x] = mark;
    }
  }
  const lines: string[] = [];
  for (let y = rows - 1; y >= 0; y--) lines.push((pic[y] ?? []).join('').padEnd(cols, '#'));
  return `${lines.join('\n')}\n`;
}
