import { getHost } from '../../engine/host/index.ts';
import { REVIEW_ACTION, REVIEW_SERVICE, type ExecFailure, type ExecSuccess } from './adTypes.ts';
import { hostLog } from '../../engine/host/log.ts';

/** One native action: answers a result text, or throws to report a failure with its message. */
export type NativeAction = (argText: string) => string | void;

/**
 * The phone's native plugin services, reached through the bridge's `exec`.
 * Answers arrive on a later timer turn, as they do from the native side.
 */
export class NativeServices {
  private readonly services = new Map<string, Map<string, NativeAction>>();
  readonly calls: Array<{ service: string; action: string; argText: string }> = [];

  constructor() {
    this.define(REVIEW_SERVICE, REVIEW_ACTION, () => {
      // There is no store on a desktop browser; the request is only noted.
      hostLog.log(`[${REVIEW_SERVICE}] ${REVIEW_ACTION}: store review requested`);
    });
  }

  define(service: string, action: string, fn: NativeAction): void {
    let actions = this.services.get(service);
    if (!actions) this.services.set(service, (actions = new Map()));
    actions.set(action, fn);
  }

  exec(service: string, action: string, argText: string, onSuccess: ExecSuccess, onFailure: ExecFailure): void {
    this.calls.push({ service, action, argText });
    const fn = this.services.get(service)?.get(action);
    getHost().setTimeout(() => {
      if (!fn) {
        onFailure(`${service}.${action} is not available`);
        return;
      }
      let result: string | void;
      try {
        result = fn(argText);
      } catch (e) {
        onFailure(e instanceof Error ? e.message : String(e));
        return;
      }
      onSuccess(result ?? '');
    });
  }
}
