import { Label, Layout, Node, Sprite, director, property, registerClass } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { LanguageSprite } from '../../framework/res/LanguageSprite.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { backToMenu } from '../menus/backToMenu.ts';
import { BannerPopup } from './BannerPopup.ts';
import { debugCurrencies, debugGift, debugStatsAndDoor, endMatch } from './settingsDebug.ts';
import { layoutFirstRow, layoutLinks } from './settingsLayout.ts';

/** The match's looping sounds: held while sound is off, so they come back in place when it is on. */
const MATCH_LOOPS = [AUDIO.Url.run, AUDIO.Url.repair] as const;
/** Every looping sound of a match, stopped when the match is left. */
const ALL_MATCH_LOOPS = [AUDIO.Url.run, AUDIO.Url.repair, AUDIO.Url.time] as const;
/** Where the game-centre entry sits while a settings pop-up is on top. */
const GAME_CENTRE_POSITION = 2;

/** Child 0 of a switch is its "on" face, child 1 its "off" face. */
function showFaces(button: Node | null, on: boolean): void {
  if (!button) return;
  const [onFace, offFace] = button.children;
  if (onFace) onFace.active = on;
  if (offFace) offFace.active = !on;
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}

/**
 * The settings pop-up of the menu and the two pause pop-ups of a match, one
 * component on three layouts (`isStop` tells the pause ones). The switches
 * are the SDK's and are read again on every opening. A pause pop-up does not
 * pause the match: its opener does, and resumes it when the pop-up goes.
 */
@registerClass('ORVA_popup_setting')
export class ORVA_popup_setting extends BannerPopup {
  @property(Layout) layout0: Layout | null = null;
  @property(Layout) layout1: Layout | null = null;
  @property(Node) btnVolume: Node | null = null;
  @property(Node) btnVibrate: Node | null = null;
  @property(Node) btnFeedback: Node | null = null;
  @property(Node) btnShare: Node | null = null;
  @property(Node) btnUserProtocol: Node | null = null;
  @property(Node) btnPrivacyProtocol: Node | null = null;
  @property([Node]) debug: Node[] = [];
  @property({ type: 'boolean', default: false }) isStop = false;

  override onOpen(_param: unknown): void {
    const audio = AudioMgr.inst;
    const sound = audio.volume;
    showFaces(this.btnVolume, sound);
    for (const loop of MATCH_LOOPS) {
      if (sound) audio.resumeAudio(loop);
      else audio.pauseAudio(loop);
    }
    const platform = PlatformMgr.inst;
    if (this.btnVibrate) {
      this.btnVibrate.active = platform?.isShowVibrate() ?? false;
      showFaces(this.btnVibrate, !!kvzMember('Audio')?.vibrate);
    }
    if (!this.isStop) {
      if (this.btnFeedback) this.btnFeedback.active = platform?.isShowFeedback() ?? false;
      if (this.btnShare) this.btnShare.active = platform?.isShowShare() ?? false;
      const policy = platform?.isShowPolicy() ?? false;
      if (this.btnUserProtocol) this.btnUserProtocol.active = policy;
      if (this.btnPrivacyProtocol) this.btnPrivacyProtocol.active = policy;
      this.updateLayoutButton();
      this.updateUserProtocolAndPrivacyProtocol();
    }
    const debugMode = !!kvzMember('CCGlobal')?.debugMode;
    for (const n of this.debug) if (n) n.active = debugMode;
    AdMgr.inst.showAdBanner();
  }

  override onTop(_closedType: Type, _closeResult?: unknown): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_POSITION);
  }

  /** The pause pop-ups' resume buttons: the opener resumes the match once the pop-up has gone. */
  continue(): void {
    this.close();
  }

  onClickVolume(): void {
    const on = !AudioMgr.inst.volume;
    const audio = kvzMember('Audio');
    if (audio) audio.volume = on;
    AudioMgr.inst.volume = on;
    // Heard only when sound has just been turned on.
    playButton();
    showFaces(this.btnVolume, on);
  }

  onClickVibrate(): void {
    playButton();
    const audio = kvzMember('Audio');
    if (!audio) return;
    audio.vibrate = !audio.vibrate;
    showFaces(this.btnVibrate, audio.vibrate);
  }

  onClickFeedback(): void {
    playButton();
    PlatformMgr.inst?.openFeedback();
  }

  onClickShare(): void {
    playButton();
    PlatformMgr.inst?.shareGame();
  }

  onClickUserProtocol(): void {
    playButton();
    PlatformMgr.inst?.openUserAgreement();
  }

  onClickPrivacyProtocol(): void {
    playButton();
    PlatformMgr.inst?.openPrivacyPolicy();
  }

  updateLayoutButton(): void {
    if (this.layout0) layoutFirstRow(this.layout0, this.layout1?.node ?? null);
  }

  updateUserProtocolAndPrivacyProtocol(): void {
    if (this.layout1) layoutLinks(this.layout1, [this.btnUserProtocol, this.btnPrivacyProtocol], Engine.i18n.currentLanguage);
  }

  /** Debug: the next language of the list, wrapping round; the button shows the new code once the switch is done. */
  onClickLanguage(event?: { currentTarget?: Node | null; target?: Node | null } | null): void {
    const i18n = Engine.i18n;
    const codes = i18n.languages;
    if (codes.length === 0) return;
    const current = i18n.currentLanguage;
    const next = codes[(codes.indexOf(current) + 1) % codes.length];
    // The Chinese pictures are found again by their frames; every other language by the path they keep.
    if (current === 'zh') clearLanguagePictures();
    const button = event?.currentTarget ?? event?.target ?? null;
    i18n.setLanguage(next, (ok) => {
      if (!ok) return;
      const label = button?.children.map((c) => c.getComponent(Label)).find((l) => !!l);
      if (label?.isValid) label.string = next;
      if (this.isValid) this.updateUserProtocolAndPrivacyProtocol();
    });
  }

  onClickCoin(): void {
    debugGift();
  }

  /** Back to the main menu: the match is quit, its loops stop, and the menu opens on fresh pages. */
  onClickMenu(): void {
    playButton();
    kvzMember('GameStatistics')?.QuitGame?.();
    GameModel.inst.isGame = false;
    // Only the result stops them otherwise: without this they would play on over the menu.
    for (const loop of ALL_MATCH_LOOPS) AudioMgr.inst.stopAudio(loop);
    void backToMenu();
  }

  onClickDebug(): void {
    debugCurrencies();
  }

  onClickDebug2(): void {
    endMatch(UI.Type.GameResult, true);
  }

  onClickDebug3(): void {
    debugStatsAndDoor();
  }

  /** The layouts' fourth debug button; it has no effect. */
  onClickDebug4(): void {}

  /** Ends an endless match for its result screen. */
  onClickGameOver(): void {
    playButton();
    endMatch(UI.Type.wujin_GameResult, false);
  }
}

/** Every language picture of the running scene loses its frame. */
function clearLanguagePictures(): void {
  const scene = director.getScene();
  if (!scene) return;
  for (const ls of scene.getComponentsInChildren(LanguageSprite)) {
    const sprite = ls.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }
}
