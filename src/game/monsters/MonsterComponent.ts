import { Prefab } from '../../engine/assets/index.ts';
import { Label, type Node, ProgressBar, Skeleton, Vec2, registerClass, scheduler, sys } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config, TiledObjectNameEnum } from '../core/Define.ts';
import { AUDIO, type AudioName } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import type { MatchBuilding } from '../core/match/MatchParts.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { MonsterRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import RenderCulling from '../map/RenderCulling.ts';
import RoleComponent, { AnimationNameEnum } from '../map/RoleComponent.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { MonsterBuffBase } from './MonsterBuffBase.ts';
import { MonsterFiniteStateMachine } from './MonsterFiniteStateMachine.ts';
import { MonsterStateEnum } from './MonsterStateEnum.ts';
import { type MonsterTarget, doorOfRoom, isAliveTarget, matchRoles, pickTarget } from './MonsterTarget.ts';
// The buffs file themselves in the buff list as their modules load; every monster carries them.
import './MonsterBuff_hit.ts';
import './MonsterBuff_fire.ts';
import './MonsterBuff_stop.ts';
import './MonsterBuff_switch.ts';

export { MonsterStateEnum } from './MonsterStateEnum.ts';

const TAG = 'MonsterComponent';

/** Item ids the walk treats apart: a door is hammered on or walked through, a bed ignored. */
const DOOR_ITEM = 1;
const BED_ITEM = 2;
/** The hp bar floats this far above the monster. */
const BAR_OFFSET = 195;
const MIN_ATTACK_INTERVAL = 0.2;
export const LEVEL_PREFIX = 'LV.';
/** The plain sound of a monster's blow on a door or a building. */
export const MONSTER_HIT_SOUND: AudioName = 'attack1';

/** A building that stands on a monster's path. */
export type PathBuilding = MatchBuilding;

/** A `cfg_common` row's first two values, by row id, with the shipped values when the table lacks the row. */
function common(id: number, fallback: [number, number]): [number, number] {
  const row = TABLE.cfg_common?.[id - 1];
  return [row?.prarm1 ?? fallback[0], row?.prarm2 ?? fallback[1]];
}

export interface MonsterInfo {
  monsterId: number;
  difficulty: number;
  /** From 1. */
  level: number;
  /** Factor on the door-attack interval. */
  attackSpeed: number;
  /** Entry L is the row of level L; entry 0 is empty. */
  table: Array<MonsterRow | undefined>;
  hp: number;
  maxHp: number;
  /** While set (stunned or dead) the state steps do not run. */
  stop: boolean;
}

/**
 * A monster of the match. It picks a role to hunt, walks to it on the walk
 * grid, knocks down what stands in its way, hammers on the door of the
 * target's room until it is broken or open and kills the role with one
 * blow. It changes target on a timer, runs to a rest point when badly hurt
 * and rises in level at fixed times. Damage, death, burns, stuns and forced
 * switches arrive as buffs on the same node.
 *
 * Every delayed blow runs on the monster's own scheduler, frozen with the
 * match, so nothing lands while the match is paused.
 */
@registerClass('MonsterComponent')
export default class MonsterComponent extends RoleComponent {
  _info: MonsterInfo = { monsterId: 0, difficulty: 0, level: 0, attackSpeed: 1, table: [], hp: 0, maxHp: 0, stop: false };
  _isActive = false;
  /** Set once `init` has its art in place and level 1 applied; only then may the monster be let loose. */
  _settled = false;
  /** A let-loose asked for while the set-up was still loading, tried again when it settles. */
  _startAsked = false;
  _hpBar: ProgressBar | null = null;
  _hpDesc: Label | null = null;
  _role: MonsterTarget | null = null;
  _state: MonsterStateEnum = MonsterStateEnum.move;
  _fsm: MonsterFiniteStateMachine | null = null;
  _table: MonsterRow | undefined = undefined;
  _switchAttackTime = common(4, [15, 30])[0];
  _switchStamp = 0;
  _attackStamp = 0;
  _levelupStamp = 0;
  _recuperateSpeed = 0.01 * common(5, [10, 0])[0];
  _runawayHpLowerLimit = 0.01 * common(6, [25, 0])[0];
  readonly _v2 = new Vec2();

  get info(): MonsterInfo {
    return this._info;
  }
  get role(): MonsterTarget | null {
    return this._role;
  }
  get state(): MonsterStateEnum {
    return this._state;
  }
  set state(v: MonsterStateEnum) {
    this._state = v;
  }
  get isActive(): boolean {
    return this._isActive;
  }

