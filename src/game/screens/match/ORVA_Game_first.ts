import { type Component, Node, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import { TiledObjectNameEnum } from '../../core/Define.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { kvzMember } from '../../core/channel/KVZ.ts';
import { GameCtrl, MatchComponentName } from '../../core/match/GameCtrl.ts';
import type { MatchMonster } from '../../core/match/MatchParts.ts';
import { advancePulse } from '../../core/model/AttributeInfo.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { MatchScreen } from './MatchScreen.ts';

/** The first game's one-room map. */
export const FIRST_LEVEL = -1;
/** Its only monster, and the coins the player and the room start with. */
export const FIRST_MONSTER = 3;
export const FIRST_COINS = 50;
/** The two turrets the player already owns, as (x, y) cells. */
export const FIRST_TURRETS: ReadonlyArray<{ x: number; y: number }> = [
  { x: 50, y: 43 },
  { x: 51, y: 43 },
];
const TURRET = 3;
/** The game mode reported to the statistics when the first game starts. */
export const FIRST_MODE = 'first';
const READY_DELAY = 0.1;
/** The lists the tutorial opens: made once at the start, let go at the close. */
const PRELOADED: readonly Type[] = [UI.Type.GameBuild, UI.Type.GameLevelup];

type MonsterPart = Component & MatchMonster & { init(monsterId: number, index: number): unknown };

/**
 * The screen of the first game: a scripted match in the one room of the map
 * of level -1, with the player, one resting monster, the room's door and bed,
 * two turrets he already owns and 50 coins. It runs no level set-up, no match
 * clock and no coin income outside rooms: the tutorial screen it opens at the
 * end of its set-up leads the player, starts the monster and keeps the clock.
 * The progress model says the first game runs from the first step of the
 * opening to the teardown; the match's result, won or lost, marks the first
 * game played.
 */
@registerClass('ORVA_Game_first')
export class ORVA_Game_first extends MatchScreen {
  /** Hears the match's result while the screen lives, hidden or not. */
  private readonly _resultWatch = {};

  protected get tag(): string {
    return '[ORVA_Game_first]';
  }

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_READY, this.gameReady, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, this.gameIntoRoom, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  override onOpen(_param: unknown): void {
    void this.openMatch();
  }

  /** The open sequence; resolves true once the first game is set up and announced. */
  async openMatch(): Promise<boolean> {
    UserModel.inst.isFirstMode = true;
    GameModel.destroy();
    const content = this.content;
    if (!content) return this.failLoad('the screen has no map content node');
    const mapped = await LayerMgr.inst.init(FIRST_LEVEL, content);
    if (this.leftEarly()) return false;
    if (!mapped) return this.failLoad(`the map of level ${FIRST_LEVEL} could not be set up`);
    await ItemMgr.inst.init();
    if (this.leftEarly()) return false;
    GameCtrl.inst.registerEventListener();
    GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, this.gameResult, this._resultWatch);
    if (!this.initGame()) return this.failLoad(`the map of level ${FIRST_LEVEL} cannot hold the first game`);
    for (const type of PRELOADED) void UIFacade.cache(type);
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    this.startRunning();
    kvzMember('GameStatistics')?.EnterMode?.(FIRST_MODE, { mode_level: 0 });
    return true;
  }

  /** The first game's match; false, with nothing opened, when the map lacks a start or rest point. */
  initGame(): boolean {
    const model = GameModel.inst;
    const user = UserModel.inst;
    const ctrl = GameCtrl.inst;
    if (model.getTiledObjsByName(TiledObjectNameEnum.BirthPoint).length === 0 || model.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint).length === 0) {
      Log.error(this.tag, 'the map has no start point or no rest point');
      return false;
    }
    model.isGame = true;
    model.coin0 = FIRST_COINS;
    user.levelSelect = FIRST_LEVEL;
    user.monsterId = [FIRST_MONSTER];
    ctrl.placeLonePlayer();
    ctrl.placeRestPoints();
    this.placeMonster();
    ctrl.initDoor();
    ctrl.initBed();
    for (const c of FIRST_TURRETS) GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, TURRET, 1, { x: c.x, y: c.y });
    for (const c of FIRST_TURRETS) {
      const b = model.builds[c.y]?.[c.x] as BuildComponent | undefined;
      b?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, model.player);
    }
    UIFacade.open(UI.Type.FirstPrompt);
    GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
    return true;
  }

  /** The one monster, resting on the first rest marker until the tutorial lets it loose. */
  private placeMonster(): void {
    const model = GameModel.inst;
    const node = new Node('monster');
    const monster = node.addComponent<MonsterPart>(MatchComponentName.Monster);
    LayerMgr.inst.roleLayer?.addChild(node);
    monster.init(FIRST_MONSTER, 0);
    model.monsters[0] = monster;
    const rest = ItemMgr.inst.getNodeList(ItemTag.Recuperate)?.[0];
    if (rest) node.setPosition(rest.position);
  }

  /** Room entry: the player and the room hold 50 coins, whatever they held. */
  gameIntoRoom(): void {
    const model = GameModel.inst;
    const room = model.rooms[model.roomIndex];
    if (room) room.coin0 = FIRST_COINS;
    model.coin0 = FIRST_COINS;
  }

  /** The count-down and the admission banner, as a normal match's ready signal opens them. */
  gameReady(): void {
    this.scheduleOnce(() => {
      UIFacade.open(UI.Type.AdmissionPrompt);
      UIFacade.open(UI.Type.CountDown, null, { onCreate: () => UIFacade.top(UI.Type.Game_first) });
    }, READY_DELAY);
  }

  /** The first game was played, won or lost: the next start goes the usual way. */
  gameResult(): void {
    UserModel.inst.isFirst = false;
  }

  /** The per-second pulse and the shield cooldowns; no match clock and no coins outside rooms here. */
  update(dt: number): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    advancePulse(model.Attr, dt);
  }

  /** The pre-made lists go, and the tutorial with its screen: it has nothing to lead without it. */
  override onClose(): unknown {
    for (const type of PRELOADED) UIFacade.releaseCache(type);
    if (UIFacade.isUIOpen(UI.Type.FirstPrompt)) UIFacade.close(UI.Type.FirstPrompt, false);
    return undefined;
  }

  override teardown(): void {
    GlobalEvent.targetOff(this._resultWatch);
    UserModel.inst.isFirstMode = false;
    super.teardown();
  }
}
