import { property, registerClass } from '../core/classRegistry.ts';
import { Component } from './Component.ts';

/** Opacity 0–255 of a node and its subtree; nested values multiply when drawn. */
@registerClass('Opacity')
export class Opacity extends Component {
  private _opacity = 255;

  @property({ type: 'number', default: 255, tooltip: '0 transparent … 255 opaque, cascading to children' })
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : Number.isFinite(v) ? v : 255;
  }
}

/** The opacity a node is drawn with: the product of every Opacity above and on it, 0–1. */
export function effectiveOpacity(node: { parent: unknown; getComponent(c: typeof Opacity): Opacity | null }): number {
  let a = 1;
  for (let n: typeof node | null = node; n; n = n.parent as typeof node | null) {
    const o = n.getComponent(Opacity);
    if (o?.enabled) a *= o.opacity / 255;
  }
  return a;
}
