/*
 * Turns short names into service URLs using the tables in CCConst. SDK names go through a padding
 * template that joins a service's host to a path, and the outcome is cached per name and per
 * domain or accelerate field. Content and game hosts are read directly on each call. A lookup that
 * finds nothing leaves a trace line and returns an empty text, or undefined for content hosts.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';

const TAG = '[CCComFun]--';
const HOST_SEPARATOR = OPEN_TEXTS.hostSeparator;
/** Cached in place of a URL when the service has no such host, so the lookup is not repeated. */
const NO_HOST = Symbol('no host');

type Resolved = string | typeof NO_HOST;

export interface HostLookups {
  getSDKDomainStatic(name: string, alternate?: boolean): string;
  getGameCDNDomainStatic(key: string): string | undefined;
  getGameBizDomainStatic(project: string, key: string): string;
}

/** Host lookups over `HOST` and `HOST_PADDING` of `CCConst`, read when a lookup runs. */
export function createHostLookups(kvz: KvzNamespace): HostLookups {
  const cache = new Map<string, { domain?: Resolved; accelerate?: Resolved }>();

  const resolve = (name: string, alternate: boolean): Resolved => {
    const field = alternate ? 'accelerate' : 'domain';
    let record = cache.get(name);
    // A cached outcome is final, hit or miss: changing CCConst later does not affect a name and
    // field already resolved.
    const known = record?.[field];
    if (known !== undefined) return known;
    if (!record) cache.set(name, (record = {}));
    const padding = kvz.CCConst?.HOST_PADDING;
    const template = padding && Object.hasOwn(padding, name) ? padding[name] : undefined;
    let url: Resolved = NO_HOST;
    if (typeof template === 'string') {
      const at = template.indexOf(HOST_SEPARATOR);
      // A template without the separator is already the full URL and serves both fields alike.
      if (at < 0) {
        url = template;
      } else {
        const service = template.slice(0, at);
        const path = template.slice(at + HOST_SEPARATOR.length);
        const hosts = kvz.CCConst?.HOST.sdk as Record<string, { domain: string; accelerate: string }> | undefined;
        // An unknown service and an empty host text end the same way, as NO_HOST; an empty
        // accelerate does not fall back to domain.
        const host = hosts && Object.hasOwn(hosts, service) ? hosts[service][field] : '';
        if (host) url = host + path;
      }
    }
    record[field] = url;
    return url;
  };

  return {
    getSDKDomainStatic(name, alternate = false) {
      const url = resolve(String(name), alternate === true);
      if (url === NO_HOST) {
        lateTrace(kvz, `${TAG}no host for request ${String(name)} (alternate: ${alternate === true})`);
        return '';
      }
      return url;
    },
    getGameCDNDomainStatic(key) {
      const cdn = kvz.CCConst?.HOST.cdn as Record<string, string> | undefined;
      // An entry that exists is returned as it is, even when empty.
      if (cdn && Object.hasOwn(cdn, key)) return cdn[key];
      lateTrace(kvz, `${TAG}no content host under ${String(key)}`);
      return undefined;
    },
    getGameBizDomainStatic(project, key) {
      const game = kvz.CCConst?.HOST.game;
      const entry = game && Object.hasOwn(game, project) ? game[project] : undefined;
      const host = entry && Object.hasOwn(entry, key) ? entry[key] : undefined;
      if (typeof host === 'string' && host) return host;
      lateTrace(kvz, `${TAG}no game host for ${String(project)}-${String(key)}`);
      return '';
    },
  };
}
