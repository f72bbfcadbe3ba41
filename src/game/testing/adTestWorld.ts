/**
 * Headless world for the ad manager's tests: a running test game with the
 * framework clock and the screen manager's waiting node, a button and a
 * spinning node behind it, one playing loop and one the game had paused, and
 * a fake SDK whose ad facade, statistics and app video service are scripted
 * by the test. Everything the manager does lands on one timeline, in order.
 * Only tests import it.
 */
import { vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { captureLog, type LogCapture } from '../../engine/host/log.ts';
import { type AudioSource, Button, Component, type Node, registerClass } from '../../engine/index.ts';
import { createTestGame, type TestGame, type TestGameOptions } from '../../engine/testing/createTestGame.ts';
import { box } from '../../engine/ui/testNodes.ts';
import type { AudioManager } from '../../framework/core/AudioManager.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { adFreeze } from '../core/ads/AdFreeze.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { type FakeEdition, type FakeKVZ, createFakeKVZ, installFakeKVZ } from './fakeKVZ.ts';
import type { KVZAppVideoCallbacks } from '../core/channel/KVZEditionMembers.ts';
import type { KVZInsertAdParams, KVZShareParams, KVZVideoAdParams } from '../core/channel/KVZ.ts';

/** Turns its node a quarter turn a second: stands still exactly while updates stop. */
@registerClass('AdTestSpinner')
export class AdTestSpinner extends Component {
  update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

export interface AdWorldOptions {
  edition?: FakeEdition;
  /** Whether the ad facade has chosen an implementation (it answers -2 at once without). */
  source?: boolean;
  /** `isShareOpen` of the SDK's share object. */
  shareOpen?: boolean;
  /** What the app's video service answers when asked for a video. */
  appStarts?: unknown;
  visible?: TestGameOptions['visible'];
}

interface LoopStandIn {
  playing: boolean;
  pause: ReturnType<typeof vi.fn>;
  play: ReturnType<typeof vi.fn>;
}

export interface AdWorld {
  game: TestGame;
  fake: FakeKVZ;
  log: LogCapture;
  /** Everything asked of the SDK and every toast and caller callback, in order. */
  timeline: string[];
  /** Requests the facade holds, to be answered by the test. */
  videos: KVZVideoAdParams[];
  appVideos: KVZAppVideoCallbacks[];
  inserts: KVZInsertAdParams[];
  shares: KVZShareParams[];
  /** Marks handed to `initBannerNode`. */
  bannerMarks: Node[];
  button: Node;
  clicks: () => number;
  spinner: Node;
  loop: LoopStandIn;
  /** A loop the game had paused itself before any video. */
  heldLoop: LoopStandIn;
  /** Caller callbacks that write `<name>` to the timeline. */
  callback(name: string): () => void;
  frozen(): boolean;
  dispose(): void;
}

export async function createAdWorld(opts: AdWorldOptions = {}): Promise<AdWorld> {
  const log = captureLog();
  const game = createTestGame({ visible: opts.visible });
  assetManager.init();
  GUI.init(game.root);
  Engine.timer = new EngineTime();

  // Laid out before the screen manager's nodes, so its waiting node lies on top.
  const button = box('button', 200, 100, game.root);
  button.addComponent(Button);
  let clicks = 0;
  button.on(Button.EventType.CLICK, () => clicks++);
  const spinner = box('spinner', 50, 50, game.root);
  spinner.setPosition(0, 300);
  spinner.addComponent(AdTestSpinner);

  const done = UIFacade.init(game.root);
  for (let i = 0; i < 5; i++) {
    game.advance(0);
    await Promise.resolve();
  }
  await done;

  const timeline: string[] = [];
  const loop = {
    playing: true,
    pause: vi.fn(() => {
      loop.playing = false;
      timeline.push('music paused');
    }),
    play: vi.fn(() => {
      loop.playing = true;
      timeline.push('music plays');
    }),
  };
  const heldLoop = { playing: false, pause: vi.fn(), play: vi.fn() };
  Engine.audioManager = {
    _audioResMap: new Map([
      ['bgm', loop as unknown as AudioSource],
      ['time', heldLoop as unknown as AudioSource],
    ]),
  } as unknown as AudioManager;
  vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((id: string) => id);
  vi.spyOn(UIFacade, 'showToast').mockImplementation((text: string) => void timeline.push(`toast ${text}`));

  const fake = createFakeKVZ(opts.edition ?? 'LUMBO');
  const uninstall = installFakeKVZ(fake);
  const videos: KVZVideoAdParams[] = [];
  const appVideos: KVZAppVideoCallbacks[] = [];
  const inserts: KVZInsertAdParams[] = [];
  const shares: KVZShareParams[] = [];
  const bannerMarks: Node[] = [];
  const note = (name: string) => (...args: unknown[]) => void timeline.push([name, ...args.map(String)].join(' '));
  const source = opts.source ?? true;
  Object.assign(fake.kvz, {
    AdsFunc: {
      sourceFunc: source ? { name: 'scripted' } : null,
      videoStatus: 'status-7',
      loadVideoAd(p: KVZVideoAdParams) {
        timeline.push('loadVideoAd');
        if (source) videos.push(p);
        else p.errCallback?.({ code: -2 });
      },
      showBanner: note('showBanner'),
      hideBanner: note('hideBanner'),
      initBannerNode: (n: Node) => {
        bannerMarks.push(n);
        timeline.push(`initBannerNode ${n.position.y}`);
      },
      setInsertAdVisible: note('setInsertAdVisible'),
      createInsertAd(p: KVZInsertAdParams) {
        timeline.push(`createInsertAd ${JSON.stringify(p.scene)}`);
        inserts.push(p);
      },
      showAppInsertAd(p: { game: string; name: string; fail(): void; close(): void }) {
        timeline.push(`showAppInsertAd ${p.game} ${p.name}`);
      },
    },
    GameStatistics: Object.fromEntries(
      ['ShowVideo', 'ClickVideo', 'StartPlayVideo', 'PlayedVideoOver', 'PlayedVideoFail'].map((n) => [n, note(n)]),
    ),
    Stat: { reportEvent: note('reportEvent') },
    Feedback: { EventType: { SHOW: 'FEEDBACK_SHOW', HIDE: 'FEEDBACK_HIDE' } },
    WXGameCenter: { EventType: { SHOW: 'WXGC_SHOW', HIDE: 'WXGC_HIDE' } },
    Share: {
      isShareOpen: opts.shareOpen ?? false,
      shareGameMsg(p: KVZShareParams) {
        timeline.push(`shareGameMsg ${p.key}`);
        shares.push(p);
      },
    },
    CCGlobal: { ...(fake.kvz.CCGlobal as object), startScene: 1089 },
  });
  if (opts.edition === 'APP') {
    fake.kvz.AppAds = {
      statValid: true,
      showVideo(placement: string, cb: KVZAppVideoCallbacks) {
        timeline.push(`showVideo ${placement}`);
        appVideos.push(cb);
        return opts.appStarts ?? true;
      },
    };
  }
  game.tick();

  return {
    game,
    fake,
    log,
    timeline,
    videos,
    appVideos,
    inserts,
    shares,
    bannerMarks,
    button,
    clicks: () => clicks,
    spinner,
    loop,
    heldLoop,
    callback: (name) => () => void timeline.push(name),
    frozen: () => game.director.isPaused() && UIFacade._nodeWaiting?.active === true,
    dispose() {
      Engine.event.targetOff(AdMgr.inst);
      AdMgr.destroy();
      adFreeze.frozen = false;
      uninstall();
      Engine.timer?.destroy();
      Engine.timer = null;
      Engine.audioManager = null;
      vi.restoreAllMocks();
      GUI.releaseAll();
      game.dispose();
      log.restore();
    },
  };
}
