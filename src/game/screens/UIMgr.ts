import { Prefab, SpriteFrame } from '../../engine/assets/index.ts';
import {
  BlockInputEvents,
  Color,
  EventTarget,
  HorizontalTextAlignment,
  Label,
  Layers,
  Node,
  NodeEventType,
  SizeMode,
  Sprite,
  SpriteType,
  UIOpacity,
  UITransform,
  VerticalTextAlignment,
  getHost,
  hostLog,
  view,
} from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GUI as gui } from '../../framework/gui/GUI.ts';
import type { NotifyStyle } from '../../framework/gui/LayerNotify.ts';
import { AssetsLoader } from '../../framework/res/AssetsLoader.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { UI, type Layer, type Type } from '../core/DefineUI.ts';
import { UIBase, UIShowType } from './UIBase.ts';
import { UICloseAnimation } from './UICloseAnimation.ts';
import { UIOpenAnimation } from './UIOpenAnimation.ts';
import { type UICloseRequest, type UIOpenOptions, UIStackItem } from './UIStackItem.ts';

export type { UIOpenOptions } from './UIStackItem.ts';

const TAG = '[UIMgr]';
/** The notice background in the resources bundle. */
export const NOTICE_BG = 'ORVAResources/texture/bg_notice';
const BACK_OPACITY = 150;
const NOTICE_W = 660;
const NOTICE_H = 70;
/** Room kept between a notice's text and the edges of its background. */
const NOTICE_PAD = 20;
/** Height of the screens' design; shorter displays scale pop-ups down by their ratio to it. */
const DESIGN_HEIGHT = 1560;
/** How long the loading cover stays after a hide that came while it was still opening. */
const LOADING_CLOSE_MS = 300;

type Size = { width: number; height: number };

const nameOf = (type: Type): string => UI.Type[type] ?? String(type);

/**
 * The game's one screen manager. Screens are opened and closed by id: it
 * makes their nodes (or takes them from its cache), puts them on the layer
 * their record names, plays their open and close clips, hides what lies under
 * a single screen and keeps the open ones on a stack. One request runs at a
 * time: an opening from the push until its node is placed and its open clip
 * started, a close to its very end; what arrives meanwhile waits in two queues,
 * and each finish starts exactly one waiting request, openings first.
 */
export class UIManager extends EventTarget {
  isClosing = false;
  isOpening = false;
  UIStack: UIStackItem[] = [];
  UIOpenQueue: UIStackItem[] = [];
  UICloseQueue: UICloseRequest[] = [];
  UIcache = new Map<Type, Node | null>();
  _root: Node | null = null;
  _res: ResKeeper | null = null;
  _canvasSize: Size = { width: 0, height: 0 };
  _nodeWaiting: Node | null = null;
  _nodeDelay: Node | null = null;
  _nodeBack: Node | null = null;
  _isLoading = false;
  _isHideLoading = false;
  /** The record whose opening holds `isOpening`; an answer for any other one must not clear it. */
  private _opening: UIStackItem | null = null;
  /** Caches whose node is still being made, so a second `cache` of the id waits for the same node. */
  private _caching = new Map<Type, Promise<void>>();

  // ---- set-up ----

  /**
   * Builds the service nodes under `root` and styles the notices. A missing
   * notice picture is logged and the notices go without it: the game still
   * starts. A second call on the same root builds nothing again.
   */
  async init(root: Node): Promise<void> {
    if (this._root !== root) this.buildServiceNodes(root);
    const res = this._res as ResKeeper;
    let frame: SpriteFrame | null = null;
    try {
      frame = await res.loadResAsync(NOTICE_BG, SpriteFrame);
    } catch (err) {
      hostLog.error('缺少资源 初始化停止:', err);
    }
    gui.notify?.setStyle(noticeStyle(frame));
    frame?.addRef();
  }

