/*
 * Turns a monster's change of target into a possible loss for the room it leaves. onSwitch draws a
 * chance, collects the valid facilities on the old room's build cells and picks one at random. The
 * removal goes out as a bus event, while the black hole and the announcements are set off here
 * directly.
 */
import { type Node, sys } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import ArrayUtil from '../../core/util/ArrayUtil.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { playOnceThenPut } from '../buffEffects.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { STRIKE_SOUND, announceSkill, commonValue, playSkillSound, roomOfRole, skillToast, skillToastsShown } from './skillCommon.ts';

const DOOR_ITEM = 1;
const BED_ITEM = 2;

/** Steal: turning away from a role, the monster may make one facility of that role's room vanish (never its door or bed). */
@MonsterSkill(5)
export class MonsterSkill_QieQv extends MonsterSkillBase {
  /** Chance of a steal at each turn away. */
  _odds: number;

  constructor(monster: SkillOwner) {
    super(monster);
    // The table value is a percentage: the fallback 40 becomes odds of 0.4, so a draw of 0.39
    // steals and one of 0.41 does not.
    this._odds = 0.01 * commonValue(16, 'prarm1', 40);
  }

  override run(): void {}

  override onAtk(): void {}

  override onSwitch(_newRole: MonsterTarget | null, oldRole: MonsterTarget | null): void {
    // The draw comes first, taken at every switch, so a replay draws the same numbers.
    if (this._odds < sys.random() || !oldRole) return;
    const room = roomOfRole(oldRole);
    if (!room) return;
    const builds = GameModel.inst.builds;
    const candidates: MatchBuilding[] = [];
    for (const c of room.buildPoint) {
      // The grid is indexed by row first, y before x.
      const b = builds[c.y]?.[c.x];
      if (!b?.isValid || b.info.itemId === DOOR_ITEM || b.info.itemId === BED_ITEM) continue;
      candidates.push(b);
    }
    const pick = ArrayUtil.randToArray(candidates);
    // With nothing but a door and a bed in the room there is no pick, and the skill ends without
    // sound, effect or announcement.
    if (!pick) return;
    playSkillSound(STRIKE_SOUND);
    this.showBlackHole(pick.node);
    const cell = pick.getGrid();
    // Level -1 asks for removal instead of building. The effect is placed before this, while the
    // facility's node still gives its position.
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, pick.info.itemId, -1, { x: cell.x, y: cell.y });
    announceSkill(this._monster);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('GuaiWuPo'));
  }

  override onKill(): void {}

  private showBlackHole(at: Node): void {
    const layer = LayerMgr.inst.effectLayer;
    if (!layer?.isValid) return;
    const fx = ItemMgr.inst.getItem(ItemTag.BlackHole);
    if (!fx) return;
    fx.setPosition(at.position);
    layer.addChild(fx);
    playOnceThenPut(ItemTag.BlackHole, fx);
  }
}
