/*
 * Holds the texts and textures of the current language and a map of fonts by language code, and
 * fills them from a bundle through callbacks. updateLanguage has loadLanguageAssets fetch the
 * textures and then the JSON of texts, turns that JSON into a table, and answers through commit
 * which set of textures stays. Lookups read the current table first and the default labels after
 * it. Textures are counted by hand: each one gets a reference on arrival and gives it back when
 * its set is dropped. Paths and bundle are read as a load starts, so set them before
 * updateLanguage.
 */
import { type Asset, type Bundle, JsonAsset, TTFFont, assetManager } from '../../engine/assets/index.ts';
import { type ComponentCtor, director } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import type { LanguageComponent } from './LanguageComponent.ts';
import { languageSetting } from './LanguageDefines.ts';
import type { LanguageManager } from './LanguageManager.ts';

const TAG = 'LanguagePack';
const RESOURCES = 'resources';

export type LanguageTable = Record<string, string>;

/** A text asset's content as a table of texts; whatever is not a text is left out and named. */
function toTable(json: unknown, where: string): LanguageTable | null {
  // Arrays and null also have the type "object", so both need their own check.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    Log.error(TAG, `${where} is not an object of texts`);
    return null;
  }
  const out: LanguageTable = {};
  const skipped: string[] = [];
  for (const [id, text] of Object.entries(json as Record<string, unknown>)) {
    // {"a": "Hi", "b": 3} gives {a: "Hi"} and logs b. An empty text is kept here, but hasLangID
    // later counts it as missing.
    if (typeof text === 'string') out[id] = text;
    else skipped.push(id);
  }
  if (skipped.length) Log.error(TAG, `${where}: ids without a text were left out`, skipped.join(', '));
  return out;
}

/** The texts, textures and fonts of one language at a time, for one language manager. */
export class LanguagePack {
  ttfAssets = new Map<string, TTFFont>();
  private _fontFamilys: Map<string, string> | null = null;
  _languageLabels: LanguageTable = {};
  private _defaultLabels: LanguageTable = {};
  _langjsonPath = 'language/text';
  _langTexturePath = 'language/texture';
  _langAssets: Asset[] | null = null;
  _bundle: Bundle | null = null;

  get fontFamilys(): Map<string, string> {
    // Built on the first read, with the default language as it is then. Later entries win in a
    // Map, so a default of 'zh' or 'tr' would take Helvetica instead of its own list.
    return (this._fontFamilys ??= new Map([
      ['zh', '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'],
      ['tr', '"Segoe UI", Roboto, "Noto Sans", sans-serif'],
      [languageSetting.defaultISO, 'Helvetica'],
    ]));
  }

  get langTexturePath(): string {
    return this._langTexturePath;
  }

  get bundle(): Bundle | null {
    // Without a bundle of its own the pack uses the built-in one, which can still be null here;
    // withBundle covers that case by loading it.
    return this._bundle ?? assetManager.getBundle(RESOURCES);
  }
  set bundle(b: Bundle | null) {
    if (b === this._bundle) return;
    this._bundle = b;
    Log.info(TAG, 'bundle', b?.name ?? '');
  }

  setAssetsPath(textFolder: string, textureFolder: string): void {
    // An empty argument keeps the earlier folder, so either path can be changed alone.
    if (textFolder) this._langjsonPath = textFolder;
    if (textureFolder) this._langTexturePath = textureFolder;
  }

  setDefaultLabels(table: LanguageTable | null | undefined): void {
    // The table is kept by reference, so later changes the caller makes to it show up in lookups.
    this._defaultLabels = table ?? {};
  }

  setLangByID(id: string, text: string): void {
    // Goes into the current table only, so the next successful updateLanguage or a release
    // discards it.
    if (id && text) this._languageLabels[id] = text;
  }

  hasLangID(id: string): boolean {
    // The own-property check keeps an id such as "toString" from matching what plain objects
    // inherit.
    return !!(id && Object.prototype.hasOwnProperty.call(this._languageLabels, id) && this._languageLabels[id]);
  }

  getLangByID(id: string): string {
    if (this.hasLangID(id)) return this._languageLabels[id];
    if (id && Object.prototype.hasOwnProperty.call(this._defaultLabels, id)) return this._defaultLabels[id] ?? '';
    return '';
  }

  getPathByUUID(uuid: string): string {
    return (uuid && this.bundle?.getAssetInfo(uuid)?.path) || '';
  }

  setTTF(code: string, font: TTFFont | string | null | undefined): void {
    if (!font) return;
    if (typeof font === 'string') {
      // A path is loaded first and then comes back through setTTF as an asset, so references are
      // taken in one place. Until then getTTF still returns the earlier font or null.
      this.withBundle((bundle) => {
        if (!bundle) return Log.error(TAG, `no bundle for the font ${font} of ${code}`);
        bundle.load(font, TTFFont, (err: Error | null, asset: TTFFont | null) => {
          if (err || !asset) Log.error(TAG, `font ${font} of ${code} failed to load`, err?.message ?? '');
          else this.setTTF(code, asset);
        });
      });
      return;
    }
    const held = this.ttfAssets.get(code);
    if (held && held !== font) held.decRef();
    font.addRef();
    this.ttfAssets.set(code, font);
  }

