import { Prefab } from '../../engine/assets/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import {
  BlockInputEvents,
  EventTarget,
  Node,
  NodeEventType,
  UIOpacity,
  UITransform,
  isValid,
  type Component,
  type ComponentCtor,
} from '../../engine/index.ts';
import { AsyncQueue, type NextFunction } from '../core/AsyncQueue.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import {
  GUIEvent,
  ViewParams,
  generate_uuid,
  type OnAddedCallback,
  type OnBeforeRemoveCallback,
  type OnRemovedCallback,
  type StampedPrefab,
  type ViewKey,
  type guiOption,
} from './Defines.ts';
import { GUILoader } from './GUILoader.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'LayerBase';

/** Callbacks a layer applies to every view it opens, before the view's own ones. */
export interface CommonCallbacks {
  onAdded?: OnAddedCallback;
  onBeforeRemove?: OnBeforeRemoveCallback;
  onRemoved?: OnRemovedCallback;
}

/** What `add` accepts as the view: a prefab path, "bundle|path", or a prefab asset. */
export type ViewSource = string | StampedPrefab | null | undefined;

/**
 * One user-interface layer: a container node under the canvas whose views
 * open from prefabs one at a time through the layer's own task queue. The
 * layer keeps no list of views: the container's children with a valid
 * delegate are the open views, the queue holds those still to open.
 */
export class LayerBase extends EventTarget {
  private static _loader: GUILoader | null = null;

  static getLoader(): GUILoader {
    return (LayerBase._loader ??= new GUILoader(Prefab));
  }

  DelegateComponent = DelegateComponent;
  protected _asyncQueue: AsyncQueue | null = null;
  protected _container: Node | null;
  name = 'LayerBase';
  protected _commonCallbacks: CommonCallbacks | null = null;

  constructor(name: string, container: Node) {
    super();
    this.name = name;
    this._container = container;
    container.name = name;
    if (!container.getComponent(UITransform)) container.addComponent(UITransform);
    this.bindContainerEvents();
  }

  get asyncQueue(): AsyncQueue {
    return (this._asyncQueue ??= new AsyncQueue());
  }

  get container(): Node | null {
    return this._container;
  }

  get viewNodes(): Node[] {
    return this.__nodes().map((d) => d.node);
  }

  get commonCallbacks(): CommonCallbacks | null {
    return this._commonCallbacks;
  }

  bindContainerEvents(): void {
    const c = this._container;
    if (!c) return;
    c.on(NodeEventType.CHILD_ADDED, (child: Node) => this.emit(GUIEvent.CHILD_ADDED, child), this);
    c.on(NodeEventType.CHILD_REMOVED, (child: Node) => this.emit(GUIEvent.CHILD_REMOVED, child), this);
  }

  layout(width: number, height: number): void {
    this._container?.getComponent(UITransform)?.setContentSize(width, height);
  }

  setLayer(layer: number): void {
    if (this._container) this._container.layer = layer;
  }

  /** Switch: the container swallows touches while on. */
  setBlockInput(on: boolean): void {
    hostLog.log(TAG, this.name, 'setBlockInput', on);
    this.toggleComponent(BlockInputEvents, on);
  }

  /** Switch: the container carries an opacity component (for fading the whole layer) while on. */
  setOpacityComponent(on: boolean): void {
    this.toggleComponent(UIOpacity, on);
  }

  private toggleComponent(type: ComponentCtor, on: boolean): void {
    const c = this._container;
    if (!c) return;
    const has = c.getComponent(type);
    if (on && !has) c.addComponent(type as unknown as new () => Component);
    else if (!on && has) has.destroy();
  }

