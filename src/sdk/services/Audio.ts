import type { KvzNamespace } from '../core/namespace.ts';
import { lateError, lateTrace } from '../core/trace/lateTrace.ts';

const TAG = '[Audio]--';
/** The level-2 storage key of the saved switches. */
export const AUDIO_STORAGE_KEY = 'kvz_audio_settings';
const DEFAULT_VIBRATE_TYPE = 'light';
const NO_VIBRATION = `${TAG}平台没有震动api`;

interface AudioSettings {
  volume: boolean;
  vibrate: boolean;
  music: number;
  sound: number;
}

const clamp01 = (v: unknown): number => {
  const n = Number(v);
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
};
/** A stored volume: any number in 0..1 as it is (0 stays off); a missing or bad one is full. */
const storedVolume = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? clamp01(v) : 1);

/**
 * The player's sound and vibration switches, saved as one JSON text in the
 * level-2 storage after every write and read back once when that storage is
 * ready. The vibration calls do not look at `vibrate`: that is the caller's test.
 */
export function createAudio(kvz: KvzNamespace) {
  const s: AudioSettings = { volume: true, vibrate: true, music: 1, sound: 1 };
  // Read at the first request, not at definition: the settings may still change the platform before that.
  let api: Record<string, unknown> | null = null;
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);

  const save = () => {
    const text = JSON.stringify({ volume: s.volume, vibrate: s.vibrate, music: s.music, sound: s.sound });
    try {
      kvz.DiskStorage?.setItem(AUDIO_STORAGE_KEY, text);
    } catch (e) {
      lateError(kvz, `${TAG}saving the switches failed:`, e);
    }
  };

  const read = () => {
    trace(`${TAG}reading the saved switches`);
    const raw = kvz.DiskStorage?.getItem(AUDIO_STORAGE_KEY);
    if (typeof raw === 'string' && raw !== '') {
      let v: unknown;
      try {
        v = JSON.parse(raw);
      } catch {
        v = undefined;
      }
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        const r = v as Record<string, unknown>;
        if (typeof r.volume === 'boolean') s.volume = r.volume;
        if (typeof r.vibrate === 'boolean') s.vibrate = r.vibrate;
        s.music = storedVolume(r.music);
        s.sound = storedVolume(r.sound);
      } else {
        lateError(kvz, `${TAG}the saved switches are no JSON object; the defaults stay`);
      }
    }
    trace(`${TAG}switches read`, { ...s });
  };

  const events = kvz.CCConst?.INTERNAL_EVENT;
  if (events) kvz.EventManager?.once(events.STORAGE_LEVEL_2_FINISH, read);

  const call = (name: string, arg: unknown) => {
    api ??= (kvz.CCGlobal?.api ?? {}) as Record<string, unknown>;
    const f = api[name];
    if (typeof f !== 'function') {
      trace(NO_VIBRATION);
      return;
    }
    try {
      (f as (a: unknown) => void).call(api, arg);
    } catch (e) {
      lateError(kvz, `${TAG}${name} failed:`, e);
    }
  };

  return {
    get volume(): boolean {
      return s.volume;
    },
    set volume(v: boolean) {
      s.volume = !!v;
      save();
    },
    get vibrate(): boolean {
      return s.vibrate;
    },
    set vibrate(v: boolean) {
      s.vibrate = !!v;
      save();
    },
    get musicVolume(): number {
      return s.music;
    },
    set musicVolume(v: number) {
      s.music = clamp01(v);
      save();
    },
    get soundVolume(): number {
      return s.sound;
    },
    set soundVolume(v: number) {
      s.sound = clamp01(v);
      save();
    },
    vibrateShort(type?: string): void {
      call('vibrateShort', { type: type ?? DEFAULT_VIBRATE_TYPE });
    },
    vibrateLong(arg?: unknown): void {
      call('vibrateLong', arg);
    },
  };
}

export type AudioObject = ReturnType<typeof createAudio>;
