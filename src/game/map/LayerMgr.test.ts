/*
 * Sets up whole match maps and checks the layer tree, the culled background, the object sprites,
 * the camera limits and the failure paths. Files come from the real asset folder, with chosen ones
 * replaced or removed in memory. `boot` has to come first, as it resets the singletons and
 * installs that mix; the set-up promise then goes through `until`, which keeps frames running
 * while files arrive. The last group skips the full set-up and loads one small hand-drawn map, so
 * that each sprite and blocked cell can be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { NodeTransport } from '../../engine/assets/nodeTransport.ts';
import { Node, Sprite, TiledMap, UITransform, captureLog, flushDestroyed, type LogCapture } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LevelRow } from '../core/tables/TableRows.ts';
import { LAYER_FIELDS, LayerMgr } from './LayerMgr.ts';
import { type OverlayOptions, OverlayTransport, backgroundFixture, overlayFiles, smallMap } from '../testing/mapFixture.ts';
import RenderCulling from './RenderCulling.ts';
import { RenderCulling_backgroud } from './RenderCulling_backgroud.ts';

/**
 * The trailing slash matters: without it, resolving a relative path would replace `assets` instead
 * of going into it.
 */
const ASSETS = new URL('../../../assets/', import.meta.url);
const shipped = JSON.parse(readFileSync(new URL('ORVA/manifest.json', ASSETS), 'utf8'));
/**
 * Reads a map straight from disk, so expected counts do not rest on the loader under test.
 */
const mapFile = (name: string) => JSON.parse(readFileSync(new URL(`ORVA/res/tiled/${name}.tmj`, ASSETS), 'utf8'));

let g: TestGame;
let log: LogCapture;
let transport: OverlayTransport;

function boot(opts: OverlayOptions = { background: backgroundFixture() }, visible: [number, number] = [720, 1280]): Node {
  // Design and visible size are the same, so interface units equal canvas units and the limits can
  // be computed from the canvas alone.
  g = createTestGame({ visible, design: visible });
  log = captureLog();
  transport = new OverlayTransport(new NodeTransport(), overlayFiles(shipped, opts));
  assetManager.init({ transport });
  GameModel.destroy();
  // A manager that finished its set-up is frozen and cannot be filled again, so each test needs a
  // new one.
  LayerMgr.destroy();
  // Level 0 uses map 0, level 1 uses map 3, and level 2 has a row that names no map.
  (TABLE as { cfg_level: LevelRow[] | null }).cfg_level = [{ levelMap: 0 }, { levelMap: 3 }, {}] as LevelRow[];
  const root = new Node('map');
  g.root.addChild(root);
  return root;
}

/** Runs frames until the promise settles: disk reads answer on real turns, memory files on the host clock. */
async function until<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  // Each round needs both halves: the tick moves the host clock for memory files, and the
  // immediate gives disk reads a real turn. The limit turns a set-up that hangs into a clear
  // error.
  for (let i = 0; i < 2000 && !done; i++) {
    g.tick();
    await new Promise((r) => setImmediate(r));
  }
  if (!done) throw new Error('the set-up never settled');
  return value as T;
}

/** Runs frames until every background tile in view has its picture (or a real second has gone), then a few more. */
async function tilesPictured(root: Node): Promise<void> {
  // Culling switches tiles off by their active flag, so the active ones are those in view.
  const inView = () => root.children[1].children.filter((t) => t.active);
  // Bounded by real time because the pictures may come from disk. Running out of time is no error
  // here; the caller's own checks then fail.
  const end = Date.now() + 1000;
  while (Date.now() < end && !inView().every((t) => t.getComponent(Sprite)?.spriteFrame)) {
    g.tick();
    await new Promise((r) => setImmediate(r));
  }
  // Loads still under way get a chance to land, so a picture given to a tile out of view would be
  // noticed too.
  for (let i = 0; i < 5; i++) {
    g.tick();
    await new Promise((r) => setImmediate(r));
  }
}

afterEach(() => {
  // The map's assets are let go with its root, which the scene's end destroys: still inside the capture.
  g?.dispose();
  // Destroying is deferred, so the root's assets are let go only here; the log capture must still
  // be on.
  flushDestroyed();
  LayerMgr.destroy();
  assetManager.init();
  log?.restore();
});

/**
 * Keeps only map files, as the background prefab lies in the same folder.
 */
