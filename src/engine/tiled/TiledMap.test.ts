/*
 * Runs tiled maps through a live scene on the virtual host and checks the nodes, queries, logs and
 * canvas calls that come out. Helpers turn a JSON fixture, or an object given by the test, into a
 * map asset with three hand-made picture frames, then put a map node holding it into a running
 * scene. Tests read the component that results, swap its asset, copy its node or feed it
 * unreadable data. Drawing is checked without pixels, by recording the calls made on a stub
 * context.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { TiledMapAsset } from '../assets/TiledMapAsset.ts';
import { useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { instantiate } from '../prefab/instantiate.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { UITransform } from '../scene/UITransform.ts';
import { TileFlag } from './TiledGid.ts';
import { TiledMap } from './TiledMap.ts';
import { type TileCanvas, drawTileLayer } from './drawTileLayer.ts';

/**
 * Parses the file again on each call, so a test that changes its map data cannot affect another.
 */
const json = () => JSON.parse(readFileSync(new URL('./fixtures/small-map.json', import.meta.url), 'utf8'));

function frame(path: string): SpriteFrame {
  const f = new SpriteFrame();
  f._path = path;
  return f;
}

/**
 * The third frame sits outside the map's own folder, yet the tileset test expects it to be matched
 * to item2.png.
 */
function mapAsset(content: unknown = json()): TiledMapAsset {
  const a = new TiledMapAsset();
  a._path = 'res/tiled/small';
  a.json = content;
  a.spriteFrames = [frame('res/tiled/floor/spriteFrame'), frame('res/tiled/item1/spriteFrame'), frame('res/other/item2/spriteFrame')];
  return a;
}

/**
 * The component is added unactivated so that the asset is in place before `onLoad` builds the
 * layers; until then the `tmxAsset` setter only stores it.
 */
function show(asset: TiledMapAsset) {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('map');
  const map = node.addComponent(TiledMap, { activate: false });
  map.tmxAsset = asset;
  scene.addChild(node);
  map.activateNow();
  return { node, map };
}

