import { Vec3 } from '../../../engine/math/Vec3.ts';
import type { Node } from '../../../engine/scene/Node.ts';
import type { TiledMap } from '../../../engine/tiled/TiledMap.ts';
import type { TiledObject } from '../../../engine/tiled/TiledTypes.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import { MVVM } from '../../../framework/res/MVVM.ts';
import { AttributeInfo } from './AttributeInfo.ts';
import { EVENT } from '../DefineEvent.ts';
import { kvzMember } from '../channel/KVZ.ts';
import GeometryUtil, { type XY } from '../util/GeometryUtil.ts';
import { type MapLayout, missingRoomPoints, readMapLayout, unreachableRooms } from './MapLayout.ts';
import type { MatchBuilding, MatchFigure, MatchMonster, MatchPlayer, MatchRole } from '../match/MatchParts.ts';
import { PathFinder } from '../path/PathFinder.ts';
import { WalkGrid } from '../path/WalkGrid.ts';
import { RoomInfo } from './RoomInfo.ts';
import { Singleton } from '../util/Singleton2.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { UserModel } from './UserModel.ts';

const TAG = 'GameModel';

/** The fields of a building level row that extrapolation past the table touches. */
export interface EndlessLevelRow {
  level: number;
  cost1: number;
  cost2: number;
  prarm1: number;
  buildName: string;
}

const firstNumber = (text: string): number | null => {
  const m = /\d+/.exec(text);
  return m ? Number(m[0]) : null;
};

/**
 * The one model of the running match: grid and rooms, figures and buildings,
 * the match currencies, clock and flags. Each match screen drops it when it
 * opens, so every match starts from the values below.
 */
export class GameModel extends Singleton<GameModel>() {
  VM!: MVVM;
  Attr!: AttributeInfo;
  AStar!: PathFinder;
  _grid: WalkGrid | null = null;
  _tiledObjs: TiledObject[] = [];
  _tileSize = 90;
  _tileHalf = 45;
  player: MatchPlayer | null = null;
  monsters: MatchMonster[] = [];
  /** Entry i lives in the room at entry i of `npcRoomIndex`. */
  npcs: MatchRole[] = [];
  /** builds[y][x]: the building standing on cell (x, y). */
  builds: Array<Array<MatchBuilding | undefined>> = [];
  /** buildEffect[y][x]: the build marker shown on cell (x, y). */
  buildEffect: Array<Array<Node | undefined>> = [];
  rooms: RoomInfo[] = [];
  _isPause = false;
  _isGame = false;
  _isGuide = false;
  _guideIndex = 0;
  _isStart = false;
  _isFinished = false;
  _killer = -1;
  _countDown = 0;
  _time = 0;
  private _wellen = 0;
  _wellen_gap = 0;
  private _customId = 0;
  _roomIndex = -1;
  _npcRoomIndex: number[] = [];
  _coin0 = 0;
  _coin1 = 0;
  _revived = 0;
  _levelupAd = 0;

  /** The same functions under the names other parts of the game call them by. */
  declare getNearMonster: GameModel['getNearestMonster'];
  declare getRangeMonster: GameModel['getMonstersInRange'];
  declare isRoomCell: GameModel['isInRoom'];
  declare getEndlessBuildName: GameModel['getEndlessLang'];

  constructor() {
    super();
    this.AStar = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
    this.VM = new MVVM(this);
    this.Attr = new AttributeInfo();
  }

  // ----- map, cells and rooms

  /**
   * Reads the level map into the walk grid and the rooms. A map without a
   * tile layer, an object group or a walk region is logged and leaves an
   * empty grid and no rooms, which the match set-up refuses.
   */
  initMap(tiledMap: TiledMap): void {
    const info = tiledMap.getMapInfo();
    if (!info) {
      Log.error(TAG, 'initMap: the map could not be read; no grid and no rooms');
      this.applyLayout(null);
      return;
    }
    const layout = readMapLayout(info);
    if (!layout.errors.length) layout.errors.push(...unreachableRooms(layout, this.AStar));
    this._tileSize = layout.tileSize;
    this._tileHalf = layout.tileSize / 2;
    this._tiledObjs = layout.objects;
    for (const e of layout.errors) Log.error(TAG, `initMap: ${e}; no grid and no rooms`);
    for (const w of layout.warnings) Log.error(TAG, `initMap: ${w}`);
    this.applyLayout(layout.errors.length ? null : layout);
  }