  private buildServiceNodes(root: Node): void {
    this._root = root;
    this._res = root.addComponent(ResKeeper);
    const size = view.getVisibleSize();
    this._canvasSize = { width: size.width, height: size.height };

    const waiting = this.serviceNode('waiting', root);
    waiting.addComponent(BlockInputEvents);
    const delay = instantiate(waiting);
    delay.name = 'delay';
    delay.active = false;
    root.addChild(delay);
    waiting.active = false;
    this._nodeWaiting = waiting;
    this._nodeDelay = delay;

    const back = this.serviceNode('Back', root);
    back.addComponent(UIOpacity).opacity = BACK_OPACITY;
    back.active = false;
    this._nodeBack = back;
    AssetsLoader.instance().getWhiteSpriteFrame((white) => {
      if (!back.isValid) return;
      const sprite = back.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
      sprite.spriteFrame = white;
      sprite.color = Color.BLACK;
    });
  }

  private serviceNode(name: string, parent: Node): Node {
    const node = new Node(name);
    node.layer = Layers.Enum.UI_2D;
    node.addComponent(UITransform).setContentSize(this._canvasSize.width, this._canvasSize.height);
    node.setPosition(0, 0, 0);
    parent.addChild(node);
    return node;
  }

  // ---- opening ----

  /** Opens a screen on its record's layer, or queues the request while another one runs. */
  open(type: Type, args: unknown = null, opt: UIOpenOptions | null = null): void {
    const item = new UIStackItem(type, args ?? null, opt ?? null);
    if (this.isOpening || this.isClosing || this.cachedNodeClosing(type)) {
      hostLog.log(TAG, `open <${nameOf(type)}`);
      this.UIOpenQueue.push(item);
      return;
    }
    if (this.isUIOpen(type)) {
      this.reopen(type, item.uiArgs, item.opt);
      return;
    }
    hostLog.log(TAG, `open ${nameOf(type)}`);
    this.UIStack.push(item);
    item.zOrder = this.UIStack.length;
    this.isOpening = true;
    this._opening = item;
    const data = UI.getData(type);
    const layer = data ? gui.layers[data.layer]?.container : null;
    if (!data || !layer) {
      hostLog.warn(TAG, `open: screen ${nameOf(type)} has no record or no layer`);
      this.openFailed(item, null);
      return;
    }
    this.showUIWaiting();
    this.getOrCreateUI(type, item.uiArgs, item.opt, (node) => {
      this.hideUIWaiting();
      if (item.isClose || !node) {
        hostLog.warn(TAG, `open: screen ${nameOf(type)} ${node ? 'was closed while it was made' : 'could not be made'}`);
        this.openFailed(item, node);
        return;
      }
      this.place(item, node, layer, data.preventTouch);
    });
  }

  private place(item: UIStackItem, node: Node, layer: Node, preventTouch: boolean): void {
    const { uiType: type, uiArgs: args, opt } = item;
    this.emit(EVENT.Id.ON_UI_OPEN_BEFORE, type);
    const view = node.getComponent(UIBase) as UIBase;
    view.__opt__ = opt;
    view.init(args, type);

    node.setPosition(0, 0, 0);
    node.setScale(1, 1, 1);
    if (node.parent !== layer) {
      node.removeFromParent();
      layer.addChild(node);
    }
    node.setSiblingIndex(item.zOrder + 1);
    node.active = true;
    opt?.onAdded?.(null);
    item.uiView = view;

    if (preventTouch) item.preventNode = this.maskUnder(node, view.maskOpacity);
    if (view.quickClose) this.quickCloseBackground(node, type);
    this.updateUI();

    view.onOpen(args);
    view.onTop(type);
    opt?.onCreate?.(node, args);

    const anim = node.getComponent(UIOpenAnimation);
    if (anim && !item.isClose) {
      view.isPlayOpenAni = true;
      this.showUIWaiting();
      anim.targetOff(this);
      anim.once(
        UIOpenAnimation.EventType.FINISHED,
        () => {
          this.hideUIWaiting();
          this.openFinished(item);
          opt?.onOpenAniEnd?.(node, null);
        },
        this,
      );
      if (!anim.play()) {
        anim.targetOff(this);
        this.hideUIWaiting();
        this.openFinished(item);
      }
    } else if (!item.isClose) {
      this.openFinished(item);
    }
    this.endOpening(item);
  }

