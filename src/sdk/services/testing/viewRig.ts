/**
 * Test rig for the SDK's views: a fresh SDK on `createTestGame`, six layer
 * nodes under the canvas, prefab loads that answer when the test says so,
 * the trace log and the internal events recorded.
 */
import { Prefab } from '../../../engine/assets/index.ts';
import { Component, Node, UITransform, defineClass } from '../../../engine/index.ts';
import type { PrefabFile } from '../../../engine/prefab/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import type { LoadRequest } from '../../core/engine/EngineAdapter.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { type FreshSdkOptions, freshSdk } from '../../core/testing/freshSdk.ts';
import type { LayerNodes } from '../views/viewTypes.ts';

/**
 * The record of what the manager's hooks were given. onViewShow runs when a show animation has
 * finished, so an empty `shown` list means the view never got that far.
 */
export class RigView extends Component {
  shown: unknown[] = [];
  hidden: unknown[] = [];
  onViewShow(data: unknown): void {
    this.shown.push(data);
  }
  onViewHide(data: unknown): void {
    this.hidden.push(data);
  }
}
// The string in a prefab's component entry and the one passed to getComponent are both this name.
defineClass('RigView', RigView);

/**
 * Passing '' as `component` leaves the third entry out, giving a view without hooks.
 */
export const rigPrefab = (name = 'view', component = 'RigView'): Prefab => {
  const p = new Prefab();
  const data: PrefabFile = { root: { name, comps: [{ type: 'UITransform' }, { type: 'UIOpacity' }, ...(component ? [{ type: component }] : [])] } };
  p.data = data;
  return p;
};

export interface ViewRig {
  tg: TestGame;
  kvz: KvzNamespace;
  layers: LayerNodes;
  /** Prefab loads not answered yet. */
  loads: LoadRequest[];
  released: unknown[];
  traces: string[];
  events: Array<[string, unknown]>;
  /** Answers the oldest pending load: a prefab, or an error when `fail`. */
  answer(fail?: boolean): Prefab | null;
  dispose(): void;
}

/**
 * Builds the game first, then the SDK, then swaps in the recording members, and calls the
 * manager's init last. With `init: false` the layers exist but the manager has not taken them, so
 * a test can pass them in later.
 */
export function viewRig(o: { init?: boolean; sdk?: FreshSdkOptions } = {}): ViewRig {
  const tg = createTestGame({ visible: [390, 844] });
  const { kvz } = freshSdk(o.sdk);
  const real = kvz.EngineAdapter!;
  const loads: LoadRequest[] = [];
  const released: unknown[] = [];
  const traces: string[] = [];
  const events: Array<[string, unknown]> = [];
  // The manager reads kvz.EngineAdapter anew on each use, so replacing the member after freshSdk
  // is enough. A load is only queued here; nothing arrives until answer() is called.
  kvz.EngineAdapter = { ...real, load: (r: LoadRequest) => void loads.push(r), releaseAsset: (a: unknown) => void released.push(a) } as typeof real;
  const gm = kvz.GMUtils!;
  kvz.GMUtils = { ...gm, trace: (...v: unknown[]) => void traces.push(v.map(String).join(' ')) };
  const E = kvz.CCConst!.INTERNAL_EVENT;
  // Events are kept under their key in INTERNAL_EVENT, so tests need not know the emitted name.
  for (const key of ['VIEW_ON_SHOW', 'VIEW_ON_HIDE'] as const) kvz.EventManager!.on(E[key], (p: unknown) => void events.push([key, p]));
  const make = (name: string) => {
    const n = new Node(name);
    n.addComponent(UITransform);
    tg.root.addChild(n);
    return n;
  };
  const layers: LayerNodes = {
    ad: make('ad'),
    normal: make('normal'),
    antiAddiction: make('antiAddiction'),
    aap: make('aap'),
    mask: make('mask'),
    icon: make('icon'),
  };
  // Starts off, so a mask found active was turned on by the manager.
  layers.mask.active = false;
  if (o.init !== false) kvz.ViewManager!.init(layers);
  return {
    tg,
    kvz,
    layers,
    loads,
    released,
    traces,
    events,
    // Runs the load's callback before returning, so waiting shows have already started or failed
    // when the test goes on. Throws when nothing is pending.
    answer(fail = false) {
      const r = loads.shift();
      if (!r) throw new Error('no load pending');
      const p = fail ? null : rigPrefab(r.path);
      r.callback?.(fail ? new Error('not found') : null, p);
      return p;
    },
    dispose: () => tg.dispose(),
  };
}
