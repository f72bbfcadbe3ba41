import type { AudioBackend } from './AudioBackend.ts';
import { SilentAudioBackend } from './SilentAudioBackend.ts';
import { WebAudioBackend } from './WebAudioBackend.ts';
import { hostLog } from '../host/log.ts';

let current: AudioBackend | null = null;

function pick(): AudioBackend {
  if (typeof window === 'undefined' || typeof AudioContext === 'undefined') return new SilentAudioBackend();
  try {
    return new WebAudioBackend();
  } catch (err) {
    hostLog.error('[Audio] Web Audio is not available, the game runs silent:', err);
    return new SilentAudioBackend();
  }
}

/** The backend in force: Web Audio on a page that has it, the silent one elsewhere. */
export function getAudioBackend(): AudioBackend {
  return (current ??= pick());
}

/** Installs a backend (tests install a fresh silent one). */
export function setAudioBackend(backend: AudioBackend): AudioBackend {
  current = backend;
  return backend;
}
