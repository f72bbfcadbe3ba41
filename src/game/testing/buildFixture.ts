/**
 * Headless fixture for the building tests: the shipped first map in fresh
 * layers (with the number and bullet layers), pools of plain template nodes
 * for the items buildings take, small level rows, and the real building
 * classes filed under their item ids for the test's length. Only tests
 * import it.
 */
import { vi } from 'vitest';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Node, ProgressBar, captureLog, director, type LogCapture } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { loadMatchMap, registerMatchDoubles, setMatchTables, shippedMapJson, tearDownMatch } from './matchFixture.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow, CommonRow } from '../core/tables/TableRows.ts';
import { type ProgressFixture, progressFixture } from './userModelFixture.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { BUILDS, type BuildClass, type BuildComponent } from '../buildings/BuildComponent.ts';

export const lvRow = (id: number, itemId: number, level: number, prarm1: number, over: Partial<BuildLvupRow> = {}): BuildLvupRow =>
  ({ id, itemId, level, buildName: `B${itemId}_${level}`, costType1: 0, cost1: 0, costType2: 1, cost2: 0, prarm1, prarm2: 0, prarm3: 0, precondition: 0, ...over }) as BuildLvupRow;

const common = (id: number, prarm1 = 0, prarm2 = 0): CommonRow => ({ id, desc: '', prarm1, prarm2, prarm3: 0, prarm4: 0, prarm5: [] });

/** Kinds whose items the buildings take; the hp bar's template carries a progress bar. */
const POOLED = [
  ItemTag.Entrance,
  ItemTag.Shield,
  ItemTag.Shield_wujin,
  ItemTag.Repair,
  ItemTag.Hit,
  ItemTag.Levelup,
  ItemTag.Vertigo,
  ItemTag.ScoreFloat,
  ItemTag.Bullet1,
  ItemTag.Bullet2,
  ItemTag.Bullet3,
];

/** Art prefabs with a skeleton for every row, under the normal and the endless folders; the endless door's has its two leaves. */
function artTransport(rows: BuildLvupRow[]): MemoryTransport {
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const texts: Record<string, string> = {};
  for (const folder of ['build', 'build_wujin']) {
    for (const r of rows) {
      const path = `res/prefab/${folder}/${r.itemId}-${r.level}`;
      assets[path] = { uuid: `${folder}${r.id}`, type: 'Prefab', ext: '.prefab.json' };
      const leaves = folder === 'build_wujin' && r.itemId === 1 ? { children: [{ name: 'left', pos: [-270, 0] }, { name: 'right' }] } : {};
      texts[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root: { name: `${folder}${r.itemId}-${r.level}`, comps: [{ type: 'Skeleton' }], ...leaves } });
    }
  }
  return new MemoryTransport({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...texts });
}

export interface BuildWorld {
  f: ProgressFixture;
  log: LogCapture;
  play: ReturnType<typeof vi.fn>;
  stop: ReturnType<typeof vi.fn>;
  /** Frames of 1/60 s. */
  frames(n: number, dt?: number): void;
  /** Raises the build event. */
  build(itemId: number, level: number, cell: XY, placement?: unknown): void;
  at<T extends BuildComponent>(cell: XY): T;
  /** Lets the art loads of the buildings arrive. */
  settle(): Promise<void>;
  /** The match screen's end, then the same map loaded afresh as for the next match. */
  reload(): void;
  /** Items of the kind handed out and not given back. */
  out(tag: ItemTag): Node[];
  dispose(): void;
}

registerMatchDoubles();

/**
 * Sets up a running match on the first map (or the shipped map `mapName`)
 * with `rows` as `cfg_buildlvup` and `classes` filed under their item ids.
 * The player holds room 0.
 */
export interface BuildWorldOptions {
  /** The match controller; it subscribes when its own set-up runs. By default the normal one subscribes at once. */
  controller?: typeof GameCtrl;
}

export function buildWorld(rows: BuildLvupRow[], classes: Record<number, BuildClass>, mapName?: string, opts: BuildWorldOptions = {}): BuildWorld {
  const ctrl = opts.controller ?? GameCtrl;
  const f = progressFixture();
  const log = captureLog();
  assetManager.init({ transport: artTransport(rows) });
  setMatchTables();
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_buildlvup = rows;
  t.cfg_endless_buildlvup = rows;
  const commonRows = Array.from({ length: 30 }, (_, i) => common(i + 1));
  commonRows[0] = common(1, 300);
  commonRows[27] = common(28, 6, 15);
  t.cfg_common = commonRows;
  const saved = new Map<number, BuildClass | undefined>();
  for (const [id, cls] of Object.entries(classes)) {
    saved.set(Number(id), BUILDS[Number(id)]);
    BUILDS[Number(id)] = cls;
  }
  /** A fresh model on the map, its layers and pools, the player in room 0. */
  const loadMap = (): void => {
    ctrl.destroy();
    const root = mapName ? loadMatchMap(f.game.root, shippedMapJson(mapName)) : loadMatchMap(f.game.root);
    const layers = LayerMgr.inst;
    for (const name of ['numberLayer', 'bulletLayerBefore', 'role2Layer', 'roleLayerBefore'] as const) {
      const n = new Node(name);
      root.addChild(n);
      layers[name] = n;
    }
    const pools = ItemMgr.inst._resKeeper;
    for (const tag of POOLED) pools.addItemPool(tag, new Node(ItemTag[tag]));
    for (const tag of [ItemTag.HpBar, ItemTag.HpBar3]) {
      const bar = new Node(ItemTag[tag]);
      bar.addComponent(ProgressBar);
      pools.addItemPool(tag, bar);
    }
    const model = GameModel.inst;
    model.isGame = true;
    model.roomIndex = 0;
    if (!opts.controller) GameCtrl.inst.registerEventListener();
  };
  loadMap();
  const tearDown = (): void => {
    tearDownMatch(() => {
      ctrl.inst.destroy();
      ctrl.destroy();
    });
    director.tick(1 / 60);
  };
  const play = vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation(() => {});
  const stop = vi.spyOn(AudioMgr.inst, 'stopAudio').mockImplementation(() => {});
  return {
    f,
    log,
    play: play as unknown as ReturnType<typeof vi.fn>,
    stop: stop as unknown as ReturnType<typeof vi.fn>,
    frames(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) director.tick(dt);
    },
    build(itemId, level, cell, placement) {
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, cell, placement);
    },
    at<T extends BuildComponent>(cell: XY): T {
      return GameModel.inst.builds[cell.y][cell.x] as unknown as T;
    },
    async settle() {
      for (let i = 0; i < 20; i++) {
        f.game.host.advance(0);
        await Promise.resolve();
      }
    },
    reload() {
      tearDown();
      loadMap();
    },
    out(tag) {
      return ItemMgr.inst.getNodeList(tag) ?? [];
    },
    dispose() {
      tearDown();
      for (const [id, cls] of saved) {
        if (cls) BUILDS[id] = cls;
        else delete BUILDS[id];
      }
      play.mockRestore();
      stop.mockRestore();
      log.restore();
      f.dispose();
    },
  };
}
