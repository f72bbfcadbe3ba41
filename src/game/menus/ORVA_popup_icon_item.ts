import { Label, Node, property, registerClass } from '../../engine/index.ts';
import { ListItem } from '../screens/ListItem.ts';

/**
 * One reward as a picture with its amount under it. A passive holder: the
 * screen that owns the entry fills both parts itself (the ladder's steps,
 * the reward list's entries).
 */
@registerClass('ORVA_popup_icon_item')
export class ORVA_popup_icon_item extends ListItem {
  /** Holder of the reward's picture: the owner puts a sprite on it or under it. */
  @property(Node) icon: Node | null = null;
  /** The amount. */
  @property(Label) lbDesc: Label | null = null;

  /** Owners fill the two parts directly; data handed here is not shown. */
  setData(_data: unknown): void {}
}
