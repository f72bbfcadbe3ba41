import { type Component, Node, REPEAT_FOREVER, UITransform, Vec2, Vec3, scheduler } from '../../../engine/index.ts';
import type { TiledObject } from '../../../engine/tiled/TiledTypes.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import { Singleton } from '../../../framework/res/Singleton.ts';
import { BUILDS, type BuildClass, type BuildComponent, type BuildPlacement, levelRows } from '../../buildings/BuildComponent.ts';
import type { BuildDoor } from '../../buildings/BuildDoor.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import ArrayUtil from '../util/ArrayUtil.ts';
import { TiledObjectNameEnum } from '../Define.ts';
import { EVENT } from '../DefineEvent.ts';
import { GameModel } from '../model/GameModel.ts';
import type { XY } from '../util/GeometryUtil.ts';
import type { MatchFigure, MatchMonster, MatchPlayer, MatchRole } from './MatchParts.ts';
import { isLiveMonster, winMatchNow } from './MatchVictory.ts';
import { TABLE } from '../tables/TableMgr.ts';
import type { LevelRow } from '../tables/TableRows.ts';

const TAG = 'GameCtrl';

/**
 * Registered class names of the components the set-up adds. The set-up adds
 * them by name, so it needs none of their modules; each module registers its
 * class under this name.
 */
export const MatchComponentName = {
  Player: 'PlayerComponent',
  Npc: 'NpcComponent',
  Monster: 'MonsterComponent',
  Culling: 'RenderCulling',
} as const;

/** What the set-up calls on the components it adds. */
export type PlayerPart = Component & MatchPlayer & { init(): void };
type NpcPart = Component & MatchRole & { init(index: number): void };
type MonsterPart = Component & MatchMonster & { init(monsterId: number, difficulty: number): unknown };
type CullingPart = Component & { init(target: Node): unknown };

/** A normal match: the player and five computer roles each hold a room, one per start point. */
const NPC_COUNT = 5;
const MIN_ROOMS = NPC_COUNT + 1;
const BIRTH_POINTS = NPC_COUNT + 1;
/** The level row has three difficulty columns. */
const MAX_MONSTERS = 3;
const DOOR = 1;
const BED = 2;
/** Seconds between the time-out's further hits on a monster that shrugged off the first. */
const RETRY_KILL_INTERVAL = 1;

let ctrlCount = 0;

/**
 * Turns a loaded level map into a match (doors, beds, roles, monsters) and
 * keeps the buildings on the map in step with the match model: every
 * building is built, raised and removed here, synchronously inside the
 * `ON_GAME_ITEM_BUILD` emit, and charged nothing (the sender has paid). Each
 * step is called on the instance, so a subclass's override runs wherever the
 * base uses it.
 */
export class GameCtrl extends Singleton {
  declare static inst: GameCtrl;
  declare static ins: GameCtrl;

  /** Forgets the instance; the next `inst` makes a fresh controller. */
  static destroy(): void {
    (this as unknown as { ins: unknown }).ins = null;
  }

  /** Reused for map-to-cell conversions. */
  readonly _v2 = new Vec2();
  /** Owns the time-out's retry timer on the engine scheduler. */
  readonly uuid = `GameCtrl#${++ctrlCount}`;
  private _overHandled = false;

  /**
   * Sets up a normal match on the loaded map. Refuses, with an error line and
   * nothing placed or subscribed, when no map is loaded or the map and the
   * level row cannot make a match; answers whether the match was set up.
   */
  init(): boolean {
    const layers = LayerMgr.inst;
    if (!layers.root) {
      Log.error(TAG, 'init: no map is loaded; the match is not set up');
      return false;
    }
    const model = GameModel.inst;
    const row = TABLE.cfg_level?.[model.difficulty];
    const fault = this.matchFault(row);
    if (fault || !row) {
      Log.error(TAG, `init: ${fault}; the match is not set up`);
      return false;
    }
    model.countDown = row.levelTime;
    this.setUpSteps();
    return true;
  }

  /** The set-up's steps in their order, each called on the instance. */
  protected setUpSteps(): void {
    this.initDoor();
    this.initBed();
    this.initRole();
    this.initMonster();
    this.registerEventListener();
  }

