/*
 * Fills in the later namespace members by running a list of blocks over one shared context, and
 * then starts the SDK. The namespace must exist already. The root view is created before the
 * blocks, since one of them hooks into it, and is started after them, ahead of the start-up
 * proper.
 */
import type { SdkBuildValues } from '../buildValues.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { type KvzNamespace, requireNamespace } from '../namespace.ts';
import { createStat, createSubpackageFrame } from '../Stat.ts';
import { deepFreeze } from '../comfun/deepFreeze.ts';
import { createServerConfig } from '../config/ServerConfig.ts';
import { createWebSocketClass } from '../socket/WebSocket.ts';
import { runStartUp } from '../startup/startUp.ts';
import { createMiniGameAdsAdapter } from '../../services/ads/MiniGameAdsAdapter.ts';
import { createStatV2 } from '../../services/stat/StatV2.ts';
import { createAudio } from '../../services/Audio.ts';
import { createGameStatistics, startGameStatistics } from '../../services/stat/GameStatistics.ts';
import { createShare } from '../../services/Share.ts';
import { createFeedback } from '../../services/feedback/Feedback.ts';
import { withSubpackageLoad } from '../../services/Subpackage.ts';
import { createSdkRandom } from '../ids/SdkRandom.ts';
import { lateError } from '../trace/lateTrace.ts';
import { createAdUnitBase } from '../../services/ads/newsys/AdUnitBase.ts';
import { createViewManager } from '../../services/views/ViewManager.ts';
import { type RootView, createRootView } from '../../services/views/rootView.ts';
import { createAAP } from '../../services/aap/AAP.ts';
import { defineAAPViews } from '../../services/aap/aapViews.ts';

/**
 * What the blocks share: they take their inputs from here and leave their results on `kvz`.
 */
export interface AppContext {
  g: GlobalObject;
  kvz: KvzNamespace;
  build: SdkBuildValues;
  /** The SDK's root view, built with the first scene once the start-up runs. */
  root: RootView;
}

type Block = (c: AppContext) => void;

/**
 * Run in list order. A factory that reads a sibling member while it is being built needs that
 * member's block above its own.
 */
const APP_BLOCKS: Block[] = [
  (c) => {
    c.kvz.AdUnitBase = createAdUnitBase(c.kvz);
  },
  (c) => {
    c.kvz.ServerConfig = deepFreeze(createServerConfig(c.kvz, c.build.configKey));
  },
  (c) => {
    c.kvz.Stat = createStat();
  },
  (c) => {
    c.kvz.StatV2 = deepFreeze(createStatV2(c.kvz));
  },
  (c) => {
    // The SDK's own random source, never the game's seeded one: the progress curve must not shift a match's replay.
    const random = createSdkRandom(c.g, () => c.kvz.EngineAdapter?.now() ?? 0, () => lateError(c.kvz, '[Subpackage]--no cryptographic random source'));
    // Passes the bare `float` function, so the subpackage code gets no hold on the rest of the
    // random source.
    c.kvz.Subpackage = withSubpackageLoad(createSubpackageFrame(), c.kvz, { random: random.float });
  },
  (c) => {
    c.kvz.ViewManager = deepFreeze(createViewManager(c.kvz));
  },
  (c) => {
    c.kvz.WebSocket = createWebSocketClass(c.kvz, c.g);
  },
  (c) => {
    // Takes the readiness of the views from the root view, which is why `root` must be in the
    // context before the blocks run.
    const { aap } = createAAP(c.kvz, { viewsReady: c.root.ready, whenViewsReady: c.root.whenReady });
    defineAAPViews(c.kvz);
    c.kvz.AAP = deepFreeze(aap);
  },
  (c) => {
    c.kvz.Audio = deepFreeze(createAudio(c.kvz));
  },
  (c) => {
    c.kvz.Feedback = deepFreeze(createFeedback(c.kvz));
  },
  (c) => {
    const stats = createGameStatistics(c.kvz, c.g);
    c.kvz.GameStatistics = stats;
    // Started in the block itself, so this happens even when `startUp` is false. The member is set
    // first, so code that looks it up on the namespace finds it.
    startGameStatistics(c.kvz, c.g, stats);
  },
  (c) => {
    c.kvz.Share = createShare(c.kvz);
  },
  (c) => {
    c.kvz.MiniGameAdsAdapter = createMiniGameAdsAdapter(c.kvz, c.g);
  },
];

/**
 * The views and app script: the last members of the namespace, then the
 * start-up. Tests that look at the members before any start-up pass
 * `startUp` false.
 */
export function runAppScript(g: GlobalObject, build: SdkBuildValues, o: { startUp?: boolean } = {}): KvzNamespace {
  const kvz = requireNamespace(g, 'app');
  const context: AppContext = { g, kvz, build, root: createRootView(kvz) };
  for (const block of APP_BLOCKS) block(context);
  // An explicit false skips this; leaving the option out starts the SDK.
  if (o.startUp !== false) {
    context.root.start();
    runStartUp(kvz);
  }
  return kvz;
}