  getTTF(code: string): TTFFont | null {
    return this.ttfAssets.get(code) ?? null;
  }

  /** Loads the language; `done` gets an error (whose message is the code) when its texts could not be had. */
  updateLanguage(code: string, done: (err: Error | null) => void): void {
    // In the editor nothing is loaded and done is not called, so no caller there may wait for it.
    if (languageSetting.EDITOR) return;
    // "ZH" becomes "zh", so the folders and text files must be named in lower case. The error
    // passed to done carries this form too.
    const lang = String(code ?? '').toLowerCase();
    this.loadLanguageAssets(lang, (asset, commit) => {
      const table = asset ? toTable(asset.json, `${this._langjsonPath}/${lang}`) : null;
      if (!table) {
        // The earlier language stays whole, textures and texts, so nothing on screen goes blank.
        commit(false);
        done(new Error(lang));
        return;
      }
      // Textures and texts are both replaced before done runs, so components refreshed from done
      // see one language.
      commit(true);
      this._languageLabels = table;
      done(null);
    });
  }

  /**
   * Loads the texture folder, then the texts. The callback decides, through
   * `commit`, whether the new textures replace the earlier ones: they are held
   * before the earlier ones let go, so an asset two languages share stays loaded.
   */
  loadLanguageAssets(code: string, callback: (asset: JsonAsset | null, commit: (keep: boolean) => void) => void): void {
    const texDir = `${this._langTexturePath}/${code}`;
    const textPath = `${this._langjsonPath}/${code}`;
    Log.info(TAG, 'textures', texDir);
    Log.info(TAG, 'texts', textPath);
    this.withBundle((bundle) => {
      if (!bundle) {
        Log.error(TAG, `no bundle to load ${textPath} from`);
        // Nothing was loaded, so commit is a no-op and the caller can still call it without a
        // check.
        callback(null, () => undefined);
        return;
      }
      bundle.loadDir(texDir, null, null, (err: Error | null, assets: Asset[] | null) => {
        let fresh: Asset[] | null = null;
        // A failed texture folder does not stop the texts. fresh stays null, commit then does
        // nothing, and the earlier textures remain held.
        if (err) {
          Log.error(TAG, `textures of ${code} failed to load`, err.message);
        } else {
          fresh = assets ?? [];
          Log.info(TAG, `loaded ${fresh.length} textures of ${code}`);
          for (const a of fresh) a.addRef();
        }
        // With A and B held and B and C fresh, B has two references from the pack. commit(true)
        // gives back A and B, leaving B with one; commit(false) gives back B and C, leaving the
        // earlier set untouched. Clearing fresh at the end makes a second call do nothing.
        const commit = (keep: boolean) => {
          if (!fresh) return;
          const drop = keep ? this._langAssets : fresh;
          if (keep) this._langAssets = fresh;
          if (drop?.length) {
            Log.info(TAG, `releasing ${drop.length} textures`);
            for (const a of drop) a.decRef();
          }
          fresh = null;
        };
        bundle.load(textPath, JsonAsset, (e: Error | null, json: JsonAsset | null) => {
          if (e || !json) Log.error(TAG, `texts of ${code} failed to load`, e?.message ?? textPath);
          callback(e ? null : json, commit);
        });
      });
    });
  }

  /** Pushes the manager's current language into every component of the type under the running scene. */
  updateComponents(manager: LanguageManager, type: ComponentCtor<LanguageComponent>): void {
    const scene = director.getScene();
    if (!scene) return;
    const code = manager.currentLanguage;
    for (const child of scene.children) {
      for (const comp of child.getComponentsInChildren(type)) {
        // Components bound to another manager keep their own language.
        if (comp.i18n === manager) comp.language = code;
      }
    }
  }

  releaseLanguageAssets(code: string): void {
    // From here lookups can only find default labels. The code is used for the log alone: whatever
    // language is held gets released.
    this._languageLabels = {};
    this.dropTextures();
    Log.info(TAG, 'released the assets of', code);
  }

  destroy(): void {
    this.dropTextures();
    this._languageLabels = {};
    this._defaultLabels = {};
  }

  private dropTextures(): void {
    const held = this._langAssets;
    // Cleared before the references are given back, so a second call finds nothing to release.
    this._langAssets = null;
    if (held) for (const a of held) a.decRef();
  }

  /** The pack's bundle; the built-in one is loaded on first need when nobody has yet. */
  private withBundle(use: (bundle: Bundle | null) => void): void {
    // The callback runs at once when the bundle is there and later when it must be loaded, so
    // callers cannot rely on either order.
    const b = this.bundle;
    if (b) {
      use(b);
      return;
    }
    assetManager.loadBundle(RESOURCES, (err, loaded) => {
      if (err) Log.error(TAG, `bundle "${RESOURCES}" failed to load`, err.message);
      use(loaded ?? null);
    });
  }
}
