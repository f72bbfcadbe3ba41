import { type Node, type Skeleton, type TrackEntry, type Tween, Vec3, registerClass, tween } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import GameBase from '../core/match/GameBase.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { PathCell } from '../core/path/PathFinder.ts';

const TAG = 'RoleComponent';

/** Animation names every role and monster skeleton carries. */
export enum AnimationNameEnum {
  run = 'run',
  idle = 'idle',
  wait = 'wait',
  work = 'work',
  attack = 'attack',
  die = 'die',
}

/** The move under way or stopped: its target, callback and, for a grid move, the cells to stop short. */
export interface RoleMoveData {
  x: number;
  y: number;
  cb: (() => void) | null;
  /** Null for a straight move to a map point. */
  distance: number | null;
}

/** Shared by every role: the leg's previous point while a tween is built. */
const prev = new Vec3();

/**
 * Base of every walking figure of a match. It walks its node over the map's
 * walk grid cell centre to cell centre at `_moveSpeed`, or straight to a map
 * point, turns the figure by each leg's horizontal direction and plays `run`
 * and `idle` on its skeleton. A move outlives a stop (`_moveData` stays), so
 * pause and resume replay it from wherever the figure then stands.
 */
@registerClass('RoleComponent')
export default class RoleComponent extends GameBase {
  _moveTween: Tween<Node> | null = null;
  _moveData: RoleMoveData | null = null;
  /** Map units per second. */
  _moveSpeed = 100;
  /** Set by the subclass once the figure's art has arrived. */
  _spine: Skeleton | null = null;

  get spine(): Skeleton | null {
    return this._spine;
  }

  /** Cells from the role's own cell to (x, y), both included; empty, with one error line, when none leads there. */
  findPath(x: number, y: number): PathCell[] {
    const model = GameModel.inst;
    const start = this.getGrid();
    const sx = start.x;
    const sy = start.y;
    const grid = model.grid;
    // The finder keeps its search marks to itself and only reads the grid, so it searches the match's own.
    const path = grid ? model.AStar.findPath(sx, sy, x, y, grid) : [];
    if (path.length === 0) Log.error(TAG, 'A* 寻路失败，检查逻辑', sx, sy, x, y);
    return path;
  }

  /** Walks to cell (x, y), stopping `distance` cells short of it along the path. An unreachable cell changes nothing. */
  moveToGrid(x: number, y: number, cb?: (() => void) | null, distance = 0): void {
    const path = this.findPath(x, y);
    if (path.length === 0) return;
    this.stopTween();
    const model = GameModel.inst;
    const t = tween(this.node);
    prev.set(this.node.position);
    for (let i = 1; i < path.length - distance; i++) {
      const target = model.convertToNodeSpace(new Vec3(path[i][0], path[i][1], 0));
      this.leg(t, target);
    }
    this.startMove(t, { x, y, cb: cb ?? null, distance });
  }

  /** Walks in a straight line to the map point (x, y). */
  moveToPosition(x: number, y: number, cb?: (() => void) | null): void {
    this.stopTween();
    const t = tween(this.node);
    prev.set(this.node.position);
    this.leg(t, new Vec3(x, y, 0));
    this.startMove(t, { x, y, cb: cb ?? null, distance: null });
  }

  /** Stops the move under way and keeps it for `moveRestart`; a standing role is left exactly as it is. */
  moveStop(): void {
    if (!this._moveData) return;
    this.stopTween();
    this.setAnimation(0, AnimationNameEnum.idle);
  }

  /** Replays the stored move from where the role stands now, with a fresh path and the present speed. */
  moveRestart(): void {
    const data = this._moveData;
    if (!data) return;
    this.moveStop();
    if (data.distance === null) this.moveToPosition(data.x, data.y, data.cb);
    else this.moveToGrid(data.x, data.y, data.cb, data.distance);
  }

  /**
   * Plays `name` on `track`. With `keepIfSame` the entry already playing it on
   * track 0 is answered and left running, whatever track was asked for.
   */
  setAnimation(track: number, name: string, loop = true, keepIfSame = true): TrackEntry | null | undefined {
    const spine = this._spine;
    if (!spine) return undefined;
    if (keepIfSame) {
      const current = spine.getCurrent(0);
      if (current && current.animation.name === name) return current;
    }
    return spine.setAnimation(track, name, loop);
  }

  override pause(): void {
    this.moveStop();
  }

  override resume(): void {
    this.moveRestart();
  }

  /** One leg from `prev` to `target`: a turn where the leg goes sideways, then the move at `_moveSpeed`. */
  private leg(t: Tween<Node>, target: Vec3): void {
    const dx = target.x - prev.x;
    const duration = Vec3.distance(prev, target) / this._moveSpeed;
    if (dx < 0) t.call((n) => n.setScale(-1, 1, 1));
    else if (dx > 0) t.call((n) => n.setScale(1, 1, 1));
    t.to(duration, { position: target });
    prev.set(target);
  }

  private startMove(t: Tween<Node>, data: RoleMoveData): void {
    t.call(() => this.endMove(data.cb));
    t.start();
    this._moveTween = t;
    this._moveData = data;
    this.setAnimation(0, AnimationNameEnum.run);
    if (GameModel.inst.isPause) this.moveStop();
  }

  private endMove(cb: (() => void) | null): void {
    this._moveData = null;
    this._moveTween = null;
    this.setAnimation(0, AnimationNameEnum.idle);
    cb?.();
  }

  /** Two moves must never drive one node: the running tween ends here, without its callback. */
  private stopTween(): void {
    this._moveTween?.stop();
    this._moveTween = null;
  }
}
