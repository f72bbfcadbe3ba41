import { property, registerClass } from '../core/classRegistry.ts';
import { Component } from './Component.ts';

/** Opacity 0–255 of a node and, multiplied down, of its whole subtree. */
@registerClass('UIOpacity')
export class UIOpacity extends Component {
  @property({ type: 'number', default: 255 }) _opacity = 255;

  @property({ type: 'number', default: 255, tooltip: '0 transparent … 255 opaque, cascading to children' })
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const n = Number(v);
    this._opacity = Number.isFinite(n) ? Math.max(0, Math.min(255, n)) : 0;
  }
}

/** The same component under its short name. */
export { UIOpacity as Opacity };

/** The opacity a node is drawn with, 0–1: the product of every enabled opacity component on it and above it. */
export function effectiveOpacity(node: { parent: unknown; getComponent(c: typeof UIOpacity): UIOpacity | null }): number {
  let a = 1;
  for (let n: typeof node | null = node; n; n = n.parent as typeof node | null) {
    const o = n.getComponent(UIOpacity);
    if (o?.enabled) a *= o.opacity / 255;
  }
  return a;
}
