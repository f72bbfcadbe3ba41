import { registerClass } from '../../../engine/index.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { BuildPointPrompt, type StepState } from './FingerPrompt.ts';
import type { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import type { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';

const TURRET = 3;
/** The turret's row on the build list's first page, and the upgrade row of the upgrade screen. */
const TURRET_ROW = 0;
const UPGRADE_ROW = 0;

/**
 * Asks the player to build a turret near his door and to upgrade it once;
 * then the generator's prompt follows. A room's turret already standing is
 * the target (its highest-level one), so only its upgrade is asked for.
 */
@registerClass('ORVA_prompt_paiTai')
export class ORVA_prompt_paoTai extends BuildPointPrompt {
  protected readonly nextType = UI.Type.Prompt_dianLi;
  protected readonly guideStep = 7;

  constructor() {
    super();
    this._itemId = TURRET;
  }

  override onOpen(_param: unknown): void {
    this.follow(this.onUIOpen, this.setPaiTai);
  }

  protected guided(room: RoomInfo): MatchBuilding | null {
    const turrets = room.builds.filter((b) => b.isValid && b.info.itemId === TURRET);
    return turrets.sort((a, b) => (b.info.level ?? 0) - (a.info.level ?? 0))[0] ?? null;
  }

  protected anchor(room: RoomInfo): MatchBuilding | null {
    return room.door;
  }

  protected stepState(): StepState {
    const { pos, built } = this.atPos();
    if (!pos) return 'none';
    return built && (built.info.level ?? 0) > 1 ? 'done' : 'open';
  }

  /** Routes a finished opening to the screen's own pointing. */
  onUIOpen(type: Type): void {
    if (type === UI.Type.GameBuild) this.setBuild(type);
    else if (type === UI.Type.GameLevelup) this.setLevelup(type);
  }

  setPaiTai(type?: Type): void {
    this.pointMap(type);
  }

  setBuild(type: Type): void {
    if (type !== UI.Type.GameBuild || this._over) return;
    const ui = this.buildListOnPos<ORVA_GameBuild>(UI.Type.GameBuild);
    if (ui) this.putOnButton(this.rowButton(ui, TURRET_ROW, ORVA_GameBuild_item));
  }

  setLevelup(type: Type): void {
    if (type !== UI.Type.GameLevelup || this._over) return;
    const ui = this.buildListOnPos<ORVA_GameLevelup>(UI.Type.GameLevelup);
    if (ui) this.putOnButton(this.rowButton(ui, UPGRADE_ROW, ORVA_GameLevelup_item));
  }
}