  private applyLayout(layout: MapLayout | null): void {
    if (!layout) {
      this._grid = new WalkGrid(0, 0);
      this.builds = [];
      this.buildEffect = [];
      this.rooms = [];
      return;
    }
    this._grid = new WalkGrid(layout.cols, layout.rows, layout.matrix);
    this.builds = Array.from({ length: layout.rows }, () => []);
    this.buildEffect = Array.from({ length: layout.rows }, () => []);
    const itemIds = (TABLE.cfg_build ?? []).map((row) => row.itemId);
    this.rooms = layout.roomRegions.map((region, i) => {
      const room = new RoomInfo(i);
      room.buildRegion = region;
      for (const id of itemIds) room.buildCount[id] = 0;
      room.buildPoint = layout.roomCells[i];
      return room;
    });
    Log.trace(TAG, 'initMap rooms', layout.roomRegions.length);
    for (const line of missingRoomPoints(layout)) Log.error(line);
  }

  getTiledObjsByName(name: string): TiledObject[] {
    return this._tiledObjs.filter((o) => o.name === name);
  }

  private get cols(): number {
    return this._grid?.width ?? 0;
  }

  private get rows(): number {
    return this._grid?.height ?? 0;
  }

  /** Cell to the node position of its centre, in place; the grid is centred on the map node. */
  convertToNodeSpace<V extends XY>(v: V): V {
    v.x = v.x * this._tileSize - this.cols * this._tileHalf + this._tileHalf;
    v.y = v.y * this._tileSize - this.rows * this._tileHalf + this._tileHalf;
    return v;
  }

  /** Node position to the cell under it, in place; left of or below the map gives negative cells. */
  convertToGridSpace<V extends XY>(v: V): V {
    v.x = Math.floor((v.x + this.cols * this._tileHalf) / this._tileSize);
    v.y = Math.floor((v.y + this.rows * this._tileHalf) / this._tileSize);
    return v;
  }

  normalizeGridX(x: number): number {
    const c = Math.floor((x + this.cols * this._tileHalf) / this._tileSize);
    return c * this._tileSize - this.cols * this._tileHalf + this._tileHalf;
  }

  normalizeGridY(y: number): number {
    const r = Math.floor((y + this.rows * this._tileHalf) / this._tileSize);
    return r * this._tileSize - this.rows * this._tileHalf + this._tileHalf;
  }

  /** A building on the cell decides; a free cell belongs to every room whose region holds it. */
  isInRoom(roomIndex: number, x: number, y: number): boolean {
    if (roomIndex === -1) return false;
    const b = this.builds[y]?.[x];
    if (b) return b.info.roomIndex === roomIndex;
    const region = this.rooms[roomIndex]?.buildRegion;
    return !!region && GeometryUtil.pointInPolygon(x, y, region);
  }

  isEmptyBuildAt(x: number, y: number): boolean {
    return !this.builds[y]?.[x];
  }

  getRoomIndexByNode(x: number, y: number): number {
    const c = this.convertToGridSpace({ x, y });
    return this.getRoomIndexByGrid(c.x, c.y);
  }

  /** Where regions touch, the lower-numbered room wins. */
  getRoomIndexByGrid(x: number, y: number): number {
    for (let i = 0; i < this.rooms.length; i++) {
      if (GeometryUtil.pointInPolygon(x, y, this.rooms[i].buildRegion)) return i;
    }
    return -1;
  }

  // ----- accessors

