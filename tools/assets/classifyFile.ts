import { AUDIO_EXTS, IMAGE_EXTS } from '../../src/engine/assets/handlers.ts';

/** Compound suffixes first: "a.prefab.json" is a prefab at path "a", not JSON at "a.prefab". */
const SUFFIX_TYPES: Array<[string, string]> = [
  ['.prefab.json', 'Prefab'],
  ['.scene.json', 'SceneAsset'],
  ['.anim.json', 'AnimationClip'],
  ['.skel.json', 'SkeletonData'],
  ['.mtl.json', 'Material'],
  ['.font.json', 'BitmapFont'],
  ['.tmj', 'TiledMapAsset'],
  ['.json', 'JsonAsset'],
  ['.txt', 'TextAsset'],
  ['.ttf', 'TTFFont'],
  ['.otf', 'TTFFont'],
  ['.woff', 'TTFFont'],
  ['.woff2', 'TTFFont'],
  ...IMAGE_EXTS.map((e): [string, string] => [e, 'ImageAsset']),
  ...AUDIO_EXTS.map((e): [string, string] => [e, 'AudioClip']),
];

/** Files in a bundle folder that are not assets: the manifest itself and sidecars. */
export function isIgnored(rel: string): boolean {
  const base = rel.split('/').pop() ?? rel;
  return base.startsWith('.') || rel === 'manifest.json' || base.endsWith('.meta.json') || base === 'README.md';
}

/** Asset type, bundle path (no extension) and the suffix the loader appends, or null for unknown kinds. */
export function classifyFile(rel: string): { type: string; path: string; ext: string } | null {
  const lower = rel.toLowerCase();
  for (const [suffix, type] of SUFFIX_TYPES) {
    if (lower.endsWith(suffix)) {
      const ext = rel.slice(rel.length - suffix.length);
      return { type, path: rel.slice(0, rel.length - suffix.length), ext };
    }
  }
  return null;
}
