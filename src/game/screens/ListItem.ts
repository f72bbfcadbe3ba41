import { Node, property, registerClass } from '../../engine/index.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import type { List } from './List.ts';

/**
 * One entry of a `List`: the list tells it which data index it shows
 * (`listId`) and whether that index is the selected one, which shows or hides
 * `selectedFlag`. As a resource keeper it holds what it loads until its node goes.
 */
@registerClass('ListItem')
export class ListItem extends ResKeeper {
  /** Shown while this entry is the list's selected one. */
  @property(Node) selectedFlag: Node | null = null;

  /** The data index this entry shows; -1 while it shows none. */
  listId = -1;
  /** The list that fills this entry; set as it fills it. */
  list: List | null = null;
  private _selected = false;

  /** Makes this entry the list's selected one, as a tap on it does. */
  selectInList(): void {
    if (this.list && this.listId >= 0) this.list.selectedId = this.listId;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = v;
    if (this.selectedFlag) this.selectedFlag.active = v;
  }
}