  get grid(): WalkGrid | null {
    return this._grid;
  }
  get tileSize(): number {
    return this._tileSize;
  }
  get tileHalf(): number {
    return this._tileHalf;
  }
  get roleId(): number {
    return UserModel.inst.selectRoleId;
  }
  get npcRoleId(): readonly number[] {
    return UserModel.inst.npcRoleId;
  }
  get monsterId(): readonly number[] {
    return UserModel.inst.monsterId;
  }
  get difficulty(): number {
    return UserModel.inst.levelSelect;
  }

  /**
   * What holds every match still from outside it, by reason (a dialog of the
   * SDK over the game, say); kept across matches, since the dialog may be up
   * before a match exists and stay after one ends.
   */
  private static readonly holds = new Set<string>();

  /** Holds or frees the match for `reason`; a running match announces the change as a pause or resume would. */
  static hold(reason: string, on: boolean): void {
    const before = GameModel.holds.size > 0;
    if (on) GameModel.holds.add(reason);
    else GameModel.holds.delete(reason);
    const after = GameModel.holds.size > 0;
    const model = GameModel._inst as GameModel | null;
    if (before === after || !model?._isGame || model._isPause) return;
    model.announce(after);
  }

  /** True also whenever no match runs or something holds it, so every per-frame update of a match stands still then. */
  get isPause(): boolean {
    return this._isPause || !this._isGame || GameModel.holds.size > 0;
  }
  set isPause(v: boolean) {
    // Under a hold the match already stands, and it is the hold's end that resumes it.
    const announce = this._isGame && v != this._isPause && GameModel.holds.size === 0;
    this._isPause = v;
    if (announce) this.announce(v);
  }

  private announce(v: boolean): void {
    GlobalEvent.emit(v ? EVENT.Id.ON_GAME_PAUSE : EVENT.Id.ON_GAME_RESUME);
    const stats = kvzMember('GameStatistics');
    if (v) stats?.PauseGame?.();
    // The endless mode reports as level 0 throughout; `difficulty` is the normal level the menu last chose.
    else stats?.ContinueGame?.(this.isWujinMode() ? 0 : this.difficulty + 1);
  }

  get isGame(): boolean {
    return this._isGame;
  }
  set isGame(v: boolean) {
    this._isGame = v;
  }
  get isGuide(): boolean {
    return this._isGuide;
  }
  set isGuide(v: boolean) {
    this._isGuide = v;
  }
  get guideIndex(): number {
    return this._guideIndex;
  }
  set guideIndex(v: number) {
    this._guideIndex = v;
  }
  get isStart(): boolean {
    return this._isStart;
  }
  set isStart(v: boolean) {
    this._isStart = v;
  }
  get isFinished(): boolean {
    return this._isFinished;
  }
  set isFinished(v: boolean) {
    this._isFinished = v;
  }
  get killer(): number {
    return this._killer;
  }
  set killer(v: number) {
    this._killer = v;
  }
  get countDown(): number {
    return this._countDown;
  }
  set countDown(v: number) {
    this._countDown = v;
  }
  get time(): number {
    return this._time;
  }
  set time(v: number) {
    this._time = v;
  }
  get roomIndex(): number {
    return this._roomIndex;
  }
  set roomIndex(v: number) {
    this._roomIndex = v;
  }
  get npcRoomIndex(): number[] {
    return this._npcRoomIndex;
  }
  set npcRoomIndex(v: number[]) {
    this._npcRoomIndex = v;
  }
  get coin0(): number {
    return this._coin0;
  }
  set coin0(v: number) {
    if (this.acceptCurrency('coin0', v)) this._coin0 = v;
  }
  get coin1(): number {
    return this._coin1;
  }
  set coin1(v: number) {
    if (this.acceptCurrency('coin1', v)) this._coin1 = v;
  }

