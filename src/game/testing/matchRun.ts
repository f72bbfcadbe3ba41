/**
 * A whole normal match, headless, for the match tests and the bench: a seeded
 * test game, the shipped first map and design tables, the match set-up with
 * the real roles, buildings and monsters (monster art stands in where the
 * shipped art is not loaded), the preparation and count-down played as the
 * later screens will, and the match screen's frame step. The player is driven
 * by an input log of joystick values by frame. Only tests and benches import it.
 */
import { readFileSync } from 'node:fs';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Component, Node, ProgressBar, UITransform, captureLog, defineClass, director, registerClass, scheduler, type LogCapture } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { LocalStorage } from '../../framework/core/LocalStorage.ts';
import { MemoryStorage } from '../../engine/host/Host.ts';
import '../buildings/BuildBaoJingQi.ts';
import '../buildings/BuildBeiDan.ts';
import '../buildings/BuildBinXiang.ts';
import { BUILDS, type BuildClass } from '../buildings/BuildComponent.ts';
import '../buildings/BuildDianJiQiang.ts';
import { BuildDianLiCreate } from '../buildings/BuildDianLiCreate.ts';
import { BuildDoor } from '../buildings/BuildDoor.ts';
import '../buildings/BuildGongJuXiang.ts';
import '../buildings/BuildJiaoShui.ts';
import '../buildings/BuildJingJi.ts';
import '../buildings/BuildLeiDa.ts';
import { BuildLingJianCreate } from '../buildings/BuildLingJianCreate.ts';
import '../buildings/BuildLingJianHuiShou.ts';
import '../buildings/BuildMieLongQiang.ts';
import '../buildings/BuildNengLiangZhao.ts';
import { BuildPaoTai } from '../buildings/BuildPaoTai.ts';
import '../buildings/BuildXiuLi.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { LocalStorageMgr } from '../core/model/LocalStorageMgr.ts';
import { stepMatchClock } from '../core/match/MatchClock.ts';
import { loadMatchMap, tearDownMatch } from './matchFixture.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow, LevelRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import NpcComponent from '../map/NpcComponent.ts';
import PlayerComponent from '../map/PlayerComponent.ts';
import RenderCulling from '../map/RenderCulling.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import MonsterComponent from '../monsters/MonsterComponent.ts';
import { artDouble } from '../monsters/artDouble.ts';
// The monsters carry their skills, as in the game bundle.
import '../monsters/skills/index.ts';
import { readyOnLoad } from './readyOnLoad.ts';

export const FPS = 60;
export const DT = 1 / FPS;
/** Seconds of preparation before the count-down ends and the match starts. */
export const PREPARATION = 30;

const CONFIG = new URL('../../../assets/resources/ORVAResources/config/', import.meta.url);
const shipped = <T>(name: string): T[] => JSON.parse(readFileSync(new URL(`${name}.json`, CONFIG), 'utf8')) as T[];
const TABLES = ['cfg_build', 'cfg_buildlvup', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent', 'cfg_monster'];

/** One joystick value from a frame on. */
export type Input = [frame: number, x: number, y: number];
/** One global emit: the frame, the event and its arguments made plain. */
export type TraceLine = [frame: number, event: string, ...args: unknown[]];

/** The frame step of the match screen, on a node of its own as the screen's update would run it. */
@registerClass('MatchStepForTest')
class MatchStep extends Component {
  update(dt: number): void {
    stepMatchClock(dt);
  }
}

/**
 * The start the count-down screen gives a match on the page, for a run that
 * opens no screens: `ON_GAME_READY_START` at once, then after `PREPARATION`
 * unpaused seconds `isStart`, `ON_GAME_READY_END` and `ON_GAME_START`.
 */
@registerClass('MatchCountForTest')
class MatchCount extends Component {
  private _waited = 0;
  private _done = false;

  onLoad(): void {
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
  }

  update(dt: number): void {
    const model = GameModel.inst;
    if (this._done || model.isPause) return;
    this._waited += dt;
    // Frame times summed in floating point fall a hair short of the whole seconds they make.
    if (this._waited < PREPARATION - 1e-6) return;
    this._done = true;
    model.isStart = true;
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_END);
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
  }
}

