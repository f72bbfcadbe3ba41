import { Component, Node, Sprite, hostLog, property, registerClass, view } from '../../../engine/index.ts';
import { Config } from '../Define.ts';
import { KWAI_PLATFORM_ID, hasKVZ, isPlatform, kvzMember, type KVZPlatformName } from './KVZ.ts';

const TAG = '[PlatformMgr]';

/** Platforms that show a privacy agreement and law-text buttons of their own. */
const PRIVACY_PLATFORMS: KVZPlatformName[] = ['QQ', 'OPPO', 'VIVO', 'TT'];
/** Law texts of the SDK's agreement object. */
const LAW_USER_AGREEMENT = 0;
const LAW_PRIVACY_POLICY = 1;
/** Half the game-centre button's width: it sits this far in from the screen's edge. */
const GAME_CENTER_INSET = 46.5;
const GAME_CENTER_SIBLING_INDEX = 999;

/** Place of WeChat's game-centre button by layout type: position and horizontal scale (−1 mirrored). */
function gameCenterLayout(type: number, side: number): [x: number, y: number, scaleX: number] {
  switch (type) {
    case 1:
      return [-side, -180, -1];
    case 2:
      return [-side, 360, -1];
    case 3:
      return [side, 360, 1];
    case 4:
      return [-side, -360, -1];
    case 5:
      return [-side, 230, -1];
    default:
      return [-side, 0, -1];
  }
}

/** The first sprite below the button: its picture is turned back so it reads the right way round. */
function innerPart(button: Node): Node | null {
  for (const child of button.children) {
    const sprite = child.getComponentInChildren(Sprite);
    if (sprite) return sprite.node;
  }
  return null;
}

/**
 * The one place where the game asks what the running edition may show or do:
 * share, feedback, protocol and vibration buttons, vibrating, sharing, the law
 * texts and the privacy agreement, WeChat's game-centre button and the remote
 * configuration. Everything goes through the SDK namespace; an edition whose
 * SDK lacks a member takes the fallback.
 */
@registerClass(`${Config.key}_PlatformMgr`)
export class PlatformMgr extends Component {
  @property({ type: Node, tooltip: '微信游戏中心按钮' })
  WXGameCenter: Node | null = null;

  _WXGameCenterType: number | null = null;
  _WXGameCenterSide: number | null = null;

  static _inst: PlatformMgr | null = null;

  /** The live instance; nothing before the game scene has loaded it and after it is destroyed. */
  static get inst(): PlatformMgr | undefined {
    return PlatformMgr._inst ?? undefined;
  }

  /** Forgets the live instance, when it is this one (a newer scene's manager stays). */
  static resetInst(of: PlatformMgr): void {
    if (PlatformMgr._inst === of) PlatformMgr._inst = null;
  }

  private readonly showGameCenter = (): void => {
    const button = this.WXGameCenter;
    if (!button?.isValid) return;
    button.active = true;
    button.setSiblingIndex(GAME_CENTER_SIBLING_INDEX);
  };

  onLoad(): void {
    PlatformMgr._inst = this;
    if (this.WXGameCenter) this.WXGameCenter.active = false;
  }

  onDestroy(): void {
    kvzMember('EventManager')?.offByTarget?.(this);
    PlatformMgr.resetInst(this);
  }

  /** Places WeChat's game-centre button for a screen (types 0 to 5) and shows it on the next frame. */
  showWXGameCenter(type = 0): void {
    const button = this.WXGameCenter;
    if (!isPlatform('WEIXIN') || !button || type === this._WXGameCenterType) return;
    if (this._WXGameCenterSide === null) this._WXGameCenterSide = view.getVisibleSize().width / 2 - GAME_CENTER_INSET;
    button.active = false;
    const [x, y, scaleX] = gameCenterLayout(type, this._WXGameCenterSide);
    button.setPosition(x, y);
    button.setScale(scaleX, 1);
    innerPart(button)?.setScale(scaleX, 1);
    this._WXGameCenterType = type;
    this.unschedule(this.showGameCenter);
    this.scheduleOnce(this.showGameCenter);
  }

  /** Hides the button and keeps its type, so showing the same type again leaves it hidden. */
  hideWXGameCenter(): void {
    if (!isPlatform('WEIXIN') || !this.WXGameCenter) return;
    // A show still waiting for its frame must not bring the button back.
    this.unschedule(this.showGameCenter);
    this.WXGameCenter.active = false;
  }

  isShowVibrate(): boolean {
    return !isPlatform('LUMBO', KWAI_PLATFORM_ID);
  }

  vibrate(): void {
    const audio = kvzMember('Audio');
    if (!audio?.vibrate) return;
    const device = kvzMember('AppDevice');
    if (device) device.vibrateStatic?.(0.3, 0);
    else audio.vibrateShort?.('heavy');
  }

