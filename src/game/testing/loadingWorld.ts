/** The shipped game bundle from disk under a headless game, with a fresh screen manager set up on it. Only tests import it. */
import { afterEach, beforeEach } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { type LogCapture, captureLog } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import '../screens/ORVA_Loading.ts';
import '../screens/ORVA_Transition.ts';
import { UIManager } from '../screens/UIMgr.ts';

export interface ShippedScreens {
  t: TestGame;
  mgr: UIManager;
  events: string[];
  settle(): Promise<void>;
}

export async function shippedScreens(): Promise<ShippedScreens> {
  const t = createTestGame({ visible: [720, 1280] });
  assetManager.init();
  GUI.init(t.root);
  const mgr = new UIManager();
  const events: string[] = [];
  for (const [ev, label] of [
    [EVENT.Id.ON_UI_OPEN, 'OPEN'],
    [EVENT.Id.ON_UI_CLOSE_BEFORE, 'CLOSE_BEFORE'],
    [EVENT.Id.ON_UI_CLOSE, 'CLOSE'],
    [EVENT.Id.ON_UI_OPEN_FAIL, 'OPEN_FAIL'],
  ] as const) {
    mgr.on(ev, (type: Type) => events.push(`${label} ${UI.Type[type]} @${Math.round(t.host.now())}`));
  }
  // Disk reads answer on the host's next turns; a few rounds cover a prefab with its pictures and clips.
  const settle = async () => {
    for (let i = 0; i < 30; i++) {
      t.advance(0);
      await Promise.resolve();
    }
  };
  const done = mgr.init(t.root);
  await settle();
  await done;
  return { t, mgr, events, settle };
}

/**
 * Shipped screens made afresh for every test of the file, with the log
 * captured; read them through the returned object, which always shows the
 * running test's.
 */
export function useShippedScreens(): ShippedScreens & { readonly log: LogCapture } {
  let cur: ShippedScreens;
  let log: LogCapture;
  beforeEach(async () => {
    log = captureLog();
    cur = await shippedScreens();
  });
  afterEach(() => {
    GUI.releaseAll();
    cur.t.dispose();
    log.restore();
  });
  return {
    get t() {
      return cur.t;
    },
    get mgr() {
      return cur.mgr;
    },
    get events() {
      return cur.events;
    },
    settle: () => cur.settle(),
    get log() {
      return log;
    },
  };
}
