import { Button, Label, Node, Tween, UITransform, Vec3, hostLog, property, registerClass, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { CCUtil } from '../core/util/CCUtil.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { energyClock } from '../core/model/EnergyClock.ts';
import { RedDot } from '../core/reddot/red-dot.ts';
import { RedDotKey } from '../core/reddot/red-dot-key.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

const TAG = '[ORVA_Menu]';
/** Seconds of the page slide, and of the touch block that covers it. */
export const SLIDE_SECONDS = 0.33;
export const SLIDE_BLOCK_SECONDS = 0.35;
/** Seconds of each step of a toggle's change. */
export const TOGGLE_STEP_SECONDS = 0.13;

/** A toggle's looks when selected and when not. */
export const TOGGLE_LOOK = {
  selected: { width: 298, bg: [298, 164], iconFrom: 0, iconTo: 44, iconScale: 1, labelScale: 1 },
  unselected: { width: 211, bg: [211, 132], iconFrom: 44, iconTo: 0, iconScale: 0.8, labelScale: 0 },
} as const;

/** Currency-column modes the pages and pop-ups ask for. */
export const COLUMN_ENERGY = 0;
export const COLUMN_METEORITE = 1;

/**
 * The main menu's frame: the top bar with the settings button and the
 * currency columns, the bottom bar with the three page toggles. It opens the
 * pages as screens of their own and slides between them, refills energy while
 * it is open and keeps the talent toggle's red dot current.
 */
@registerClass('ORVA_Menu')
export class ORVA_Menu extends UIBase {
  @property(Node) coin0: Node | null = null;
  @property(Node) coin1: Node | null = null;
  @property(Node) coin2: Node | null = null;
  @property(Label) lbCoin0: Label | null = null;
  @property(Label) lbCoin1: Label | null = null;
  @property(Label) lbCoin2: Label | null = null;
  @property(Label) lbTime: Label | null = null;
  @property([Button]) btnTogglePage: Button[] = [];
  @property(Button) btnSetting: Button | null = null;
  @property(Node) bottom: Node | null = null;

  readonly _pages: readonly Type[] = [UI.Type.MenuPage0, UI.Type.MenuPage1, UI.Type.MenuPage2];
  _pageIdx = 1;

  override async onOpen(_param: unknown): Promise<void> {
    const user = UserModel.inst;
    const vm = user.VM;
    vm?.watch(
      '_coin0',
      (_k: string, v: unknown) => {
        if (this.lbCoin0) this.lbCoin0.string = String(v);
        this.onUpdateTalent();
      },
      this,
    );
    vm?.watch('_coin1', (_k: string, v: unknown) => this.lbCoin1 && (this.lbCoin1.string = `${String(v)}/${user.coin1Max}`), this);
    vm?.watch('_coin2', (_k: string, v: unknown) => this.lbCoin2 && (this.lbCoin2.string = String(v)), this);
    GlobalEvent.on(EVENT.Id.ON_TALENT_REFRESH, this.onUpdateTalent, this);
    GlobalEvent.on(EVENT.Id.ON_COIN_COLUMN_REFRESH, this.onUpdateCoinColumn, this);
    GlobalEvent.on(EVENT.Id.ON_MENU_SHOW_BOTTOM, this.onShowBottom, this);
    GlobalEvent.on(EVENT.Id.ON_MENU_HIDE_BOTTOM, this.onHideBottom, this);
    this.onUpdateTalent();
    this.onTop(null as unknown as Type);

    for (const page of this._pages) await UIFacade.cache(page);
    // Closed while its pages were made (a match result or the pause menu left for good): nothing more to open.
    if (!this.isValid || UIFacade.getUI(UI.Type.Menu) !== this) return;
    this.openFirstPage();
  }

  /**
   * The cover goes once the first page is there; a page that cannot be made or
   * opened must not leave the game under the cover, so that failure lowers it too.
   */
  private openFirstPage(): void {
    let lowered = false;
    const lower = () => {
      if (lowered) return;
      lowered = true;
      GlobalEvent.emit(EVENT.Id.ON_UI_HIDE_LOADING);
    };
    const page = this._pages[this._pageIdx];
    UIFacade.open(page, null, {
      onCreate: lower,
      onRemoved: (node) => {
        if (node || lowered) return;
        hostLog.error(TAG, `the first page ${UI.Type[page]} could not be opened; the cover goes all the same`);
        lower();
      },
    });
  }

  override onTop(_type: Type): void {}

  override onClose(): unknown {
    UserModel.inst.VM?.unwatchTargetAll(this);
    GlobalEvent.targetOff(this);
    UIFacade.targetOff(this);
    for (const page of this._pages) UIFacade.releaseCache(page);
    return undefined;
  }

  /** The talent toggle's dot: some talent not yet unlocked is within the player's level and coins. */
  onUpdateTalent(): void {
    const user = UserModel.inst;
    const affordable = (TABLE.cfg_talent ?? []).some((row) => !user.talentUnlock[row.id] && row.level <= user.levelLast && row.unlockGold <= user.coin0);
    RedDot.inst.setRedDot(RedDotKey.talent, affordable ? 1 : 0);
  }

  onUpdateCoinColumn(mode: number): void {
    if (mode !== COLUMN_ENERGY && mode !== COLUMN_METEORITE) return;
    if (this.coin0) this.coin0.active = true;
    if (this.coin1) this.coin1.active = mode === COLUMN_ENERGY;
    if (this.coin2) this.coin2.active = mode === COLUMN_METEORITE;
  }

  onShowBottom(): void {
    this.showBottom(true);
  }

  onHideBottom(): void {
    this.showBottom(false);
  }

  private showBottom(shown: boolean): void {
    if (this.btnSetting) this.btnSetting.node.active = shown;
    if (this.bottom) this.bottom.active = shown;
  }

  /**
   * Slides to the page of `index`: the new page comes in from the right (from
   * the left when its index is lower) while the shown one leaves, both over the
   * slide's time, and the old one goes back to the cache at the end.
   */
  switchPage(index: number, dx = UIFacade.getCanvasSize().width, dy = 0): true | undefined {
    if (index === this._pageIdx) return undefined;
    const oldType = this._pages[this._pageIdx];
    const newType = this._pages[index];
    if (this._pageIdx > index) {
      dx = -dx;
      dy = -dy;
    }
    // Another screen's opening may come first (a pop-up raised meanwhile): wait on for the page's own.
    const opened = (type: Type) => {
      if (type !== newType) {
        UIFacade.once(EVENT.Id.ON_UI_OPEN, opened, this);
        return;
      }
      this.slide(oldType, newType, dx, dy);
    };
    UIFacade.once(EVENT.Id.ON_UI_OPEN, opened, this);
    UIFacade.delay(SLIDE_BLOCK_SECONDS);
    const previous = this._pageIdx;
    this.animToggle(index, true);
    this.animToggle(previous, false);
    this._pageIdx = index;
    UIFacade.open(newType, null, { onRemoved: (node) => !node && this.pageFailed(index, previous) });
    return true;
  }

  /** A page that cannot be opened: the shown one stays, with its toggle and its currencies. */
  private pageFailed(index: number, previous: number): void {
    hostLog.error(TAG, `the page ${UI.Type[this._pages[index]]} could not be opened; ${UI.Type[this._pages[previous]]} stays`);
    UIFacade.targetOff(this);
    if (this._pageIdx !== index) return;
    this.animToggle(index, false);
    this.animToggle(previous, true);
    this._pageIdx = previous;
    this.onUpdateCoinColumn(previous === 2 ? COLUMN_METEORITE : COLUMN_ENERGY);
  }

  private slide(oldType: Type, newType: Type, dx: number, dy: number): void {
    const incoming = UIFacade.getUI(newType)?.node;
    const outgoing = UIFacade.getUI(oldType)?.node;
    const by = new Vec3(-dx, -dy, 0);
    if (incoming) {
      incoming.setPosition(dx, dy, 0);
      tween(incoming).by(SLIDE_SECONDS, { position: by }, { easing: 'sineOut' }).start();
    }
    if (outgoing) {
      tween(outgoing)
        .by(SLIDE_SECONDS, { position: by }, { easing: 'sineOut' })
        .call(() => UIFacade.close(oldType))
        .start();
    } else {
      UIFacade.close(oldType);
    }
  }

  onClickTogglePage(event: { currentTarget?: Node | null; target?: Node | null } | null): void {
    const toggles = this.btnTogglePage.map((b) => b?.node);
    let hit = event?.currentTarget ?? event?.target ?? null;
    while (hit && !toggles.includes(hit)) hit = hit.parent;
    const index = hit ? hit.getSiblingIndex() : -1;
    if (index < 0 || index === this._pageIdx) return;
    this.switchPage(index);
    // A page that could not be opened has put the shown one back already.
    if (this._pageIdx !== index) return;
    this.onUpdateCoinColumn(index === 2 ? COLUMN_METEORITE : COLUMN_ENERGY);
    this._pageIdx = index;
  }

  onClickSetting(): void {
    this.openWithSound(UI.Type.Setting);
  }

  onClickAddCoin(): void {
    this.openWithSound(UI.Type.GetCoin);
  }

  onClickAddEnergy(): void {
    this.openWithSound(UI.Type.GetEnergy);
  }

  onClickAddIron(): void {
    this.openWithSound(UI.Type.GetIron);
  }

  private openWithSound(type: Type): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    UIFacade.open(type);
  }

  /** Energy refills by whole intervals while the menu is open; the countdown shows the time to the next point. */
  update(_dt: number): void {
    const user = UserModel.inst;
    if (user.coin1 >= user.coin1Max) {
      if (this.lbTime) this.lbTime.string = '';
      return;
    }
    const now = Engine.timer?.getLocalTime() ?? 0;
    const r = energyClock(user.coin1, user.coin1Time, now, user.coin1Max, user.coin1Interval);
    if (r.coin1Time !== user.coin1Time) user.coin1Time = r.coin1Time;
    if (r.coin1 !== user.coin1) user.coin1 = r.coin1;
    if (this.lbTime) this.lbTime.string = StringUtil.formatMinute(r.timeLeft / 1000);
  }

  /** A toggle grows into its selected look, or shrinks out of it, in steps of 0.13 s. */
  private animToggle(index: number, selected: boolean): void {
    const button = this.btnTogglePage[index];
    const bg = button?.target;
    if (!button || !bg) return;
    const look = selected ? TOGGLE_LOOK.selected : TOGGLE_LOOK.unselected;
    const [icon, text] = bg.children;
    const s = look.iconScale;
    if (icon) {
      Tween.stopAllByTarget(icon);
      icon.setPosition(icon.position.x, look.iconFrom, icon.position.z);
      icon.setScale(selected ? 0.8 : 1, selected ? 0.8 : 1, 1);
      tween(icon)
        .to(TOGGLE_STEP_SECONDS, { position: new Vec3(icon.position.x, look.iconTo, icon.position.z), scale: new Vec3(1.2 * s, 1.2 * s, 1) }, { easing: 'quadOut' })
        .to(TOGGLE_STEP_SECONDS, { scale: new Vec3(s, s, 1) }, { easing: 'quadIn' })
        .start();
    }
    if (text) {
      Tween.stopAllByTarget(text);
      tween(text).to(TOGGLE_STEP_SECONDS, { scale: new Vec3(look.labelScale, look.labelScale, 1) }).start();
    }
    const box = button.node.getComponent(UITransform);
    if (box) {
      Tween.stopAllByTarget(box);
      tween(box).to(TOGGLE_STEP_SECONDS, { width: look.width }, { easing: 'sineOut' }).start();
    }
    const bgBox = bg.getComponent(UITransform);
    if (bgBox) {
      Tween.stopAllByTarget(bgBox);
      tween(bgBox).to(TOGGLE_STEP_SECONDS, { width: look.bg[0], height: look.bg[1] }).start();
    }
    CCUtil.setPressedSprite(button, !selected);
  }
}
