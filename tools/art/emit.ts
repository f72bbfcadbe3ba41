/*
 * Gathers generated art as text in a map from file path to content, and offers small builders for
 * the prefab parts that point at it. The writing methods add the extension for their kind and
 * refuse a path already taken. Nothing is written to disk here; the caller takes the finished map
 * from `files`.
 */
import { asset, comp } from '../../src/engine/prefab/build.ts';
import type { CompData, NodeData } from '../../src/engine/prefab/PrefabData.ts';
import type { GeneratedFiles } from '../assets/generators.ts';

/** The game bundle, where all match art lives. */
export const BUNDLE = 'ORVA';
const ROOT = `assets/${BUNDLE}`;

/**
 * Keys keep their insertion order and the text ends in a newline, so equal data gives identical
 * files.
 */
const stable = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;

/** Collects generated files by their path inside the game bundle. */
export class ArtOut {
  readonly files: GeneratedFiles = new Map();
  svg(path: string, text: string): void {
    this.put(`${path}.svg`, text);
  }
  prefab(path: string, root: NodeData): void {
    this.put(`${path}.prefab.json`, stable({ root }));
  }
  skeleton(path: string, data: unknown): void {
    this.put(`${path}.skel.json`, stable(data));
  }
  clip(path: string, data: unknown): void {
    this.put(`${path}.anim.json`, stable(data));
  }
  /** A picture stretched by its nine slices: the corners keep their size. */
  sliced(path: string, text: string, border: number): void {
    this.svg(path, text);
    this.put(`${path}.svg.meta.json`, stable({ borders: [border, border, border, border] }));
  }
  /** A file of the built-in resources bundle. */
  resource(rel: string, text: string): void {
    const key = `assets/resources/${rel}`;
    // Repeats the check in `put`, since these files lie under another root and do not pass through
    // it.
    if (this.files.has(key)) throw new Error(`match art: "${rel}" is generated twice`);
    this.files.set(key, text);
  }
  json(path: string, ext: string, data: unknown): void {
    this.put(`${path}${ext}`, stable(data));
  }
  private put(rel: string, text: string): void {
    const key = `${ROOT}/${rel}`;
    // Without this the later file would silently replace the earlier one. The key includes the
    // extension, so a picture and a prefab may share a base path.
    if (this.files.has(key)) throw new Error(`match art: "${rel}" is generated twice`);
    this.files.set(key, text);
  }
}

/**
 * Takes the same path as `svg`, without bundle root or extension.
 */
export const frame = (path: string) => asset(`${BUNDLE}|${path}/spriteFrame`);
/**
 * With no `ax` the anchor is left out of the data altogether; `ay` counts only when `ax` is given.
 */
export const box = (w: number, h: number, ax?: number, ay?: number): CompData =>
  comp('UITransform', ax === undefined ? { contentSize: { width: w, height: h } } : { contentSize: { width: w, height: h }, anchorPoint: { x: ax, y: ay ?? 0.5 } });
/** A sprite drawn at its box's size. */
export const sprite = (path: string, extra: Record<string, unknown> = {}): CompData =>
  comp('Sprite', { sizeMode: 0, spriteFrame: frame(path), ...(extra as Record<string, never>) });
export const skeleton = (path: string, defaultAnimation: string, loop: boolean): CompData =>
  comp('Skeleton', { _skeletonData: asset(`${BUNDLE}|${path}`), defaultAnimation, loop });
