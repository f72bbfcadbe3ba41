import { Material } from '../assets/Material.ts';
import { SkeletonData } from '../assets/SkeletonData.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { registerComponentDrawer } from '../render/componentDrawers.ts';
import { Component } from '../scene/Component.ts';
import { type Ticked, skeletonTicker } from './AnimTicker.ts';
import type { SkeletonAnimation, SkeletonModel } from './SkeletonModel.ts';
import { SkeletonPose } from './SkeletonPose.ts';
import { SkeletonState } from './SkeletonState.ts';
import type { TrackEntry, TrackListener } from './TrackEntry.ts';
import { drawSkeleton } from './drawSkeleton.ts';
import { skeletonModelOf } from './skeletonModelOf.ts';
import { hostLog } from '../host/log.ts';

/** A material counts as gray when its effect is named so or it sets a "gray" property. */
function isGrayMaterial(m: Material | null): boolean {
  return !!m && (/gr[ae]y/i.test(m.effectName) || /gr[ae]y/i.test(m.name) || m.getProperty('gray') === true);
}

/**
 * Plays our own skeleton animations (see SkeletonModel): named animations on
 * tracks, queued entries, cross-fades, completion per entry and per pass,
 * its own time scale. An entry set in frame N first advances in frame N + 1;
 * nothing advances while the node is inactive or the director is paused, and
 * no listener is called once the component is being destroyed. Mirroring is
 * the node's business (a scale of -1); drawing reads `getPose()`.
 */
@registerClass('Skeleton')
export class Skeleton extends Component implements Ticked {
  @property({ type: 'string', default: '', tooltip: 'Played on track 0 when the component loads.' })
  defaultAnimation = '';

  @property({ type: 'boolean', default: true, tooltip: 'Whether the default animation loops.' })
  loop = true;

  @property({ type: 'boolean', default: false })
  premultipliedAlpha = false;

  @property(Color)
  color = new Color(255, 255, 255, 255);

  @property(Material)
  customMaterial: Material | null = null;

  @property(SkeletonData)
  _skeletonData: SkeletonData | null = null;

  @property({ type: 'number', default: 1 })
  _timeScale = 1;

  @property({ type: 'boolean', default: false })
  _gray = false;

  private _model: SkeletonModel | null = null;
  /** The data the model and state were made from. */
  private _builtFor: SkeletonData | null = null;
  private _state: SkeletonState | null = null;
  private _pose: SkeletonPose | null = null;
  private _poseFrame = -1;
  private _poseDirty = true;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  /** A new skeleton clears every track and starts the default animation again. */
  set skeletonData(d: SkeletonData | null) {
    if (this._skeletonData === d) return;
    this._skeletonData = d ?? null;
    this.rebuild();
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = Number.isFinite(v) ? v : 1;
    if (this._state) this._state.timeScale = this._timeScale;
  }

  /** Drawn in grayscale: set directly, or through a gray custom material. */
  get grayscale(): boolean {
    return this._gray || isGrayMaterial(this.customMaterial);
  }
  set grayscale(v: boolean) {
    this._gray = !!v;
  }

  getMaterial(index = 0): Material | null {
    return index === 0 ? this.customMaterial : null;
  }
  setMaterial(m: Material | null, index = 0): void {
    if (index === 0) this.customMaterial = m;
  }

  /** Name of the animation on track 0; setting it plays that animation there, looping as `loop` says. */
  get animation(): string {
    return this._state?.getCurrent(0)?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /**
   * Plays the default animation unless track 0 already has one: a figure told
   * what to play while its node was still hidden keeps that.
   */
  onLoad(): void {
    if (this._builtFor !== this._skeletonData) this.rebuild();
    else this.playDefault();
  }

  onEnable(): void {
    skeletonTicker.add(this);
  }

  onDisable(): void {
    skeletonTicker.remove(this);
  }

  onDestroy(): void {
    this._state?.shutdown();
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.model()?.animations.get(name) ?? null;
  }

  /** Plays `name` on a track from its start, replacing what plays there. Null when there is no such animation. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const found = this.lookup(name);
    if (!found) return null;
    found.state.frame = skeletonTicker.frame;
    this._poseDirty = true;
    return found.state.setAnimation(trackIndex, found.anim, loop);
  }

  /** Queues `name` after the last entry of a track (see SkeletonState.addAnimation for the delay). */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const found = this.lookup(name);
    if (!found) return null;
    found.state.frame = skeletonTicker.frame;
    this._poseDirty = true;
    return found.state.addAnimation(trackIndex, found.anim, loop, delay);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._state?.getCurrent(trackIndex) ?? null;
  }

