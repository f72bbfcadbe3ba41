import { AudioClip, assetManager } from '../../engine/assets/index.ts';
import { AudioSource, registerClass, hostLog } from '../../engine/index.ts';
import { AssetKeeper } from '../res/AssetKeeper.ts';

const TAG = 'AudioManager -- ';

/** What `playAudio` may carry beside the clip: `callback` runs once a one-shot has played out. */
export interface AudioExtra {
  callback?: () => void;
}

/**
 * Plays the game's music and effects on its persistent node. A looping sound is
 * held by its resource key until stopped; a one-shot plays once and returns its
 * source to the free list when the clip's length has passed. Sources are pooled,
 * never destroyed.
 */
@registerClass('AudioManager')
export class AudioManager extends AssetKeeper {
  _audioResMap = new Map<string, AudioSource>();
  _audioSourceList: AudioSource[] = [];
  private _volume = 1;

  /** Default volume of sounds started without one; kept to hundredths. Sounds already playing keep theirs. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.round(v * 100) / 100;
  }

  playAudio(key: string, loop?: boolean, volume?: number, extra?: AudioExtra): void {
    this.loadResByKey(key, AudioClip, null, (err: Error | null, res: unknown) => {
      const clip = res instanceof AudioClip ? res : null;
      if (err || !clip) {
        hostLog.log(`${TAG}cannot load "${key}":`, err?.message ?? 'not an audio clip');
        return;
      }
      this._playAudioByRes(clip, key, !!loop, volume, extra);
    });
  }

  _playAudioByRes(clip: AudioClip, key: string, loop: boolean, volume?: number, extra?: AudioExtra): void {
    if (loop && this._audioResMap.has(key)) {
      hostLog.log(`${TAG}"${key}" already loops; not started twice`);
      return;
    }
    const source = this._audioSourceList.pop() ?? this.node.addComponent(AudioSource);
    source.playOnAwake = false;
    source.clip = clip;
    source.volume = typeof volume === 'number' ? volume : this._volume;
    source.loop = loop;
    if (loop) {
      this._audioResMap.set(key, source);
      source.play();
      return;
    }
    source.play();
    this.scheduleOnce(() => {
      this._audioSourceList.push(source);
      extra?.callback?.();
    }, clip.duration);
  }

  stopAudio(key: string): void {
    const source = this._audioResMap.get(key);
    if (!source) return;
    source.stop();
    this._audioSourceList.push(source);
    this._audioResMap.delete(key);
  }

  pauseAudio(key: string): void {
    this._audioResMap.get(key)?.pause();
  }

  resumeAudio(key: string): void {
    this._audioResMap.get(key)?.play();
  }

  hasAudio(key: string): boolean {
    return this._audioResMap.has(key);
  }

  isAudioPlaying(key: string): boolean {
    return this._audioResMap.get(key)?.playing ?? false;
  }

  getAudioSource(key: string): AudioSource | undefined {
    return this._audioResMap.get(key);
  }

  /** Loads a folder of the resources bundle ahead of use; the manager keeps none of it. */
  loadAudioDir(dir: string, complete?: () => void): void {
    const done = (err: Error | null) => {
      hostLog.log(`${TAG}folder "${dir}" loaded${err ? ` with an error: ${err.message}` : ''}`);
      complete?.();
    };
    assetManager.loadBundle('resources', (err, bundle) => {
      if (err || !bundle) done(err ?? new Error('no resources bundle'));
      else bundle.loadDir(dir, (e: Error | null) => done(e));
    });
  }
}
