import { Prefab } from '../../engine/assets/index.ts';
import { Skeleton, Vec2, registerClass, sys } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { Config, buildTypeAtk } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { MatchBuilding } from '../core/match/MatchParts.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { NpcFsmDs } from './ai/NpcFsmDs.ts';
import { NpcFsmPt } from './ai/NpcFsmPt.ts';
import { LayerMgr } from './LayerMgr.ts';
import RenderCulling from './RenderCulling.ts';
import RoleComponent, { AnimationNameEnum } from './RoleComponent.ts';
import { RoleFiniteStateMachine } from './RoleFiniteStateMachine.ts';

const TAG = 'NpcComponent';

export enum NpcStateEnum {
  move = 0,
  task = 1,
}

export interface NpcInfo {
  roleId: number;
  index: number;
  roomIndex: number;
  isDead: boolean;
  /** Read by the match core of every figure; a role is never hit, so it stays 1. */
  hp: number;
}

/** Position in `cfg_common` of the row "ai移动速度". */
const SPEED_ROW = 14;
/** Seconds after a repair request before the next may come. */
const REPAIR_CD = 20;
/** A door at or below this share of its hp asks for a repair. */
const REPAIR_SHARE = 0.3;

/**
 * A stored role look, which is a row's position in `cfg_role` (the figures
 * "res/prefab/role/0" on, as the player's look and the preparation's draw
 * are), not its id; role 0 when none is stored, or with one error line for a bad one.
 */
function checkedRoleId(id: unknown, index: number): number {
  if (id === undefined || id === null) return 0;
  const looks = (TABLE.cfg_role ?? []).length;
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < looks) return id;
  Log.error(TAG, `role ${index}: stored role id ${String(id)} is no row of cfg_role (looks 0 to ${looks - 1}); role 0 is used`);
  return 0;
}

function cellOf(b: MatchBuilding | null | undefined): Vec2 | null {
  if (!b?.isValid) return null;
  const p = b.node.position;
  return GameModel.inst.convertToGridSpace(new Vec2(p.x, p.y));
}

/**
 * One of the five computer-controlled roles. Shortly after the ready-start it
 * walks to the bed of its room (or, when the player takes that room first,
 * to the first room no role holds), lies down, and from then on a task
 * machine improves the room once a second while the role asks for door
 * repairs when the door runs low.
 */
@registerClass('NpcComponent')
export default class NpcComponent extends RoleComponent {
  _info: NpcInfo | null = null;
  _state = NpcStateEnum.move;
  _npc_fsm: NpcFsmPt | NpcFsmDs | null = null;
  _role_fsm: RoleFiniteStateMachine | null = null;
  _repairStamp = 0;
  _repairCD = REPAIR_CD;
  /** Unpaused seconds left before the walk starts; null while no start is pending. */
  _startDelay: number | null = null;
  /** Set once a walk to a room has begun, so the delayed start cannot start a second one. */
  _walkBegun = false;
  /** The room the role last arrived in; arrival runs once per room. */
  _arrivedRoom = -1;

  get info(): NpcInfo {
    return this._info as NpcInfo;
  }

