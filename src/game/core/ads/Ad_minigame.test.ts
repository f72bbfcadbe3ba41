/*
 * Checks the banner and the interstitial of the mini-game edition against a fake SDK. The banner
 * tests follow the marker node that some editions receive for its position, and the listeners that
 * hide and show the banner around other pages. The interstitial tests answer the collected ad
 * callbacks by hand and check that the caller hears back once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, view } from '../../../engine/index.ts';
import { AdMgr } from './AdMgr.ts';
import { type AdWorld, type AdWorldOptions, createAdWorld } from '../../testing/adTestWorld.ts';

let w: AdWorld;
afterEach(() => w?.dispose());

async function world(opts: AdWorldOptions = {}): Promise<AdWorld> {
  w = await createAdWorld(opts);
  return w;
}

const canvas = () => director.getScene()?.getChildByName('Canvas');

describe('banner', () => {
  it.each([
    ['720 x 1280', [720, 1280] as [number, number]],
    ['a taller screen', [720, 1560] as [number, number]],
  ])('on VIVO the mark sits at canvas y -120 raised and -440 low, handed over only when it moves (%s)', async (_n, visible) => {
    // The same two heights are expected on both screens, so the mark's canvas position must not
    // depend on the visible height.
    await world({ edition: 'VIVO', visible });
    expect(view.getVisibleSize().height).toBe(visible[1]);
    AdMgr.inst.showAdBanner(true);
    AdMgr.inst.showAdBanner(true);
    AdMgr.inst.showAdBanner();
    // Three calls give three showBanner lines but two initBannerNode lines: the second call finds
    // the mark already at -120 and does not hand it over again.
    expect(w.timeline.filter((l) => l.startsWith('initBannerNode') || l.startsWith('showBanner'))).toEqual([
      'initBannerNode -120',
      'showBanner',
      'showBanner',
      'initBannerNode -440',
      'showBanner',
    ]);
    const mark = w.bannerMarks[0];
    // One node is moved and reused, which is why its position now reads -440 although it was first
    // handed over at -120.
    expect(w.bannerMarks).toEqual([mark, mark]);
    expect(mark.parent).toBe(canvas());
    expect([mark.position.x, mark.position.y]).toEqual([0, -440]);
  });

  it('a destroyed mark is made again under the canvas and handed over', async () => {
    await world({ edition: 'OPPO' });
    AdMgr.inst.showAdBanner();
    w.bannerMarks[0].destroy();
    // Gives the engine a frame to finish the destruction before the banner is asked for again.
    w.game.tick();
    AdMgr.inst.showAdBanner();
    expect(w.bannerMarks).toHaveLength(2);
    expect(w.bannerMarks[1]).not.toBe(w.bannerMarks[0]);
    expect(w.bannerMarks[1].parent).toBe(canvas());
  });

  it('on WEIXIN no mark; the banner gives way to the game centre and the feedback page until hidden', async () => {
    await world({ edition: 'WEIXIN' });
    AdMgr.inst.showAdBanner(true);
    AdMgr.inst.showAdBanner();
    expect(w.bannerMarks).toEqual([]);
    expect(canvas()?.children.some((c) => c.name === 'bannerMark')).toBe(false);
    // The two showAdBanner calls add four listeners apiece, 2 x 4 = 8, so a single event below
    // moves the banner twice.
    expect(w.fake.listenerCount()).toBe(8);
    w.timeline.length = 0;
    w.fake.emit('WXGC_SHOW');
    w.fake.emit('FEEDBACK_HIDE');
    expect(w.timeline).toEqual(['hideBanner', 'hideBanner', 'showBanner', 'showBanner']);

    AdMgr.inst.hideAdBanner();
    // One hide removes the listeners of both shows; the later event therefore adds nothing to the
    // hideBanner of the call itself.
    expect(w.fake.listenerCount()).toBe(0);
    w.fake.emit('FEEDBACK_SHOW');
    expect(w.timeline.slice(4)).toEqual(['hideBanner']);
  });

  it('elsewhere only the feedback page moves the banner', async () => {
    await world();
    AdMgr.inst.showAdBanner();
    expect(w.fake.listenerCount()).toBe(2);
    expect(w.bannerMarks).toEqual([]);
  });
});

describe('interstitial', () => {
  it('without an ad implementation the callback runs before the call returns', async () => {
    await world({ source: false });
    AdMgr.inst.showAdInterstitial('level', w.callback('done'));
    // No tick is run here: without an ad the callback comes at once, unlike the answers of a
    // rewarded video.
    expect(w.timeline).toEqual(['done']);
  });

  it.each([
    ['closed', ['loadCallback', 'showCallback', 'closeCallback', 'errCallback']],
    ['failed', ['errCallback', 'closeCallback']],
  ] as const)('%s: statistics of its course, the callback exactly once', async (_n, answers) => {
    await world();
    AdMgr.inst.showAdInterstitial('level', w.callback('done'));
    expect(w.timeline).toEqual(['reportEvent orva_insert orva_request 1', 'setInsertAdVisible true', 'createInsertAd [1089]']);
    // The last answer in both rows comes after the ad has already ended and must not run the
    // callback again.
    for (const a of answers) w.inserts[0][a]?.();
    expect(w.timeline.slice(3).filter((l) => l === 'done')).toEqual(['done']);
    if (answers[0] === 'loadCallback') {
      expect(w.timeline.slice(3)).toEqual(['reportEvent orva_insert orva_select 1', 'reportEvent orva_insert orva_show 1', 'done']);
    }
  });

  it('only shown: no callback yet', async () => {
    await world();
    AdMgr.inst.showAdInterstitial('level', w.callback('done'));
    w.inserts[0].showCallback?.();
    // Being shown does not end the ad; the caller waits for a close or an error.
    expect(w.timeline).not.toContain('done');
  });
});
