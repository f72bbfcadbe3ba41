/*
 * Lets a test reach into the SDK's views: one function turns a node of a named view into a point
 * in page pixels fit for a mouse click, the other tells whether a view is showing. Both run inside
 * the page, so names go in as arguments and plain values come back.
 */
import { SDK_ENGINE_SLOT } from '../../src/boot/sdkEngineSlot.ts';
import type { GamePage } from './browser.ts';

type Rec = Record<string, unknown>;
interface ViewManager {
  getViewByName(name: string): { active: boolean; activeInHierarchy: boolean } | null;
}

/** The client point of a node of a shown SDK view, through the engine's own design-to-frame mapping. */
export async function clientPoint(p: GamePage, view: string, path: string): Promise<{ x: number; y: number }> {
  return p.page.evaluate(
    ([slot, v, nodePath]) => {
      const w = window as unknown as Rec;
      const engine = w[slot] as { view: { worldToFrame(x: number, y: number): { x: number; y: number } } };
      const vm = (w.KVZ as { ViewManager: { getViewByName(n: string): unknown } }).ViewManager;
      let n = vm.getViewByName(v) as { getChildByName(n: string): unknown; getWorldPosition(): { x: number; y: number } } | null;
      // For 'a/b' this takes child a, then its child b. A missing view or part leaves n null for
      // the remaining parts, and the error below names the whole path.
      for (const part of nodePath.split('/')) n = (n?.getChildByName(part) as typeof n) ?? null;
      if (!n) throw new Error(`no node ${nodePath} in ${v}`);
      const wp = n.getWorldPosition();
      const f = engine.view.worldToFrame(wp.x, wp.y);
      const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + f.x, y: r.top + f.y };
    },
    [SDK_ENGINE_SLOT, view, path] as const,
  );
}

export const shownView = (p: GamePage, name: string) =>
  p.page.evaluate((n) => {
    const vm = (window as unknown as { KVZ?: { ViewManager?: ViewManager } }).KVZ?.ViewManager;
    // A missing SDK global, manager or view gives false instead of an error, so a test can poll
    // this early.
    return vm?.getViewByName(n)?.activeInHierarchy === true;
  }, name);

