import { SpriteFrame } from '../../engine/assets/index.ts';
import { Button, Label, Node, NodeEventType, ProgressBar, Sprite, TransformBit, UITransform, Vec3, getSafeAreaRect, hostLog, property, registerClass, tween, view } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LadderGiftRow } from '../core/tables/TableRows.ts';
import TimeUtil from '../core/util/TimeUtil.ts';
import type { RewardInfo } from '../popups/ORVA_popup_reward3.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { ladderCountdown } from './ladderCountdown.ts';
import { ORVA_popup_ladder_item } from './ORVA_popup_ladder_item.ts';

const TAG = '[ORVA_popup_ladder]';

/** The header's height on a display without a notch. */
export const HEADER_HEIGHT = 285;
/** Steps the bar spans: dot i sits at i / STEP_SPAN of it. */
const STEP_SPAN = 5;
/** Dot scales: claimed, current, still ahead, and the pulse of a step just reached. */
export const DOT_SCALE = { claimed: 1, current: 1.11, ahead: 0.9, pulse: 1.2 } as const;
/** The bar's bottom above the content's bottom edge: the centre of the lowest step. */
export const BAR_ABOVE_CONTENT = 426;
/** A step whose bottom edge stands higher than this share of the list is scrolled to have it at `SCROLL_PLACE` of the view. */
const SCROLL_ABOVE = 0.85;
const SCROLL_PLACE = 0.888;
const SCROLL_SECONDS = 0.5;
const FILL_SECONDS = 0.5;
const PULSE_SECONDS = [0.2, 0.1] as const;
/** Touches are held off while a claimed step's animation runs. */
const ANIMATION_SECONDS = 0.8;

/**
 * The daily ladder: six steps claimed from the bottom up, the first free and
 * the others for an ad each. A claim grants the step at once, counts it,
 * shows it in the reward list, and once that closes moves the track one
 * step up. The count returns to 0 at midnight (the player's progress does
 * that); the header counts down to it.
 */
@registerClass('ORVA_popup_ladder')
export class ORVA_popup_ladder extends UIBase {
  @property(Node) top: Node | null = null;
  @property(List) list: List | null = null;
  @property(ProgressBar) pb: ProgressBar | null = null;
  @property([Sprite]) sprDot: Sprite[] = [];
  @property([SpriteFrame]) spfDot: SpriteFrame[] = [];
  @property(Label) lbTimeLadder: Label | null = null;
  @property(Button) btnGet: Button | null = null;
  @property(Button) btnAD: Button | null = null;
  @property(Button) btnMax: Button | null = null;

  _info: LadderGiftRow[] = [];
  _idx = STEP_SPAN;
  /** The column is placed once its steps exist: a fresh list makes them in its first frame. */
  private _openScroll = false;

  override onOpen(_param?: unknown): void {
    this.fitHeader();
    this._info = TABLE.cfg_laddergift ?? [];
    this.list?.content?.on(NodeEventType.TRANSFORM_CHANGED, this.onContentTransformChanged, this);
    GlobalEvent.emit(EVENT.Id.ON_COIN_COLUMN_REFRESH, 1);
    GlobalEvent.emit(EVENT.Id.ON_MENU_HIDE_BOTTOM);
    this.setIdx(UserModel.inst.ladder_num);
    this._openScroll = true;
    this.placeOnOpen();
  }

  override onClose(): unknown {
    this.list?.content?.off(NodeEventType.TRANSFORM_CHANGED, this.onContentTransformChanged, this);
    GlobalEvent.emit(EVENT.Id.ON_COIN_COLUMN_REFRESH, 0);
    GlobalEvent.emit(EVENT.Id.ON_MENU_SHOW_BOTTOM);
    return undefined;
  }

  setIdx(n: number): void {
    this._idx = n;
    if (this.pb) this.pb.progress = Math.min(1, n / STEP_SPAN);
    this.sprDot.forEach((dot, i) => {
      const frame = this.spfDot[i < n ? 0 : 1];
      if (frame) dot.spriteFrame = frame;
      const s = i === n ? DOT_SCALE.current : i < n ? DOT_SCALE.claimed : DOT_SCALE.ahead;
      dot.node.setScale(s, s, 1);
    });
    const rows = this._info.length;
    if (this.list) {
      this.list.numItems = rows;
      this.list.updateAll();
    }
    if (this.btnGet) this.btnGet.node.active = n === 0;
    if (this.btnAD) this.btnAD.node.active = n > 0 && n < rows;
    if (this.btnMax) this.btnMax.node.active = n >= rows;
  }

  onListRender(entry: Node, index: number): void {
    const row = this._info[index];
    if (row) entry.getComponent(ORVA_popup_ladder_item)?.setData(row, this._idx);
  }

  onClickGet(): void {
    playButton();
    this.onReward(() => this.advanceStep(UserModel.inst.ladder_num));
  }

  onClickAD(): void {
    playButton();
    AdMgr.inst.showAd(AD_PLACEMENT.ladder, () => this.onReward(() => this.advanceStep(UserModel.inst.ladder_num)));
  }

