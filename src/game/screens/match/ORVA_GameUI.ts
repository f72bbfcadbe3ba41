import {
  Button,
  type EventTouch,
  Label,
  Node,
  NodeEventType,
  ProgressBar,
  ScrollView,
  Sprite,
  Tween,
  UITransform,
  Vec2,
  Vec3,
  property,
  registerClass,
  tween,
} from '../../../engine/index.ts';
import type { StepOptions } from '../../../engine/tween/PropsStep.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GuideEnum } from '../../core/guide/GuideEnum.ts';
import { ResKeeper } from '../../core/res/ResKeeper.ts';
import StringUtil from '../../core/util/StringUtil.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import Joystick from '../../map/Joystick.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { List } from '../List.ts';
import { UIFacade } from '../UIMgr.ts';
import { ORVA_GameUI_item } from './ORVA_GameUI_item.ts';
import { type PlayerDoor, SKILL_EFFECTS, coolDown, isDropTick, playerDoor, setGrey, showShieldCount, showSkillCount, standingDoor } from './hudActions.ts';
import { cueShieldTip } from './shieldTipCue.ts';

/** The argument of the build list and the upgrade screen: the tapped cell and the world position of its centre. */
export interface CellArgs {
  wPos: Vec3;
  grid: Vec2;
}

/** The cell panel of `type` is open, opening or asked for on the cell. */
function cellScreenPending(type: Type, grid: Readonly<Vec2>): boolean {
  const onCell = (r: { uiType: Type; uiArgs: unknown; isClose?: boolean }) => {
    const g = (r.uiArgs as Partial<CellArgs> | null)?.grid;
    return r.uiType === type && !r.isClose && !!g && g.x === grid.x && g.y === grid.y;
  };
  return UIFacade.UIStack.some(onCell) || UIFacade.UIOpenQueue.some(onCell);
}

/** Seconds from the ready signal to the start-of-match screens. */
const READY_DELAY = 0.1;
/** Default seconds of a smooth map move. */
const MAP_TWEEN_SECONDS = 0.3;
/** Rows of the design table `cfg_common` (ids; the row of id N stands at N - 1). */
const ROW_SKILL_CD = 27;
const ROW_REPAIR_CD = 29;
const ROW_AIRDROP_INITIAL = 35;
const ROW_AIRDROP_INTERVAL = 36;
/** The shield's ad placement. */
export const SHIELD_PLACEMENT = 'shield';
/** How long an air-drop gift takes to cross the screen, and how far below the bottom edge it ends. */
const GIFT_FALL_SECONDS = 12;
const GIFT_FALL_BELOW = 400;

/** Every HUD button plays it first, also when the tap then does nothing. */
export function playButtonSound(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}

