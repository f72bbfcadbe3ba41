import { Label, Node, Skeleton, Tween, Vec2, Vec3, isValid, property, registerClass, tween } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import type { GuideSequence, GuideStep } from '../../../framework/gui/EngineGuideManager.ts';
import type { ViewEngineGuide } from '../../../framework/gui/ViewEngineGuide.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import type { BuildDoor } from '../../buildings/BuildDoor.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GUIDE_FIRST_PREFAB } from '../../core/guide/GuideEnum.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { AnimationNameEnum } from '../../map/RoleComponent.ts';
import { MonsterStateEnum } from '../../monsters/MonsterStateEnum.ts';
import type { List } from '../List.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import { CostListItem } from './CostListItem.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';
import { GUIDE_LAYER } from './buttonGuides.ts';

/** Seconds of the first game's clock, shown when the time panel comes on. */
export const FIRST_GAME_SECONDS = 60;
/** The door falls a tenth of its durability a blow while the tutorial watches, down to this share. */
const DOOR_BLOW_SHARE = 0.1;
const DOOR_REPAIR_AT = 0.6;
/** Where the finger stands beside the time panel, and how long it and the mark stay. */
const FINGER_BESIDE = 100;
const TIME_HINT_SECONDS = 5;
/** Seconds of the mask after each of the cell steps, and before the coin step's guide. */
const AFTER_CELL_STEP = 0.5;
const BEFORE_COIN_STEP = 0.1;
/** The second sound of the monster's introduction. */
const ATTACK_SOUND = 'attack1';

/** What the tutorial reads and calls of the first game's monster. */
interface TutorialMonster {
  node: Node;
  state: MonsterStateEnum;
  _table?: { attackInterval?: number } | null;
  gameStart(): void;
  setAnimation(track: number, name: string, loop?: boolean, keepIfSame?: boolean): unknown;
}

type StepFn = () => void;

/**
 * The first game's tutorial, over the first-game screen: eight steps in a
 * fixed order, each started by `next`. Steps 0 and 1 point the player at the
 * door and the bed of room 0 and end when he stands on their cell; steps 2
 * to 5 and 7 run the guide overlay (coins, raising the bed and the door,
 * building a turret, repairing); step 6 lets the monster loose, runs the
 * 60-second clock and the camera on the monster, and keeps the door's blows
 * at a tenth of its durability until it stands at 60 %. The steps move on
 * events only: cells, guide touches, screens that finished opening, the
 * door's blows. After step 7 the screen stays, showing the survival text.
 */
@registerClass('ORVA_first_prompt')
export class ORVA_first_prompt extends UIBase {
  @property(Label) lb_desc: Label | null = null;
  @property(Label) lb_desc2: Label | null = null;
  @property(Node) desc: Node | null = null;
  @property(Node) desc2: Node | null = null;
  @property(Node) arrow: Node | null = null;
  @property(Node) finger: Node | null = null;
  @property(Node) mark: Node | null = null;
  @property(Node) mask: Node | null = null;

  _idx = -1;
  _target: Node | null = null;
  /** The first game's clock counts down. */
  _clockOn = false;
  /** The map follows the monster until it reaches the door. */
  _following = false;
  /** The door whose blows the tutorial keeps small. */
  private _door: BuildDoor | null = null;
  private _sequence: GuideSequence | null = null;
  private readonly _v2a = new Vec2();
  private readonly _v2b = new Vec2();

  override onOpen(_param: unknown): void {
    GameModel.inst.isGuide = true;
    if (this.desc) this.desc.active = true;
    if (this.desc2) this.desc2.active = false;
    this.next();
  }

  next(): void {
    this._idx += 1;
    const step = (this as unknown as Record<string, StepFn | undefined>)[`onTarget${this._idx}`];
    if (typeof step === 'function') step.call(this);
  }

  /** The guide manager's overlay of the step on screen. */
  getGuide(): ViewEngineGuide | null | undefined {
    return Engine.guideManager.viewGuide;
  }

  /** The HUD of the first-game screen. */
  private hud(): ORVA_GameUI | null {
    return UIFacade.getUI(UI.Type.Game_first)?.node.getComponentInChildren(ORVA_GameUI) ?? null;
  }

