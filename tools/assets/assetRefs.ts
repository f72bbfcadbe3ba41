/*
 * Finds the resource keys named in an asset's parsed JSON, without touching any files. assetRefs
 * picks a collector by type; scanBundle calls it for maps, skeletons, clips and fonts, and
 * buildBundles then turns the keys into dependency uuids and fails on one that names no asset. The
 * collectors for those types skip parts of an unexpected shape, so odd data gives fewer keys
 * instead of an exception.
 */
import { collectAssetKeys, isAssetRef } from '../../src/engine/prefab/PrefabData.ts';
import type { PrefabFile } from '../../src/engine/prefab/PrefabData.ts';

/** "res/tiled/../tiles/a.png" → "res/tiles/a" */
function resolveRelative(fromPath: string, rel: string): string {
  const dir = fromPath.includes('/') ? fromPath.slice(0, fromPath.lastIndexOf('/') + 1) : '';
  const out: string[] = [];
  for (const part of (dir + rel).replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    // Popping an empty list does nothing, so a path cannot climb above the bundle root.
    if (part === '..') out.pop();
    else out.push(part);
  }
  // Only the last extension goes, so "tiles/a.b.png" gives "tiles/a.b".
  return out.join('/').replace(/\.[^./]+$/, '');
}

function tilesetImages(json: unknown): string[] {
  const sets = (json as { tilesets?: unknown })?.tilesets;
  const images: string[] = [];
  for (const ts of Array.isArray(sets) ? sets : []) {
    if (typeof ts?.image === 'string' && ts.image) images.push(ts.image);
    for (const t of Array.isArray(ts?.tiles) ? ts.tiles : []) if (typeof t?.image === 'string' && t.image) images.push(t.image);
  }
  return images;
}

function skeletonImages(json: unknown): string[] {
  const keys = new Set<string>();
  const o = json as { parts?: unknown; animations?: unknown } | null;
  for (const p of Array.isArray(o?.parts) ? o.parts : []) if (typeof p?.image === 'string' && p.image) keys.add(p.image);
  for (const a of Object.values((o?.animations ?? {}) as Record<string, { parts?: Record<string, { image?: unknown }> }>)) {
    for (const track of Object.values(a?.parts ?? {})) {
      // The image is the second element of each key; a key of another shape is skipped.
      for (const k of Array.isArray(track?.image) ? track.image : []) if (Array.isArray(k) && typeof k[1] === 'string') keys.add(k[1]);
    }
  }
  return [...keys];
}

function clipAssets(json: unknown): string[] {
  const keys = new Set<string>();
  const visit = (v: unknown): void => {
    // A reference is a leaf: nothing inside it is visited.
    if (isAssetRef(v)) keys.add(v.$asset);
    else if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  visit(json);
  return [...keys];
}

/**
 * Resource keys an asset file names, which the loader must load first: a
 * prefab's asset references, a map's tileset pictures (written relative to
 * the map), a skeleton's part and frame images, a clip's asset keys, a
 * bitmap font's glyph sheet.
 */
export function assetRefs(type: string, bundle: string, path: string, json: unknown): string[] {
  switch (type) {
    case 'Prefab':
    case 'SceneAsset':
      return collectAssetKeys(json as PrefabFile);
    case 'TiledMapAsset':
      // From path "maps/m1", the image "../tiles/a.png" in bundle "main" becomes
      // "main|tiles/a/spriteFrame", the entry scanBundle adds for each picture. The Set matters
      // because tilesets may share one.
      return [...new Set(tilesetImages(json).map((img) => `${bundle}|${resolveRelative(path, img)}/spriteFrame`))];
    case 'SkeletonData':
      return skeletonImages(json);
    case 'AnimationClip':
      return clipAssets(json);
    case 'BitmapFont': {
      const sheet = (json as { spriteFrame?: unknown } | null)?.spriteFrame;
      return typeof sheet === 'string' && sheet ? [sheet] : [];
    }
    default:
      return [];
  }
}
