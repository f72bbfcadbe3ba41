import { registerClass } from '../../engine/index.ts';
import { Build } from './BuildComponent.ts';
import { withDoorEffect } from './doorEffect.ts';
import { RoomShareBuild } from './roomShare.ts';

/** The fridge: monsters attack its room's door more slowly; its frost shows on the door while the door holds. */
@Build(13)
@registerClass('BuildBinXiang')
export class BuildBinXiang extends withDoorEffect(RoomShareBuild, 'BinXiang') {
  override shareTable = 'BinXiang' as const;
  override shareTalent = 'binXiangPlus' as const;

  override beforeShare(): void {
    this.showEffect();
  }

  override beforeReset(): void {
    this.hideEffect();
  }
}
