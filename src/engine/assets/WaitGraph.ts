/**
 * Who waits for whom among the loads in flight. Loads of one uuid (or one
 * bundle) are shared, so a load that waits for another one which, through any
 * chain, waits for the first would wait for ever: `wait` refuses that edge and
 * returns the circle instead.
 */
export class WaitGraph {
  private edges = new Map<string, Map<string, number>>();

  /** Records that `from` waits for `to`; when that closes a circle, records nothing and returns it (`from` ... `from`). */
  wait(from: string, to: string): string[] | null {
    const back = this.pathBetween(to, from);
    if (back) return [from, ...back];
    let out = this.edges.get(from);
    if (!out) this.edges.set(from, (out = new Map()));
    out.set(to, (out.get(to) ?? 0) + 1);
    return null;
  }

  /** Ends one wait recorded by `wait`. */
  release(from: string, to: string): void {
    const out = this.edges.get(from);
    const n = out?.get(to);
    if (!out || n === undefined) return;
    if (n > 1) out.set(to, n - 1);
    else out.delete(to);
    if (out.size === 0) this.edges.delete(from);
  }

  clear(): void {
    this.edges.clear();
  }

  /** A chain of waits from `a` to `b` (both included), or null. */
  private pathBetween(a: string, b: string): string[] | null {
    if (a === b) return [a];
    const cameFrom = new Map<string, string>([[a, a]]);
    const todo = [a];
    while (todo.length) {
      const at = todo.pop() as string;
      for (const next of this.edges.get(at)?.keys() ?? []) {
        if (cameFrom.has(next)) continue;
        cameFrom.set(next, at);
        if (next === b) {
          const path = [b];
          for (let p = at; p !== a; p = cameFrom.get(p) as string) path.unshift(p);
          path.unshift(a);
          return path;
        }
        todo.push(next);
      }
    }
    return null;
  }
}