  /** Why the loaded map and the level row cannot make a normal match, or "" when they can. */
  private matchFault(row: LevelRow | undefined): string {
    const model = GameModel.inst;
    if (!row) return `level ${model.difficulty} has no row in cfg_level`;
    const layerFault = this.layerFault();
    if (layerFault) return layerFault;
    const rooms = model.rooms.length;
    const births = model.getTiledObjsByName(TiledObjectNameEnum.BirthPoint).length;
    const rests = model.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint).length;
    const monsters = model.monsterId.length;
    if (rooms < MIN_ROOMS) return `the map has ${rooms} rooms; a match needs at least ${MIN_ROOMS}`;
    if (births !== BIRTH_POINTS) return `the map has ${births} start points ("${TiledObjectNameEnum.BirthPoint}"); a match needs ${BIRTH_POINTS}`;
    if (monsters > MAX_MONSTERS) return `the level has ${monsters} monsters; at most ${MAX_MONSTERS} can be set up`;
    if (rests < monsters) return `the map has ${rests} rest points ("${TiledObjectNameEnum.RecoveryPoint}") for ${monsters} monsters`;
    return '';
  }

  /** Why the loaded map cannot hold a match's figures and buildings, or "" when it can. */
  protected layerFault(): string {
    const layers = LayerMgr.inst;
    if (!layers.tiledTransform || !layers.roleLayer || !layers.buildLayer || !layers.bottomLayer || !layers.effectLayer) {
      return 'the map has no tiled map or lacks a display layer';
    }
    return '';
  }

  destroy(): void {
    this.removeEventListener();
    scheduler.unschedule(this.retryTimeOverKill, this);
  }

  registerEventListener(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_OVER, this.onGameOver, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_ITEM_BUILD, this.onGameItemBuild, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, this.onGameIntoRoom, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM_NPC, this.onGameIntoRoom, this);
  }

  removeEventListener(): void {
    GlobalEvent.targetOff(this);
  }

  /** The player and the five computer roles, shuffled onto the start points; the view centred on the player. */
  initRole(): void {
    const model = GameModel.inst;
    const layers = LayerMgr.inst;
    const roleLayer = layers.roleLayer as Node;
    const player = this.createPlayer();
    const playerNode = player.node;

    model.npcRoomIndex = ArrayUtil.randSample(
      model.rooms.map((r) => r.roomIndex),
      NPC_COUNT,
    );
    for (let i = 0; i < NPC_COUNT; i++) {
      const node = new Node(`npc${i}`);
      const npc = node.addComponent<NpcPart>(MatchComponentName.Npc);
      roleLayer.addChild(node);
      npc.init(i);
      model.npcs[i] = npc;
    }

    const roles: MatchFigure[] = ArrayUtil.shuffleArray([...model.npcs.slice(0, NPC_COUNT), player]);
    model.getTiledObjsByName(TiledObjectNameEnum.BirthPoint).forEach((o, i) => {
      const role = roles[i];
      if (role) role.node.setPosition(this.snapped(o));
    });
    const p = playerNode.position;
    layers.root?.setPosition(-p.x, -p.y, 0);
  }

  /** The player alone, on the map's first start point, with the view centred on it; for the one-room matches. */
  placeLonePlayer(): PlayerPart {
    const player = this.createPlayer();
    const birth = GameModel.inst.getTiledObjsByName(TiledObjectNameEnum.BirthPoint)[0];
    if (birth) player.node.setPosition(this.snapped(birth));
    const p = player.node.position;
    LayerMgr.inst.root?.setPosition(-p.x, -p.y, 0);
    return player;
  }

  /** The player's node "player" in the role layer, set up and made the model's player; it stands at the layer's origin. */
  protected createPlayer(): PlayerPart {
    const node = new Node('player');
    const player = node.addComponent<PlayerPart>(MatchComponentName.Player);
    LayerMgr.inst.roleLayer?.addChild(node);
    player.init();
    GameModel.inst.player = player;
    return player;
  }

  /** Rest markers at every rest point, then the level's monsters on distinct markers drawn at random. */
  initMonster(): void {
    const model = GameModel.inst;
    const layers = LayerMgr.inst;
    const items = ItemMgr.inst;
    const points = this.placeRestPoints();

    const ids = model.monsterId;
    const n = ids.length;
    const markers = items.getNodeList(ItemTag.Recuperate) ?? [];
    const spots: Vec3[] = markers.length >= n
      ? ArrayUtil.randSample(markers, n).map((m) => m.position.clone())
      : ArrayUtil.randSample(points, n).map((o) => this.snapped(o));
    const row = TABLE.cfg_level?.[model.difficulty];
    const difficulties = [row?.difficult1 ?? 0, row?.difficult2 ?? 0, row?.difficult3 ?? 0];
    for (let i = 0; i < n; i++) {
      const node = new Node('monster');
      const monster = node.addComponent<MonsterPart>(MatchComponentName.Monster);
      layers.roleLayer?.addChild(node);
      monster.init(ids[i], difficulties[i]);
      model.monsters[i] = monster;
      if (spots[i]) node.setPosition(spots[i]);
    }
  }

  /** A pooled rest marker, culled with the map, on every rest point; answers the rest points. */
  placeRestPoints(): TiledObject[] {
    const layers = LayerMgr.inst;
    const items = ItemMgr.inst;
    const points = GameModel.inst.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint);
    for (const o of points) {
      const item = items.getItem(ItemTag.Recuperate);
      if (!item) {
        Log.error(TAG, 'no rest marker to hand out; the rest points stay unmarked');
        break;
      }
      item.setPosition(this.snapped(o));
      layers.bottomLayer?.addChild(item);
      const culling = item.getComponent<CullingPart>(MatchComponentName.Culling) ?? item.addComponent<CullingPart>(MatchComponentName.Culling);
      if (layers.root) culling.init(layers.root);
    }
    return points;
  }

  /** A level-1 door at every door point; its cell joins the room's build cells first, so the door counts there. */
  initDoor(): void {
    const model = GameModel.inst;
    for (const o of model.getTiledObjsByName(TiledObjectNameEnum.DoorPoint)) {
      const placement = this.placementOf(o);
      const room = placement && model.rooms[placement.index];
      if (!placement || !room) continue;
      const cell = this.cellOf(o);
      room.buildPoint.push(cell);
      // Item DOOR is built as a door.
      room.door = (this.onGameItemBuild(DOOR, 1, cell, placement) as BuildDoor | undefined) ?? null;
    }
  }

  /** A level-1 bed at every bed point; the bed's cell is not added to the room's build cells. */
  initBed(): void {
    const model = GameModel.inst;
    for (const o of model.getTiledObjsByName(TiledObjectNameEnum.BedPoint)) {
      const placement = this.placementOf(o);
      const room = placement && model.rooms[placement.index];
      if (!placement || !room) continue;
      room.bed = this.onGameItemBuild(BED, 1, this.cellOf(o), placement) ?? null;
    }
  }

  /**
   * Builds (free cell), raises (taken cell) or removes (level -1) the building
   * on the cell. A build without placement is one a role put up: it shows the
   * soot puff. Answers the building; nothing on removal or refusal. Refused: a
   * new building at a level the item has no row for or on a cell outside every
   * room, and on a taken cell anything but the same item at a higher level, so
   * a request never changes what stands there for the price of something else.
   */
  onGameItemBuild(itemId: number, level: number, cell: Readonly<XY>, extra?: BuildPlacement | null): BuildComponent | undefined {
    const model = GameModel.inst;
    const row = model.builds[cell.y];
    if (!row || cell.x < 0 || cell.x >= (model.grid?.width ?? 0)) {
      Log.error(TAG, `onGameItemBuild: cell (${cell.x}, ${cell.y}) is not on the map`);
      return undefined;
    }
    if (level === -1) {
      this.removeBuild(itemId, cell);
      return undefined;
    }
    const pos = model.convertToNodeSpace(new Vec3(cell.x, cell.y, 0));
    let b = row[cell.x] as BuildComponent | undefined;
    if (b) {
      if (b.info.itemId !== itemId || !Number.isInteger(level) || level <= b.info.level) {
        Log.error(TAG, `onGameItemBuild: (${cell.x}, ${cell.y}) holds item ${b.info.itemId} at level ${b.info.level}; item ${itemId} at level ${level} refused`);
        return undefined;
      }
      b.updateLevel(level);
    } else if (!this.hasLevelRow(itemId, level)) {
      // A raise may go past the rows (a revive does); a new building needs its row.
      Log.error(TAG, `onGameItemBuild: item ${itemId} has no level ${String(level)}; nothing built on (${cell.x}, ${cell.y})`);
      return undefined;
    } else {
      b = this.createBuild(itemId, level, cell, pos, extra);
      if (!b) return undefined;
    }
    this.updateBuildLevel(b.info.roomIndex, itemId);
    if (!extra) ItemMgr.inst.generateSoot(pos);
    return b;
  }

  private createBuild(itemId: number, level: number, cell: Readonly<XY>, pos: Vec3, extra?: BuildPlacement | null): BuildComponent | undefined {
    const model = GameModel.inst;
    const buildLayer = LayerMgr.inst.buildLayer;
    const cls = this.getBuildClass(itemId);
    if (!cls || !buildLayer) {
      Log.error(TAG, `onGameItemBuild: ${cls ? 'no build layer' : `no building class for item ${itemId}`}; nothing built`);
      return undefined;
    }
    let placement = extra ?? null;
    if (placement?.index === undefined && model.getRoomIndexByGrid(cell.x, cell.y) < 0) {
      // A door's cell may lie just outside its room's region: the room lists it among its build cells.
      const owner = model.rooms.findIndex((r) => r.buildPoint.some((c) => c.x === cell.x && c.y === cell.y));
      if (owner < 0) {
        Log.error(TAG, `onGameItemBuild: item ${itemId} on cell (${cell.x}, ${cell.y}) would stand in no room; nothing built`);
        return undefined;
      }
      placement = { ...placement, index: owner };
    }
    if (placement?.index !== undefined && !model.rooms[placement.index]) {
      Log.error(TAG, `onGameItemBuild: item ${itemId} on cell (${cell.x}, ${cell.y}) names room ${placement.index}, which the map lacks; nothing built`);
      return undefined;
    }
    const node = new Node(`build${itemId}`);
    const b = node.addComponent(cls);
    model.builds[cell.y][cell.x] = b;
    (node.getComponent(UITransform) ?? node.addComponent(UITransform)).setContentSize(model.tileSize, model.tileSize);
    node.setPosition(pos);
    buildLayer.addChild(node);
    b.init(itemId, level, placement);

    const marker = model.buildEffect[cell.y]?.[cell.x];
    if (marker?.isValid) marker.active = false;
    const room = model.rooms[b.info.roomIndex];
    if (room) {
      room.buildCount[itemId] = (room.buildCount[itemId] ?? 0) + 1;
      room.builds.push(b);
    }
    sortByYDescending(buildLayer);
    return b;
  }

  private removeBuild(itemId: number, cell: Readonly<XY>): void {
    const model = GameModel.inst;
    const b = model.builds[cell.y][cell.x] as BuildComponent | undefined;
    if (!b) {
      Log.error(TAG, `onGameItemBuild: nothing to remove on cell (${cell.x}, ${cell.y})`);
      return;
    }
    const room = model.rooms[b.info.roomIndex];
    if (room) {
      const i = room.builds.indexOf(b);
      if (i >= 0) {
        const last = room.builds.pop() as BuildComponent;
        if (i < room.builds.length) room.builds[i] = last;
      }
      room.buildCount[itemId] = (room.buildCount[itemId] ?? 0) - 1;
    }
    model.builds[cell.y][cell.x] = undefined;
    if (room) this.updateBuildLevel(room.roomIndex, itemId);
    const marker = model.buildEffect[cell.y]?.[cell.x];
    if (marker?.isValid) marker.active = true;
    b.node.destroy();
  }

  /** The room's highest level of the item among its own buildings on its build cells; absent when it has none. */
  updateBuildLevel(roomIndex: number, itemId: number): void {
    const model = GameModel.inst;
    const room = model.rooms[roomIndex];
    if (!room) return;
    let best: number | undefined;
    for (const c of room.buildPoint) {
      const info = model.builds[c.y]?.[c.x]?.info;
      if (!info || info.itemId !== itemId || info.roomIndex !== roomIndex || info.level === undefined) continue;
      if (best === undefined || info.level > best) best = info.level;
    }
    if (best === undefined) delete room.buildLevel[itemId];
    else room.buildLevel[itemId] = best;
  }

  /**
   * True when a new building of the item may stand at the level: a whole level
   * of 1 or more that the item's level rows hold. An item without any rows in
   * the running mode's table has its levels taken on trust.
   */
  private hasLevelRow(itemId: number, level: number): boolean {
    if (!Number.isInteger(level) || level < 1) return false;
    const rows = levelRows().filter((r) => r.itemId === itemId);
    return rows.length === 0 || rows.some((r) => r.level === level);
  }

  getBuildClass(itemId: number): BuildClass | undefined {
    return BUILDS[itemId];
  }

  /** Build markers on the free build cells of the player's room; other rooms get none. */
  onGameIntoRoom(roomIndex: number, _role?: unknown): void {
    const model = GameModel.inst;
    if (roomIndex !== model.roomIndex) return;
    const room = model.rooms[roomIndex];
    const bottom = LayerMgr.inst.bottomLayer;
    if (!room || !bottom) return;
    for (const c of room.buildPoint) {
      const markers = model.buildEffect[c.y];
      // A cell already marked keeps its one marker when the room is entered again.
      if (!markers || !model.isEmptyBuildAt(c.x, c.y) || markers[c.x]?.isValid) continue;
      const item = ItemMgr.inst.getItem(ItemTag.Build);
      if (!item) {
        Log.error(TAG, 'onGameIntoRoom: no build marker to hand out');
        return;
      }
      item.active = true;
      item.setPosition(model.convertToNodeSpace(new Vec3(c.x, c.y, 0)));
      bottom.addChild(item);
      markers[c.x] = item;
    }
  }

  /**
   * The match time ran out: every living monster dies through its ordinary
   * hit. Handled once a match, as the screen raises the event on every frame
   * until the match stops. With no monster alive the match is won at once.
   */
  onGameOver(): void {
    if (this._overHandled) return;
    this._overHandled = true;
    const live = this.liveMonsters();
    if (live.length === 0) {
      winMatchNow(-1);
      return;
    }
    for (const m of live) this.timeOverKill(m);
    // An invincible monster shrugs the hit off; it is hit again until it dies, so the match always ends.
    if (this.liveMonsters().length > 0) scheduler.schedule(this.retryTimeOverKill, this, RETRY_KILL_INTERVAL, REPEAT_FOREVER);
  }

  private readonly retryTimeOverKill = (): void => {
    const live = this.liveMonsters();
    for (const m of live) this.timeOverKill(m);
    if (this.liveMonsters().length === 0) scheduler.unschedule(this.retryTimeOverKill, this);
  };

  private liveMonsters(): MatchMonster[] {
    return GameModel.inst.monsters.filter(isLiveMonster);
  }

  private timeOverKill(m: MatchMonster): void {
    m.info.hp = 1;
    m.moveStop();
    m.unscheduleAllCallbacks();
    m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 1, null, false);
  }

  /** The object's point in map units, snapped to the centre of its cell. */
  protected snapped(o: TiledObject): Vec3 {
    const model = GameModel.inst;
    const p = this.mapPos(o);
    return new Vec3(model.normalizeGridX(p.x), model.normalizeGridY(p.y), 0);
  }

  private mapPos(o: TiledObject): Vec2 {
    const size = LayerMgr.inst.tiledTransform?.contentSize;
    return this._v2.set(o.x - (size?.width ?? 0) / 2, o.y - (size?.height ?? 0) / 2);
  }

  protected cellOf(o: TiledObject): XY {
    const c = GameModel.inst.convertToGridSpace(this.mapPos(o));
    return { x: c.x, y: c.y };
  }

  /** The room and facing of a door or bed point; none, logged, for a point without a usable room index. */
  protected placementOf(o: TiledObject): BuildPlacement | null {
    const index = Number(o.properties.index);
    if (!Number.isInteger(index) || !GameModel.inst.rooms[index]) {
      Log.error(TAG, `map point ${o.id} ("${o.name}") names no room of the map (index ${String(o.properties.index)}); skipped`);
      return null;
    }
    const direction = o.properties.direction;
    return { index, direction: typeof direction === 'string' ? direction : undefined };
  }
}

/** Children ordered by y, highest first, so what stands lower on the screen is drawn over what stands above it. */
function sortByYDescending(parent: Node): void {
  const sorted = parent.children.slice().sort((a, b) => b.position.y - a.position.y);
  sorted.forEach((child, i) => child.setSiblingIndex(i));
}
