import { Button, type EventTouch, Label, type Node, ProgressBar, Sprite, UITransform, Vec2, property, registerClass, sys } from '../../engine/index.ts';
import { SpriteFrame } from '../../engine/assets/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { BuildDoor_wujin } from '../buildings/BuildDoor_wujin.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { Config, ICON } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { ItemVideoRow } from '../core/tables/TableRows.ts';
import { coolDown, isDropTick, playerDoor } from '../screens/match/hudActions.ts';
import { type CellArgs, ORVA_GameUI, SHIELD_PLACEMENT, playButtonSound } from '../screens/match/ORVA_GameUI.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { FrontDoorMonster } from './GameEndlessCtrl.ts';
import { ORVA_wujin_GameUI_item } from './ORVA_wujin_GameUI_item.ts';

/** Seconds from the ready signal to the banner and the count-down. */
const READY_DELAY = 0.1;
/** The rewarded-ad placements of the wave's reward, by currency (0 parts, 1 power). */
export const RES_PLACEMENTS = ['get10001', 'get10002'] as const;
/** The icons of the two match currencies. */
const RES_ICONS = [ICON.coin0_game, ICON.coin1_game] as const;
/** The skill choice of the ready phase offers the button skills; the one of a wave, the instant ones. */
const CUSTOM_GROUP = 0;
const WAVE_GROUP = 1;
/** The front door's mark is this many cells wide. */
const DOOR_MARK_CELLS = 6;
/** The text of the toast while the custom skill cools down. */
const COOLING_TEXT = 'LengQueZhong';

/** Where the icon of an endless skill lies. */
export const skillIconPath = (icon: string): string => `res/texture/ui/icon/skill_wujin/${icon}/spriteFrame`;

/** The reward row of wave count `wellen`: the row at that position, the last one past the table's end. */
export function rewardRow(wellen: number): ItemVideoRow | undefined {
  const rows = TABLE.cfg_endless_item_video ?? [];
  return rows[Math.min(Math.max(0, wellen), rows.length - 1)];
}

