import { Node, UITransform, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { EventHandler } from '../../engine/prefab/EventHandler.ts';
import { type ScrollItem, ScrollviewHelper } from '../../framework/widgets/ScrollviewHelper.ts';
import { ListItem } from './ListItem.ts';

/** Told of every entry the list fills: its node and the data index it now shows. */
export type ListRender = (entry: Node, index: number) => void;
/** Told when the selection changes: the selected entry's node (none when no entry shows it), its index, the index before. */
export type ListSelect = (entry: Node | null, index: number, previous: number) => void;

/**
 * A list of `numItems` equal entries made from a template node (or the item
 * prefab), on the recycling of `ScrollviewHelper`: a scrolling list keeps one
 * pool, as large as its view plus the reserve at both ends, and fills an
 * entry each time it comes to show another index; a list that does not
 * scroll (neither axis) has one node per entry, laid out by its content's
 * layout. Entries past the data are inactive. A `ListItem` on an entry
 * carries its `listId` and the selection flag.
 */
@registerClass('List')
export class List extends ScrollviewHelper {
  /** The entry template; taken out of the tree and copied. The item prefab is used when there is none. */
  @property(Node) tmpNode: Node | null = null;
  /** Called with (entry node, index) for every entry filled. */
  @property(EventHandler) renderEvent: EventHandler | null = null;
  /** Called with (entry node or none, index, previous index) when the selection changes. */
  @property(EventHandler) selectedEvent: EventHandler | null = null;

  /** Code's own render listener, beside the serialized one. */
  onRender: ListRender | null = null;
  /** Code's own selection listener, beside the serialized one. */
  onSelect: ListSelect | null = null;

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

  /** Back to the first entry at once. */
  backToTop(): void {
    this.stopAutoScroll();
    if (this.vertical) this.scrollToTop(0);
    else if (this.horizontal) this.scrollToLeft(0);
  }

  private scrolls(): boolean {
    return this.vertical || this.horizontal;
  }

  /** Makes the entries from the template: one per entry when not scrolling, else a view's worth and the reserve. */
  private fillPool(): void {
    const t = this._template;
    if (!t) return;
    const content = this.content;
    const want = this.scrolls() ? this.poolSize(t) : this.maxItemCount;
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
