/*
 * Tests the audio switches on a fresh SDK whose level-2 storage is a plain map, so a test can look
 * at the saved text or hand the same map to a second SDK as a restart. Saved switches are not read
 * until `ready` emits the storage event by hand. The vibration tests put recorders in place of the
 * platform calls or the trace functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualHost } from '../../engine/host/index.ts';
import { FakeMiniGameApi } from '../../platform/testing/FakeMiniGameApi.ts';
import type { KvzNamespace } from '../core/namespace.ts';
import { freshSdk } from '../core/testing/freshSdk.ts';
import { AUDIO_STORAGE_KEY } from './Audio.ts';

/** An SDK whose level-2 storage is this map, read back when the storage reports ready. */
function sdkOn(files: Map<string, string>, global: Record<string, unknown> = {}): KvzNamespace {
  const { kvz } = freshSdk({ global });
  // It can be replaced after the SDK is built because Audio looks the storage up at each read and
  // save. A missing key gives an empty text, which Audio takes as nothing saved.
  kvz.DiskStorage = { getItem: (k: string) => files.get(k) ?? '', setItem: (k: string, v: string) => void files.set(k, v) } as never;
  return kvz;
}
const ready = (kvz: KvzNamespace) => kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.STORAGE_LEVEL_2_FINISH);

beforeEach(() => {
  useVirtualHost();
});

describe('Audio', () => {
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])('musicVolume %s stores %s, in the saved form', (value, stored) => {
    const files = new Map<string, string>();
    const kvz = sdkOn(files);
    kvz.Audio!.musicVolume = value;
    expect(kvz.Audio!.musicVolume).toBe(stored);
    // The whole text is compared, so the names and the order of the saved members are fixed here
    // too.
    expect(files.get(AUDIO_STORAGE_KEY)).toBe(`{"volume":true,"vibrate":true,"music":${stored},"sound":1}`);
  });

  it('a 0 and the switches survive a restart; the saved text is read once, on the storage event', () => {
    const files = new Map<string, string>();
    const first = sdkOn(files);
    first.Audio!.soundVolume = 0;
    first.Audio!.volume = false;
    const second = sdkOn(files);
    // The map already holds false, but before the event the default still shows.
    expect(second.Audio!.volume).toBe(true);
    ready(second);
    expect([second.Audio!.volume, second.Audio!.vibrate, second.Audio!.musicVolume, second.Audio!.soundVolume]).toEqual([false, true, 1, 0]);
    files.set(AUDIO_STORAGE_KEY, '{"volume":true,"vibrate":false,"music":1,"sound":1}');
    // Audio listens for the event once, so the changed text is ignored and `volume` stays false.
    ready(second);
    expect(second.Audio!.volume).toBe(false);
  });

  // The three texts end differently: the first fails to parse, the second is an array and is
  // refused, the empty one is skipped without an error.
  it.each(['{bad', '[1]', ''])('a saved text %j keeps the defaults', (text) => {
    const files = new Map([[AUDIO_STORAGE_KEY, text]]);
    const kvz = sdkOn(files);
    ready(kvz);
    expect([kvz.Audio!.volume, kvz.Audio!.vibrate, kvz.Audio!.musicVolume, kvz.Audio!.soundVolume]).toEqual([true, true, 1, 1]);
  });

  it('vibrates through the platform with the default or given type, whatever the switch says', () => {
    const api = new FakeMiniGameApi();
    const short = vi.fn();
    const long = vi.fn();
    api.object.vibrateShort = short;
    api.object.vibrateLong = long;
    const kvz = sdkOn(new Map(), { wx: api.object });
    // Set before the first vibration call, since Audio looks up the platform object then and keeps
    // it.
    kvz.CCGlobal!.setProperty('platform', 1);
    kvz.Audio!.vibrate = false;
    kvz.Audio!.vibrateShort();
    kvz.Audio!.vibrateShort('heavy');
    kvz.Audio!.vibrateLong({ x: 1 });
    expect(short.mock.calls).toEqual([[{ type: 'light' }], [{ type: 'heavy' }]]);
    expect(long.mock.calls).toEqual([[{ x: 1 }]]);
  });

  it('without a platform call it logs and does nothing else', () => {
    const kvz = sdkOn(new Map());
    const lines: unknown[] = [];
    kvz.GMUtils = { trace: (...v: unknown[]) => lines.push(v.join(' ')), error: () => undefined, fullTrace: () => undefined } as never;
    expect(() => kvz.Audio!.vibrateShort('heavy')).not.toThrow();
    expect(lines).toContain('[Audio]--平台没有震动api');
  });
});
