import { Prefab } from '../../engine/assets/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Mask, type Node, Size, UITransform, Vec2, Vec3, property, registerClass, hostLog } from '../../engine/index.ts';
import { ScrollView } from '../../engine/ui/index.ts';

const TAG = '[ScrollviewHelper]';

/** One pooled item node and the data index it shows. */
export interface ScrollItem {
  node: Node;
  index: number;
}

/** Fills an item node for its data index; a node past the data (index ≥ `maxItemCount`) should be blanked. */
export type ItemUpdateFunction = (this: ScrollviewHelper, item: ScrollItem) => void;

/** Which way a recycling pass treats the content as moved. */
export const RecycleDirection = {
  /** Vertical list, content moved down: earlier items come into view at the top. */
  DOWN: 1,
  /** Vertical list, content moved up: later items come into view at the bottom. */
  UP: 2,
  /** Horizontal list, content moved left: later items come into view at the right. */
  LEFT: 3,
  /** Horizontal list, content moved right: earlier items come into view at the left. */
  RIGHT: 4,
} as const;

function sizeOf(node: Node | null | undefined): Size {
  const t = node?.getComponent(UITransform);
  return t ? new Size(t.width, t.height) : new Size(0, 0);
}

/** A list's axis, read as distance toward later items. */
interface Axis {
  forward: number;
  back: number;
  along(p: Readonly<Vec3>): number;
  setAlong(p: Vec3, u: number): void;
  place(node: Node, u: number): void;
  length(s: Size): number;
  /** The padding before the first item. */
  lead(list: ScrollviewHelper): number;
}

const VERTICAL: Axis = {
  forward: RecycleDirection.UP,
  back: RecycleDirection.DOWN,
  along: (p) => -p.y,
  setAlong: (p, u) => void (p.y = -u),
  place: (node, u) => node.setPosition(node.position.x, -u, node.position.z),
  length: (s) => s.height,
  lead: (list) => list.paddingTop,
};

const HORIZONTAL: Axis = {
  forward: RecycleDirection.LEFT,
  back: RecycleDirection.RIGHT,
  along: (p) => p.x,
  setAlong: (p, u) => void (p.x = u),
  place: (node, u) => node.setPosition(u, node.position.y, node.position.z),
  length: (s) => s.width,
  lead: (list) => list.paddingLeft,
};

/**
 * A scroll view that shows a long list of equal items with a fixed pool of
 * `itemNodeCount` nodes in one column (vertical) or one row (horizontal). Every
 * `updateInterval` frames, nodes that have left the visible area grown by
 * `reserveNum` items at each end jump one pool length (a span) to the other end
 * and are filled again through `itemUpdateFunction`.
 *
 * Expects the content under a node whose origin is the centre of the visible
 * area; a vertical content anchored at its top edge, a horizontal one at its
 * left edge; item prefabs anchored at their centre.
 */
@registerClass('ScrollviewHelper')
export class ScrollviewHelper extends ScrollView {
  @property(Prefab) itemPre: Prefab | null = null;
  @property(Mask) Mask: Mask | null = null;
  @property({ type: 'number', tooltip: '间距' }) padding = 0;
  @property({ type: 'number', tooltip: '上边距（竖直列表）' }) paddingTop = 0;
  @property({ type: 'number', tooltip: '下边距（竖直列表）' }) paddingBottom = 0;
  @property({ type: 'number', tooltip: '左边距' }) paddingLeft = 0;
  @property({ type: 'number', tooltip: '右边距' }) paddingRight = 0;
  @property({ type: 'number', tooltip: '两次回收之间的帧数' }) updateInterval = 20;
  @property({ type: 'number', tooltip: '创建的 item 节点数' }) itemNodeCount = 20;
  @property({ type: 'number', tooltip: '一共有多少个item' }) maxItemCount = 20;
  @property({ type: 'number', tooltip: '可见区域两端各预留的 item 数' }) reserveNum = 3;
  @property({ type: 'number', tooltip: '第一个Item的index' }) startIndex = 0;

  itemUpdateFunction: ItemUpdateFunction | null = null;
  _itemNodes: ScrollItem[] = [];
  _updateTimer = 0;
  _lastContentPos: Vec3 | null = null;
  _bufferZone: Size | null = null;
  _itemZone: Size | null = null;
  _contentZone: Size | null = null;
  /**
   * Way of the last pass that moved nodes (1 toward later items, -1 toward
   * earlier ones), 0 once a pass moves none. A pass on content that has not
   * moved goes on that way: after a jump of several spans the nodes would
   * otherwise stop short of the view for as long as the content rests.
   */
  private _catchingUp = 0;

  start(): void {
    this._initListItems();
  }

