/*
 * Keeps the SDK's views by name and takes each through load, show, hide and removal. `add`
 * registers a view and starts its prefab load unless a prefab is handed in; `show` waits for that
 * load if needed, then puts a node under the group's layer and animates it. Opening or closing
 * counts as done only in the finishing step, which updates the flags, drops the mask, calls the
 * component's hook and emits the event. The isMoving, isShowing and isLoading flags on the record
 * decide which calls are refused, and showing needs the layer nodes from `init` first.
 */
import type { Node } from '../../../engine/index.ts';
import type { Prefab } from '../../../engine/assets/index.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import type { SdkTween } from '../../core/engine/viewEngine.ts';
import { lateTrace } from '../../core/trace/lateTrace.ts';
import { buildViewAnim } from './viewAnims.ts';
import {
  AnimType,
  type AnimTypeValue,
  LayerGroup,
  type LayerGroupValue,
  type LayerNodes,
  type ViewAddOptions,
  type ViewCallOptions,
  type ViewHooks,
  type ViewRecord,
} from './viewTypes.ts';

const TAG = '[ViewManager]--';
/**
 * In seconds.
 */
const DEFAULT_ANIM_TIME = 0.3;
/** The animation of a view whose `add` names none. */
export const DEFAULT_ANIM_TYPE: AnimTypeValue = AnimType.SCALE;

/**
 * `init` takes the nodes only when all of these are present, so later code need not check single
 * layers.
 */
const LAYER_KEYS = ['normal', 'mask', 'ad', 'antiAddiction', 'aap', 'icon'] as const;
/**
 * The null test is needed because typeof null is 'object'. Arrays pass too.
 */
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The SDK's own views: a registry by name, each view's prefab loaded once,
 * its node put under the parent of its layer group with a show or hide
 * animation, input held off by the mask while one runs.
 */
