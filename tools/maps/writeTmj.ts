/*
 * Turns a MapPlan into the JSON text of a Tiled map. The plan counts rows upward from the bottom
 * and the file downward from the top, so tile rows pass through rowsOf and object positions
 * through fileY on the way out. writeTmj joins tilesets, two tile layers and the object group by
 * hand to control the line breaks. The text depends on the plan and constants alone, which is what
 * allows maps to be compared byte for byte.
 */
import { TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import type { XY } from '../../src/game/core/util/GeometryUtil.ts';
import { COLS, FLOOR_TILE_COUNT, type MapPlan, ROWS, TILE } from './mapPlan.ts';
import { FURNITURE_IMAGES, FLOOR_IMAGE } from './tilePictures.ts';

/**
 * Map height in pixels, 67 * 90 = 6030, from which y values are subtracted to flip them.
 */
const H = ROWS * TILE;

/** Map pixels of a cell's centre as the file writes them (y down from the top). */
const fileX = (c: XY) => c.x * TILE + TILE / 2;
/**
 * Cell row 0 comes out at 5985 and row 66 at 45.
 */
const fileY = (c: XY) => H - (c.y * TILE + TILE / 2);

type Prop = { name: string; type: 'int' | 'string'; value: number | string };

/**
 * JSON.stringify keeps the order in which properties are set, so reordering the object literals
 * below changes the bytes of every map.
 */
interface FileObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  point?: true;
  polygon?: Array<{ x: number; y: number }>;
  properties?: Prop[];
}

/** A rectangle of cells as a polygon through the corner cells' centres, so the match reads back exactly those cells. */
function region(id: number, name: string, r: { x0: number; y0: number; x1: number; y1: number }, props?: Prop[]): FileObject {
  const corners: XY[] = [
    { x: r.x0, y: r.y1 },
    { x: r.x1, y: r.y1 },
    { x: r.x1, y: r.y0 },
    { x: r.x0, y: r.y0 },
  ];
  // The polygon is stored relative to its first corner, the top left one. A room of x 44 to 57 and
  // y 36 to 44 starts at 4005, 2025 and has the points 0,0, then 1170,0, then 1170,720 and 0,720.
  const ox = fileX(corners[0]);
  const oy = fileY(corners[0]);
  const obj: FileObject = {
    id,
    name,
    type: '',
    x: ox,
    y: oy,
    width: 0,
    height: 0,
    rotation: 0,
    visible: true,
    polygon: corners.map((c) => ({ x: fileX(c) - ox, y: fileY(c) - oy })),
  };
  if (props) obj.properties = props;
  return obj;
}

function point(id: number, name: string, c: XY, props?: Prop[]): FileObject {
  const obj: FileObject = { id, name, type: '', x: fileX(c), y: fileY(c), width: 0, height: 0, rotation: 0, visible: true, point: true };
  if (props) obj.properties = props;
  return obj;
}

function objectsOf(plan: MapPlan): FileObject[] {
  const out: FileObject[] = [];
  // Ids follow from the list's length, so they run from 1 without gaps. This holds because the
  // argument is evaluated before push lengthens the list.
  const next = () => out.length + 1;
  out.push(region(next(), TiledObjectNameEnum.WalkRegion, plan.walk));
  // The index is written from the plan and not from the loop position, since levelMap numbers its
  // rooms in a shuffled order.
  for (const r of plan.rooms) out.push(region(next(), TiledObjectNameEnum.BuildRegion, r, [{ name: 'index', type: 'int', value: r.index }]));
  for (const r of plan.rooms) {
    out.push(
      point(next(), TiledObjectNameEnum.DoorPoint, r.door, [
        { name: 'direction', type: 'string', value: r.direction },
        { name: 'index', type: 'int', value: r.index },
      ]),
    );
  }
  for (const r of plan.rooms) {
    out.push(
      point(next(), TiledObjectNameEnum.BedPoint, r.bed, [
        { name: 'direction', type: 'string', value: r.direction },
        { name: 'index', type: 'int', value: r.index },
      ]),
    );
  }
  for (const b of plan.births) out.push(point(next(), TiledObjectNameEnum.BirthPoint, b));
  for (const p of plan.rests) out.push(point(next(), TiledObjectNameEnum.RecoveryPoint, p));
  return out;
}

