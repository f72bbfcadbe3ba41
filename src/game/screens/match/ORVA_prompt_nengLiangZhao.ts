import { registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { CostKeyEnum } from '../../core/Define.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../../core/tables/TableRows.ts';
import { BuildPointPrompt, type StepState } from './FingerPrompt.ts';
import type { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';

const SHIELD = 11;
/** The build list's page of the shield, its tab there and its row on that page. */
const SHIELD_PAGE = 2;
const SHIELD_TAB = 2;
const SHIELD_ROW = 1;

/**
 * The last link of the chain: invisible until the player's room can pay for
 * an energy shield, then it asks him to build one near his bed, pointing
 * first at the build list's tab of the shield and then at its buy button.
 * Any spending of the currency it watches ends it.
 */
@registerClass('ORVA_prompt_nengLiangZhao')
export class ORVA_prompt_nengLiangZhao extends BuildPointPrompt {
  protected readonly nextType = null;
  protected readonly guideStep = 9;
  _info: BuildLvupRow | null = null;
  _isStart = false;

  constructor() {
    super();
    this._itemId = SHIELD;
  }

  override onOpen(_param: unknown): void {
    if (this.text) this.text.active = false;
    this.finger?.removeFromParent();
    this._info = TABLE.cfg_buildlvup?.find((r) => r.itemId === SHIELD) ?? null;
    GameModel.inst.VM.watch('_coin1', this.onCoin, this);
  }

  onCoin(_key: string, value: number, old: number | null | undefined): void {
    const info = this._info;
    const room = this.room();
    if (info && room && !this._isStart) {
      const key = CostKeyEnum[info.costType1] as 'coin0' | 'coin1' | undefined;
      if (key && (room[key] ?? 0) >= info.cost1) {
        this._isStart = true;
        this.register();
      }
    }
    if (old !== null && old !== undefined && old > value) this.closeOnce();
  }

  register(): void {
    GlobalEvent.on(EVENT.Id.ON_VIEW_BUILD_CHECK_PAGE, this.setBuildPage, this);
    if (this.text) this.text.active = true;
    this.follow(this.setBuild, this.setDianLi);
  }

  protected guided(room: RoomInfo): MatchBuilding | null {
    return room.builds.find((b) => b.isValid && b.info.itemId === SHIELD) ?? null;
  }

  protected anchor(room: RoomInfo): MatchBuilding | null {
    return room.bed;
  }

  protected stepState(): StepState {
    const { pos, built } = this.atPos();
    if (!pos) return 'none';
    return built?.info.itemId === SHIELD ? 'done' : 'open';
  }

  setDianLi(type?: Type): void {
    this.pointMap(type);
  }

  /** The build list opened on the target cell: the finger onto the shield's tab. */
  setBuild(type: Type): void {
    if (type !== UI.Type.GameBuild || this._over) return;
    const ui = this.buildListOnPos<ORVA_GameBuild>(UI.Type.GameBuild);
    if (ui) this.putOnButton(ui.toggle?.toggleItems[SHIELD_TAB]?.node);
  }

  /** The shield's page shown: its buy button; any other page: its tab again. */
  setBuildPage(page: number): void {
    if (this._over) return;
    const ui = this.buildListOnPos<ORVA_GameBuild>(UI.Type.GameBuild);
    if (!ui) return;
    if (page === SHIELD_PAGE) this.putOnButton(this.rowButton(ui, SHIELD_ROW, ORVA_GameBuild_item));
    else this.putOnButton(ui.toggle?.toggleItems[SHIELD_TAB]?.node);
  }

  override onClose(): unknown {
    GlobalEvent.targetOff(this);
    GameModel.inst?.VM.unwatchTargetAll(this);
    return super.onClose();
  }
}
