/*
 * Keeps two values, the connected flag and the network type, and tells the SDK's event manager
 * when a listener reports a change. `start` first asks for the current type, then subscribes, and
 * falls back to the web view's own events if the platform offers neither. A plain query updates
 * the values without emitting an event, so its result is seen through the getters.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';

const N = OPEN_TEXTS.network;
export const POLL_MS = 10_000;

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

interface WebView {
  navigator?: { onLine?: unknown };
  addEventListener?: (type: string, cb: () => void) => void;
}

/**
 * Whether the phone is online and on what kind of network. The platform's
 * network calls report it where they exist; a plain web view has none, so
 * there the web view's own online state and its online and offline events
 * decide, an unknown state counting as connected.
 */
export function createNetworkState(kvz: KvzNamespace, g: GlobalObject) {
  // False until `start` has run and a first answer is in; in a plain web view `start` sets it at
  // once.
  let connected = false;
  let type = '';

  const changed = () => {
    const event = kvz.CCConst?.INTERNAL_EVENT.NETWORK_CHANGE;
    if (event) kvz.EventManager?.emit(event, connected);
  };

  const start = (): void => {
    const api = (kvz.CCGlobal?.api ?? {}) as Rec;
    const platform = kvz.CCGlobal?.platform;
    const askType = typeof api.getNetworkType === 'function';
    const query = () =>
      (api.getNetworkType as Fn).call(api, {
        success: (res: unknown) => {
          // An answer that is no record leaves the last known values standing.
          if (!isRec(res)) return;
          type = String(kvz[N.vivoFlag] ? res[N.vivoTypeField] : res.networkType);
          connected = type !== N.noNetwork;
        },
      });
    if (askType) query();

    let listens = false;
    if (platform === kvz.CCConst?.PLATFORM.VIVO) {
      if (typeof api[N.vivoSubscribe] === 'function') {
        listens = true;
        (api[N.vivoSubscribe] as Fn).call(api, {
          callback: (r: unknown) => {
            type = String(isRec(r) ? r[N.vivoTypeField] : '');
            connected = type !== N.noNetwork;
            changed();
          },
        });
      }
    } else if (typeof api.onNetworkStatusChange === 'function') {
      listens = true;
      (api.onNetworkStatusChange as Fn).call(api, (r: unknown) => {
        const report = isRec(r) ? r : {};
        type = String(report[N.changeTypeField] ?? '');
        // Here the flag comes from the report itself and a missing one counts as offline, unlike
        // the query, which derives it from the type.
        connected = report.isConnected === true;
        changed();
      });
      if (platform === N.pollOn && askType) {
        const timers = kvz.EngineAdapter;
        // Sets its own next timer after each query, so `start` must run once: a second run would
        // begin another chain beside the first.
        const poll = () => {
          query();
          timers?.setTimeout(poll, POLL_MS);
        };
        timers?.setTimeout(poll, POLL_MS);
      }
    }
    if (askType || listens) return;

    const view = g as WebView;
    connected = view.navigator?.onLine !== false;
    if (typeof view.addEventListener !== 'function') return;
    view.addEventListener('online', () => {
      connected = true;
      changed();
    });
    view.addEventListener('offline', () => {
      connected = false;
      changed();
    });
  };

  return {
    start,
    get connected() {
      return connected;
    },
    get type() {
      return type;
    },
  };
}