  private openFinished(item: UIStackItem): void {
    const view = item.uiView;
    if (!view || item.isClose) return;
    view.isPlayOpenAni = false;
    view.onOpenAniOver();
    this.emit(EVENT.Id.ON_UI_OPEN, item.uiType);
  }

  /** Lets the next request run, unless a forced reset has handed the manager to another opening meanwhile. */
  private endOpening(item: UIStackItem): void {
    if (this._opening !== item) {
      if (!this.isOpening && !this.isClosing) this.execNextQueued();
      return;
    }
    this._opening = null;
    this.isOpening = false;
    this.execNextQueued();
  }

  /**
   * A failed opening leaves nothing behind: the record leaves the stack, a node
   * that came too late goes with its prefab, and the opener hears `onRemoved`
   * with no node, so that whatever it paused for the screen resumes. An
   * opener that raised the waiting node for the screen's arrival gets input back.
   */
  private openFailed(item: UIStackItem, node: Node | null): void {
    this.hideUIWaiting();
    const i = this.UIStack.indexOf(item);
    if (i >= 0) this.UIStack.splice(i, 1);
    if (node) this.dropNode(item.uiType, node);
    if (this._opening === item) {
      this._opening = null;
      this.isOpening = false;
    }
    this.emit(EVENT.Id.ON_UI_OPEN_FAIL, item.uiType);
    item.opt?.onRemoved?.(null, null);
    if (!this.isOpening && !this.isClosing) this.execNextQueued();
  }

  /**
   * The id's one cached node still plays its close clip (a `closeAll` let the
   * manager go on meanwhile): an opening must wait for that close to end, or
   * the close would put the freshly opened node away.
   */
  private cachedNodeClosing(type: Type): boolean {
    const node = this.UIcache.get(type);
    return !!node && node.isValid && node.parent !== null && !this.isUIOpen(type);
  }

  /** A copy of "Back" right under the screen, on its layer, that takes every touch (also at opacity 0). */
  private maskUnder(node: Node, opacity: number): Node {
    const mask = this.preventTouch();
    const op = mask.getComponent(UIOpacity) ?? mask.addComponent(UIOpacity);
    op.opacity = opacity;
    mask.layer = node.layer;
    (node.parent as Node).insertChild(mask, node.getSiblingIndex());
    return mask;
  }

