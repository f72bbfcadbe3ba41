/**
 * The browser test's reading of the HUD's action column and its one control:
 * where the buttons stand on the visible canvas (origin bottom left), their
 * counts, cooldowns and bars, the player's door, the guide view and the skill
 * offer; and `lowerDoor`, which sets the player's door to a share of its
 * durability as monsters would.
 */
import { type Node, isValid } from '../../src/engine/index.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { findHud } from '../../src/game/screens/match/buttonGuides.ts';
import { playerDoor } from '../../src/game/screens/match/hudActions.ts';
import { onVisible } from '../../src/game/screens/match/matchProbe.ts';
import type { ORVA_popup_skill_tip } from '../../src/game/screens/match/ORVA_popup_skill_tip.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

type Point = [number, number];

export interface HudActionsState {
  canvas: Point;
  /** Shown buttons only. */
  buttons: { skill1: Point | null; skill2: Point | null; skill3: Point | null; shield: Point | null; repair: Point | null };
  counts: { skill1: number; skill2: number; skill3: number; shield: number };
  stamps: { shield: number; repair: number };
  bars: { shield: number; repair: number };
  door: { hp: number; maxHp: number; shielded: boolean; repairing: boolean } | null;
  guide: { shown: boolean; mask: boolean };
  isPause: boolean;
  /** The skill offer once it is shown: whether it offers (its buttons) and where its close button is. */
  skillTip: { offers: boolean; close: Point | null } | null;
}

const at = (n: Node | null | undefined): Point | null => (n?.activeInHierarchy ? onVisible(n.worldPosition.x, n.worldPosition.y) : null);

interface DoorInside {
  _shieldStamp?: number;
  _repairStamp?: number;
}

export function readHudActions(): HudActionsState | null {
  const hud = findHud();
  if (!hud) return null;
  const user = UserModel.inst;
  const door = playerDoor();
  const inside = door as unknown as DoorInside | null;
  const view = Engine.guideManager.viewGuide;
  const shown = !!view && isValid(view) && view.node.activeInHierarchy;
  const tip = UIFacade.getUI(UI.Type.SkillTip) as ORVA_popup_skill_tip | null | undefined;
  const size = UIFacade.getCanvasSize();
  return {
    canvas: [size.width, size.height],
    buttons: { skill1: at(hud.btnSkill1?.node), skill2: at(hud.btnSkill2?.node), skill3: at(hud.btnSkill3?.node), shield: at(hud.btnShield?.node), repair: at(hud.btnRepair?.node) },
    counts: { skill1: user.skill1, skill2: user.skill2, skill3: user.skill3, shield: user.skill4 },
    stamps: { shield: hud._shieldStamp, repair: hud._repairStamp },
    bars: { shield: hud.pbShieldCD?.progress ?? 0, repair: hud.pbRepairCD?.progress ?? 0 },
    door: door ? { hp: door.info.hp, maxHp: door.info.maxHp, shielded: (inside?._shieldStamp ?? 0) > 0, repairing: (inside?._repairStamp ?? 0) > 0 } : null,
    guide: { shown, mask: shown && !!view?.maskNode?.activeInHierarchy },
    isPause: GameModel.inst.isPause,
    skillTip: tip?.node.activeInHierarchy && !tip.isPlayOpenAni ? { offers: !!tip.bottom?.activeInHierarchy, close: at(tip.node.getChildByPath('content/btn_close')) } : null,
  };
}

/** Sets the player's door to `share` of its durability. */
export function lowerDoor(share: number): boolean {
  const door = playerDoor();
  if (!door) return false;
  door.info.hp = share * door.info.maxHp;
  return true;
}