/** Building art: a prefab with a skeleton for every level row, as the art engineer's prefabs carry. */
function buildArt(rows: BuildLvupRow[]): MemoryTransport {
  const assets: Record<string, { uuid: string; type: string; ext: string }> = {};
  const texts: Record<string, string> = {};
  for (const r of rows) {
    const path = `res/prefab/build/${r.itemId}-${r.level}`;
    assets[path] = { uuid: `build${r.id}`, type: 'Prefab', ext: '.prefab.json' };
    texts[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root: { name: `build${r.itemId}-${r.level}`, comps: [{ type: 'Skeleton' }] } });
  }
  return new MemoryTransport({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }), ...texts });
}

const POOLED = [
  ItemTag.Entrance,
  ItemTag.Shield,
  ItemTag.Repair,
  ItemTag.Hit,
  ItemTag.Hit2,
  ItemTag.Levelup,
  ItemTag.Vertigo,
  ItemTag.Invincible,
  ItemTag.Firing,
  ItemTag.ScoreFloat,
  ItemTag.Rage,
  ItemTag.Bullet1,
  ItemTag.Bullet2,
  ItemTag.Bullet3,
  ItemTag.Bullet4,
  ItemTag.Bullet5,
  ItemTag.Bullet6,
];

export interface MatchOptions {
  seed?: number;
  /** Position of the level row in `cfg_level`. */
  level?: number;
  /** Match seconds after the count-down. */
  levelTime?: number;
  /** Joystick values by frame; none leaves the player standing. */
  inputs?: Input[];
  /** Steers the player to a free bed and records what it did into `inputs`. */
  steer?: boolean;
  /** False keeps no event trace (the bench). */
  trace?: boolean;
}

export interface MatchRun {
  game: TestGame;
  log: LogCapture;
  model: GameModel;
  player: PlayerComponent;
  monsters: MonsterComponent[];
  frame: number;
  trace: TraceLine[];
  inputs: Input[];
  /** The frames until `done` holds or `max` frames passed; answers whether it held. */
  runUntil(done: () => boolean, max: number): boolean;
  frames(n: number): void;
  /** The match screen's end; the listeners, timers and nodes of the match go with it. */
  tearDown(): void;
  dispose(): void;
}

/** The four kinds a test fixture may have filed its doubles under. */
const REAL_BUILDS: Record<number, BuildClass> = { 1: BuildDoor, 2: BuildLingJianCreate, 3: BuildPaoTai, 4: BuildDianLiCreate };

/** Real classes under the names the set-up adds and the item ids it builds, whatever a test filed there before. */
function registerReal(): void {
  for (const [id, cls] of Object.entries(REAL_BUILDS)) BUILDS[Number(id)] = cls;
  const log = captureLog();
  try {
    defineClass('PlayerComponent', PlayerComponent);
    defineClass('NpcComponent', NpcComponent);
    defineClass('MonsterComponent', MonsterComponent);
    defineClass('RenderCulling', RenderCulling);
  } finally {
    log.restore();
  }
}

function plain(a: unknown): unknown {
  if (a === null || typeof a !== 'object') return typeof a === 'number' ? Math.round(a * 1e6) / 1e6 : a;
  const v = a as { x?: unknown; y?: unknown; constructor?: { name?: string } };
  if (typeof v.x === 'number' && typeof v.y === 'number') return `(${Math.round(v.x)},${Math.round(v.y)})`;
  return v.constructor?.name ?? 'object';
}

