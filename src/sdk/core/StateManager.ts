/**
 * Read-only state flags in groups. `setState` makes a group (no inherited
 * members; neither listed nor replaceable on the manager) and a flag (a
 * read-only accessor) the first time they are named; every value lives in one
 * private map under the group and key names joined, so "a"+"bc" and "ab"+"c"
 * are one value.
 */
export interface StateManagerObject {
  setState(group: string, key: string, value: unknown): void;
  readonly [group: string]: unknown;
}

export function createStateManager(onRefused: (text: string) => void): StateManagerObject {
  const values = new Map<string, unknown>();
  const manager = {} as Record<string, unknown>;
  manager.setState = (group: unknown, key: unknown, value: unknown): void => {
    if (typeof group !== 'string' || typeof key !== 'string') {
      onRefused(`[StateManager]--setState needs a group and a key text, not ${typeof group} and ${typeof key}`);
      return;
    }
    let g = Object.getOwnPropertyDescriptor(manager, group);
    if (!g) {
      Object.defineProperty(manager, group, { value: Object.create(null), enumerable: false, writable: false, configurable: false });
      g = Object.getOwnPropertyDescriptor(manager, group) as PropertyDescriptor;
    } else if (g.enumerable) {
      // A name the manager already uses for itself ("setState") cannot become a group.
      onRefused(`[StateManager]--"${group}" cannot be a group name`);
      return;
    }
    const name = group + key;
    values.set(name, value);
    const flags = g.value as object;
    if (!Object.hasOwn(flags, key)) {
      Object.defineProperty(flags, key, { get: () => values.get(name), enumerable: true, configurable: false });
    }
  };
  return manager as StateManagerObject;
}
