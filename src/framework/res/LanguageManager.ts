/*
 * Switches languages and answers text lookups, leaving loading and storage to a `LanguagePack`. A
 * switch runs from `setLanguage` through `load` to `adopt`, which alone makes a code current and
 * pushes it to the components, so a failed load changes nothing on screen. The current code,
 * supported list, reload flag and reported ids are class-wide, while the pack and the hooks belong
 * to each instance. Components find their manager through `LanguageComponent.i18nInstance`, which
 * the first constructor fills in.
 */
import type { TTFFont } from '../../engine/assets/index.ts';
import { Log } from '../core/Log.ts';
import { LanguageComponent } from './LanguageComponent.ts';
import { LanguageEvent, type LanguageEventName, LanguageManagerName, languageSetting } from './LanguageDefines.ts';
import { fillPlaceholders } from './LanguageFormat.ts';
import { LanguageLabel } from './LanguageLabel.ts';
import { LanguagePack } from './LanguagePack.ts';
import { LanguageTTF } from './LanguageTTF.ts';

const TAG = 'engine.i18n';

/**
 * Called by a label just before it writes its font family and text. Both are set afterwards, so a
 * hook's own change to either is overwritten.
 */
export type BeforeChangeLabel = (label: LanguageComponent, text: string, dataID: string) => void;
export type LanguageEventHandler = (event: LanguageEventName, code: string) => void;

/**
 * The framework's text service: the supported codes, the current language, texts
 * by id with their placeholders filled, and language switches that refresh every
 * language component under the running scene.
 */
export class LanguageManager {
  private static instances = new Map<string, LanguageManager>();
  static curName: string = LanguageManagerName.DEFAULT;
  /**
   * Empty until a first language is adopted; `load` and `reportMissing` read the empty value as
   * "none yet".
   */
  private static current = '';
  private static supported: string[] = ['zh', 'en'];
  /**
   * Makes `setLanguage` load even a code that is already current.
   */
  private static reload = false;
  /** Ids already reported missing, so a screen full of them logs each once. */
  private static missing = new Set<string>();

  static getInstance(name?: string): LanguageManager {
    const n = name || LanguageManager.curName;
    return LanguageManager.instances.get(n) ?? new LanguageManager(n);
  }

  static setCurName(name: string): void {
    if (name !== LanguageManager.curName) LanguageManager.reload = true;
    LanguageManager.curName = name;
  }

  /**
   * Codes must be lower-case: `setLanguage` lowers the requested code before comparing, so an
   * entry "EN" would not match. The list is copied, so later changes to the caller's array have no
   * effect.
   */
  static set supportLanguages(codes: string[]) {
    LanguageManager.supported = [...codes];
  }
  static get supportLanguages(): string[] {
    return LanguageManager.supported;
  }

  /** Forgets every instance and the class-wide state; for tests and a restarted game. */
  static _resetForTests(): void {
    for (const m of [...LanguageManager.instances.values()]) m.destroy();
    LanguageManager.curName = LanguageManagerName.DEFAULT;
    LanguageManager.current = '';
    LanguageManager.supported = ['zh', 'en'];
    LanguageManager.reload = false;
    LanguageManager.missing.clear();
    LanguageComponent.i18nInstance = null;
  }

  /**
   * The shared settings object, not a copy: a change made through one manager reaches all of them.
   */
  globalSetting = languageSetting;
  private _languagePack: LanguagePack | null = null;
  beforeChangeLabel: BeforeChangeLabel | null = null;
  onEvent: LanguageEventHandler | null = null;
  readonly name: string;
  formatWithDataID: (id: string, ...values: unknown[]) => string;

  constructor(name: string) {
    this.name = name;
    // An arrow function, so it keeps its manager when it is passed around as a plain callback.
    this.formatWithDataID = (id, ...values) => this.getLangByID(id, ...values);
    if (LanguageManager.instances.has(name)) Log.error(TAG, `a manager named "${name}" exists already; the new one takes its place`);
    LanguageManager.instances.set(name, this);
    Log.info(TAG, 'defaultISO => ', languageSetting.defaultISO);
    // Looks the manager up on each call, so components follow a later `setCurName` instead of
    // staying with the manager that installed this.
    LanguageComponent.i18nInstance ??= () => LanguageManager.getInstance();
  }

  get languagePack(): LanguagePack {
    return (this._languagePack ??= new LanguagePack());
  }

  get currentLanguage(): string {
    return LanguageManager.current;
  }

  get languages(): string[] {
    return LanguageManager.supported;
  }

  setAssetsPath(textFolder: string, textureFolder: string): void {
    this.languagePack.setAssetsPath(textFolder, textureFolder);
  }

  isExist(code: string): boolean {
    return LanguageManager.supported.includes(code);
  }

  /**
   * With "zh" and "en", "en" gives (1 + 1) % 2 = 0, so "zh". A current code that is not listed
   * also leads to the first entry.
   */
  getNextLanguage(): string | undefined {
    const list = LanguageManager.supported;
    if (list.length === 0) return undefined;
    return list[(list.indexOf(LanguageManager.current) + 1) % list.length];
  }