  _initListItems(): void {
    const content = this.content;
    if (!content) {
      hostLog.error(TAG, `"${this.node.name}" has no content node: the list stays empty`);
      return;
    }
    // A subclass may have made the nodes itself (from a template node); the prefab is needed only for the missing ones.
    const itemPre = this.itemPre;
    if (!itemPre && this._itemNodes.length < this.itemNodeCount) {
      hostLog.error(TAG, `"${this.node.name}" has no item prefab: the list stays empty`);
      return;
    }
    // Nodes are made before they are measured, so the item size is the prefab's own, read off a real copy.
    for (let i = this._itemNodes.length; i < this.itemNodeCount && itemPre; i++) {
      this._itemNodes.push({ node: instantiate(itemPre), index: i });
    }
    this._itemZone = sizeOf(this._itemNodes[0]?.node);
    this._lastContentPos = content.position.clone();
    const view = this.viewSize();
    const vertical = this.isVertical();
    this._bufferZone = vertical
      ? new Size(view.width, view.height + 2 * this.reserveNum * this._itemZone.height)
      : new Size(view.width + 2 * this.reserveNum * this._itemZone.width, view.height);
    this.sizeContent(content);
    for (let i = 0; i < this.itemNodeCount; i++) {
      const item = this._itemNodes[i];
      if (item.node.parent !== content) content.addChild(item.node);
      this.placeAtSlot(item, i);
      this._updateItem(item);
    }
    if (this.startIndex !== 0) this.scrollToIndex(this.startIndex);
  }

  /**
   * Scrolls so that item `index` comes to the start of the visible area, or to
   * the very end when it lies on the last page; a list no longer than its view
   * stays at its start.
   */
  scrollToIndex(index: number, duration?: number, attenuated?: boolean): void {
    if (!this._itemZone || !this.content) return;
    const vertical = this.isVertical();
    if (!vertical && !this.horizontal) return;
    const view = this.viewSize();
    const box = sizeOf(this.content);
    const pitch = this.pitch();
    let anchor: Vec2;
    if (vertical) {
      const offset = pitch * index + this.paddingTop;
      const visible = Math.ceil((view.height - this.paddingBottom) / pitch);
      const last = this.maxItemCount - visible;
      const range = box.height - view.height;
      anchor = range <= 0 ? new Vec2(0, 1) : index > last ? new Vec2(0, 0) : new Vec2(0, 1 - offset / range);
    } else {
      const offset = pitch * index + this.paddingLeft;
      const visible = Math.ceil((view.width - this.paddingRight) / pitch);
      const last = this.maxItemCount - visible;
      const range = box.width - view.width;
      anchor = range <= 0 ? new Vec2(0, 0) : index > last ? new Vec2(1, 0) : new Vec2(offset / range, 0);
    }
    this.scrollTo(anchor, duration, attenuated);
    this.catchUp(index, vertical);
  }

  override update(dt: number): void {
    super.update(dt);
    this._updateTimer++;
    if (this._updateTimer >= this.updateInterval) {
      this._updateTimer = 0;
      this._updateRenderList();
    }
  }

  /** One recycling pass; answers how many nodes it moved. */
  _updateRenderList(direction?: number): number {
    const content = this.content;
    const last = this._lastContentPos;
    if (!content || !last) return 0;
    const axis = this.isVertical() ? VERTICAL : this.horizontal ? HORIZONTAL : null;
    return axis ? this.recycle(content, last, axis, direction) : 0;
  }

  _updateItem(item: ScrollItem): void {
    this.itemUpdateFunction?.call(this, item);
  }

  /**
   * Lays the list out again for `count` data items (the current count when
   * absent): sizes the content, keeps the scroll position where the new length
   * allows, gives the nodes the indexes around it and fills every one.
   */
  reload(count: number = this.maxItemCount): void {
    this.maxItemCount = Math.max(0, Math.floor(count));
    const content = this.content;
    if (!content || !this._itemZone || !this._lastContentPos) return;
    this.sizeContent(content);
    this.clampScroll();
    const vertical = this.isVertical();
    if (!vertical && !this.horizontal) {
      for (const item of this._itemNodes) this._updateItem(item);
      return;
    }
    const n = this._itemNodes.length;
    const pitch = this.pitch();
    const offset = this.getScrollOffset();
    const scrolled = vertical ? offset.y : offset.x;
    const lead = vertical ? this.paddingTop : this.paddingLeft;
    const first = pitch > 0 ? Math.floor(Math.max(0, scrolled - lead) / pitch) : 0;
    const from = Math.max(0, Math.min(first - this.reserveNum, this.maxItemCount - n));
    for (let k = 0; k < n; k++) {
      const item = this._itemNodes[k];
      // Each node keeps its place in the cycle of the pool, as recycling would have left it.
      item.index = from + ((((k - from) % n) + n) % n);
      this.placeAtSlot(item, item.index);
      this._updateItem(item);
    }
    this._lastContentPos.set(content.position);
    this._catchingUp = 0;
  }

