import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import type { RequestOptions } from './requestTypes.ts';

const TAG = '[Network]--';

/**
 * A request to a named endpoint: sent to its host, and once more to its
 * alternate host when the first attempt fails and the endpoint names one.
 * The caller sees one outcome and one `complete`.
 */
export function createInterRequest(kvz: KvzNamespace, httpRequest: (o: RequestOptions) => void) {
  const urlOf = (bus: string, alternate: boolean, suff: string) => {
    const base = kvz.CCComFun?.getSDKDomainStatic(bus, alternate) ?? '';
    return base ? base + suff : '';
  };

  return function interRequest(o: RequestOptions): void {
    if (typeof o !== 'object' || o === null) return;
    const bus = String(o.bus ?? '');
    const suff = typeof o.suff === 'string' ? o.suff : '';
    const url = urlOf(bus, false, suff);
    if (!url) {
      lateTrace(kvz, `${TAG}no URL for ${bus}`);
      o.fail?.({ code: '-1', msg: `业务${bus}${OPEN_TEXTS.network.texts.noBus}` });
      o.complete?.();
      return;
    }
    let final = false;
    httpRequest({
      ...o,
      url,
      success: (reply) => {
        final = true;
        o.success?.(reply);
      },
      fail: (first) => {
        const again = urlOf(bus, true, suff);
        if (!again) {
          final = true;
          o.fail?.(first);
          return;
        }
        lateTrace(kvz, `${TAG}${bus} failed, once more on its alternate host`);
        httpRequest({ ...o, url: again });
      },
      complete: () => {
        if (final) o.complete?.();
      },
    });
  };
}