  /** A currency that is no finite number would make every price look affordable: refused, the old value kept. */
  private acceptCurrency(key: 'coin0' | 'coin1', v: number): boolean {
    if (Number.isFinite(v)) return true;
    Log.error(TAG, `${key}: refused ${String(v)}; it stays ${this[key]}`);
    return false;
  }
  get revived(): number {
    return this._revived;
  }
  set revived(v: number) {
    this._revived = v;
  }
  get levelupAd(): number {
    return this._levelupAd;
  }
  set levelupAd(v: number) {
    this._levelupAd = v;
  }
  get wellen(): number {
    return this._wellen;
  }
  set wellen(v: number) {
    this._wellen = v;
  }
  get wellen_gap(): number {
    return this._wellen_gap;
  }
  set wellen_gap(v: number) {
    this._wellen_gap = v;
  }
  get customId(): number {
    return this._customId;
  }
  set customId(v: number) {
    this._customId = v;
  }

  // ----- queries

  /** The nearest live entry (default: the monsters), ties to the earliest; null when none lives. */
  getNearestMonster<F extends MatchFigure = MatchMonster>(pos: Readonly<Vec3>, list: readonly F[] = this.monsters as readonly MatchFigure[] as readonly F[]): F | null {
    let best = -1;
    let bestD = Number.MAX_VALUE;
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      if (!isLive(m)) continue;
      const d = Vec3.distance(m.node.position, pos);
      if (best === -1 || d < bestD) {
        best = i;
        bestD = d;
      }
    }
    return best === -1 ? null : list[best];
  }

  /** Live monsters strictly closer than `range`, in the order of `monsters`. */
  getMonstersInRange(pos: Readonly<Vec3>, range: number): MatchMonster[] {
    return this.monsters.filter((m) => isLive(m) && Vec3.distance(m.node.position, pos) < range);
  }

  isFirstMode(): boolean {
    return UserModel.inst.isFirstMode;
  }

  isWujinMode(): boolean {
    return UserModel.inst.isWujin;
  }

  /**
   * A level row past a building's table, made from its last row: costs and
   * the first parameter grow linearly (one level past doubles them) and the
   * name's number follows the level. Null, logged, for an empty list.
   */
  getEndlessCfg<T extends EndlessLevelRow>(level: number, step: number, rows: readonly T[]): T | null {
    const last = rows[rows.length - 1];
    if (!last) {
      Log.error(TAG, `getEndlessCfg: no level rows to extend to level ${level + step}`);
      return null;
    }
    const copy: T = { ...last, level: level + step };
    const past = copy.level - last.level;
    const f = 1 + past;
    copy.cost1 = last.cost1 * f;
    copy.cost2 = last.cost2 * f;
    copy.prarm1 = last.prarm1 * f;
    const n = firstNumber(last.buildName);
    if (n !== null) copy.buildName = last.buildName.replace(String(n), '') + (n + past);
    return copy;
  }

  /**
   * The text of a numbered key, or one made from the nearest lower-numbered
   * key that has a text, its number raised by the distance. The search stops
   * below 0; the key itself answers when nothing is found or the found text
   * holds no number, and "" answers a key without a number.
   */
  getEndlessLang(key: string): string {
    const i18n = Engine.i18n;
    const own = i18n.getLangByID(key);
    if (own !== '') return own;
    const n = firstNumber(key);
    if (n === null) return '';
    const prefix = key.replace(String(n), '');
    for (let u = 1; n - u >= 0; u++) {
      const t = i18n.getLangByID(prefix + (n - u));
      if (t === '') continue;
      const m = firstNumber(t);
      if (m === null) return key;
      return t.replace(String(m), '') + (m + u);
    }
    return key;
  }
}

function isLive(m: MatchFigure | null | undefined): m is MatchFigure {
  return !!m && m.isValid && m.node.isValid && m.info.hp > 0;
}

GameModel.prototype.getNearMonster = GameModel.prototype.getNearestMonster;
GameModel.prototype.getRangeMonster = GameModel.prototype.getMonstersInRange;
GameModel.prototype.isRoomCell = GameModel.prototype.isInRoom;
GameModel.prototype.getEndlessBuildName = GameModel.prototype.getEndlessLang;
