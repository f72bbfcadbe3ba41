/*
 * Maps names to scene classes, keeps one instance per name and moves the game from one current
 * scene to another. A request looks up or builds the target, passes the refusal checks, then
 * queues four steps that a per-switch object carries out. The current scene and the history change
 * only in the result callback of a successful switch, so a failed one leaves the old scene
 * current. Classes are registered module-wide, while instances, listeners and history belong to
 * each handler.
 */
import { assetManager } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';
import { AsyncQueue } from './AsyncQueue.ts';
import { SceneBase, SceneState } from './SceneBase.ts';
import { SceneSwitch, safely } from './SceneSwitch.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = '[SceneHandler]';
/**
 * Bounds the list of names, not the instances, which stay until they are deleted or the handler is
 * destroyed.
 */
const HISTORY_LIMIT = 6;
const GENERATED_PREFIX = 'Scene_';

export type SceneClass = new () => SceneBase;
export type SceneChangeListener = (from: SceneBase | null, to: SceneBase) => void;
/**
 * `scene` is null whenever `ok` is false.
 */
export type SceneResult = (ok: boolean, scene: SceneBase | null) => void;

/**
 * Travels with each queued step so that a refused request can say which switch is in the way.
 */
interface SwitchParams {
  from: string;
  to: string;
}

/**
 * Shared by all handlers and not cleared by `destroy`, so registrations outlast a handler.
 */
const registry = new Map<string, SceneClass>();
// A WeakMap rather than a static field: a subclass would inherit its parent's name through a static.
const classNames = new WeakMap<SceneClass, string>();
/**
 * One counter for generated names and listener ids: if a listener got 1, the next unnamed class
 * becomes `Scene_2`. It starts at 1, so 0 is free to mean no listener.
 */
let runningNumber = 1;

function log(...args: unknown[]): void {
  hostLog.log(TAG, ...args);
}

function logError(...args: unknown[]): void {
  hostLog.error(TAG, ...args);
}

/** Class decorator: makes a scene class available to `getScene` and `changeScene` by name. */
export function registerScene(name: string) {
  // Works as a plain call too, as `registerScene(name)(cls)`; the context argument is ignored.
  return function <T extends SceneClass>(cls: T, _context?: ClassDecoratorContext<T>): void {
    // The replacement affects instances built later; one that a handler already keeps under this
    // name goes on being used.
    if (registry.has(name)) logError(`registerScene: the name "${name}" is taken; the new class replaces the old one`);
    log('registerScene', name);
    classNames.set(cls, name);
    registry.set(name, cls);
  };
}

/**
 * Keeps one instance per logical scene and switches between them through a task
 * queue, so the asynchronous steps of the scene left and the scene entered run in
 * a fixed order and two switches never overlap: a second request is refused, not queued.
 */
export class SceneHandler {
  m_dicController = new Map<string, SceneBase>();
  /**
   * Null after `destroy`, which is how adding and emitting know to do nothing.
   */
  private _changeCallbacks: Map<number, SceneChangeListener> | null = new Map();
  private _asyncQueue = new AsyncQueue();
  /**
   * During a switch this is still the scene being left.
   */
  private _currentScene: SceneBase | null = null;
  mainSceneName = '';
  /** The node the logical scenes' content stands under; the layer manager sets it. */
  root: Node | null = null;
  private _historyScenes: string[] = [];

  get currentScene(): SceneBase | null {
    return this._currentScene;
  }

  /** Names of the scenes left, oldest first. */
  get historyScenes(): readonly string[] {
    return this._historyScenes;
  }

  /**
   * Builds the instance on first request. An unknown name gives null, but an unknown class is
   * registered on the spot under a generated name, so that later requests by class or by that name
   * find the same instance.
   */
  getScene(nameOrClass: string | SceneClass): SceneBase | null {
    let name: string;
    let cls: SceneClass | undefined;
    if (typeof nameOrClass === 'string') {
      name = nameOrClass;
      cls = registry.get(name);
      if (!cls) return null;
    } else {
      cls = nameOrClass;
      let known = classNames.get(cls);
      if (known === undefined) {
        known = `${GENERATED_PREFIX}${runningNumber++}`;
        classNames.set(cls, known);
        registry.set(known, cls);
      }
      name = known;
    }
    let scene = this.m_dicController.get(name);
    if (!scene) {
      scene = new cls();
      scene.sceneName = name;
      this.m_dicController.set(name, scene);
      log('getScene: created', name);
    }
    return scene;
  }