function commonValue(id: number, fallback: number): number {
  const v = TABLE.cfg_common?.[id - 1]?.prarm1;
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * The heads-up display of a normal match, on the match screen's "gameUI"
 * node: the time left, the two match currencies, the role row, the joystick,
 * the pause button and the marker of a tapped cell. It keeps the map's root
 * where the scroll events ask (clamped to the map's bounds), turns a tap in
 * the player's room into the build list or the upgrade screen, and opens the
 * start-of-match screens. Its action column (skills, door shield and repair
 * with their cooldown bars, the air-drop gift) acts on the monsters that
 * target the player and on the player's door. Every operation may be
 * overridden (the endless HUD does); an override of `onLoad`, `onEnable` or
 * `update` calls this one first.
 */
@registerClass('ORVA_GameUI')
export class ORVA_GameUI extends ResKeeper {
  @property(List) list: List | null = null;
  @property(ScrollView) scroll: ScrollView | null = null;
  @property(Node) time: Node | null = null;
  @property(Node) coin0: Node | null = null;
  @property(Node) coin1: Node | null = null;
  @property(Label) lbCoin0: Label | null = null;
  @property(Label) lbCoin1: Label | null = null;
  @property(Label) lbTime: Label | null = null;
  @property(Joystick) joystick: Joystick | null = null;
  @property(Node) nodeSelect: Node | null = null;
  @property(ProgressBar) pbShieldCD: ProgressBar | null = null;
  @property(ProgressBar) pbRepairCD: ProgressBar | null = null;
  @property([ProgressBar]) pbSkillCD: ProgressBar[] = [];
  @property(Node) tools: Node | null = null;
  @property(Button) btnGift: Button | null = null;
  @property(Button) btnSkill1: Button | null = null;
  @property(Button) btnSkill2: Button | null = null;
  @property(Button) btnSkill3: Button | null = null;
  @property(Button) btnShield: Button | null = null;
  @property(Button) btnRepair: Button | null = null;

  _isLoad = false;
  _monsters: unknown[] = [];
  _skillStamps: number[] = [];
  _skillCD = 0;
  _shieldStamp = 0;
  _shieldCD = 100;
  _repairStamp = 0;
  _repairCD = 0;
  _airdrop_first = true;
  _airdrop_initial = 10;
  _airdrop_interval = 50;
  /** True while a smooth map move holds the screen manager's waiting blocker. */
  _mapTweenBlocking = false;
  /** The map root whose touch end this HUD listens to. */
  private _tapRoot: Node | null = null;

  onLoad(): void {
    if (this.nodeSelect) this.nodeSelect.active = false;
    if (this.btnGift) this.btnGift.node.active = false;
    if (this.tools) this.tools.active = false;
    for (const b of [this.btnSkill1, this.btnSkill2, this.btnSkill3]) {
      for (const s of b?.node.getComponentsInChildren(Sprite) ?? []) s.grayscale = true;
    }
    this._skillCD = commonValue(ROW_SKILL_CD, this._skillCD);
    this._repairCD = commonValue(ROW_REPAIR_CD, this._repairCD);
    this._airdrop_initial = commonValue(ROW_AIRDROP_INITIAL, this._airdrop_initial);
    this._airdrop_interval = commonValue(ROW_AIRDROP_INTERVAL, this._airdrop_interval);
    this._airdrop_first = true;
  }

  onEnable(): void {
    const on = (name: string, fn: (...args: never[]) => void) => GlobalEvent.on(name, fn, this);
    const id = EVENT.Id;
    on(id.ON_GAME_PAUSE, this.pause);
    on(id.ON_GAME_RESUME, this.resume);
    on(id.ON_GAME_LOAD, this.gameLoad);
    on(id.ON_GAME_READY, this.gameReady);
    on(id.ON_GAME_INTO_ROOM, this.gameIntoRoom);
    on(id.ON_GAME_REVIVE, this.gameRevive);
    on(id.ON_GAME_UPDATE_CONTENT_POS, this.onUpdateContentPos);
    on(id.ON_GAME_UPDATE_CONTENT_POS_TWEEN, this.onUpdateContentPosTween);
    on(id.ON_GAME_SHOW_JOYSTICK, this.onShowJoystick);
    on(id.ON_GAME_HIDE_JOYSTICK, this.onHideJoystick);
    on(id.ON_GAME_SCROLL_CHANGE, this.onScrollChange);
    on(id.ON_MONSTER_SWITCH, this.onMonsterSwitch);
    on(id.ON_MONSTER_DEAD, this.onMonsterDead);
    on(id.ON_GAME_DOOR_DEAD, this.onDoorDead);
    UIFacade.on(id.ON_UI_CLOSE, this.onUIClose, this);
    cueShieldTip(this);
    this.registerCounts();
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
    UIFacade.targetOff(this);
    // Only models that exist hold watches: reading `inst` here would make one (the progress model needs its storage).
    UserModel._inst?.VM?.unwatchTargetAll(this);
    GameModel._inst?.VM.unwatchTargetAll(this);
    this._tapRoot?.targetOff(this);
    this._tapRoot = null;
    this.releaseMapTween();
  }

  /** The count displays of the skill and shield buttons, kept in step with the lasting progress. */
  registerCounts(): void {
    const vm = UserModel.inst.VM;
    if (!vm) return;
    const skills = this.skillButtons();
    skills.forEach((_b, i) => vm.watch(`_skill${i + 1}`, (_k: string, v: unknown) => showSkillCount(skills[i], Number(v)), this));
    vm.watch('_skill4', (_k: string, v: unknown) => showShieldCount(this.btnShield, Number(v)), this);
  }

  pause(): void {
    if (this.joystick?.node.active) this.joystick.onTouchEnd(null);
  }

  resume(): void {}

  gameLoad(): void {
    this.bindMatch();
    const count = GameModel.inst.npcs.length + 1;
    // The list calls `onListRender` through its render event.
    if (this.list) {
      this.list.numItems = count;
      this.list.selectedId = count - 1;
    }
  }

  /** The loaded match's HUD: currency labels follow the match model, the joystick steers the player, map taps come here. */
  bindMatch(): void {
    const model = GameModel.inst;
    model.VM.watch('_coin0', (_k: string, v: unknown) => this.writeNumber(this.lbCoin0, v), this);
    model.VM.watch('_coin1', (_k: string, v: unknown) => this.writeNumber(this.lbCoin1, v), this);
    this._isLoad = true;
    this.joystick?.setMoveCallback((dir, power) => this.onJoystickMove(dir, power));
    this.joystick?.setStopCallback(() => this.onJoystickStop());
    const root = LayerMgr.inst.root;
    if (root) {
      this._tapRoot?.targetOff(this);
      root.on(NodeEventType.TOUCH_END, this.onClickContent, this);
      this._tapRoot = root;
    }
  }

  private writeNumber(label: Label | null, v: unknown): void {
    if (label?.isValid) label.string = String(typeof v === 'number' ? Math.floor(v) : (v ?? ''));
  }

  /** The panels that stay hidden while the time tip shows. */
  private readyPanels(): Node[] {
    return [this.time, this.coin0, this.coin1, this.lbTime?.node, this.lbCoin0?.node, this.lbCoin1?.node].filter((n): n is Node => !!n);
  }

  gameReady(): void {
    for (const n of this.readyPanels()) n.active = false;
    this.scheduleOnce(() => this.openReadyScreens(), READY_DELAY);
  }

  /** Opens the admission banner, the count-down, the time tip and (until a match was won) the path guide. */
  openReadyScreens(): void {
    const T = UI.Type;
    UIFacade.open(T.AdmissionPrompt);
    UIFacade.open(T.CountDown, null, { onCreate: () => UIFacade.top(T.Game) });
    UIFacade.open(T.Time, null, {
      onRemoved: () => {
        for (const n of this.readyPanels()) if (n.isValid) n.active = true;
      },
    });
    if (!this.hasGuide(GuideEnum.firstGame)) UIFacade.open(T.FindPath);
  }

  private hasGuide(step: GuideEnum): boolean {
    return (UserModel.inst.guide & (1 << step)) !== 0;
  }

  gameIntoRoom(): void {
    if (this.tools) this.tools.active = true;
    AdMgr.inst.loadAd(SHIELD_PLACEMENT, this.btnShield?.node ?? null);
    UIFacade.close(UI.Type.AdmissionPrompt);
    if (this.hasGuide(GuideEnum.firstGame) || GameModel.inst.isFirstMode()) return;
    UIFacade.open(UI.Type.Prompt_gift);
    UIFacade.open(UI.Type.Prompt_repair);
    UIFacade.open(UI.Type.Prompt_shield);
  }

  // ----- the action column

  private skillButtons(): Array<Button | null> {
    return [this.btnSkill1, this.btnSkill2, this.btnSkill3];
  }

  /** The skills can act only on monsters that target the player. */
  private greySkills(): void {
    const grey = this._monsters.length === 0;
    for (const b of this.skillButtons()) setGrey(b, grey);
  }

  gameRevive(): void {
    this.greySkills();
    setGrey(this.btnShield, false);
    setGrey(this.btnRepair, false);
    if (this.tools) this.tools.active = true;
  }

  onMonsterSwitch(target: unknown, old: unknown, monster: unknown): void {
    const player = GameModel.inst.player;
    if (player && target === player) this._monsters.push(monster);
    if (player && old === player) this.dropMonster(monster);
    this.greySkills();
  }

  onMonsterDead(monster: unknown): void {
    this.dropMonster(monster);
  }

  private dropMonster(monster: unknown): void {
    const i = this._monsters.indexOf(monster);
    if (i >= 0) this._monsters.splice(i, 1);
  }

  onDoorDead(_roomIndex?: number): void {
    if (!playerDoor()?.isDestroy) return;
    for (const b of [...this.skillButtons(), this.btnShield, this.btnRepair]) setGrey(b, true);
    if (this.tools) this.tools.active = false;
  }

  onClickSkill1(): void {
    this.useSkill(1);
  }

  onClickSkill2(): void {
    this.useSkill(2);
  }

  onClickSkill3(): void {
    this.useSkill(3);
  }

  /** Skill `n` (1 to 3): the offer when none is owned or it cannot act now, else one use on every monster that targets the player. */
  useSkill(n: 1 | 2 | 3): void {
    playButtonSound();
    const user = UserModel.inst;
    const key = `skill${n}` as const;
    const i = n - 1;
    if (user[key] <= 0) {
      UIFacade.open(UI.Type.SkillTip, [n]);
      return;
    }
    if (this._monsters.length === 0 || (this._skillStamps[i] ?? 0) > 0) {
      UIFacade.open(UI.Type.SkillTip, [n, 1]);
      return;
    }
    user[key] -= 1;
    this._skillStamps[i] = this._skillCD;
    const effect = SKILL_EFFECTS[i];
    const targets = this._monsters.slice() as Array<{ node?: Node | null }>;
    const send = () => {
      for (const m of targets) if (m.node?.isValid) m.node.emit(effect.event, effect.seconds);
    };
    if (effect.deferred) this.scheduleOnce(send, 0);
    else send();
  }

  onClickShield(): void {
    playButtonSound();
    if (this._shieldStamp > 0) return;
    const door = standingDoor();
    if (!door) return;
    const user = UserModel.inst;
    user.guide |= 1 << GuideEnum.doorShield;
    const ads = AdMgr.inst;
    if (user.skill4 > 0 && !ads.isFree) {
      user.skill4 -= 1;
      this.shieldDoor(door);
      return;
    }
    // The answer may come after the door fell: a broken door takes no shield and starts no cooldown.
    ads.showAd(SHIELD_PLACEMENT, () => {
      if (this.isValid && door.isValid && !door.isDestroy) this.shieldDoor(door);
    });
  }

  private shieldDoor(door: PlayerDoor): void {
    this._shieldStamp = this._shieldCD;
    door.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD);
  }

  onClickRepair(): void {
    playButtonSound();
    if (this._repairStamp > 0) return;
    const door = standingDoor();
    if (!door) return;
    UserModel.inst.guide |= 1 << GuideEnum.doorRepair;
    this._repairStamp = this._repairCD;
    door.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
  }

  /** Advances the cooldown stamps and bars of the action buttons by one frame. */
  updateActions(dt: number): void {
    this._shieldStamp = coolDown(this._shieldStamp, this._shieldCD, this.pbShieldCD, dt);
    this._repairStamp = coolDown(this._repairStamp, this._repairCD, this.pbRepairCD, dt);
    this._skillStamps.forEach((stamp, i) => {
      this._skillStamps[i] = coolDown(stamp, this._skillCD, this.pbSkillCD[i], dt);
    });
  }

  /** The air drop of tick `t`: the gift falls across the screen, or is lost while the player has no room. */
  showGift(t: number): void {
    const model = GameModel.inst;
    if (model.isFirstMode() || !isDropTick(t, this._airdrop_initial, this._airdrop_interval)) return;
    if (!model.rooms[model.roomIndex]) {
      this._airdrop_first = false;
      return;
    }
    this.flyGift(() => (this._airdrop_first = false));
  }

  /** The gift button falls across the screen and hides at its end, where `landed` runs. */
  flyGift(landed?: () => void): void {
    const node = this.btnGift?.node;
    if (!node) return;
    const h = UIFacade.getCanvasSize().height;
    Tween.stopAllByTarget(node);
    node.active = true;
    node.setPosition(0, h / 2, 0);
    tween(node)
      .to(GIFT_FALL_SECONDS, { position: new Vec3(0, -h / 2 - GIFT_FALL_BELOW, 0) })
      .call(() => {
        node.active = false;
        landed?.();
      })
      .start();
  }

  onClickGift(): void {
    playButtonSound();
    if (this.btnGift) this.btnGift.node.active = false;
    this.openPaused(UI.Type.GameGift, this._airdrop_first, () => (this._airdrop_first = false));
  }

  /** Opens a pop-up over the paused match; the match runs again once it is removed, after `removed`. */
  openPaused(type: Type, arg: unknown = null, removed?: () => void): void {
    GameModel.inst.isPause = true;
    UIFacade.open(type, arg, {
      onRemoved: () => {
        GameModel.inst.isPause = false;
        removed?.();
      },
    });
  }

  // ----- frame

  update(dt: number): void {
    if (!this._isLoad) return;
    const model = GameModel.inst;
    if (model.isPause) return;
    this.updateActions(dt);
    if (this.lbTime) this.lbTime.string = StringUtil.formatMinute(model.countDown);
    if (model.Attr.deltaTime === 0) this.showGift(model.Attr.deltaCount);
  }

  onListRender(node: Node, _index: number): void {
    void node.getComponent(ORVA_GameUI_item)?.show();
  }

  // ----- map scrolling

  /** The root position that puts map point `p` at the view's centre, within the map's bounds. */
  clampContent(p: Readonly<{ x: number; y: number }>, out: Vec3 = new Vec3()): Vec3 {
    const layers = LayerMgr.inst;
    let x = -p.x;
    let y = -p.y;
    if (x > layers.maxX) x = layers.maxX;
    else if (x < layers.minX) x = layers.minX;
    if (y > layers.maxY) y = layers.maxY;
    else if (y < layers.minY) y = layers.minY;
    return out.set(x, y, 0);
  }

  onUpdateContentPos(p: Readonly<{ x: number; y: number }>): void {
    const root = LayerMgr.inst.root;
    if (!root?.isValid || !p) return;
    const to = this.clampContent(p);
    this.stopMapTween(root);
    root.setPosition(to.x, to.y, 0);
  }

  onUpdateContentPosTween(p: Readonly<{ x: number; y: number }>, duration = MAP_TWEEN_SECONDS, opts: StepOptions<Node> | null = null): void {
    const root = LayerMgr.inst.root;
    if (!root?.isValid || !p) return;
    const to = this.clampContent(p);
    this.stopMapTween(root);
    UIFacade.showUIWaiting();
    this._mapTweenBlocking = true;
    tween(root)
      .to(duration ?? MAP_TWEEN_SECONDS, { position: to }, opts ?? undefined)
      .call(() => this.releaseMapTween())
      .start();
  }

  /** Stops a running map move; the blocker it held goes with it, as its end will not come. */
  private stopMapTween(root: Node): void {
    Tween.stopAllByTarget(root);
    this.releaseMapTween();
  }

  private releaseMapTween(): void {
    if (!this._mapTweenBlocking) return;
    this._mapTweenBlocking = false;
    UIFacade.hideUIWaiting();
  }

  onShowJoystick(): void {
    if (this.joystick) this.joystick.node.active = true;
  }

  onHideJoystick(): void {
    const j = this.joystick;
    if (!j?.node.active) return;
    j.onTouchEnd(null);
    j.node.active = false;
  }

  onScrollChange(flag: boolean): void {
    if (this.scroll) this.scroll.enabled = !!flag;
  }

  onUIClose(type: Type): void {
    if ((type === UI.Type.GameBuild || type === UI.Type.GameLevelup) && this.nodeSelect) this.nodeSelect.active = false;
  }

  // ----- taps and joystick

  /** The cell under a touch: UI location, then the map root's local space, then the grid. */
  touchCell(touch: EventTouch): Vec2 | null {
    const t = LayerMgr.inst.root?.getComponent(UITransform);
    if (!t) return null;
    const ui = touch.getUILocation();
    const local = t.convertToNodeSpaceAR(ui);
    return GameModel.inst.convertToGridSpace(new Vec2(local.x, local.y));
  }

  /** World position of a cell's centre: its node-space centre scaled and moved like the map root. */
  cellWorld(cell: Readonly<Vec2>): Vec3 {
    const root = LayerMgr.inst.root;
    const c = GameModel.inst.convertToNodeSpace(new Vec2(cell.x, cell.y));
    if (!root) return new Vec3(c.x, c.y, 0);
    const s = root.worldScale.x;
    const w = root.worldPosition;
    return new Vec3(c.x * s + w.x, c.y * s + w.y, 0);
  }

  onClickContent(touch: EventTouch): void {
    const model = GameModel.inst;
    const grid = this.touchCell(touch);
    if (!grid || !model.isRoomCell(model.roomIndex, grid.x, grid.y)) return;
    const type = model.isEmptyBuildAt(grid.x, grid.y) ? UI.Type.GameBuild : UI.Type.GameLevelup;
    if (type === UI.Type.GameLevelup && (model.builds[grid.y]?.[grid.x] as { isDestroy?: boolean } | undefined)?.isDestroy) return;
    // A tap that a guide step on the cell already answered with the same screen reaches the map as well.
    if (cellScreenPending(type, grid)) return;
    const wPos = this.cellWorld(grid);
    const args: CellArgs = { wPos, grid };
    UIFacade.open(type, args);
    if (this.nodeSelect) {
      this.nodeSelect.active = true;
      this.nodeSelect.setWorldPosition(wPos.x, wPos.y, 0);
    }
  }

  onJoystickMove(dir: Readonly<Vec2>, power: number): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    model.player?.updateVelocity(dir.x * power, dir.y * power);
  }

  onJoystickStop(): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    model.player?.updateVelocity(0, 0);
  }

  onClickStop(): void {
    playButtonSound();
    this.openPaused(UI.Type.GameStop);
  }
}