  /**
   * One recycling pass along the list's axis. Positions are read as distances
   * toward later items (down a vertical list, right along a horizontal one), so one
   * loop serves both: a node that has left the buffer behind the content's move
   * jumps one span ahead (or back), unless that would take it past the content.
   */
  private recycle(content: Node, last: Vec3, axis: Axis, direction?: number): number {
    // Both zones are made when the list starts; a pass before that has nothing to recycle.
    const buffer = this._bufferZone;
    const zone = this._contentZone;
    if (!buffer || !zone) return 0;
    const c = axis.along(content.position);
    const was = axis.along(last);
    const way = c < was ? 1 : c > was ? -1 : direction === undefined ? this._catchingUp : 0;
    // A pass asked for a way goes that way, whatever the content did since the last pass.
    const forward = direction !== undefined ? direction === axis.forward : way > 0;
    const back = direction !== undefined ? direction === axis.back : way < 0;
    const edge = axis.length(buffer) / 2;
    const lead = axis.lead(this);
    const end = axis.length(zone) + lead;
    const items = this._itemNodes;
    const count = items.length;
    const span = this.pitch() * count;
    let moved = 0;
    for (let i = 0; i < count; i++) {
      const item = items[i];
      const p = item.node.position;
      const u = axis.along(p);
      const inView = c + u;
      let step = 0;
      if (forward) {
        if (inView < -edge && u + span < end) step = count;
      } else if (back) {
        if (inView > edge && u - span > lead) step = -count;
      }
      if (step === 0) continue;
      const next = item.index + step;
      // Past either end of the data: leave the rest for a later pass (or for ever).
      if (next >= this.maxItemCount || next < 0) return this.stopAtDataEnd(moved);
      axis.place(item.node, u + (step > 0 ? span : -span));
      item.index = next;
      this._updateItem(item);
      moved++;
    }
    axis.setAlong(last, c);
    this._catchingUp = moved > 0 ? (forward ? 1 : -1) : 0;
    return moved;
  }

  /**
   * Passes right after a jump, so the nodes around the new place are filled now
   * rather than over the next regular passes. Each pass moves a node one span,
   * so a long jump takes as many passes as spans; they stop once a pass moves
   * nothing, as every later one would too. The first pass still reads the
   * content's own move since the last pass, which may point the other way
   * (nodes left behind by a fling): only the passes after it go by the
   * direction alone, so a first empty pass does not end the catching up.
   */
  private catchUp(index: number, vertical: boolean): void {
    const items = this._itemNodes;
    if (items.length === 0) return;
    const dir = index > items[0].index ? (vertical ? RecycleDirection.UP : RecycleDirection.LEFT) : vertical ? RecycleDirection.DOWN : RecycleDirection.RIGHT;
    const limit = Math.ceil(Math.max(this.maxItemCount, items[0].index + 1) / items.length) + 1;
    for (let n = 0; n < limit; n++) if (this._updateRenderList(dir) === 0 && n > 0) break;
  }

  private stopAtDataEnd(moved: number): number {
    this._catchingUp = 0;
    return moved;
  }

  private isVertical(): boolean {
    return this.vertical;
  }

  private pitch(): number {
    const item = this._itemZone;
    if (!item) return this.padding;
    return (this.isVertical() ? item.height : item.width) + this.padding;
  }

  /** The visible area: the mask's node, else the content's parent. */
  private viewSize(): Size {
    if (this.Mask?.node) return sizeOf(this.Mask.node);
    return sizeOf(this.content?.parent);
  }

  private sizeContent(content: Node): void {
    const t = content.getComponent(UITransform) ?? content.addComponent(UITransform);
    const total = this.pitch() * this.maxItemCount;
    if (this.isVertical()) {
      this._contentZone = new Size(t.width, total);
      t.setContentSize(t.width, total + this.paddingTop + this.paddingBottom);
    } else if (this.horizontal) {
      this._contentZone = new Size(total, t.height);
      t.setContentSize(total + this.paddingLeft + this.paddingRight, t.height);
    } else {
      this._contentZone = new Size(t.width, t.height);
    }
  }

  private placeAtSlot(item: ScrollItem, slot: number): void {
    const pitch = this.pitch();
    const p = item.node.position;
    if (this.isVertical()) item.node.setPosition(0, -pitch / 2 - pitch * slot - this.paddingTop, p.z);
    else if (this.horizontal) item.node.setPosition(pitch / 2 + pitch * slot + this.paddingLeft, 0, p.z);
  }

  /** Pulls the content back inside a list that has become shorter. */
  private clampScroll(): void {
    const offset = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    if (offset.x > max.x || offset.y > max.y) this.scrollToOffset(offset);
  }
}
