import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { makeRng } from '../host/Host.ts';
import { Color } from '../math/Color.ts';
import { registerComponentDrawer } from '../render/componentDrawers.ts';
import { Component } from '../scene/Component.ts';

/** The simulation's fixed step: however the frames fall, the same time gives the same particles. */
export const PARTICLE_STEP = 1 / 60;

/** One live particle, in the node's own space (y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived and seconds it lives. */
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin: number;
  angle: number;
}

/**
 * A 2D emitter: particles born at a steady rate round the node, flying out
 * at an angle and speed, pulled by gravity, growing or shrinking and fading
 * as they age, each drawn as the system's picture tinted by its colour. At
 * most `totalParticles` live at once. The spread comes from a stream of the
 * system's own, seeded by `seed`, and time advances in fixed steps, so the
 * effect looks the same on every run; it draws nothing from the host's chance,
 * which a match replays from.
 */
@registerClass('ParticleSystem2D')
export class ParticleSystem2D extends Component {
  @property({ type: 'boolean', default: true }) playOnLoad = true;
  /** Seconds the system emits; -1 without end. Live particles finish their life after it stops. */
  @property({ type: 'number', default: -1 }) duration = -1;
  @property({ type: 'number', default: 50 }) totalParticles = 50;
  /** Particles born a second. */
  @property({ type: 'number', default: 10 }) emissionRate = 10;
  @property({ type: 'number', default: 1 }) life = 1;
  @property({ type: 'number', default: 0 }) lifeVar = 0;
  /** Direction of flight in degrees (0 = right, 90 = up), give or take `angleVar`. */
  @property({ type: 'number', default: 90 }) angle = 90;
  @property({ type: 'number', default: 0 }) angleVar = 0;
  @property({ type: 'number', default: 100 }) speed = 100;
  @property({ type: 'number', default: 0 }) speedVar = 0;
  /** Half the width and height of the box particles are born in, about the node's origin. */
  @property({ type: 'object' }) posVar = { x: 0, y: 0 };
  @property({ type: 'object' }) gravity = { x: 0, y: 0 };
  @property({ type: 'number', default: 20 }) startSize = 20;
  @property({ type: 'number', default: 0 }) startSizeVar = 0;
  @property({ type: 'number', default: 20 }) endSize = 20;
  /** Degrees a second a particle turns, give or take `spinVar`. */
  @property({ type: 'number', default: 0 }) spin = 0;
  @property({ type: 'number', default: 0 }) spinVar = 0;
  /** Alpha at birth and at death; the colour's own alpha scales both. */
  @property({ type: 'number', default: 1 }) startOpacity = 1;
  @property({ type: 'number', default: 0 }) endOpacity = 0;
  @property({ type: 'number', default: 1 }) seed = 1;
  @property(SpriteFrame) spriteFrame: SpriteFrame | null = null;

  private readonly _color = new Color(255, 255, 255, 255);
  @property({ type: Color, default: Color.WHITE, tooltip: 'Tint' })
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: Readonly<{ r: number; g: number; b: number; a?: number }>) {
    this._color.set(v.r, v.g, v.b, v.a ?? 255);
  }

  /** The live particles, oldest first. */
  readonly particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _pending = 0;
  private _carry = 0;
  private _rng: () => number = makeRng(1);

  /** True while the system emits. */
  get active(): boolean {
    return this._emitting;
  }

  onEnable(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  onDisable(): void {
    this._emitting = false;
    this.particles.length = 0;
  }

  update(dt: number): void {
    if (!this._emitting && this.particles.length === 0) return;
    this._carry += dt;
    // A long stall (a hidden page) is not caught up step by step: particles live a few seconds at most.
    if (this._carry > 5) this._carry = 5;
    while (this._carry >= PARTICLE_STEP - 1e-9) {
      this._carry -= PARTICLE_STEP;
      this.step(PARTICLE_STEP);
    }
  }

  /** Starts (again) from the beginning: no particles, the seed's stream from its start. */
  resetSystem(): void {
    this._elapsed = 0;
    this._pending = 0;
    this._carry = 0;
    this.particles.length = 0;
    this._rng = makeRng(this.seed);
    this._emitting = true;
  }

  /** Stops emitting; the live particles finish their life. */
  stopSystem(): void {
    this._emitting = false;
  }

  play(): void {
    this.resetSystem();
  }

  stop(): void {
    this.stopSystem();
  }

  private step(dt: number): void {
    const ps = this.particles;
    let kept = 0;
    for (const p of ps) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.angle += p.spin * dt;
      ps[kept++] = p;
    }
    ps.length = kept;
    if (!this._emitting) return;
    this._elapsed += dt;
    this._pending += this.emissionRate * dt;
    const cap = Math.max(0, Math.floor(this.totalParticles));
    while (this._pending >= 1) {
      this._pending -= 1;
      if (ps.length < cap) ps.push(this.born());
    }
    if (this.duration >= 0 && this._elapsed >= this.duration) this._emitting = false;
  }

  /** Uniform in [-1, 1). */
  private spread(): number {
    return this._rng() * 2 - 1;
  }

  private born(): Particle {
    const a = ((this.angle + this.angleVar * this.spread()) * Math.PI) / 180;
    const v = this.speed + this.speedVar * this.spread();
    const size0 = Math.max(0, this.startSize + this.startSizeVar * this.spread());
    return {
      x: this.posVar.x * this.spread(),
      y: this.posVar.y * this.spread(),
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      age: 0,
      life: Math.max(PARTICLE_STEP, this.life + this.lifeVar * this.spread()),
      size0,
      size1: this.endSize < 0 ? size0 : this.endSize,
      spin: this.spin + this.spinVar * this.spread(),
      angle: 0,
    };
  }
}

const hex = (c: Readonly<Color>) => `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

registerComponentDrawer(ParticleSystem2D, (ps, dc) => {
  if (ps.particles.length === 0) return;
  const { ctx } = dc;
  const frame = ps.spriteFrame;
  const img = frame ? dc.image(frame, hex(ps.color)) : null;
  const base = dc.opacity * (ps.color.a / 255);
  const origin = ctx.getTransform();
  for (const p of ps.particles) {
    const t = p.age / p.life;
    const alpha = base * (ps.startOpacity + (ps.endOpacity - ps.startOpacity) * t);
    const size = p.size0 + (p.size1 - p.size0) * t;
    if (alpha <= 0 || size <= 0) continue;
    ctx.globalAlpha = Math.min(1, alpha);
    // The node's space is y up; the picture's rows run down, so it is drawn flipped back upright.
    ctx.setTransform(origin);
    ctx.translate(p.x, p.y);
    ctx.rotate((p.angle * Math.PI) / 180);
    ctx.scale(1, -1);
    if (img && frame) {
      const r = frame.rect;
      ctx.drawImage(img, r.x, r.y, r.width, r.height, -size / 2, -size / 2, size, size);
    } else {
      ctx.fillStyle = hex(ps.color);
      ctx.beginPath();
      ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.setTransform(origin);
});
