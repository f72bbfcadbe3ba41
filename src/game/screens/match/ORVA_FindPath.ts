import { Node, Tween, UIOpacity, Vec2, Vec3, property, registerClass, tween } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import ArrayUtil from '../../core/util/ArrayUtil.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ResKeeperAddition } from '../../core/res/ResKeeperAddition.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import type PlayerComponent from '../../map/PlayerComponent.ts';
import { UIBase } from '../UIBase.ts';
import { sendGuideStep } from './guideStep.ts';

const TAG = 'ORVA_FindPath';
/** Pool tags of the dots. */
const LARGE_DOT = 0;
const SMALL_DOT = 1;
/** Map units between two small dots. */
export const DOT_SPACING = 30;
/** Seconds between two searches for a shorter path. */
export const CHECK_INTERVAL = 0.2;
/** The finger's swipe: where it starts on the screen, how far and how long it goes. */
const FINGER_FROM = new Vec3(0, -350, 0);
const FINGER_REACH = 150;
const FINGER_SECONDS = 1;
/** The blink's wave: the delay from one dot to the next, its fades and the waits between them. */
const BLINK_STEP = 0.2;
const BLINK_FADE = 0.2;
const BLINK_WAIT = 2;
/** The tutorial step this guide reports when it closes. */
export const FIND_PATH_STEP = 3;

type Cell = number[];

/**
 * The guide path of a new player's match: dots on the map floor from the
 * player to the bed of a free room, a finger swiping the first step's way and
 * a blink running along the dots. The dots of each step the player completes
 * go; when the match starts with the player still outside, a bubble shows and
 * the player is walked to that bed with the map following. Taking a room ends
 * the guide. Its timers are the screen's own: a pause does not hold them.
 */
@registerClass('ORVA_FindPath')
export class ORVA_FindPath extends UIBase {
  @property(Node) ndPath1: Node | null = null;
  @property(Node) ndPath2: Node | null = null;
  @property(Node) ndMsg: Node | null = null;
  @property(Node) ndFinger: Node | null = null;

  _res: ResKeeperAddition | null = null;
  _target = new Vec2();
  _path: Cell[] = [];
  _nodes: Node[] = [];
  /** True once a path is laid: only then does the guide walk the player and report its step. */
  private _guiding = false;

  onLoad(): void {
    if (this.ndMsg) this.ndMsg.active = false;
  }

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_START, this.onGameStart, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, this.onGameIntoRoom, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  private get player(): PlayerComponent | null {
    const p = GameModel.inst.player as unknown as PlayerComponent | null;
    return p?.isValid ? p : null;
  }

  override onOpen(_param: unknown): void {
    const res = this.node.getComponent(ResKeeperAddition) ?? this.node.addComponent(ResKeeperAddition);
    this._res = res;
    if (this.ndPath1) {
      res.addItemPool(LARGE_DOT, this.ndPath1);
      res.put(LARGE_DOT, this.ndPath1);
    }
    if (this.ndPath2) {
      res.addItemPool(SMALL_DOT, this.ndPath2);
      res.put(SMALL_DOT, this.ndPath2);
    }
    const why = this.choosePath();
    if (why) {
      // Nothing to lead to, or no first step to point along: the guide goes without a trace.
      Log.info(TAG, `${why}; the guide closes`);
      this.close();
      return;
    }
    this._guiding = true;
    this.creatorPath();
    this.schedule(this.checkPath, CHECK_INTERVAL);
    const [x0, y0] = this._path[0];
    const [x1, y1] = this._path[1];
    this.showFinger(Math.atan2(y1 - y0, x1 - x0));
    this.blinkPath();
  }

  /** Picks a free room's bed and the player's path to it; what stands in the way, or null. */
  private choosePath(): string | null {
    const model = GameModel.inst;
    const taken = model.npcRoomIndex;
    const free = model.rooms.filter((r) => r.bed?.isValid && !taken.includes(r.roomIndex));
    const room = ArrayUtil.randToArray(free);
    if (!room) return 'no room is free';
    const bed = (room.bed as unknown as BuildComponent).getGrid();
    this._target.set(bed.x, bed.y);
    const player = this.player;
    if (!player) return 'the match has no player';
    this._path = player.findPath(bed.x, bed.y).map((c) => [c[0], c[1]]);
    if (this._path.length === 0) return `no path leads to the bed of room ${room.roomIndex}`;
    if (this._path.length < 2) return `the player already stands on the bed of room ${room.roomIndex}`;
    return null;
  }

