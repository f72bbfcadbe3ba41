import type { SdkEngine } from './sdkEngine.ts';

const GUARDED = Symbol.for('kvz.guard');

/**
 * Guards `off` of the engine's game object: called with the hide or the show
 * event and no callback it would remove every listener of that event, the
 * SDK's own among them. Such a call is refused with an error line; every other
 * call passes through unchanged.
 */
export function installEngineGuard(engine: SdkEngine, writeError: (text: string) => void): void {
  const game = engine.game as typeof engine.game & { off: ((...args: unknown[]) => unknown) & { [GUARDED]?: true } };
  const original = game.off;
  if (typeof original !== 'function' || original[GUARDED]) return;
  const hide = engine.Game.EVENT_HIDE;
  const show = engine.Game.EVENT_SHOW;
  const guard = function (this: unknown, ...args: unknown[]): unknown {
    const first = args[0];
    if ((first !== hide && first !== show) || args[1]) return original.apply(this, args);
    writeError(`[SDK]--game.off("${String(first)}") without a callback would remove every listener of the event; not done`);
    return undefined;
  };
  Object.defineProperty(guard, GUARDED, { value: true });
  game.off = guard as typeof game.off;
}
