import { property, registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';

/** Opacity 0–255 of a node and, multiplied down, of its whole subtree. */
@registerClass('UIOpacity')
export class UIOpacity extends Component {
  @property({ type: 'number', default: 255 }) _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, Number(v) || 0));
  }
}
