/*
 * Breaks the reading of chosen files, runs the scene's start-up and checks that it stops on the
 * cover with a message and a retry button. Healing the transport and clicking retry must then
 * carry the same scene through to the end. One test fails at the design tables and the other at
 * the game bundle, so both retry paths of the scene are covered.
 */
import { afterEach, expect, it } from 'vitest';
import { type FileTransport, assetManager } from '../../engine/assets/index.ts';
import { NodeTransport } from '../../engine/assets/nodeTransport.ts';
import { Button, Label, type Node } from '../../engine/index.ts';
import { type SceneFixture, sceneFixture } from '../testing/gameSceneFixture.ts';
import { RETRY_TEXT, START_FAILED_TEXT } from './ORVA_GameScene.ts';
import { UserModel } from './model/UserModel.ts';

/** The real assets, with the files under one path unreadable until healed. */
class BrokenFiles extends NodeTransport {
  /**
   * Read again on each request, so setting it to false heals a transport that is already
   * installed.
   */
  broken = true;
  constructor(private readonly part: string) {
    super();
  }
  override readText(url: string, done: Parameters<FileTransport['readText']>[1]): void {
    // Matches any URL that contains the part, so a folder name fails everything read as text
    // beneath it, while other files still load.
    if (this.broken && url.includes(this.part)) {
      done(new Error(`cannot read "${url}"`));
      return;
    }
    super.readText(url, done);
  }
}

let fx: SceneFixture;
afterEach(() => fx.dispose());

it('a broken tables folder stops the start with a message on the cover; the retry button starts again', async () => {
  fx = sceneFixture();
  const transport = new BrokenFiles('/config/');
  assetManager.init({ transport });
  fx.scene.run();
  await fx.settle();

  // The tables come before the screen manager, so its `init` has not been called.
  expect(fx.calls).toEqual([]);
  expect(fx.cover.active).toBe(true);
  expect(fx.log.has('start-up stopped at "design tables"', 'error')).toBe(true);
  const box = fx.cover.getChildByName('startFailed') as Node;
  expect(box.active).toBe(true);
  expect(box.getChildByName('message')?.getComponent(Label)?.string).toBe(START_FAILED_TEXT);
  const retry = box.getChildByName('retry') as Node;
  expect(retry.getChildByName('label')?.getComponent(Label)?.string).toBe(RETRY_TEXT);
  // The player's progress is loaded in a later step than the tables, so a failed start has not
  // touched it.
  expect(UserModel._inst).toBeNull();

  transport.broken = false;
  retry.emit(Button.EventType.CLICK);
  // A second press while the start runs does not start it twice.
  retry.emit(Button.EventType.CLICK);
  // The first click sets the scene's `starting` flag before it waits for anything, so the second
  // returns at once and `init` is recorded once.
  await fx.settle();
  expect(fx.calls).toEqual(['init']);
  expect(box.active).toBe(false);
  expect(fx.cover.active).toBe(false);
  expect(UserModel.inst.levelSelect).toBe(0);
});

it('a game bundle that cannot be loaded stops the start with the message; the retry loads it and starts the game', async () => {
  fx = sceneFixture();
  const transport = new BrokenFiles('/ORVA/manifest.json');
  assetManager.init({ transport });
  fx.scene.run();
  await fx.settle();

  expect(fx.log.has('start-up stopped at "game bundle"', 'error')).toBe(true);
  // The failed load left no bundle registered, so the retry finds it missing and loads it again.
  expect(assetManager.getBundle('ORVA')).toBeNull();
  const box = fx.cover.getChildByName('startFailed') as Node;
  expect([fx.cover.active, box.active]).toEqual([true, true]);
  expect(fx.calls).toEqual([]);

  transport.broken = false;
  (box.getChildByName('retry') as Node).emit(Button.EventType.CLICK);
  await fx.settle();
  expect(assetManager.getBundle('ORVA')).not.toBeNull();
  expect(fx.calls).toEqual(['init']);
  expect([box.active, fx.cover.active]).toEqual([false, false]);
});
