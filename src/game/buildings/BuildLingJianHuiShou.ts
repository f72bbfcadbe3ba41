import { registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { onTick, payRoom } from './payRoom.ts';

/** Parts per turret hit by the turret's level; levels past the table take the last entry. */
const RECYCLE = [0, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6] as const;

/** The only building whose hits reach the global bus. */
const TURRET = 3;

/** What the recycler reads of a hit's source. */
interface HitSource {
  info?: { itemId?: number; roomIndex?: number; level?: number };
}

/**
 * The parts recycler: it counts the global hits of its own room's turrets,
 * by their level, also while not in use, and once in use pays the count on
 * every production tick.
 */
@Build(12)
@registerClass('BuildLingJianHuiShou')
export class BuildLingJianHuiShou extends BuildComponent {
  readonly _recycle: readonly number[] = RECYCLE;
  _recycleCount = 0;

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_BUFF_HIT, this.onHit, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.off(EVENT.Id.ON_MONSTER_BUFF_HIT, this.onHit, this);
  }

  onHit(_damage: number, _role: unknown, source?: HitSource | null): void {
    const info = source?.info;
    if (!info || info.itemId !== TURRET || info.roomIndex !== this.info.roomIndex) return;
    const level = info.level ?? 0;
    let n = level >= this._recycle.length ? this._recycle[this._recycle.length - 1] : (this._recycle[level] ?? 0);
    const talent = GameModel.inst.rooms[this.info.roomIndex]?.talent;
    if (talent?.lingJianRecyclePlus) n += talent.lingJianRecyclePlus_prarm ?? 0;
    this._recycleCount += n;
  }

  onUpdate(_dt: number): void {
    if (!onTick() || this._recycleCount === 0) return;
    let n = this._recycleCount;
    const add = GameModel.inst.rooms[this.info.roomIndex]?.attribute.lingJianRecycleAdd ?? 0;
    if (add) n = Math.floor(n * (1 + add));
    payRoom(this, 'coin0', n);
    this._recycleCount = 0;
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.onUpdate(dt);
    this.onUpdateLevelup();
  }
}
