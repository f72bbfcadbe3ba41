/**
 * Test fixture of the map display: the game bundle as shipped, with a
 * background of the shipped shape (and, if asked, small maps) laid over it
 * from memory, so a test loads real maps and a made-up background through
 * the same keeper the game uses. Only tests and browser-test pages import it.
 */
import type { FileTransport, Got } from '../../engine/assets/FileTransport.ts';
import type { ImageSource } from '../../engine/assets/ImageAsset.ts';
import type { BundleManifest, ManifestEntry } from '../../engine/assets/Manifest.ts';
import { MemoryTransport, type MemoryFile } from '../../engine/assets/MemoryTransport.ts';
import { comp, node, prefabFile } from '../../engine/prefab/build.ts';
import type { PrefabFile } from '../../engine/prefab/PrefabData.ts';
import { Config } from '../core/Define.ts';

const BUNDLE = `/${Config.key}/`;
/** The shipped background's size in map units. */
export const BACKGROUND_SIZE = { width: 8219, height: 6081 } as const;

export interface BackgroundFixture {
  /** Tile names, "1" upwards, row by row from the top left. */
  names: string[];
  tileWidth: number;
  tileHeight: number;
  /** Centre of each tile in the background's space, by name. */
  centres: Map<string, { x: number; y: number }>;
  prefab: PrefabFile;
}

/** A background prefab cut into `cols` × `rows` picture tiles without frames, carrying the tile-loading component. */
export function backgroundFixture(cols = 4, rows = 3, size: { width: number; height: number } = BACKGROUND_SIZE): BackgroundFixture {
  const tw = size.width / cols;
  const th = size.height / rows;
  const names: string[] = [];
  const centres = new Map<string, { x: number; y: number }>();
  const tiles = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const name = String(names.length + 1);
      const x = -size.width / 2 + tw * (c + 0.5);
      const y = size.height / 2 - th * (r + 0.5);
      names.push(name);
      centres.set(name, { x, y });
      tiles.push(node(name, { pos: [x, y], comps: [comp('UITransform', { contentSize: { width: tw, height: th } }), comp('Sprite', { sizeMode: 0 })] }));
    }
  }
  const root = node('background0', {
    comps: [comp('UITransform', { contentSize: { width: size.width, height: size.height } }), comp('ORVA_RenderCulling_backgroud')],
    children: tiles,
  });
  return { names, tileWidth: tw, tileHeight: th, centres, prefab: prefabFile(root) };
}

/** Manifest entries of one picture with its texture and sprite frame. */
export function imageEntries(path: string, uuid: string, size: [number, number], ext = '.png'): Record<string, ManifestEntry> {
  return {
    [path]: { uuid, type: 'ImageAsset', ext, size },
    [`${path}/texture`]: { uuid: `${uuid}@texture`, type: 'Texture2D', deps: [uuid] },
    [`${path}/spriteFrame`]: { uuid: `${uuid}@spriteFrame`, type: 'SpriteFrame', deps: [`${uuid}@texture`] },
  };
}

export interface OverlayOptions {
  background?: BackgroundFixture;
  /** Paths of the shipped manifest left out, as if the bundle lacked them. */
  without?: string[];
  /** Tile pictures left out, so their loads fail. */
  missingTiles?: string[];
  /** Extra maps by name ("res/tiled/<name>"), as map file JSON using the shipped tile pictures. */
  maps?: Record<string, unknown>;
  /** The picture file of a background tile; a few bytes are enough where only the size is read. */
  tileImage?: (name: string, width: number, height: number) => MemoryFile;
}

/**
 * The files to lay over the game bundle: its manifest with the fixture's
 * entries added, and the fixture's files. `shipped` is the bundle's own manifest.
 */
