/*
 * Plays sounds through an AudioManager on a node of a test game, with a silent audio backend and
 * clips served from memory. Loading is asynchronous and playing takes game time, so a test makes
 * its calls, lets settle move the clock and the pending promises forward, and then looks at the
 * AudioSource components on the manager's node. The manager's log lines are caught in a list, so
 * refusals and failed loads can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { MemoryTransport } from '../../engine/assets/MemoryTransport.ts';
import { wav } from '../../engine/audio/fixtures/wav.ts';
import { AudioSource, Node, SilentAudioBackend, setAudioBackend } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AudioManager } from './AudioManager.ts';

/** Clips of the resources bundle, by path, with their lengths in seconds (22050 samples a second). */
const CLIPS: Record<string, number> = { 'audio/bgm': 2, 'audio/hit': 0.5, 'audio/coin': 0.25 };

/**
 * All three are built anew before each test, so no sound, clip or log line carries over.
 */
let g: TestGame;
let am: AudioManager;
let logs: string[];

/**
 * Moves the clock by ms once, in the first round, then makes nine rounds of zero time. Each round
 * yields to waiting promises, so a load of several asynchronous steps can finish without more game
 * time passing.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) {
    g.advance(i === 0 ? ms : 0);
    await Promise.resolve();
  }
}

beforeEach(() => {
  g = createTestGame();
  setAudioBackend(new SilentAudioBackend());
  const assets: Record<string, unknown> = {};
  const files: Record<string, string | Uint8Array> = {};
  // The manifest entry and the file come from the same table, so path and length agree; 0.5
  // seconds gives 11025 samples.
  for (const [path, seconds] of Object.entries(CLIPS)) {
    assets[path] = { uuid: `u-${path}`, type: 'AudioClip', ext: '.wav' };
    files[`/resources/${path}.wav`] = new Uint8Array(wav(seconds * 22050));
  }
  files['/resources/manifest.json'] = JSON.stringify({ name: 'resources', assets });
  assetManager.init({ transport: new MemoryTransport(files) });
  const node = new Node('audioManagerNode');
  g.scene.addChild(node);
  // The component sits on a node already in the scene, so the game's advance reaches it.
  am = node.addComponent(AudioManager);
  logs = [];
  // Arguments are joined into one string, so a line can be matched by its prefix whatever number
  // of parts it was logged in.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
// Disposing releases the clips, one asset keeper line each; the spy takes them.
afterEach(() => {
  g.dispose();
  vi.restoreAllMocks();
});

/**
 * Counts free sources as well as busy ones, so a number that stays the same proves reuse.
 */
const sources = () => am.node.getComponents(AudioSource).length;
/**
 * Other parts of the engine may log too; the prefix keeps their lines out of the counts.
 */
const mine = () => logs.filter((l) => l.startsWith('AudioManager -- '));

describe('AudioManager looping sounds', () => {
  it('plays one loop per key and refuses a second with one line', async () => {
    am.playAudio('audio/bgm', true);
    // The first call has not loaded its clip yet, so the key must count as taken from the request
    // on, not from the start of playback.
    am.playAudio('audio/bgm', true);
    await settle();
    expect(sources()).toBe(1);
    expect(mine()).toHaveLength(1);
    expect(am.isAudioPlaying('audio/bgm')).toBe(true);
    expect(am.getAudioSource('audio/bgm')?.loop).toBe(true);
  });

  it('is held while paused, plays again on resume, and reuses the freed source after a stop', async () => {
    am.playAudio('audio/bgm', true);
    await settle();
    const first = am.getAudioSource('audio/bgm');
    am.pauseAudio('audio/bgm');
    // A paused loop still holds its key, though it does not count as playing.
    expect([am.hasAudio('audio/bgm'), am.isAudioPlaying('audio/bgm')]).toEqual([true, false]);
    am.resumeAudio('audio/bgm');
    expect(am.isAudioPlaying('audio/bgm')).toBe(true);

    am.stopAudio('audio/bgm');
    expect([am.hasAudio('audio/bgm'), am.getAudioSource('audio/bgm'), first?.playing]).toEqual([false, undefined, false]);
    am.playAudio('audio/bgm', true);
    await settle();
    // Being the same object, not merely an equal one, shows that the stopped source was taken up
    // again.
    expect(am.getAudioSource('audio/bgm')).toBe(first);
    expect(sources()).toBe(1);
  });

  it('answers nothing for keys it does not hold', () => {
    am.stopAudio('nope');
    am.pauseAudio('nope');
    am.resumeAudio('nope');
    expect([am.hasAudio('nope'), am.isAudioPlaying('nope'), am.getAudioSource('nope')]).toEqual([false, false, undefined]);
  });

  it('allows a one-shot of a key that also loops', async () => {
    am.playAudio('audio/hit', true);
    am.playAudio('audio/hit', false);
    await settle();
    // The loop and the one-shot need a source each, and no refusal is logged.
    expect(sources()).toBe(2);
    expect(mine()).toHaveLength(0);
  });
});

