import { registerClass } from '../../../engine/index.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { BuildPointPrompt, type StepState } from './FingerPrompt.ts';
import type { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';

const GENERATOR = 4;
/** The generator's row on the build list's first page. */
const GENERATOR_ROW = 1;

/**
 * Asks the player to build a power generator on a build point it chooses
 * near his bed; then the energy shield's prompt follows.
 */
@registerClass('ORVA_prompt_dianLi')
export class ORVA_prompt_dianLi extends BuildPointPrompt {
  protected readonly nextType = UI.Type.Prompt_nengLiangZhao;
  protected readonly guideStep = 8;

  constructor() {
    super();
    this._itemId = GENERATOR;
  }

  override onOpen(_param: unknown): void {
    this.follow(this.setBuild, this.setDianLi);
  }

  protected guided(room: RoomInfo): MatchBuilding | null {
    return room.builds.find((b) => b.isValid && b.info.itemId === GENERATOR) ?? null;
  }

  protected anchor(room: RoomInfo): MatchBuilding | null {
    return room.bed;
  }

  protected stepState(): StepState {
    const { pos, built } = this.atPos();
    if (!pos) return 'none';
    return built?.info.itemId === GENERATOR ? 'done' : 'open';
  }

  setDianLi(type?: Type): void {
    this.pointMap(type);
  }

  /** The build list opened on the target cell: the finger onto the generator row's buy button. */
  setBuild(type: Type): void {
    if (type !== UI.Type.GameBuild || this._over) return;
    const ui = this.buildListOnPos<ORVA_GameBuild>(UI.Type.GameBuild);
    if (ui) this.putOnButton(this.rowButton(ui, GENERATOR_ROW, ORVA_GameBuild_item));
  }
}
