import { getHost, hostLog } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { UIFacade } from '../../screens/UIMgr.ts';
import { adFreeze } from './AdFreeze.ts';
import { kvzMember } from '../channel/KVZ.ts';

export const AD_TAG = '[AdMgr]';

/** A caller's callback; one run from the clock gets the tick's elapsed time, which callers ignore. */
export type AdCallback = (dt?: number) => void;

/**
 * Runs on the framework clock's next tick, so a caller never runs inside the
 * SDK's own callback. Without a clock the step would be lost and the caller
 * would wait for ever: it runs after the current task instead.
 */
export function nextTick(step: () => void): void {
  const id = Engine.timer?.scheduleOnce(() => step(), 0) ?? '';
  if (id) return;
  hostLog.error(AD_TAG, 'no framework clock: the ad answer runs after this task');
  getHost().queueMicrotask(step);
}

/**
 * True while a video already shows: the new one is refused and its `fail`
 * told on the next tick, as the first video's answer would unfreeze the game
 * under the second.
 */
export function refusedWhileShowing(placement: string, fail?: AdCallback): boolean {
  if (!adFreeze.frozen) return false;
  hostLog.warn(AD_TAG, `a video is showing: "${placement}" is refused`);
  nextTick(() => fail?.());
  return true;
}

/** The language text of the id as a toast. */
export function adToast(textId: string): void {
  UIFacade.showToast(Engine.i18n.getLangByID(textId));
}

/** Whether the SDK's ad facade has chosen an implementation. */
export function hasAdSource(): boolean {
  const source = kvzMember('AdsFunc')?.sourceFunc;
  return source !== null && source !== undefined;
}

/**
 * Wraps the answers of one request so that only the first counts: an SDK
 * that answered twice would otherwise unfreeze or reward twice.
 */
export function firstAnswer(what: string) {
  let answered = false;
  return <A extends unknown[]>(answer: (...args: A) => void) =>
    (...args: A): void => {
      if (answered) {
        hostLog.warn(AD_TAG, `${what}: a second answer is ignored`);
        return;
      }
      answered = true;
      answer(...args);
    };
}

/** The store's rating prompt, offered only by the app edition. */
export function reputationDialog(): unknown {
  const util = kvzMember('AppUtil');
  return util ? util.showReputationDialog(3, 3) : false;
}
