/**
 * Headless fixture for the GUI tests: a running test game and an in-memory
 * bundle "gt" of small view prefabs. Only tests import this module.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Component, flushDestroyed, registerClass, type Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';

const box = (w: number, h: number) => ({ type: 'UITransform', props: { contentSize: { width: w, height: h } } });

function view(name: string, extra: Record<string, unknown>[] = []) {
  return JSON.stringify({
    root: {
      name,
      comps: [box(300, 300), ...extra],
      children: [{ name: 'panel', comps: [box(200, 200)], children: [{ name: 'close', comps: [box(40, 40)] }] }],
    },
  });
}

export const VIEW_PATHS = ['view/a', 'view/b', 'view/c', 'view/comp', 'view/bound', 'view/broken'] as const;

export function gtFiles(): Record<string, string> {
  const assets = Object.fromEntries(VIEW_PATHS.map((p) => [p, { uuid: `gt-${p}`, type: 'Prefab', ext: '.prefab.json' }]));
  return {
    '/gt/manifest.json': JSON.stringify({ name: 'gt', assets }),
    '/gt/view/a.prefab.json': view('viewA'),
    '/gt/view/b.prefab.json': view('viewB'),
    '/gt/view/c.prefab.json': view('viewC'),
    '/gt/view/comp.prefab.json': view('viewComp', [{ type: 'gt.Recorder' }]),
    '/gt/view/bound.prefab.json': view('viewBound'),
    // view/broken is in the manifest but has no file: its load fails.
  };
}

/** What the fixture's components heard, in order. */
export const heard: string[] = [];

/** On the root of "view/comp": writes down the view callbacks it receives. */
@registerClass('gt.Recorder')
export class Recorder extends Component {
  onAdded(params: unknown, delegate: unknown) {
    heard.push(`comp.onAdded:${JSON.stringify(params)}:${delegate ? 'delegate' : 'none'}`);
  }
  onBeforeRemove(params: unknown) {
    heard.push(`comp.onBeforeRemove:${JSON.stringify(params)}`);
  }
  onRemoved(params: unknown) {
    heard.push(`comp.onRemoved:${JSON.stringify(params)}`);
  }
}

export interface GuiFixture {
  game: TestGame;
  transport: MemoryTransport;
  /** Runs the host until nothing is left to do now (loads answer), then one frame so deferred destroys happen. */
  settle(): void;
  /** A new empty node under the canvas. */
  container(name?: string): Node;
}

export function guiFixture(): GuiFixture {
  const game = createTestGame();
  heard.length = 0;
  const old = assetManager.getBundle('gt');
  if (old) {
    old.releaseAll();
    assetManager.removeBundle(old);
  }
  const transport = new MemoryTransport(gtFiles());
  assetManager.init({ transport });
  return {
    game,
    transport,
    settle() {
      game.advance(0);
      game.tick(1);
      flushDestroyed();
    },
    container(name = 'layer') {
      const n = new (game.root.constructor as new (name: string) => Node)(name);
      game.root.addChild(n);
      return n;
    },
  };
}

type ConsoleMethod = 'log' | 'warn' | 'error';

/**
 * Gives every test of the calling file a fresh fixture, with the named console
 * methods muted (they stay spies a test can assert on), and `setUp` to build the
 * test's layer on it; after the test the spies are restored and the game disposed.
 * A file's own afterEach runs before this one's, so it still sees the game.
 */
export function eachOnGuiFixture(setUp: (fx: GuiFixture) => void, mute: readonly ConsoleMethod[] = ['log', 'warn', 'error']): void {
  let fx: GuiFixture;
  beforeEach(() => {
    for (const m of mute) vi.spyOn(console, m).mockImplementation(() => undefined);
    fx = guiFixture();
    setUp(fx);
  });
  // The teardown releases assets and destroys open views, which logs; the spies stay until it is done.
  afterEach(() => {
    fx.game.dispose();
    flushDestroyed();
    vi.restoreAllMocks();
  });
}
