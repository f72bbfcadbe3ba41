/**
 * Headless fixture for the match set-up tests: a shipped level map loaded
 * into fresh map layers, item pools made from plain template nodes, small
 * design tables, and doubles registered under the class names the set-up adds
 * (player, computer roles, monsters, culling) plus building doubles for items
 * 1 to 4. Only tests import it.
 */
import { readFileSync } from 'node:fs';
import { TiledMapAsset } from '../../engine/assets/TiledMapAsset.ts';
import { Node, UITransform, captureLog, defineClass, getLogSink } from '../../engine/index.ts';
import { TiledMap } from '../../engine/tiled/TiledMap.ts';
import { Build, BuildComponent } from '../buildings/BuildComponent.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import GameBase from '../core/match/GameBase.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { anyMonsterAlive, winMatchNow } from '../core/match/MatchVictory.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LevelRow } from '../core/tables/TableRows.ts';

const MAP_DIR = new URL('../../../assets/ORVA/res/tiled/', import.meta.url);

/** The parsed file text of a shipped map ("0" to "4", "-1", "wujin"). */
export function shippedMapJson(name: string): { layers: Array<{ type: string; objects?: Array<{ name: string }> }> } {
  return JSON.parse(readFileSync(new URL(`${name}.tmj`, MAP_DIR), 'utf8'));
}

/** The same map with only the first `keep` objects of each named kind. */
export function withObjects(json: ReturnType<typeof shippedMapJson>, name: string, keep: number): ReturnType<typeof shippedMapJson> {
  const copy = structuredClone(json);
  const group = copy.layers.find((l) => l.type === 'objectgroup');
  if (group?.objects) {
    let seen = 0;
    group.objects = group.objects.filter((o) => o.name !== name || seen++ < keep);
  }
  return copy;
}

export const level = (over: Partial<LevelRow> = {}): LevelRow =>
  ({ id: 1, levelMap: 0, levelTime: 180, difficult1: 1, difficult2: 2, difficult3: 1, ...over }) as LevelRow;

/** Item ids the build table lists, so every room counts them from 0. */
export function setMatchTables(rows: LevelRow[] = [level()]): void {
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_level = rows;
  t.cfg_build = [1, 2, 3, 4].map((itemId) => ({ id: itemId, itemId }));
}

export const LAYER_NAMES = ['bottomLayer', 'buildLayer', 'roleLayer', 'effectLayer'] as const;

/**
 * A fresh map as the match screen builds it before the set-up: a new match
 * model, a root under `parent` with the tiled map and the four layers, the
 * model's grid and rooms read from the map, and pools for the three kinds the
 * set-up takes.
 */
export function loadMatchMap(parent: Node, json: unknown = shippedMapJson('0')): Node {
  GameModel.destroy();
  LayerMgr.destroy();
  const layers = LayerMgr.inst;
  const root = new Node('map');
  root.addComponent(UITransform);
  parent.addChild(root);
  const tiledNode = new Node('tiled');
  const map = tiledNode.addComponent(TiledMap, { activate: false });
  const asset = new TiledMapAsset();
  asset._path = 'res/tiled/0';
  asset.json = json;
  map.tmxAsset = asset;
  root.addChild(tiledNode);
  map.activateNow();
  layers._root = root;
  layers._tiledTransform = tiledNode.getComponent(UITransform);
  for (const name of LAYER_NAMES) {
    const n = new Node(name);
    root.addChild(n);
    layers[name] = n;
  }
  GameModel.inst.initMap(map);
  const pools = ItemMgr.inst._resKeeper;
  for (const tag of [ItemTag.Build, ItemTag.Soot, ItemTag.Recuperate]) pools.addItemPool(tag, new Node(ItemTag[tag]));
  return root;
}

/** The match screen's end: pools emptied, controller and map manager dropped, the map destroyed. */
export function tearDownMatch(destroyCtrl: () => void): void {
  ItemMgr.inst.releaseAll();
  destroyCtrl();
  LayerMgr.inst.root?.destroy();
  LayerMgr.destroy();
}

// ----- doubles

/**
 * Puts the doubles under the class names the set-up adds. Done on request
 * rather than on import, so a tool that loads every component module never
 * meets a second class under a game component's name.
 */
export function registerMatchDoubles(): void {
  // The doubles replace real classes on purpose: the registry's notice of that is expected, any other line still shows.
  const log = captureLog();
  try {
    defineClass('PlayerComponent', PlayerDouble);
    defineClass('NpcComponent', NpcDouble);
    defineClass('MonsterComponent', MonsterDouble);
    defineClass('RenderCulling', CullingDouble);
  } finally {
    log.restore();
  }
  for (const line of log.lines) if (!line.text.includes('registered again')) getLogSink()(line.level, line.args);
}

export class PlayerDouble extends GameBase {
  info = { hp: 1 };
  inits = 0;
  init(): void {
    this.inits++;
  }
}

export class NpcDouble extends GameBase {
  info = { hp: 1 };
  index = -1;
  init(index: number): void {
    this.index = index;
  }
}

/**
 * A monster that takes hits on its node as the hit buff does: none while dead
 * or invincible; the deciding death of a normal match wins it.
 */
export class MonsterDouble extends GameBase {
  info = { hp: 100 };
  monsterId = 0;
  difficulty = 0;
  hits = 0;
  deaths = 0;
  stops = 0;
  /** Seconds of invincibility left; counts down with the frames. */
  invincible = 0;

  init(monsterId: number, difficulty: number): void {
    this.monsterId = monsterId;
    this.difficulty = difficulty;
  }

  onLoad(): void {
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, this.hit, this);
  }

  update(dt: number): void {
    if (this.invincible > 0) this.invincible -= dt;
  }

  moveStop(): void {
    this.stops++;
  }

  hit(damage: number): void {
    if (this.info.hp <= 0 || this.invincible > 0) return;
    this.hits++;
    this.info.hp -= damage;
    if (this.info.hp > 0) return;
    this.deaths++;
    if (!anyMonsterAlive()) winMatchNow(-1);
  }
}

export class CullingDouble extends GameBase {
  target: Node | null = null;
  init(target: Node): this {
    this.target = target;
    return this;
  }
}

@Build(1)
export class DoorDouble extends BuildComponent {}

@Build(2)
export class BedDouble extends BuildComponent {}

@Build(3)
export class TurretDouble extends BuildComponent {}

@Build(4)
export class GeneratorDouble extends BuildComponent {}
