import { SpriteFrame } from '../../engine/assets/index.ts';
import { Button, Label, Node, Sprite, type Tween, property, registerClass, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { SpinningRow } from '../core/tables/TableRows.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import StringUtil from '../core/util/StringUtil.ts';
import TimeUtil from '../core/util/TimeUtil.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { RotateTurntable } from './RotateTurntable.ts';

const TAG = 'ORVA_popup_turntable';
/** The rewarded ad of the wheel's paid spins. */
export const TURNTABLE_PLACEMENT = 'turntable';
/** Spins a day; while all are left the free spin and the first group of prizes show. */
export const SPINS_PER_DAY = 5;
export const SECTORS = 10;
export const SECTOR_ANGLE = 36;
/** Seconds a spin blocks touches: the length of the wheel's curve. */
export const SPIN_SECONDS = 3;
const BIG_PRIZE = 2;
/** Lamp timings, in seconds, and the win's beats. */
export const LAMP = { idle: 1.5, run: 0.2, win: 0.2, winBeats: 8 } as const;
/** The lamp frames of the blinking patterns' two states. */
const LAMP_ON = 3;
const LAMP_OFF = 0;
const LAMP_FRAMES = 4;

/** What the reward pop-up shows of a prize. */
export interface WheelReward {
  name: string;
  itemId: number;
  count: number;
  icon: string;
  quality: number;
}

/** The sector won last; kept for the run of the app, so a reopened wheel shows it under the pointer. */
let lastWonIndex = 0;

/** Back to a fresh start (the app starting again). */
export function resetWheelRun(): void {
  lastWonIndex = 0;
}

/**
 * The daily lucky wheel: ten prizes of the spin table, up to five spins a
 * day, the first free and the others after a rewarded ad. A spin picks its
 * prize by weight, grants it at once and turns the wheel onto it; when the
 * wheel stops, the reward pop-up shows the prize.
 */
@registerClass('ORVA_popup_turntable')
export class ORVA_popup_turntable extends UIBase {
  @property(RotateTurntable) rotateTurntable: RotateTurntable | null = null;
  @property(Node) dot: Node | null = null;
  @property([Node]) item: Node[] = [];
  @property([Node]) ndDot: Node[] = [];
  @property([Sprite]) sprDeng: Sprite[] = [];
  @property([SpriteFrame]) spfDeng: SpriteFrame[] = [];
  @property(Button) btnGet: Button | null = null;
  @property(Button) btnAD: Button | null = null;
  @property(Button) btnNext: Button | null = null;
  @property(Label) lbNext: Label | null = null;
  @property(Label) lbDesc: Label | null = null;

  _tween: Tween | null = null;
  _table: SpinningRow[] | null = null;
  /** Bumped by each filling, so an icon that arrives after a later filling is dropped. */
  private _filling = 0;

  override onOpen(_param: unknown): void {
    const disc = this.rotateTurntable?.rotateNode;
    // + 0: sector 0 stands at 0 degrees, not -0.
    if (disc) disc.angle = -SECTOR_ANGLE * lastWonIndex + 0;
    this.playAnimationIdle();
    this.setItem();
    this.setDot();
    Engine.timer?.on(EngineTime.EVENT_SECEOND, this.onClockTick, this);
    GlobalEvent.emit(EVENT.Id.ON_MENU_HIDE_BOTTOM);
    PlatformMgr.inst?.hideWXGameCenter();
    AdMgr.inst.loadAd(TURNTABLE_PLACEMENT);
    AdMgr.inst.showAdBanner();
  }

  override onClose(): unknown {
    Engine.timer?.off(EngineTime.EVENT_SECEOND, this.onClockTick, this);
    this.stopLamps();
    AdMgr.inst.hideAdBanner();
    GlobalEvent.emit(EVENT.Id.ON_MENU_SHOW_BOTTOM);
    return undefined;
  }

  setItem(): void {
    const group = UserModel.inst.turntable_num === SPINS_PER_DAY ? 1 : 2;
    const rows = (TABLE.cfg_spinning ?? []).filter((r) => r.type === group);
    if (rows.length !== SECTORS) Log.error(TAG, `group ${group} of cfg_spinning has ${rows.length} rows, not ${SECTORS}; the wheel does not spin`);
    this._table = rows;
    const filling = ++this._filling;
    this.item.forEach((sector, i) => {
      const row = rows[i];
      const count = sector?.getChildByName('lb_num')?.getComponent(Label);
      if (count) count.string = row ? String(row.count) : '';
      const icon = sector?.getChildByName('icon')?.getComponent(Sprite);
      const path = row ? itemOf(row.itemId)?.icon : undefined;
      if (!icon || !path) return;
      void this.asyncLoadBundleRes(Config.key, path.replace(/^\/+/, ''), SpriteFrame).then((frame) => {
        if (frame && filling === this._filling && icon.isValid) icon.spriteFrame = frame;
      });
    });
  }

  setDot(): void {
    const n = UserModel.inst.turntable_num;
    show(this.btnNext, n <= 0);
    show(this.btnGet, n >= SPINS_PER_DAY);
    show(this.btnAD, n > 0 && n < SPINS_PER_DAY);
    const used = SPINS_PER_DAY - n;
    this.ndDot.forEach((d, i) => {
      const [check, plain] = d?.children ?? [];
      if (check) check.active = i < used;
      if (plain) plain.active = i >= used;
    });
    if (this.lbDesc) this.lbDesc.node.active = n <= 0;
    if (this.dot) this.dot.active = n > 0;
  }

  /**
   * Every second of the framework clock: the tick after a day change finds
   * the progress reset and shows the free spin again. While the wheel turns
   * the spent spin waits for the stop, so the buttons do not change under a
   * spin that has not landed.
   */
  onClockTick(): void {
    if (!this.spinning) this.setDot();
  }

  onClickGet(): void {
    if (this.spinning) return;
    playButton();
    this.spin();
  }

  onClickAD(): void {
    if (this.spinning) return;
    playButton();
    AdMgr.inst.showAd(TURNTABLE_PLACEMENT, () => {
      if (this.isValid) this.spin();
    });
  }

  onReward(index: number): void {
    const row = this._table?.[index];
    if (!row) return;
    lastWonIndex = index;
    const user = UserModel.inst;
    user.addItemByItemId(row.itemId, row.count);
    user.turntable_num = user.turntable_num - 1;
  }

  onRewardShow(index: number): void {
    const row = this._table?.[index];
    if (!row) return;
    const item = itemOf(row.itemId);
    const reward: WheelReward = { name: item?.name ?? '', itemId: row.itemId, count: row.count, icon: item?.icon ?? '', quality: row.quality };
    this.setDot();
    if (row.quality === BIG_PRIZE) this.playAnimationWin();
    else this.playAnimationIdle();
    UIFacade.open(UI.Type.Reward2, reward, { onRemoved: () => this.isValid && this.setItem() });
    Log.info(TAG, `won ${item?.remark ?? row.itemName} x${row.count}`);
  }

  playAnimationIdle(): void {
    let beat = 0;
    const step = () => this.showPattern(++beat);
    step();
    this.runLamps(tween(this.node).delay(LAMP.idle).call(step).union().repeatForever());
  }

  playAnimationRun(): void {
    let stepN = 0;
    const step = () => {
      stepN++;
      this.sprDeng.forEach((lamp, i) => this.showLamp(lamp, (i + stepN) % LAMP_FRAMES));
    };
    this.runLamps(tween(this.node).delay(LAMP.run).call(step).union().repeatForever());
  }

  playAnimationWin(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.turntable, false);
    let beat = 0;
    const step = () => this.showPattern(++beat);
    step();
    this.runLamps(
      tween(this.node)
        .delay(LAMP.win)
        .call(step)
        .union()
        .repeat(LAMP.winBeats - 1)
        .delay(LAMP.win)
        .call(() => this.playAnimationIdle()),
    );
  }

  update(_dt: number): void {
    if (!this.btnNext?.node.active || !this.lbNext) return;
    this.lbNext.string = StringUtil.formatHour(TimeUtil.getCurToZero() / 1000, 'h', 'm');
  }

  private get spinning(): boolean {
    return this.rotateTurntable?._moveB ?? false;
  }

  /** Blocks touches for the spin, picks the prize, turns the wheel and grants the prize now. */
  private spin(): void {
    const rows = this._table;
    if (this.spinning || !rows || rows.length !== SECTORS || UserModel.inst.turntable_num <= 0) return;
    UIFacade.delay(SPIN_SECONDS);
    const index = ArrayUtil.randWeightIndex(rows.map((r) => r.weight));
    this.rotateTurntable?.move(index, { endCBF: () => this.onRewardShow(index) });
    this.playAnimationRun();
    this.onReward(index);
  }

  /** Odd beats light the even lamps, even beats the odd ones. */
  private showPattern(beat: number): void {
    const odd = beat % 2 === 1;
    this.sprDeng.forEach((lamp, i) => this.showLamp(lamp, (i % 2 === 0) === odd ? LAMP_ON : LAMP_OFF));
  }

  private showLamp(lamp: Sprite | null | undefined, frame: number): void {
    const f = this.spfDeng[frame];
    if (lamp && f) lamp.spriteFrame = f;
  }

  private runLamps(t: Tween): void {
    this.stopLamps();
    this._tween = t.start();
  }

  private stopLamps(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

function itemOf(id: number) {
  return TABLE.cfg_item?.find((r) => r.id === id);
}

function show(b: Button | null, on: boolean): void {
  if (b) b.node.active = on;
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}