export function createViewManager(kvz: KvzNamespace) {
  // Besides finding views by name, the map tells whether a record is still current: a record it no
  // longer returns for its name was removed.
  const views = new Map<string, ViewRecord>();
  /** The tween each view is running, so a removal can stop a custom one too. */
  const running = new WeakMap<ViewRecord, SdkTween>();
  // Null until `init` succeeds. Until then shows and hides are refused and the mask functions do
  // nothing.
  let layers: LayerNodes | null = null;
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);
  // Looked up on each use rather than kept, so an adapter put on kvz later takes effect.
  const adapter = () => {
    const a = kvz.EngineAdapter;
    if (!a) throw new Error(`${TAG}no engine adapter`);
    return a;
  };
  const emit = (key: 'VIEW_ON_SHOW' | 'VIEW_ON_HIDE', payload: Record<string, unknown>) => {
    const name = kvz.CCConst?.INTERNAL_EVENT[key];
    if (name) kvz.EventManager?.emit(name, payload);
  };
  // A stored reference outlives its node, which may have been destroyed elsewhere, so null alone
  // is not enough of a test.
  const valid = (n: Node | null): n is Node => n !== null && adapter().isValid(n);

  const showMask = () => {
    if (layers) layers.mask.active = true;
  };
  const hideMask = () => {
    if (layers) layers.mask.active = false;
  };
  // A group that is none of the three special ones falls through to the normal layer.
  const parentOf = (group: LayerGroupValue): Node | null => {
    if (!layers) return null;
    if (group === LayerGroup.ANTI_ADDICTION) return layers.antiAddiction;
    if (group === LayerGroup.AD) return layers.ad;
    if (group === LayerGroup.AAP) return layers.aap;
    return layers.normal;
  };

  // Callers see to it that a record has one load at a time: `add` loads a new record, and `show`
  // loads only when isLoading is false.
  const load = (r: ViewRecord) => {
    r.isLoading = true;
    const a = adapter();
    a.load({
      path: r.path,
      type: a.getPrefabType(),
      bundle: r.bundle,
      callback: (err, asset) => {
        // Cleared before the waiting calls run, so that an onFail which shows the view again can
        // start a new load.
        r.isLoading = false;
        // The view was removed while its prefab loaded: nobody will release it later.
        if (views.get(r.name) !== r) {
          if (!err && asset) a.releaseAsset(asset);
          trace(`${TAG}${r.name} was removed before its prefab arrived; released`);
          return;
        }
        // Emptied before the calls run: a show made from inside one of them queues for the next
        // load and is not answered with this result.
        const calls = r._loadCall.splice(0);
        if (err || !asset) {
          trace(`${TAG}${JSON.stringify({ message: err?.message ?? 'no prefab' })}, ${r.path}`);
          for (const c of calls) c(false);
          return;
        }
        if (!r.prefab) r.prefab = asset as Prefab;
        for (const c of calls) c(true);
      },
    });
  };

  /** Whether any showing view of the group wins by sibling index; the first found on a tie. */
  const topOf = (group: LayerGroupValue): ViewRecord | null => {
    let best: ViewRecord | null = null;
    let bestIndex = -Infinity;
    for (const r of views.values()) {
      // isShowing turns true when the show animation ends and false when the hide ends, so a view
      // still opening is passed over and one still closing counts.
      if (r.layerGroup !== group || !r.isShowing || !valid(r.node)) continue;
      const i = adapter().getZIndex(r.node);
      // The strict comparison keeps the earlier registered view on equal indexes, and -Infinity
      // lets the first candidate win whatever its index.
      if (i > bestIndex) {
        best = r;
        bestIndex = i;
      }
    }
    return best;
  };

  // Appends the finishing step to the tween and starts it, so a custom animation has to be handed
  // over unstarted. The entry in `running` goes first, so a hook that removes its own view does
  // not stop the tween that is calling it.
  const start = (r: ViewRecord, t: SdkTween, finish: () => void) => {
    running.set(r, t);
    t.call(() => {
      running.delete(r);
      finish();
    }).start();
  };

  // Expects a loaded prefab, isMoving already set and the mask on; `finish` undoes the last two.
  const present = (r: ViewRecord, parent: Node, o: ViewCallOptions) => {
    const a = adapter();
    // A node is reused only together with its component. A view without a componentName has none,
    // so it gets a new node on each show and any old one is destroyed.
    if (!(r.node && r.component && valid(r.node))) {
      if (r.node && valid(r.node)) r.node.destroy();
      const node = a.instantiate(r.prefab as Prefab);
      node.name = r.name;
      r.node = node;
      r.component = r.componentName ? (node.getComponent(r.componentName) as ViewRecord['component']) : null;
    }
    const node = r.node;
    // The call's own options come before those given to `add`. An animTime of 0 counts as given,
    // since ?? replaces only null and undefined.
    const type = o.animType ?? r.animType;
    const time = o.animTime ?? r.animTime;
    // The root view's camera draws only its own layer: a view takes its parent's.
    a.setLayer(node, parent.layer);
    parent.addChild(node);
    node.active = true;
    // Flags and mask are settled before the hook and the event, so either may hide the view at
    // once. The mask that such a hide turns on is then not switched off here.
    const finish = () => {
      r.isMoving = false;
      r.isShowing = true;
      hideMask();
      const c = r.component as ViewHooks | null;
      if (c && typeof c.onViewShow === 'function') c.onViewShow(o.data);
      emit('VIEW_ON_SHOW', { view: r.name });
    };
    // An AD view keeps its prefab's size and opens within the call, with no tween.
    if (r.layerGroup === LayerGroup.AD) return finish();
    a.setContentSize(node, a.getVisibleSize());
    start(r, o.customAnim ?? r.customAnimShow ?? buildViewAnim(a, node, r.animObj, type, true, time), finish);
  };

  // Anything that is neither a string nor an object becomes an empty name, which `show` and `hide`
  // refuse with a log line.
  const callOptions = (arg: unknown): ViewCallOptions => (typeof arg === 'string' ? { name: arg } : isRec(arg) ? (arg as unknown as ViewCallOptions) : { name: '' });

  const manager = {
    LayerGroup,
    AnimType,

    // The first complete set of nodes stays for good; later calls return without a word. An
    // incomplete set is refused whole, so a later complete one can still be taken.
    init(nodes?: Partial<LayerNodes> | null): void {
      if (layers || !isRec(nodes)) return;
      const missing = LAYER_KEYS.filter((k) => !nodes[k]);
      if (missing.length) {
        trace(`${TAG}init without the layer nodes ${missing.join(', ')}; nothing taken`);
        return;
      }
      // Copied, so changes to the caller's object do not move the layers.
      layers = { ...(nodes as LayerNodes) };
      trace(`${TAG}layer nodes taken`);
    },

    // A prefab wins over a path when both are given. The path is then left empty in the record,
    // which later marks the prefab as the caller's to release.
    add(o: ViewAddOptions): void {
      if (!isRec(o)) return trace(`${TAG}添加页面失败，参数错误`);
      const hasPrefab = isRec(o.prefab);
      if (!hasPrefab && typeof o.path !== 'string') return trace(`${TAG}添加页面失败，${o.name}没有prefab或path`);
      if (typeof o.name !== 'string' || o.name === '') return trace(`${TAG}添加页面失败，没有页面名`);
      if (views.has(o.name)) return trace(`${TAG}添加页面失败，页面${o.name}已存在`);
      const r: ViewRecord = {
        prefab: null,
        path: '',
        node: null,
        component: null,
        componentName: o.componentName,
        layerGroup: o.layerGroup ?? LayerGroup.NORMAL,
        name: o.name,
        bundle: o.bundle,
        animType: o.animType ?? DEFAULT_ANIM_TYPE,
        animTime: o.animTime ?? DEFAULT_ANIM_TIME,
        customAnimShow: o.customAnimShow,
        customAnimHide: o.customAnimHide,
        isMoving: false,
        isShowing: false,
        isLoading: false,
        animObj: { count: 1 },
        _loadCall: [],
      };
      // Registered before the load starts, because a load answering at once would otherwise find
      // no record and be treated as removed.
      views.set(r.name, r);
      if (hasPrefab) r.prefab = o.prefab as Prefab;
      else {
        r.path = o.path as string;
        load(r);
      }
    },

    show(arg: string | ViewCallOptions): void {
      const o = callOptions(arg);
      const name = o.name;
      // A caller waiting for the view to close must learn that it never opened.
      const failed = (line: string) => {
        trace(line);
        if (typeof o.onFail === 'function') o.onFail();
      };
      if (!name) return failed(`${TAG}显示页面失败，没有页面名`);
      const r = views.get(name);
      if (!r) return failed(`${TAG}显示页面失败，页面${name}不存在`);
      // Already open or on its way is only logged: the view did open or still may, so onFail stays
      // silent.
      if (r.isShowing) return trace(`${TAG}显示页面失败，页面${name}正在显示`);
      if (r.isMoving) return trace(`${TAG}显示页面失败，页面${name}正在移动`);
      const parent = parentOf(r.layerGroup);
      if (!parent) return failed(`${TAG}显示页面失败，页面${name}：没有图层节点`);
      // Set before the load, not only for the animation, so a second show is refused while the
      // prefab is still on its way.
      r.isMoving = true;
      showMask();
      if (r.prefab) return present(r, parent, o);
      if (r.path) {
        // The waiting call keeps this show's options and parent, so its data and animation are
        // used when the prefab comes.
        r._loadCall.push((loaded) => {
          if (loaded) return present(r, parent, o);
          r.isMoving = false;
          hideMask();
          failed(`${TAG}显示页面失败，页面${name}的prefab加载失败`);
        });
        // A load begun by `add` is joined. A new one starts only when none is under way, as after
        // an earlier failure.
        if (!r.isLoading) load(r);
        return;
      }
      r.isMoving = false;
      hideMask();
      failed(`${TAG}显示页面失败，页面${name}没有prefab`);
    },

    // Refusals are only logged; onFail is not used here. The node, and not just the flag, must be
    // valid and active for the hide to begin.
    hide(arg: string | ViewCallOptions): void {
      const o = callOptions(arg);
      const name = o.name;
      if (!name) return trace(`${TAG}隐藏页面失败，没有页面名`);
      const r = views.get(name);
      if (!r) return trace(`${TAG}隐藏页面失败，view不存在`);
      const node = r.node;
      const head = `${TAG}隐藏页面失败，页面${name}`;
      if (!layers) return trace(`${head}：没有图层节点`);
      if (!valid(node) || !node.active) return trace(`${head}没有节点`);
      if (!r.isShowing) return trace(`${head}没有显示`);
      if (r.isMoving) return trace(`${head}正在移动`);
      if (r.isLoading) return trace(`${head}正在加载`);
      const a = adapter();
      const normal = layers.normal;
      r.isMoving = true;
      showMask();
      // isShowing is cleared before the search for the top view, so the leaving view cannot be
      // named as the one now showing.
      const finish = () => {
        r.isMoving = false;
        r.isShowing = false;
        hideMask();
        const c = r.component as ViewHooks | null;
        if (c && typeof c.onViewHide === 'function') c.onViewHide(o.data);
        // Only a view under the normal layer reports its hide. The parent has to be read before
        // the node is destroyed.
        if (node.parent === normal) {
          const top = topOf(LayerGroup.NORMAL);
          emit('VIEW_ON_HIDE', { viewHide: r.name, viewShow: top ? top.name : '' });
        }
        node.destroy();
        // A listener of the event may have shown the view again and given the record a new node;
        // that one must not be forgotten.
        if (r.node === node) {
          r.node = null;
          r.component = null;
        }
      };
      if (r.layerGroup === LayerGroup.AD) return finish();
      start(r, o.customAnim ?? r.customAnimHide ?? buildViewAnim(a, node, r.animObj, o.animType ?? r.animType, false, o.animTime ?? r.animTime), finish);
    },

    // Stops the animation before anything is destroyed, and takes the record out of the map, by
    // which a load still under way learns that its prefab is no longer wanted.
    remove(name: string): void {
      const r = views.get(name);
      if (!r) return trace(`${TAG}删除页面失败，页面${String(name)}不存在`);
      const a = adapter();
      // A finishing step left to run would call the hooks of a view that is gone.
      running.get(r)?.stop();
      running.delete(r);
      a.stopTweens(r.animObj);
      // Only a view in the middle of a show or hide turns the mask off, so removing a resting view
      // does not unblock input during another's animation.
      if (r.isMoving) hideMask();
      if (valid(r.node)) r.node.destroy();
      // A path is recorded only for prefabs this manager loads itself.
      if (r.path && r.prefab) a.releaseAsset(r.prefab);
      r.node = null;
      r.component = null;
      r.prefab = null;
      r._loadCall.length = 0;
      r.isMoving = r.isShowing = false;
      views.delete(name);
    },

    // Goes over a copy, since hooks and listeners run by a hide may add or remove views. Views
    // that are not showing just leave a refusal in the log.
    hideAll(): void {
      for (const r of [...views.values()]) if (r.layerGroup === LayerGroup.NORMAL) manager.hide(r.name);
    },

    // The second look in the map skips a record that was removed or replaced while earlier ones
    // were being taken out.
    removeAll(): void {
      for (const r of [...views.values()]) if (r.layerGroup === LayerGroup.NORMAL && views.get(r.name) === r) manager.remove(r.name);
    },

    getCurView: (): Node | null => topOf(LayerGroup.NORMAL)?.node ?? null,
    getCurViewName: (): string | null => topOf(LayerGroup.NORMAL)?.name ?? null,
    getCurAdView: (): Node | null => topOf(LayerGroup.AD)?.node ?? null,
    // Also gives a node that is still animating, unlike getCurView, which waits for the show to
    // finish.
    getViewByName(name: string): Node | null {
      const r = views.get(name);
      return r && valid(r.node) ? r.node : null;
    },
    // A copy of the layer's children, so the caller can change the array freely. It includes views
    // still opening or closing.
    getViews: (): Node[] => (layers ? [...layers.normal.children] : []),
    getAdViews: (): Node[] => (layers ? [...layers.ad.children] : []),

    // Turns the world position into one relative to the screen's centre. With origin (0, 0) and a
    // visible size of 720 x 1560, a node at world (400, 710) gets 400 - 360 = 40 and 710 - 780 =
    // -70. The world position is read before the node leaves its old parent, on which it depends.
    addIcon(node: Node): void {
      if (!layers || !valid(node)) return;
      const a = adapter();
      const w = a.getWorldPosition(node);
      const size = a.getVisibleSize();
      // The icon layer's origin is the centre of the visible area.
      const o = a.getVisibleOrigin();
      const x = w.x - o.x - size.width / 2;
      const y = w.y - o.y - size.height / 2;
      node.removeFromParent();
      a.setLayer(node, layers.icon.layer);
      layers.icon.addChild(node);
      node.setPosition(x, y, w.z);
    },
    // Acts only on direct children of the icon layer, so a node that has since moved elsewhere is
    // left there. The node stays alive and remains the caller's to destroy.
    removeIcon(node: Node): void {
      if (!layers || !valid(node) || node.parent !== layers.icon) return;
      node.removeFromParent();
    },
    _showMask: showMask,
    _hideMask: hideMask,
  };
  return manager;
}

export type ViewManagerObject = ReturnType<typeof createViewManager>;
