/*
 * Turns loaded content and dependencies into assets, through a table keyed by the type names
 * manifests use. Importing the module fills the table with the built-in types, and a later
 * registration under the same name replaces the earlier one. `getAssetType` finds a record, whose
 * `build` returns the asset synchronously, so the context's content and dependencies must be
 * settled before the call. A factory reports a missing required dependency by throwing.
 */
import { Asset, type AssetCtor } from './Asset.ts';
import { AnimationClip } from './AnimationClip.ts';
import { AudioClip } from './AudioClip.ts';
import { BitmapFont, parseBitmapFontData } from './BitmapFont.ts';
import { type ImageSource, ImageAsset } from './ImageAsset.ts';
import { JsonAsset } from './JsonAsset.ts';
import type { ManifestEntry } from './Manifest.ts';
import { Material } from './Material.ts';
import { Prefab } from './Prefab.ts';
import { SceneAsset } from './SceneAsset.ts';
import { SkeletonData } from './SkeletonData.ts';
import { SpriteFrame } from './SpriteFrame.ts';
import { TextAsset } from './TextAsset.ts';
import { Texture2D } from './Texture2D.ts';
import { TiledMapAsset } from './TiledMapAsset.ts';
import { TTFFont } from './TTFFont.ts';
import { collectAssetKeys, parsePrefabFile } from '../prefab/PrefabData.ts';
import { AUDIO_EXTS, IMAGE_EXTS } from './handlers.ts';

/** What a factory gets to build one asset. */
export interface BuildContext {
  uuid: string;
  path: string;
  bundle: string;
  entry: ManifestEntry;
  /** Parsed file content; undefined for sub-assets built from their dependencies. */
  content: unknown;
  /** Loaded dependencies in manifest order; null where one failed. */
  deps: ReadonlyArray<Asset | null>;
  /** A loaded asset by resource key, for assets that name others by key. */
  resolveKey(key: string): Asset | null;
}

export type AssetFactory = (ctx: BuildContext) => Asset;

interface TypeRecord {
  name: string;
  ctor: AssetCtor;
  build: AssetFactory;
}

const byName = new Map<string, TypeRecord>();

/** Registers (or replaces) how an asset type named in manifests is built. */
export function registerAssetType<T extends Asset>(name: string, ctor: AssetCtor<T>, build: (ctx: BuildContext) => T): void {
  byName.set(name, { name, ctor, build });
}

export function getAssetType(name: string): TypeRecord | undefined {
  return byName.get(name);
}

/** The manifest name of a class, or of its nearest registered base. */
export function assetTypeName(ctor: AssetCtor): string | undefined {
  for (const r of byName.values()) if (r.ctor === ctor) return r.name;
  return undefined;
}

/** True when an entry of manifest type `name` satisfies a request for `want` (the class or a subclass). */
export function typeMatches(name: string, want: AssetCtor | null | undefined): boolean {
  // No wanted class, or `Asset` itself, accepts even a name that is not registered.
  if (!want || want === Asset) return true;
  const r = byName.get(name);
  // One-way: 'SceneAsset' satisfies a request for Prefab, which it extends, but 'Prefab' does not
  // satisfy one for SceneAsset.
  return !!r && (r.ctor === want || r.ctor.prototype instanceof want);
}

/** The asset type a remote file becomes, from its extension. */
export function typeForExt(ext: string): string {
  if (IMAGE_EXTS.includes(ext)) return 'ImageAsset';
  if (AUDIO_EXTS.includes(ext)) return 'AudioClip';
  if (ext === '.json') return 'JsonAsset';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'TTFFont';
  if (ext === '.txt' || ext === '.text' || ext === '.xml' || ext === '.plist') return 'TextAsset';
  return 'Asset';
}

/**
 * Picks the first dependency of the class in manifest order, subclasses included. A null left by a
 * failed load never matches, so it ends in the error that names the asset.
 */
function need<T extends Asset>(ctx: BuildContext, Ctor: AssetCtor<T>, what: string): T {
  const d = ctx.deps.find((x): x is T => x instanceof Ctor);
  if (!d) throw new Error(`"${ctx.bundle}|${ctx.path}": its ${what} did not load`);
  return d;
}

/**
 * Lets factories read fields off unchecked content: null, text or a number becomes an empty
 * object, whose fields read as undefined.
 */
function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
}

registerAssetType('Asset', Asset, () => new Asset());

registerAssetType('ImageAsset', ImageAsset, (ctx) => {
  const img = new ImageAsset(ctx.content as ImageSource);
  // Missing content or a source without dimensions leaves 0 here. The manifest's size record then
  // replaces the whole source, not just the numbers.
  if ((!img.width || !img.height) && ctx.entry.size) img.reset({ width: ctx.entry.size[0], height: ctx.entry.size[1] });
  return img;
});