  async init(index: number): Promise<void> {
    const model = GameModel.inst;
    const roleId = checkedRoleId(model.npcRoleId[index], index);
    this._info = { roleId, index, roomIndex: model.npcRoomIndex[index] ?? -1, isDead: false, hp: 1 };
    this._moveSpeed = TABLE.cfg_common?.[SPEED_ROW]?.prarm1 ?? this._moveSpeed;
    this._role_fsm = new RoleFiniteStateMachine(this);
    const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/role/${roleId}`, Prefab);
    if (!prefab || !this.isValid) return;
    const art = instantiate(prefab);
    this.node.addChild(art);
    const root = LayerMgr.inst.root;
    if (root) art.addComponent(RenderCulling).init(root)?.addListen(this.node);
    const spine = art.getComponentInChildren(Skeleton) ?? art.getComponent(Skeleton);
    this._spine = spine;
    spine?.setDefaultMix(0.2);
    // Art that arrives after the role lay down shows it at work at once.
    if (this._state === NpcStateEnum.task) this.showWork();
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_GAME_READY_START, this.gameReadyStart, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, this.onPlayerIntoRoom, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK_DEAD, this.onMonsterAttackDead, this);
  }

  /** The base drops every global subscription; the start delay's timer pauses with the role and ends with it. */
  override onDisable(): void {
    super.onDisable();
  }

  gameReadyStart(): void {
    if (!this._info || this._walkBegun || this._startDelay !== null) return;
    this._startDelay = 1 + 0.5 * sys.random();
    this.schedule(this.countStartDelay, 0);
  }

  private readonly countStartDelay = (dt: number): void => {
    if (this._startDelay === null) return;
    if (!GameModel.inst.isPause) this._startDelay -= dt;
    if (this._startDelay > 0) return;
    this._startDelay = null;
    this.unschedule(this.countStartDelay);
    if (this._walkBegun) return;
    this.walkToRoom(GameModel.inst.npcRoomIndex[this.info.index] ?? -1);
  };

  onPlayerIntoRoom(roomIndex: number): void {
    const model = GameModel.inst;
    if (!this._info) return;
    const index = this._info.index;
    if (model.npcRoomIndex[index] !== roomIndex) return;
    const taken = new Set(model.npcRoomIndex);
    const free = model.rooms.find((r) => r && !taken.has(r.roomIndex));
    this.moveStop();
    const next = free ? free.roomIndex : -1;
    this.info.roomIndex = next;
    model.npcRoomIndex[index] = next;
    this.walkToRoom(next);
  }

  /** Starts the walk to the room's bed; without a room or bed the role stays idle, logged once. */
  private walkToRoom(roomIndex: number): void {
    this._walkBegun = true;
    const bed = cellOf(GameModel.inst.rooms[roomIndex]?.bed);
    if (!bed) {
      Log.error(TAG, `role ${this.info.index}: ${roomIndex < 0 ? 'no free room is left' : `room ${roomIndex} has no bed`}; the role stays idle`);
      return;
    }
    this.moveToGrid(bed.x, bed.y, this.moveEnd, 0);
  }

  onMonsterAttackDead(roomIndex: number): void {
    this._role_fsm?.dead(roomIndex);
    if (!this._info || this._info.roomIndex !== roomIndex) return;
    this.info.isDead = true;
    this.node.active = false;
  }

  readonly moveEnd = (): void => {
    const model = GameModel.inst;
    const r = model.npcRoomIndex[this.info.index];
    const room = model.rooms[r];
    if (!room || this._arrivedRoom === r) return;
    this._arrivedRoom = r;
    room.role = this;
    room.bed?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
    room.door?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM_NPC, r, this);
    this._role_fsm?.intoRoom(r);
    const layer = LayerMgr.inst.role2Layer;
    if (layer?.isValid) {
      const p = this.node.position.clone();
      this.node.removeFromParent();
      layer.addChild(this.node);
      this.node.setPosition(p);
    }
    this.execTask(0);
    this.showWork();
  };

  /** Lying on the bed: facing left, the figure shifted onto the bed, working. */
  private showWork(): void {
    this.node.setScale(-1, 1, 1);
    this._spine?.node.setPosition(-20, -35, 0);
    this._spine?.setAnimation(0, AnimationNameEnum.work, true);
  }

  execTask(dt: number): void {
    this._state = NpcStateEnum.task;
    if (!this._npc_fsm) {
      const row = TABLE.cfg_level?.[GameModel.inst.difficulty];
      const pick = ArrayUtil.randWeightIndex([row?.aiWeight1 ?? 0, row?.aiWeight2 ?? 0, row?.aiWeight3 ?? 0]);
      this._npc_fsm = pick === 2 ? new NpcFsmDs(this) : new NpcFsmPt(this);
    }
    this._npc_fsm.run(dt);
  }

  /** Builds the item at level 1 on the room's free cell nearest the door (turrets) or the bed; answers whether it did. */
  onBuildCreate(itemId: number): boolean {
    const model = GameModel.inst;
    const room = model.rooms[this.info.roomIndex];
    if (!room) return false;
    const ref = cellOf(buildTypeAtk.includes(itemId) ? room.door : room.bed);
    const cells = room.buildPoint.slice();
    if (ref) cells.sort((a, b) => Math.hypot(a.x - ref.x, a.y - ref.y) - Math.hypot(b.x - ref.x, b.y - ref.y));
    const cell = cells.find((c) => model.isEmptyBuildAt(c.x, c.y));
    if (!cell) return false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, 1, { x: cell.x, y: cell.y });
    model.builds[cell.y]?.[cell.x]?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
    return true;
  }

  onBuildUpgrade(itemId: number, level: number, cell: XY): void {
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, cell);
  }

  onRepair(dt: number): void {
    this._repairStamp -= dt;
    if (this._repairStamp > 0) return;
    const door = GameModel.inst.rooms[this.info.roomIndex]?.door;
    const hp = door?.info.hp;
    const maxHp = door?.info.maxHp;
    if (!door || typeof hp !== 'number' || typeof maxHp !== 'number') return;
    if (hp > REPAIR_SHARE * maxHp) return;
    this._repairStamp = this._repairCD;
    door.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
  }

  update(dt: number): void {
    if (GameModel.inst.isPause || !this._info) return;
    if (this._state === NpcStateEnum.task) {
      this.execTask(dt);
      this.onRepair(dt);
    }
    this._role_fsm?.run(dt);
  }
}