const mapRequests = () => transport.requests.filter((u) => u.includes('/res/tiled/') && u.endsWith('.tmj'));

describe('LayerMgr set-up', () => {
  it('hangs the tiled map, the background and the twelve layers under the root in drawing order', async () => {
    const root = boot();
    expect(await until(LayerMgr.inst.init(0, root))).toBe(true);
    const m = LayerMgr.inst;
    const kids = root.children;
    // The tiled map, one background and twelve layers.
    expect(kids).toHaveLength(14);
    expect(kids[0].getComponent(TiledMap)).not.toBeNull();
    expect(kids[1].name).toBe('background0');
    expect(kids.slice(2).map((n) => n.name)).toEqual([...LAYER_FIELDS]);
    // Each field must hold the very node of that name under this root, not just one that looks
    // like it.
    for (const f of LAYER_FIELDS) expect(m[f]).toBe(root.getChildByName(f));
    expect([m.root, m.rootTransform, m.tiledTransform]).toEqual([root, root.getComponent(UITransform), kids[0].getComponent(UITransform)]);
    // The root takes the background's size, which is slightly larger than the tile grid of 8190 by
    // 6030.
    expect(m.rootTransform?.contentSize).toMatchObject({ width: 8219, height: 6081 });
    expect(m.tiledTransform?.contentSize).toMatchObject({ width: 91 * 90, height: 67 * 90 });
    // Once set up, no field can be reassigned; a new map needs `destroy` first.
    expect(Object.isFrozen(m)).toBe(true);
    expect(log.texts('error', 'warn')).toEqual([]);
  });

  it('culls the background tiles against the root and lets the background load the pictures of those in view', async () => {
    const root = boot();
    await until(LayerMgr.inst.init(0, root));
    const bg = root.children[1];
    expect(bg.getComponent(RenderCulling_backgroud)).not.toBeNull();
    // Which tiles are active is known at once, but their pictures load over later frames.
    await tilesPictured(root);
    const tiles = bg.children;
    expect(tiles.every((t) => t.getComponent(RenderCulling))).toBe(true);
    // At the root's origin the canvas shows the middle of the 4 x 3 tiles: the two inner ones of the middle row.
    expect(tiles.filter((t) => t.active).map((t) => t.name)).toEqual(['6', '7']);
    expect(tiles.filter((t) => t.getComponent(Sprite)?.spriteFrame).map((t) => t.name)).toEqual(['6', '7']);
    root.setPosition(2000, 0);
    // Moving the map right brings tiles further left into view. No frame runs in between, so
    // culling has to follow the move itself.
    expect(tiles.filter((t) => t.active).map((t) => t.name)).toEqual(['5', '6']);
  });

  // Runs only where the asset folder's manifest lists this background.
  it.skipIf(!shipped.assets['res/tiled/background0'])('sets up on the shipped background and gives its tiles in view their pictures', async () => {
    const root = boot({});
    expect(await until(LayerMgr.inst.init(0, root))).toBe(true);
    const m = LayerMgr.inst;
    expect([m.maxX, m.minX, m.maxY, m.minY]).toEqual([3749.5, -3749.5, 2400.5, -2400.5]);
    await tilesPictured(root);
    const tiles = root.children[1].children;
    const shown = tiles.filter((t) => t.active);
    // Guards the next check, which would hold for an empty list as well.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((t) => t.getComponent(Sprite)?.spriteFrame)).toBe(true);
    // Tiles out of view must stay without a picture, or the culling would save no loading.
    expect(tiles.filter((t) => !t.active).some((t) => t.getComponent(Sprite)?.spriteFrame)).toBe(false);
    expect(log.texts('error', 'warn')).toEqual([]);
  });

  it('turns every object tile of the shipped map into a sprite on the role layer and hides the object layer', async () => {
    const root = boot();
    await until(LayerMgr.inst.init(0, root));
    // A mirrored tile carries the top bit in its id; the remainder drops it, so mirrored and plain
    // objects are both counted.
    const objects = (mapFile('0').layers[1].data as number[]).filter((id) => [14, 15, 16].includes(id % 0x80000000)).length;
    expect(objects).toBeGreaterThan(0);
    expect(LayerMgr.inst.roleLayer?.children).toHaveLength(objects);
    const map = root.children[0].getComponent(TiledMap)!;
    // The objects are drawn as sprites now, so a visible object layer would show them twice. The
    // ground layer stays on.
    expect(map.getLayers()[1].node.active).toBe(false);
    expect(map.getLayers()[0].node.active).toBe(true);
  });

  it.each([
    { name: 'level -1 whatever the table holds', run: (r: Node) => LayerMgr.inst.init(-1, r), map: '-1' },
    { name: 'a level by its row', run: (r: Node) => LayerMgr.inst.init(1, r), map: '3' },
    { name: 'the endless mode', run: (r: Node) => LayerMgr.inst.initWujin(r), map: 'wujin' },
  ])('loads the map of $name', async ({ run, map }) => {
    (TABLE as { cfg_level: LevelRow[] | null }).cfg_level = null;
    const root = boot();
    // Set after `boot`, which writes its own rows. Level 1 must lead to map 3, which shows that
    // the number comes from the row and not from the level.
    (TABLE as { cfg_level: LevelRow[] | null }).cfg_level = [{ levelMap: 0 }, { levelMap: 3 }, { levelMap: 4 }] as LevelRow[];
    expect(await until(run(root))).toBe(true);
    // Compares the whole list, so loading a second map along the way would fail as well.
    expect(mapRequests()).toEqual([`/ORVA/res/tiled/${map}.tmj`]);
  });

  // Each limit is half of what the background exceeds the canvas by: (8219 − 720) / 2 = 3749.5 and
  // (6081 − 1280) / 2 = 2400.5. The taller canvas leaves less vertical room, (6081 − 1560) / 2 =
  // 2260.5.
  it.each([
    { canvas: [720, 1280] as [number, number], limits: [3749.5, -3749.5, 2400.5, -2400.5] },
    { canvas: [720, 1560] as [number, number], limits: [3749.5, -3749.5, 2260.5, -2260.5] },
  ])('keeps the visible canvas $canvas on the background', async ({ canvas, limits }) => {
    const root = boot(undefined, canvas);
    await until(LayerMgr.inst.init(0, root));
    const m = LayerMgr.inst;
    expect([m.maxX, m.minX, m.maxY, m.minY]).toEqual(limits);
  });

  it.each([
    { name: 'a level row without a map', level: 2, opts: { background: backgroundFixture() }, says: 'level 2 names no map' },
    { name: 'a level past the table', level: 7, opts: { background: backgroundFixture() }, says: 'level 7 names no map' },
    { name: 'a map the bundle lacks', level: 0, opts: { background: backgroundFixture(), maps: {} }, says: '', lack: 'map' },
    { name: 'no background', level: 0, opts: { without: ['res/tiled/background0'] }, says: 'the background "res/tiled/background0" could not be loaded' },
  ])('resolves to false after a log line on $name', async ({ level, opts, says, lack }) => {
    const root = boot(opts);
    // Points level 0 at a map that does not exist, so the row is fine and the load itself fails.
    if (lack) (TABLE as { cfg_level: LevelRow[] | null }).cfg_level = [{ levelMap: 9 }] as LevelRow[];
    expect(await until(LayerMgr.inst.init(level, root))).toBe(false);
    expect(log.has(lack ? 'the map "res/tiled/9" could not be loaded' : says, 'error')).toBe(true);
    // A missing map name has to stop the set-up before it is built into a path.
    expect(transport.requests.some((u) => u.includes('undefined'))).toBe(false);
    // Only a finished set-up freezes the manager.
    expect(Object.isFrozen(LayerMgr.inst)).toBe(false);
  });

  it('resolves to false when the root is destroyed while the map loads', async () => {
    const root = boot();
    const done = LayerMgr.inst.init(0, root);
    // The root goes before a single frame has run, so the map is still on its way. The set-up must
    // settle with false rather than hang or build on a dead node.
    root.destroy();
    flushDestroyed();
    expect(await until(done)).toBe(false);
    expect(log.has('could not be loaded', 'error')).toBe(true);
  });

  it('starts from an empty manager after destroy', async () => {
    const root = boot();
    await until(LayerMgr.inst.init(0, root));
    const old = LayerMgr.inst;
    LayerMgr.destroy();
    // A new instance is the only way back, because the old one is frozen.
    expect(LayerMgr.inst).not.toBe(old);
    expect([LayerMgr.inst.root, LayerMgr.inst.roleLayer, LayerMgr.inst.maxX]).toEqual([null, null, 0]);
  });
});

