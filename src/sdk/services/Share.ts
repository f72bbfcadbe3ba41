/*
 * Supplies share texts and pictures to the game and passes one to the platform's share menu.
 * Nothing starts until SDK_INIT_FINISH fires: the build's entries are then taken first, so lookups
 * work while the server request is still out. A good server answer replaces that whole set,
 * without merging, and a bad one leaves it in place. Lookups and the system share both go through
 * getShareInfo, which moves the shared counters on, so a mere lookup also uses up a turn.
 */
import type { KvzNamespace } from '../core/namespace.ts';
import { lateError, lateTrace } from '../core/trace/lateTrace.ts';

const TAG = '[Share]--';
const MAX_RETRIES = 5;
const RETRY_MS = 1000;
/** A `shareSH` of this text counts as none. */
const MISSING_SH = '';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface ShareEntry {
  title?: string;
  imageUrl?: string;
  [k: string]: unknown;
}

/**
 * The share entries by key: the build's, then the server's. Sharing is
 * allowed by the server's `shareSH`; each key with several entries hands them
 * out in turn. The game's share button does nothing in this build.
 */
export function createShare(kvz: KvzNamespace) {
  let entries: Rec | null = null;
  let allowed = false;
  let counters: Record<string, number> | null = null;
  let retriesLeft = MAX_RETRIES;
  let gameKey = '';
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);

  const onConfig = (config: unknown) => {
    retriesLeft = MAX_RETRIES;
    const cfg = isRec(config) && isRec(config.cfg) ? config.cfg : null;
    const sh = cfg?.shareSH;
    // Sharing is refused only by a value that reads as the number 1: 1 or "1" gives false, 0 or
    // "abc" gives true. Until a configuration arrives, `allowed` keeps its initial false.
    allowed = cfg && sh !== undefined && sh !== null && String(sh) !== MISSING_SH ? Number(sh) !== 1 : true;
    if (cfg && 'shareInfo' in cfg) {
      trace(`${TAG}shareInfo, allowed ${allowed}:`, cfg.shareInfo);
      try {
        // Raw line breaks and tabs are illegal inside JSON strings, so they are removed before
        // parsing.
        const parsed: unknown = JSON.parse(String(cfg.shareInfo).replace(/[\r\n\t]/g, ''));
        if (!isRec(parsed)) throw new Error('not an object');
        entries = parsed;
      } catch {
        lateError(kvz, `${TAG}服务器数据配置信息有误!`);
      }
      trace(`${TAG}entries`, entries);
    } else {
      trace(`${TAG}the configuration has no shareInfo`);
    }
  };

  const request = () => {
    const sc = kvz.ServerConfig;
    if (!sc) {
      lateError(kvz, `${TAG}no server configuration`);
      return;
    }
    sc.getServCfg({
      success: onConfig,
      fail: (e) => {
        lateError(kvz, `${TAG}configuration failed: ${JSON.stringify(e) ?? String(e)}`);
        // The first request may be followed by five retries a second apart, six requests in all; a
        // successful answer refills the budget.
        if (retriesLeft < 1) return;
        kvz.EngineAdapter?.setTimeout(() => {
          // Traced before the decrement, so the first retry reads 5 - 5 + 1 = 1.
          trace(`${TAG}WXShare重连第${MAX_RETRIES - retriesLeft + 1}次`);
          retriesLeft -= 1;
          request();
        }, RETRY_MS);
      },
      complete: () => trace(`${TAG}configuration request done`),
    });
  };

  const start = () => {
    trace(`${TAG}start`);
    const build = kvz.CCGlobal?.multiInfo;
    if (isRec(build) && Object.keys(build).length > 0) {
      entries = build;
      trace(`${TAG}build entries`, entries);
    }
    request();
  };
  const events = kvz.CCConst?.INTERNAL_EVENT;
  if (events) kvz.EventManager?.once(events.SDK_INIT_FINISH, start);

  const getShareInfo = (key?: string): ShareEntry | undefined => {
    if (!entries) return undefined;
    // `main` holds the name of the default key, not an entry, which is why the counters below
    // leave it out.
    const k = key ?? String(entries.main);
    // Own members only: a key such as "toString" names no entry.
    if (!Object.hasOwn(entries, k)) {
      trace(`${TAG}no entry for the key ${k}`);
      return undefined;
    }
    const value = entries[k];
    const list = Array.isArray(value) ? value : [value];
    // Built once, at the first lookup that finds its key, and kept even when the server's entries
    // replace the build's later.
    if (!counters) {
      counters = {};
      for (const [name, v] of Object.entries(entries)) if (name !== 'main' && Array.isArray(v) && v.length > 1) counters[name] = 0;
    }
    let index = 0;
    if (Object.hasOwn(counters, k)) {
      // The list may have become shorter since the counter was last moved, so an index past its
      // end starts again at 0.
      if (counters[k] >= list.length) counters[k] = 0;
      index = counters[k];
      // Stores the next turn: a list of three gives 0, 1, 2, then 0 again.
      counters[k] = index >= list.length - 1 ? 0 : index + 1;
    }
    const entry = list[index] as ShareEntry | undefined;
    trace(`${TAG}getShareInfo`, entry);
    return entry;
  };

  return {
    isSupport: false,
    isShareOpen: false,
    get allowShare(): boolean {
      return allowed;
    },
    get mainKey(): unknown {
      return entries ? entries.main : undefined;
    },
    /** The key the game handed over at its start; kept, nothing else. */
    get gameKey(): string {
      return gameKey;
    },
    initMsg(key?: unknown): void {
      gameKey = key === undefined || key === null ? '' : String(key);
    },
    getShareInfo,
    onSystemShare(key?: string): void {
      // The entry is picked once here, so the provider returns this same one each time the
      // platform asks, until onSystemShare is called again.
      const entry = getShareInfo(key);
      if (!entry) return;
      const api = (kvz.CCGlobal?.api ?? {}) as Record<string, unknown>;
      const provider = () => {
        trace(`${TAG}share`, entry.title, entry.imageUrl);
        return { title: entry.title, imageUrl: entry.imageUrl };
      };
      const call = (name: string, ...args: unknown[]) => {
        const f = api[name];
        // Platforms differ in what they offer, so an absent function is skipped; apply keeps
        // `this` on the API object.
        if (typeof f === 'function') (f as (...a: unknown[]) => void).apply(api, args);
      };
      call('showShareMenu', { withShareTicket: true, success: provider });
      call('updateShareMenu');
      call('onShareAppMessage', provider);
    },
    shareGameMsg(..._args: unknown[]): void {
      // The share button does nothing in this build.
    },
  };
}

export type ShareObject = ReturnType<typeof createShare>;
