/*
 * Joins the three parts of the SDK's network access into one object: the direct request, the
 * request by endpoint name that is built on top of it, and the tracked connection state. Requests
 * work without `init`, which just starts the state tracking; until then `networkState` reads false
 * and `networkType` is an empty text.
 */
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';
import { createHttpRequest } from './httpRequest.ts';
import { createInterRequest } from './interRequest.ts';
import { createNetworkState } from './networkState.ts';
import type { RequestOptions } from './requestTypes.ts';

const TAG = '[Network]--';

/** The SDK's only road to HTTP servers, and whether the phone is online. */
export function createNetwork(kvz: KvzNamespace, g: GlobalObject) {
  const httpRequest = createHttpRequest(kvz, g);
  const interRequest = createInterRequest(kvz, httpRequest);
  const state = createNetworkState(kvz, g);
  let inited = false;

  return {
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      // `state.start` has no guard of its own, so a second run would subscribe the listeners again
      // and double the change events.
      if (inited) return;
      inited = true;
      state.start();
      lateTrace(kvz, `${TAG}初始化完成`);
    },
    httpRequest: (o: RequestOptions): void => httpRequest(o),
    interRequest: (o: RequestOptions): void => interRequest(o),
    /** The payload encoder of the codec registry (entry 4). */
    urlCodec(text: string): string {
      // Looked up at each call, so the registry may be put in place after this object is built.
      const registry = g.__none__ as { getModule?: (i: number) => unknown } | undefined;
      const encode = typeof registry?.getModule === 'function' ? registry.getModule(4) : undefined;
      if (typeof encode !== 'function') {
        lateError(kvz, `${TAG}the codec registry has no payload encoder`);
        return '';
      }
      return String((encode as (t: string) => unknown)(String(text)));
    },
    get networkState(): boolean {
      return state.connected;
    },
    get networkType(): string {
      return state.type;
    },
  };
}

export type NetworkObject = ReturnType<typeof createNetwork>;