  private text(label: Label | null, key: string): void {
    if (label?.isValid) label.string = Engine.i18n.getLangByID(key) || key;
  }

  private show(node: Node | null, on: boolean): void {
    if (node?.isValid) node.active = on;
  }

  private runGuide(steps: GuideStep[], callbacks: Parameters<typeof Engine.guideManager.showGuideSequence>[1]): void {
    const mgr = Engine.guideManager;
    mgr.setPrefabPath(GUIDE_FIRST_PREFAB);
    this._sequence = mgr.showGuideSequence(steps, {
      ...callbacks,
      completedCallback: () => {
        this._sequence = null;
        callbacks.completedCallback?.();
      },
    });
  }

  // ----- walking steps

  update(dt: number): void {
    if (this._target) this.walkCheck();
    if (this._clockOn) this.clockStep(dt);
    if (this._following) this.followMonster();
  }

  private walkCheck(): void {
    const target = this._target;
    const player = GameModel.inst.player?.node;
    if (!target?.isValid || !player?.isValid) return;
    const model = GameModel.inst;
    const from = player.position;
    const to = target.position;
    if (this.arrow?.activeInHierarchy) this.arrow.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    if (this.mark?.activeInHierarchy) this.mark.setWorldPosition(target.worldPosition);
    const a = model.convertToGridSpace(this._v2a.set(from.x, from.y));
    const b = model.convertToGridSpace(this._v2b.set(to.x, to.y));
    if (a.x === b.x && a.y === b.y) this.next();
  }

  private walkTo(node: Node | null | undefined, key: string): void {
    this.show(this.arrow, true);
    this.show(this.mark, true);
    this._target = node ?? null;
    this.text(this.lb_desc, key);
  }

  onTarget0(): void {
    this.walkTo(GameModel.inst.rooms[0]?.door?.node, 'YiDongJueSe');
  }

  onTarget1(): void {
    this.walkTo(GameModel.inst.rooms[0]?.bed?.node, 'JinRuGongZuoTai');
  }

  // ----- guide steps

  onTarget2(): void {
    this.show(this.arrow, false);
    this.show(this.mark, false);
    this.show(this.desc, false);
    this._target = null;
    // The pool hands out what came back last first: the bed's next two income numbers use these nodes, lifted above the mask.
    const items = ItemMgr.inst;
    const floats = [items.getItem(ItemTag.ScoreFloat), items.getItem(ItemTag.ScoreFloat)].filter((n): n is Node => !!n);
    for (const n of floats) items.putItem(ItemTag.ScoreFloat, n);
    this.scheduleOnce(() => {
      const hud = this.hud();
      const model = GameModel.inst;
      const highlights = [hud?.lbCoin0?.node, model.rooms[0]?.bed?.node, model.player?.node, ...floats].filter((n): n is Node => !!n);
      this.runGuide([{ btn: hud?.coin0 ?? null, highlightNodes: highlights, layer: GUIDE_LAYER, modal: true, touchClose: true, autoClose: false, text: 'GongZuoTaiMeiMiao', fingerOffset: [0, -20] }], {
        stepCallback: (advance) => advance(),
        completedCallback: () => {
          this.show(this.mask, true);
          this.next();
        },
      });
    }, BEFORE_COIN_STEP);
  }

  onTarget3(): void {
    this.upgradeStep(GameModel.inst.rooms[0]?.bed as BuildComponent | null | undefined, 'JiangGongZuoTai', true);
  }

  onTarget4(): void {
    const model = GameModel.inst;
    this.upgradeStep(model.rooms[model.roomIndex]?.door as BuildComponent | null | undefined, 'DaMenNengDiDang', false);
  }

  onTarget5(): void {
    const model = GameModel.inst;
    const door = model.rooms[model.roomIndex]?.door as BuildComponent | null | undefined;
    const at = door?.getGrid();
    const grid = at ? new Vec2(at.x, at.y - 1) : null;
    const marker = grid ? model.buildEffect[grid.y]?.[grid.x] : null;
    const usable = marker?.isValid ? marker : null;
    const args = () => {
      if (!grid) return null;
      const wPos = usable ? usable.worldPosition.clone() : (this.hud()?.cellWorld(grid) ?? new Vec3());
      return { wPos, grid };
    };
    this.cellStep(usable ?? door?.node ?? null, usable, null, 'DianJiKongDi', 'DianJiJianZao', UI.Type.GameBuild, args, false);
  }