  private quickCloseBackground(node: Node, type: Type): void {
    let bg = node.getChildByName('background');
    if (!bg) {
      bg = new Node('background');
      bg.layer = node.layer;
      bg.addComponent(UITransform).setContentSize(this._canvasSize.width, this._canvasSize.height);
      node.insertChild(bg, 0);
    }
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) bg.off(t);
    bg.on(NodeEventType.TOUCH_END, () => {
      hostLog.log(TAG, `background touched, close ${nameOf(type)}`);
      this.close(type);
    });
  }

  /** The cached node of the screen, or a new one from its prefab; null when none can be made. */
  getOrCreateUI(type: Type, _args: unknown, _opt: UIOpenOptions | null, callback: (node: Node | null) => void): void {
    const cached = this.UIcache.get(type);
    if (cached?.isValid) {
      callback(cached);
      return;
    }
    const data = UI.getData(type);
    const res = this._res;
    if (!data || !data.prefab || !res) {
      hostLog.warn(TAG, `getOrCreateUI: screen ${nameOf(type)} has no prefab${res ? '' : ' (the manager is not set up)'}`);
      callback(null);
      return;
    }
    res.loadBundleResAsync(data.bundle, data.prefab, Prefab).then(
      (prefab) => {
        const node = instantiate(prefab);
        if (!node) {
          hostLog.warn(TAG, 'getOrCreateUI instantiate ', nameOf(type), data.prefab);
          res.releaseAsset(prefab);
          callback(null);
          return;
        }
        const view = node.getComponent(UIBase);
        if (!view) {
          hostLog.warn(TAG, `getOrCreateUI: "${data.bundle}|${data.prefab}" of ${nameOf(type)} carries no screen component`);
          node.destroy();
          res.releaseAsset(prefab);
          callback(null);
          return;
        }
        node.getComponent(UITransform)?.setContentSize(this._canvasSize.width, this._canvasSize.height);
        view.__prefab__ = prefab;
        view.__close__ = () => this.close(type);
        callback(node);
      },
      (err: unknown) => {
        hostLog.warn(TAG, `getOrCreateUI: screen ${nameOf(type)} at "${data.bundle}|${data.prefab}" failed to load`);
        callback(null);
        hostLog.error(TAG, err);
      },
    );
  }

  // ---- closing ----

  /** Closes the topmost open screen of the id, or queues the request while another one runs or nothing is open. */
  close(type: Type, playAnim = true): void {
    hostLog.log(TAG, `close ui <${nameOf(type)}>`);
    if (this.UIStack.length === 0 || this.isOpening || this.isClosing) {
      this.UICloseQueue.push({ uiType: type, playAnim });
      return;
    }
    let i = this.UIStack.length - 1;
    while (i >= 0 && this.UIStack[i].uiType !== type) i--;
    if (i < 0) {
      hostLog.warn(TAG, `close: screen ${nameOf(type)} is not open`);
      return;
    }
    const [item] = this.UIStack.splice(i, 1);
    this.isClosing = true;
    this.takeOff(item);
    const view = item.uiView;
    if (!view) {
      // Still being made: its node is dropped when it arrives.
      this.isClosing = false;
      return;
    }
    const node = view.node;
    const anim = node.getComponent(UICloseAnimation);
    this.emit(EVENT.Id.ON_UI_CLOSE_BEFORE, type);
    const newTop = this.UIStack.length ? this.UIStack[this.UIStack.length - 1] : null;
    this.updateUI();
    item.opt?.onBeforeRemove?.(node, null);

    const end = () => this.closeEnd(item, view, newTop);
    if (playAnim && anim && node.activeInHierarchy) {
      this.showUIWaiting();
      anim.targetOff(this);
      anim.once(
        UICloseAnimation.EventType.FINISHED,
        () => {
          this.hideUIWaiting();
          end();
        },
        this,
      );
      if (anim.play()) return;
      anim.targetOff(this);
      this.hideUIWaiting();
    }
    end();
  }

  private closeEnd(item: UIStackItem, view: UIBase, newTop: UIStackItem | null): void {
    view.onCloseAniOver();
    const top = newTop?.uiView;
    if (top && this.UIStack[this.UIStack.length - 1] === newTop) {
      top.node.active = true;
      top.onTop(item.uiType, view.onClose());
    } else {
      view.onClose();
    }
    item.opt?.onRemoved?.(view.node, null);
    this.dropNode(item.uiType, view.node);
    this.isClosing = false;
    this.execNextQueued();
    this.emit(EVENT.Id.ON_UI_CLOSE, item.uiType);
  }

  /**
   * What every way of taking a record off does first: mark it, drop its mask,
   * end an open clip still running (stopped, so that it does not fight the
   * close clip over the same node).
   */
  private takeOff(item: UIStackItem): void {
    item.isClose = true;
    item.preventNode?.destroy();
    item.preventNode = null;
    const view = item.uiView;
    if (view?.isPlayOpenAni) {
      view.isPlayOpenAni = false;
      const anim = view.node.getComponent(UIOpenAnimation);
      anim?.targetOff(this);
      anim?.stop();
      this.hideUIWaiting();
    }
  }

  /** A cached screen's node is put away inactive; any other goes, with its prefab. */
  private dropNode(type: Type, node: Node): void {
    if (this.UIcache.get(type) === node) {
      node.active = false;
      node.removeFromParent();
      return;
    }
    const prefab = node.getComponent(UIBase)?.__prefab__;
    node.destroy();
    if (prefab) this._res?.releaseAsset(prefab);
  }

  /**
   * Closes at once, with no clips, events or `onTop`, every screen above the
   * id's screen, and with `reopen` that screen too, then opens it again.
   * Nothing happens for an id that is not open.
   */
  closeToUI(type: Type, args: unknown = null, reopen = true): void {
    this.reopen(type, args ?? null, null, reopen);
  }

  /** `closeToUI` that keeps the options of the opening that asked for it. */
  private reopen(type: Type, args: unknown, opt: UIOpenOptions | null, reopen = true): void {
    const i = this.getUIIndex(type);
    if (i < 0) return;
    const keep = reopen ? i : i + 1;
    while (this.UIStack.length > keep) {
      const item = this.UIStack.pop() as UIStackItem;
      this.takeOff(item);
      const view = item.uiView;
      if (!view) continue;
      item.opt?.onRemoved?.(view.node, null);
      view.onClose();
      this.dropNode(item.uiType, view.node);
    }
    this.updateUI();
    this.UIOpenQueue.length = 0;
    if (reopen) this.open(type, args, opt);
  }

  /** Closes every screen, top first, except the kept ids; then forces the manager idle (the close queue stays). */
  closeAll(playAnim = false, ...keep: Type[]): void {
    for (const item of [...this.UIStack].reverse()) {
      if (!keep.includes(item.uiType)) this.close(item.uiType, playAnim);
    }
    this.UIOpenQueue.length = 0;
    this.isOpening = false;
    this.isClosing = false;
    this._opening = null;
  }

  /** Closes every screen whose record names the layer, top first. */
  closeAllByLayer(playAnim = false, layer: Layer): void {
    for (const item of [...this.UIStack].reverse()) {
      if (UI.getData(item.uiType)?.layer === layer) this.close(item.uiType, playAnim);
    }
  }

  /** Runs one waiting request, openings first. */
  execNextQueued(): void {
    const open = this.UIOpenQueue.shift();
    if (open) {
      this.open(open.uiType, open.uiArgs, open.opt);
      return;
    }
    const close = this.UICloseQueue.shift();
    if (close) this.close(close.uiType, close.playAnim);
  }

  // ---- the stack ----

  /** Shows the stacked screens top down until the first single one; hides all below it. */
  updateUI(): void {
    let hide = false;
    for (let i = this.UIStack.length - 1; i >= 0; i--) {
      const view = this.UIStack[i].uiView;
      if (!view) continue;
      view.node.active = !hide;
      if (view.showType === UIShowType.UISingle) hide = true;
    }
  }

  isTopUI(type: Type): boolean {
    return this.UIStack.length > 0 && this.UIStack[this.UIStack.length - 1].uiType === type;
  }

  /** Moves the id's record to the top of the stack; nothing is shown, hidden or called. */
  top(type: Type): void {
    const i = this.getUIIndex(type);
    if (i < 0) return;
    const [item] = this.UIStack.splice(i, 1);
    this.UIStack.push(item);
  }

  /** The name the endless HUD calls `top` by. */
  moveUIToTop(type: Type): void {
    this.top(type);
  }

  setUISingle(type: Type): void {
    const view = this.getUI(type);
    if (!view) return;
    view.showType = UIShowType.UISingle;
    this.updateUI();
  }

  /** The open screen of the id: undefined when it is not open, null while its node is being made. */
  getUI(type: Type): UIBase | null | undefined {
    const i = this.getUIIndex(type);
    return i < 0 ? undefined : this.UIStack[i].uiView;
  }

  isUIOpen(type: Type): boolean {
    return this.getUIIndex(type) >= 0;
  }

  getUIIndex(type: Type): number {
    return this.UIStack.findIndex((r) => r.uiType === type);
  }

  // ---- input blocking ----

  /** A new touch mask: a copy of "Back" that takes every touch reaching it. */
  preventTouch(): Node {
    const mask = instantiate(this._nodeBack as Node);
    mask.name = 'preventTouch';
    // A copy takes its sprite's properties in its own order, which may size it to the white frame.
    mask.getComponent(UITransform)?.setContentSize(this._canvasSize.width, this._canvasSize.height);
    mask.on(NodeEventType.TOUCH_START, () => undefined);
    (this._root as Node).addChild(mask);
    mask.active = true;
    return mask;
  }

  /** Blocks all input until `hideUIWaiting`; calls do not count up. */
  showUIWaiting(): void {
    if (this._nodeWaiting) this._nodeWaiting.active = true;
  }

  hideUIWaiting(): void {
    if (this._nodeWaiting) this._nodeWaiting.active = false;
  }

  /** Blocks input for `seconds`; of several blocks running at once, the first to end frees input. */
  delay(seconds: number): void {
    const node = this._nodeDelay;
    if (!node || !this._res) return;
    node.active = true;
    this._res.scheduleOnce(() => {
      if (node.isValid) node.active = false;
    }, seconds);
  }

  // ---- cache ----

  /** Makes the screen's node without placing it; at once when it is cached already. */
  cache(type: Type): Promise<void> {
    if (this.UIcache.get(type)?.isValid) return Promise.resolve();
    const pending = this._caching.get(type);
    if (pending) return pending;
    let answered = false;
    let made: Promise<void> | null = null;
    made = new Promise<void>((resolve) => {
      this.getOrCreateUI(type, null, null, (node) => {
        answered = true;
        // Released while it was being made: the node goes at once instead of into the cache.
        const released = made !== null && this._caching.get(type) !== made;
        this._caching.delete(type);
        if (released) {
          if (node) this.dropNode(type, node);
        } else {
          this.UIcache.set(type, node);
        }
        resolve();
      });
    });
    // A failed lookup answers within the call: then there is nothing left to wait for.
    if (!answered) this._caching.set(type, made);
    return made;
  }

  /**
   * Lets the cached node of the id go. One that stands on its layer (open, or
   * still playing its close clip) stays until its close ends, which then
   * destroys it like any uncached screen.
   */
  releaseCache(type: Type): void {
    this._caching.delete(type);
    const node = this.UIcache.get(type);
    if (!node) return;
    this.UIcache.set(type, null);
    if (node.parent) return;
    this.dropNode(type, node);
  }

  // ---- loading cover ----

  showLoading(): void {
    this._isLoading = true;
    this._isHideLoading = false;
    // The loading screen has no open clip: it has finished opening once it is placed.
    this.open(UI.Type.Loading, null, {
      onCreate: () => this.loadingPlaced(),
      // Only a failed opening ends here unplaced; a reopening removes the old cover while the new one still opens.
      onRemoved: (node) => {
        if (!node) this._isLoading = false;
      },
    });
  }

  private loadingPlaced(): void {
    this._isLoading = false;
    if (this._isHideLoading) getHost().setTimeout(() => this.close(UI.Type.Loading), LOADING_CLOSE_MS);
  }

  hideLoading(): void {
    this._isHideLoading = true;
    if (!this._isLoading) this.close(UI.Type.Loading);
  }

  // ---- notices and sizes ----

  /** Shows the text as given, for `time` seconds (the notice layer's default without). */
  showToast(text: string, time?: number): void {
    gui.notify?.show(text, false, time);
  }

  /** The visible size as it was when the manager was set up. */
  getCanvasSize(): Readonly<Size> {
    return this._canvasSize;
  }

  /** Pop-ups' scale: 1 on displays of the design height and taller, the height ratio below. */
  getFitHightScale(): number {
    const h = this._canvasSize.height;
    return h > 0 && h < DESIGN_HEIGHT ? h / DESIGN_HEIGHT : 1;
  }
}

/**
 * Without its picture the notice keeps a plain dark plate, so the text stays
 * readable. The text keeps inside the plate: a long one may wrap onto a second
 * line, and its size goes down as far as it must to fit.
 */
function noticeStyle(frame: SpriteFrame | null): Partial<NotifyStyle> {
  const plain = frame ? {} : { color: new Color(20, 24, 42, 255), opacity: 220 };
  return {
    bg: { name: 'bg', x: 0, y: 0, width: NOTICE_W, height: NOTICE_H, spriteFrame: frame, sizeMode: SizeMode.CUSTOM, type: SpriteType.SLICED, ...plain },
    label: {
      name: 'label',
      x: 0,
      y: 0,
      width: NOTICE_W - 2 * NOTICE_PAD,
      height: NOTICE_H - 6,
      overflow: Label.Overflow.SHRINK,
      enableWrapText: true,
      string: '',
      fontSize: 36,
      lineHeight: 40,
      horizontalAlign: HorizontalTextAlignment.CENTER,
      verticalAlign: VerticalTextAlignment.CENTER,
      useSystemFont: true,
      isBold: true,
      color: Color.WHITE,
    },
  };
}

export const UIFacade = new UIManager();
