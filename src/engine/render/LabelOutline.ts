import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';

/** An outline around the text of the label on the same node. */
@registerClass('LabelOutline')
export class LabelOutline extends Component {
  @property(Color) color = new Color(0, 0, 0, 255);
  @property({ type: 'number' }) width = 1;
}
