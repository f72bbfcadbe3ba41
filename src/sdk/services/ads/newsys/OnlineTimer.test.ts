/*
 * Checks that online seconds follow the ad controller's ticks, survive a relaunch on the same day
 * and restart on a new one. Each launch is a fresh rig, and only the storage passed to it connects
 * it with an earlier one. Seconds reach that storage on hide, so a test must hide one launch
 * before starting the next.
 */
import { describe, expect, it } from 'vitest';
import type { StorageLike } from '../../../../engine/host/index.ts';
import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import { DAY_MS, RIG_START, adsRig } from './testing/adsRig.ts';

const KEY = OPEN_TEXTS.newAds.onlineKey;

/** One launch: the online count and the clock started, `ticks` ticks run, the game sent to the background. */
function launch(start: number, ticks: number, storage?: StorageLike) {
  const rig = adsRig({ start, storage });
  rig.kvz.OnlineTimer!.initOnlineTimer();
  rig.kvz.ADController!.initController([]);
  // Starting the controller already counts the first tick, so one second fewer is run: 30 ticks
  // take 29 seconds.
  rig.seconds(ticks - 1);
  return rig;
}

describe('the online time', () => {
  it('grows with the ticks and reads the same twice within a tick', () => {
    const rig = launch(RIG_START, 30);
    const t = rig.kvz.OnlineTimer!;
    expect([t.getOnlineTime(), t.getOnlineTime()]).toEqual([30, 30]);
    // A tick takes 1000 ms, so the count stays at 30 after 999 ms and moves on with the last one.
    rig.host.advance(999);
    expect(t.getOnlineTime()).toBe(30);
    rig.host.advance(1);
    expect(t.getOnlineTime()).toBe(31);
  });

  it('is saved on hide and goes on at the next launch of the day, and starts again on a new day', () => {
    const first = launch(RIG_START, 120);
    first.hide();
    expect(first.kvz.DiskStorage!.getItem(KEY)).toBe('120');
    const storage = first.host.storage;
    const later = launch(RIG_START + 3_600_000, 30, storage);
    expect(later.kvz.OnlineTimer!.getOnlineTime()).toBe(150);
    // Saves 150, so the new day has an old count to ignore.
    later.hide();
    const nextDay = launch(RIG_START + DAY_MS, 30, storage);
    expect(nextDay.kvz.CCGlobal!.firstStartOnSameDay).toBe(true);
    expect(nextDay.kvz.OnlineTimer!.getOnlineTime()).toBe(30);
  });

  it.each([
    ['nothing stored', undefined, 5],
    ['a text that is no number', 'many', 5],
    ['a negative count', '-40', 5],
  ])('counts from 0 with %s', (_t, stored, want) => {
    // Uses up the day's first launch; without it the next one would skip the stored value and the
    // bad texts would never be read.
    const first = launch(RIG_START, 1);
    first.hide();
    const storage = first.host.storage;
    // Done after the hide, which would otherwise overwrite the prepared value.
    if (stored === undefined) first.kvz.DiskStorage!.removeItem(KEY);
    else first.kvz.DiskStorage!.setItem(KEY, stored);
    const rig = launch(RIG_START + 60_000, 5, storage);
    expect(rig.kvz.OnlineTimer!.getOnlineTime()).toBe(want);
  });

  it('a second start keeps the seconds counted since the last save and saves once a hide', () => {
    const rig = launch(RIG_START, 10);
    rig.kvz.OnlineTimer!.initOnlineTimer();
    expect(rig.kvz.OnlineTimer!.getOnlineTime()).toBe(10);
    let writes = 0;
    const disk = rig.kvz.DiskStorage!;
    const counting = {
      ...disk,
      setItem(key: unknown, value?: unknown) {
        writes += 1;
        disk.setItem(key, value);
      },
    };
    // Saving looks up `DiskStorage` at each hide, so the replacement is used although the timer
    // started earlier. A second hide listener would show up as a second write.
    rig.kvz.DiskStorage = counting as typeof disk;
    rig.hide();
    expect(writes).toBe(1);
  });
});
