import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateTrace } from '../../../core/trace/lateTrace.ts';

const TAG = '[OnlineTimer]--';
const KEY = OPEN_TEXTS.newAds.onlineKey;

/**
 * The player's online seconds of the day, counted in ticks of the ad
 * controller: they grow only while the ad system runs, are kept across the
 * launches of a day, and start again at a day's first launch.
 */
export function createOnlineTimer(kvz: KvzNamespace) {
  let seconds = 0;
  let lastSample = 0;
  let started = false;

  const sample = (): number => {
    const now = kvz.ADController?.timerCount ?? 0;
    seconds += now - lastSample;
    lastSample = now;
    return seconds;
  };

  const save = () => {
    sample();
    kvz.DiskStorage?.setItem(KEY, String(seconds));
  };

  return {
    initOnlineTimer(): void {
      // Read once a run: a second start must neither lose the seconds counted
      // since the last save nor save twice on every hide.
      if (started) return;
      started = true;
      if (kvz.CCGlobal?.firstStartOnSameDay !== true) {
        const stored = Number(kvz.DiskStorage?.getItem(KEY) ?? '');
        seconds = Number.isFinite(stored) && stored > 0 ? stored : 0;
      }
      lateTrace(kvz, `${TAG}online seconds so far: ${seconds}`);
      kvz.EngineAdapter?.onHide(save);
    },
    getOnlineTime(): number {
      return sample();
    },
  };
}

export type OnlineTimerObject = ReturnType<typeof createOnlineTimer>;
