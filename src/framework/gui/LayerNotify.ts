import { Color, SizeMode, SpriteType, Tween, Vec3, isValid, tween, view, type Node, hostLog } from '../../engine/index.ts';
import type { NextFunction } from '../core/AsyncQueue.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { ViewParams, type StampedPrefab, type guiOption } from './Defines.ts';
import { GUIToast, type ToastOptions, type ToastParams } from './GUIToast.ts';
import { LayerBase } from './LayerBase.ts';
import type { LabelRecord, SpriteRecord } from './gui_manual.ts';

const TAG = 'LayerNotify';
const NAME_PREFIX = 'notify_';
const GAP = 4;
const SECONDS_PER_UNIT = 0.0025;

/** One notice per distinct text while it shows. */
export const NOTIFY_UNIQUE = 1;
/** The toast's one reused node. */
export const NOTIFY_REUSE = 2;

export interface NotifyStyle {
  bg: SpriteRecord;
  label: LabelRecord;
  [part: string]: SpriteRecord | LabelRecord | undefined;
}

/** Short text notices built in code, stacked from the middle down and slid into place; the queue never waits. */
export class LayerNotify extends LayerBase {
  _notifyType = NOTIFY_UNIQUE;
  private _style: NotifyStyle | null = null;
  idcount = 0;
  _stringMap = new Map<string, Node>();
  _tempv3 = new Vec3();

  get style(): NotifyStyle {
    return (this._style ??= {
      bg: {
        name: 'bg',
        x: 0,
        y: 0,
        width: 0.6 * view.getVisibleSize().width,
        height: 60,
        spriteFrame: null,
        sizeMode: SizeMode.CUSTOM,
        type: SpriteType.SIMPLE,
        color: new Color(20, 24, 36, 255),
        opacity: 210,
      },
      label: {
        name: 'label',
        x: 0,
        y: 0,
        fontSize: 24,
        lineHeight: 30,
        string: '',
        useSystemFont: true,
        color: new Color(255, 255, 255, 255),
      },
    });
  }

  /** Each part given replaces the part of that name; the others stay. */
  setStyle(style: (Partial<NotifyStyle> & { toastLabel?: LabelRecord }) | null | undefined): void {
    if (!style) return;
    const own = this.style;
    // The toast calls its label part `toastLabel`; both names style the same label.
    for (const [part, rec] of Object.entries(style)) if (rec) own[part === 'toastLabel' ? 'label' : part] = rec;
  }

  get notifyType(): number {
    return this._notifyType;
  }

  set notifyType(v: number) {
    this._notifyType = v;
  }

  /** Queues a notice of `content` for `time` seconds; returns its `UUID`, or 0 when refused. */
  show(content: string, useI18n = true, time = 3, option: guiOption | null = null): number {
    if (!content) {
      hostLog.warn(TAG, 'show: empty content');
      return 0;
    }
    if (option?.onlyOne && (this._container?.childrenCount ?? 0) > 0) return 0;
    const params: ToastParams = { content, useI18n, time };
    const record = new ViewParams('', null, params, option);
    this.asyncQueue.push((next, p: ViewParams) => this._handlerTask(next, p), record, 0);
    this.asyncQueue.play();
    return record.UUID;
  }

  override _handlerTask(next: NextFunction, record: ViewParams): void {
    if (this.droppedWhileQueued(next, record)) return;
    const content = (record.params as ToastParams).content;
    if (this._notifyType === NOTIFY_UNIQUE) {
      this.forgetGoneNotices();
      const shown = this._stringMap.get(content);
      if (!shown || !isValid(shown, true)) {
        const node = this._createNode(null, record);
        if (node) this._stringMap.set(content, node);
        else this._stringMap.delete(content);
      }
    } else {
      this._createNode(null, record);
    }
    next(true);
    this.updateNodesLayout();
  }

  override _createNode(_prefab: StampedPrefab | null, record: ViewParams): Node | null {
    const options: ToastOptions = { bg: { ...this.style.bg }, label: this.style.label };
    const node = GUIToast.createToastNode(options, this._notifyType);
    const toast = node.getComponent(GUIToast);
    if (node.getComponent(DelegateComponent)) {
      // The reused toast is already a view here: it takes the new text instead of a second view.
      toast?.onAdded(record.params as ToastParams);
      record.destroy();
      return node;
    }
    node.name = NAME_PREFIX + this.idcount;
    if (toast) toast.index = this.idcount;
    this.idcount++;
    node.addComponent(DelegateComponent).init(this, record);
    const content = (record.params as ToastParams | null)?.content;
    this.chainOnRemoved(record, () => {
      // The entry goes with its notice: changing texts would otherwise keep every destroyed node for ever.
      if (content !== undefined && this._stringMap.get(content) === node) this._stringMap.delete(content);
      this.updateNodesLayout();
    });
    this._container?.addChild(node);
    const z = record.guiOption?.zIndex;
    if (typeof z === 'number') node.setSiblingIndex(z);
    node.getComponent(DelegateComponent)?.onViewAdded();
    return node;
  }

  /** Drops entries whose notice went without its callbacks (a layer emptied at once, callbacks switched off). */
  private forgetGoneNotices(): void {
    for (const [text, node] of this._stringMap) if (!isValid(node, true)) this._stringMap.delete(text);
  }

  /**
   * Newest at the bottom, 30 units per notice below the middle, each slid to
   * its place. Only this layer's open notices count: a notice on its way out,
   * or a node that other code put into the container, keeps its place.
   */
  updateNodesLayout(): void {
    const nodes = this.__nodes()
      .map((d) => d.node)
      .filter((n) => isValid(n, true) && n.getComponent(GUIToast));
    if (nodes.length === 0) return;
    nodes.sort((a, b) => (b.getComponent(GUIToast)?.index ?? 0) - (a.getComponent(GUIToast)?.index ?? 0));
    const h = nodes[0].getComponent('UITransform') ? (nodes[0].getComponent('UITransform') as unknown as { height: number }).height : 0;
    const n = nodes.length;
    nodes.forEach((node, i) => {
      const y = -30 * n + i * (h + GAP);
      Tween.stopAllByTarget(node);
      const p = node.position;
      const to = this._tempv3.set(p.x, y, 0).clone();
      tween(node).to(SECONDS_PER_UNIT * Math.abs(y - p.y), { position: to }).start();
    });
  }
}
