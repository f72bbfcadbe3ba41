/*
 * Runs the background's tile loading against an in-memory transport, whose request list shows how
 * often each picture was asked for. `setUp` hangs four tiles under a map root and runs frames
 * until the loads arrive. A test then moves the root: the culling switches tiles on and off, and
 * each switch makes the background consider a load. `LayerMgr` and `assetManager` are shared
 * between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTransport, SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Node, Sprite, UITransform, captureLog, type LogCapture } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { LayerMgr } from './LayerMgr.ts';
import { imageEntries } from '../testing/mapFixture.ts';
import RenderCulling from './RenderCulling.ts';
import { RenderCulling_backgroud } from './RenderCulling_backgroud.ts';

let g: TestGame;
let log: LogCapture;
let files: MemoryTransport;

/** Tile name to its centre in the background's space; 400 x 400 each. The canvas shows x −360..360 around the root. */
const TILES: Record<string, [number, number]> = { 1: [0, 0], 2: [2000, 0], 3: [-2000, 0], 4: [100, 100] };

async function setUp(opts: { missing?: string[]; framed?: string[] } = {}) {
  g = createTestGame();
  log = captureLog();
  const assets = {};
  const data: Record<string, Uint8Array | string> = {};
  for (const name of Object.keys(TILES)) {
    Object.assign(assets, imageEntries(`res/texture/backgroud/${name}`, `bg${name}`, [400, 400]));
    // A missing tile keeps its manifest entry but gets no bytes, so its request goes out and then
    // fails.
    if (!opts.missing?.includes(name)) data[`/ORVA/res/texture/backgroud/${name}.png`] = new Uint8Array(8);
  }
  data['/ORVA/manifest.json'] = JSON.stringify({ name: 'ORVA', assets });
  files = new MemoryTransport(data);
  assetManager.init({ transport: files });
  LayerMgr.destroy();
  const root = new Node('map');
  root.setPosition(360, 640);
  g.scene.addChild(root);
  // The background's `start` reads the map root from here, so it is set before the background
  // joins the scene.
  LayerMgr.inst._root = root;
  const bg = new Node('background0');
  bg.addComponent(UITransform).setContentSize(4400, 400);
  const tiles: Record<string, Node> = {};
  for (const [name, [x, y]] of Object.entries(TILES)) {
    const t = new Node(name);
    t.addComponent(UITransform).setContentSize(400, 400);
    const sp = t.addComponent(Sprite);
    sp.sizeMode = 0;
    if (opts.framed?.includes(name)) sp.spriteFrame = new SpriteFrame();
    t.setPosition(x, y);
    bg.addChild(t);
    tiles[name] = t;
  }
  // Added after the tiles, because `start` collects the sprites below the background only once.
  const comp = bg.addComponent(RenderCulling_backgroud);
  root.addChild(bg);
  await settle();
  return { root, tiles, comp };
}

/** Frames with the promise turns between them, so loads arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    g.tick();
    await Promise.resolve();
  }
}

const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame ?? null;
const asked = (name: string) => files.requests.filter((u) => u === `/ORVA/res/texture/backgroud/${name}.png`).length;

afterEach(() => {
  g?.dispose();
  LayerMgr.destroy();
  assetManager.init();
  log?.restore();
});

describe('background tiles', () => {
  it('culls every tile sprite against the map root and gives the tiles in view their picture at once', async () => {
    const { tiles } = await setUp();
    // A tile is shown while its centre is within 360 + 200 = 560 of the root's x, so 0 and 100 are
    // in view and ±2000 are not.
    expect(Object.values(tiles).map((t) => [t.name, t.active, !!t.getComponent(RenderCulling)])).toEqual([
      ['1', true, true],
      ['2', false, true],
      ['3', false, true],
      ['4', true, true],
    ]);
    expect(frameOf(tiles[1])).toBeInstanceOf(SpriteFrame);
    // One request for tile 1, although `start` reaches `loadTile` twice for a tile in view:
    // through the activation event and by its own call.
    expect([asked('1'), asked('2'), asked('3')]).toEqual([1, 0, 0]);
  });

  it('loads a tile once, on its first show; hiding keeps the picture and showing again asks for nothing', async () => {
    const { root, tiles } = await setUp();
    // Three moves without a frame between them show, hide and show tile 2 while its picture is
    // still on its way; `_loading` turns the repeats away.
    root.setPosition(360 - 2000, 640);
    root.setPosition(360, 640);
    root.setPosition(360 - 2000, 640);
    await settle();
    expect([tiles[2].active, tiles[1].active]).toEqual([true, false]);
    const frame = frameOf(tiles[2]);
    expect(frame).toBeInstanceOf(SpriteFrame);
    root.setPosition(360, 640);
    await settle();
    expect([tiles[2].active, frameOf(tiles[2])]).toEqual([false, frame]);
    root.setPosition(360 - 2000, 640);
    await settle();
    expect([asked('1'), asked('2')]).toEqual([1, 1]);
  });

  it('never loads a tile whose frame is in the prefab', async () => {
    const { root, tiles } = await setUp({ framed: ['4'] });
    const frame = frameOf(tiles[4]);
    // Takes tile 4 out of view, and the next move brings it back; both changes reach `loadTile`,
    // which stops at the frame already there.
    root.setPosition(-5000, 640);
    root.setPosition(360, 640);
    await settle();
    expect([asked('4'), frameOf(tiles[4])]).toEqual([0, frame]);
  });

  it('logs a picture that fails and asks again at the tile’s next change of activation', async () => {
    const { root, tiles } = await setUp({ missing: ['3'] });
    root.setPosition(360 + 2000, 640);
    await settle();
    expect([tiles[3].active, frameOf(tiles[3]), asked('3')]).toEqual([true, null, 1]);
    expect(log.has('res/texture/backgroud/3', 'error')).toBe(true);
    // Hiding is a change of activation too, so the second request comes from a tile going out of
    // view. The `settle` before it matters: until the failure has arrived, the tile is still in
    // `_loading` and would not be asked for again.
    root.setPosition(360, 640);
    await settle();
    expect([tiles[3].active, asked('3')]).toEqual([false, 2]);
  });

  it('gives a background of non-sprite nodes no culling at all', async () => {
    g = createTestGame();
    log = captureLog();
    LayerMgr.destroy();
    LayerMgr.inst._root = g.root;
    const bg = new Node('background0');
    const plain = new Node('plain');
    plain.addComponent(UITransform);
    bg.addChild(plain);
    bg.addComponent(RenderCulling_backgroud);
    g.root.addChild(bg);
    g.tick(2);
    // `start` switches off only nodes that carry a sprite, so this one was never touched.
    expect([plain.active, plain.getComponent(RenderCulling)]).toEqual([true, null]);
  });
});
