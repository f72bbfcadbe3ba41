import { Button, Label, Tween, hostLog, property, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_popup_ready_item } from './ORVA_popup_ready_item.ts';
import { spendMatchEnergy } from './matchEnergy.ts';

/** The toast of a Ready tap without energy. */
export const NO_ENERGY_TEXT = 'TiLiBuZu';
/** Seconds between two revealed cards, and the hold after the last one (two waits of a second). */
export const REVEAL_STEP = 0.5;
export const REVEAL_HOLD = [1, 1] as const;

/**
 * What the two preparations share: Ready opens the match screen underneath
 * and reveals the hidden cards one by one while a counter runs; the match
 * starts once the reveal is over and the map has loaded, whichever comes
 * last, and only then is the energy spent. Back, or a match screen that
 * gives up before its load, stops the reveal and the counter and leaves
 * through the transition, closing the match screen, with nothing spent.
 */
export abstract class ReadyScreen extends UIBase {
  @property(Label) lbDesc: Label | null = null;
  @property(Button) btnReady: Button | null = null;

  _isLoad = false;
  _isReady = false;
  /** Seconds the counter has shown since the Ready tap. */
  private _seconds = 0;
  /** The match screen has been asked for. */
  private _matchOpened = false;
  /** Leaving (back or a failed match): nothing may start or be spent any more. */
  private _leaving = false;
  private _matchStarted = false;

  /** The log tag of the screen. */
  protected abstract get tag(): string;
  /** The match screen this preparation opens. */
  protected abstract get matchType(): Type;
  /** The waiting text's id, shown with the counter. */
  protected abstract get waitingText(): string;

  /** A fresh preparation: nothing loaded, revealed or spent; the load and the match screen's close are heard. */
  protected resetReady(): void {
    this._isLoad = false;
    this._isReady = false;
    this._matchOpened = false;
    this._leaving = false;
    this._matchStarted = false;
    this._seconds = 0;
    if (this.btnReady) this.btnReady.node.active = true;
    if (this.lbDesc) this.lbDesc.string = '';
    GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, this.onGameLoad, this);
    UIFacade.on(EVENT.Id.ON_UI_CLOSE, this.onScreenClosed, this);
  }

  /** The Ready tap: with energy, and once, the match opens and `cards` are revealed in their order. False when nothing began. */
  protected beginReady(cards: () => ORVA_popup_ready_item[], first = ''): boolean {
    AudioMgr.inst.playAudio(AUDIO.Url.ready, false);
    if (UserModel.inst.coin1 <= 0) {
      UIFacade.showToast(Engine.i18n.getLangByID(NO_ENERGY_TEXT) || NO_ENERGY_TEXT);
      return false;
    }
    if (this._matchOpened || this._leaving) return false;
    this._matchOpened = true;
    UIFacade.open(this.matchType);
    this.reveal(cards());
    this._seconds = 0;
    if (this.btnReady) this.btnReady.node.active = false;
    if (this.lbDesc) this.lbDesc.string = `${this.waiting()}${first}`;
    this.schedule(this.countSecond, 1);
    return true;
  }

  private waiting(): string {
    return Engine.i18n.getLangByID(this.waitingText) || this.waitingText;
  }

  private readonly countSecond = (): void => {
    this._seconds += 1;
    if (this.lbDesc) this.lbDesc.string = `${this.waiting()} ${this._seconds}s`;
  };

  private reveal(cards: readonly ORVA_popup_ready_item[]): void {
    let t = tween(this.node);
    for (const card of cards) t = t.delay(REVEAL_STEP).call(() => card.show());
    for (const hold of REVEAL_HOLD) t = t.delay(hold);
    t.call(() => this.revealEnded()).start();
  }

  protected revealEnded(): void {
    this._isReady = true;
    this.gameReady();
  }

  onGameLoad(): void {
    this._isLoad = true;
    this.gameReady();
  }

  /**
   * The start, once both the reveal and the load are done: the energy is
   * spent here and nowhere before, so a match that never starts costs none;
   * then every screen but the match's closes and the match is readied.
   */
  gameReady(): void {
    if (!this._isLoad || !this._isReady || this._leaving || this._matchStarted) return;
    this._matchStarted = true;
    spendMatchEnergy();
    this.startMatch();
    UIFacade.closeAll(false, this.matchType);
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
  }

  /** The match's flags, the start sound and the mode's report, right after the spend. */
  protected abstract startMatch(): void;

  onClickBack(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.leave();
  }

  /** A match screen that closed before its load gave up on its set-up (and said so): the wait ends. */
  private onScreenClosed(type: Type): void {
    if (type !== this.matchType || this._isLoad || this._leaving || !this._matchOpened) return;
    hostLog.error(this.tag, 'the match screen closed before its map loaded; the preparation leaves');
    this.matchGaveUp();
  }

  protected matchGaveUp(): void {
    this.leave();
  }

  /** Stops the reveal and the counter and goes, with the match screen, under the transition. */
  private leave(): void {
    if (this._leaving) return;
    this._leaving = true;
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.countSecond);
    UIFacade.open(UI.Type.Transition, null, {
      onOpenAniEnd: () => {
        this.close();
        UIFacade.close(this.matchType);
      },
    });
  }

  override onClose(): unknown {
    this._leaving = true;
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.countSecond);
    GlobalEvent.targetOff(this);
    UIFacade.targetOff(this);
    AdMgr.inst.hideAdBanner();
    return undefined;
  }
}
