import { property, registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';

/**
 * Stands in for a particle effect: it can be started and stopped, and goes
 * quiet with its node, but emits and draws nothing. The game switches such
 * effects on and off (by quality) and never reads particles back.
 */
@registerClass('ParticleSystem2D')
export class ParticleSystem2D extends Component {
  @property({ type: 'boolean', default: true }) playOnLoad = true;
  /** Seconds the effect runs; -1 without end. */
  @property({ type: 'number', default: -1 }) duration = -1;

  private _emitting = false;
  private _elapsed = 0;

  /** True while the effect is playing. */
  get active(): boolean {
    return this._emitting;
  }

  onEnable(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  onDisable(): void {
    this._emitting = false;
  }

  update(dt: number): void {
    if (!this._emitting || this.duration < 0) return;
    this._elapsed += dt;
    if (this._elapsed >= this.duration) this._emitting = false;
  }

  /** Starts (again) from the beginning. */
  resetSystem(): void {
    this._elapsed = 0;
    this._emitting = true;
  }

  stopSystem(): void {
    this._emitting = false;
  }

  play(): void {
    this.resetSystem();
  }

  stop(): void {
    this.stopSystem();
  }
}
