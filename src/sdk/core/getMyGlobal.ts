/** The page's global object as the SDK's scripts see it. */
export type GlobalObject = Record<string, unknown>;

declare const GameGlobal: unknown;
declare const global: unknown;

const isObject = (v: unknown): v is GlobalObject => (typeof v === 'object' || typeof v === 'function') && v !== null;

export const NO_GLOBAL_ERROR = '[SDK]--index--全局对象不存在！';

/**
 * The first of the run time's global bindings that exists: a mini-game
 * platform's own global, the standard one, the window, Node's. Throws when
 * none does, since nothing of the SDK can be defined without one.
 */
export function getMyGlobal(): GlobalObject {
  const candidates: Array<() => unknown> = [
    () => (typeof GameGlobal !== 'undefined' ? GameGlobal : undefined),
    () => (typeof globalThis !== 'undefined' ? globalThis : undefined),
    () => (typeof window !== 'undefined' ? window : undefined),
    () => (typeof global !== 'undefined' ? global : undefined),
  ];
  for (const c of candidates) {
    const g = c();
    if (isObject(g)) return g;
  }
  throw new Error(NO_GLOBAL_ERROR);
}
