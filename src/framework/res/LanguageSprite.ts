import { SpriteFrame } from '../../engine/assets/index.ts';
import { Sprite, property, registerClass } from '../../engine/index.ts';
import { Log } from '../core/Log.ts';
import { LanguageComponent } from './LanguageComponent.ts';

const TAG = 'LanguageSprite';
/** How a bundle lists the frame of image X: "X/spriteFrame". */
const FRAME_SUFFIX = '/spriteFrame';

/** Swaps its sprite's image for the same image of the current language. */
@registerClass('LanguageSprite')
export class LanguageSprite extends LanguageComponent {
  /** A path below the language's texture folder, or a full path once a frame was shown. */
  @property() spriteFramePath = '';
  _spf: SpriteFrame | null = null;

  override set language(code: string) {
    this.forceUpdate(code);
  }

  /**
   * Shows a frame and holds one reference on it. Only the frame this component
   * took a reference on is let go: the one a prefab put there belongs to the prefab.
   */
  set spriteFrame(frame: SpriteFrame | null) {
    const sprite = this.getComponent(Sprite);
    if (!frame || !sprite || frame === sprite.spriteFrame) return;
    const held = this._spf;
    this._spf = frame.addRef();
    sprite.spriteFrame = frame;
    held?.decRef();
  }

  override forceUpdate(code: string): void {
    const i18n = this.i18n;
    if (!i18n || i18n.globalSetting.EDITOR) return;
    const sprite = this.getComponent(Sprite);
    if (!sprite) {
      Log.info(TAG, `${this.node.name} has no sprite`);
      return;
    }
    let path = this.spriteFramePath;
    if (sprite.spriteFrame) {
      path = i18n.getPathByUUID(sprite.spriteFrame.uuid);
      if (!path) {
        Log.info(TAG, `${this.node.name}: its frame is not in the language bundle`);
        return;
      }
    }
    if (!path) {
      Log.info(TAG, `${this.node.name} has no image path`);
      return;
    }
    const parts = path.split('/');
    let coded = false;
    for (let i = parts.length - 1; i >= 0; i--) {
      if (!i18n.isExist(parts[i])) continue;
      coded = true;
      if (parts[i] === code) this.spriteFramePath = path;
      else parts[i] = code;
      break;
    }
    path = parts.join('/');
    if (!coded) {
      if (this.spriteFramePath) path = `${i18n.languagePack.langTexturePath}/${code}/${this.spriteFramePath}${FRAME_SUFFIX}`;
      else Log.info(TAG, `${path} names no language`);
    }
    const bundle = i18n.languagePack.bundle;
    if (!bundle) {
      Log.info(TAG, `no bundle for ${path}`);
      return;
    }
    bundle.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (!this.isValid) return;
      const fallback = i18n.globalSetting.defaultISO;
      if (err || !frame) {
        Log.info(TAG, `no ${path}`);
        if (code !== fallback) this.forceUpdate(fallback);
        return;
      }
      this.spriteFramePath = path;
      this.spriteFrame = frame;
    });
  }

  start(): void {
    const i18n = this.i18n;
    if (i18n && !i18n.globalSetting.EDITOR) this.forceUpdate(i18n.currentLanguage);
  }

  onDestroy(): void {
    this._spf?.decRef();
    this._spf = null;
  }
}
