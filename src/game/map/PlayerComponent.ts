import { Prefab } from '../../engine/assets/index.ts';
import { Color, Label, LabelOutline, Node, Skeleton, Vec2, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import { BuildDoor } from '../buildings/BuildDoor.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config, DirectionEnum, buildTypeAtk } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { RoomInfo } from '../core/model/RoomInfo.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { LayerMgr } from './LayerMgr.ts';
import RoleComponent, { AnimationNameEnum } from './RoleComponent.ts';
import { RoleFiniteStateMachine } from './RoleFiniteStateMachine.ts';
import { CARD_PLAYER } from '../screens/match/ORVA_GameUI_item.ts';

const TAG = 'PlayerComponent';

/** The bed's item id: standing on a free one takes its room. */
const BED = 2;
/** Mix time between the figure's animations. */
const MIX_TIME = 0.2;
/** Where the figure lies inside its node once in its room. */
const IN_ROOM_SPINE = { x: -20, y: -35 } as const;
/** What the player plays while it lies in its room: the computer roles work there. */
const IN_ROOM_ANIMATION = AnimationNameEnum.work;
/** The mark over the player's head: its text id, its height above the node's centre, its size. */
const YOU_TEXT = 'you';
const YOU_Y = 80;
const YOU_SIZE = 28;

export interface PlayerInfo {
  roleId: number;
  roomIndex: number;
  isDead: boolean;
  /** Read by the match core, which counts a figure with hit points above 0 as standing. */
  hp: number;
}

/** The way a closed door lets a player through, in degrees: the angle of a move plus 90. */
function doorAngle(direction: unknown): number {
  if (direction === DirectionEnum.Left) return -90;
  if (direction === DirectionEnum.Right) return 90;
  if (direction === DirectionEnum.Top) return 180;
  return 0;
}

/** The difference of two angles in degrees, taken the short way round: 0 to 180. */
function angleBetween(a: number, b: number): number {
  const d = (((a - b) % 360) + 360) % 360;
  return d > 180 ? 360 - d : d;
}

/** A stored role id, when it names a row of the role table; else role 0, with a log line. */
function checkedRoleId(id: number): number {
  const rows = TABLE.cfg_role ?? [];
  if (Number.isInteger(id) && id >= 0 && id < rows.length) return id;
  Log.error(TAG, `role id ${String(id)} names no role of cfg_role; the player plays role 0`);
  return 0;
}

/**
 * The player's character. It walks freely under the joystick, clipped
 * against the map's walk grid and against closed doors that it meets the
 * wrong way, until it stands on a free bed: then it takes that bed's room,
 * lies down there and stays for the rest of the match. It builds in its
 * room for rewards and skills (`onBuildCreate`).
 */
@registerClass('PlayerComponent')
export default class PlayerComponent extends RoleComponent {
  _info: PlayerInfo | null = null;
  /** True while the run sound plays. */
  isRun = false;
  /** The stick's direction times its strength. */
  _velocity = new Vec2();
  /** Scratch: the clipped move, and the cell of a tested point. */
  _v2 = new Vec2();
  _role_fsm: RoleFiniteStateMachine | null = null;
  /** The "you" mark over the figure, which tells the player apart from the five computer roles. */
  _you: Node | null = null;

  get info(): PlayerInfo {
    return (this._info ??= { roleId: 0, roomIndex: -1, isDead: false, hp: 1 });
  }

  /**
   * Sets the player up and loads its figure; again after a new role was
   * granted, which replaces the figure. A room already taken is kept.
   */
  async init(): Promise<void> {
    const model = GameModel.inst;
    const old = this._info;
    this._info = { roleId: checkedRoleId(model.roleId), roomIndex: old?.roomIndex ?? -1, isDead: old?.isDead ?? false, hp: 1 };
    this._moveSpeed = TABLE.cfg_common?.[0]?.prarm1 ?? this._moveSpeed;
    this._role_fsm = new RoleFiniteStateMachine(this);
    const path = `res/prefab/role/${this._info.roleId}`;
    const prefab = await this.asyncLoadBundleRes(Config.key, path, Prefab);
    // A player that went with its map before the figure arrived needs none.
    if (!this.isValid) return;
    if (!prefab) {
      Log.error(TAG, `the figure ${path} could not be loaded; the player walks without one`);
      return;
    }
    this.node.destroyAllChildren();
    const art = instantiate(prefab);
    this.node.addChild(art);
    this._spine = art.getComponentInChildren(Skeleton);
    this._spine?.setDefaultMix(MIX_TIME);
    this.markAsPlayer();
    if (this.holdsRoom()) this.lieDown();
  }

  /** The player's label text over the figure, outlined in the player's colour as its card is. */
  markAsPlayer(): void {
    // A new figure (a role granted mid-match) gets one mark, not a second.
    if (this._you?.isValid) {
      this._you.removeFromParent();
      this._you.destroy();
    }
    const node = new Node('you');
    node.layer = this.node.layer;
    const label = node.addComponent(Label);
    label.string = Engine.i18n?.getLangByID(YOU_TEXT) || YOU_TEXT;
    label.fontSize = YOU_SIZE;
    label.lineHeight = YOU_SIZE + 4;
    label.isBold = true;
    const outline = node.addComponent(LabelOutline);
    outline.color = Color.fromHEX(CARD_PLAYER);
    outline.width = 3;
    node.setPosition(0, YOU_Y, 0);
    this.node.addChild(node);
    this._you = node;
    this.keepMarkReadable();
  }

  /** The figure faces left by a mirrored node; the mark is mirrored back so it never reads backwards. */
  private keepMarkReadable(): void {
    const you = this._you;
    const sx = this.node.scale.x < 0 ? -1 : 1;
    if (you?.isValid && you.scale.x !== sx) you.setScale(sx, 1, 1);
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK_DEAD, this.onMonsterAttackDead, this);
  }

  /**
   * The move of one frame with the box clipped against what blocks it: a
   * blocked axis stops the box at the blocking cell's near boundary, the
   * other axis goes on. Answers `_v2`, which the next call overwrites.
   */
  checkDeltaWalkable(dx: number, dy: number): Vec2 {
    const model = GameModel.inst;
    const { x, y } = this.node.position;
    const q = model.tileHalf / 2;
    const t = model.tileHalf + q;
    let right = x + q;
    let left = x - q;
    const top = y + q;
    const bottom = y - q;

    const nx = dx > 0 ? right + dx : left + dx;
    if (!(this.checkPositionWalkable(nx, bottom, dx, dy) && this.checkPositionWalkable(nx, top - 1, dx, dy))) {
      dx = model.normalizeGridX(nx) - x - t * (dx > 0 ? 1 : -1);
      right += dx;
      left += dx;
    }
    const ny = dy > 0 ? top + dy : bottom + dy;
    if (!(this.checkPositionWalkable(left, ny, dx, dy) && this.checkPositionWalkable(right - 1, ny, dx, dy))) {
      dy = model.normalizeGridY(ny) - y - t * (dy > 0 ? 1 : -1);
    }
    return this._v2.set(dx, dy);
  }

  /** Whether a player moving by (dx, dy) may stand on the map point (x, y). */
  checkPositionWalkable(x: number, y: number, dx: number, dy: number): boolean {
    const model = GameModel.inst;
    const cell = model.convertToGridSpace(this._v2.set(x, y));
    const grid = model.grid;
    if (!grid || cell.x < 0 || cell.x >= grid.width || cell.y < 0 || cell.y >= grid.height) return false;
    const b = model.builds[cell.y]?.[cell.x];
    if (b instanceof BuildDoor && !b.isDestroy) {
      const move = (Math.atan2(dy, dx) * 180) / Math.PI + 90;
      if (angleBetween(move, doorAngle(b.info.direction)) > 90) return false;
    }
    return grid.isWalkableAt(cell.x, cell.y);
  }

  /** Takes the room of the bed under the player, unless that room's own role already lies on it. */
  checkIntoRoom(): void {
    const model = GameModel.inst;
    const cell = this.getGrid();
    const bed = model.builds[cell.y]?.[cell.x];
    if (!bed || bed.info.itemId !== BED) return;
    const roomIndex = bed.info.roomIndex;
    const npc = model.npcs[model.npcRoomIndex.indexOf(roomIndex)];
    const npcCell = npc?.isValid ? npc.getGrid() : undefined;
    if (npcCell && npcCell.x === cell.x && npcCell.y === cell.y) return;
    const room = model.rooms[roomIndex];
    if (!room) return;

    this.node.setPosition(bed.node.position);
    this.info.roomIndex = roomIndex;
    model.roomIndex = roomIndex;
    // What the player gathered on the way is kept, and the shown currencies are the room's from now on.
    room.coin0 += model.coin0;
    room.coin1 += model.coin1;
    model.coin0 = room.coin0;
    model.coin1 = room.coin1;
    this.stopRunning();

    room.role = this;
    room.bed?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
    room.door?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
    this._role_fsm?.intoRoom(roomIndex);
    const layer = LayerMgr.inst.role2Layer;
    if (layer?.isValid) this.node.setParent(layer);
    GlobalEvent.emit(EVENT.Id.ON_GAME_HIDE_JOYSTICK);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, roomIndex, this);
    this.lieDown();
  }

  /**
   * Builds the item in the player's room on the free build cell nearest to
   * the door (attacking buildings) or to the bed (everything else), and
   * takes it into use. Costs are the caller's affair.
   */
  onBuildCreate(itemId: number, level = 1): void {
    const model = GameModel.inst;
    const room = model.rooms[model.roomIndex];
    if (!room) return;
    const ref = this.referenceCell(room, buildTypeAtk.includes(itemId));
    const cells = room.buildPoint.slice();
    if (ref) cells.sort((a, b) => Math.hypot(a.x - ref.x, a.y - ref.y) - Math.hypot(b.x - ref.x, b.y - ref.y));
    const cell = cells.find((c) => model.isEmptyBuildAt(c.x, c.y));
    if (!cell) return;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, { x: cell.x, y: cell.y });
    model.builds[cell.y]?.[cell.x]?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this);
  }

  onMonsterAttackDead(roomIndex: number): void {
    this._role_fsm?.dead(roomIndex);
  }

  /** New joystick input: the facing follows x, and the run sound and animation follow whether the stick is held. */
  updateVelocity(x: number, y: number): void {
    this._velocity.set(x, y);
    if (x < 0) this.node.setScale(-1, 1, 1);
    else if (x > 0) this.node.setScale(1, 1, 1);
    if (x !== 0 || y !== 0) {
      if (!this.isRun) AudioMgr.inst.playAudio(AUDIO.Url.run, true);
      this.isRun = true;
      this.setAnimation(0, AnimationNameEnum.run);
      return;
    }
    if (this.isRun) AudioMgr.inst.stopAudio(AUDIO.Url.run);
    this.isRun = false;
    this.setAnimation(0, AnimationNameEnum.idle);
  }

  override pause(): void {
    if (!this.holdsRoom()) this.moveStop();
  }

  override resume(): void {
    if (!this.holdsRoom()) this.moveRestart();
  }

  update(dt: number): void {
    if (GameModel.inst.isPause || this.holdsRoom()) return;
    const v = this._velocity;
    if (v.x !== 0 || v.y !== 0) {
      const step = this.checkDeltaWalkable(this._moveSpeed * v.x * dt, this._moveSpeed * v.y * dt);
      const p = this.node.position;
      this.node.setPosition(p.x + step.x, p.y + step.y, p.z);
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, this.node.position);
    }
    this._role_fsm?.run(dt);
  }

  lateUpdate(_dt: number): void {
    this.keepMarkReadable();
    if (GameModel.inst.roomIndex === -1) this.checkIntoRoom();
  }

  private holdsRoom(): boolean {
    const model = GameModel.inst;
    return !!model.rooms[model.roomIndex];
  }

  /** The run ends with the walk: once in a room nothing will release the stick. */
  private stopRunning(): void {
    this._velocity.set(0, 0);
    if (this.isRun) AudioMgr.inst.stopAudio(AUDIO.Url.run);
    this.isRun = false;
  }

  /** Facing left on the bed, the figure lying in its place. */
  private lieDown(): void {
    this.node.setScale(-1, 1, 1);
    this._spine?.node.setPosition(IN_ROOM_SPINE.x, IN_ROOM_SPINE.y, 0);
    this.setAnimation(0, IN_ROOM_ANIMATION);
  }

  private referenceCell(room: RoomInfo, attacking: boolean): XY | null {
    const b = attacking ? room.door : room.bed;
    const c = b?.getGrid();
    return c ? { x: c.x, y: c.y } : null;
  }
}
