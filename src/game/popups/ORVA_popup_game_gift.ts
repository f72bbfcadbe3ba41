import { Button, Layout, Node, UITransform, property, registerClass, sys } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { GIFT_PARTS, GIFT_POWER, type GiftRow, giftCandidates } from './giftCandidates.ts';
import { ORVA_popup_game_gift_item } from './ORVA_popup_game_gift_item.ts';

const TAG = 'ORVA_popup_game_gift';
/** The rewarded ad that pays for a roll: prepared and shown under one name. */
export const GIFT_PLACEMENT = 'gift';
/** Slots a row of the grid holds. */
export const GIFT_COLUMNS = 5;
/** The list's height: two rows fit the panel as laid out; each further row adds one slot and its spacing. */
export const GIFT_LIST_WIDTH = 540;
export const GIFT_LIST_TWO_ROWS = 240;
const GIFT_LIST_BASE = 230;
const GIFT_ROW_HEIGHT = 130;
/** The roll: its length, the first and the shortest time between jumps, and the pause before the grant. */
export const ROLL = { seconds: 1.5, step: 0.2, minStep: 0.15, grantDelay: 0.5 } as const;

/** The list's height for `count` slots. */
export function giftListHeight(count: number): number {
  const rows = Math.ceil(count / GIFT_COLUMNS);
  return rows > 2 ? GIFT_LIST_BASE + GIFT_ROW_HEIGHT * (rows - 2) : GIFT_LIST_TWO_ROWS;
}

interface Roll {
  left: number;
  step: number;
  acc: number;
  slot: number;
}

/**
 * The air-drop's random supplies: the candidates of the moment in a grid, a
 * short roll of a highlight over them (free on the match's first drop, else
 * after a rewarded ad), and the grant of the weighted pick into the player's
 * room, handed on to the reward pop-up.
 */
@registerClass('ORVA_popup_game_gift')
export class ORVA_popup_game_gift extends UIBase {
  @property(List) list: List | null = null;
  @property(Layout) layout: Layout | null = null;
  @property(Node) mask: Node | null = null;
  @property(Button) btnAD: Button | null = null;
  @property(Button) btnGet: Button | null = null;

  _infos: GiftRow[] | null = null;
  _get = false;
  _playing = false;
  private _roll: Roll | null = null;
  private _picked = -1;
  /** Counts openings and closings, so an ad's answer reaches only the opening that asked for it. */
  private _session = 0;

  override onOpen(param: unknown): void {
    this.stopRoll();
    this._session++;
    const free = param === true;
    if (this.btnAD) this.btnAD.node.active = !free;
    if (this.btnGet) this.btnGet.node.active = free;
    if (this.mask) this.mask.active = false;
    this._get = false;
    this._playing = false;
    this._infos = this.getGiftList();
    const count = this._infos.length;
    if (count === 0) Log.error(TAG, 'no candidates for this moment of the match; the claims do nothing');
    const t = this.list?.node.getComponent(UITransform);
    t?.setContentSize(GIFT_LIST_WIDTH, giftListHeight(count));
    this.layout?.updateLayout();
    if (this.list) this.list.numItems = count;
    if (!free) AdMgr.inst.loadAd(GIFT_PLACEMENT);
    AdMgr.inst.showAdBanner();
  }

  override onClose(): unknown {
    // A quick close skips `close`: a roll or a pending grant must end with the pop-up, granting nothing.
    this.stopRoll();
    this._session++;
    AdMgr.inst.hideAdBanner();
    return undefined;
  }

  getGiftList(): GiftRow[] {
    const model = GameModel.inst;
    return giftCandidates(
      { endless: model.isWujinMode(), level: UserModel.inst.levelSelect, free: this.btnGet?.node.active ?? false, seconds: model.time, wave: model.wellen },
      TABLE,
    );
  }

  onListRender(item: Node, index: number): void {
    item.getComponent(ORVA_popup_game_gift_item)?.setData(this._infos?.[index] ?? null);
  }

  onClickGift(): void {
    if (!this.canClaim()) return;
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.onPlayAni();
  }

  onClickGiftAD(): void {
    if (!this.canClaim()) return;
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const session = this._session;
    AdMgr.inst.showAd(GIFT_PLACEMENT, () => {
      if (session === this._session && this.isValid && !this._get && !this._playing) this.onPlayAni();
    });
  }

  private canClaim(): boolean {
    if (this._playing || this._get) return false;
    if (!this._infos?.length) {
      Log.info(TAG, 'claim tapped with no candidates; nothing rolls');
      return false;
    }
    return true;
  }

  onPlayAni(): void {
    const infos = this._infos ?? [];
    if (infos.length === 0) {
      Log.error(TAG, 'onPlayAni: no candidates; no roll');
      return;
    }
    if (infos.length === 1) {
      this._get = true;
      this.onReward(0);
      return;
    }
    this._get = true;
    this._playing = true;
    this._roll = { left: ROLL.seconds, step: ROLL.step, acc: 0, slot: 0 };
  }

  update(dt: number): void {
    const roll = this._roll;
    if (!roll) return;
    roll.left -= dt;
    roll.step = Math.max(ROLL.minStep, roll.step - dt / 10);
    roll.acc += dt;
    if (roll.acc < roll.step) return;
    if (roll.left <= 0) {
      this._playing = false;
      this._roll = null;
      const picked = this.onWeight();
      this.moveMask(picked);
      this._picked = picked;
      this.scheduleOnce(this.grantPicked, ROLL.grantDelay);
      return;
    }
    roll.acc -= roll.step;
    // The candidates, not the list, bound the draw: a gift whose list went missing still ends its roll.
    const count = this._infos?.length ?? 0;
    let next = roll.slot;
    while (next === roll.slot) next = Math.floor(sys.random() * count);
    roll.slot = next;
    this.moveMask(next);
  }

  private readonly grantPicked = (): void => {
    const i = this._picked;
    this._picked = -1;
    if (i >= 0) this.onReward(i);
  };

  private stopRoll(): void {
    this._roll = null;
    this._playing = false;
    this._picked = -1;
    this.unschedule(this.grantPicked);
  }

  private moveMask(index: number): void {
    const mask = this.mask;
    const slot = this.list?.getItemByListId(index);
    if (!mask || !slot) return;
    mask.active = true;
    mask.setWorldPosition(slot.worldPosition);
  }

  onWeight(): number {
    return ArrayUtil.randWeightIndex((this._infos ?? []).map((r) => r.weight));
  }

  onReward(index: number): void {
    const r = this._infos?.[index];
    if (!r) return;
    const model = GameModel.inst;
    const room = model.rooms[model.roomIndex];
    if (!room) {
      // The gift is offered only to a player with a room; without one there is nowhere to grant to.
      Log.error(TAG, `onReward: the player has no room; row ${r.id} is not granted`);
      this.close();
      return;
    }
    if (r.itemId === GIFT_PARTS) {
      room.coin0 += r.count;
      model.coin0 = room.coin0;
    } else if (r.itemId === GIFT_POWER) {
      room.coin1 += r.count;
      model.coin1 = room.coin1;
    } else {
      model.player?.onBuildCreate(r.itemId, r.itemlevel || 1);
    }
    UIFacade.open(UI.Type.Reward, r);
    this.close();
  }

  override close(): void {
    if (this._playing) return;
    super.close();
  }
}
