import type { Prefab } from '../../engine/assets/index.ts';
import {
  Component,
  Node,
  NodeEventType,
  getClassByName,
  registerClass,
  type ComponentCtor,
  type EventTouch,
} from '../../engine/index.ts';
import { AssetKeeper } from '../res/AssetKeeper.ts';
import { NodeTree } from '../res/NodeTree.ts';
import { GUIEvent, gui_setting, type ViewParams } from './Defines.ts';
import { guiPropertiesOf } from './gui_binding.ts';
import { compPrefabMap, type GuiPropertyEntry } from './gui_global.ts';
import type { LayerBase } from './LayerBase.ts';
import { ViewUtils } from './ViewUtils.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = '[DelegateComponent]';

/** Removal state: shown, before-remove running, node destruction asked for, destroyed. */
const SHOWN = 0;
const REMOVING = 1;
const REMOVED = 2;
const DESTROYED = 3;

type CallbackName = 'onAdded' | 'onBeforeRemove' | 'onRemoved';
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => unknown;
type CallbackRecord = Partial<Record<CallbackName, AnyFn | null | undefined>>;

/** True while the node, or one of its ancestors, is on its way out. */
function beingDestroyed(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n.destroyRequested) return true;
  return false;
}

/**
 * Sits on the root node of every view a layer opens: ties the node to its
 * record and layer, runs the view's callbacks in one fixed order (the layer's
 * common ones, the view's components, the view's options), removes the view
 * only once, and gives back the prefab reference when the node goes.
 */
@registerClass('DelegateComponent')
export class DelegateComponent extends Component {
  viewParams: ViewParams | null = null;
  guiLayer: LayerBase | null = null;
  private _isLayer = false;
  _onBeforeRemoveCalled = SHOWN;
  _nodeTree: NodeTree | null = null;
  /**
   * Components the node's destruction took away before this one: the delegate
   * sits last, and the view's components still hear `onRemoved` after them.
   */
  private _departed: Component[] = [];
  private _silent = false;
  /** The prefab this view holds a reference on; kept here because a cancelled record forgets its prefab. */
  private _heldPrefab: Prefab | null = null;

  get nodeTree(): NodeTree {
    return (this._nodeTree ??= NodeTree.alloc(this.node));
  }

