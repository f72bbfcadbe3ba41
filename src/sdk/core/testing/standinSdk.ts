/**
 * Test helper: a fresh SDK whose requests go, through happy-dom's request
 * object, to stand-in services on a loopback port; every service host of the
 * build points there.
 */
import { Window } from 'happy-dom';
import { SDK_SERVICES, type SdkBuildValues, type SdkServiceKey, type ServiceHost, developmentBuildValues } from '../buildValues.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { type FreshSdk, freshSdk } from './freshSdk.ts';
import { withTimeout } from './timedXhr.ts';

export interface StandinSdkOptions {
  global?: GlobalObject;
  values?: Partial<SdkBuildValues>;
  startUp?: boolean;
  seed?: number;
}

export function standinSdk(url: string, o: StandinSdkOptions = {}): FreshSdk {
  const window = new Window({ url });
  const XMLHttpRequest = withTimeout(window.XMLHttpRequest as never, window.Event as never);
  const base = developmentBuildValues();
  const sdk = Object.fromEntries(SDK_SERVICES.map((k) => [k, { domain: url, accelerate: '' }])) as Record<SdkServiceKey, ServiceHost>;
  return freshSdk({
    seed: o.seed,
    global: { XMLHttpRequest, ...o.global },
    values: { hosts: { ...base.hosts, sdk }, ...o.values },
    startUp: o.startUp,
  });
}
