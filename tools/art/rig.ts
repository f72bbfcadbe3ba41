import { type ArtOut, BUNDLE } from './emit.ts';

/** Writers of our skeleton JSON: parts bound to pictures, per-animation keyframe tracks. */
export type Key = [number, number, string?];
export type Tracks = Partial<Record<'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'alpha', Key[]>>;
export interface Anim {
  duration: number;
  parts: Record<string, Tracks>;
}
export interface RigPart {
  name: string;
  parent?: string;
  /** Picture path inside the game bundle. */
  picture?: string;
  shape?: 'rect' | 'ellipse';
  color?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pivot?: [number, number];
  rotation?: number;
}
export interface Rig {
  size: [number, number];
  anchor: [number, number];
  defaultMix: number;
  parts: RigPart[];
  animations: Record<string, Anim>;
}

/** The JSON the engine reads, pictures turned into resource keys. */
export function skeletonJson(rig: Rig, path: string): unknown {
  const names = new Set(rig.parts.map((p) => p.name));
  // A rig shares its animations across variants; tracks for parts a variant lacks are left out.
  const animations = Object.fromEntries(
    Object.entries(rig.animations).map(([name, a]) => [name, { duration: a.duration, parts: Object.fromEntries(Object.entries(a.parts).filter(([p]) => names.has(p))) }]),
  );
  const picture = (p: string) => `${BUNDLE}|${p.includes('/') ? p : `${path}/${p}`}/spriteFrame`;
  return {
    size: rig.size,
    anchor: rig.anchor,
    defaultMix: rig.defaultMix,
    parts: rig.parts.map(({ picture: pic, ...p }) => (pic ? { ...p, image: picture(pic) } : p)),
    animations,
  };
}

/** Writes a skeleton and the pictures of its parts; the pictures sit in a folder named as the skeleton. */
export function writeRig(out: ArtOut, path: string, rig: Rig, pictures: Record<string, string>): void {
  for (const [name, svg] of Object.entries(pictures)) out.svg(`${path}/${name}`, svg);
  out.skeleton(path, skeletonJson(rig, path));
}

/** A back-and-forth loop between two values. */
export const swing = (period: number, a: number, b: number, ease = 'sineInOut'): Key[] => [
  [0, a, ease],
  [period / 2, b, ease],
  [period, a],
];