  clearTrack(trackIndex: number): void {
    this._state?.clearTrack(trackIndex);
    this._poseDirty = true;
  }

  clearTracks(): void {
    this._state?.clearTracks();
    this._poseDirty = true;
  }

  setMix(fromAnimation: string, toAnimation: string, duration: number): void {
    this.state()?.setMix(fromAnimation, toAnimation, duration);
  }

  /** Cross-fade time between animations that have no mix of their own. */
  setDefaultMix(duration: number): void {
    const s = this.state();
    if (s) s.defaultMix = Math.max(0, duration);
  }

  /** The track state behind the component, or null without skeleton data. */
  getState(): SkeletonState | null {
    return this.state();
  }

  /** Called when any entry completes a pass (once for an entry that does not loop). */
  setCompleteListener(fn: TrackListener | null): void {
    this.setGlobal('complete', fn);
  }
  /** Called when an entry will not be shown again (replaced, cleared, or faded out). */
  setEndListener(fn: TrackListener | null): void {
    this.setGlobal('end', fn);
  }
  setTrackCompleteListener(entry: TrackEntry | null, fn: TrackListener | null): void {
    this.setOwn(entry, 'complete', fn);
  }
  setTrackEndListener(entry: TrackEntry | null, fn: TrackListener | null): void {
    this.setOwn(entry, 'end', fn);
  }

  /** The skeleton model in use, or null. */
  getModel(): SkeletonModel | null {
    return this.model();
  }

  /** The pose for drawing, worked out at most once a frame. */
  getPose(): SkeletonPose | null {
    const model = this.model();
    if (!model) return null;
    if (!this._pose) this._pose = new SkeletonPose(model);
    if (this._poseDirty || this._poseFrame !== skeletonTicker.frame) {
      this._pose.compute(this._state);
      this._poseFrame = skeletonTicker.frame;
      this._poseDirty = false;
    }
    return this._pose;
  }

  /** @internal */
  _tick(dt: number, frame: number): void {
    const s = this._state;
    if (!s) return;
    s.frame = frame;
    s.update(dt);
    this._poseDirty = true;
  }

  private model(): SkeletonModel | null {
    if (!this._model && this._skeletonData?.isValid) {
      this._model = skeletonModelOf(this._skeletonData);
      this._builtFor = this._skeletonData;
    }
    return this._model;
  }

  private state(): SkeletonState | null {
    if (!this._state && this.model()) {
      this._state = new SkeletonState(() => this.isValid && !this.destroyRequested);
      this._state.timeScale = this._timeScale;
      this._state.defaultMix = this._model!.defaultMix;
    }
    return this._state;
  }

  private lookup(name: string): { state: SkeletonState; anim: SkeletonAnimation } | null {
    const state = this.state();
    const anim = this._model?.animations.get(name);
    if (!state || !anim) {
      hostLog.warn(`[Skeleton] ${this.name}: ${state ? `no animation "${name}"` : 'no skeleton data'}`);
      return null;
    }
    return { state, anim };
  }

  private setGlobal(type: 'complete' | 'end', fn: TrackListener | null): void {
    const s = this.state();
    if (!s) return;
    if (fn) s.listeners[type] = fn;
    else delete s.listeners[type];
  }

  private setOwn(entry: TrackEntry | null, type: 'complete' | 'end', fn: TrackListener | null): void {
    if (!entry || entry._disposed) return;
    entry.listener ??= {};
    if (fn) entry.listener[type] = fn;
    else delete entry.listener[type];
  }

  private rebuild(): void {
    const listeners = this._state ? { ...this._state.listeners } : null;
    const mix = this._state?.defaultMix;
    this._state?.clearTracks();
    this._state = null;
    this._model = null;
    this._builtFor = null;
    this._pose = null;
    this._poseDirty = true;
    const s = this.state();
    if (!s) return;
    if (listeners) Object.assign(s.listeners, listeners);
    if (mix !== undefined) s.defaultMix = mix;
    this.playDefault();
  }

  private playDefault(): void {
    if (this.defaultAnimation && !this.getCurrent(0)) this.setAnimation(0, this.defaultAnimation, this.loop);
  }
}

registerComponentDrawer(Skeleton, drawSkeleton);
