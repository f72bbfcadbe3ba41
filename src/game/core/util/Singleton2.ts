/**
 * Factory of lazy singleton bases. Every call makes a new base class with its own slot, so each
 * manager calls it once in its own declaration (`class GameModel extends Singleton<GameModel>() {}`)
 * and never shares the base with another class. The first read of `inst` makes the instance with
 * the class it is read on; `destroy` drops it, and the next read makes a fresh one.
 */
export function Singleton<T = unknown>() {
  class SingletonBase {
    /** The instance, or null before the first read of `inst`: a caller that must not make one reads this. */
    static _inst: T | null = null;

    static get inst(): T {
      if (SingletonBase._inst == null) SingletonBase._inst = new (this as unknown as new () => T)();
      return SingletonBase._inst;
    }

    /** Tells the dropped instance nothing: whatever it subscribed to stays until its owner removes it. */
    static destroy(): void {
      SingletonBase._inst = null;
    }
  }
  return SingletonBase;
}
