import { Prefab } from '../../engine/assets/index.ts';
import { Label, Layers, Node, Skeleton, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Config } from '../core/Define.ts';
import { List } from '../screens/List.ts';
import { ListItem } from '../screens/ListItem.ts';

/** One monster of the monster information: its figure, name, description, and a line under it unless it is the last. */
@registerClass('ORVA_popup_monster_tip_item')
export class ORVA_popup_monster_tip_item extends ListItem {
  @property(Node) icon: Node | null = null;
  @property(Node) line: Node | null = null;
  @property(Label) lbName: Label | null = null;
  @property(Label) lbDesc: Label | null = null;

  /** Counts the fills, so a figure that arrives after the entry was filled again is dropped. */
  private _fills = 0;

  async setData(id: number): Promise<void> {
    const fill = ++this._fills;
    const i18n = Engine.i18n;
    if (this.lbName) this.lbName.string = i18n.getLangByID(`monster${id}`);
    if (this.lbDesc) this.lbDesc.string = i18n.getLangByID(`monsterDesc${id}`);
    const list = owningList(this.node);
    if (this.line) this.line.active = !list || this.listId !== list.numItems - 1;
    const icon = this.icon;
    if (!icon) return;
    icon.destroyAllChildren();
    const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/monster/${id}`, Prefab);
    if (!prefab || fill !== this._fills || !icon.isValid) return;
    const figure = instantiate(prefab);
    icon.addChild(figure);
    // The interface camera draws only its own layer: the figure's skeleton is moved onto it.
    const skeleton = figure.getComponentInChildren(Skeleton);
    if (skeleton) skeleton.node.layer = Layers.Enum.UI_2D;
  }
}

/** The list an entry belongs to: the nearest list above it. */
function owningList(entry: Node): List | null {
  for (let n = entry.parent; n; n = n.parent) {
    const list = n.getComponent(List);
    if (list) return list;
  }
  return null;
}
