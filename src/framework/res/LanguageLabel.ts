import { Label, RichText, getHost, property, registerClass } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { LanguageLabelBase } from './LanguageComponent.ts';

const TAG = 'LanguageLabel';

/** One named value of a language label, as prefabs store it. */
@registerClass('LangLabelParamsItem')
export class LangLabelParamsItem {
  @property() key = '';
  @property() value = '';

  constructor(key = '', value = '') {
    this.key = key;
    this.value = value;
  }
}

/** Shows the text of a text id in the current language, with named values filled in. */
@registerClass('LanguageLabel')
export class LanguageLabel extends LanguageLabelBase {
  @property([LangLabelParamsItem]) _params: LangLabelParamsItem[] = [];
  @property() _dataID = '';

  comp: Label | RichText | null = null;
  initFontSize = 0;
  _needUpdate = false;

  get params(): LangLabelParamsItem[] {
    return this._params ?? [];
  }
  set params(list: LangLabelParamsItem[]) {
    this._params = list ?? [];
    this._weekupUpdate();
  }

  get dataID(): string {
    return this._dataID || '';
  }
  set dataID(id: string) {
    this._dataID = id ?? '';
    this._weekupUpdate();
  }

  override setVars(key: string, value: string): void {
    let found = false;
    for (const p of this.params) {
      if (p.key !== key) continue;
      p.value = value;
      found = true;
    }
    if (!found) (this._params ??= []).push(new LangLabelParamsItem(key, value));
    this._weekupUpdate();
  }

  override set language(_code: string) {
    this._weekupUpdate();
  }

  getFontFamily(code: string): string {
    return this.i18n?.getFontFamily(code) ?? '';
  }

  /**
   * The text to show. A missing id shows the id itself, so an untranslated
   * label is seen and can be found rather than left blank.
   */
  override get string(): string {
    const i18n = this.i18n;
    if (!i18n) return this._dataID;
    let text = i18n.getLangByID(this._dataID);
    if (!text) return this._dataID;
    for (const p of this.params) {
      if (!p.key) continue;
      text = text.replace(`%{${p.key}}`, () => p.value).replace(`{${p.key}}`, () => p.value);
    }
    return text || this._dataID;
  }

  /** Asks for a refresh; with lazy updates every ask in one turn comes to one refresh after it. */
  _weekupUpdate(): void {
    const i18n = this.i18n;
    if (i18n?.globalSetting.EDITOR !== false) return;
    // Not loaded yet: its start writes the text with whatever language is current then.
    if (!this._loaded) return;
    const code = i18n.currentLanguage;
    if (!i18n.globalSetting.LAZY_UPDATE) {
      this.forceUpdate(code);
      return;
    }
    if (this._needUpdate) return;
    this._needUpdate = true;
    getHost().queueMicrotask(() => {
      this._needUpdate = false;
      if (this.isValid) this.forceUpdate(code);
    });
  }

  override forceUpdate(code: string): void {
    const i18n = this.i18n;
    if (!i18n || i18n.globalSetting.EDITOR || !this._dataID) return;
    if (!this.comp) {
      Log.error(TAG, `${this.node?.name ?? ''} has no label to write "${this._dataID}" into`);
      return;
    }
    const text = this.string;
    i18n.beforeChangeLabel?.(this, text, this._dataID);
    this.comp.fontFamily = i18n.getFontFamily(code);
    if (this.comp.string !== text) this.comp.string = text;
  }

  onLoad(): void {
    this.comp = this.getComponent(Label) ?? this.getComponent(RichText);
    this.initFontSize = this.comp?.fontSize ?? 0;
  }

  start(): void {
    const i18n = this.i18n;
    if (i18n && !i18n.globalSetting.EDITOR) this.forceUpdate(i18n.currentLanguage);
  }

  onDestroy(): void {
    this.comp = null;
    if (this._params) this._params.length = 0;
    this._params = null as unknown as LangLabelParamsItem[];
  }
}