describe('LayerMgr object tiles', () => {
  // The flag bit that marks a tile as mirrored left to right.
  const F = 0x80000000;
  // 8 x 4 cells; layer rows from the top, so layer row 0 is grid row 3.
  const cells = [
    [14, 0, 0, 0, 0, 0, 0, 15],
    [0, 0, 16, 0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0, 3, 0, 0],
    [F + 14, 0, 0, F + 15, 0, 0, 0, F + 16],
  ];
  // Lower-left corner of cell (c, r): c × 90 − 8 × 45, r × 90 − 4 × 45.
  const at = (c: number, r: number) => [c * 90 - 360, r * 90 - 180];
  // Listed in the order the layer is read, row by row from the top, because each entry is matched
  // to the sprite with the same index. A mirrored image has its anchor on the right edge and a
  // scale of −1, so it still extends to the right of its cell's corner.
  const sprites = [
    { id: '14 top row', name: '0', pos: at(0, 3), anchor: [0, 0], scale: [1, 1], size: [184, 306] },
    { id: '15 rightmost column', name: '1', pos: at(7, 3), anchor: [0, 0], scale: [1, 1], size: [156, 135] },
    { id: '16', name: '2', pos: at(2, 2), anchor: [0, 0], scale: [1, 1], size: [392, 352] },
    { id: '14 flipped, bottom row', name: '0', pos: at(0, 0), anchor: [1, 0], scale: [-1, 1], size: [184, 306] },
    { id: '15 flipped', name: '1', pos: at(3, 0), anchor: [1, 0], scale: [-1, 1], size: [156, 135] },
    { id: '16 flipped, rightmost column', name: '2', pos: at(7, 0), anchor: [1, 0], scale: [-1, 1], size: [392, 352] },
  ];
  // Objects 14 and 15 block two cells in a row, 16 blocks four by two. Mirroring does not change
  // the side: the flipped 16 in column 7 loses its columns 8 to 10 and keeps two cells.
  const blocked = [
    [0, 3], [1, 3], // 14
    [7, 3], // 15 in the last column: its second cell is outside
    [2, 2], [3, 2], [4, 2], [5, 2], [2, 3], [3, 3], [4, 3], [5, 3], // 16
    [0, 0], [1, 0], // 14 flipped
    [3, 0], [4, 0], // 15 flipped
    [7, 0], [7, 1], // 16 flipped in the last column
  ];

  async function load(): Promise<Node[]> {
    const root = boot({ background: backgroundFixture(), maps: { objects: smallMap(cells) } });
    // The layers must exist before the map loads, since the sprites are hung on the role layer.
    LayerMgr.inst.generate(root);
    const map = await until(LayerMgr.inst.initTiledMap('objects'));
    expect(map).not.toBeNull();
    return [...(LayerMgr.inst.roleLayer?.children ?? [])];
  }

  it.each(sprites.map((s, i) => ({ ...s, i })))('object $id: image $name, anchor $anchor, scale $scale', async ({ i, name, pos, anchor, scale, size }) => {
    const nodes = await load();
    expect(nodes).toHaveLength(sprites.length);
    // The index ties the sprite to its entry; names would not do, as each one occurs twice.
    const n = nodes[i];
    const t = n.getComponent(UITransform)!;
    const frame = n.getComponent(Sprite)?.spriteFrame;
    expect({ name: n.name, pos: [n.position.x, n.position.y], anchor: [t.anchorX, t.anchorY], scale: [n.scale.x, n.scale.y] }).toEqual({ name, pos, anchor, scale });
    // The node must take its picture's own size, or the anchor would place it wrongly over the
    // cells.
    expect([frame?.width, frame?.height, t.width, t.height]).toEqual([...size, ...size]);
  });

  it('blocks the cells under the objects, skipping cells outside the grid, and nothing else', async () => {
    await load();
    const grid = GameModel.inst.grid!;
    const got: number[][] = [];
    // Goes over the whole grid, so a cell blocked by mistake shows up as well as one left open.
    for (let y = 0; y < grid.height; y++) for (let x = 0; x < grid.width; x++) if (!grid.isWalkableAt(x, y)) got.push([x, y]);
    const key = (c: number[]) => c.join(',');
    // Both lists are sorted as text, so the order in which cells were blocked does not matter.
    expect(got.map(key).sort()).toEqual(blocked.map(key).sort());
  });
});
