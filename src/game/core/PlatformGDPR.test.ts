/*
 * Checks when the privacy button shows itself and what a click on it does. A test installs a fake
 * SDK for one edition, sets the native flag where it matters, and then adds the component, because
 * the button's state is read right after its first tick. The hooks share one game, log and sound
 * spy per test and put the global state back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, captureLog } from '../../engine/host/index.ts';
import { Node, sys } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AudioMgr } from './AudioMgr.ts';
import { AUDIO } from './DefineAudio.ts';
import { type FakeEdition, type FakeKVZ, createFakeKVZ, installFakeKVZ } from './fakeKVZ.ts';
import { PlatformGDPR } from './PlatformGDPR.ts';

let g: TestGame;
let fake: FakeKVZ;
let uninstall: (() => void) | null = null;
let log: LogCapture;
let play: { mock: { calls: unknown[][] } };

function useEdition(edition: FakeEdition): void {
  fake = createFakeKVZ(edition);
  uninstall = installFakeKVZ(fake);
}

function gdprButton(): PlatformGDPR {
  const n = new Node('button');
  const c = n.addComponent(PlatformGDPR);
  g.root.addChild(n);
  // One frame passes before the caller looks at node.active, so the edition and sys.isNative must
  // be set before this helper runs.
  g.tick(1);
  return c;
}

beforeEach(() => {
  log = captureLog();
  g = createTestGame();
  play = vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation(() => {});
});
afterEach(() => {
  g.dispose();
  sys.isNative = false;
  uninstall?.();
  // Cleared so that a later test which installs no SDK does not run this uninstall a second time.
  uninstall = null;
  log.restore();
  vi.restoreAllMocks();
});

describe('PlatformGDPR', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['outside a native run time, whatever the SDK says', false, true, false],
    ['in a native run time that asks for it', true, true, true],
    ['in a native run time that does not', true, false, false],
  ])('is shown %s: %s', (_name, native, asks, shown) => {
    useEdition('APP');
    (fake.kvz.sys as { isShowGDPR: () => boolean }).isShowGDPR = () => asks;
    sys.isNative = native;
    expect(gdprButton().node.active).toBe(shown);
  });

  it('stays hidden in a native run time without the app SDK', () => {
    useEdition('LUMBO');
    sys.isNative = true;
    expect(gdprButton().node.active).toBe(false);
  });

  it('plays the button sound and opens the privacy settings', () => {
    useEdition('APP');
    // The handler is called directly, so this test does not depend on the button being shown.
    gdprButton().onClick();
    expect(play.mock.calls).toEqual([[AUDIO.Url.button, false]]);
    expect(fake.calls).toEqual(['sys.showGDPR 0 ""']);
  });
});
