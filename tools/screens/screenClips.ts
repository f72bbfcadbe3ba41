/**
 * The screens' open and close clips under res/effect/animation/. Every one
 * plays once and ends: the screen manager waits for a clip's finished event
 * and nothing else ends it.
 */

type Key = { time: number; value: number | number[]; easing?: string };
type Curve = { path: string; component?: string; property: string; keys: Key[] };
export interface ClipFile {
  name: string;
  duration: number;
  wrapMode: 'Normal';
  curves: Curve[];
}

const clip = (name: string, duration: number, curves: Curve[]): ClipFile => ({ name, duration, wrapMode: 'Normal', curves });
const scale = (path: string, keys: Array<[number, number, string?]>): Curve => ({
  path,
  property: 'scale',
  keys: keys.map(([time, s, easing]) => (easing ? { time, value: [s, s, 1], easing } : { time, value: [s, s, 1] })),
});
const opacity = (path: string, keys: Array<[number, number]>): Curve => ({
  path,
  component: 'UIOpacity',
  property: 'opacity',
  keys: keys.map(([time, value]) => ({ time, value })),
});
/** The transition's window: a square hole in the black cover, from wider than any display down to nothing. */
const windowSize = (keys: Array<[number, number, string?]>): Curve => ({
  path: 'Mask',
  component: 'UITransform',
  property: 'contentSize',
  keys: keys.map(([time, s, easing]) => (easing ? { time, value: [s, s], easing } : { time, value: [s, s] })),
});

/** Wider than the tallest display the screens are laid out for, so the open window shows everything. */
const WIDE = 3400;

export const SCREEN_CLIPS: readonly ClipFile[] = [
  clip('PopupIn', 0.3, [
    scale('', [
      [0, 0.6, 'backOut'],
      [0.3, 1],
    ]),
    opacity('', [
      [0, 0],
      [0.15, 255],
    ]),
  ]),
  clip('PopupOut', 0.2, [
    scale('', [
      [0, 1, 'quadIn'],
      [0.2, 0.7],
    ]),
    opacity('', [
      [0, 255],
      [0.2, 0],
    ]),
  ]),
  clip('PopIn_loading', 0.5, [
    windowSize([
      [0, WIDE, 'cubicIn'],
      [0.35, 256, 'quadIn'],
      [0.5, 0],
    ]),
    opacity('bg_zhuanchang', [
      [0, 0],
      [0.25, 0],
      [0.5, 255],
    ]),
    scale('bg_zhuanchang', [
      [0.25, 0.6, 'backOut'],
      [0.5, 1],
    ]),
  ]),
  clip('PopOut_loading', 0.5, [
    windowSize([
      [0, 0, 'quadOut'],
      [0.15, 256, 'cubicOut'],
      [0.5, WIDE],
    ]),
    opacity('bg_zhuanchang', [
      [0, 255],
      [0.2, 0],
    ]),
    scale('bg_zhuanchang', [
      [0, 1],
      [0.2, 1.4],
    ]),
  ]),
  clip('FadeIn', 0.2, [
    opacity('', [
      [0, 0],
      [0.2, 255],
    ]),
  ]),
  clip('blink', 0.45, [
    opacity('', [
      [0, 255],
      [0.1, 40],
      [0.2, 255],
      [0.3, 40],
      [0.45, 0],
    ]),
  ]),
  // A big button's face sinks under the finger and springs back when let go.
  clip('BtnPress', 0.08, [
    scale('', [
      [0, 1, 'quadOut'],
      [0.08, 0.92],
    ]),
  ]),
  clip('BtnRelease', 0.2, [
    scale('', [
      [0, 0.92, 'backOut'],
      [0.2, 1],
    ]),
  ]),
];

export const CLIP_FOLDER = 'res/effect/animation';
