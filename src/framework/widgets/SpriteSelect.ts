import { SpriteFrame } from '../../engine/assets/index.ts';
import { property, registerClass, Sprite } from '../../engine/index.ts';
import { SelectBase } from './SelectBase.ts';

/** Shows the selection state as one of two frames on the node's sprite. */
@registerClass('SpriteSelect')
export class SpriteSelect extends SelectBase {
  @property(SpriteFrame) offSprite: SpriteFrame | null = null;
  @property(SpriteFrame) onSprite: SpriteFrame | null = null;

  override refresh(): void {
    super.refresh();
    const frame = this.state ? this.onSprite : this.offSprite;
    // A state without a frame of its own keeps whatever the sprite shows.
    if (!frame) return;
    const sprite = this.node?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }
}