/** The reward of wave count `wellen` in currency `type` (0 parts, 1 power); 0 without a row. */
export function rewardAmount(wellen: number, type: number): number {
  const row = rewardRow(wellen);
  const n = type === 0 ? row?.reward1 : row?.reward2;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Skills at a wave start: waves 3, 5, 7 and on. */
export const isChoiceWave = (wellen: number): boolean => wellen !== 1 && (wellen - 1) % 2 === 0;

/** Kinds held at the front door now. */
export const heldSlots = (): number => FrontDoorMonster.filter((k) => typeof k === 'number' && k > 0).length;

/** The distinct monster kinds of the match, in the order its monsters were added. */
export function monsterKinds(): number[] {
  const kinds: number[] = [];
  for (const m of GameModel.inst.monsters) {
    const id = (m.info as { monsterId?: number }).monsterId;
    if (typeof id === 'number' && !kinds.includes(id)) kinds.push(id);
  }
  return kinds;
}

/**
 * The HUD of an endless match. Beside the normal HUD's joystick, currencies,
 * shield and repair with their cooldowns, air drops and map taps it brings
 * the endless ready phase (banner, count-down, the choice of the custom
 * skill), the wave label with the seconds to the next wave, a reward per
 * wave paid by each watched ad until the next wave, the skill choice at
 * waves 3, 5, 7 and on, the custom-skill button with its own cooldown, and
 * the list of monster kinds at the front door. Taps open the endless build
 * and upgrade panels; the front door, eight cells wide, takes a wide mark.
 */
@registerClass('ORVA_wujin_GameUI')
export class ORVA_wujin_GameUI extends ORVA_GameUI {
  @property(Button) btnRes: Button | null = null;
  @property(Sprite) spRes: Sprite | null = null;
  @property(Label) lbRes: Label | null = null;
  @property(Label) lbWellen: Label | null = null;
  @property(Button) btnCustom: Button | null = null;
  @property(ProgressBar) pbCustomCD: ProgressBar | null = null;
  @property(Sprite) spCustomIcon: Sprite | null = null;

  /** The currency of this wave's reward: 0 parts, 1 power. */
  _resType = 0;
  /** Seconds of custom-skill cooldown left. */
  _customStamp = 0;
  /** The custom skill's cooldown. */
  _customCD = 0;
  /** Counts the icon loads of each sprite, so a late one is dropped. */
  private _iconLoads = new Map<Sprite, number>();

  override onLoad(): void {
    super.onLoad();
    for (const n of [this.lbWellen?.node, this.lbTime?.node, this.btnRes?.node]) if (n) n.active = false;
  }

  override onEnable(): void {
    super.onEnable();
    const on = (name: string, fn: (...args: never[]) => void) => GlobalEvent.on(name, fn, this);
    const id = EVENT.Id;
    on(id.ON_GAME_START, this.gameStart);
    on(id.ON_GAME_READY_START, this.gameReadyStart);
    on(id.ON_GAME_READY_END, this.onGameReadyEnd);
    on(id.ON_WUJIN_MONSTER_REFRESH, this.onMonsterRefresh);
    on(id.ON_WUJIN_NEXT_WELLEN, this.onNextWellen);
  }

  /** No role row in the endless mode. */
  override gameLoad(): void {
    this.bindMatch();
  }

  override gameReady(): void {
    this.scheduleOnce(() => {
      UIFacade.open(UI.Type.AdmissionPromptWuJin);
      UIFacade.open(UI.Type.CountDown, null, { onCreate: () => UIFacade.moveUIToTop(UI.Type.wujin_Game) });
    }, READY_DELAY);
  }

  gameStart(): void {
    UIFacade.close(UI.Type.AdmissionPromptWuJin);
  }

  /** The paused choice of the custom skill; once it goes, the button takes the skill's icon and cooldown. */
  gameReadyStart(): void {
    this.openChoice(CUSTOM_GROUP, () => {
      const row = TABLE.cfg_endless_skill?.find((r) => r.id === GameModel.inst.customId);
      if (!row) return;
      this._customCD = row.cd;
      this.showIcon(this.spCustomIcon, skillIconPath(row.icon));
    });
  }

  onGameReadyEnd(): void {
    for (const n of [this.lbWellen?.node, this.lbTime?.node]) if (n) n.active = true;
  }

  /** The skill choice over the paused match, every other pop-up closed first. */
  private openChoice(group: number, removed?: () => void): void {
    UIFacade.closeAllByLayer(false, UI.Layer.popup);
    this.openPaused(UI.Type.wujin_skill, group, removed);
  }

  override gameIntoRoom(): void {
    if (this.tools) this.tools.active = true;
    AdMgr.inst.loadAd(SHIELD_PLACEMENT, this.btnShield?.node ?? null);
  }

  /** A new wave: its label, a fresh reward offer, and at waves 3, 5, 7 and on the skill choice. */
  onNextWellen(): void {
    const wellen = GameModel.inst.wellen;
    if (this.lbWellen) this.lbWellen.string = Engine.i18n.getLangByID('DiBo', wellen);
    this._resType = sys.random() > 0.5 ? 0 : 1;
    this.showIcon(this.spRes, RES_ICONS[this._resType]);
    if (this.lbRes) this.lbRes.string = `x${rewardAmount(wellen, this._resType)}`;
    if (this.btnRes) this.btnRes.node.active = true;
    AdMgr.inst.loadAd(RES_PLACEMENTS[this._resType]);
    if (isChoiceWave(wellen)) this.openChoice(WAVE_GROUP);
  }

  /** Each watched ad pays the wave's reward into the player's room, until the next wave replaces the offer. */
  onClickRes(): void {
    playButtonSound();
    const model = GameModel.inst;
    if (!model.rooms[model.roomIndex]) return;
    const type = this._resType;
    AdMgr.inst.showAd(RES_PLACEMENTS[type], () => {
      const m = GameModel.inst;
      const room = m.rooms[m.roomIndex];
      if (!room) return;
      const n = rewardAmount(m.wellen, type);
      if (type === 0) {
        room.coin0 += n;
        m.coin0 = room.coin0;
      } else {
        room.coin1 += n;
        m.coin1 = room.coin1;
      }
    });
  }

  onClickCustom(): void {
    playButtonSound();
    if (this._customStamp > 0) {
      UIFacade.showToast(Engine.i18n.getLangByID(COOLING_TEXT) || COOLING_TEXT);
      return;
    }
    this._customStamp = this._customCD;
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, GameModel.inst.customId);
  }

  override update(dt: number): void {
    super.update(dt);
    const model = GameModel.inst;
    if (!this._isLoad || model.isPause || !model.isGame) return;
    if (this.lbTime) this.lbTime.string = `${Math.ceil(model.wellen_gap)}s`;
    this._customStamp = coolDown(this._customStamp, this._customCD, this.pbCustomCD, dt);
  }

  /** The air drop of tick `t`, while the player has a room; a missed one leaves the first-gift mark as it is. */
  override showGift(t: number): void {
    const model = GameModel.inst;
    if (!isDropTick(t, this._airdrop_initial, this._airdrop_interval) || !model.rooms[model.roomIndex]) return;
    this.flyGift();
  }

  override onClickStop(): void {
    playButtonSound();
    this.openPaused(UI.Type.wujin_GameStop);
  }

  override onClickContent(touch: EventTouch): void {
    const model = GameModel.inst;
    const grid = this.touchCell(touch);
    if (!grid || !model.isRoomCell(model.roomIndex, grid.x, grid.y)) return;
    const wPos = this.cellWorld(grid);
    if (model.isEmptyBuildAt(grid.x, grid.y)) {
      this.mark(wPos.x, wPos.y, 1);
      UIFacade.open(UI.Type.wujin_GameBuild, { wPos, grid } satisfies CellArgs);
      return;
    }
    const b = model.builds[grid.y]?.[grid.x] as { isDestroy?: boolean; node?: Node; getGrid?(): Readonly<Vec2> } | undefined;
    if (!b || b.isDestroy) return;
    if (b instanceof BuildDoor_wujin) {
      const cell = b.getGrid();
      const at = b.node.worldPosition;
      this.mark(at.x, at.y, DOOR_MARK_CELLS);
      UIFacade.open(UI.Type.wujin_GameLevelup, { wPos: at.clone(), grid: new Vec2(cell.x, cell.y) } satisfies CellArgs);
      return;
    }
    this.mark(wPos.x, wPos.y, 1);
    UIFacade.open(UI.Type.wujin_GameLevelup, { wPos, grid } satisfies CellArgs);
  }

  /** The selection mark at a world point, `cells` cells wide and one high. */
  private mark(x: number, y: number, cells: number): void {
    const node = this.nodeSelect;
    if (!node) return;
    const size = GameModel.inst.tileSize;
    node.getComponent(UITransform)?.setContentSize(size * cells, size);
    node.active = true;
    node.setWorldPosition(x, y, 0);
  }

  override onUIClose(type: Type): void {
    if ((type === UI.Type.wujin_GameBuild || type === UI.Type.wujin_GameLevelup) && this.nodeSelect) this.nodeSelect.active = false;
  }

  /** A broken door of the player's room takes the wave's reward away; the buttons stay as they are. */
  override onDoorDead(_roomIndex?: number): void {
    if (playerDoor()?.isDestroy && this.btnRes) this.btnRes.node.active = false;
  }

  onMonsterRefresh(): void {
    if (this.list) this.list.numItems = heldSlots();
  }

  override onListRender(node: Node, index: number): void {
    node.getComponent(ORVA_wujin_GameUI_item)?.setData(monsterKinds()[index]);
  }

  private showIcon(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    const load = (this._iconLoads.get(sprite) ?? 0) + 1;
    this._iconLoads.set(sprite, load);
    void this.asyncLoadBundleRes(Config.key, path, SpriteFrame).then((frame) => {
      if (this._iconLoads.get(sprite) !== load || !sprite.isValid || !frame) return;
      sprite.spriteFrame = frame;
      // Shown once it has a picture: without one a sprite draws a white box.
      sprite.node.active = true;
    });
  }
}
