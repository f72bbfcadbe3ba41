import { Component, type Node, registerClass } from '../../engine/index.ts';

/** Hides its node while the node lies outside the visible rectangle of the map. */
@registerClass('RenderCulling')
export default class RenderCulling extends Component {
  /** The map root whose moves bring the node into view or out of it. */
  _target: Node | null = null;

  init(target: Node): this {
    this._target = target;
    return this;
  }
}
