/**
 * A bare stand-in for the engine's game event target (hide, show), for test
 * rigs that fire those events by hand.
 */
export function gameEvents() {
  const on = new Map<string, Array<() => void>>();
  return {
    on: (type: string, cb: () => void) => void (on.get(type) ?? on.set(type, []).get(type)!).push(cb),
    off: (type: string, cb?: () => void) => void on.set(type, cb ? (on.get(type) ?? []).filter((f) => f !== cb) : []),
    emit: (type: string) => [...(on.get(type) ?? [])].forEach((f) => f()),
  };
}