  set isLayer(value: boolean) {
    if (this._isLayer === value) return;
    this._isLayer = value;
    if (value) this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    else this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  get isLayer(): boolean {
    return this._isLayer;
  }

  get(name: string): Node | null {
    return this.nodeTree.get(name);
  }

  has(name: string): boolean {
    return this.get(name) !== null;
  }

  getNodeComponent<T extends Component>(name: string, type: ComponentCtor<T> | string): T | null {
    return this.get(name)?.getComponent(type) ?? null;
  }

  init(layer: LayerBase, params: ViewParams): void {
    this.guiLayer = layer;
    this.viewParams = params;
    this.node.on(NodeEventType.COMPONENT_REMOVED, this.onComponentRemoved, this);
  }

  onViewAdded(): void {
    const record = this.viewParams;
    if (!record) return;
    const option = record.guiOption ?? (record.guiOption = {});
    if (record.prefab) {
      if (typeof option.autoRelease !== 'boolean') option.autoRelease = true;
      if (option.autoRelease && !this._heldPrefab) this._heldPrefab = record.prefab.addRef();
    }
    const key = option.bundle ? `${option.bundle}|${record.prefabPath}` : (record.prefabPath ?? '');
    const className = key ? compPrefabMap.get(key) : undefined;
    if (className && !this.node.getComponent(className)) this.addComponentByName(className);
    this.applyCallbackFunction('onAdded', option, record.params);
    this.node.setComponentIndex(this, -1);
  }

  /** Attaches the class registered under `name`, fills its declared properties, then lets it load. */
  addComponentByName(name: string): Component | null {
    const ctor = getClassByName(name) as ComponentCtor | null;
    if (!ctor || !(ctor.prototype instanceof Component)) {
      hostLog.warn(TAG, `no component class "${name}"; the view opens without it`);
      return null;
    }
    const comp = this.node.addComponent(ctor as unknown as new () => Component, { activate: false });
    this.bindGuiProperty(comp);
    if (this.node.activeInHierarchy) comp.activateNow();
    return comp;
  }

  /** Fills what `guiProperty` declared on the component's class and its bases. */
  bindGuiProperty(comp: Component): void {
    const entries: GuiPropertyEntry[] = [];
    for (const ctor of ViewUtils.collectClassChain(comp, Component, [])) entries.push(...guiPropertiesOf(ctor));
    const target = comp as unknown as Record<string, unknown>;
    for (const { nodeName, type, key } of entries) {
      target[key] =
        type && type !== Node ? this.getNodeComponent(nodeName, type as ComponentCtor) : this.get(nodeName);
    }
  }

  removeView(): void {
    const record = this.viewParams;
    if (!record || !record.valid || this._onBeforeRemoveCalled !== SHOWN) return;
    this._onBeforeRemoveCalled = REMOVING;
    const node = this.node;
    const option = record.guiOption;
    const params = record.params;
    const complete = () => {
      this.applyCallbackFunction('onBeforeRemove', null, params);
      const before = option?.onBeforeRemove;
      if (typeof before === 'function') {
        if (option) option.onBeforeRemove = null;
        before(node, this.onceDestroy.bind(this));
      } else {
        node.destroy();
        this._onBeforeRemoveCalled = REMOVED;
      }
      record.valid = false;
    };
    const common = this.guiLayer?.commonCallbacks?.onBeforeRemove;
    if (typeof common === 'function') common(node, complete);
    else complete();
  }

  /** The node is about to be destroyed by its layer without any view callback (teardown). */
  discard(): void {
    this._silent = true;
    if (this._onBeforeRemoveCalled === SHOWN) this._onBeforeRemoveCalled = REMOVED;
    if (this.viewParams) this.viewParams.valid = false;
  }

  onceDestroy(): void {
    if (this._onBeforeRemoveCalled === REMOVING && this.node?.isValid) this.node.destroy();
    if (this._onBeforeRemoveCalled < REMOVED) this._onBeforeRemoveCalled = REMOVED;
  }

  /** Runs `name` on the layer's common callbacks (only with option callbacks), every component, then the option callback once. */
  applyCallbackFunction(name: CallbackName, callbacks: CallbackRecord | null, args: unknown): void {
    const layer = this.guiLayer;
    if (!layer) return;
    const node = this.node;
    const third = name === 'onAdded' ? this : undefined;
    if (callbacks) {
      const common = (layer.commonCallbacks as CallbackRecord | null)?.[name];
      if (typeof common === 'function') this.safely(name, () => common(node, args, third));
    }
    const comps = name === 'onRemoved' ? [...this._departed, ...node.components] : node.components.slice();
    for (const c of comps) {
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn === 'function') this.safely(name, () => fn.call(c, args, third));
    }
    if (callbacks) {
      const own = callbacks[name];
      if (typeof own === 'function') {
        callbacks[name] = null;
        this.safely(name, () => own(node, args, third));
      }
    }
  }

  protected override _onPreDestroy(): void {
    if (this._onBeforeRemoveCalled !== REMOVING && this._onBeforeRemoveCalled !== REMOVED) {
      hostLog.warn(TAG, `"${this.node?.name}" was destroyed without removeView`);
    }
    this.cleanUp();
    this._onBeforeRemoveCalled = DESTROYED;
    super._onPreDestroy();
  }

  private cleanUp(): void {
    const record = this.viewParams;
    this.viewParams = null;
    if (record) {
      record.valid = false;
      const option = record.guiOption;
      if (gui_setting.engineValid && !this._silent && this.isValid && this.node?.isValid) {
        this.applyCallbackFunction('onRemoved', option, record.params);
      }
      record.destroy();
    }
    if (this._heldPrefab) {
      AssetKeeper.releaseNextFrame(this._heldPrefab);
      this._heldPrefab = null;
    }
    this.node?.targetOff(this);
    this._isLayer = false;
    this._departed.length = 0;
    this.guiLayer = null;
    if (this._nodeTree) {
      NodeTree.free(this._nodeTree);
      this._nodeTree = null;
    }
  }

  private onComponentRemoved(comp: Component): void {
    if (comp !== this && beingDestroyed(this.node)) this._departed.push(comp);
  }

  private onTouchEnd(event: EventTouch): void {
    this.guiLayer?.emit(GUIEvent.CHILD_TOUCH_END, event);
  }

  /** A callback that throws must not keep a view from closing or its queue from moving on. */
  private safely(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      hostLog.error(TAG, `${name} threw:`, err);
    }
  }
}
