import { Prefab, SpriteFrame } from '../../engine/assets/index.ts';
import {
  BlockInputEvents,
  Color,
  EventTarget,
  HorizontalTextAlignment,
  Layers,
  Node,
  SizeMode,
  Sprite,
  SpriteType,
  UIOpacity,
  UITransform,
  VerticalTextAlignment,
  hostLog,
  view,
} from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { AssetKeeper } from '../../framework/res/AssetKeeper.ts';
import { AssetsLoader } from '../../framework/res/AssetsLoader.ts';
import { UI, type Type } from '../core/DefineUI.ts';

const TAG = '[UIMgr]';
/** The notice background in the resources bundle. */
export const NOTICE_BG = 'ORVAResources/texture/bg_notice';
const BACK_OPACITY = 150;

/** What a caller may hand to `open`; every member is optional. */
export interface UIOpenOptions {
  /** Called with the screen's node and the arguments once the node is on its layer. */
  onCreate?: (node: Node, args: unknown) => void;
}

interface OpenRequest {
  uiType: Type;
  uiArgs: unknown;
  opt: UIOpenOptions | null;
}

type Size = { width: number; height: number };

/**
 * The game's screen manager: makes screens from their records, keeps
 * pre-created ones, puts them on the framework's interface layers, blocks input
 * while it works and shows short notices. Requests that arrive while a screen
 * is being made wait their turn.
 */
export class UIManager extends EventTarget {
  isOpening = false;
  UIOpenQueue: OpenRequest[] = [];
  UIcache = new Map<Type, Node | null>();
  _root: Node | null = null;
  _res: AssetKeeper | null = null;
  _canvasSize: Size = { width: 0, height: 0 };
  _nodeWaiting: Node | null = null;
  _nodeBack: Node | null = null;
  private _ready = false;

  /**
   * Builds the service nodes under `root` and styles the notices. Fails, after
   * logging, when the notice background cannot be loaded; a later call tries
   * the load again on the nodes already made.
   */
  async init(root: Node): Promise<void> {
    if (this._ready && this._root === root) return;
    if (this._root !== root) this.buildServiceNodes(root);
    const res = this._res as AssetKeeper;
    let frame: SpriteFrame;
    try {
      frame = await res.loadResAsync(NOTICE_BG, SpriteFrame);
    } catch (err) {
      hostLog.error('缺少资源 初始化停止:', err);
      throw err instanceof Error ? err : new Error(String(err));
    }
    GUI.notify?.setStyle({
      bg: { name: 'bg', x: 0, y: 0, width: 660, height: 70, spriteFrame: frame, sizeMode: SizeMode.CUSTOM, type: SpriteType.SLICED },
      label: {
        name: 'label',
        x: 0,
        y: 0,
        string: '',
        fontSize: 36,
        lineHeight: 40,
        horizontalAlign: HorizontalTextAlignment.CENTER,
        verticalAlign: VerticalTextAlignment.CENTER,
        useSystemFont: true,
        isBold: true,
        color: Color.WHITE,
      },
    });
    frame.addRef();
    this._ready = true;
  }

  private buildServiceNodes(root: Node): void {
    this._root = root;
    this._res = root.getComponent(AssetKeeper) ?? root.addComponent(AssetKeeper);
    const size = view.getVisibleSize();
    this._canvasSize = { width: size.width, height: size.height };

    const waiting = this.serviceNode('waiting', root);
    waiting.addComponent(BlockInputEvents);
    waiting.active = false;
    this._nodeWaiting = waiting;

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

  /** Creates the screen's node without showing it; at once when it exists already. */
  cache(type: Type): Promise<void> {
    if (this.UIcache.get(type)) return Promise.resolve();
    return new Promise((resolve) => {
      this.getOrCreateUI(type, (node) => {
        this.UIcache.set(type, node);
        resolve();
      });
    });
  }

  /** Puts the screen on its record's layer, from the cache when it was pre-created. */
  open(type: Type, args: unknown = null, opt: UIOpenOptions | null = null): void {
    if (this.isOpening) {
      hostLog.log(TAG, 'open <', UI.Type[type]);
      this.UIOpenQueue.push({ uiType: type, uiArgs: args, opt });
      return;
    }
    const data = UI.getData(type);
    const layer = data ? GUI.layers[data.layer]?.container : null;
    if (!data || !layer) {
      hostLog.warn(TAG, `open: screen ${type} has no record or no layer`);
      return;
    }
    this.isOpening = true;
    this.showUIWaiting();
    this.getOrCreateUI(type, (node) => {
      this.hideUIWaiting();
      if (node) {
        node.setPosition(0, 0, 0);
        node.setScale(1, 1, 1);
        layer.addChild(node);
        node.active = true;
        opt?.onCreate?.(node, args);
      } else {
        hostLog.warn(TAG, `open: screen ${UI.Type[type]} could not be made`);
      }
      this.isOpening = false;
      this.execNextQueued();
    });
  }

  private execNextQueued(): void {
    const next = this.UIOpenQueue.shift();
    if (next) this.open(next.uiType, next.uiArgs, next.opt);
  }

  /** The cached node of the screen, or a new one from its prefab; null when none can be made. */
  getOrCreateUI(type: Type, callback: (node: Node | null) => void): void {
    const cached = this.UIcache.get(type);
    if (cached) {
      callback(cached);
      return;
    }
    const data = UI.getData(type);
    if (!data || !data.prefab || !this._res) {
      hostLog.warn(TAG, `getOrCreateUI: screen ${type} has no prefab`);
      callback(null);
      return;
    }
    const res = this._res;
    res.loadBundleResAsync(data.bundle, data.prefab, Prefab).then(
      (prefab) => {
        const node = instantiate(prefab);
        if (!node) {
          hostLog.warn(TAG, 'getOrCreateUI instantiate ', type, data.prefab);
          res.releaseAsset(prefab);
          callback(null);
          return;
        }
        node.getComponent(UITransform)?.setContentSize(this._canvasSize.width, this._canvasSize.height);
        callback(node);
      },
      (err: unknown) => {
        hostLog.warn(TAG, `getOrCreateUI: screen ${type} at "${data.bundle}|${data.prefab}" failed to load`);
        hostLog.error(TAG, err);
        callback(null);
      },
    );
  }

  /** Shows the text as given, for `time` seconds (the notice layer's default without). */
  showToast(text: string, time?: number): void {
    GUI.notify?.show(text, false, time);
  }

  /** Blocks all input until `hideUIWaiting`; calls do not count up. */
  showUIWaiting(): void {
    if (this._nodeWaiting) this._nodeWaiting.active = true;
  }

  hideUIWaiting(): void {
    if (this._nodeWaiting) this._nodeWaiting.active = false;
  }
}

export const UIFacade = new UIManager();