  /** Raising the building: a tap on it opens the upgrade screen, whose first cost button ends the step. */
  private upgradeStep(b: BuildComponent | null | undefined, key: string, nextFrame: boolean): void {
    const node = b?.isValid ? b.node : null;
    const grid = b ? b.getGrid().clone() : null;
    const args = () => (node?.isValid && grid ? { wPos: node.worldPosition.clone(), grid } : null);
    this.cellStep(node, node, b?._levelupEffect ?? null, key, 'DianJiShengJi', UI.Type.GameLevelup, args, nextFrame);
  }

  /**
   * The two guide steps of a cell: the cell's node, then the first cost
   * button of the screen its tap opens. The second step shows its text at
   * once and gets its button when the screen's open animation has ended;
   * the mask swallows touches while the screen opens and for a moment after
   * the step, and the map does not scroll meanwhile. The map is first put
   * on `focus`: the player cannot drag it during the step, and a room taller
   * than the screen would otherwise keep the cell out of reach.
   */
  private cellStep(focus: Node | null, btn: Node | null, highlight: Node | null, key: string, buyKey: string, screen: Type, args: () => unknown, nextFrame: boolean): void {
    if (focus?.isValid) GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, focus.position);
    const buy: GuideStep = { btn: null, highlightNodes: [], layer: GUIDE_LAYER, modal: false, touchClose: false, autoClose: false, text: buyKey };
    const steps: GuideStep[] = [{ btn, highlightNodes: highlight ? [highlight] : [], layer: GUIDE_LAYER, modal: false, touchClose: false, autoClose: false, text: key }, buy];
    this.runGuide(steps, {
      successCallback: () => this.show(this.mask, false),
      stepCallback: (advance, index) => {
        if (index === 0) {
          UIFacade.open(screen, args(), { onOpenAniEnd: (node) => this.pointAtFirstRow(node, buy) });
          this.show(this.mask, true);
        }
        if (nextFrame) this.scheduleOnce(() => advance(), 0);
        else advance();
      },
      completedCallback: () => {
        GlobalEvent.emit(EVENT.Id.ON_GAME_SCROLL_CHANGE, true);
        this.show(this.mask, true);
        this.scheduleOnce(() => {
          this.show(this.mask, false);
          this.next();
        }, AFTER_CELL_STEP);
      },
    });
    GlobalEvent.emit(EVENT.Id.ON_GAME_SCROLL_CHANGE, false);
  }

  /** The list screen has opened: the buy step's finger and highlight move onto its first row's first cost button. */
  private pointAtFirstRow(node: Node, buy: GuideStep): void {
    const list = (node.getComponent(UIBase) as (UIBase & { list?: List | null }) | null)?.list;
    const row = list?.getItemByListId(0);
    buy.btn = row?.getComponent(CostListItem)?.btnGet1 ?? null;
    this.getGuide()?.show(buy);
    this.show(this.mask, false);
  }

  // ----- the monster

  onTarget6(): void {
    const model = GameModel.inst;
    this.show(this.desc2, true);
    this.text(this.lb_desc2, 'GuaiWuLaiXiCunHuo');
    const monster = model.monsters[0] as unknown as TutorialMonster | undefined;
    const spine = monster?.node.getComponentInChildren(Skeleton);
    if (spine) spine.node.active = true;
    this.show(this.hud()?.time ?? null, true);
    model.countDown = FIRST_GAME_SECONDS;
    this.show(this.mask, true);
    if (!monster?.node.isValid) return;
    GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS_TWEEN, monster.node.position.clone(), 0.3, { onComplete: () => this.introduceMonster(monster) });
  }

  /** The monster rages, swings once, and then the match is on. */
  private introduceMonster(monster: TutorialMonster): void {
    tween(this.node)
      .delay(0.5)
      .call(() => {
        if (!monster.node.isValid) return;
        ItemMgr.inst.generateRage(Vec3.ZERO, monster.node);
        AudioMgr.inst.playAudio(AUDIO.Url.monsterskill, false);
      })
      .delay(1)
      .call(() => {
        if (!monster.node.isValid) return;
        monster.setAnimation(0, AnimationNameEnum.attack, false, false);
        const spine = monster.node.getComponentInChildren(Skeleton);
        const length = spine?.findAnimation(AnimationNameEnum.attack)?.duration;
        const interval = monster._table?.attackInterval;
        if (spine && length && interval) spine.timeScale = length / interval;
        AudioMgr.inst.playAudio(AUDIO.Url[ATTACK_SOUND], false);
      })
      .delay(1)
      .call(() => this.letLoose(monster))
      .start();
  }

  private letLoose(monster: TutorialMonster): void {
    GameModel.inst.isStart = true;
    if (monster.node.isValid) monster.gameStart();
    this._clockOn = true;
    this._following = true;
    const door = GameModel.inst.rooms[0]?.door as BuildDoor | null | undefined;
    if (!door?.isValid) return;
    this._door = door;
    door.damageFilter = () => door.info.maxHp * DOOR_BLOW_SHARE;
    // Registered after the door's own handler, so it sees the blow already taken.
    door.node.on(EVENT.Id.ON_MONSTER_ATTACK, this.onDoorHit, this);
  }

  private clockStep(dt: number): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    model.countDown -= dt;
    if (model.countDown > 0) return;
    this._clockOn = false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
  }

  /** The map at the monster, past the bounds the HUD keeps, until the monster reaches the door. */
  private followMonster(): void {
    const monster = GameModel.inst.monsters[0] as unknown as TutorialMonster | undefined;
    const root = LayerMgr.inst.root;
    if (!monster?.node.isValid || !root?.isValid) {
      this._following = false;
      return;
    }
    const p = monster.node.position;
    root.setPosition(-p.x, -p.y, 0);
    if (monster.state !== MonsterStateEnum.attack) return;
    this._following = false;
    this.show(this.mask, false);
    this.show(this.desc2, false);
    const time = this.hud()?.time;
    if (time?.isValid) {
      const w = time.worldPosition;
      this.show(this.finger, true);
      this.finger?.setWorldPosition(w.x + FINGER_BESIDE, w.y, w.z);
      this.show(this.mark, true);
      this.mark?.setWorldPosition(w);
    }
    this.show(this.desc, true);
    this.text(this.lb_desc, 'JiShaGuaiWuHuo');
    this.scheduleOnce(() => {
      this.show(this.finger, false);
      this.show(this.mark, false);
    }, TIME_HINT_SECONDS);
  }

  /** After the door's own handler took the blow: at 60 % the repair button comes and step 7 follows. */
  onDoorHit(_roomIndex: number, _attack: number): void {
    const door = this._door;
    if (!door?.isValid) return;
    const info = door.info;
    if (info.hp > info.maxHp * DOOR_REPAIR_AT + 1e-6) return;
    this.releaseDoor();
    const repair = this.hud()?.btnRepair?.node;
    this.show(repair ?? null, true);
    this.scheduleOnce(() => this.next(), 0);
  }

  private releaseDoor(): void {
    const door = this._door;
    this._door = null;
    if (!door) return;
    door.damageFilter = null;
    if (door.node.isValid) door.node.off(EVENT.Id.ON_MONSTER_ATTACK, this.onDoorHit, this);
  }

  // ----- repair

  onTarget7(): void {
    const model = GameModel.inst;
    model.isPause = true;
    const btn = this.hud()?.btnRepair?.node ?? null;
    this.runGuide([{ btn, layer: GUIDE_LAYER, modal: true, touchClose: false, autoClose: false, text: 'DianJiXiuFu', textPos: [0, 0] }], {
      stepCallback: (advance) => advance(),
      completedCallback: () => {
        GameModel.inst.isPause = false;
        this.next();
      },
    });
  }

  /** Nothing of the tutorial outlives its screen: no guide overlay, door watch, tween or clock. */
  onDestroy(): void {
    this._sequence?.stop();
    this._sequence = null;
    this.releaseDoor();
    Tween.stopAllByTarget(this.node);
    this._clockOn = false;
    this._following = false;
    this._target = null;
    if (isValid(this)) this.unscheduleAllCallbacks();
  }
}
