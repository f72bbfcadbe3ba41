import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import { LayerGroup } from '../views/viewTypes.ts';
import { lawPaths } from './lawAddresses.ts';

const TAG = '[AAP]--';
/** The stored flag's key in the SDK's persistent store; "1" means agreed. */
export const AGREE_KEY = 'KVZ_AAP_AGREE';
export const AGREE_EVENT = 'kvz_privacy_agree';
export const DIALOG_EVENT = 'kvz_privacy_dlg';
/** The platform that opens the law texts as native pages, with its page-opening call. */
export const NATIVE_PAGE_PLATFORM = 10;
export const NATIVE_PAGE_CALL = 'openWebPage';
const TOAST_MS = 2500;
const CONTRACT_TOAST = '无法打开隐私协议';

/** The platform privacy calls of the platform-privacy mode. */
export const PLATFORM_PRIVACY = {
  setting: 'getPrivacySetting',
  authorize: 'requirePrivacyAuthorize',
  contract: 'openPrivacyContract',
  onShow: 'onShow',
  offShow: 'offShow',
} as const;

export const EventType = {
  AGREE: 'kvz_aap_agree',
  NOT_AGREE: 'kvz_aap_not_agree',
  AGREEMENT_HIDE: 'kvz_aap_agreement_hide',
} as const;
export const ViewThemeType = { WHITE: 'white', BLACK: 'black' } as const;
export type ViewTheme = (typeof ViewThemeType)[keyof typeof ViewThemeType];
export const StatType = { MAIN: 'main', NET: 'net', CANCEL: 'cancel', POLICY: 'policy', AGREEMENT: 'agreement' } as const;

export const VIEWS = {
  main: { name: 'KVZ_AAPMain', component: 'AAPMainView' },
  network: { name: 'KVZ_AAPNetwork', component: 'AAPNetworkView' },
  panel: { name: 'KVZ_AAPPanel', component: 'AAPPanelView' },
  text: { name: 'KVZ_AAPText', component: 'AAPTextView' },
} as const;
type ViewKey = keyof typeof VIEWS;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

export interface AAPHooks {
  /** Whether the view manager holds its layer nodes. */
  viewsReady(): boolean;
  /** Runs `cb` once when the layer nodes are handed over. */
  whenViewsReady(cb: () => void): void;
}

/**
 * The privacy agreement: whether the user accepted, the main dialog at a
 * first start (or the platform's own authorisation), and the two law texts.
 */
