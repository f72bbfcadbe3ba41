import { Node, ScrollEvent, UITransform, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { EventHandler } from '../../engine/prefab/EventHandler.ts';
import { RecycleDirection, type ScrollItem, ScrollviewHelper } from '../../framework/widgets/ScrollviewHelper.ts';
import { ListItem } from './ListItem.ts';

/** Told of every entry the list fills: its node and the data index it now shows. */
export type ListRender = (entry: Node, index: number) => void;
/** Told when the selection changes: the selected entry's node (none when no entry shows it), its index, the index before. */
export type ListSelect = (entry: Node | null, index: number, previous: number) => void;
/** Told when the shown page changes, with the new page. */
export type ListPageChange = (page: number) => void;

/**
 * A list of `numItems` equal entries made from a template node (or the item
 * prefab), on the recycling of `ScrollviewHelper`: a scrolling list keeps one
 * pool, as large as its view plus the reserve at both ends, and fills an
 * entry each time it comes to show another index; a list that does not
 * scroll (neither axis) has one node per entry, laid out by its content's
 * layout. Entries past the data are inactive. A `ListItem` on an entry
 * carries its `listId` and the selection flag.
 *
 * A list that is not `virtual` keeps one node per entry even when it
 * scrolls: nothing is recycled, so every entry can be found and animated
 * wherever the list is scrolled.
 *
 * In page mode a scrolling list shows one entry per page: a released drag
 * comes to rest on a page, the next one when it went further than
 * `pageDistance` of the view from the shown page, else the shown one again;
 * `skipPage`, `prevPage` and `nextPage` turn pages from code.
 */
@registerClass('List')
export class List extends ScrollviewHelper {
  /** The entry template; taken out of the tree and copied. The item prefab is used when there is none. */
  @property(Node) tmpNode: Node | null = null;
  /** Called with (entry node, index) for every entry filled. */
  @property(EventHandler) renderEvent: EventHandler | null = null;
  /** Called with (entry node or none, index, previous index) when the selection changes. */
  @property(EventHandler) selectedEvent: EventHandler | null = null;

  /** Recycles a view's worth of nodes; off, every entry has its own node. */
  @property({ type: 'boolean' }) virtual = true;
  /** One entry per page, and a released drag comes to rest on a page. */
  @property({ type: 'boolean' }) pageMode = false;
  /** Share of the view's length a drag must go past the shown page to turn it. */
  @property({ type: 'number' }) pageDistance = 0.3;
  /** Seconds a page turn takes after a drag. */
  @property({ type: 'number' }) pageTurnTime = 0.3;
  /** Called with the new page whenever `curPageNum` changes. */
  @property(EventHandler) pageChangeEvent: EventHandler | null = null;
  /**
   * A vertical list built upward: entry 0 sits at the bottom (its bottom
   * padding below it) and the list opens there. The helper lays its slots out
   * from the top, so the last slot shows entry 0.
   */
  @property({ type: 'boolean' }) bottomToTop = false;

  /** Code's own render listener, beside the serialized one. */
  onRender: ListRender | null = null;
  /** Code's own selection listener, beside the serialized one. */
  onSelect: ListSelect | null = null;
  /** Code's own page listener, beside the serialized one. */
  onPageChange: ListPageChange | null = null;

  private _curPageNum = 0;
  /** A drag has been let go: the next frame turns it into a page turn, before the glide it started takes a step. */
  private _settlePage = false;
  /** A page asked for before the list could measure itself; taken at its start. */
  private _pendingPage: number | null = null;
  /** A scroll asked for before the list could measure itself; taken at its start. */
  private _pendingScroll: { index: number; seconds: number; fraction: number | undefined } | null = null;

  private _selectedId = -1;
  private _listStarted = false;
  private _template: Node | null = null;
  /** The helper has put the first nodes under the content; later ones are parented here. */
  private _poolPlaced = false;
  private _countSet = false;

  onLoad(): void {
    // Entries come from `numItems` alone: none until it is set.
    if (!this._countSet) this.maxItemCount = 0;
    this.itemUpdateFunction = (item) => this.renderItem(item);
    if (!this.content && !this.scrolls()) this.content = this.node;
    const t = this.tmpNode;
    if (t) {
      t.removeFromParent();
      this._template = t;
    }
  }

  override start(): void {
    this._listStarted = true;
    this.fillPool();
    super.start();
    this._poolPlaced = true;
    const page = this._pendingPage;
    this._pendingPage = null;
    if (page !== null) this.skipPage(page, 0);
    const scroll = this._pendingScroll ?? (this.bottomToTop ? { index: 0, seconds: 0, fraction: undefined } : null);
    this._pendingScroll = null;
    if (scroll) this.scrollToItem(scroll.index, scroll.seconds, scroll.fraction);
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(ScrollEvent.TOUCH_UP, this.onDragReleased, this);
  }

  override onDisable(): void {
    this.node.off(ScrollEvent.TOUCH_UP, this.onDragReleased, this);
    this._settlePage = false;
    super.onDisable();
  }

  override update(dt: number): void {
    if (this._settlePage) {
      this._settlePage = false;
      this.settleOnPage();
    }
    super.update(dt);
    if (this.bottomToTop) this.drawUpward();
  }

  /**
   * A list built upward draws its entries from the bottom one up, so what an
   * entry reaches into the one above (a connector) lies under that entry.
   * The helper's slots run the other way, so a recycled node is put back in
   * its place among its siblings.
   */
  private drawUpward(): void {
    const content = this.content;
    if (!content) return;
    const nodes = this._itemNodes.filter((i) => i.node.parent === content).sort((a, b) => b.index - a.index);
    let at = -1;
    let ordered = true;
    for (const { node } of nodes) {
      const k = node.getSiblingIndex();
      if (k < at) ordered = false;
      at = k;
    }
    if (ordered) return;
    const first = Math.min(...nodes.map((i) => i.node.getSiblingIndex()));
    nodes.forEach((i, k) => i.node.setSiblingIndex(first + k));
  }

  /** The shown page (in page mode, the index of the entry shown). */
  get curPageNum(): number {
    return this._curPageNum;
  }

  /** Turns to `page` (kept inside the list) over `seconds`; the page listeners hear of a new page at once. */
  skipPage(page: number, seconds = 0): void {
    const count = this.maxItemCount;
    if (count <= 0) return;
    const target = Math.max(0, Math.min(count - 1, Math.floor(page)));
    if (!this._listStarted) {
      this._pendingPage = target;
      this.setPage(target);
      return;
    }
    this.stopAutoScroll();
    const max = this.getMaxScrollOffset();
    const along = this.pageOffset(target);
    if (this.vertical) this.scrollToPercentVertical(max.y > 0 ? 1 - Math.min(along, max.y) / max.y : 1, seconds);
    else if (this.horizontal) this.scrollToPercentHorizontal(max.x > 0 ? Math.min(along, max.x) / max.x : 0, seconds);
    this.setPage(target);
  }

  /** One page back, when there is one. */
  prevPage(seconds = this.pageTurnTime): void {
    if (this._curPageNum > 0) this.skipPage(this._curPageNum - 1, seconds);
  }

  /** One page on, when there is one. */
  nextPage(seconds = this.pageTurnTime): void {
    if (this._curPageNum < this.maxItemCount - 1) this.skipPage(this._curPageNum + 1, seconds);
  }

  get numItems(): number {
    return this.maxItemCount;
  }
  set numItems(n: number) {
    const count = Math.max(0, Math.floor(n));
    this._countSet = true;
    if (!this._listStarted) {
      this.maxItemCount = count;
      return;
    }
    this.maxItemCount = count;
    this.fillPool();
    this.reload(count);
    if (this._curPageNum > Math.max(0, count - 1)) this.setPage(Math.max(0, count - 1));
  }

  get selectedId(): number {
    return this._selectedId;
  }
  set selectedId(id: number) {
    const previous = this._selectedId;
    this._selectedId = id;
    for (const { node } of this._itemNodes) {
      const entry = node.getComponent(ListItem);
      if (entry && entry.listId >= 0) entry.selected = entry.listId === id;
    }
    if (previous === id) return;
    const node = this.getItemByListId(id);
    if (this.selectedEvent) EventHandler.emitEvents([this.selectedEvent], node, id, previous);
    this.onSelect?.(node, id, previous);
  }

  /** The live entry showing `id`, or none when no entry shows it now. */
  getItemByListId(id: number): Node | null {
    if (id < 0 || id >= this.maxItemCount) return null;
    const slot = this.slotOf(id);
    return this._itemNodes.find((i) => i.index === slot && i.node.active)?.node ?? null;
  }

  /** Fills the entry showing `id` again; nothing when none shows it. */
  updateItem(id: number): void {
    if (id < 0 || id >= this.maxItemCount) return;
    const slot = this.slotOf(id);
    const item = this._itemNodes.find((i) => i.index === slot);
    if (item) this.renderItem(item);
  }

  /**
   * Scrolls entry `index` into place over `seconds`. With a `fraction` the
   * entry's bottom edge comes to that share of the view's height above the
   * view's bottom (of its width from the left, across); without one the entry
   * goes where it would sit as the first entry: its bottom padding above the
   * view's bottom in a list built upward, else its top (left) padding from the
   * view's start. The place is kept inside the scroll range.
   */
  scrollToItem(index: number, seconds = 0, fraction?: number): void {
    const count = this.maxItemCount;
    if (count <= 0) return;
    const target = Math.max(0, Math.min(count - 1, Math.floor(index)));
    if (!this._listStarted) {
      this._pendingScroll = { index: target, seconds, fraction };
      return;
    }
    const view = (this.Mask?.node ?? this.content?.parent)?.getComponent(UITransform);
    const entry = this._template?.getComponent(UITransform) ?? this._itemNodes[0]?.node.getComponent(UITransform);
    if (!view || !entry || !this.scrolls()) return;
    const slot = this.slotOf(target);
    const max = this.getMaxScrollOffset();
    const offset = this.getScrollOffset();
    if (this.vertical) {
      const pitch = entry.height + this.padding;
      // Distances down from the content's top edge.
      const top = this.paddingTop + pitch * slot + (pitch - entry.height) / 2;
      const bottom = top + entry.height;
      const wanted =
        fraction !== undefined ? bottom - view.height * (1 - fraction) : this.bottomToTop ? bottom - view.height + this.paddingBottom : top - this.paddingTop;
      offset.y = Math.max(0, Math.min(max.y, wanted));
    } else {
      const pitch = entry.width + this.padding;
      const left = this.paddingLeft + pitch * slot + (pitch - entry.width) / 2;
      const wanted = fraction !== undefined ? left - view.width * fraction : left - this.paddingLeft;
      offset.x = Math.max(0, Math.min(max.x, wanted));
    }
    this.stopAutoScroll();
    this.scrollToOffset(offset, seconds);
    if (!(seconds > 0)) this.catchUpTo(slot);
  }

  /** Fills every entry again. */
  updateAll(): void {
    for (const item of this._itemNodes) this.renderItem(item);
  }

  /** Ends a drag's glide where the content is now. */
  stopScroll(): void {
    this.stopAutoScroll();
  }

  /** Back to the first entry at once. */
  backToTop(): void {
    this.stopAutoScroll();
    if (this.vertical) this.scrollToTop(0);
    else if (this.horizontal) this.scrollToLeft(0);
  }

  override _updateRenderList(direction?: number): number {
    return this.virtual ? super._updateRenderList(direction) : 0;
  }

  private onDragReleased(): void {
    if (this.pageMode) this._settlePage = true;
  }

  /** A let-go drag turns one page when it went far enough from the shown page's place, else it goes back there. */
  private settleOnPage(): void {
    const view = (this.Mask?.node ?? this.content?.parent)?.getComponent(UITransform);
    if (!view) return;
    const offset = this.getScrollOffset();
    const moved = (this.vertical ? offset.y : offset.x) - this.pageOffset(this._curPageNum);
    const reach = this.pageDistance * (this.vertical ? view.height : view.width);
    const page = moved > reach ? this._curPageNum + 1 : moved < -reach ? this._curPageNum - 1 : this._curPageNum;
    this.skipPage(page, this.pageTurnTime);
  }

  /** Where page `page` rests, as a scroll offset along the list. */
  private pageOffset(page: number): number {
    const t = this._template?.getComponent(UITransform) ?? this._itemNodes[0]?.node.getComponent(UITransform);
    const pitch = (t ? (this.vertical ? t.height : t.width) : 0) + this.padding;
    return page * pitch;
  }

  private setPage(page: number): void {
    if (page === this._curPageNum) return;
    this._curPageNum = page;
    if (this.pageChangeEvent) EventHandler.emitEvents([this.pageChangeEvent], page);
    this.onPageChange?.(page);
  }

  private scrolls(): boolean {
    return this.vertical || this.horizontal;
  }

  /** The helper's slot that shows data entry `index`, and back (the same map both ways). */
  private slotOf(index: number): number {
    return this.bottomToTop && this.vertical ? this.maxItemCount - 1 - index : index;
  }

  /** After a jump, recycling passes toward the slot until one moves nothing, so the entries there are filled now. */
  private catchUpTo(slot: number): void {
    const items = this._itemNodes;
    if (items.length === 0) return;
    const later = slot > items[0].index;
    const dir = this.vertical ? (later ? RecycleDirection.UP : RecycleDirection.DOWN) : later ? RecycleDirection.LEFT : RecycleDirection.RIGHT;
    const limit = Math.ceil(this.maxItemCount / items.length) + 2;
    for (let n = 0; n < limit; n++) if (this._updateRenderList(dir) === 0 && n > 0) break;
  }

  /** Makes the entries from the template: one per entry when not scrolling, else a view's worth and the reserve. */
  private fillPool(): void {
    const t = this._template;
    if (!t) return;
    const content = this.content;
    const want = this.scrolls() && this.virtual ? this.poolSize(t) : this.maxItemCount;
    this.itemNodeCount = Math.max(this._itemNodes.length, want);
    for (let i = this._itemNodes.length; i < this.itemNodeCount; i++) {
      const node = instantiate(t);
      node.active = true;
      if (this._poolPlaced && content) content.addChild(node);
      this._itemNodes.push({ node, index: i });
    }
  }

  private poolSize(t: Node): number {
    const item = t.getComponent(UITransform);
    const view = (this.Mask?.node ?? this.content?.parent)?.getComponent(UITransform);
    if (!item || !view) return this.itemNodeCount;
    const pitch = (this.vertical ? item.height : item.width) + this.padding;
    const length = this.vertical ? view.height : view.width;
    return pitch > 0 ? Math.ceil(length / pitch) + 1 + 2 * this.reserveNum : this.itemNodeCount;
  }

  private renderItem(item: ScrollItem): void {
    const entry = item.node.getComponent(ListItem);
    const shown = item.index >= 0 && item.index < this.maxItemCount;
    item.node.active = shown;
    if (!shown) {
      if (entry) entry.listId = -1;
      return;
    }
    const index = this.slotOf(item.index);
    if (entry) {
      entry.list = this;
      entry.listId = index;
      entry.selected = index === this._selectedId;
    }
    if (this.renderEvent) EventHandler.emitEvents([this.renderEvent], item.node, index);
    this.onRender?.(item.node, index);
  }
}
