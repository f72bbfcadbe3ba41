import { Component, type Node, UITransform, Vec3, registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';

/**
 * Called once when a shot ends: `hit` is true when it reached its target,
 * false when the target's node went away first (the gun then only gives the
 * node back).
 */
export type BulletCallback = (bullet: BulletComponent, hit: boolean) => void;

/** A shot arrives once it starts a frame this near its target. */
export const ARRIVAL_DISTANCE = 50;

/** Shared by every bullet and beam: the frame's difference to the target. */
const diff = new Vec3();

/**
 * A pooled homing bullet: it flies at a fixed speed toward where its target
 * is now, turned along its flight, and calls its gun back when it arrives.
 * It stays on its pooled node and serves every shot of that node.
 */
@registerClass('BulletComponent')
export class BulletComponent extends Component {
  _target: Node | null = null;
  _moveSpeed: number | null = null;
  _cb: BulletCallback | null = null;

  /** Starts a flight from where the gun put the node. */
  run(target: Node, speed: number | null, callback: BulletCallback | null): void {
    this._target = target;
    this._moveSpeed = speed;
    this._cb = callback;
  }

  update(dt: number): void {
    const toward = this.toTarget();
    if (!toward) return;
    const p = this.node.worldPosition;
    const before = toward.length();
    const a = Math.atan2(toward.y, toward.x);
    const step = (this._moveSpeed ?? 0) * dt;
    this.node.angle = (a * 180) / Math.PI;
    this.node.setWorldPosition(p.x + Math.cos(a) * step, p.y + Math.sin(a) * step, 0);
    if (before <= ARRIVAL_DISTANCE) this.arrive(true);
  }

  /**
   * This frame's difference from the node to its target, while the match runs
   * and a flight is on; none otherwise. A target whose node is gone ends the
   * flight here.
   */
  protected toTarget(): Readonly<Vec3> | null {
    const target = this._target;
    if (GameModel.inst.isPause || !target) return null;
    if (!target.isValid) {
      this.lost();
      return null;
    }
    const p = this.node.worldPosition;
    const q = target.worldPosition;
    return diff.set(q.x - p.x, q.y - p.y, 0);
  }

  /** The target's node is gone: the flight ends without a hit, so the gun can give the node back. */
  protected lost(): void {
    this.arrive(false);
  }

  protected arrive(hit: boolean): void {
    this._target = null;
    const cb = this._cb;
    this._cb = null;
    cb?.(this, hit);
  }
}

/** Seconds of growth left that count as none. */
const STAMP_EPSILON = 1e-9;

/**
 * A pooled beam: it stays at the gun and grows toward its target over
 * `_time` seconds of running match, whatever the distance, then calls back.
 */
@registerClass('Bullet2Component')
export class Bullet2Component extends BulletComponent {
  _transform: UITransform | null = null;
  /** Seconds the beam takes to reach its target. */
  _time = 0.2;
  _stamp = 0;

  override run(target: Node, speed: number | null, callback: BulletCallback | null): void {
    super.run(target, speed, callback);
    this._stamp = this._time;
    this._transform = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    this._transform.height = 0;
  }

  override update(dt: number): void {
    const toward = this.toTarget();
    if (!toward) return;
    const a = Math.atan2(toward.y, toward.x);
    this.node.angle = (a * 180) / Math.PI - 90;
    const t = 1 - this._stamp / this._time;
    if (this._transform) this._transform.height = toward.length() * t;
    this._stamp -= dt;
    // Frame times do not add up exactly: 0.2 s of 60 frames a second must end on the twelfth frame.
    if (this._stamp <= STAMP_EPSILON) this.arrive(true);
  }
}
