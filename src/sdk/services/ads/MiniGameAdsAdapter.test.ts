/*
 * Checks what callers hear from the ad adapter when a scripted shell resolves, rejects, stays
 * pending, is not ready or is absent. The `adapter` helper builds a fresh SDK, initialises the
 * adapter and records every callback in `heard`, while the shell records the calls that reach it.
 * Outcomes arrive through promises, so most tests wait for `settled` before comparing. Logs are
 * captured around each exercise and restored in `finally`, even when a step throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../../core/testing/freshSdk.ts';
import { type Outcome, scriptedShellAds } from './testing/scriptedShellAds.ts';

beforeEach(() => {
  useVirtualHost();
});

/** The adapter over a scripted shell (or none), and what the callers heard. */
function adapter(shell?: ReturnType<typeof scriptedShellAds>) {
  const { kvz } = freshSdk({ global: shell ? { MiniGameAds: shell.object } : {} });
  const a = kvz.MiniGameAdsAdapter!;
  // Must precede any ad call, because `init` is where the adapter takes the shell object. The
  // argument has no effect on the adapter.
  a.init({ ignored: true });
  const heard: unknown[] = [];
  const video = {
    // Records the arguments too, so the expected `['su']` also proves that success passes none.
    suCallback: (...args: unknown[]) => heard.push(['su', ...args]),
    failCallback: () => heard.push('fail'),
    showCallback: () => heard.push('show'),
    errCallback: (e?: unknown) => heard.push(['err', e]),
  };
  const insert = {
    loadCallback: () => heard.push('load'),
    showCallback: () => heard.push('show'),
    closeCallback: () => heard.push('close'),
    errCallback: (...e: unknown[]) => heard.push(['err', ...e]),
  };
  return { kvz, a, heard, video, insert };
}

/**
 * A zero-delay timer fires after the promise reactions already queued, so callbacks of a settled
 * shell promise have run by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('rewarded video', () => {
  // An unwatched video is reported through `errCallback` with code -1; no row expects
  // `failCallback` or `showCallback`. A promise that never settles leaves the caller without any
  // answer.
  it.each<[string, Outcome | 'absent' | 'not ready', unknown[]]>([
    ['watched', 'resolve', [['su']]],
    ['not watched', 'reject', [['err', { code: -1, msg: 'ad play failed!' }]]],
    ['never settled', 'never', []],
    ['not ready', 'not ready', [['err', { code: -1, msg: '视频正在赶来的路上，请稍后' }]]],
    ['no shell ad object', 'absent', [['err', { code: -1, msg: expect.any(String) }]]],
  ])('%s: exactly what the caller hears', async (_n, how, expected) => {
    const shell = how === 'absent' ? undefined : scriptedShellAds({ ready: how !== 'not ready', video: how === 'not ready' ? 'resolve' : how });
    const { a, heard, video } = adapter(shell);
    const log = captureLog();
    try {
      a.loadVideoAd(video);
      await settled();
    } finally {
      log.restore();
    }
    expect(heard).toEqual(expected);
    // The readiness check has to stop the request before the shell is asked to show anything.
    if (how === 'not ready') expect(shell!.calls).toEqual([]);
  });

  it('takes the shell ad object once: one put on the window after init is not seen', () => {
    const { g, kvz } = freshSdk();
    const a = kvz.MiniGameAdsAdapter!;
    const heard: unknown[] = [];
    const log = captureLog();
    try {
      a.init();
      // The first `init` has already recorded that there is no shell, so the second returns early
      // and the video request fails synchronously; that is why nothing is awaited here.
      g.MiniGameAds = scriptedShellAds().object;
      a.init();
      a.loadVideoAd({ suCallback: () => heard.push('su'), errCallback: (e) => heard.push(e) });
    } finally {
      log.restore();
    }
    expect(heard).toEqual([{ code: -1, msg: expect.any(String) }]);
  });
});

describe('interstitial', () => {
  it('shown: load at once, then show and close once the promise resolves', async () => {
    const { a, heard, insert } = adapter(scriptedShellAds());
    a.createInsertAd(insert);
    // Checked before waiting: `loadCallback` is called synchronously, ahead of the shell's answer.
    expect(heard).toEqual(['load']);
    await settled();
    expect(heard).toEqual(['load', 'show', 'close']);
  });

  it('a callback that throws still lets the close come, and no error follows it', async () => {
    const { kvz, a, heard, insert } = adapter(scriptedShellAds());
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      a.createInsertAd({
        ...insert,
        showCallback: () => {
          heard.push('show');
          // The throw is caught around this single callback, so it neither skips `closeCallback`
          // nor turns the resolved promise into an error.
          throw new Error('caller broke');
        },
      });
      await settled();
    } finally {
      log.restore();
    }
    expect(heard).toEqual(['load', 'show', 'close']);
    expect(log.has('showCallback threw: caller broke')).toBe(true);
  });

  // The error's shape tells the cases apart: no argument without a shell, a bare code when not
  // ready, code and message after a rejection. Only the last of these follows a `load`, since the
  // other two stop before it.
  it.each<[string, ReturnType<typeof scriptedShellAds> | undefined, unknown[]]>([
    ['rejected', scriptedShellAds({ insert: 'reject' }), ['load', ['err', { code: -1, msg: 'ad play failed!' }]]],
    ['not ready', scriptedShellAds({ ready: false }), [['err', { code: -1 }]]],
    ['no shell ad object', undefined, [['err']]],
    ['never settled', scriptedShellAds({ insert: 'never' }), ['load']],
  ])('%s: one error or none, never a close', async (_n, shell, expected) => {
    const { a, heard, insert } = adapter(shell);
    const log = captureLog();
    try {
      a.createInsertAd(insert);
      await settled();
    } finally {
      log.restore();
    }
    expect(heard).toEqual(expected);
  });
});

describe('banner', () => {
  it('the shown flag moves only when a promise settles: a second show and a hide before any show stay in the SDK', async () => {
    const shell = scriptedShellAds();
    const { a, kvz } = adapter(shell);
    kvz.Console!.enabled = true;
    const log = captureLog();
    try {
      // Traced: this hide is dropped because nothing is shown, the next call shows the banner and
      // its promise sets the flag, the second show is dropped, `createBanner(true)` hides, and the
      // final destroy is dropped again. Two shell calls remain.
      a.hideBanner();
      a.createBanner();
      await settled();
      a.showBanner();
      a.createBanner(true);
      await settled();
      a.destroyBanner();
    } finally {
      log.restore();
    }
    expect(shell.calls).toEqual(['showBanner', 'hideBanner']);
    expect(log.has('banner并未展示, hideBanner屏蔽')).toBe(true);
    expect(log.has('banner已经展示, showBanner屏蔽')).toBe(true);
  });

  it('with the shell\'s banner promises that never settle, every show reaches the shell and no hide does', async () => {
    // With the flag stuck at false, the guard against a second show never applies, while the guard
    // against hiding always does.
    const shell = scriptedShellAds({ banner: 'never' });
    const { a } = adapter(shell);
    const log = captureLog();
    try {
      a.showBanner();
      a.showBanner();
      await settled();
      a.hideBanner();
    } finally {
      log.restore();
    }
    expect(shell.calls).toEqual(['showBanner', 'showBanner']);
  });
});