registerAssetType('Texture2D', Texture2D, (ctx) => {
  const t = new Texture2D();
  // The setter copies the image's size and format at this moment, so the image must already have
  // them.
  t.image = need(ctx, ImageAsset, 'image');
  return t;
});

registerAssetType('SpriteFrame', SpriteFrame, (ctx) => {
  const f = new SpriteFrame();
  // The texture goes first because its setter resets the rect to the whole texture; a rect set
  // earlier would be lost. Without a manifest rect the frame keeps that full size.
  f.texture = need(ctx, Texture2D, 'texture');
  const r = ctx.entry.rect;
  if (r) f.setRect({ x: r[0], y: r[1], width: r[2], height: r[3] });
  const b = ctx.entry.borders;
  if (b) [f.insetLeft, f.insetTop, f.insetRight, f.insetBottom] = b;
  return f;
});

registerAssetType('JsonAsset', JsonAsset, (ctx) => {
  const a = new JsonAsset();
  a.json = ctx.content;
  return a;
});

registerAssetType('TextAsset', TextAsset, (ctx) => {
  const a = new TextAsset();
  a.text = typeof ctx.content === 'string' ? ctx.content : new TextDecoder().decode(ctx.content as ArrayBuffer);
  return a;
});

registerAssetType('TTFFont', TTFFont, (ctx) => {
  const a = new TTFFont();
  // Text content is taken as the family name; otherwise the last path segment serves, so
  // "ui/fonts/main" gives "main".
  a.fontFamily = typeof ctx.content === 'string' ? ctx.content : (ctx.path.split('/').pop() ?? '');
  return a;
});

registerAssetType('BitmapFont', BitmapFont, (ctx) => {
  const data = parseBitmapFontData(ctx.content, `"${ctx.bundle}|${ctx.path}"`);
  // The sheet named in the font data wins. If that key gives no SpriteFrame, the first one among
  // the dependencies is used, and the build fails only when there is none either.
  const sheet = ctx.resolveKey(data.spriteFrame);
  return BitmapFont.fromData(data, sheet instanceof SpriteFrame ? sheet : need(ctx, SpriteFrame, 'glyph sheet'));
});

registerAssetType('AudioClip', AudioClip, (ctx) => {
  const a = new AudioClip();
  // A decoding parser hands over the sound's measured length; the manifest's figure is the fallback.
  const measured = (record(ctx.content) as { duration?: unknown }).duration;
  // A measured 0 counts as unknown: with 2.5 in the manifest the result is 2.5, and with neither
  // it is 0.
  a.duration = typeof measured === 'number' && measured > 0 ? measured : (ctx.entry.duration ?? 0);
  a._data = (ctx.content as ArrayBuffer) ?? null;
  return a;
});

registerAssetType('TiledMapAsset', TiledMapAsset, (ctx) => {
  const a = new TiledMapAsset();
  a.json = ctx.content;
  // Failed and non-frame dependencies are dropped, so an index here may differ from the one in the
  // manifest's `deps`.
  a.spriteFrames = ctx.deps.filter((d): d is SpriteFrame => d instanceof SpriteFrame);
  return a;
});

registerAssetType('AnimationClip', AnimationClip, (ctx) => {
  const a = new AnimationClip();
  a.data = ctx.content;
  const d = record(ctx.content).duration;
  a.duration = typeof d === 'number' ? d : 0;
  return a;
});

registerAssetType('SkeletonData', SkeletonData, (ctx) => {
  const a = new SkeletonData();
  a.data = ctx.content;
  return a;
});

registerAssetType('Material', Material, (ctx) => {
  const c = record(ctx.content);
  return new Material({
    effectName: typeof c.effectName === 'string' ? c.effectName : '',
    properties: record(c.properties),
  });
});

function buildPrefab<T extends Prefab>(p: T, ctx: BuildContext): T {
  p.data = parsePrefabFile(ctx.content, `${ctx.bundle}|${ctx.path}`);
  for (const key of collectAssetKeys(p.data)) {
    const a = ctx.resolveKey(key);
    // An unresolved key is left out of `_refs` and does not fail the build.
    if (a) p._refs.set(key, a);
  }
  return p;
}

registerAssetType('Prefab', Prefab, (ctx) => buildPrefab(new Prefab(), ctx));
registerAssetType('SceneAsset', SceneAsset, (ctx) => buildPrefab(new SceneAsset(), ctx));