  /** 0 English, 1 Chinese, or in the app edition the phone's language code. */
  getSystemLanguageCode(): number {
    const app = kvzMember('AppUtil');
    if (app) {
      if (kvzMember('sys')?.getPublishCountryCode?.() === 0) return 0;
      const code = app.getSystemLanguageCode?.();
      return typeof code === 'number' ? code : 0;
    }
    return isPlatform(KWAI_PLATFORM_ID, 'LUMBO') ? 0 : 1;
  }

  isShowFeedback(): boolean {
    const share = kvzMember('Share');
    if (typeof share?.isShowFeedback === 'function') return !!share.isShowFeedback();
    return isPlatform('WEIXIN', 'VIVO', 'OPPO');
  }

  showFeedback(): void {
    const share = kvzMember('Share');
    if (typeof share?.showFeedback === 'function') share.showFeedback();
  }

  openFeedback(): void {
    this.showFeedback();
  }

  isShowShare(): boolean {
    const share = kvzMember('Share');
    if (typeof share?.isShowShare === 'function') return !!share.isShowShare();
    return isPlatform('WEIXIN', 'VIVO');
  }

  shareGame(): void {
    kvzMember('Share')?.shareGameMsg?.({ key: Config.key });
  }

  isShowPolicy(): boolean {
    const sdkSys = kvzMember('sys');
    if (typeof sdkSys?.isShowPolicy === 'function') return !!sdkSys.isShowPolicy();
    return isPlatform(...PRIVACY_PLATFORMS);
  }

  showPrivacyProtocol(): void {
    const sdkSys = kvzMember('sys');
    if (sdkSys) sdkSys.showPrivacyPage?.();
    else this.openLawText(LAW_PRIVACY_POLICY);
  }

  openPrivacyPolicy(): void {
    this.showPrivacyProtocol();
  }

  showUserProtocol(): void {
    const sdkSys = kvzMember('sys');
    if (sdkSys) sdkSys.showUserPage?.();
    else this.openLawText(LAW_USER_AGREEMENT);
  }

  openUserAgreement(): void {
    this.showUserProtocol();
  }

  /** Runs the SDK's privacy-agreement flow on the platforms that require one. */
  AAP(): void {
    if (!isPlatform(...PRIVACY_PLATFORMS)) return;
    hostLog.log(TAG, 'AAP: the privacy agreement starts');
    kvzMember('AAP')?.init?.();
  }

  /**
   * A remote configuration value; never rejects. A failed request gives null,
   * a key the configuration lacks gives nothing.
   */
  getOnlineConfigParams(key: string): Promise<unknown> {
    const sdkSys = kvzMember('sys');
    if (typeof sdkSys?.getOnlineConfigParams === 'function') {
      return new Promise<unknown>((resolve) => resolve(sdkSys.getOnlineConfigParams(key))).catch((err: unknown) => {
        hostLog.error(TAG, `online config "${key}" could not be read`, err);
        return null;
      });
    }
    return new Promise<unknown>((resolve) => {
      const getServCfg = kvzMember('ServerConfig')?.getServCfg;
      if (typeof getServCfg !== 'function') {
        hostLog.warn(TAG, `online config "${key}": this build's SDK has no remote configuration`);
        resolve(null);
        return;
      }
      try {
        getServCfg.call(kvzMember('ServerConfig'), {
          success: (reply) => resolve(configValue(reply, key)),
          fail: () => resolve(null),
        });
      } catch (err) {
        hostLog.error(TAG, `online config "${key}" could not be requested`, err);
        resolve(null);
      }
    });
  }

  getChannelId(): number {
    const id = kvzMember('AppUtil')?.getChannelId?.();
    return typeof id === 'number' ? id : 0;
  }

  /**
   * Opens a law text of the agreement object. The banner gives way while the
   * text is open and comes back when it closes; without a close event to
   * bring it back, the banner is left alone.
   */
  private openLawText(item: number): void {
    const aap = kvzMember('AAP');
    if (typeof aap?.openLawItems !== 'function') {
      hostLog.error(TAG, `law text ${item}: this build's SDK cannot open law texts`);
      return;
    }
    const closed = aap.EventType?.AGREEMENT_HIDE;
    const events = kvzMember('EventManager');
    if (closed && typeof events?.once === 'function' && hasKVZ('AdsFunc')) {
      kvzMember('AdsFunc')?.hideBanner?.();
      events.once(closed, () => kvzMember('AdsFunc')?.showBanner?.(), this);
    }
    aap.openLawItems(item);
  }
}

/** The member of the key in the reply's configuration record; nothing when the record lacks it. */
function configValue(reply: unknown, key: string): unknown {
  const cfg = reply !== null && typeof reply === 'object' ? (reply as { cfg?: unknown }).cfg : undefined;
  if (cfg === null || typeof cfg !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(cfg, key) ? (cfg as Record<string, unknown>)[key] : undefined;
}