  /**
   * Finds the entry by identity rather than by `sceneName`, which is a public field and could have
   * been changed. It does not touch the current scene or the history.
   */
  delete(scene: SceneBase): void {
    safely('onDestroy', scene, () => scene.onDestroy());
    safely('onDispose', scene, () => scene.onDispose());
    for (const [name, s] of this.m_dicController) {
      if (s === scene) {
        this.m_dicController.delete(name);
        break;
      }
    }
  }

  /**
   * Returns the id that `removeChangeListener` needs, or 0 when nothing was added.
   */
  addChangeListener(listener: SceneChangeListener): number {
    if (typeof listener !== 'function' || !this._changeCallbacks) return 0;
    const id = runningNumber++;
    this._changeCallbacks.set(id, listener);
    return id;
  }

  removeChangeListener(id: number): void {
    this._changeCallbacks?.delete(id);
  }

  _emitChange(from: SceneBase | null, to: SceneBase): void {
    if (!this._changeCallbacks) return;
    // Iterates over a copy, so a listener may add or remove listeners without changing who is told
    // this time. One that throws is logged and the rest are still called.
    for (const listener of [...this._changeCallbacks.values()]) {
      try {
        listener(from, to);
      } catch (err) {
        logError('a change listener threw:', err);
      }
    }
  }

  /**
   * Goes by the current scene, so it stays true while the main scene is being left and turns true
   * for it only after the switch succeeded.
   */
  isMainSceneShow(): boolean {
    return !!this.mainSceneName && !!this._currentScene && this._currentScene.sceneName === this.mainSceneName;
  }

  isShow(cls: SceneClass): boolean {
    return !!this._currentScene && this._currentScene instanceof cls;
  }

  isCurrent(scene: SceneBase | null): boolean {
    return !!scene && scene === this._currentScene;
  }

  changeScene(name: string, result?: SceneResult): void {
    const target = this.getScene(name);
    // Captured now, because the callback may run much later and must record the scene this switch
    // started from.
    const source = this._currentScene;
    this._replaceScene(source, target, (ok) => {
      if (!ok || !target) {
        result?.(false, null);
        return;
      }
      this._currentScene = target;
      // Only a scene that was really left enters the history; the first switch has no source and
      // records nothing.
      if (source) this.addHistory(source.sceneName);
      result?.(true, target);
    });
  }

  changeSceneAsync(name: string): Promise<SceneBase> {
    return new Promise((resolve, reject) => {
      this.changeScene(name, (ok, scene) => (ok && scene ? resolve(scene) : reject(null)));
    });
  }

  back(result?: SceneResult): void {
    // Checked before the history is touched, since taking a name off and then being refused would
    // lose it.
    if (this._asyncQueue.isProcessing) {
      result?.(false, null);
      return;
    }
    const name = this._historyScenes.pop();
    if (name === undefined) {
      log('back: no scene to go back to');
      result?.(false, null);
      return;
    }
    // Looks only among existing instances: a scene that was deleted since is not rebuilt, and the
    // switch is refused.
    const target = this.m_dicController.get(name) ?? null;
    const source = this._currentScene;
    this._replaceScene(source, target, (ok) => {
      if (!ok || !target) {
        result?.(false, null);
        return;
      }
      // Unlike `changeScene`, the scene left is not recorded. From history A, B and current C,
      // going back enters B and leaves just A.
      this._currentScene = target;
      result?.(true, target);
    });
  }