describe('TiledMap', () => {
  beforeEach(() => {
    useVirtualHost();
    director.reset();
  });
  afterEach(() => director.reset());

  it('sizes its node to columns × tile by rows × tile around the centre', () => {
    const { node, map } = show(mapAsset());
    const t = node.getComponent(UITransform)!;
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([360, 270, 0.5, 0.5]);
    expect([map.getMapSize().width, map.getMapSize().height, map.getTileSize().width]).toEqual([4, 3, 90]);
  });

  it('makes one child node per layer in file order, each able to be hidden', () => {
    const { node, map } = show(mapAsset());
    expect(node.children.map((c) => c.name)).toEqual(['图块层 1', '图块层 2', '对象层 1']);
    const objects = map.getLayer('图块层 2')!;
    objects.node.active = false;
    // Hiding works through the node alone: the layer keeps its place in `getLayers`.
    expect([map.getLayers()[1], objects.node.activeInHierarchy]).toEqual([objects, false]);
    expect(map.getLayer('none')).toBeNull();
  });

  it('reads tiles row by row from the top, ids without flags, flags apart', () => {
    const { map } = show(mapAsset());
    const floor = map.getLayers()[0];
    expect([floor.getLayerSize().width, floor.getLayerSize().height]).toEqual([4, 3]);
    expect([floor.getTileGIDAt(0, 0), floor.getTileGIDAt(1, 1), floor.getTileFlagsAt(1, 1)]).toEqual([1, 2, TileFlag.HORIZONTAL]);
    // Cell (1, 1) is index 1 × 4 + 1 = 5, and its raw id is the horizontal flag 0x80000000 plus id
    // 2.
    expect(floor.getTiles()[5]).toBe(0x80000002);
    // Column 4 is one past the last, and negative or fractional columns name no cell, so each
    // reads as empty instead of reaching a neighbouring row.
    expect([floor.getTileGIDAt(4, 0), floor.getTileGIDAt(-1, 0), floor.getTileGIDAt(0.5, 0)]).toEqual([0, 0, 0]);
  });

  it('gives tileset records with their pictures, one per image of a collection', () => {
    const { map } = show(mapAsset());
    expect(map.getTilesets().map((t) => [t.firstGid, t.image, t.sourceImage?._path])).toEqual([
      [1, 'floor.png', 'res/tiled/floor/spriteFrame'],
      [4, 'item1.png', 'res/tiled/item1/spriteFrame'],
      [5, 'item2.png', 'res/other/item2/spriteFrame'],
    ]);
  });

  it('gives object groups with their objects', () => {
    const { map } = show(mapAsset());
    const [group] = map.getObjectGroups();
    expect(map.getObjectGroup('对象层 1')).toBe(group);
    expect(group.getObjects().map((o) => o.name)).toEqual(['行走区', '门']);
    expect(group.getObject('门')).toMatchObject({ index: 0, direction: 'top', x: 135, y: 45 });
  });

  it('culls to the view, or draws all with culling off', () => {
    const { map } = show(mapAsset());
    const floor = map.getLayers()[0];
    // With a centred anchor the layer spans x -180 to 180 and y -135 to 135, so this view is
    // exactly the top-left cell; merely touching the next cells must not include them.
    const corner = { x: -180, y: 45, width: 90, height: 90 };
    expect(floor.getVisibleRange(corner)).toEqual({ col0: 0, col1: 0, row0: 0, row1: 0 });
    // The setter passes the switch to the existing layers without a rebuild, so `floor` is still
    // the live layer.
    map.enableCulling = false;
    expect(floor.getVisibleRange(corner)).toEqual({ col0: 0, col1: 3, row0: 0, row1: 2 });
  });

  it('rebuilds its layers for a new map and keeps children it did not make', () => {
    const { node, map } = show(mapAsset());
    node.addChild(new Node('mine'));
    const small = { orientation: 'orthogonal', width: 1, height: 1, tilewidth: 10, tileheight: 10, layers: [{ type: 'tilelayer', name: 'only', data: [0] }] };
    map.tmxAsset = mapAsset(small);
    // Rebuilt layers are appended, so the kept child now comes first.
    expect(node.children.map((c) => c.name)).toEqual(['mine', 'only']);
    expect(node.getComponent(UITransform)!.width).toBe(10);
  });

  it('gives a copy of a map node its own layers, once', () => {
    const { node } = show(mapAsset());
    // The copied layer nodes are not in the `generated` set; the build knows them by their
    // components and removes them, otherwise the copy would show six children.
    const copy = instantiate(node);
    node.parent!.addChild(copy);
    expect(copy.children.map((c) => c.name)).toEqual(['图块层 1', '图块层 2', '对象层 1']);
    expect(copy.getComponent(TiledMap)!.getLayers()[0].getTileGIDAt(0, 0)).toBe(1);
  });

  it('logs a map it cannot read and shows nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { node, map } = show(mapAsset({ orientation: 'hexagonal', width: 2, height: 2, tilewidth: 9, tileheight: 9, layers: [] }));
    expect(err).toHaveBeenCalledWith(expect.stringMatching(/\[TiledMap\] "res\/tiled\/small" cannot be shown: .*hexagonal/));
    // Parsing fails before any child is made, and the map info was already cleared, so nothing
    // half-built remains.
    expect([node.children.length, map.getLayers().length, map.getMapInfo()]).toEqual([0, 0, null]);
    err.mockRestore();
  });

  it('warns about a tileset image that did not load', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = mapAsset();
    // With no frames, each of the three tileset records keeps a null picture and gives one
    // warning.
    a.spriteFrames = [];
    const { map } = show(a);
    expect(map.getTilesets().every((t) => t.sourceImage === null)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('draws only the tiles in view, on the lower-left of their cells, mirroring flipped ones', () => {
    const { map } = show(mapAsset());
    const calls: string[] = [];
    const ctx = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      translate: (x: number, y: number) => calls.push(`translate ${x} ${y}`),
      scale: (x: number, y: number) => calls.push(`scale ${x} ${y}`),
      transform: (a: number, b: number, c: number, d: number) => calls.push(`transform ${a} ${b} ${c} ${d}`),
      // Drops the image argument, leaving the source rectangle followed by the target one.
      drawImage: (...a: unknown[]) => calls.push(`draw ${a.slice(1).join(' ')}`),
    } as unknown as TileCanvas;
    const img = {} as CanvasImageSource;
    for (const ts of map.getTilesets()) ts.sourceImage!.rect = { x: 0, y: 0, width: ts.imageWidth, height: ts.imageHeight };
    // cells (1, 1) and (2, 1) of the floor: ids 2 flipped and 1
    const n = drawTileLayer(ctx, map.getLayers()[0], { x: -80, y: -35, width: 160, height: 60 }, () => img);
    // The view runs from 100 to 260 across and 110 to 170 down from the layer's top-left corner,
    // which at 90 a tile is columns 1 to 2 of row 1.
    expect(n).toBe(2);
    // The origin moves to the top-left corner with y down. The flipped tile is mirrored about its
    // cell's centre, 90 + 45 = 135, while the plain one goes straight to 2 × 90, 90.
    expect(calls).toEqual([
      'save',
      'translate -180 135',
      'scale 1 -1',
      'save',
      'translate 135 135',
      'transform -1 0 0 1',
      'draw 90 0 90 90 -45 -45 90 90',
      'restore',
      'draw 0 0 90 90 180 90 90 90',
      'restore',
    ]);
    // a picture taller than its cell (item2 at cell (3, 1)) is drawn when only its top is in view
    calls.length = 0;
    // The view lies 65 to 75 below the top, inside row 0, but the 135-high picture standing on row
    // 1's bottom edge at 180 reaches up to 45. The overhang of 135 - 90 = 45 brings its cell into
    // range.
    expect(drawTileLayer(ctx, map.getLayers()[1], { x: 100, y: 60, width: 10, height: 10 }, () => img)).toBe(1);
    expect(calls).toContain('draw 0 0 156 135 -78 -67.5 156 135');
  });
});
