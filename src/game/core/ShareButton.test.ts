/*
 * Checks on which editions the share button appears and that a click plays the button sound and
 * starts a share. The hooks build a scene holding the platform manager, and a test then picks its
 * edition before it adds the button and reads the result one tick later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, captureLog } from '../../engine/host/index.ts';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AudioMgr } from './AudioMgr.ts';
import { AUDIO } from './DefineAudio.ts';
import { type FakeEdition, type FakeKVZ, createFakeKVZ, installFakeKVZ } from './fakeKVZ.ts';
import { PlatformMgr } from './PlatformMgr.ts';
import { ShareButton } from './ShareButton.ts';

let g: TestGame;
let fake: FakeKVZ;
let uninstall: (() => void) | null = null;
let log: LogCapture;
let play: { mock: { calls: unknown[][] } };

function useEdition(edition: FakeEdition): void {
  fake = createFakeKVZ(edition);
  uninstall = installFakeKVZ(fake);
}

/** A share button loaded beside the scene's platform manager. */
function shareButton(): ShareButton {
  const n = new Node('button');
  const c = n.addComponent(ShareButton);
  g.root.addChild(n);
  g.tick(1);
  return c;
}

beforeEach(() => {
  log = captureLog();
  g = createTestGame();
  const host = new Node('Canvas');
  // The manager joins the tree before a test has installed its edition, so the expected results
  // hold just because the edition is looked up after that.
  host.addComponent(PlatformMgr);
  g.root.addChild(host);
  play = vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation(() => {});
});
afterEach(() => {
  g.dispose();
  uninstall?.();
  uninstall = null;
  log.restore();
  vi.restoreAllMocks();
});

describe('ShareButton', () => {
  it.each<[FakeEdition, boolean]>([
    ['LUMBO', false],
    ['OPPO', false],
    ['WEIXIN', true],
    ['VIVO', true],
  ])('on %s is shown: %s', (edition, shown) => {
    useEdition(edition);
    expect(shareButton().node.active).toBe(shown);
  });

  it('plays the button sound and shares', () => {
    useEdition('WEIXIN');
    shareButton().onClick();
    expect(play.mock.calls).toEqual([[AUDIO.Url.button, false]]);
    // The whole record is compared, so a second recorded SDK call would fail the test too.
    expect(fake.calls).toEqual(['Share.shareGameMsg {"key":"ORVA"}']);
  });
});