  /** Leaves the current scene without entering another; the history stays. */
  exitCurrent(done?: () => void): void {
    const scene = this._currentScene;
    if (!scene || scene.getState() !== SceneState.show) {
      // `done` is called even when there is nothing to leave, so a caller can continue either way.
      done?.();
      return;
    }
    scene.setState(SceneState.beforeExit);
    // A queue of its own, so this neither waits for nor blocks the queue that switches use.
    const queue = new AsyncQueue();
    queue.push((next) => {
      // Leaves the scene only while it is still current and still marked as being left.
      if (this._currentScene === scene && scene.getState() === SceneState.beforeExit) scene.onExit(() => next());
      else next();
    });
    queue.push((next) => {
      // Checked again because `onExit` may finish late, and the state may have changed by then;
      // such a scene is not released here.
      if (scene.getState() === SceneState.beforeExit) {
        safely('onRelease', scene, () => scene.onRelease());
        scene.setState(SceneState.sleep);
      }
      // A switch may have made another scene current meanwhile; that one stays.
      if (this._currentScene === scene) this._currentScene = null;
      next();
    });
    queue.complete = () => done?.();
    queue.play();
  }

  loadBundleScene(bundleName: string, sceneName: string, result?: SceneResult): void {
    assetManager.loadBundle(bundleName, (err) => {
      if (err) logError('loadBundleScene: loading failed:', err, 'bundle:', bundleName, 'scene:', sceneName);
      if (!registry.has(sceneName)) logError(`loadBundleScene: no scene is registered as "${sceneName}" (bundle "${bundleName}")`);
      // Runs after a failed load as well: the scene's class may already be registered, and
      // otherwise `changeScene` answers false.
      this.changeScene(sceneName, result);
    });
  }

  /**
   * Each refusal answers false at once, before a scene's state is changed, so a refused request
   * leaves both scenes as they were.
   */
  _replaceScene(source: SceneBase | null, target: SceneBase | null, result: (ok: boolean) => void): void {
    const queue = this._asyncQueue;
    if (queue.isProcessing) {
      const running = queue.runningParams as SwitchParams | null;
      if (running) logError(`_replaceScene (from = ${running.from} to = ${running.to}) is processing!`);
      else logError('_replaceScene a switch is processing!');
      result(false);
      return;
    }
    if (!target) {
      logError('_replaceScene: there is no scene to enter');
      result(false);
      return;
    }
    log(`_replaceScene from = ${source?.sceneName ?? ''} to = ${target.sceneName}`);
    if (target.getState() === SceneState.inqueue) {
      logError('_replaceScene 当前Scene(' + target.sceneName + ') 正在队列进行 ');
      result(false);
      return;
    }
    // From here `exitCurrent` sees a scene that is not on show and leaves it alone.
    if (source && source.getState() === SceneState.show) source.setState(SceneState.beforeExit);

    const params: SwitchParams = { from: source?.sceneName ?? '', to: target.sceneName };
    const change = new SceneSwitch(source, target, queue, (from, to) => this._emitChange(from, to), result);
    queue.push((next) => change.canEnter(next), params);
    queue.push((next) => change.create(next), params);
    // The old scene is left only after the new one was accepted and created, so a refusal or
    // failure before this point finds it not yet exited.
    queue.push((next) => change.exitSource(next), params);
    queue.push((next) => change.enter(next), params);
    // Set before `play`, because steps that finish at once can run the whole queue inside that
    // call.
    queue.complete = () => change.finish();
    queue.play();
  }

  /**
   * Releases but keeps the instances, so they can be entered again; `destroy` is the one that
   * drops them.
   */
  releaseAll(): void {
    log('releaseAll');
    for (const [name, scene] of this.m_dicController) {
      log('onRelease', name);
      safely('onRelease', scene, () => scene.onRelease());
    }
  }

  destroy(): void {
    for (const [name, scene] of this.m_dicController) {
      log('onDestroy', name);
      safely('onDestroy', scene, () => scene.onDestroy());
      safely('onDispose', scene, () => scene.onDispose());
    }
    this.m_dicController.clear();
    // Dropping the map, not just emptying it, also turns away listeners added later.
    this._changeCallbacks = null;
    this._asyncQueue.clear();
    this._currentScene = null;
  }

  private addHistory(name: string): void {
    // Makes room first, so the list never exceeds the limit: with B to G stored, adding H drops B.
    if (this._historyScenes.length >= HISTORY_LIMIT) this._historyScenes.shift();
    this._historyScenes.push(name);
  }
}
