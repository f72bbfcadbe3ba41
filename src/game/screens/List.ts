import { Layout, Node, ScrollEvent, UITransform, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { EventHandler } from '../../engine/prefab/EventHandler.ts';
import { type ScrollItem, ScrollviewHelper } from '../../framework/widgets/ScrollviewHelper.ts';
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
 * scrolls: nothing is recycled, and its content's layout (when it has one)
 * places the entries, so a short list can run bottom to top or keep rows of
 * its own sizes.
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
    this.settleLayout();
    const page = this._pendingPage;
    this._pendingPage = null;
    if (page !== null) this.skipPage(page, 0);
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
    this.settleLayout();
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
    return this._itemNodes.find((i) => i.index === id && i.node.active)?.node ?? null;
  }

  /** Fills the entry showing `id` again; nothing when none shows it. */
  updateItem(id: number): void {
    const item = this._itemNodes.find((i) => i.index === id);
    if (item && id < this.maxItemCount) this.renderItem(item);
  }

  /** Fills every entry again. */
  updateAll(): void {
    for (const item of this._itemNodes) this.renderItem(item);
  }

  /** Ends a drag's glide where the content is now. */
  stopScroll(): void {
    this.stopAutoScroll();
  }

  /**
   * Scrolls over `seconds` so that the live entry showing `id` has its centre
   * at `fraction` of the view's length from its top (or left) edge; the
   * content stays inside its range. Nothing when no entry shows `id`.
   */
  scrollToEntry(id: number, seconds = 0, fraction = 0): void {
    const entry = this.getItemByListId(id);
    const content = this.content;
    const box = content?.getComponent(UITransform);
    const view = (this.Mask?.node ?? content?.parent)?.getComponent(UITransform);
    if (!entry || !content || !box || !view) return;
    this.stopAutoScroll();
    const offset = this.getScrollOffset();
    if (this.vertical) {
      const fromTop = (1 - box.anchorY) * box.height - entry.position.y;
      this.scrollToOffset({ x: offset.x, y: fromTop - fraction * view.height }, seconds);
    } else if (this.horizontal) {
      const fromLeft = box.anchorX * box.width + entry.position.x;
      this.scrollToOffset({ x: fromLeft - fraction * view.width, y: offset.y }, seconds);
    }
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

  /** The content's layout places the entries of a list that keeps them all, over the places recycling would give them. */
  private settleLayout(): void {
    if (!this.virtual) this.content?.getComponent(Layout)?.updateLayout();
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
    if (entry) {
      entry.listId = item.index;
      entry.selected = item.index === this._selectedId;
    }
    if (this.renderEvent) EventHandler.emitEvents([this.renderEvent], item.node, item.index);
    this.onRender?.(item.node, item.index);
  }
}
