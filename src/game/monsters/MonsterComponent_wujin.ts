import { type Vec3, registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { MonsterRow } from '../core/tables/TableRows.ts';
import { FrontDoorMonster, FrontDoorPos } from '../endless/GameEndlessCtrl.ts';
import MonsterComponent, { LEVEL_PREFIX } from './MonsterComponent.ts';
import { MonsterStateEnum } from './MonsterStateEnum.ts';
import { type MonsterTarget, isAliveTarget } from './MonsterTarget.ts';

const TAG = 'MonsterComponent_wujin';

/** Endless monsters are drawn smaller than those of a normal match. */
const ART_SCALE = 0.7;
/** Slots 0 to 4 lie right before the front door, 5 to 9 further out. */
const FIRST_ROW = [0, 1, 2, 3, 4];
const SECOND_ROW = [5, 6, 7, 8, 9];
/** Closer than this to a point counts as standing on it. */
const AT_POINT = 1;

/** A free slot for a new kind: at random in the row before the door, else in the row behind it; -1 when all are held. */
function freeSlot(): number {
  const free = (row: number[]) => row.filter((i) => FrontDoorMonster[i] == null);
  return ArrayUtil.randToArray(free(FIRST_ROW)) ?? ArrayUtil.randToArray(free(SECOND_ROW)) ?? -1;
}

/** The held slot nearest to `p`, for a kind that finds every slot held. */
function nearestHeldSlot(p: Readonly<Vec3>): number {
  let best = 0;
  let bestD = Infinity;
  FrontDoorPos.forEach((q, i) => {
    if (FrontDoorMonster[i] == null) return;
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

/**
 * A monster of an endless wave. It hunts as a normal monster does, with
 * these differences: its rows come from the endless table and go on past its
 * end, it is drawn smaller, it never waits for the tutorial, it keeps its
 * target when no other is found, and it attacks the front door from the slot
 * point of its kind. All monsters of one kind share one slot, which is freed
 * when the last of them is destroyed.
 */
@registerClass('MonsterComponent_wujin')
export default class MonsterComponent_wujin extends MonsterComponent {
  /** Where this monster stands to hit the front door; none until `init` has placed it. */
  _pos: Readonly<XY> | null = null;

  /** The normal set-up (the level comes later, from the wave), then the smaller art and the kind's slot. */
  override async init(monsterId: number, _level?: number): Promise<void> {
    await super.init(monsterId, 0);
    if (!this.isValid || this.node.destroyRequested) return;
    const art = this._spine?.node;
    if (art) {
      const s = art.scale;
      art.setScale(s.x * ART_SCALE, s.y * ART_SCALE, 1);
    }
    let slot = FrontDoorMonster.indexOf(monsterId);
    if (slot < 0) {
      slot = freeSlot();
      if (slot >= 0) FrontDoorMonster[slot] = monsterId;
      else slot = nearestHeldSlot(this.node.position);
    }
    this._pos = FrontDoorPos[slot];
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_MONSTER_REFRESH);
  }

  /** The kind's endless rows by level; there is no difficulty. */
  override initInfo(monsterId: number, _level?: number): void {
    const rows: MonsterRow[] = (TABLE.cfg_endless_monster ?? [])
      .filter((r) => r.type === monsterId)
      .sort((a, b) => a.level - b.level)
      .map((r) => ({ ...r, difficult: 0 }));
    this.useRows(monsterId, 0, rows, 1);
  }

  protected override rowsSource(): string {
    return 'cfg_endless_monster';
  }

  /** A wave may ask for a level past the table: the last row with hit points and damage grown by one share per level past it. */
  override updateLevel(level: number): void {
    const info = this._info;
    let row = info.table[level];
    if (!row) {
      const last = info.table[info.table.length - 1];
      if (!last || level < last.level) {
        Log.error(TAG, `monster ${info.monsterId} has no row for level ${level}`);
        return;
      }
      const f = 1 + level - last.level;
      row = { ...last, level, health: last.health * f, attack: last.attack * f };
    }
    this._table = row;
    info.level = level;
    info.hp = info.maxHp = row.health;
    this._moveSpeed = row.speed;
    if (this._hpDesc) this._hpDesc.string = `${LEVEL_PREFIX}${level}`;
  }

  /**
   * Let loose only once `init` has settled (art in place, slot taken): the
   * player taking a room tries every monster not yet loose, and one let loose
   * while its art still loads would stay unseen and plan without its slot.
   */
  override gameStart(): void {
    if (!this._pos) return;
    super.gameStart();
  }

  /** No tutorial holds back an endless wave. */
  protected override waitsForTutorial(): boolean {
    return false;
  }

  /** When no other role is found the current one stays the target, so the timed switch changes nothing. */
  override getRandRole(): MonsterTarget | null {
    return super.getRandRole() ?? (isAliveTarget(this._role) ? this._role : null);
  }

  /** Without a role nothing changes: the monster keeps its target. */
  override switchRole(role: MonsterTarget | null): void {
    if (!role) return;
    super.switchRole(role);
  }

  /**
   * Plans the walk as a normal monster does, but the front door is met at
   * the kind's slot: an intact door is hammered on from the slot, an open one
   * is passed on the door's line straight below the slot.
   */
  override execMove(): void {
    const pos = this._pos;
    if (!pos) {
      super.execMove();
      return;
    }
    this.planWalk((door, tx, ty) => {
      if (!door.isDestroy) {
        this.moveToPosition(pos.x, pos.y, () => (this._state = MonsterStateEnum.attack));
        return;
      }
      const y = door.node.position.y;
      const p = this.node.position;
      // Already on the door's line: walk on to the target, or the plan would lead back to this point every frame.
      if (Math.hypot(p.x - pos.x, p.y - y) < AT_POINT) this.moveToGrid(tx, ty, () => this.execRole(), 1);
      else this.moveToPosition(pos.x, y, () => this.execMove());
    });
  }

  /** The monster leaves the match's list, and its kind's slot goes with the last of the kind. */
  override onDestroy(): void {
    super.onDestroy();
    const monsters = GameModel.inst.monsters;
    const i = monsters.indexOf(this);
    if (i >= 0) monsters.splice(i, 1);
    const id = this._info.monsterId;
    const kin = monsters.some((m) => m !== this && m.isValid && (m.info as { monsterId?: number }).monsterId === id);
    const slot = FrontDoorMonster.indexOf(id);
    if (!kin && slot >= 0) FrontDoorMonster[slot] = null;
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_MONSTER_REFRESH);
  }
}
