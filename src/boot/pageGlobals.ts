/** The boot's global-object and platform-object getters: each chooses once and keeps its choice. */

type AnyGlobal = Record<string, unknown>;

/** Platform API objects in the order they win; the shell's `minigame` comes before the plain window. */
export const PLATFORM_API_NAMES = ['wx', 'tt', 'qg', 'FBInstant', 'hbs', 'ks', 'hg', 'mgtvGameSdk', 'minigame', 'window'];

export interface GlobalCandidates {
  GameGlobal?: unknown;
  globalThis?: unknown;
  window?: unknown;
  global?: unknown;
}

export function pickGlobal(c: GlobalCandidates): AnyGlobal {
  for (const v of [c.GameGlobal, c.globalThis, c.window, c.global]) {
    if (v && typeof v === 'object') return v as AnyGlobal;
  }
  return {};
}

export function pickPlatformApi(g: AnyGlobal): unknown {
  for (const name of PLATFORM_API_NAMES) {
    if (g[name] !== undefined && g[name] !== null) return g[name];
  }
  return g;
}

function once<T>(pick: () => T): () => T {
  let chosen: { v: T } | null = null;
  return () => (chosen ??= { v: pick() }).v;
}

export function createGetMyGlobal(c: () => GlobalCandidates): () => AnyGlobal {
  return once(() => pickGlobal(c()));
}

export function createGetPlatformApi(getMyGlobal: () => AnyGlobal): () => unknown {
  return once(() => pickPlatformApi(getMyGlobal()));
}