describe('AudioManager one-shots', () => {
  it('gives three sounds at once three sources, frees them after their lengths and reuses them', async () => {
    for (const k of ['audio/hit', 'audio/hit', 'audio/coin']) am.playAudio(k, false);
    await settle();
    expect(sources()).toBe(3);
    // The list holds the free sources, so it is empty while all three are in use.
    expect(am._audioSourceList).toHaveLength(0);
    // 520 ms is past the longest of the three clips, which lasts 500 ms.
    await settle(520);
    expect(am._audioSourceList).toHaveLength(3);
    // A loop and two one-shots draw on the same three free sources, so looping and single sounds
    // share one stock.
    for (const k of ['audio/coin', 'audio/bgm', 'audio/hit']) am.playAudio(k, k === 'audio/bgm');
    await settle();
    expect(sources()).toBe(3);
    expect(am._audioSourceList).toHaveLength(0);
  });

  it('calls the extra callback once, after the clip has played out', async () => {
    const callback = vi.fn();
    am.playAudio('audio/hit', false, undefined, { callback });
    // Less time than the clip's 500 ms has passed, so a callback by now would be too early
    // whenever playback began.
    await settle(480);
    expect(callback).not.toHaveBeenCalled();
    await settle(40);
    // The long extra wait gives a wrongly repeated callback the time to show up.
    await settle(2000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('logs a clip that cannot be loaded, plays nothing and calls no callback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const callback = vi.fn();
    // The path is not in the clip table, so neither the manifest nor the files know it.
    am.playAudio('audio/missing', false, 1, { callback });
    await settle(1000);
    expect(sources()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    expect(mine()).toHaveLength(1);
  });
});

describe('AudioManager volume', () => {
  it('keeps two decimals, applies to later sounds only, and yields to an explicit volume', async () => {
    am.playAudio('audio/bgm', true);
    await settle();
    am.volume = 0.456;
    expect(am.volume).toBe(0.46);
    // The loop was started before the change and keeps its volume of 1.
    expect(am.getAudioSource('audio/bgm')?.volume).toBe(1);

    am.playAudio('audio/coin', true);
    // The explicit 0.3 must win over the manager's 0.46, which the sound before it takes.
    am.playAudio('audio/hit', true, 0.3);
    await settle();
    expect(am.getAudioSource('audio/coin')?.volume).toBe(0.46);
    expect(am.getAudioSource('audio/hit')?.volume).toBe(0.3);
  });
});

describe('AudioManager.loadAudioDir', () => {
  it('loads the folder without keeping it and calls the completion with no arguments', async () => {
    const done = vi.fn();
    am.loadAudioDir('audio', done);
    await settle();
    // An empty argument list is matched exactly, so a completion handed an error or the clips
    // would fail here.
    expect(done).toHaveBeenCalledWith();
    expect(am.assetsList).toHaveLength(0);
    // The clip stays available from the bundle although the manager's own list does not hold it.
    expect(assetManager.resources?.get('audio/coin')).not.toBeNull();
    expect(mine().some((l) => l.includes('"audio"'))).toBe(true);
  });
});
