/*
 * Supplies two keys, a share table and a talent, and leaves the work on them to the inherited
 * class.
 */
import { registerClass } from '../../engine/index.ts';
import { Build } from './BuildComponent.ts';
import { RoomShareBuild } from './roomShare.ts';

/** Radar: its room's turrets reach further. */
@Build(17)
@registerClass('BuildLeiDa')
export class BuildLeiDa extends RoomShareBuild {
  override shareTable = 'LeiDa' as const;
  override shareTalent = 'leiDaPlus' as const;
}
