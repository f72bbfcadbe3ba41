/**
 * The SDK script loader. Scripts run in the order they were requested (async
 * execution is off), and the waiting callback runs once, when every requested
 * script has loaded, also those requested by scripts while they ran.
 */

/**
 * `onFailure` (optional, replacing one still waiting like `onAllLoaded`) hears
 * of the first script that fails to load or throws while it runs; the start
 * shows its failure then rather than wait on the cover for ever.
 */
export type RequireSDK = (src: string, onAllLoaded?: () => void, onFailure?: (err: Error) => void) => void;

/** The page parts the loader needs: script elements in the head and page errors. */
export interface ScriptPage {
  document: Pick<Document, 'createElement' | 'head' | 'baseURI'>;
  addEventListener(type: 'error', fn: (e: ErrorEvent) => void): void;
  removeEventListener(type: 'error', fn: (e: ErrorEvent) => void): void;
}

export interface RequireSDKState {
  readonly requested: number;
  readonly loaded: number;
}

export function createRequireSDK(page: ScriptPage): RequireSDK & { state(): RequireSDKState } {
  let requested = 0;
  let loaded = 0;
  let waiting: (() => void) | null = null;
  let failing: ((err: Error) => void) | null = null;

  /** Tells the waiting start once, then raises the error for the page's console as before. */
  const fail = (err: unknown): never => {
    const cb = failing;
    waiting = null;
    failing = null;
    cb?.(err instanceof Error ? err : new Error(String(err)));
    throw err;
  };

  const requireSDK = (src: string, onAllLoaded?: () => void, onFailure?: (err: Error) => void): void => {
    requested++;
    if (onAllLoaded) waiting = onAllLoaded;
    if (onFailure) failing = onFailure;
    const url = new URL(src, page.document.baseURI).href;
    let thrown: unknown = null;
    const onPageError = (e: ErrorEvent) => {
      if (e.filename === url || e.filename === src) thrown = e.error ?? new Error(e.message);
    };
    page.addEventListener('error', onPageError);

    const el = page.document.createElement('script');
    el.async = false;
    el.crossOrigin = 'anonymous';
    el.src = src;
    el.addEventListener('error', () => {
      page.removeEventListener('error', onPageError);
      fail(new Error(`Error loading ${src}`));
    });
    el.addEventListener('load', () => {
      page.removeEventListener('error', onPageError);
      el.remove();
      // A script that threw while it ran is not counted: the start must not go on over a broken SDK.
      if (thrown) fail(thrown);
      loaded++;
      if (loaded === requested && waiting) {
        const cb = waiting;
        waiting = null;
        failing = null;
        cb();
      }
    });
    page.document.head.appendChild(el);
  };
  return Object.assign(requireSDK, { state: () => ({ requested, loaded }) });
}
