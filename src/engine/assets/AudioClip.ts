import { Asset } from './Asset.ts';

/** Encoded audio and its length; playback belongs to the audio system. */
export class AudioClip extends Asset {
  /** Length in seconds (from the manifest, or from decoding). */
  duration = 0;
  /** Encoded bytes, or a decoded buffer once the audio backend made one. */
  _data: ArrayBuffer | object | null = null;
  getDuration(): number {
    return this.duration;
  }
  protected override _freeNative(): void {
    this._data = null;
  }
}
