import { NodeEventType, Sprite, UIOpacity, UITransform, Color, SizeMode, isValid, view, type EventTouch, type Node, hostLog } from '../../engine/index.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import type { DelegateComponent } from './DelegateComponent.ts';
import { GUIEvent, type StampedPrefab, type ViewParams } from './Defines.ts';
import { gui_createNode, gui_createSprite } from './gui_manual.ts';
import { LayerBase } from './LayerBase.ts';

const TAG = 'LayerPopUp';
const BACK_NAME = 'modalBackLayer';
const DEFAULT_OPACITY = 128;

function visibleSize(): { width: number; height: number } {
  const s = view.getVisibleSize();
  return { width: Math.floor(s.width), height: Math.floor(s.height) };
}

/**
 * Pop-ups, any number at once, the newest on top. One shared background lies
 * right under the topmost pop-up: dark when that pop-up is `modal`, and a touch
 * on it closes that pop-up unless it set `touchClose` to false.
 */
export class LayerPopUp extends LayerBase {
  modalBackLayer: Node | null = null;

  constructor(name: string, container: Node) {
    super(name, container);
    this._initModalBackLayer();
  }

  override layout(width: number, height: number): void {
    super.layout(width, height);
    this.modalBackLayer?.getComponent(UITransform)?.setContentSize(2 * width, 2 * height);
  }

  _initModalBackLayer(): void {
    const c = this._container;
    if (!c) return;
    const size = visibleSize();
    const bg = gui_createNode({ name: BACK_NAME, width: 2 * size.width, height: 2 * size.height, x: 0, y: 0, opacity: 255 });
    c.insertChild(bg, 0);
    bg.layer = c.layer;
    bg.active = false;
    bg.on(NodeEventType.TOUCH_END, this.clickBgHandler, this);
    this.modalBackLayer = bg;
  }

  ensureModalSprite(): void {
    const bg = this.modalBackLayer;
    if (!bg || bg.getComponent(Sprite)) return;
    const size = visibleSize();
    AssetsLoader.instance().getWhiteSpriteFrame((frame) => {
      gui_createSprite({ node: bg, spriteFrame: frame, color: Color.BLACK, sizeMode: SizeMode.CUSTOM, width: 2 * size.width, height: 2 * size.height });
    });
  }

  override setLayer(layer: number): void {
    super.setLayer(layer);
    if (this.modalBackLayer) this.modalBackLayer.layer = layer;
  }

  /** The open pop-up with the highest sibling index. */
  protected topmost(): DelegateComponent | null {
    let top: DelegateComponent | null = null;
    for (const d of this.__nodes()) {
      if (!top || d.node.getSiblingIndex() > top.node.getSiblingIndex()) top = d;
    }
    return top;
  }

  clickBgHandler(event: EventTouch): void {
    hostLog.log(TAG, this.name, 'modal background touched');
    const bg = this.modalBackLayer;
    const top = this.topmost();
    if (top && bg) {
      if (top.node.getSiblingIndex() < bg.getSiblingIndex()) return;
      const touchClose = top.viewParams?.guiOption?.touchClose;
      if (touchClose !== false && top.viewParams) this.remove(top.viewParams.UUID);
    }
    this.emit(GUIEvent.POPUP_MODAL_TOUCH_END, event);
  }

  /**
   * The background follows the topmost pop-up. It is placed from that pop-up's
   * own sibling index, not from child counts: other code may put nodes of its
   * own into this container, and those must stay above the background.
   */
  refreshModalBG(): void {
    const bg = this.modalBackLayer;
    if (!bg || !isValid(bg)) return;
    const top = this.topmost();
    const record = top?.viewParams;
    if (!top || !record?.valid) {
      bg.active = false;
      return;
    }
    bg.active = true;
    const from = bg.getSiblingIndex();
    const at = top.node.getSiblingIndex();
    bg.setSiblingIndex(from < at ? at - 1 : at);
    const option = record.guiOption ?? {};
    const modal = option.modal === true;
    if (modal) {
      this.ensureModalSprite();
      const opacity = bg.getComponent(UIOpacity);
      if (opacity) opacity.opacity = typeof option.opacity === 'number' ? option.opacity : DEFAULT_OPACITY;
    }
    const sprite = bg.getComponent(Sprite);
    if (sprite) sprite.enabled = modal;
  }

  override _createNode(prefab: StampedPrefab | null, record: ViewParams): Node | null {
    this.chainOnRemoved(record, () => this.refreshModalBG());
    const node = this.instantiateView(prefab, record);
    if (!node) return null;
    // Added last: the newest pop-up stands above everything in the container.
    this._container?.addChild(node);
    const parent = record.guiOption?.parent;
    if (parent && isValid(parent)) node.setWorldPosition(parent.worldPosition);
    const d = node.getComponent(this.DelegateComponent);
    d?.onViewAdded();
    if (d) d.isLayer = true;
    this.refreshModalBG();
    return node;
  }

  override clearAll(): void {
    this.modalBackLayer?.off(NodeEventType.TOUCH_END, this.clickBgHandler, this);
    super.clearAll();
    this.modalBackLayer = null;
    this._initModalBackLayer();
  }
}
