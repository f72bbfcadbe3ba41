/**
 * A bundle's manifest: every asset by path (no extension), with its uuid, type,
 * file extension, the uuids it depends on and what Node cannot learn without
 * decoding (image sizes, audio length).
 */
export interface ManifestEntry {
  uuid: string;
  type: string;
  /** File suffix for file-backed assets, e.g. ".png" or ".prefab.json"; absent for sub-assets. */
  ext?: string;
  deps?: string[];
  /** Image width and height in pixels. */
  size?: [number, number];
  /** Sprite frame region in texture pixels from the top-left: x, y, width, height. */
  rect?: [number, number, number, number];
  /** Nine-slice insets: left, top, right, bottom. */
  borders?: [number, number, number, number];
  /** Audio length in seconds. */
  duration?: number;
}

export interface BundleManifest {
  name: string;
  /** Bundles whose assets this one references; loaded first. */
  deps?: string[];
  assets: Record<string, ManifestEntry>;
}

function isNums(v: unknown, n: number): boolean {
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

/** Narrows manifest JSON, naming the first bad entry. */
export function parseManifest(json: unknown, bundle: string): BundleManifest {
  if (typeof json !== 'object' || json === null) throw new Error(`bundle "${bundle}": manifest is not an object`);
  const m = json as Record<string, unknown>;
  if (typeof m.assets !== 'object' || m.assets === null) throw new Error(`bundle "${bundle}": manifest has no "assets"`);
  if (m.deps !== undefined && !(Array.isArray(m.deps) && m.deps.every((d) => typeof d === 'string'))) {
    throw new Error(`bundle "${bundle}": "deps" must be a list of bundle names`);
  }
  for (const [path, e] of Object.entries(m.assets as Record<string, unknown>)) {
    const at = `bundle "${bundle}", "${path}"`;
    if (typeof e !== 'object' || e === null) throw new Error(`${at}: entry is not an object`);
    const x = e as Record<string, unknown>;
    if (typeof x.uuid !== 'string' || !x.uuid) throw new Error(`${at}: no uuid`);
    if (typeof x.type !== 'string' || !x.type) throw new Error(`${at}: no type`);
    if (x.ext !== undefined && typeof x.ext !== 'string') throw new Error(`${at}: "ext" must be text`);
    if (x.deps !== undefined && !(Array.isArray(x.deps) && x.deps.every((d) => typeof d === 'string'))) {
      throw new Error(`${at}: "deps" must be a list of uuids`);
    }
    if (x.size !== undefined && !isNums(x.size, 2)) throw new Error(`${at}: "size" must be [width, height]`);
    if (x.rect !== undefined && !isNums(x.rect, 4)) throw new Error(`${at}: "rect" must be [x, y, w, h]`);
    if (x.borders !== undefined && !isNums(x.borders, 4)) throw new Error(`${at}: "borders" must be 4 numbers`);
    if (x.duration !== undefined && typeof x.duration !== 'number') throw new Error(`${at}: "duration" must be a number`);
  }
  return { name: typeof m.name === 'string' ? m.name : bundle, deps: m.deps as string[] | undefined, assets: m.assets as Record<string, ManifestEntry> };
}

/** Splits a resource key: "bundle|path", or a bare path in the resources bundle. */
export function parseAssetKey(key: string): { bundle: string; path: string } {
  const bar = key.indexOf('|');
  if (bar > 0) {
    const parts = key.split('|');
    return { bundle: parts[0], path: parts[1] };
  }
  return { bundle: 'resources', path: key };
}

/** Paths in code sometimes start with "/" ("/res/texture/ui/icon/spriteFrame"); the manifest never does. */
export function normalizePath(path: string): string {
  let p = path.replace(/\\/g, '/');
  while (p.startsWith('/')) p = p.slice(1);
  while (p.endsWith('/')) p = p.slice(0, -1);
  return p;
}