/** Tile ids in file order: the top row first. */
function rowsOf(cells: Uint32Array): number[][] {
  const rows: number[][] = [];
  for (let r = 0; r < ROWS; r++) {
    // The first file row is y = 66, the cells 6006 to 6096 of the array.
    const y = ROWS - 1 - r;
    rows.push(Array.from(cells.subarray(y * COLS, (y + 1) * COLS)));
  }
  return rows;
}

/** One tile row or one object a line, so a change to the generator reads as a small diff. */
function layerText(id: number, name: string, cells: Uint32Array, visible: boolean): string {
  // Commas go between rows but not after the last one, because JSON allows no trailing comma.
  const data = rowsOf(cells)
    .map((row) => `   ${row.join(',')}`)
    .join(',\n');
  return [
    ` {"id":${id},"name":${JSON.stringify(name)},"type":"tilelayer","x":0,"y":0,"width":${COLS},"height":${ROWS},"visible":${visible},"opacity":1,"data":[`,
    data,
    '  ]}',
  ].join('\n');
}

/** The plan as the map editor's JSON export: embedded tilesets, two tile layers and the object group. */
export function writeTmj(plan: MapPlan): string {
  // The floor is one strip cut into 13 columns; the furniture is a collection with an image per
  // tile, hence 0 columns. Its first id follows the floor's last, and its tile size is the largest
  // width and height among the pictures, 392 x 352.
  const tilesets = [
    {
      firstgid: 1,
      name: '0',
      image: FLOOR_IMAGE.file,
      imagewidth: FLOOR_TILE_COUNT * TILE,
      imageheight: TILE,
      tilewidth: TILE,
      tileheight: TILE,
      columns: FLOOR_TILE_COUNT,
      tilecount: FLOOR_TILE_COUNT,
      margin: 0,
      spacing: 0,
    },
    {
      firstgid: FLOOR_TILE_COUNT + 1,
      name: '1',
      columns: 0,
      tilecount: FURNITURE_IMAGES.length,
      tilewidth: Math.max(...FURNITURE_IMAGES.map((i) => i.width)),
      tileheight: Math.max(...FURNITURE_IMAGES.map((i) => i.height)),
      tiles: FURNITURE_IMAGES.map((img, id) => ({ id, image: img.file, imagewidth: img.width, imageheight: img.height })),
    },
  ];
  const objects = objectsOf(plan)
    .map((o) => `   ${JSON.stringify(o)}`)
    .join(',\n');
  // The next layer id is 4 because ids 1 to 3 are used below, and the next object id is one past
  // the last object. The furniture layer is written as hidden. The empty last entry ends the file
  // with a line break.
  return [
    `{"type":"map","version":"1.10","orientation":"orthogonal","renderorder":"right-down","infinite":false,`,
    ` "width":${COLS},"height":${ROWS},"tilewidth":${TILE},"tileheight":${TILE},"nextlayerid":4,"nextobjectid":${objectsOf(plan).length + 1},`,
    ` "tilesets":${JSON.stringify(tilesets)},`,
    ' "layers":[',
    `${layerText(1, '图块层 1', plan.floor, true)},`,
    `${layerText(2, '图块层 2', plan.furniture, false)},`,
    ` {"id":3,"name":"对象层 1","type":"objectgroup","x":0,"y":0,"visible":true,"opacity":1,"draworder":"topdown","objects":[`,
    objects,
    '  ]}',
    ' ]}',
    '',
  ].join('\n');
}
