/*
 * Drives the SDK loader with a fake page, so that no browser or network decides when a script
 * runs. Elements the loader appends to the head land in a queue, and step runs the next one: its
 * body from the scripts table, then its load or error event. Bodies receive the fake page itself,
 * which lets a script request further scripts while it runs. What the loader's listeners throw is
 * collected in raised, where the tests look for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScriptPage, createRequireSDK } from './requireSDK.ts';

type Listener = (e: unknown) => void;

/** A page whose scripts run, in the order they were added, when the test says so. */
function fakePage(scripts: Record<string, (page: FakePage) => void>) {
  const pageErrors = new Set<Listener>();
  const queue: FakeScript[] = [];
  const raised: unknown[] = [];
  class FakeScript {
    /**
     * Starts true, as on a script element made by a page, so a false seen later was set by the
     * loader.
     */
    async = true;
    crossOrigin: string | null = null;
    src = '';
    removed = false;
    private on = new Map<string, Listener[]>();
    addEventListener(t: string, fn: Listener) {
      this.on.set(t, [...(this.on.get(t) ?? []), fn]);
    }
    remove() {
      this.removed = true;
    }
    fire(t: string) {
      for (const fn of this.on.get(t) ?? []) {
        // An exception in one listener must not stop the others or the test, just as a page
        // reports it and carries on.
        try {
          fn({});
        } catch (e) {
          raised.push(e);
        }
      }
    }
  }
  const page: ScriptPage = {
    document: {
      baseURI: 'http://game.test/',
      head: { appendChild: (el: FakeScript) => queue.push(el) } as unknown as HTMLHeadElement,
      createElement: (() => new FakeScript()) as unknown as Document['createElement'],
    },
    addEventListener: (_t, fn) => pageErrors.add(fn as Listener),
    removeEventListener: (_t, fn) => pageErrors.delete(fn as Listener),
  };
  const fp = {
    page,
    queue,
    raised,
    requireSDK: createRequireSDK(page),
    /** Runs the next script: its body, then its load (or error) event. */
    step() {
      const el = queue.shift() as FakeScript;
      const body = scripts[el.src];
      // A src without an entry in the table plays a file that could not be fetched: error fires
      // and load never does.
      if (!body) return el.fire('error');
      try {
        body(fp);
      } catch (e) {
        // The loader matches the filename against the src resolved on baseURI, so the address must
        // be absolute here.
        const ev = { filename: `http://game.test/${el.src}`, error: e, message: String(e) };
        for (const fn of [...pageErrors]) fn(ev);
      }
      // A script that threw still gets its load event, as in a browser; the loader has to remember
      // the error from the page listener.
      el.fire('load');
    },
    runAll() {
      // The length is read again each turn, so scripts queued by a running script are run too.
      while (queue.length) fp.step();
    },
  };
  return fp;
}
type FakePage = ReturnType<typeof fakePage>;

describe('requireSDK', () => {
  it('tells the waiting start of a script the loader requested that fails', () => {
    // The inner request passes no callbacks, so its failure must reach those given with game.js.
    const p = fakePage({ 'game.js': (fp) => fp.requireSDK('gone.js') });
    const done = vi.fn();
    const failed = vi.fn();
    p.requireSDK('game.js', done, failed);
    p.runAll();
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });

  it('waits for the scripts a loader requests while it runs, and runs them in request order', () => {
    const order: string[] = [];
    const p = fakePage({
      'sdk/game.js': (fp) => {
        order.push('game');
        fp.requireSDK('sdk/a.js');
        fp.requireSDK('sdk/b.js');
      },
      'sdk/a.js': () => order.push('a'),
      'sdk/b.js': () => order.push('b'),
    });
    const done = vi.fn();
    p.requireSDK('sdk/game.js', done);
    expect(p.queue[0].async).toBe(false);
    expect(p.queue[0].crossOrigin).toBe('anonymous');
    p.step();
    p.step();
    // Running game.js raised the requests to 3, and only 2 have loaded by now.
    expect(done).not.toHaveBeenCalled();
    p.step();
    expect(done).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['game', 'a', 'b']);
    // The callback was dropped when it ran, so reaching 4 of 4 calls nothing.
    p.requireSDK('sdk/a.js');
    p.runAll();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps only the last callback given before the scripts load', () => {
    const p = fakePage({ 'a.js': () => undefined, 'b.js': () => undefined });
    const first = vi.fn();
    const second = vi.fn();
    p.requireSDK('a.js', first);
    p.requireSDK('b.js', second);
    p.runAll();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['fails to load', {}, 'Error loading missing.js'],
    [
      'throws while it runs',
      {
        'missing.js': () => {
          throw new Error('boom');
        },
      },
      'boom',
    ],
  ])('never calls back when a script %s: the failure callback hears it once, and the error is raised', (_n, scripts, message) => {
    const p = fakePage(scripts);
    const done = vi.fn();
    const failed = vi.fn();
    p.requireSDK('missing.js', done, failed);
    p.runAll();
    expect(done).not.toHaveBeenCalled();
    expect(failed.mock.calls.map((c) => (c[0] as Error).message)).toEqual([message]);
    expect((p.raised[0] as Error).message).toBe(message);
    // A failed script stays requested but is never counted as loaded, so the two counts cannot
    // meet again.
    expect(p.requireSDK.state()).toEqual({ requested: 1, loaded: 0 });
  });
});
