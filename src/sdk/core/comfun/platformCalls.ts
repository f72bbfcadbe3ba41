/*
 * Forwards a few calls to the platform's API object. Each call looks the function up by name at
 * that moment, so a CCGlobal replaced later is picked up, and a missing function turns the call
 * into a no-op. Toast, loading and dialog records are adapted in place before they are passed on,
 * which means the caller's own object changes.
 */
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import { OPEN_TEXTS } from '../constants/openTexts.ts';

const TAG = '[CCComFun]--';
const MESSAGE = OPEN_TEXTS.dialogMessageField;

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;

export interface PlatformCalls {
  exitGame(): void;
  triggerGC(): void;
  showToast(record: Rec): void;
  hideToast(): void;
  showLoading(record: Rec): void;
  hideLoading(): void;
  showModal(record: Rec): void;
  showActionSheet(record: Rec): void;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** Thin calls into the platform's API object (`api` of `CCGlobal`); each does nothing where the platform lacks it. */
export function createPlatformCalls(kvz: KvzNamespace): PlatformCalls {
  const fn = (name: string): Fn | null => {
    const api = kvz.CCGlobal?.api;
    if (!isRec(api) && typeof api !== 'function') return null;
    const f = (api as Rec)[name];
    // The function is applied to api so that methods relying on this keep working.
    return typeof f === 'function' ? (...args: unknown[]) => (f as Fn).apply(api, args) : null;
  };
  const callWith = (name: string, record: unknown) => {
    if (!isRec(record)) return;
    fn(name)?.(record);
  };
  return {
    exitGame() {
      // The first name the platform offers is used and the search ends there, even if that call
      // later reports failure.
      for (const name of OPEN_TEXTS.exitFunctions) {
        const f = fn(name);
        if (!f) continue;
        f({
          success: () => lateTrace(kvz, `${TAG}${name} succeeded`),
          fail: (e: unknown) => lateTrace(kvz, `${TAG}${name} failed`, e),
        });
        return;
      }
    },
    triggerGC() {
      fn('triggerGC')?.();
    },
    showToast(record) {
      // Copies the title into the message field, overwriting what the caller put there: { title:
      // 'hi' } becomes { title: 'hi', message: 'hi' }.
      if (isRec(record)) record[MESSAGE] = record.title;
      callWith('showToast', record);
    },
    hideToast() {
      fn('hideToast')?.({ noConflict: true });
    },
    showLoading(record) {
      if (isRec(record)) record[MESSAGE] = record.title;
      callWith('showLoading', record);
    },
    hideLoading() {
      fn('hideLoading')?.({ noConflict: true });
    },
    showModal(record) {
      if (!isRec(record)) return;
      const call = (cb: unknown, arg?: unknown) => {
        if (typeof cb === 'function') (cb as Fn)(arg);
      };
      // Replaces any success and fail the caller set; the caller is answered through confirm,
      // cancel and error instead.
      record.success = (answer: unknown) => {
        const a = isRec(answer) ? answer : {};
        // confirm wins if both flags are set, and an answer with neither goes to error.
        if (a.confirm) call(record.confirm, answer);
        else if (a.cancel) call(record.cancel, answer);
        else call(record.error, answer);
      };
      record.fail = (e: unknown) => call(record.error, e);
      callWith('showModal', record);
    },
    showActionSheet(record) {
      callWith('showActionSheet', record);
    },
  };
}