  onClickMax(): void {
    playButton();
    UIFacade.showToast('MingRiZaiLai');
  }

  /** Grants and counts the shown step, then shows it in the reward list; `callback` runs once that list has gone. */
  onReward(callback: (() => void) | null = null): void {
    const row = this._info[this._idx];
    if (!row) {
      hostLog.warn(TAG, `no step ${this._idx + 1} to claim`);
      return;
    }
    const items = TABLE.cfg_item ?? [];
    const records: RewardInfo[] = [];
    for (const [itemId, count] of [
      [row.itemid1, row.itemnum1],
      [row.itemid2, row.itemnum2],
    ] as const) {
      const item = items.find((r) => r.id === itemId);
      if (item) records.push({ name: item.name, itemId: item.id, count, icon: item.icon });
    }
    const user = UserModel.inst;
    user.ladder_num = user.ladder_num + 1;
    for (const r of records) user.addItemByItemId(r.itemId, r.count);
    UIFacade.open(UI.Type.Reward3, records, { onRemoved: () => callback?.() });
  }

  /** Moves the track to `n` claimed steps: at once past the last step, else with the fill, the dot's pulse and a scroll. */
  advanceStep(n: number): void {
    this._idx = n;
    if (n > this._info.length - 1) {
      this.setIdx(n);
      return;
    }
    const dot = this.sprDot[n];
    const pulse = (): void => {
      if (!dot) return this.finishStep(n);
      const up = DOT_SCALE.pulse;
      const back = DOT_SCALE.current;
      tween(dot.node)
        .to(PULSE_SECONDS[0], { scale: new Vec3(up, up, 1) })
        .to(PULSE_SECONDS[1], { scale: new Vec3(back, back, 1) })
        .call(() => this.finishStep(n))
        .start();
    };
    if (this.pb) tween(this.pb).to(FILL_SECONDS, { progress: n / STEP_SPAN }, { easing: 'sineIn' }).call(pulse).start();
    else pulse();
    const below = this.sprDot[n - 1];
    if (below) {
      const frame = this.spfDot[0];
      if (frame) below.spriteFrame = frame;
      below.node.setScale(DOT_SCALE.claimed, DOT_SCALE.claimed, 1);
    }
    this.list?.updateItem(n - 1);
    this.scrollIfHigh(n + 1);
    UIFacade.delay(ANIMATION_SECONDS);
  }

  /** Keeps the bar and its dots beside the steps as the column scrolls. */
  onContentTransformChanged(flags: number): void {
    const content = this.list?.content;
    const bar = this.pb?.node;
    if (!content || !bar || !(flags & TransformBit.POSITION)) return;
    bar.setPosition(bar.position.x, contentBottom(content) + BAR_ABOVE_CONTENT, bar.position.z);
  }

  update(_dt: number): void {
    if (this._openScroll) this.placeOnOpen();
    if (this.lbTimeLadder) this.lbTimeLadder.string = ladderCountdown(TimeUtil.getCurToZero());
  }

  private finishStep(n: number): void {
    this.setIdx(n);
    this.list?.updateItem(n);
  }

  /** Under a notch the header grows by the notch strip and the column shrinks as much. */
  private fitHeader(): void {
    const height = view.getVisibleSize().height;
    const safe = getSafeAreaRect();
    const inset = Math.max(0, height - (safe.y + safe.height));
    const top = this.top?.getComponent(UITransform);
    if (top) top.height = HEADER_HEIGHT + inset;
    // The view is sized with the list at once, so the column's scroll range is right before its first frame.
    const list = this.list;
    for (const node of [list?.node, list?.Mask?.node]) {
      const box = node?.getComponent(UITransform);
      if (box) box.height = height - HEADER_HEIGHT - inset;
    }
  }

  /** The column opens at its lowest step; a current step standing too high is then brought down. */
  private placeOnOpen(): void {
    if (!this.list?.getItemByListId(0)) return;
    this._openScroll = false;
    this.scrollIfHigh(this._idx);
  }

  /** A step standing too high in the column, its top maybe cut off, is brought down to just under the view's top. */
  private scrollIfHigh(id: number): void {
    const list = this.list;
    const entry = list?.getItemByListId(id);
    if (list && entry && stepHeight(list, entry) > SCROLL_ABOVE) list.scrollToItem(id, SCROLL_SECONDS, SCROLL_PLACE);
  }
}

/** The content's bottom edge in its parent's space, whatever its anchor. */
function contentBottom(content: Node): number {
  const box = content.getComponent(UITransform);
  return content.position.y - (box ? box.anchorY * box.height : 0);
}

/** How high a step's bottom edge stands in the list, as a share of the list's height from its bottom edge. */
export function stepHeight(list: List, entry: Node): number {
  const box = list.node.getComponent(UITransform);
  const step = entry.getComponent(UITransform);
  if (!box || !step || box.height <= 0) return 0;
  const local = box.convertToNodeSpaceAR(entry.worldPosition);
  return (local.y + box.anchorY * box.height - step.height / 2) / box.height;
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}
