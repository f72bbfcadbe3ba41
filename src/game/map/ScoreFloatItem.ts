import { SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Layout, Sprite, property, registerClass } from '../../engine/index.ts';
import { Config } from '../core/Define.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';

/** The text overlaps the icon by this much, through the layout's left margin and spacing. */
const ICON_OVERLAP = -20;

/**
 * The pooled score float over a producing building: a short text ("+12") with
 * an optional currency icon. Each use sets icon and text anew and lets go of
 * the previous use's icon.
 */
@registerClass('ORVA_ScoreFloatItem')
export default class ScoreFloatItem extends ResKeeper {
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) text: Label | null = null;
  @property(Layout) layout: Layout | null = null;

  /**
   * Fills the float. Without an icon it completes at once; with one, the text
   * changes only once the icon has arrived, so icon and text show together.
   * An icon that cannot be loaded gives the float its text without an icon.
   */
  async setIcon(text: string, iconPath?: string | null): Promise<void> {
    const icon = this.icon;
    let frame: SpriteFrame | null = null;
    if (iconPath) {
      this.releaseAsset(icon?.spriteFrame);
      frame = await this.asyncLoadBundleRes(Config.key, iconPath, SpriteFrame);
      if (!this.isValid) return;
    }
    if (frame && icon?.isValid) {
      icon.spriteFrame = frame;
      icon.node.active = true;
      if (this.layout) {
        this.layout.paddingLeft = ICON_OVERLAP;
        this.layout.spacingX = ICON_OVERLAP;
      }
    } else {
      // No icon, or one that could not be loaded (the keeper has logged it): the text alone.
      if (icon) icon.node.active = false;
      if (this.layout) this.layout.paddingLeft = 0;
    }
    if (this.text) {
      this.text.string = text;
      this.text.updateRenderData(true);
    }
    // The float has its final width in this frame.
    this.layout?.updateLayout();
  }
}
