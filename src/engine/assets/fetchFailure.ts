/**
 * A load that never reached its file (no answer, an error status, no such
 * file) is a connection fault; a file that arrived with bad contents is not.
 * The player is told different things for the two, so fetch failures carry a
 * mark that survives wrapping through `cause`.
 */
const MARK = 'fetchFailure';

export function asFetchFailure<E extends Error>(err: E): E {
  (err as unknown as Record<string, unknown>)[MARK] = true;
  return err;
}

export function isFetchFailure(err: unknown): boolean {
  for (let e: unknown = err, depth = 0; e instanceof Error && depth < 16; e = e.cause, depth++) {
    if ((e as unknown as Record<string, unknown>)[MARK] === true) return true;
  }
  return false;
}
