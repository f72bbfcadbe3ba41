import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import { FEEDBACK_CODE, type FeedbackCode, type FeedbackForm, buildRecord, checkForm } from './feedbackForm.ts';
import { FEEDBACK_MAIN_COMPONENT, FEEDBACK_TOAST_COMPONENT, type FeedbackToastViewComponent, defineFeedbackViews } from './feedbackViews.ts';

const TAG = '[Feedback]--';

export const FEEDBACK_EVENT = { SHOW: 'kvz_feedback_show', HIDE: 'kvz_feedback_hide' } as const;
export const FEEDBACK_VIEW = { MAIN: 'KVZ_FeedbackMain', TOAST: 'KVZ_FeedbackToast' } as const;
/** Inside the SDK's resources folder of the resources bundle. */
const PREFAB_FOLDER = 'Feedback/prefabs/';
const REPORT_BUS = 'feedback';
const REPORT_METHOD = 'POST';
/** The style a native button is created with, before `_show` places it over a node. */
const BUTTON_STYLE = { left: 0, top: 0, width: 10, height: 0 } as const;

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** A platform's own feedback button, as far as this object drives it. */
interface NativeButton {
  style?: Rec;
  show?: Fn;
  hide?: Fn;
  destroy?: Fn;
  onTap?: Fn;
}

export interface FeedbackOptions {
  /**
   * Platforms whose API object makes a native feedback button, with its call
   * and button type; none in this build, so every platform shows the SDK's
   * own view.
   */
  nativeButton?: { platforms: readonly number[]; call: string; type: string };
}

const NO_NATIVE_BUTTON = { platforms: [] as readonly number[], call: 'createFeedbackButton', type: 'text' };

/**
 * The player's feedback: the report form checked and sent to the feedback
 * service, the SDK's feedback and toast views shown through the view
 * manager, and on a platform with a native feedback button that button
 * placed over a node of the game.
 */
