/*
 * Runs the game's sound layer against the real framework audio manager, with a silent backend and
 * a fake SDK whose `Audio.volume` is the player's switch. Every test gets its own game, audio
 * node, clock and SDK through the shared variables, which the setup fills before any sound call is
 * made. A test acts through `AudioMgr.inst`, lets loading run with `settle`, then reads the audio
 * sources on the manager's node to see what plays and how loud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { type LogCapture, captureLog } from '../../engine/host/index.ts';
import { AudioSource, Node, SilentAudioBackend, setAudioBackend } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AudioManager } from '../../framework/core/AudioManager.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { AudioMgr } from './AudioMgr.ts';
import { AUDIO } from './DefineAudio.ts';
import { type FakeKVZ, createFakeKVZ, installFakeKVZ } from '../testing/fakeKVZ.ts';

const { BGM, run, button } = AUDIO.Url;

let g: TestGame;
let am: AudioManager;
let fake: FakeKVZ;
let uninstall: () => void;
let log: LogCapture;

/** Lets loads, frames and timers run: the real clips come from assets/ through the host's timer. */
async function settle(ms = 0): Promise<void> {
  // Loading passes through several timer and promise steps, so one turn is not enough. Only the
  // first round moves the clock: `settle(200)` advances by 200 once and then nine times by 0, not
  // by 2000.
  for (let i = 0; i < 10; i++) {
    g.advance(i === 0 ? ms : 0);
    await Promise.resolve();
  }
}

/**
 * Looked up at each call, because each test has a new fake and one test deletes `Audio`.
 */
const sdkAudio = () => fake.kvz.Audio as { volume: boolean };
/**
 * Counts one-shots as well as loops, so a length of 1 rules out a second copy of a sound.
 */
const sources = () => am.node.getComponents(AudioSource);
const bgm = () => am.getAudioSource(BGM);

beforeEach(() => {
  g = createTestGame();
  setAudioBackend(new SilentAudioBackend());
  assetManager.init();
  log = captureLog();
  const node = new Node('audioManagerNode');
  g.scene.addChild(node);
  am = node.addComponent(AudioManager);
  // `AudioMgr` looks up the manager and the clock in `Engine` at each call, so placing them here
  // by hand stands in for a framework start.
  Engine.audioManager = am;
  Engine.timer = new EngineTime();
  fake = createFakeKVZ('LUMBO');
  uninstall = installFakeKVZ(fake);
});
afterEach(() => {
  uninstall();
  // Destroyed before the reference is dropped; after the null, `?.` would skip the call without a
  // word.
  Engine.timer?.destroy();
  Engine.timer = null;
  Engine.audioManager = null;
  // Disposing releases the clips, which logs: still inside the capture.
  g.dispose();
  log.restore();
  vi.restoreAllMocks();
});

describe('AudioMgr start', () => {
  it('loads the sound folder and then plays the music once, looping at full volume', async () => {
    AudioMgr.inst.init();
    expect(am.volume).toBe(1);
    // `init` only begins the folder load. The music starts from that load's callback, so there is
    // nothing to check until loading has run.
    await settle();
    expect(assetManager.resources?.get(button)).not.toBeNull();
    expect(sources()).toHaveLength(1);
    expect([bgm()?.loop, bgm()?.playing, bgm()?.volume]).toEqual([true, true, 1]);
    // This call ends at the `hasAudio` check, which is why the count stays at 1.
    AudioMgr.inst.playBGM();
    await settle();
    expect(sources()).toHaveLength(1);
  });

  it('with sound off, starts silent; switching on plays one copy of the music', async () => {
    sdkAudio().volume = false;
    AudioMgr.inst.init();
    await settle();
    // No source exists at all, rather than a silent one, because `playBGM` returns before it
    // reaches the manager.
    expect([am.volume, sources().length]).toEqual([0, 0]);
    AudioMgr.inst.volume = true;
    // The second switch follows with no wait, so its `playBGM` runs while the first one's clip has
    // had no time to load. One source must still come out.
    AudioMgr.inst.volume = true;
    await settle();
    expect([sdkAudio().volume, am.volume, sources().length, bgm()?.volume, bgm()?.playing]).toEqual([true, 1, 1, 1, true]);
  });
});

