/*
 * Tests AudioSource against the silent backend, where sounds progress on the virtual host clock
 * and host.advance decides exactly how much of a clip has played. source builds a running scene
 * holding one configured component, and clip makes a sound that has only a length. The second
 * group loads clips through an asset manager, where decoding is asynchronous and promises must be
 * given turns as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../assets/AssetManager.ts';
import { AudioClip } from '../assets/AudioClip.ts';
import { MemoryTransport } from '../assets/MemoryTransport.ts';
import { type VirtualHost, useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { AudioSource } from './AudioSource.ts';
import { SilentAudioBackend } from './SilentAudioBackend.ts';
import { installAudioDecoding } from './audioDecoding.ts';
import { setAudioBackend } from './currentBackend.ts';
import { wav } from './fixtures/wav.ts';

/**
 * The clip has no decoded data, which is enough here because the silent backend keeps time from
 * the duration.
 */
function clip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  return c;
}

let host: VirtualHost;

function source(init: Partial<Pick<AudioSource, 'clip' | 'loop' | 'volume' | 'playOnAwake'>> = {}) {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('audioManagerNode');
  // Activation is held back until the fields are assigned. Otherwise onEnable could run with the
  // default playOnAwake of true and before the clip is set.
  const src = node.addComponent(AudioSource, { activate: false });
  Object.assign(src, { playOnAwake: false, ...init });
  scene.addChild(node);
  src.activateNow();
  return { node, src };
}

describe('AudioSource on the silent backend', () => {
  beforeEach(() => {
    host = useVirtualHost();
    director.reset();
    setAudioBackend(new SilentAudioBackend());
  });
  afterEach(() => director.reset());

  it('plays a one-shot clip for its duration on the host clock', () => {
    const { src } = source({ clip: clip(0.8) });
    src.play();
    // The clip lasts 800 ms, so it still plays at 799 and ends on the next millisecond. Once the
    // voice has ended, currentTime reads 0 instead of staying at the end.
    host.advance(799);
    expect([src.playing, src.currentTime]).toEqual([true, 0.799]);
    host.advance(1);
    expect([src.playing, src.state, src.currentTime]).toEqual([false, AudioSource.AudioState.STOPPED, 0]);
  });

  it('loops until stopped, and plays again from the start after a stop', () => {
    const { src } = source({ clip: clip(1), loop: true });
    src.play();
    host.advance(5250);
    // 5250 ms of a one-second loop is five full rounds plus 0.25 s, and currentTime counts within
    // the current round.
    expect([src.playing, src.currentTime]).toEqual([true, 0.25]);
    src.stop();
    expect(src.playing).toBe(false);
    src.play();
    host.advance(100);
    expect(src.currentTime).toBeCloseTo(0.1);
  });

  it('pauses where it is and goes on from there', () => {
    const { src } = source({ clip: clip(2) });
    src.play();
    host.advance(500);
    src.pause();
    host.advance(10_000);
    expect([src.playing, src.state, src.currentTime]).toEqual([false, AudioSource.AudioState.PAUSED, 0.5]);
    src.play();
    // Ten seconds of pause use up none of the clip: 500 ms had played, so 1500 ms remain, checked
    // as 1499 and then 1.
    host.advance(1499);
    expect(src.playing).toBe(true);
    host.advance(1);
    expect(src.playing).toBe(false);
  });

  it('starts by itself when enabled with play-on-awake and a clip', () => {
    const { src } = source({ clip: clip(1), playOnAwake: true });
    expect(src.playing).toBe(true);
  });

  it('pauses while its node is inactive and resumes when it is active again', () => {
    const { node, src } = source({ clip: clip(1), loop: true });
    src.play();
    host.advance(300);
    // Deactivating the node pauses the voice and remembers that the component did it, so enabling
    // resumes at 0.3 s rather than restarting.
    node.active = false;
    expect(src.state).toBe(AudioSource.AudioState.PAUSED);
    host.advance(5000);
    node.active = true;
    expect([src.playing, src.currentTime]).toEqual([true, 0.3]);
  });

  it('clamps the volume and applies it to the sound playing', () => {
    const { src } = source({ clip: clip(1) });
    src.volume = 4;
    expect(src.volume).toBe(1);
    src.volume = 0.25;
    src.play();
    expect(src.volume).toBe(0.25);
  });

  it('plays one-shots beside the clip without changing its state', () => {
    const { src } = source({ clip: clip(1) });
    src.playOneShot(clip(0.2), 0.5);
    expect(src.playing).toBe(false);
    src.play();
    src.playOneShot(clip(0.2));
    // 300 ms outlasts the 0.2 s one-shot but not the 1 s clip, so the end of the one-shot must
    // leave the source playing.
    host.advance(300);
    expect(src.playing).toBe(true);
  });

  it('warns and stays quiet without a clip', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { src } = source();
    src.play();
    src.playOneShot(null);
    expect(src.playing).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('stops with its node', () => {
    const { node, src } = source({ clip: clip(1), loop: true });
    src.play();
    node.destroy();
    director.tick(1 / 60);
    expect(src.playing).toBe(false);
  });
});

describe('audio clips loaded through the asset manager', () => {
  beforeEach(() => {
    host = useVirtualHost();
    setAudioBackend(new SilentAudioBackend());
  });

  async function loadClip(files: Record<string, string | Uint8Array>, path: string): Promise<AudioClip | null> {
    const mgr = new AssetManager();
    // Importing AudioSource installs decoding only on the shared asset manager's parser, so this
    // fresh manager needs its own.
    installAudioDecoding(mgr.parser);
    mgr.init({ transport: new MemoryTransport(files) });
    let result: AudioClip | null = null;
    mgr.loadBundle('snd', (err, b) => {
      if (err || !b) throw err;
      b.load(path, AudioClip, (_e: Error | null, c: AudioClip) => (result = c));
    });
    // Each round runs due host timers and then yields once, letting decode promises settle and
    // queue further work. The limit of 20 rounds makes a load that never finishes return null
    // instead of hanging.
    for (let i = 0; i < 20 && !result; i++) {
      host.advance(0);
      await Promise.resolve();
    }
    return result;
  }

  it.each([
    ['a WAVE file gets its measured length', 'ORVA_build', '.wav', new Uint8Array(wav(11025)), 3, 0.5],
    ['an unreadable file keeps the manifest length', 'ORVA_run', '.mp3', new Uint8Array([1, 2, 3]), 3, 3],
  ])('%s', async (_name, path, ext, bytes, manifestDuration, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manifest = { name: 'snd', assets: { [path]: { uuid: `u-${path}`, type: 'AudioClip', ext, duration: manifestDuration } } };
    const c = await loadClip({ '/snd/manifest.json': JSON.stringify(manifest), [`/snd/${path}${ext}`]: bytes }, path);
    // Restoring before the assertion keeps a failed expectation from leaving console.warn muted
    // for later tests.
    warn.mockRestore();
    expect(c?.duration).toBeCloseTo(expected);
  });
});
