/**
 * Headless fixture for the tests of the buttons that ask the platform SDK
 * (share, privacy settings): a fresh test game per test with the log
 * captured and the button sound stubbed, a fake SDK of the edition the test
 * picks, and the button loaded under the scene. Only tests import it.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { type LogCapture, captureLog } from '../../engine/host/index.ts';
import { type Component, type ComponentCtor, Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { type FakeEdition, type FakeKVZ, createFakeKVZ, installFakeKVZ } from './fakeKVZ.ts';

export interface ButtonWorld {
  readonly game: TestGame;
  /** The SDK of the last `useEdition`. */
  readonly fake: FakeKVZ;
  /** The stubbed button sound. */
  readonly play: { mock: { calls: unknown[][] } };
  /** Installs a fake SDK of `edition` for this test. */
  useEdition(edition: FakeEdition): void;
  /** A button of `type` on a new node under the scene, loaded by one frame. */
  button<C extends Component>(type: ComponentCtor<C>): C;
}

/** Registers the per-test set-up and tear-down; `scene` adds what the button expects beside it. */
export function useButtonWorld(scene?: (game: TestGame) => void): ButtonWorld {
  let game: TestGame;
  let fake: FakeKVZ;
  let uninstall: (() => void) | null = null;
  let log: LogCapture;
  let play: ButtonWorld['play'];

  beforeEach(() => {
    log = captureLog();
    game = createTestGame();
    scene?.(game);
    play = vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation(() => {});
  });
  afterEach(() => {
    game.dispose();
    uninstall?.();
    uninstall = null;
    log.restore();
    vi.restoreAllMocks();
  });

  return {
    get game() {
      return game;
    },
    get fake() {
      return fake;
    },
    get play() {
      return play;
    },
    useEdition(edition) {
      fake = createFakeKVZ(edition);
      uninstall = installFakeKVZ(fake);
    },
    button(type) {
      const n = new Node('button');
      const c = n.addComponent(type);
      game.root.addChild(n);
      game.tick(1);
      return c;
    },
  };
}
