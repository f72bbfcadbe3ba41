import { getHost, hostLog, registerClass } from '../../engine/index.ts';
import type { AudioExtra, AudioManager } from '../../framework/core/AudioManager.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Singleton } from '../../framework/res/Singleton.ts';
import { Config } from './Define.ts';
import { AUDIO } from './DefineAudio.ts';
import { kvzMember } from './channel/KVZ.ts';

const TAG = '[AudioMgr]';
const AUDIO_DIR = `${Config.resources}/audio`;

/** The switch of a build whose SDK keeps none: on at start, kept for the page only. */
let switchWithoutSdk = true;

function manager(): AudioManager | null {
  const am = Engine.audioManager;
  if (!am) hostLog.error(TAG, 'the framework has not started: no audio manager');
  return am;
}

/** Runs a callback on the framework clock's next tick, or after this task when no clock runs. */
function nextTick(callback: () => void): void {
  const id = Engine.timer?.scheduleOnce(() => callback(), 0) ?? '';
  if (!id) getHost().queueMicrotask(callback);
}

/**
 * The game's sound: every sound is played by its path in `AUDIO.Url` through
 * here, behind the player's sound switch, which the SDK keeps across launches.
 * The background music starts once the sounds are loaded and whenever sound is
 * switched back on without it. The framework's audio manager holds every source.
 */
@registerClass('AudioMgr')
export class AudioMgr extends Singleton {
  declare static inst: AudioMgr;
  declare static ins: AudioMgr;

  /** Once at start: the framework volume follows the switch, the sound folder loads, then the music starts. */
  init(): void {
    const am = manager();
    if (!am) return;
    am.volume = this.volume ? 1 : 0;
    am.loadAudioDir(AUDIO_DIR, () => this.playBGM());
  }

  playBGM(): void {
    if (!this.volume) return;
    const am = manager();
    if (!am || am.hasAudio(AUDIO.Url.BGM)) return;
    // The framework's own volume is read when the clip has loaded, so a switch
    // turned off meanwhile still starts the music silent.
    am.playAudio(AUDIO.Url.BGM, true, undefined);
  }

  /**
   * Plays a sound while sound is on. With sound off nothing plays, and a
   * one-shot's callback runs on the next tick, so whatever waits for the
   * sound's end goes on.
   */
  playAudio(path: string, loop = false, volume?: number, options?: AudioExtra): void {
    if (!this.volume) {
      const callback = options?.callback;
      if (!loop && typeof callback === 'function') nextTick(callback);
      return;
    }
    manager()?.playAudio(path, loop, volume, options);
  }

  stopAudio(path: string): void {
    manager()?.stopAudio(path);
  }

  resumeAudio(path: string): void {
    manager()?.resumeAudio(path);
  }

  pauseAudio(path: string): void {
    manager()?.pauseAudio(path);
  }

  get volume(): boolean {
    const audio = kvzMember('Audio');
    return audio ? !!audio.volume : switchWithoutSdk;
  }

  /** Looping sounds keep running while sound is off, silent, so switching on brings them back in place. */
  set volume(on: boolean) {
    const value = !!on;
    const audio = kvzMember('Audio');
    if (audio) audio.volume = value;
    else switchWithoutSdk = value;
    const am = manager();
    if (!am) return;
    const level = value ? 1 : 0;
    am.volume = level;
    for (const source of am._audioResMap.values()) source.volume = level;
    this.playBGM();
  }
}