  /** Queues a view; returns its `UUID`, or 0 when nothing was queued. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  add(view: ViewSource, params?: any, option: guiOption | null = null): number {
    if (!view) return 0;
    if (option?.single === true && this.has(view)) return 0;
    let path: string;
    let prefab: StampedPrefab | null = null;
    if (typeof view === 'string') {
      path = view;
      if (view.includes('|')) {
        const parts = view.split('|');
        if (parts.length !== 2) {
          hostLog.warn(TAG, 'add', 'a view key holds one "|" between bundle and path:', view);
          return 0;
        }
        if (option) option.bundle = parts[0];
        else option = { bundle: parts[0] };
        path = parts[1];
      }
      LayerBase.getLoader().preload(path, option ?? undefined);
    } else {
      prefab = view;
      path = prefab._path || prefab.name || prefab.uuid;
      if (typeof prefab.idindex !== 'number') prefab.idindex = generate_uuid();
    }
    const record = new ViewParams(path, prefab, params ?? null, option);
    this.asyncQueue.push((next, p: ViewParams) => this._handlerTask(next, p), record, record.guiOption?.priority ?? 0);
    this.asyncQueue.play();
    return record.UUID;
  }

  _handlerTask(next: NextFunction, record: ViewParams): void {
    if (this.droppedWhileQueued(next, record)) return;
    let called = false;
    const proceed = (ok: boolean) => {
      if (called) return;
      called = true;
      if (!ok || !this._container || !record.valid) {
        next(false);
        return;
      }
      if (record.prefab) {
        this.createInTask(record.prefab, record, next);
        return;
      }
      LayerBase.getLoader().getRes(record.prefabPath ?? '', record.guiOption ?? undefined, (asset) => {
        const prefab = asset as StampedPrefab | null | undefined;
        if (prefab && record.valid && this._container) {
          prefab.idindex = generate_uuid();
          record.prefab = prefab;
          this.createInTask(prefab, record, next);
        } else {
          if (!prefab) hostLog.warn(TAG, 'no prefab for', record.guiOption?.bundle ?? '', record.prefabPath);
          next(false);
        }
      });
    };
    const before = record.guiOption?.onBeforeAdd;
    if (typeof before === 'function') before(proceed);
    else proceed(true);
  }

  /**
   * The creating step of a task. The loader answers on a later turn, out of the
   * queue's reach, so an error here must end the task itself or every later view
   * of the layer would wait for ever; `next` runs outside the guard.
   */
  private createInTask(prefab: StampedPrefab, record: ViewParams, next: NextFunction): void {
    try {
      this._createNode(prefab, record);
    } catch (err) {
      hostLog.error(TAG, this.name, 'the view could not be created:', record.prefabPath, err);
      next(false);
      return;
    }
    next(true);
  }

  /** Instantiates one view, puts its delegate on it and adds it to the container. */
  _createNode(prefab: StampedPrefab | null, record: ViewParams): Node | null {
    const node = this.instantiateView(prefab, record);
    if (!node) return null;
    this._container?.addChild(node);
    const z = record.guiOption?.zIndex;
    if (typeof z === 'number') node.setSiblingIndex(z);
    node.getComponent(DelegateComponent)?.onViewAdded();
    return node;
  }

  /** The prefab's copy with its delegate bound, not yet in the container. */
  protected instantiateView(prefab: StampedPrefab | null, record: ViewParams): Node | null {
    if (!prefab || !prefab.isValid) {
      hostLog.warn(TAG, '_createNode', record.prefabPath, record.UUID);
      return null;
    }
    const node = instantiate(prefab);
    if (!node) {
      hostLog.warn(TAG, ' _createNode null');
      return null;
    }
    node.addComponent(this.DelegateComponent).init(this, record);
    return node;
  }

  /** A record cancelled while it waited is destroyed and its task ends unsuccessfully; true when that happened. */
  protected droppedWhileQueued(next: NextFunction, record: ViewParams): boolean {
    if (record.valid) return false;
    record.destroy();
    next(false);
    return true;
  }

  /**
   * Puts a step of the layer behind the caller's `onRemoved`. The chain runs
   * once: a view that fails to open and is then reported removed by hand must
   * not move the queue twice.
   */
  protected chainOnRemoved(record: ViewParams, after: (node: Node | null, params: unknown) => void): (node: Node | null, params: unknown) => void {
    const option = (record.guiOption ??= {});
    const caller = option.onRemoved;
    let done = false;
    const chain = (node: Node | null, params: unknown) => {
      if (done) return;
      done = true;
      if (typeof caller === 'function') {
        try {
          caller(node, params);
        } catch (err) {
          hostLog.error(TAG, this.name, 'onRemoved threw:', err);
        }
      }
      after(node, params);
    };
    option.onRemoved = chain;
    return chain;
  }

  /** Whether a node was made for this record (open, closing or destroyed later). */
  protected madeViewFor(record: ViewParams): boolean {
    const c = this._container;
    if (!c) return false;
    return c.children.some((n) => n.getComponent(DelegateComponent)?.viewParams === record);
  }