  /**
   * Switches the language. When the new texts cannot be had, the language in use
   * stays; at the first start, when there is none yet, the default language is
   * tried once. `done` gets false only when no language could be set up at all.
   */
  setLanguage(code?: string | null, done?: (ok: boolean) => void): void {
    // `done` is not called in the editor, so nothing there may wait for it.
    if (languageSetting.EDITOR) return;
    const fallback = languageSetting.defaultISO.toLowerCase();
    let lang = (code || languageSetting.defaultISO).toLowerCase();
    if (!this.isExist(lang)) {
      Log.info(TAG, `unsupported! ${lang}, using the default language ${languageSetting.defaultISO}`);
      lang = fallback;
    }
    if (lang === LanguageManager.current && !LanguageManager.reload) {
      done?.(true);
      return;
    }
    this.load(lang, fallback, done);
  }

  private load(lang: string, fallback: string, done: ((ok: boolean) => void) | undefined): void {
    this.languagePack.updateLanguage(lang, (err) => {
      if (!err) {
        this.adopt(lang);
        done?.(true);
        return;
      }
      Log.error(TAG, `the texts of "${lang}" failed to load`, err.message);
      // Read when the load fails, not when it was asked for, so a language adopted in the meantime
      // counts as the one to keep.
      const previous = LanguageManager.current;
      if (previous) {
        Log.info(TAG, `keeping ${previous}`);
        done?.(true);
      } else if (lang !== fallback) {
        Log.info(TAG, `trying the default language ${fallback}`);
        this.languagePack.updateLanguage(fallback, (e2) => {
          if (e2) {
            Log.error(TAG, `the texts of the default language "${fallback}" failed to load too`);
            done?.(false);
            return;
          }
          this.adopt(fallback);
          done?.(true);
        });
      } else {
        done?.(false);
      }
    });
  }

  private adopt(code: string): void {
    Log.info(TAG, 'language is now', code);
    // Must come before the events and the component update, since labels read the current code
    // from the manager when they are told to refresh.
    LanguageManager.current = code;
    this.onEvent?.(LanguageEvent.CHANGE, code);
    this.languagePack.updateComponents(this, LanguageComponent);
    // Lazy labels have only queued their writes by now, so a handler may still see the old text on
    // them.
    this.onEvent?.(LanguageEvent.CHANGE_COMPLETE, code);
  }

  getLangByID(id: string, ...values: unknown[]): string {
    const pack = this.languagePack;
    let text = pack.getLangByID(id);
    // Follows one step only, so two ids that name each other cannot loop.
    if (text && pack.hasLangID(text)) text = pack.getLangByID(text);
    if (!text) {
      this.reportMissing(id);
      return '';
    }
    // Without values the placeholders stay in the text; `LanguageLabel` relies on this to fill
    // them by name.
    return values.length ? this.format(text, ...values) : text;
  }

  private reportMissing(id: string): void {
    // Before the first language arrives every id is missing; that says nothing.
    if (!LanguageManager.current || !id || LanguageManager.missing.has(id)) return;
    // Not cleared by a switch, so an id also missing from the next language is not logged again.
    LanguageManager.missing.add(id);
    Log.error(TAG, `no text for the id "${id}" in ${LanguageManager.current}`);
  }

  format(text: string, ...values: unknown[]): string {
    return fillPlaceholders(text, values);
  }

  setTTF(code: string, font: TTFFont | string): void {
    const pack = this.languagePack;
    pack.setTTF(code, font);
    // The code is compared as given, so an upper-case one refreshes nothing.
    if (code === LanguageManager.current) pack.updateComponents(this, LanguageTTF);
  }

  getTTF(code: string): TTFFont | null {
    return this.languagePack.getTTF(code);
  }

  setFontFamily(code: string, family: string): void {
    if (!code || !family) return;
    const pack = this.languagePack;
    pack.fontFamilys.set(code, family);
    if (code === LanguageManager.current) pack.updateComponents(this, LanguageLabel);
  }

  /**
   * Falls back to the default language's family, then to an empty string.
   */
  getFontFamily(code: string): string {
    const fams = this.languagePack.fontFamilys;
    return fams.get(code) ?? fams.get(languageSetting.defaultISO) ?? '';
  }

  getPathByUUID(uuid: string): string {
    return this.languagePack.getPathByUUID(uuid);
  }

  releaseLanguageAssets(code: string): void {
    const lang = String(code ?? '').toLowerCase();
    this.languagePack.releaseLanguageAssets(lang);
    // Sent whether or not the language had anything loaded; the current code does not change.
    this.onEvent?.(LanguageEvent.RELEASE_RES, lang);
  }

  destroy(): void {
    // A newer manager may have taken this name, and its entry must stay.
    if (LanguageManager.instances.get(this.name) === this) LanguageManager.instances.delete(this.name);
    // Uses the field, as the getter would create a pack just to destroy it.
    this._languagePack?.destroy();
    this._languagePack = null;
  }
}
