import { Node } from '../../../engine/index.ts';
import { Log } from '../../../framework/core/Log.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import MonsterComponent from '../MonsterComponent.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { announceSkill, skillToast } from './skillCommon.ts';

const TAG = 'MonsterSkill_GanRan';

/**
 * Infection: a role the monster kills rises where it fell as a new monster of
 * the killer's kind, difficulty and level, which reaches its next level with
 * the killer. It is a normal monster in every mode, made from `cfg_monster`.
 */
@MonsterSkill(11)
export class MonsterSkill_GanRan extends MonsterSkillBase {
  override run(): void {}

  override onAtk(): void {}

  override onSwitch(): void {}

  override onKill(victim: MonsterTarget): void {
    void this.infect(victim);
  }

  /** Settles once the new monster walks, or at once when it cannot be made. */
  async infect(victim: MonsterTarget): Promise<void> {
    const killer = this._monster;
    const monsterId = killer.info.monsterId;
    const difficult = killer.info.table[1]?.difficult ?? killer.info.difficulty;
    // An endless kind may have no normal rows: then nobody rises.
    if (!(TABLE.cfg_monster ?? []).some((r) => r.type === monsterId && r.difficult === difficult)) {
      Log.info(TAG, `no cfg_monster rows for monster ${monsterId} on difficulty ${difficult}; the victim does not rise`);
      return;
    }
    const layer = LayerMgr.inst.roleLayer;
    if (!layer?.isValid || !victim.node.isValid) return;
    const node = new Node('monster_infected');
    node.setPosition(victim.node.position);
    const m = node.addComponent(MonsterComponent);
    layer.addChild(node);
    await m.init(monsterId, difficult);
    const model = GameModel.inst;
    if (!m.isValid || m.info.hp <= 0) return;
    // The match may have ended while the art loaded; a monster then would walk a finished map.
    if (!model.isGame) {
      node.destroy();
      return;
    }
    m.gameStart();
    m.updateLevel(killer.info.level);
    m._levelupStamp = killer._levelupStamp;
    model.monsters.push(m);
    skillToast(Engine.i18n.getLangByID('JueSeBeiGanRan'));
    announceSkill(killer);
  }
}
