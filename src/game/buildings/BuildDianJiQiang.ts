import { type Node, Vec3, registerClass, sys } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { playOnceThenPut } from '../monsters/buffEffects.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { type GunTarget, aimAngle, aimAt, playAttack, playShown } from './gunParts.ts';

/** Map units the beam art reaches at scale 1, from its muzzle along +y. */
export const BEAM_LENGTH = 200;

/** Shared by every stun gun: the aim of the latest beam. */
const aim = new Vec3();

/**
 * The stun gun: whenever a monster that hunts the role of its room uses a
 * skill, wherever that monster stands, it may stun it on the spot. The stun
 * is sent at once; the beam it shows is only its picture. It answers while
 * paused and before a role has taken it into use, as the skill itself does.
 */
@Build(10)
@registerClass('BuildDianJiQiang')
export class BuildDianJiQiang extends BuildComponent {
  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_SKILL, this.onSkill, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.off(EVENT.Id.ON_MONSTER_SKILL, this.onSkill, this);
  }

  /** Any skill counts; a draw at or below the chance stuns for the row's seconds. */
  onSkill(monster: GunTarget | null | undefined, _skillId?: number): void {
    const roomIndex = this.info.roomIndex;
    const targetRoom = monster?.role?.info?.roomIndex;
    if (!monster?.node?.isValid || roomIndex < 0 || targetRoom !== roomIndex) return;
    const row = this.info.table[this.info.level];
    if (!row) return;
    let chance = 0.01 * row.prarm1;
    const talent = GameModel.inst.rooms[roomIndex]?.talent;
    if (talent?.dianJiQiangPlus) chance += talent.dianJiQiangPlus_prarm ?? 0;
    if (sys.random() > chance) return;
    monster.node.emit(EVENT.Id.ON_MONSTER_BUFF_STOP, row.prarm2);
    this.runBullet(monster);
  }

  /** Shows the beam from the gun to the monster, stretched to its distance. */
  runBullet(monster: GunTarget): void {
    playShown(this, AUDIO.Url.shock);
    const beam = this.getBullet();
    playAttack(this._spine);
    aimAt(this, monster.node, aim);
    if (!beam) return;
    // The beam art runs along +y, so it takes the art's own turn and stretches in y.
    beam.setScale(1, aim.length() / BEAM_LENGTH, 1);
    beam.angle = aimAngle(aim);
  }

  /** A beam on the gun's node, given back to its pool when its animation has played once; none without a pool. */
  getBullet(): Node | null {
    const node = ItemMgr.inst.getItem(ItemTag.Bullet5);
    if (!node) return null;
    this.node.addChild(node);
    playOnceThenPut(ItemTag.Bullet5, node);
    return node;
  }
}
