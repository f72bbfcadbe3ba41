import { Node, property, registerClass } from '../../engine/index.ts';
import { ButtonBasic } from './ButtonBasic.ts';

/** A guarded button with a chosen flag that code sets; the flag shows or hides a marker node. Touches leave it alone. */
@registerClass('ButtonToggle')
export class ButtonToggle extends ButtonBasic {
  static override readonly menu: string = 'Button/ButtonToggle';

  @property({ type: Node, tooltip: '选中时显示的节点' }) chooseNode: Node | null = null;

  _choose: unknown = true;
  /** Free for the owner's use (a position in a list, an id); the button never reads it. */
  index = 0;

  get Choose(): unknown {
    return this._choose;
  }
  set Choose(v: unknown) {
    this._choose = v;
    if (this.chooseNode) this.chooseNode.active = !!v;
  }
}
