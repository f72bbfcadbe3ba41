import type { Node } from '../../../engine/index.ts';
import type { MatchDoor } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { CHANCE_GROWTH, STRIKE_SOUND, announceSkill, chanceFires, commonValue, playSkillSound, roomOfRole, skillToast, skillToastsShown } from './skillCommon.ts';

/**
 * Corrosion: a chance growing with every door hit eats the target's door
 * for a few seconds. It works on the hp itself: no shield holds it, no hit is
 * announced, and it never breaks the door (its next blow does).
 */
@MonsterSkill(7)
export class MonsterSkill_FuShi extends MonsterSkillBase {
  /** Share of the door's maximum hp eaten per second. */
  _prarm1: number;
  /** Seconds it lasts. */
  _prarm2: number;
  _odds = CHANCE_GROWTH;
  /** The growing chance. */
  _samp = 0;

  constructor(monster: SkillOwner) {
    super(monster);
    this._prarm1 = 0.01 * commonValue(22, 'prarm1', 5);
    this._prarm2 = commonValue(22, 'prarm2', 5);
  }

  override run(): void {}

  override onAtk(): void {
    const chance = this._samp;
    this._samp += this._odds;
    if (!chanceFires(chance)) return;
    this._samp = 0;
    const door = roomOfRole(this._monster.role)?.door;
    if (!door?.isValid) return;
    playSkillSound(STRIKE_SOUND);
    announceSkill(this._monster);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('DaMenBeiFuShi'));
    this.corrode(door);
  }

  override onSwitch(): void {}

  override onKill(): void {}

  /** One corrosion with its own mark and clock; several run side by side. */
  private corrode(door: MatchDoor): void {
    const mark: Node | null = ItemMgr.inst.getItem(ItemTag.Corrosion);
    if (mark) {
      mark.setPosition(0, 0, 0);
      door.node.addChild(mark);
    }
    const share = this._prarm1;
    let left = this._prarm2;
    const step = (dt: number): void => {
      if (GameModel.inst.isPause) return;
      left -= dt;
      const info = door.info;
      if (info.hp > 0) info.hp -= info.maxHp * share * dt;
      if (left > 0) return;
      if (mark?.isValid) ItemMgr.inst.putItem(ItemTag.Corrosion, mark);
      door.unschedule(step);
    };
    // On the door's own schedule: it ends with the door, whatever becomes of the monster.
    door.schedule(step, 0);
  }
}
