import { Color, Label, NodeEventType, property, registerClass } from '../../engine/index.ts';
import { SelectBase } from './SelectBase.ts';

/** Shows the selection state as the text colour of the node's label, and flips it at every touch end on the node. */
@registerClass('LabelSelect')
export class LabelSelect extends SelectBase {
  static readonly menu: string = 'Label/LabelSelect';

  @property(Color) offColor: Color | null = null;
  @property(Color) onColor: Color | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    this.state = !this.state;
  }

  override refresh(): void {
    super.refresh();
    const color = this.state ? this.onColor : this.offColor;
    // A state without a colour of its own keeps the label's colour.
    if (!color) return;
    const label = this.node?.getComponent(Label);
    if (label) label.color = color.clone();
  }
}
