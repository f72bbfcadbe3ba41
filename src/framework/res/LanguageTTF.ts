import type { TTFFont } from '../../engine/assets/index.ts';
import { Label, registerClass } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { LanguageLabel } from './LanguageLabel.ts';

/** A language label that also takes the font file kept for the current language. */
@registerClass('LanguageTTF')
export class LanguageTTF extends LanguageLabel {
  _ttf: TTFFont | null = null;

  get ttf(): TTFFont | null {
    return this._ttf;
  }
  /** A language without its own font leaves the label's font as it was. */
  set ttf(font: TTFFont | null) {
    if (!font || font === this._ttf) return;
    this._ttf?.decRef();
    this._ttf = font.addRef();
    const comp = this.comp;
    if (comp instanceof Label) {
      comp.font = font;
      comp.useSystemFont = false;
    } else if (comp) {
      comp.fontFamily = font.fontFamily;
    }
  }

  override forceUpdate(_code: string): void {
    const i18n = this.i18n;
    if (!i18n || i18n.globalSetting.EDITOR || !this._dataID) return;
    if (!this.comp) {
      Log.error('LanguageTTF', `${this.node?.name ?? ''} has no label for its font`);
      return;
    }
    this.ttf = i18n.getTTF(i18n.currentLanguage);
    const text = this.string;
    if (this.comp.string !== text) this.comp.string = text;
  }

  override onDestroy(): void {
    this._ttf?.decRef();
    this._ttf = null;
    super.onDestroy();
  }
}
