import { AnimationClip } from '../assets/AnimationClip.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { EventTarget, type Listener } from '../core/EventTarget.ts';
import { Component } from '../scene/Component.ts';
import type { ClipRoot } from './clipBinding.ts';
import { clipDataOf } from './clipDataOf.ts';
import { AnimationState } from './AnimationState.ts';
import { type Ticked, clipTicker } from './AnimTicker.ts';
import { hostLog } from '../host/log.ts';

/** Events of an animation component; listeners get (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** A clip that plays once reached its end (once per play; never for a stop). */
  FINISHED: 'finished',
} as const;

/**
 * Plays keyframed clips on its node and the node's descendants. One clip plays
 * at a time: playing another stops the first. Listen on the component itself
 * (`anim.once(Animation.EventType.FINISHED, cb)`). A clip started in frame N
 * shows its first key at once and first advances in frame N + 1; nothing
 * advances while the node is inactive or the director is paused.
 */
@registerClass('Animation')
export class Animation extends Component implements Ticked {
  static readonly EventType = AnimationEventType;

  @property({ type: [AnimationClip] })
  clips: AnimationClip[] = [];

  @property({ type: AnimationClip })
  defaultClip: AnimationClip | null = null;

  @property({ type: 'boolean', default: false, tooltip: 'Play the default clip when the component starts.' })
  playOnLoad = false;

  private readonly states = new Map<AnimationClip, AnimationState>();
  private readonly events = new EventTarget();

  start(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  onEnable(): void {
    clipTicker.add(this);
  }

  onDisable(): void {
    clipTicker.remove(this);
  }

  onDestroy(): void {
    for (const s of this.states.values()) s._stop();
    this.events.removeAll();
  }

  /** Plays the named clip (the default clip without a name) from its start; null when there is no such clip. */
  play(name?: string): AnimationState | null {
    const state = name === undefined ? (this.defaultClip ? this.stateOf(this.defaultClip) : null) : this.getState(name);
    if (!state) {
      hostLog.warn(`[Animation] ${this.name}: no clip ${name === undefined ? '(no default clip)' : `"${name}"`}`);
      return null;
    }
    for (const s of this.states.values()) if (s !== state && s.isPlaying) this.stopState(s);
    state._start(this.node as unknown as ClipRoot, clipTicker.frame, (m) => hostLog.warn(`[Animation] ${this.name}: ${m}`));
    this.emit(AnimationEventType.PLAY, AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops the named clip, or every clip. A stop fires no finished event. */
  stop(name?: string): void {
    for (const s of this.matching(name)) if (s.isPlaying || s.isPaused) this.stopState(s);
  }

  pause(name?: string): void {
    for (const s of this.matching(name)) {
      if (!s.isPlaying) continue;
      s._setPaused(true);
      this.emit(AnimationEventType.PAUSE, AnimationEventType.PAUSE, s);
    }
  }

  resume(name?: string): void {
    for (const s of this.matching(name)) {
      if (!s.isPaused) continue;
      s._setPaused(false);
      this.emit(AnimationEventType.RESUME, AnimationEventType.RESUME, s);
    }
  }

  /** The state of a clip by its name, made on first ask; null for a name the component does not hold. */
  getState(name: string): AnimationState | null {
    const clip = this.allClips().find((c) => clipName(c) === name);
    return clip ? this.stateOf(clip) : null;
  }

  /** Adds a clip (under its own name unless given one). */
  addClip(clip: AnimationClip, name?: string): AnimationState {
    if (!this.clips.includes(clip)) this.clips = [...this.clips, clip];
    if (name !== undefined && name !== clipName(clip)) clip.name = name;
    return this.stateOf(clip);
  }

  removeClip(clip: AnimationClip): void {
    const s = this.states.get(clip);
    if (s && (s.isPlaying || s.isPaused)) this.stopState(s);
    this.states.delete(clip);
    this.clips = this.clips.filter((c) => c !== clip);
    if (this.defaultClip === clip) this.defaultClip = null;
  }

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.on(type, cb, target);
  }
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    return this.events.hasEventListener(type, cb, target);
  }
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (this.isValid) this.events.emit(type, a1, a2, a3, a4, a5);
  }

  /** @internal */
  _tick(dt: number, frame: number): void {
    for (const s of this.states.values()) {
      if (!s.isPlaying || s._bornFrame >= frame) continue;
      if (s._advance(dt)) this.emit(AnimationEventType.FINISHED, AnimationEventType.FINISHED, s);
    }
  }

  private stopState(s: AnimationState): void {
    s._stop();
    this.emit(AnimationEventType.STOP, AnimationEventType.STOP, s);
  }

  private allClips(): AnimationClip[] {
    const list = this.clips.filter((c): c is AnimationClip => !!c);
    if (this.defaultClip && !list.includes(this.defaultClip)) list.push(this.defaultClip);
    return list;
  }

  private matching(name?: string): AnimationState[] {
    if (name === undefined) return [...this.states.values()];
    const s = this.getState(name);
    return s ? [s] : [];
  }

  private stateOf(clip: AnimationClip): AnimationState {
    let s = this.states.get(clip);
    if (!s) this.states.set(clip, (s = new AnimationState(clip, clipName(clip))));
    return s;
  }
}

function clipName(clip: AnimationClip): string {
  return clip.name || clipDataOf(clip).name;
}
