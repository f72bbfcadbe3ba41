import { registerClass } from '../../engine/index.ts';
import { Build } from './BuildComponent.ts';
import { RoomShareBuild } from './roomShare.ts';

/** Spare ammunition: its room's turrets fire at a shorter interval. */
@Build(18)
@registerClass('BuildBeiDan')
export class BuildBeiDan extends RoomShareBuild {
  override shareTable = 'BeiDan' as const;
  override shareTalent = 'beiDanPlus' as const;
}
