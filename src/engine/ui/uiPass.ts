import { director } from '../loop/Director.ts';
import type { Node } from '../scene/Node.ts';
import { hostLog } from '../host/log.ts';

/** What the pass needs of a layout or a widget. */
export interface Settler {
  readonly node: Node;
  /** Applies the pending change; the pass calls it only while the component is enabled in the hierarchy. */
  settle(): void;
  readonly enabledInHierarchy: boolean;
}

/** A layout that may have to refresh what its children measure (labels) before the dirty check. */
export interface Watcher {
  watch(): void;
}

// Settling a layout can resize its node, which dirties the widgets and layouts around it; a few rounds settle any sane tree.
const MAX_ROUNDS = 4;

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * The frame's layout step, before drawing: dirty layouts, deepest first (a
 * container sizes itself from children that are laid out already), then dirty
 * widgets, shallowest first (a child aligns to a parent that has settled).
 */
export class UiPass {
  private readonly layouts = new Set<Settler>();
  private readonly widgets = new Set<Settler>();
  private readonly always = new Set<Settler>();
  private readonly watchers = new Set<Watcher>();

  markLayout(l: Settler): void {
    this.layouts.add(l);
  }
  markWidget(w: Settler): void {
    this.widgets.add(w);
  }
  /** Widgets that align on every frame. */
  setAlways(w: Settler, on: boolean): void {
    if (on) this.always.add(w);
    else this.always.delete(w);
  }
  setWatching(w: Watcher, on: boolean): void {
    if (on) this.watchers.add(w);
    else this.watchers.delete(w);
  }

  update(): void {
    for (const w of this.watchers) w.watch();
    for (const w of this.always) this.widgets.add(w);
    this.flush();
  }

  /** Settles everything dirty now. */
  flush(): void {
    for (let round = 0; round < MAX_ROUNDS && (this.layouts.size || this.widgets.size); round++) {
      this.run(this.layouts, (a, b) => b - a);
      this.run(this.widgets, (a, b) => a - b);
    }
  }

  private run(set: Set<Settler>, order: (a: number, b: number) => number): void {
    if (!set.size) return;
    const list = [...set].map((s) => ({ s, d: depth(s.node) })).sort((a, b) => order(a.d, b.d));
    set.clear();
    for (const { s } of list) {
      if (!s.enabledInHierarchy || !s.node.isValid) continue;
      try {
        s.settle();
      } catch (err) {
        hostLog.error('[UI] layout step threw:', err);
      }
    }
  }
}

export const uiPass = new UiPass();
director.registerSystem(uiPass, { phase: 'layout' });
