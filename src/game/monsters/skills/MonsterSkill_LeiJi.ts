import { type Node } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { playOnceThenPut } from '../buffEffects.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { BLAST_SOUND, CHANCE_GROWTH, announceSkill, chanceFires, commonValue, playSkillSound, skillToast, skillToastsShown } from './skillCommon.ts';

/**
 * Lightning: a chance growing with every door hit strikes every door in use
 * on the map, each for a share of its own maximum hp.
 */
@MonsterSkill(3)
export class MonsterSkill_LeiJi extends MonsterSkillBase {
  /** Share of each door's maximum hp. */
  _prarm2: number;
  _odds = CHANCE_GROWTH;
  /** The growing chance. */
  _samp = 0;

  constructor(monster: SkillOwner) {
    super(monster);
    this._prarm2 = 0.01 * commonValue(20, 'prarm2', 15);
  }

  override run(): void {}

  override onAtk(): void {
    const chance = this._samp;
    this._samp += this._odds;
    if (!chanceFires(chance)) return;
    playSkillSound(BLAST_SOUND);
    this._samp = 0;
    for (const room of GameModel.inst.rooms) {
      const door = room.door;
      if (!door?.isValid || !door.isActive) continue;
      const damage = (door.info.maxHp ?? 0) * this._prarm2;
      // The door takes it as a monster's blow: its shield holds, its break follows.
      door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, room.roomIndex, damage);
      GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room.roomIndex, damage);
      this.showThunder(door.node);
    }
    announceSkill(this._monster);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('GuaiWuShiFang'));
  }

  override onSwitch(): void {}

  override onKill(): void {}

  private showThunder(over: Node): void {
    const layer = LayerMgr.inst.effectLayer;
    if (!layer?.isValid || !over.isValid) return;
    const fx = ItemMgr.inst.getItem(ItemTag.Thunder);
    if (!fx) return;
    fx.setPosition(over.position);
    layer.addChild(fx);
    playOnceThenPut(ItemTag.Thunder, fx);
  }
}