/** Sets up the match and plays its preparation; answers before the count-down ends. */
export async function startMatch(opts: MatchOptions = {}): Promise<MatchRun> {
  const log = captureLog();
  const game = createTestGame({ run: false, seed: opts.seed ?? 7 });
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage()));
  LocalStorageMgr.setPrefix('ORVA');
  LocalStorageMgr.hashID = '';
  UserModel.destroy();
  GameCtrl.destroy();
  registerReal();
  const t = TABLE as unknown as Record<string, unknown>;
  for (const name of TABLES) t[name] = shipped(name);
  const levels = t.cfg_level as LevelRow[];
  const level = opts.level ?? 5;
  if (opts.levelTime !== undefined) levels[level] = { ...levels[level], levelTime: opts.levelTime };
  assetManager.init({ transport: buildArt(t.cfg_buildlvup as BuildLvupRow[]) });

  const user = UserModel.inst;
  user.levelSelect = level;
  const row = levels[level];
  user.monsterId = [row.monstertype1, row.monstertype2, row.monstertype3].filter((id) => id > 0);
  user.npcRoleId = [1, 2, 3, 4, 5];
  user.guide = 1 << GuideEnum.firstGame;

  const stubs = [
    vi_stub(UIFacade, 'open'),
    vi_stub(UIFacade, 'showToast'),
    vi_stub(UIFacade, 'showUIWaiting'),
    vi_stub(UIFacade, 'hideUIWaiting'),
    vi_stub(UIFacade, 'closeAllByLayer'),
    vi_stub(Engine.guideManager, 'removeGuide'),
    vi_stub(AudioMgr.inst, 'playAudio'),
    vi_stub(AudioMgr.inst, 'stopAudio'),
    vi_stub(MonsterComponent.prototype, 'loadArt', async () => artDouble()),
  ];

  const root = loadMatchMap(game.root);
  const layers = LayerMgr.inst;
  for (const name of ['numberLayer', 'bulletLayerBefore', 'role2Layer'] as const) {
    const n = new Node(name);
    root.addChild(n);
    layers[name] = n;
  }
  const pools = ItemMgr.inst._resKeeper;
  for (const tag of POOLED) pools.addItemPool(tag, new Node(ItemTag[tag]));
  for (const tag of [ItemTag.HpBar, ItemTag.HpBar2]) {
    const bar = new Node(ItemTag[tag]);
    bar.addComponent(UITransform);
    bar.addComponent(ProgressBar);
    pools.addItemPool(tag, bar);
  }

  let ready: { stop(): void } | null = null;
  const run: MatchRun = {
    game,
    log,
    model: GameModel.inst,
    player: null as unknown as PlayerComponent,
    monsters: [],
    frame: 0,
    trace: [],
    inputs: opts.inputs ? opts.inputs.slice() : [],
    runUntil(done, max) {
      for (let i = 0; i < max; i++) {
        if (done()) return true;
        run.frames(1);
      }
      return done();
    },
    frames(n) {
      for (let i = 0; i < n; i++) {
        run.frame++;
        if (opts.steer) steer(run);
        else replay(run);
        director.tick(DT);
      }
    },
    tearDown() {
      ready?.stop();
      stepNode.destroy();
      tearDownMatch(() => {
        GameCtrl.inst.destroy();
        GameCtrl.destroy();
      });
      director.tick(DT);
    },
    dispose() {
      if (LayerMgr.inst.root) run.tearDown();
      for (const s of stubs) s();
      GlobalEvent.targetOff(run);
      GameModel.destroy();
      UserModel.destroy();
      Engine.timer?.destroy();
      Engine.timer = null;
      game.dispose();
      log.restore();
    },
  };

  const emit = GlobalEvent.emit;
  GlobalEvent.emit = function traced(this: typeof GlobalEvent, name: string, ...args: unknown[]): void {
    const a = args.slice();
    while (a.length && a[a.length - 1] === undefined) a.pop();
    if (opts.trace !== false) run.trace.push([run.frame, name, ...a.map(plain)]);
    emit.call(this, name, ...(args as [unknown, unknown, unknown, unknown, unknown]));
  } as typeof GlobalEvent.emit;
  stubs.push(() => {
    GlobalEvent.emit = emit;
  });

  const model = GameModel.inst;
  model.isGame = true;
  if (!GameCtrl.inst.init()) throw new Error(`the match was not set up: ${log.lines.map((l) => l.text).join(' | ')}`);
  run.player = model.player as unknown as PlayerComponent;
  run.monsters = model.monsters as unknown as MonsterComponent[];
  const stepNode = new Node('matchStep');
  stepNode.addComponent(MatchStep);
  game.root.addChild(stepNode);
  // Let the art loads and the roles' and monsters' set-ups settle.
  for (let i = 0; i < 20; i++) {
    game.host.advance(0);
    await Promise.resolve();
  }
  model.isPause = false;
  // Loaded and readied as the preparation would; the count stands in for the count-down screen.
  ready = readyOnLoad();
  GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
  stepNode.addComponent(MatchCount);
  return run;
}