export function createAAP(kvz: KvzNamespace, hooks: AAPHooks) {
  let agreed = false;
  let inited = false;
  let platformMode = false;
  let variant = false;
  let theme: ViewTheme = ViewThemeType.WHITE;
  let mainPending = false;
  const address = { agreement: '', policy: '' };
  /** Closers of the law texts open in the SDK's text view; each call's runs once when the view closes. */
  const textClosers: Array<() => void> = [];
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);
  const api = (): Rec => (kvz.CCGlobal?.api ?? {}) as Rec;
  const apiFn = (name: string): Fn | null => {
    const a = api();
    const f = a[name];
    return typeof f === 'function' ? (f as Fn).bind(a) : null;
  };
  const emit = (name: string, ...args: unknown[]) => kvz.EventManager?.emit(name, ...args);
  const report = (name: string, props: Rec) => kvz.StatV2?.reportEvent(name, props);
  const platform = () => kvz.CCGlobal?.platform;

  const show = (key: ViewKey, data?: unknown, onFail?: () => void) => {
    const vm = kvz.ViewManager;
    if (!vm) {
      trace(`${TAG}no view manager: ${VIEWS[key].name} not shown`);
      onFail?.();
      return;
    }
    const v = VIEWS[key];
    if (vm.getViewByName(v.name) === null && !registered.has(key)) {
      vm.add({ name: v.name, path: `${kvz.CCConst?.RESOURCES_PATH ?? ''}aap/${v.component}`, componentName: v.component, layerGroup: LayerGroup.AAP });
      registered.add(key);
    }
    vm.show({ name: v.name, data, onFail });
  };
  const registered = new Set<ViewKey>();
  const hide = (key: ViewKey) => kvz.ViewManager?.hide(VIEWS[key].name);

  const allowInterstitials = () => kvz.AdsFunc?.setInsertAdVisible(true);

  /** One closing of one `openLawItems` call: interstitials back and `AGREEMENT_HIDE`, at most once. */
  const closer = (forbade: boolean) => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (forbade) allowInterstitials();
      emit(EventType.AGREEMENT_HIDE, agreed);
    };
  };

  const onViewsReady = () => {
    if (!mainPending) return;
    mainPending = false;
    show('main');
  };

  const aap = {
    EventType,
    ViewThemeType,
    get isAgree(): boolean {
      return agreed;
    },
    get viewTheme(): ViewTheme {
      return theme;
    },
    set viewTheme(v: ViewTheme) {
      if (v === ViewThemeType.WHITE || v === ViewThemeType.BLACK) theme = v;
      else trace(`${TAG}unknown view theme ${String(v)}; kept ${theme}`);
    },

    init(): void {
      if (inited) return trace(`${TAG}init runs once; this call does nothing`);
      inited = true;
      trace(`${TAG}init start`);
      const base = kvz.CCComFun?.getSDKDomainStatic('aapBase') ?? '';
      const id = platform();
      const paths = lawPaths(id);
      variant = paths.variant;
      address.agreement = base + paths.agreement;
      address.policy = base + paths.policy;
      agreed = kvz.DiskStorage?.getItem(AGREE_KEY) === '1';
      const ask = () => (agreed ? emit(EventType.AGREE) : aap.showMainView());
      if (id === kvz.CCConst?.PLATFORM.WEIXIN) {
        platformMode = true;
        const setting = apiFn(PLATFORM_PRIVACY.setting);
        if (setting) {
          setting({
            success: (answer: unknown) => {
              if (isRec(answer) && 'needAuthorization' in answer) agreed = answer.needAuthorization === false;
              ask();
            },
            fail: (e: unknown) => {
              trace(`${TAG}privacy setting failed`, JSON.stringify(e));
              ask();
            },
          });
        } else {
          agreed = true;
          emit(EventType.AGREE);
        }
      } else ask();
      trace(`${TAG}init end`);
    },

    agree(silent?: unknown): void {
      report(AGREE_EVENT, {});
      agreed = true;
      emit(EventType.AGREE);
      // Any true value is silent: the platform's authorisation reply, which the platform keeps itself.
      if (!silent) kvz.DiskStorage?.setItem(AGREE_KEY, '1');
    },

    openLawItems(kind: number): void {
      const isPolicy = kind !== 0;
      const contract = platformMode ? apiFn(PLATFORM_PRIVACY.contract) : null;
      if (platformMode && (!isPolicy || !contract)) {
        closer(false)();
        return;
      }
      // Forbidden before the text opens: a path that fails at once allows them again after this.
      kvz.AdsFunc?.setInsertAdVisible(false);
      report(DIALOG_EVENT, { type: isPolicy ? StatType.POLICY : StatType.AGREEMENT });
      const close = closer(true);
      if (contract) {
        contract({
          success: () => onceShown(close),
          fail: (e: unknown) => {
            lateError(kvz, `${TAG}privacy contract page failed: ${JSON.stringify(e)}`);
            kvz.CCComFun?.showToast({ title: CONTRACT_TOAST, duration: TOAST_MS });
            close();
          },
        });
      } else if (platform() === NATIVE_PAGE_PLATFORM && !variant) {
        const handler = onceShown(close);
        const open = apiFn(NATIVE_PAGE_CALL);
        const failed = (e: unknown) => {
          trace(`${TAG}native page failed`, JSON.stringify(e));
          handler.cancel();
          close();
        };
        if (open) open({ uri: isPolicy ? address.policy : address.agreement, fail: failed });
        else failed('no page-opening call');
      } else {
        textClosers.push(close);
        aap.showTextView(kind);
      }
    },

    getText(kind: number, callback: (error: unknown, text?: unknown) => void): void {
      const url = kind === 0 ? address.agreement : address.policy;
      const net = kvz.Network;
      if (!net) return callback({ code: -1, msg: 'no network' });
      net.httpRequest({
        url,
        data: '',
        method: 'GET',
        notDecrypt: true,
        success: (reply) => callback(null, reply),
        fail: (e) => {
          lateError(kvz, `${TAG}${url} ${JSON.stringify(e)}`);
          callback(e);
        },
      });
    },

    showMainView(): void {
      const authorize = platformMode ? apiFn(PLATFORM_PRIVACY.authorize) : null;
      if (authorize) {
        authorize({
          success: (reply: unknown) => aap.agree(reply),
          fail: () => {
            emit(EventType.NOT_AGREE);
            kvz.CCComFun?.exitGame();
          },
        });
      } else if (hooks.viewsReady()) show('main');
      else {
        // The root view is built with the first scene; the dialog waits for its layers.
        if (!mainPending) hooks.whenViewsReady(onViewsReady);
        mainPending = true;
      }
      report(DIALOG_EVENT, { type: StatType.MAIN });
    },
    hideMainView: (): void => {
      mainPending = false;
      hide('main');
    },
    showNetworkView(data?: unknown): void {
      show('network', data);
      report(DIALOG_EVENT, { type: StatType.NET });
    },
    hideNetworkView: (): void => hide('network'),
    showPanelView(): void {
      show('panel');
      report(DIALOG_EVENT, { type: StatType.CANCEL });
    },
    hidePanelView: (): void => hide('panel'),
    // A text view that never opens closes every law text waiting on it.
    showTextView: (kind: number): void => show('text', kind, () => textClosed()),
    hideTextView: (): void => hide('text'),
  };

  /** Runs `close` once when the game comes back to the foreground, through the platform's show event. */
  function onceShown(close: () => void) {
    const on = apiFn(PLATFORM_PRIVACY.onShow);
    const off = apiFn(PLATFORM_PRIVACY.offShow);
    const handler = () => {
      off?.(handler);
      close();
    };
    on?.(handler);
    return { cancel: () => off?.(handler) };
  }

  /** For the text view: it has closed, so every law text opened in it is closed. */
  const textClosed = () => {
    const closers = textClosers.splice(0);
    // A text view opened directly, not through `openLawItems`, still announces its closing.
    if (!closers.length) emit(EventType.AGREEMENT_HIDE, agreed);
    for (const c of closers) c();
  };

  textViewClosers.set(aap, textClosed);
  return { aap, textClosed };
}

const textViewClosers = new WeakMap<object, () => void>();

/** For the text view: it has closed, so every law text that `openLawItems` opened in it is closed. */
export function lawTextViewClosed(aap: unknown): void {
  if (typeof aap === 'object' && aap !== null) textViewClosers.get(aap)?.();
}

export type AAPObject = ReturnType<typeof createAAP>['aap'];