export function overlayFiles(shipped: BundleManifest, opts: OverlayOptions): Record<string, MemoryFile> {
  const assets: Record<string, ManifestEntry> = { ...shipped.assets };
  const files: Record<string, MemoryFile> = {};
  for (const path of opts.without ?? []) delete assets[path];
  const bg = opts.background;
  if (bg) {
    assets['res/tiled/background0'] = { uuid: 'fixture-background0', type: 'Prefab', ext: '.prefab.json' };
    files[`${BUNDLE}res/tiled/background0.prefab.json`] = JSON.stringify(bg.prefab);
    const size: [number, number] = [Math.ceil(bg.tileWidth), Math.ceil(bg.tileHeight)];
    for (const name of bg.names) {
      Object.assign(assets, imageEntries(`res/texture/backgroud/${name}`, `fixture-bg-${name}`, size));
      if (opts.missingTiles?.includes(name)) continue;
      files[`${BUNDLE}res/texture/backgroud/${name}.png`] = opts.tileImage?.(name, size[0], size[1]) ?? new Uint8Array(8);
    }
  }
  const tileFrames = ['floor', 'item1', 'item2', 'item3'].map((t) => `${shipped.assets[`res/tiled/tiles/${t}`]?.uuid}@spriteFrame`);
  for (const [name, json] of Object.entries(opts.maps ?? {})) {
    assets[`res/tiled/${name}`] = { uuid: `fixture-map-${name}`, type: 'TiledMapAsset', ext: '.tmj', deps: tileFrames };
    files[`${BUNDLE}res/tiled/${name}.tmj`] = JSON.stringify(json);
  }
  files[`${BUNDLE}manifest.json`] = JSON.stringify({ ...shipped, assets });
  return files;
}

/** Answers the overlaid files from memory and everything else from `base`; every URL asked for is kept. */
export class OverlayTransport implements FileTransport {
  readonly kind: FileTransport['kind'];
  readonly requests: string[] = [];
  private readonly memory: MemoryTransport;

  constructor(
    private readonly base: FileTransport,
    files: Record<string, MemoryFile>,
  ) {
    this.kind = base.kind;
    this.memory = new MemoryTransport(files);
  }

  private from(url: string): FileTransport {
    this.requests.push(url);
    return url in this.memory.files ? this.memory : this.base;
  }

  readText(url: string, done: Got<string>): void {
    this.from(url).readText(url, done);
  }
  readBytes(url: string, done: Got<ArrayBuffer>): void {
    this.from(url).readBytes(url, done);
  }
  loadImage(url: string, size: [number, number] | undefined, done: Got<ImageSource>): void {
    const f = this.memory.files[url];
    // A drawable in memory is the picture itself: the manifest's size would replace it with a bare record.
    const drawable = typeof f === 'object' && !(f instanceof Uint8Array);
    this.from(url).loadImage(url, drawable ? undefined : size, done);
  }
  loadFont(url: string, family: string, done: Got<string>): void {
    this.from(url).loadFont(url, family, done);
  }
}

/** Cells of a map file: a tile layer's data row by row from the top. */
export type MapCells = number[][];

/**
 * A small map file in the shipped format: floor everywhere, the given object
 * layer, and a walk region over the whole map.
 */
export function smallMap(objects: MapCells): unknown {
  const rows = objects.length;
  const cols = objects[0]?.length ?? 0;
  const T = 90;
  return {
    type: 'map',
    version: '1.10',
    orientation: 'orthogonal',
    renderorder: 'right-down',
    infinite: false,
    width: cols,
    height: rows,
    tilewidth: T,
    tileheight: T,
    nextlayerid: 4,
    nextobjectid: 2,
    tilesets: [
      { firstgid: 1, name: '0', image: 'tiles/floor.svg', imagewidth: 1170, imageheight: 90, tilewidth: 90, tileheight: 90, columns: 13, tilecount: 13, margin: 0, spacing: 0 },
      {
        firstgid: 14,
        name: '1',
        columns: 0,
        tilecount: 3,
        tilewidth: 392,
        tileheight: 352,
        tiles: [
          { id: 0, image: 'tiles/item1.svg', imagewidth: 184, imageheight: 306 },
          { id: 1, image: 'tiles/item2.svg', imagewidth: 156, imageheight: 135 },
          { id: 2, image: 'tiles/item3.svg', imagewidth: 392, imageheight: 352 },
        ],
      },
    ],
    layers: [
      { id: 1, name: '图块层 1', type: 'tilelayer', x: 0, y: 0, width: cols, height: rows, visible: true, opacity: 1, data: new Array(cols * rows).fill(2) },
      { id: 2, name: '图块层 2', type: 'tilelayer', x: 0, y: 0, width: cols, height: rows, visible: true, opacity: 1, data: objects.flat() },
      {
        id: 3,
        name: '对象层 1',
        type: 'objectgroup',
        objects: [
          {
            id: 1,
            name: '行走区',
            x: 0,
            y: 0,
            width: 0,
            height: 0,
            rotation: 0,
            visible: true,
            polygon: [
              { x: -1, y: -1 },
              { x: cols * T + 1, y: -1 },
              { x: cols * T + 1, y: rows * T + 1 },
              { x: -1, y: rows * T + 1 },
            ],
          },
        ],
      },
    ],
  };
}
