/*
 * Turns the raw `objects` list of one object layer into typed records. Each record passes through
 * `shapeOf`, which picks the one shape, and `readPoints`, which fills the outline of polygons and
 * polylines. Entries that cannot be used are reported to `warn` and left out, so a bad object
 * never stops the map from loading.
 */
import type { TiledObject, TiledPoint, TiledShape } from './TiledTypes.ts';
import { type TiledWarn, bool, isRecord, num, readProperties, str } from './readFields.ts';

/**
 * Points are relative to their object, so only the sign of y changes and the map height plays no
 * part. `|| 0` turns the -0 that negating 0 gives into a plain 0.
 */
function readPoints(raw: unknown, where: string, warn: TiledWarn): TiledPoint[] {
  if (!Array.isArray(raw)) return [];
  const pts: TiledPoint[] = [];
  for (const p of raw) {
    if (!isRecord(p) || typeof p.x !== 'number' || typeof p.y !== 'number') {
      warn(`${where}: a point without numeric x, y was skipped`);
      continue;
    }
    // The file counts y downward; the game's space counts it upward.
    pts.push({ x: p.x, y: -p.y || 0 });
  }
  return pts;
}

/**
 * The first match wins, so a record with both a polygon and a `gid` is a polygon and gets no `gid`
 * from the file's field.
 */
function shapeOf(o: Record<string, unknown>): TiledShape {
  if (Array.isArray(o.polygon)) return 'polygon';
  if (Array.isArray(o.polyline)) return 'polyline';
  if (o.point === true) return 'point';
  if (o.ellipse === true) return 'ellipse';
  if (typeof o.gid === 'number') return 'tile';
  return 'rect';
}

/**
 * Objects of one group in file order. `mapHeight` is the map's height in pixels,
 * used to turn the file's downward y into the upward y the game works in.
 */
export function parseObjects(raw: unknown, mapHeight: number, where: string, warn: TiledWarn): TiledObject[] {
  if (!Array.isArray(raw)) {
    if (raw !== undefined) warn(`${where}: "objects" is not a list`);
    return [];
  }
  const out: TiledObject[] = [];
  raw.forEach((o, i) => {
    if (!isRecord(o)) return warn(`${where}: object ${i} is not a record, skipped`);
    const ow = `${where} object ${str(o, 'name') || i}`;
    const x = num(o, 'x', 0);
    const y = num(o, 'y', 0);
    const shape = shapeOf(o);
    const properties = readProperties(o.properties, ow, warn);
    const obj: TiledObject = {
      id: num(o, 'id', i + 1),
      name: str(o, 'name'),
      type: str(o, 'type') || str(o, 'class'),
      shape,
      x,
      y: mapHeight - y,
      width: num(o, 'width', 0),
      height: num(o, 'height', 0),
      rotation: num(o, 'rotation', 0),
      visible: bool(o, 'visible', true),
      offset: { x, y },
      points: [],
      properties,
    };
    // `points` and `polygon` share one array, so a change through one shows in the other.
    if (shape === 'polygon') obj.points = obj.polygon = readPoints(o.polygon, ow, warn);
    if (shape === 'polyline') obj.points = obj.polyline = readPoints(o.polyline, ow, warn);
    // A flipped tile's id may be written as a negative number; `>>> 0` gives the unsigned form
    // with the flip bits kept.
    if (shape === 'tile') obj.gid = (o.gid as number) >>> 0;
    // Runs last so that built-in fields win: a custom `index` lands on the object itself, while a
    // custom `name` stays in `properties` only.
    for (const [k, v] of Object.entries(properties)) if (!(k in obj)) obj[k] = v;
    out.push(obj);
  });
  return out;
}
