import { SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Layout, Sprite, property, registerClass } from '../../engine/index.ts';
import { Config } from '../core/Define.ts';
import { ResKeeper } from '../core/ResKeeper.ts';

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
   * An icon that cannot be loaded leaves the float as it was (the keeper logs it).
   */
  async setIcon(text: string, iconPath?: string | null): Promise<void> {
    const icon = this.icon;
    if (!iconPath) {
      if (icon) icon.node.active = false;
      if (this.layout) this.layout.paddingLeft = 0;
    } else {
      this.releaseAsset(icon?.spriteFrame);
      const frame = await this.asyncLoadBundleRes(Config.key, iconPath, SpriteFrame);
      if (!frame || !this.isValid) return;
      if (icon?.isValid) {
        icon.spriteFrame = frame;
        icon.node.active = true;
      }
      if (this.layout) {
        this.layout.paddingLeft = ICON_OVERLAP;
        this.layout.spacingX = ICON_OVERLAP;
      }
    }
    if (this.text) {
      this.text.string = text;
      this.text.updateRenderData(true);
    }
    // The float has its final width in this frame.
    this.layout?.updateLayout();
  }
}