export function createFeedback(kvz: KvzNamespace, o: FeedbackOptions = {}) {
  const native = o.nativeButton ?? NO_NATIVE_BUTTON;
  let button: NativeButton | null = null;
  let folder: string | null = null;
  let mainAdded = false;
  let toastAdded = false;
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);
  const emit = (name: string) => kvz.EventManager?.emit(name);
  const api = (): Rec => (kvz.CCGlobal?.api ?? {}) as Rec;
  const call = (target: unknown, name: string, ...args: unknown[]): unknown => {
    const f = isRec(target) ? target[name] : undefined;
    return typeof f === 'function' ? (f as Fn).apply(target, args) : undefined;
  };
  const hasNativeButton = () => kvz.CCComFun?.isPlatform(...native.platforms) === true;
  const prefabPath = (name: string) => {
    folder ??= `${kvz.CCConst?.RESOURCES_PATH ?? ''}${PREFAB_FOLDER}`;
    return `${folder}${name}`;
  };
  const setInsertAds = (visible: boolean) => kvz.AdsFunc?.setInsertAdVisible(visible);

  /** The view components join the engine's classes before any prefab of theirs is built. */
  const viewsReady = (): boolean => {
    const adapter = kvz.EngineAdapter;
    if (!adapter?.hasViews()) {
      trace(`${TAG}the engine offers no views; the feedback view is off`);
      return false;
    }
    defineFeedbackViews(adapter, feedback);
    return true;
  };
  const addView = (name: string, componentName: string): boolean => {
    const vm = kvz.ViewManager;
    if (!vm || !viewsReady()) return false;
    vm.add({ path: prefabPath(componentName), name, componentName });
    return true;
  };

  const send = (form: FeedbackForm, answer: (code: FeedbackCode) => void) => {
    const network = kvz.Network;
    const url = kvz.CCComFun?.getSDKDomainStatic(REPORT_BUS) ?? '';
    if (!network || !url) {
      lateError(kvz, `${TAG}no feedback service to send to`);
      answer(FEEDBACK_CODE.REQUEST_FAILED);
      return;
    }
    network.httpRequest({
      url,
      method: REPORT_METHOD,
      data: buildRecord(kvz, form),
      notDecrypt: true,
      success: () => {
        trace(`${TAG}report sent`);
        answer(FEEDBACK_CODE.SENT);
      },
      fail: (e) => {
        trace(`${TAG}report failed`, e);
        answer(FEEDBACK_CODE.REQUEST_FAILED);
      },
    });
  };

  const feedback = {
    EventType: FEEDBACK_EVENT,

    init(): void {
      trace(`${TAG}init start`);
      if (hasNativeButton()) {
        if (!button) {
          const made = call(api(), native.call, { type: native.type, style: { ...BUTTON_STYLE } });
          if (isRec(made)) {
            button = made as NativeButton;
            call(button, 'onTap', () => emit(FEEDBACK_EVENT.SHOW));
          } else {
            trace(`${TAG}the platform made no feedback button`);
          }
        }
      } else if (!mainAdded) {
        mainAdded = addView(FEEDBACK_VIEW.MAIN, FEEDBACK_MAIN_COMPONENT);
      }
      trace(`${TAG}init end`);
    },

    report(form: FeedbackForm): void {
      const f: FeedbackForm = isRec(form) ? form : {};
      const callback = typeof f.callback === 'function' ? f.callback : null;
      const answer = (code: FeedbackCode) => callback?.(code);
      const code = checkForm(f);
      if (code !== FEEDBACK_CODE.SENT) {
        trace(`${TAG}report refused: ${code}`);
        answer(code);
        return;
      }
      send(f, answer);
    },

    showMainView(): void {
      emit(FEEDBACK_EVENT.SHOW);
      kvz.ViewManager?.show(FEEDBACK_VIEW.MAIN);
      setInsertAds(false);
      if (!toastAdded) toastAdded = addView(FEEDBACK_VIEW.TOAST, FEEDBACK_TOAST_COMPONENT);
    },

    hideMainView(): void {
      emit(FEEDBACK_EVENT.HIDE);
      kvz.ViewManager?.hide(FEEDBACK_VIEW.MAIN);
      setInsertAds(true);
      const platform = kvz.CCConst?.PLATFORM;
      if (platform && kvz.CCComFun?.isPlatform(platform.QQ)) call(api(), 'hideKeyboard');
    },

    showToastView(data?: unknown): void {
      const vm = kvz.ViewManager;
      // A toast on screen is refused a second show: it takes the new message instead, or the player
      // would read an old one (a failure's, after a retry that went through).
      const shown = vm?.getViewByName(FEEDBACK_VIEW.TOAST)?.getComponent(FEEDBACK_TOAST_COMPONENT) as FeedbackToastViewComponent | null | undefined;
      if (shown && typeof shown.tell === 'function') shown.tell(data);
      else vm?.show({ name: FEEDBACK_VIEW.TOAST, data });
    },

    hideToastView(): void {
      kvz.ViewManager?.hide(FEEDBACK_VIEW.TOAST);
    },

    removeViews(): void {
      if (button) call(button, 'destroy');
      button = null;
      const vm = kvz.ViewManager;
      // A removal emits no hide of its own: whoever gave way on SHOW must still hear HIDE.
      if (vm?.getViewByName(FEEDBACK_VIEW.MAIN)) {
        emit(FEEDBACK_EVENT.HIDE);
        setInsertAds(true);
      }
      if (mainAdded) vm?.remove(FEEDBACK_VIEW.MAIN);
      if (toastAdded) vm?.remove(FEEDBACK_VIEW.TOAST);
      mainAdded = toastAdded = false;
    },

    _show(node?: unknown): void {
      if (!button) return;
      const adapter = kvz.EngineAdapter;
      const rect = adapter?.isNode(node) ? adapter.getBoundingBoxToWorld(node) : null;
      const comfun = kvz.CCComFun;
      if (rect && comfun) {
        const box = comfun.getScreenBoundingBox(rect);
        const style = isRec(button.style) ? button.style : (button.style = {});
        style.left = box.xMin;
        style.top = box.yMin;
        style.width = box.width;
        style.height = box.height;
      }
      call(button, 'show');
    },

    _hide(): void {
      if (button) call(button, 'hide');
    },
  };
  return feedback;
}

export type FeedbackObject = ReturnType<typeof createFeedback>;