/** Plays the frames of the count-down until the match has started. */
export function endCountDown(run: MatchRun): void {
  if (!run.runUntil(() => run.model.isStart, PREPARATION * FPS + 2)) throw new Error('the match did not start after its count-down');
}

/** Replaces a method with a silent stand-in; answers the undo. */
function vi_stub<T extends object, K extends keyof T>(obj: T, key: K, impl?: T[K]): () => void {
  const had = Object.prototype.hasOwnProperty.call(obj, key);
  const before = obj[key];
  (obj as Record<K, unknown>)[key] = impl ?? (() => undefined);
  return () => {
    if (had) (obj as Record<K, unknown>)[key] = before;
    else delete (obj as Record<K, unknown>)[key];
  };
}

function replay(run: MatchRun): void {
  const next = run.inputs.find((i) => i[0] === run.frame);
  if (next && run.player.isValid) run.player.updateVelocity(next[1], next[2]);
}

let steerPath: Array<[number, number]> | null = null;
let steerLast: [number, number] = [0, 0];

/**
 * Walks the player along a grid path to the nearest free bed (a room no
 * computer role holds), one cell centre after the other, writing each new
 * joystick value into the input log.
 */
function steer(run: MatchRun): void {
  const model = run.model;
  const player = run.player;
  if (!player.isValid || model.roomIndex >= 0 || model.isPause) {
    setInput(run, 0, 0);
    return;
  }
  if (!steerPath) steerPath = freeBedPath(run);
  const path = steerPath;
  const p = player.node.position;
  while (path.length) {
    const c = model.convertToNodeSpace({ x: path[0][0], y: path[0][1], z: 0 } as never) as unknown as { x: number; y: number };
    const dx = c.x - p.x;
    const dy = c.y - p.y;
    const d = Math.hypot(dx, dy);
    if (d > 6) {
      setInput(run, Math.round((dx / d) * 1000) / 1000, Math.round((dy / d) * 1000) / 1000);
      return;
    }
    path.shift();
  }
  setInput(run, 0, 0);
}

function setInput(run: MatchRun, x: number, y: number): void {
  if (steerLast[0] === x && steerLast[1] === y) return;
  steerLast = [x, y];
  run.inputs.push([run.frame, x, y]);
  run.player.updateVelocity(x, y);
}

function freeBedPath(run: MatchRun): Array<[number, number]> {
  const model = run.model;
  const start = run.player.getGrid();
  let best: Array<[number, number]> = [];
  for (const room of model.rooms) {
    if (model.npcRoomIndex.includes(room.roomIndex) || !room.bed) continue;
    const b = (room.bed as unknown as { getGrid(): { x: number; y: number } }).getGrid();
    const path = model.AStar.findPath(start.x, start.y, b.x, b.y, model.grid!) as Array<[number, number]>;
    if (path.length && (!best.length || path.length < best.length)) best = path;
  }
  return best.map((c) => [c[0], c[1]]);
}

/** Forgets the steering of an earlier run. */
export function resetSteering(): void {
  steerPath = null;
  steerLast = [0, 0];
}

/** Listeners still on the global bus, of any event. */
export function busListeners(): number {
  const map = (GlobalEvent as unknown as { _listeners: Map<string, Array<{ removed: boolean }>> | null })._listeners;
  let n = 0;
  for (const list of map?.values() ?? []) n += list.filter((e) => !e.removed).length;
  return n;
}

/** Live timers on the engine scheduler, the framework clock's own aside (it outlives every match). */
export function liveTimers(): number {
  const targets = (scheduler as unknown as { targets: Map<string, { target: unknown; timers: Array<{ removed: boolean }> }> }).targets;
  let n = 0;
  for (const e of targets.values()) if (e.target !== Engine.timer) n += e.timers.filter((t) => !t.removed).length;
  return n;
}