  /** The node-space centre of a cell. */
  private centre(c: Cell): Vec2 {
    return GameModel.inst.convertToNodeSpace(new Vec2(c[0], c[1]));
  }

  /** Lays a large dot on every cell of the path but the bed's, and small dots every 30 units between. */
  creatorPath(): void {
    const res = this._res;
    const layer = LayerMgr.inst.bottomLayer;
    if (!res || !layer?.isValid) return;
    res.recycle();
    this._nodes = [];
    const lay = (tag: number, x: number, y: number) => {
      const dot = res.get(tag);
      if (!dot) return;
      dot.active = true;
      layer.addChild(dot);
      dot.setPosition(x, y, 0);
      this._nodes.push(dot);
    };
    for (let i = 0; i < this._path.length - 1; i++) {
      const pa = this.centre(this._path[i]);
      const pb = this.centre(this._path[i + 1]);
      lay(LARGE_DOT, pa.x, pa.y);
      const dx = pb.x - pa.x;
      const dy = pb.y - pa.y;
      const length = Math.hypot(dx, dy);
      const angle = Math.atan2(dy, dx);
      for (let k = 1; k < length / DOT_SPACING; k++) {
        lay(SMALL_DOT, pa.x + DOT_SPACING * k * Math.cos(angle), pa.y + DOT_SPACING * k * Math.sin(angle));
      }
    }
  }

  /** Hides the dots of the step the player has completed; one step per check, and only for a shorter path. */
  readonly checkPath = (): void => {
    const player = this.player;
    if (!player || this._path.length < 2) return;
    const now = player.findPath(this._target.x, this._target.y);
    if (now.length === 0 || now.length >= this._path.length) return;
    if (this.ndFinger) this.ndFinger.active = false;
    const a = this._path.shift() as Cell;
    const pa = this.centre(a);
    const pb = this.centre(this._path[0]);
    const count = Math.hypot(pb.x - pa.x, pb.y - pa.y) / DOT_SPACING;
    let hidden = 0;
    for (const dot of this._nodes) {
      if (hidden >= count) break;
      if (!dot.active) continue;
      dot.active = false;
      hidden++;
    }
  };

  /** Swipes the finger from below the screen's centre along `angle`, for ever. */
  showFinger(angle: number): void {
    const finger = this.ndFinger;
    if (!finger) return;
    Tween.stopAllByTarget(finger);
    const by = new Vec3(FINGER_REACH * Math.cos(angle), FINGER_REACH * Math.sin(angle), 0);
    tween(finger).set({ position: FINGER_FROM.clone() }).by(FINGER_SECONDS, { position: by }).union().repeatForever().start();
  }

  /** Fades the dots out and in as a wave running from the player towards the bed. */
  blinkPath(): void {
    this._nodes.forEach((dot, i) => {
      const opacity = dot.getComponent(UIOpacity) ?? dot.addComponent(UIOpacity);
      opacity.opacity = 255;
      this.scheduleOnce(() => {
        if (!opacity.isValid) return;
        tween(opacity)
          .to(BLINK_FADE, { opacity: 0 })
          .delay(BLINK_WAIT)
          .to(BLINK_FADE, { opacity: 255 })
          .delay(BLINK_WAIT)
          .union()
          .repeatForever()
          .start();
      }, BLINK_STEP * i);
    });
  }

  onGameStart(): void {
    if (!this._guiding) return;
    if (this.ndMsg) this.ndMsg.active = true;
    this.walkToTarget();
  }

  /** Walks the player to the chosen bed, the joystick hidden and the map following every frame. */
  walkToTarget(): void {
    GlobalEvent.emit(EVENT.Id.ON_GAME_HIDE_JOYSTICK);
    if (this.ndFinger) this.ndFinger.active = false;
    this.player?.moveToGrid(this._target.x, this._target.y);
    this.schedule(this.follow, 0);
  }

  private readonly follow = (): void => {
    const player = this.player;
    if (player) GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, player.node.position);
  };

  onGameIntoRoom(): void {
    if (!this._guiding) return;
    this.player?.moveStop();
    this.close();
  }

  override onClose(): unknown {
    this.unscheduleAllCallbacks();
    for (const dot of this._nodes) {
      const opacity = dot.isValid ? dot.getComponent(UIOpacity) : null;
      if (opacity) Tween.stopAllByTarget(opacity);
    }
    this._nodes = [];
    this._res?.recycle();
    this._res?.clear();
    if (this._guiding) sendGuideStep(FIND_PATH_STEP);
    this._guiding = false;
    return undefined;
  }
}
