import { openGamePage, type GamePage, type OpenOptions } from './browser.ts';

/** What every test page's probe reports of its own set-up. */
export interface PageProbeState {
  ready: boolean;
  error: string | null;
}

/** Reads the page's probe, the function it installs as `window[probe]`. */
export function readProbe<S extends PageProbeState>(gp: GamePage, probe: string): Promise<S> {
  return gp.page.evaluate((name) => (window as unknown as Record<string, () => S>)[name](), probe);
}

/** Opens a test page and waits until its probe `window[probe]()` reports it set up or failed. */
export async function openProbedPage(path: string, probe: string, opts: OpenOptions = {}): Promise<GamePage> {
  const gp = await openGamePage(path, opts);
  await gp.page.waitForFunction((name) => {
    const s = (window as unknown as Record<string, (() => PageProbeState) | undefined>)[name]?.();
    return !!s && (s.ready || !!s.error);
  }, probe);
  return gp;
}

/** Opens a test page and waits until it has set `window.__ready` or `window.__error`. */
export async function openFlaggedPage(path: string, opts: OpenOptions = {}): Promise<GamePage> {
  const gp = await openGamePage(path, opts);
  await gp.page.waitForFunction(() => {
    const w = window as unknown as { __ready?: boolean; __error?: string };
    return w.__ready || w.__error;
  });
  return gp;
}