  onLoad(): void {
    const bar = ItemMgr.inst.getItem(ItemTag.HpBar2);
    if (bar) {
      this._hpBar = bar.getComponent(ProgressBar) ?? bar.getComponentInChildren(ProgressBar);
      this._hpDesc = bar.getChildByName('desc')?.getComponent(Label) ?? null;
      LayerMgr.inst.numberLayer?.addChild(bar);
      const p = this.node.position;
      bar.setPosition(p.x, p.y + BAR_OFFSET, 0);
      bar.active = false;
    } else {
      Log.error(TAG, 'no hp bar to hand out; the monster shows none');
    }
    for (const cls of MonsterBuffBase.BUFFS) this.node.addComponent(cls).init(this);
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, this.gameIntoRoom, this);
  }

  onDestroy(): void {
    const bar = this._hpBar?.node;
    if (bar?.isValid) bar.destroy();
    this._hpBar = null;
    this._hpDesc = null;
  }

  // ----- set-up

  /**
   * Fills the info record and the skill holder at once (so every scan of the
   * match finds the monster alive), then waits for the art and applies level
   * 1. A monster kind without rows, or art that cannot be loaded, is logged
   * and left out: dead, silent and gone from the map.
   */
  async init(monsterId: number, difficult: number): Promise<void> {
    this.initInfo(monsterId, difficult);
    if (!this._info.table[1]) {
      Log.error(TAG, `monster ${monsterId} has no rows in ${this.rowsSource(difficult)}; it is left out`);
      this.leaveOut();
      return;
    }
    this._fsm = new MonsterFiniteStateMachine(this);
    const art = await this.loadArt();
    if (!this.isValid) return;
    if (!art) {
      Log.error(TAG, `the art of monster ${monsterId} (res/prefab/monster/${monsterId}) could not be loaded; it is left out`);
      this.leaveOut();
      return;
    }
    this.node.addChild(art);
    const spine = art.getComponentInChildren(Skeleton);
    this._spine = spine;
    if (spine) {
      spine.setDefaultMix(0.2);
      spine.node.setScale(-1, 1, 1);
      spine.node.active = false;
    } else {
      Log.error(TAG, `the art of monster ${monsterId} has no skeleton; it walks unanimated`);
    }
    this.updateLevel(1);
    this._settled = true;
    if (this._startAsked) this.gameStart();
  }

  /** Where a kind's rows come from, as the line of a kind left out names it. */
  protected rowsSource(difficult: number): string {
    return `cfg_monster on difficulty ${difficult}`;
  }

  /** The monster's art, instantiated; none when the prefab does not arrive. */
  async loadArt(): Promise<Node | null> {
    const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/monster/${this._info.monsterId}`, Prefab);
    return prefab && this.isValid ? instantiate(prefab) : null;
  }

  initInfo(monsterId: number, difficult: number): void {
    const rows = (TABLE.cfg_monster ?? []).filter((r) => r.type === monsterId && r.difficult === difficult).sort((a, b) => a.level - b.level);
    this.useRows(monsterId, difficult, rows, rows.length > 0 ? 1 : 0);
  }

  /**
   * A fresh info record over the kind's level rows (sorted by level) at
   * `level`, with the first row's hit points: alive from the start, so every
   * scan of the match counts it while its art loads.
   */
  protected useRows(monsterId: number, difficulty: number, rows: MonsterRow[], level: number): void {
    const first = rows[0];
    this._info = {
      monsterId,
      difficulty,
      level,
      attackSpeed: 1,
      table: [undefined, ...rows],
      hp: first?.health ?? 0,
      maxHp: first?.health ?? 0,
      stop: false,
    };
    this._table = first;
  }

  private leaveOut(): void {
    this._info.hp = 0;
    this._info.stop = true;
    this._isActive = false;
    if (this.node.isValid) this.node.destroy();
  }

  updateLevel(level: number): void {
    const row = this._info.table[level];
    if (!row) {
      Log.error(TAG, `monster ${this._info.monsterId} has no row for level ${level}`);
      return;
    }
    this._table = row;
    this._info.level = level;
    this._info.hp = this._info.maxHp = row.health;
    this._moveSpeed = row.speed;
    if (this._hpDesc) this._hpDesc.string = `${LEVEL_PREFIX}${level}`;
  }

  // ----- match hooks

  /**
   * Lets the monster loose once the match has started and the first game's
   * tutorial is done or the player holds a room; in the first game the
   * monsters wait unseen until then. The match start or the player taking a
   * room may come while the art still loads: a monster let loose then would
   * walk with its skeleton hidden for good, so it waits for `init` to settle.
   */
  override gameStart(): void {
    if (!this._settled) {
      this._startAsked = true;
      return;
    }
    const model = GameModel.inst;
    if (this._isActive || !this._table || this._info.hp <= 0 || !model.isStart || this.waitsForTutorial()) return;
    AudioMgr.inst.playAudio(AUDIO.Url.monster);
    this._isActive = true;
    this.onUpdateHp(0);
    const root = LayerMgr.inst.root;
    const bar = this._hpBar?.node;
    if (bar) this.showCulled(bar, root);
    if (this._spine) this.showCulled(this._spine.node, root);
    this.execSwitch(-1);
  }

  /** In the first game a monster waits until the tutorial is done or the player holds a room. */
  protected waitsForTutorial(): boolean {
    const model = GameModel.inst;
    const tutorialDone = (UserModel.inst.guide & (1 << GuideEnum.firstGame)) !== 0;
    return !tutorialDone && !model.rooms[model.roomIndex];
  }

  private showCulled(node: Node, root: Node | null): void {
    node.active = true;
    if (!root) return;
    const culling = node.getComponent(RenderCulling) ?? node.addComponent(RenderCulling);
    culling.init(root)?.addListen(this.node);
  }

  gameIntoRoom(): void {
    if (this._isActive) this.execMove();
    else this.gameStart();
  }

  /** The walk stops and the pending blows freeze with the match. */
  override pause(): void {
    super.pause();
    scheduler.pauseTarget(this);
  }

  /** A stunned or dead monster stays standing when the match goes on. */
  override resume(): void {
    scheduler.resumeTarget(this);
    if (!this._info.stop) super.resume();
  }

  /** One call after `delay` seconds on the monster's scheduler; one made while the match is paused starts frozen. */
  later(cb: () => void, delay: number): void {
    this.scheduleOnce(cb, delay);
    if (GameModel.inst.isPause) scheduler.pauseTarget(this);
  }

  // ----- per frame

  update(dt: number): void {
    if (GameModel.inst.isPause || !this._isActive || this._info.hp <= 0) return;
    this.onUpdateHp(dt);
    this._fsm?.run(dt);
    if (this._info.stop) return;
    switch (this._state) {
      case MonsterStateEnum.move:
        this.execLevelup(dt);
        this.execSwitch(dt);
        this.execRunaway(dt);
        break;
      case MonsterStateEnum.attack:
        this.execAtk(dt);
        this.execLevelup(dt);
        this.execSwitch(dt);
        this.execRunaway(dt);
        break;
      case MonsterStateEnum.attackRole:
        this.execLevelup(dt);
        this.execRunaway(dt);
        break;
      case MonsterStateEnum.recuperate:
        this.execRecuperate(dt);
        break;
      default:
        break;
    }
  }

  // ----- targets

  /** An exposed role first (the player before the computer roles), else any live one at random; never the current target. */
  getRandRole(): MonsterTarget | null {
    return pickTarget(matchRoles().filter((r) => r !== this._role));
  }

  /** The timed switch; -1 switches now. The next interval is drawn anew at every switch. */
  execSwitch(dt: number): void {
    if (dt !== -1) {
      this._switchStamp += dt;
      if (this._switchStamp < this._switchAttackTime) return;
    }
    this._switchStamp = 0;
    const [lo, hi] = common(4, [15, 30]);
    this._switchAttackTime = lo + sys.random() * (hi - lo);
    const next = this.getRandRole();
    const old = this._role;
    if (next === old) return;
    this._fsm?.onSwitch(next, old);
    this.switchRole(next);
  }

  switchRole(role: MonsterTarget | null): void {
    const old = this._role;
    this._role = role;
    if (!role) return;
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, role, old, this);
    this.execMove();
  }

  // ----- walking and hitting

  /**
   * Plans the walk to the target: to the first building in the way (a bed
   * aside), else next to the target. A stunned or dying monster stands: a new
   * target (the mark, the player entering a room) waits for the stun's end,
   * which plans afresh.
   */
  execMove(): void {
    this.planWalk((door) => {
      const c = door.getGrid();
      if (door.isDestroy) this.moveToGrid(c.x, c.y, () => this.execMove(), 0);
      else this.moveToGrid(c.x, c.y, () => (this._state = MonsterStateEnum.attack), 1);
    });
  }

  /**
   * The walk every kind of monster plans: to the target, or to the first
   * building in the way to knock it down; a door in the way is left to
   * `meetDoor` (given the target's cell), as monsters differ in where they meet it.
   */
  protected planWalk(meetDoor: (door: PathBuilding, tx: number, ty: number) => void): void {
    if (this._info.stop) return;
    const role = this._role;
    if (!role) {
      this.execSwitch(-1);
      return;
    }
    this._state = MonsterStateEnum.move;
    if (this._spine) this._spine.timeScale = 1;
    const g = role.getGrid();
    const tx = g.x;
    const ty = g.y;
    const path = this.findPath(tx, ty);
    const blocker = this.firstBuildingOn(path);
    this.moveStop();
    if (path.length === 0) return;
    if (!blocker) {
      this.moveToGrid(tx, ty, () => this.execRole(), 1);
      return;
    }
    if (blocker.info.itemId === DOOR_ITEM) {
      meetDoor(blocker, tx, ty);
      return;
    }
    const c = blocker.getGrid();
    this.moveToGrid(c.x, c.y, () => this.execAtkBuild(blocker), 1);
  }

  protected firstBuildingOn(path: ReadonlyArray<readonly [number, number]>): PathBuilding | null {
    const builds = GameModel.inst.builds;
    for (let i = 1; i < path.length; i++) {
      const b = builds[path[i][1]]?.[path[i][0]];
      if (b && b.isValid && b.info.itemId !== BED_ITEM) return b;
    }
    return null;
  }

  /** One blow knocks down a building in the way, whatever its level; then the walk goes on. */
  execAtkBuild(build: PathBuilding): void {
    if (!build.isValid) {
      this.execMove();
      return;
    }
    const row = this._table as MonsterRow;
    this.moveStop();
    this.playShown(MONSTER_HIT_SOUND);
    this.swing(row.attackInterval);
    this.later(() => {
      if (!build.isValid) return;
      const c = build.getGrid();
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, build.info.itemId, -1, { x: c.x, y: c.y });
    }, row.attackInterval / 2);
    this.later(() => this.execMove(), row.attackInterval);
  }

  /** The room the target is in: its own, or the one whose region holds its cell; -1 for none. */
  private targetRoom(role: MonsterTarget): number {
    const own = role.info.roomIndex;
    if (own !== undefined && own >= 0 && GameModel.inst.rooms[own]) return own;
    const g = role.getGrid();
    return GameModel.inst.getRoomIndexByGrid(g.x, g.y);
  }

  /** The door-attack interval in the room: never below 0.2 s. */
  attackInterval(roomIndex: number): number {
    const model = GameModel.inst;
    let interval = (this._table?.attackInterval ?? 1) * this._info.attackSpeed;
    const fridge = model.Attr.BinXiang[roomIndex];
    if (fridge) interval *= 1 + fridge;
    const factor = model.rooms[roomIndex]?.attribute.monsterAtkSpeed;
    if (factor) interval *= factor;
    return Math.max(MIN_ATTACK_INTERVAL, interval);
  }

  /** Hammering on the target room's door; once it is broken or open (or there is none) the role is next. */
  execAtk(dt: number): void {
    const role = this._role;
    if (!role) {
      this.execSwitch(-1);
      return;
    }
    const roomIndex = this.targetRoom(role);
    const door = doorOfRoom(roomIndex);
    if (!door || door.isDestroy) {
      this.execRole();
      return;
    }
    this._state = MonsterStateEnum.attack;
    this._attackStamp += dt;
    const interval = this.attackInterval(roomIndex);
    if (this._attackStamp <= interval) return;
    this._attackStamp = 0;
    const row = this._table as MonsterRow;
    this.swing(interval);
    this.later(() => {
      this._fsm?.onAtk();
      const damage = (this._table ?? row).attack;
      if (door.isValid) door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, roomIndex, damage);
      GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, roomIndex, damage);
      this.playShown(door._shieldStamp > 0 ? 'attack2' : MONSTER_HIT_SOUND);
    }, row.attackInterval / 2);
  }

  /** The blow on the target role, landing one attack interval after the swing. */
  execRole(): void {
    this._state = MonsterStateEnum.attackRole;
    const role = this._role;
    if (!role) {
      this.execSwitch(-1);
      return;
    }
    if (!this.isNextTo(role)) {
      this.execMove();
      return;
    }
    if (role.info.isDead) {
      this.moveStop();
      this.execSwitch(-1);
      return;
    }
    const row = this._table as MonsterRow;
    this.swing(row.attackInterval);
    this.later(() => this.landKill(role), row.attackInterval);
  }

  /** Within reach: a straight-line distance of under two cells (a diagonal neighbour counts). */
  private isNextTo(role: MonsterTarget): boolean {
    const me = this.getGrid();
    const mx = me.x;
    const my = me.y;
    const g = role.getGrid();
    return Math.hypot(g.x - mx, g.y - my) < 2;
  }

  private landKill(victim: MonsterTarget): void {
    const model = GameModel.inst;
    if (!model.isGame) return;
    if (!isAliveTarget(victim)) {
      this.moveStop();
      this.execSwitch(-1);
      return;
    }
    // The victim may have stepped away while the blow was on its way.
    if (!this.isNextTo(victim)) {
      this.execMove();
      return;
    }
    victim.info.isDead = true;
    if (victim === model.player) {
      model.isPause = true;
      model.isGame = false;
      GlobalEvent.emit(EVENT.Id.ON_GAME_RESULT);
      UIFacade.closeAllByLayer(false, UI.Layer.popup);
      UIFacade.open(model.isWujinMode() ? UI.Type.wujin_GameResult : UI.Type.GameResult);
    } else {
      this._fsm?.onKill(victim);
      this.moveStop();
      this.execSwitch(-1);
    }
    this.playShown('attack1');
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, victim.info.roomIndex);
  }

  /** The attack animation from its start, played to last `interval` seconds. */
  private swing(interval: number): void {
    const entry = this.setAnimation(0, AnimationNameEnum.attack, false, false);
    const spine = this._spine;
    if (!spine || !entry) return;
    const length = spine.findAnimation(AnimationNameEnum.attack)?.duration ?? interval;
    spine.timeScale = length / interval;
  }

  /** A sound of the monster, heard only while its art is on screen. */
  playShown(name: AudioName): void {
    if (this._spine?.node.activeInHierarchy) AudioMgr.inst.playAudio(AUDIO.Url[name]);
  }

  // ----- hit points and levels

  /** Badly hurt (never in the first game): drops every pending blow and the target and walks to a rest point. */
  execRunaway(_dt: number): void {
    const model = GameModel.inst;
    if (model.isFirstMode()) return;
    const info = this._info;
    if (info.hp > info.maxHp * this._runawayHpLowerLimit) return;
    this._state = MonsterStateEnum.runaway;
    this.unscheduleAllCallbacks();
    this.moveStop();
    const point = ArrayUtil.randToArray(model.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint));
    if (point) {
      const size = LayerMgr.inst.tiledTransform?.contentSize;
      this._v2.set(point.x - (size?.width ?? 0) / 2, point.y - (size?.height ?? 0) / 2);
      const cell = model.convertToGridSpace(this._v2.clone());
      this.moveToGrid(cell.x, cell.y, () => (this._state = MonsterStateEnum.recuperate), 0);
    } else {
      Log.error(TAG, 'the map has no rest point; the monster recovers where it stands');
      this._state = MonsterStateEnum.recuperate;
    }
    const old = this._role;
    this._fsm?.onSwitch(null, old);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_RUNAWAY, old, this);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, null, old, this);
    this._role = null;
  }

  /** 10 % of the maximum a second, until past it; then clamped and off to a new target. */
  execRecuperate(dt: number): void {
    const info = this._info;
    if (info.hp > info.maxHp) {
      info.hp = info.maxHp;
      this.execSwitch(-1);
      return;
    }
    this._state = MonsterStateEnum.recuperate;
    info.hp += info.maxHp * this._recuperateSpeed * dt;
  }

  /** At most one level a call; past the last row there is none. */
  execLevelup(dt: number): void {
    const next = this._info.level + 1;
    const row = this._info.table[next];
    if (!row?.levelupTime) return;
    this._levelupStamp += dt;
    if (this._levelupStamp < row.levelupTime) return;
    this.updateLevel(next);
    UIFacade.showToast(StringUtil.placeholder(Engine.i18n.getLangByID('GuaiWuSheng'), next));
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_LEVELUP, next);
  }

  onUpdateHp(_dt: number): void {
    const bar = this._hpBar;
    if (!bar) return;
    const info = this._info;
    bar.progress = info.maxHp > 0 ? Math.max(0, info.hp) / info.maxHp : 0;
    const p = this.node.position;
    bar.node.setPosition(p.x, p.y + BAR_OFFSET, 0);
  }
}
