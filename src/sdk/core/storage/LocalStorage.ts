import type { StorageLike } from '../../../engine/host/Host.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';

const TAG = '[LocalStorage]--';
const L = OPEN_TEXTS.localStorage;

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;
type Capability = keyof typeof L.calls;

/**
 * The SDK's first storage level: the platform's storage calls where `init`
 * found them, the web view's local storage otherwise. It remembers, in a
 * stored list, which keys it wrote, so clearing takes only the SDK's keys and
 * leaves the game's progress and the framework's values in the same storage.
 */
export function createLocalStorage(kvz: KvzNamespace) {
  let inited = false;
  const caps: Record<Capability, boolean> = { read: false, write: false, remove: false, clear: false };
  let registry: Set<string> | null = null;

  const web = (): StorageLike | null => kvz.EngineAdapter?.localStorage() ?? null;
  const api = (): Rec => (kvz.CCGlobal?.api ?? {}) as Rec;
  const platformCall = (cap: Capability, ...args: unknown[]): unknown => {
    const a = api();
    return (a[L.calls[cap]] as Fn).apply(a, args);
  };

  const webRead = (key: unknown): unknown => web()?.getItem(key as string);

  const read = (key: unknown): unknown => {
    if (!caps.read) return webRead(key);
    try {
      return platformCall('read', kvz.CCGlobal?.platform === L.readTakesRecord ? { key } : key);
    } catch {
      return webRead(key);
    }
  };

  /** Writes one value; a full or failing storage is logged, never thrown at the caller. */
  const write = (key: unknown, value: unknown): void => {
    try {
      if (caps.write) platformCall('write', { key, data: value, value });
      else web()?.setItem(key as string, value as string);
    } catch (e) {
      lateError(kvz, `${TAG}could not write ${String(key)}:`, e);
    }
  };

  const remove = (key: unknown): void => {
    try {
      if (caps.remove) platformCall('remove', { key });
      else web()?.removeItem(key as string);
    } catch (e) {
      lateError(kvz, `${TAG}could not remove ${String(key)}:`, e);
    }
  };

  const keys = (): Set<string> => {
    if (registry) return registry;
    registry = new Set();
    const stored = read(L.registryKey);
    if (typeof stored === 'string' && stored !== '') {
      try {
        const list: unknown = JSON.parse(stored);
        if (Array.isArray(list)) for (const k of list) if (typeof k === 'string') registry.add(k);
      } catch {
        lateError(kvz, `${TAG}the list of written keys is damaged; clearing starts from this run's keys`);
      }
    }
    return registry;
  };
  const saveKeys = () => write(L.registryKey, JSON.stringify([...keys()]));

  return {
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      if (inited) return;
      const a = api();
      const trusted = (L.noProbe as readonly unknown[]).includes(kvz.CCGlobal?.platform);
      for (const cap of Object.keys(caps) as Capability[]) caps[cap] = trusted || typeof a[L.calls[cap]] === 'function';
      // Keys written to the web view before the platform's storage was found stay listed there.
      registry = null;
      lateTrace(kvz, `${TAG}初始化完成`);
      inited = true;
      kvz.StateManager?.setState('SDK', 'level1Inited', true);
      const event = kvz.CCConst?.INTERNAL_EVENT.STORAGE_LEVEL_1_FINISH;
      if (event) kvz.EventManager?.emit(event);
    },
    getStorage(key: string): unknown {
      return read(key);
    },
    setStorage(key: string, value: unknown): void {
      write(key, value);
      const k = String(key);
      if (k === L.registryKey || keys().has(k)) return;
      keys().add(k);
      saveKeys();
    },
    removeStorage(key: string): void {
      remove(key);
      if (keys().delete(String(key))) saveKeys();
    },
    clearStorage(): void {
      for (const k of keys()) remove(k);
      keys().clear();
      remove(L.registryKey);
    },
  };
}

export type LocalStorageObject = ReturnType<typeof createLocalStorage>;
