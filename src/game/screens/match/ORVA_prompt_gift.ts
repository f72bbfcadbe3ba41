import { Button, Node, Tween, Vec3, isValid, property, registerClass, tween } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import type { GuideSequence, GuideStep } from '../../../framework/gui/EngineGuideManager.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GUIDE_NEW_PREFAB } from '../../core/guide/GuideEnum.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import { GUIDE_LAYER, findHud } from './buttonGuides.ts';
import { sendGuideStep } from './guideStep.ts';

const FALL_SECONDS = 6;
const GIFT_STEP = 4;

/** A pop-up's claim button, whether it keeps the button or its node. */
function claimButton(type: Type): Node | null {
  const ui = UIFacade.getUI(type) as (UIBase & { btnGet?: Button | Node | null }) | null | undefined;
  const b = ui?.isValid ? ui.btnGet : null;
  if (!b) return null;
  return b instanceof Node ? b : b.node;
}

/**
 * The first link of the in-match tutorial chain: it stages the match's first
 * air drop. The match stops, a gift falls from the top edge to the centre
 * under the dark guide, and the guide leads the player through the gift, the
 * gift pop-up's claim and the reward pop-up's claim; then the bed's prompt
 * follows. The HUD's own first drop is taken away.
 */
@registerClass('ORVA_prompt_gift')
export class ORVA_prompt_gift extends UIBase {
  @property(Button) btnGift: Button | null = null;

  private _sequence: GuideSequence | null = null;
  /** The pop-up whose opening the guide waits for, with what to do when it has opened. */
  private _waiting: { type: Type; opened: () => void } | null = null;
  private _closing = false;

  override onOpen(_param: unknown): void {
    const model = GameModel.inst;
    model.isPause = true;
    const hud = findHud();
    const gift = this.btnGift?.node;
    if (!hud || !gift) {
      this.closeOnce();
      return;
    }
    if (hud.btnGift) hud.btnGift.node.active = false;
    hud._airdrop_first = false;
    hud._airdrop_initial += hud._airdrop_interval;

    const h = UIFacade.getCanvasSize().height;
    gift.active = true;
    gift.setPosition(0, h / 2, 0);
    tween(gift)
      .to(FALL_SECONDS, { position: new Vec3(0, 0, 0) }, { onUpdate: () => Engine.guideManager.viewGuide?.setFinger() })
      .start();

    const steps: GuideStep[] = [
      { btn: gift, highlightNodes: null, layer: GUIDE_LAYER, modal: true, touchClose: false, autoClose: false },
      { btn: null, layer: GUIDE_LAYER, modal: false, touchClose: false, autoClose: false },
      { btn: null, layer: GUIDE_LAYER, modal: false, touchClose: false, autoClose: false },
    ];
    UIFacade.on(EVENT.Id.ON_UI_OPEN, this.onUIOpen, this);
    UIFacade.on(EVENT.Id.ON_UI_OPEN_FAIL, this.onUIOpenFail, this);
    const guides = Engine.guideManager;
    guides.setPrefabPath(GUIDE_NEW_PREFAB);
    this._sequence = guides.showGuideSequence(steps, {
      stepCallback: (next, index) => {
        if (index === 0) this.waitFor(UI.Type.GameGift, steps[1], next);
        else if (index === 1) this.waitFor(UI.Type.Reward, steps[2], next);
        else next();
      },
      completedCallback: () => {
        this._sequence = null;
        this.closeOnce();
        sendGuideStep(GIFT_STEP);
        UIFacade.open(UI.Type.Prompt_bed);
      },
    });
  }

  /** The next step points at the claim button of `type` once that pop-up has opened. */
  private waitFor(type: Type, step: GuideStep, next: () => void): void {
    this._waiting = {
      type,
      opened: () => {
        step.btn = claimButton(type);
        // A step over nothing would wait for good: a pop-up without its claim counts as one that failed.
        if (step.btn) next();
        else this.giveUp();
      },
    };
  }

  private onUIOpen(type: Type): void {
    const w = this._waiting;
    if (!w || w.type !== type) return;
    this._waiting = null;
    w.opened();
  }

  /** A pop-up of the guide could not open: the guide ends, and the chain goes on without this step. */
  private onUIOpenFail(type: Type): void {
    if ((type !== UI.Type.GameGift && type !== UI.Type.Reward) || !this._sequence) return;
    this.giveUp();
  }

  private giveUp(): void {
    this._waiting = null;
    this.stopGuide();
    this.closeOnce();
    UIFacade.open(UI.Type.Prompt_bed);
  }

  onClickGift(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const gift = this.btnGift?.node;
    if (gift) gift.active = false;
    UIFacade.open(UI.Type.GameGift, true, {
      onRemoved: () => {
        GameModel.inst.isPause = false;
      },
    });
  }

  private stopGuide(): void {
    const s = this._sequence;
    this._sequence = null;
    s?.stop();
  }

  private closeOnce(): void {
    if (this._closing) return;
    this._closing = true;
    this.close();
  }

  override onClose(): unknown {
    UIFacade.targetOff(this);
    this._waiting = null;
    // A guide still running when the prompt goes (a match left meanwhile) goes with it.
    this.stopGuide();
    const gift = this.btnGift?.node;
    if (gift && isValid(gift)) Tween.stopAllByTarget(gift);
    const model = GameModel._inst as GameModel | null;
    if (model) model.isPause = false;
    return undefined;
  }
}
