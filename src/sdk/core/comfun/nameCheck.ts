import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';

const TAG = '[CCComFun]--';
const CHECK = OPEN_TEXTS.nameCheck;

/** What `checkUnAbleName` takes: the name, and one callback for each answer. */
export interface NameCheckRequest {
  name: string;
  /** The name may be used. */
  success?: () => void;
  /** The service refuses the name. */
  unable?: () => void;
  /** No answer: the request failed or the reply was not understood. */
  fail?: (why: unknown) => void;
}

const call = (cb: unknown, arg?: unknown) => {
  if (typeof cb === 'function') (cb as (a: unknown) => void)(arg);
};

/** Asks the sensitive-word service about a name; `Network` is looked up only when a check runs. */
export function checkUnAbleName(kvz: KvzNamespace, req: NameCheckRequest): void {
  if (typeof req !== 'object' || req === null) return;
  const base = kvz.CCComFun?.getSDKDomainStatic('wordsift') ?? '';
  const network = kvz.Network;
  if (!base || typeof network?.httpRequest !== 'function') {
    lateTrace(kvz, `${TAG}name check not possible: ${base ? 'no network' : 'no host'}`);
    call(req.fail, { code: '-1', msg: 'name check unavailable' });
    return;
  }
  network.httpRequest({
    url: `${base}${CHECK.query}${encodeURIComponent(String(req.name ?? ''))}`,
    method: CHECK.method,
    success: (reply) => {
      const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
      if (r.code === 200 && r[CHECK.refuseFlag]) call(req.unable);
      else if (r.code === 200) call(req.success);
      else call(req.fail, reply);
    },
    fail: (why) => call(req.fail, why),
  });
}