  _checkUUIDOrPathIsSame(key: ViewKey, record: ViewParams): boolean {
    if (record.UUID === key) return true;
    if (typeof key === 'string') {
      const bundle = record.guiOption?.bundle;
      return key === (bundle ? `${bundle}|${record.prefabPath}` : record.prefabPath);
    }
    if (record.prefab && key && typeof key === 'object') {
      return record.prefab.idindex !== undefined && record.prefab.idindex === key.idindex;
    }
    return false;
  }

  /** Removes every open, loading and pending view that matches the key. */
  remove(key: ViewKey): void {
    for (const d of this.__nodes()) {
      if (d.viewParams && this._checkUUIDOrPathIsSame(key, d.viewParams)) d.removeView();
    }
    const q = this._asyncQueue;
    if (!q) return;
    const running = q.runningParams as ViewParams | null;
    if (running instanceof ViewParams && this._checkUUIDOrPathIsSame(key, running)) this.cancel(running);
    for (const task of q.queues.slice()) {
      const record = task?.params as ViewParams | null;
      if (!task || !record) break;
      if (record instanceof ViewParams && this._checkUUIDOrPathIsSame(key, record)) {
        this.cancel(record);
        q.remove(task.uuid);
      }
    }
  }

  private cancel(record: ViewParams): void {
    record.valid = false;
    record.prefab = null;
  }

  get(uuid: number): Node | null {
    for (const d of this.__nodes()) if (d.viewParams?.UUID === uuid) return d.node;
    return null;
  }

  find(key: ViewKey): Node[] {
    if (!key) return [];
    return this.__nodes()
      .filter((d) => d.viewParams && this._checkUUIDOrPathIsSame(key, d.viewParams))
      .map((d) => d.node);
  }

  has(key: ViewKey): boolean {
    if (!key) return false;
    const running = this._asyncQueue?.runningParams;
    if (running instanceof ViewParams && running.valid && this._checkUUIDOrPathIsSame(key, running)) return true;
    return this.find(key).length > 0;
  }

  findByPaths(paths: readonly string[]): Node[] {
    return this.__nodes()
      .filter((d) => d.viewParams?.prefabPath != null && paths.includes(d.viewParams.prefabPath))
      .map((d) => d.node);
  }

  isValidDelegateComponent(node: Node): DelegateComponent | null {
    const d = node.getComponent(DelegateComponent);
    return d && d.isValid && d.viewParams?.valid === true ? d : null;
  }

  __nodes(list: DelegateComponent[] = []): DelegateComponent[] {
    const c = this._container;
    if (!c || !c.isValid) return list;
    for (const child of c.children) {
      const d = this.isValidDelegateComponent(child);
      if (d) list.push(d);
    }
    return list;
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    const c = this._container;
    if (!c) return null;
    for (const child of c.children) {
      try {
        const found = child.getComponent(type);
        if (found) return found;
      } catch (err) {
        hostLog.warn(TAG, 'getComponent', child.name, err);
      }
    }
    return null;
  }

  setCommonCallbacks(callbacks: CommonCallbacks | null): void {
    this._commonCallbacks = callbacks;
  }

  size(): number {
    return this.__nodes().length;
  }

  /** Removes every view with its callbacks and cancels what is still queued. */
  clear(): void {
    const c = this._container;
    if (c) {
      for (const child of c.children.slice()) child.getComponent(DelegateComponent)?.removeView();
    }
    this.cancelQueue();
    hostLog.log(TAG, `[ ${this.name} ] clear, children left:`, c?.childrenCount ?? 0);
  }

  /** Destroys every child at once, without view callbacks, and cancels the queue. */
  clearAll(): void {
    const c = this._container;
    if (c) {
      for (const child of c.children.slice()) {
        child.getComponent(DelegateComponent)?.discard();
        child.removeFromParent();
        child.destroy();
      }
    }
    this.cancelQueue();
    hostLog.log(TAG, `[ ${this.name} ] clearAll, children left:`, c?.childrenCount ?? 0);
  }

  private cancelQueue(): void {
    const q = this._asyncQueue;
    if (!q) return;
    const running = q.runningParams;
    if (running instanceof ViewParams) this.cancel(running);
    for (const task of q.queues) if (task.params instanceof ViewParams) this.cancel(task.params);
    q.clear();
  }

  destroy(): void {
    hostLog.log(TAG, `[ ${this.name} ] destroy`);
    const c = this._container;
    if (c && isValid(c)) {
      this.clearAll();
      c.targetOff(this);
      c.destroy();
    }
    this._container = null;
    this.targetOff(this);
  }
}