describe('AudioMgr sound switch', () => {
  it('off while the music plays keeps it running silent, on again makes it audible without a second copy', async () => {
    AudioMgr.inst.init();
    await settle();
    // Keeps the source object itself, so the last check can tell the same music carrying on from a
    // new source that took its place.
    const music = bgm();
    AudioMgr.inst.volume = false;
    expect([sdkAudio().volume, AudioMgr.inst.volume, am.volume]).toEqual([false, false, 0]);
    expect([sources().length, music?.playing, music?.volume]).toEqual([1, true, 0]);
    AudioMgr.inst.volume = true;
    await settle();
    expect([sources().length, bgm(), music?.volume]).toEqual([1, music, 1]);
  });

  it('mutes and unmutes every looping sound, not only the music', async () => {
    AudioMgr.inst.playAudio(run, true);
    await settle();
    // The setter writes the level to each source it finds in the manager's map, so the result can
    // be read at once, without `settle`.
    AudioMgr.inst.volume = false;
    expect(am.getAudioSource(run)?.volume).toBe(0);
    AudioMgr.inst.volume = true;
    expect(am.getAudioSource(run)?.volume).toBe(1);
  });

  it('switched off while the music is still loading, the music starts silent', async () => {
    AudioMgr.inst.playBGM();
    // The clip has not loaded yet. The setter lowers the framework's volume to 0, and that volume
    // is read once the clip is there.
    AudioMgr.inst.volume = false;
    await settle();
    expect([bgm()?.playing, bgm()?.volume]).toEqual([true, 0]);
  });

  it("keeps a switch of its own, on at start, when the SDK has no sound settings", async () => {
    // Without `Audio` the switch lives in a module variable that outlasts the test. The test turns
    // it on again at the end, so later tests find the value they expect at start.
    delete fake.kvz.Audio;
    expect(AudioMgr.inst.volume).toBe(true);
    AudioMgr.inst.volume = false;
    expect([AudioMgr.inst.volume, am.volume]).toEqual([false, 0]);
    AudioMgr.inst.volume = true;
    await settle();
    expect(bgm()?.playing).toBe(true);
  });
});

describe('AudioMgr playing', () => {
  it('plays a looping path once however often it is asked', async () => {
    AudioMgr.inst.playAudio(run, true);
    // `playAudio` has no duplicate check of its own, unlike `playBGM`; the framework manager keeps
    // the path to one source.
    AudioMgr.inst.playAudio(run, true);
    await settle();
    expect(sources()).toHaveLength(1);
    expect(am.hasAudio(run)).toBe(true);
  });

  it("calls a one-shot's callback after the clip when sound is on", async () => {
    const callback = vi.fn();
    AudioMgr.inst.playAudio(button, false, undefined, { callback });
    await settle();
    expect(sources()).toHaveLength(1);
    // The first `settle` loads the clip without moving the clock; this one carries time past the
    // clip's end.
    await settle(200);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("with sound off plays nothing and calls a one-shot's callback on the next tick", async () => {
    sdkAudio().volume = false;
    const callback = vi.fn();
    const loopCallback = vi.fn();
    AudioMgr.inst.playAudio(button, false, 1, { callback });
    AudioMgr.inst.playAudio(run, true, 1, { callback: loopCallback });
    expect(callback).not.toHaveBeenCalled();
    // The callback waits on the framework clock with a delay of 0, so the clock has to move before
    // it runs. The loop's callback is dropped, since a loop has no end to report.
    await settle(20);
    expect([callback.mock.calls.length, loopCallback.mock.calls.length, sources().length]).toEqual([1, 0, 0]);
  });

  it('stops, pauses and resumes a looping sound whatever the switch, and ignores unknown paths', async () => {
    AudioMgr.inst.playAudio(run, true);
    await settle();
    // Set on the SDK object, not through the setter, so no source changes its volume and the next
    // calls meet only the switch.
    sdkAudio().volume = false;
    AudioMgr.inst.pauseAudio(run);
    expect(am.isAudioPlaying(run)).toBe(false);
    AudioMgr.inst.resumeAudio(run);
    expect(am.isAudioPlaying(run)).toBe(true);
    for (const op of ['stopAudio', 'pauseAudio', 'resumeAudio'] as const) AudioMgr.inst[op]('ORVAResources/audio/none');
    expect(am.hasAudio(run)).toBe(true);
    AudioMgr.inst.stopAudio(run);
    expect(am.hasAudio(run)).toBe(false);
  });

  it('logs and plays nothing before the framework has started', () => {
    Engine.audioManager = null;
    // The three calls run in order. The assignment still stores the switch before it finds no
    // manager and returns.
    expect(() => [AudioMgr.inst.init(), AudioMgr.inst.playAudio(button, false), (AudioMgr.inst.volume = true)]).not.toThrow();
    expect(log.has('no audio manager', 'error')).toBe(true);
  });
});
