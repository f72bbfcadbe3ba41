import { EventTarget } from '../core/EventTarget.ts';
import { flushDestroyed, isValid } from '../core/EngineObject.ts';
import { NullRenderer } from '../render/NullRenderer.ts';
import type { Renderer } from '../render/Renderer.ts';
import { scheduler, type Scheduler } from '../sched/Scheduler.ts';
import type { Component } from '../scene/Component.ts';
import { lifecycle } from '../scene/lifecycle.ts';
import type { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { hostLog } from '../host/log.ts';

/** A per-frame system (tweens, clips, skeletons, layouts) stepped by the director. */
export interface FrameSystem {
  update(dt: number): void;
  /** Called first thing in every tick, paused or not, so a system can tell frames apart. */
  beginFrame?(): void;
}

/**
 * 'update': after the scheduler, before `lateUpdate`; skipped while paused and scaled by `timeScale`.
 * 'layout': after the deferred destroys, before drawing; runs while paused, with the raw dt.
 */
export type SystemPhase = 'update' | 'layout';

export interface SystemOptions {
  phase?: SystemPhase;
  /** Lower runs first within a phase; equal priorities keep registration order. */
  priority?: number;
}

interface SystemEntry {
  system: FrameSystem;
  phase: SystemPhase;
  priority: number;
}

/** Loads a scene by name and hands it over (or an error); plugged in by the asset layer. */
export type SceneLoader = (name: string, done: (err: Error | null, scene: Scene | null) => void) => void;

/**
 * Owns the running scene and the frame. One `tick(dt)`:
 * before-update event; start phase; `update`; scheduler; 'update' systems
 * (tweens, animation); `lateUpdate`; after-update event; deferred destroys;
 * a pending scene switch; 'layout' systems; before-draw, render, after-draw.
 * While paused only the events, destroys, layout and drawing run.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director-before-update';
  static readonly EVENT_AFTER_UPDATE = 'director-after-update';
  static readonly EVENT_BEFORE_DRAW = 'director-before-draw';
  static readonly EVENT_AFTER_DRAW = 'director-after-draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director-before-scene-launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director-after-scene-launch';
  static readonly EVENT_BEFORE_SCENE_LOADING = 'director-before-scene-loading';

  /** Multiplies dt for updates, timers and update systems. */
  timeScale = 1;
  renderer: Renderer = new NullRenderer();

  private _paused = false;
  private _scene: Scene | null = null;
  private _pendingScene: { scene: Scene; onLaunched?: (err: Error | null, scene: Scene) => void } | null = null;
  private _ticking = false;
  private _frames = 0;
  private _dt = 0;
  private _systems: SystemEntry[] = [];
  private _persist = new Map<string, Node>();
  private _loader: SceneLoader | null = null;
  private _loadingScene: string | null = null;

  // ---- frame ----

  tick(dt: number): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this._ticking = true;
    this._frames++;
    this._dt = dt;
    try {
      scheduler.beginFrame();
      for (const e of this._systems) e.system.beginFrame?.();
      this.emit(Director.EVENT_BEFORE_UPDATE, dt);
      if (!this._paused) {
        const sdt = dt * this.timeScale;
        lifecycle.startPhase();
        lifecycle.updatePhase(sdt);
        scheduler.update(sdt);
        this.runSystems('update', sdt);
        lifecycle.lateUpdatePhase(sdt);
      }
      this.emit(Director.EVENT_AFTER_UPDATE, dt);
      flushDestroyed();
      if (this._pendingScene) {
        const p = this._pendingScene;
        this._pendingScene = null;
        this.runSceneImmediate(p.scene, p.onLaunched);
      }
      this.runSystems('layout', dt);
      this.emit(Director.EVENT_BEFORE_DRAW, dt);
      try {
        this.renderer.render(this._scene);
      } catch (err) {
        hostLog.error('[Director] render failed:', err);
      }
      this.emit(Director.EVENT_AFTER_DRAW, dt);
    } finally {
      this._ticking = false;
    }
  }

  private runSystems(phase: SystemPhase, dt: number): void {
    for (const e of this._systems.slice()) {
      if (e.phase !== phase) continue;
      try {
        e.system.update(dt);
      } catch (err) {
        hostLog.error('[Director] a frame system threw:', err);
      }
    }
  }

  /** Adds a per-frame system; returns a function that removes it again. Adding one twice keeps one. */
  registerSystem(system: FrameSystem, opts: SystemOptions = {}): () => void {
    this.unregisterSystem(system);
    const entry: SystemEntry = { system, phase: opts.phase ?? 'update', priority: opts.priority ?? 0 };
    const i = this._systems.findIndex((e) => e.priority > entry.priority);
    if (i < 0) this._systems.push(entry);
    else this._systems.splice(i, 0, entry);
    return () => this.unregisterSystem(system);
  }

  unregisterSystem(system: FrameSystem): void {
    this._systems = this._systems.filter((e) => e.system !== system);
  }

  /** Stops updates, timers and update systems; destroys, layout, drawing and input go on. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  /** dt of the current (or last) tick in seconds, before the time scale. */
  getDeltaTime(): number {
    return this._dt;
  }

  getScheduler(): Scheduler {
    return scheduler;
  }

  /** Loads and enables a component attached with `{ activate: false }`, if its node is active. */
  activateComponent(comp: Component): void {
    comp.activateNow();
  }

  // ---- scenes ----

  getScene(): Scene | null {
    return this._scene;
  }

  /** Runs `scene`: at once between frames, at the end of the current frame when called during one. */
  runScene(scene: Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    if (!(scene instanceof Scene)) {
      hostLog.error('[Director] runScene: not a scene');
      return;
    }
    if (this._ticking) this._pendingScene = { scene, onLaunched };
    else this.runSceneImmediate(scene, onLaunched);
  }

  /** Swaps the running scene now: persistent roots move over, the old scene is disabled and destroyed. */
  runSceneImmediate(scene: Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    const old = this._scene;
    if (old === scene) {
      onLaunched?.(null, scene);
      return;
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    for (const [uuid, node] of this._persist) {
      if (!isValid(node, true)) {
        this._persist.delete(uuid);
        continue;
      }
      node._moveKeepingActivation(scene);
    }
    if (old) {
      old._setRunning(false);
      old.destroyImmediate();
    }
    this._scene = scene;
    scene._setRunning(true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  setSceneLoader(loader: SceneLoader | null): void {
    this._loader = loader;
  }

  /** Loads a scene by name through the scene loader and runs it. Returns false when it cannot start. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (this._loadingScene) {
      hostLog.warn(`[Director] loadScene("${name}"): "${this._loadingScene}" is still loading`);
      return false;
    }
    if (!this._loader) {
      hostLog.error(`[Director] loadScene("${name}"): no scene loader`);
      onLaunched?.(new Error('no scene loader'), null);
      return false;
    }
    this._loadingScene = name;
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    this._loader(name, (err, scene) => {
      this._loadingScene = null;
      if (err || !scene) {
        hostLog.error(`[Director] loading scene "${name}" failed:`, err);
        onLaunched?.(err ?? new Error(`scene "${name}" not found`), null);
        return;
      }
      this.runScene(scene, onLaunched);
    });
    return true;
  }

  // ---- persistent roots ----

  /** Keeps a top-level node (a child of the scene) across scene changes. A parentless node is added to the scene. */
  addPersistRootNode(node: Node): void {
    if (!isValid(node, true)) return;
    const scene = this._scene;
    if (!node.parent && scene) scene.addChild(node);
    else if (node.parent && node.parent !== scene) {
      hostLog.warn(`[Director] persistent root "${node.name}" must be a child of the scene`);
      return;
    }
    this._persist.set(node.uuid, node);
  }

  removePersistRootNode(node: Node): void {
    this._persist.delete(node.uuid);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persist.has(node.uuid);
  }

  /**
   * Drops the scene, persistent roots, pending destroys, timers and pause state,
   * for tests that want a fresh start. Registered systems and listeners stay:
   * modules register those once, when they load.
   */
  reset(): void {
    const old = this._scene;
    this._scene = null;
    this._pendingScene = null;
    this._persist.clear();
    if (old) {
      old._setRunning(false);
      old.destroyImmediate();
    }
    flushDestroyed();
    this._paused = false;
    this.timeScale = 1;
    this._frames = 0;
    this._loader = null;
    this._loadingScene = null;
    this.renderer = new NullRenderer();
    lifecycle.reset();
    scheduler.unscheduleAll();
  }
}

export const director = new Director();
