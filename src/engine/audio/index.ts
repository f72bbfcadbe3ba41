export { AudioSource, AudioState } from './AudioSource.ts';
export type { AudioBackend, AudioVoice, PlayableSound, VoiceOptions } from './AudioBackend.ts';
export { SilentAudioBackend } from './SilentAudioBackend.ts';
export { WebAudioBackend, type WebAudioOptions } from './WebAudioBackend.ts';
export { getAudioBackend, setAudioBackend } from './currentBackend.ts';
export { installAudioDecoding } from './audioDecoding.ts';
export { readWavDuration } from './readWavDuration.ts';
