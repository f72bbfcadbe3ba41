import { Prefab, SpriteFrame } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';
import { instantiate, type NodeData } from '../../engine/prefab/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';

/**
 * Test fixture for widgets: a headless game whose canvas root sits at the
 * design centre (360, 640), and views built from prefab data the way a game
 * builds them, so the widgets load with their properties already assigned.
 */
export interface WidgetStage extends TestGame {
  /** Instantiates the view under the canvas root (activating it) and returns its root. */
  mount(view: NodeData, refs?: Record<string, object>): Node;
}

/** Design x and y of the canvas root's origin. */
export const CX = 360;
export const CY = 640;

export function createStage(): WidgetStage {
  const t = createTestGame();
  return {
    ...t,
    mount(view, refs = {}) {
      const p = new Prefab();
      p.data = { root: view };
      for (const [k, v] of Object.entries(refs)) p._refs.set(k, v as Prefab);
      const root = instantiate(p, { onIssue: (i) => { throw new Error(`${i.where}: ${i.message}`); } });
      t.root.addChild(root);
      return root;
    },
  };
}

/** A named frame of the default node size, so a sprite that sizes its node to the frame keeps it touchable. */
export function frame(name: string, width = 100, height = 100): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  f.setRect({ x: 0, y: 0, width, height });
  return f;
}

/** A prefab from data, for widgets that take one as a property. */
export function prefabOf(view: NodeData): Prefab {
  const p = new Prefab();
  p.data = { root: view };
  return p;
}
