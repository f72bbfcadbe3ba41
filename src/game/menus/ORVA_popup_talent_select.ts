import { SpriteFrame } from '../../engine/assets/index.ts';
import { Button, Label, Node, NodeEventType, RichText, Sprite, TransformBit, Vec3, property, registerClass, view } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { Config, ICON } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { TalentSelectArg } from './ORVA_Menu_page2.ts';
import type { ORVA_Menu_page2_item } from './ORVA_Menu_page2_item.ts';
import { loadKept } from './loadKept.ts';
import { talentBefore, talentUnlocked } from './talentState.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/** The bubble rises this far above the tapped talent… */
export const RISE = 50;
/** …shifted this far toward the middle of the 720-wide design. */
export const TOWARD_MIDDLE = 20;
const MIDDLE_X = 360;
/** The unlock reports under these labels. */
export const DEVELOP_LABEL = 'talent';
export const DEVELOP_KINDS = { 1: 'talenttype1', other: 'talenttype2' } as const;
export const TEXT = { notYet: 'HaiBuNengJieSuo', previousLocked: 'ShangYiGeWeiJieSuo', unlock: 'JieSuo' } as const;

/** A value as a description shows it: at most two decimals, no trailing zeros (7, not 7.000000000000001). */
export function shownValue(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** The description of a talent with its value: a percentage placeholder takes 100 times the value. */
export function talentDescription(text: string, prarm1: number): string {
  const value = text.includes('{0}%') ? shownValue(100 * prarm1) : shownValue(prarm1);
  return Engine.i18n.format(text, value);
}

/**
 * The speech bubble over a tapped talent: its name, what it does, and an
 * unlock button with the price, an unlocked badge, or nothing while the
 * talent before it is locked. It follows the talent while the track moves.
 */
@registerClass('ORVA_popup_talent_select')
export class ORVA_popup_talent_select extends UIBase {
  @property(Sprite) spCoin: Sprite | null = null;
  @property(Label) lbTittle: Label | null = null;
  @property(RichText) rtDesc: RichText | null = null;
  @property(Label) lbGet: Label | null = null;
  @property(Button) btnGet: Button | null = null;
  @property(Button) btnUnlock: Button | null = null;

  _info: TalentRow | null = null;
  _item: ORVA_Menu_page2_item | null = null;
  _target: Node | null = null;
  /** The list content the bubble follows while it is open. */
  private _followed: Node | null = null;

  override async onOpen(param: unknown): Promise<void> {
    const arg = param as Partial<TalentSelectArg> | null;
    const info = arg?.data ?? null;
    this._info = info;
    this._item = arg?.item ?? null;
    this._target = targetOf(arg?.event) ?? this._item?.node ?? null;
    this.place();
    if (!info) return;
    const i18n = Engine.i18n;
    if (this.lbTittle) this.lbTittle.string = i18n.getLangByID(info.talentName);
    if (this.rtDesc) this.rtDesc.string = `<outline color=black width=2>${talentDescription(i18n.getLangByID(info.talentDesc), info.prarm1)}</outline>`;
    if (this.lbGet) this.lbGet.string = `${info.unlockGold} ${i18n.getLangByID(TEXT.unlock)}`;
    this.showButtons(info);
    this.followContent(this._item?.list?.content ?? null);
    const frame = await loadKept(this, Config.key, info.costType === 1 ? ICON.coin0 : ICON.coin2, SpriteFrame);
    if (this.spCoin?.isValid) this.spCoin.spriteFrame = frame;
  }

  override onClose(): unknown {
    this.followContent(null);
    return undefined;
  }

  onDestroy(): void {
    this.followContent(null);
  }

  onClickGet(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const info = this._info;
    if (!info) return;
    const user = UserModel.inst;
    const i18n = Engine.i18n;
    if (user.levelLast < info.level) {
      UIFacade.showToast(i18n.getLangByID(TEXT.notYet));
      return;
    }
    const before = talentBefore(TABLE.cfg_talent ?? [], info);
    if (before && !talentUnlocked(user, before)) {
      UIFacade.showToast(i18n.getLangByID(TEXT.previousLocked));
      return;
    }
    if (info.costType === 1) {
      if (user.coin0 < info.unlockGold) {
        UIFacade.open(UI.Type.GetCoin);
        return;
      }
      user.coin0 -= info.unlockGold;
    } else {
      if (user.coin2 < info.unlockGold) {
        UIFacade.open(UI.Type.GetIron);
        return;
      }
      user.coin2 -= info.unlockGold;
    }
    user.setTalentUnlock(info.id, 1);
    GlobalEvent.emit(EVENT.Id.ON_TALENT_REFRESH, info.id);
    kvzMember('GameStatistics')?.HandleDevelop?.(1, DEVELOP_LABEL, info.id, 1, info.talentType === 1 ? DEVELOP_KINDS[1] : DEVELOP_KINDS.other, null);
    this.close();
  }

  /** Unlock button, unlocked badge, or neither while the talent before is locked. */
  private showButtons(info: TalentRow): void {
    const user = UserModel.inst;
    const before = talentBefore(TABLE.cfg_talent ?? [], info);
    const blocked = !!before && !talentUnlocked(user, before);
    const unlocked = talentUnlocked(user, info);
    if (this.btnGet) this.btnGet.node.active = !blocked && !unlocked;
    if (this.btnUnlock) this.btnUnlock.node.active = !blocked && unlocked;
  }

  /** Above the talent, toward the middle; the quick-close background stays over the whole screen. */
  place(): void {
    const target = this._target;
    if (target?.isValid) {
      const p = target.worldPosition;
      const x = p.x > MIDDLE_X ? p.x - TOWARD_MIDDLE : p.x + TOWARD_MIDDLE;
      this.node.setWorldPosition(new Vec3(x, p.y + RISE, 0));
    }
    const bg = this.node.getChildByName('background');
    if (bg) {
      const size = UIFacade.getCanvasSize();
      const o = view.getVisibleOrigin();
      bg.setWorldPosition(new Vec3(o.x + size.width / 2, o.y + size.height / 2, 0));
    }
  }

  private followContent(content: Node | null): void {
    if (this._followed === content) return;
    this._followed?.off(NodeEventType.TRANSFORM_CHANGED, this.onContentMoved, this);
    content?.on(NodeEventType.TRANSFORM_CHANGED, this.onContentMoved, this);
    this._followed = content;
  }

  private onContentMoved(bits: number): void {
    if (bits & TransformBit.POSITION && this.isValid) this.place();
  }
}

/** The tapped frame of a touch event: the node whose button heard it, else the node first touched. */
function targetOf(event: unknown): Node | null {
  const e = event as { currentTarget?: unknown; target?: unknown } | null | undefined;
  if (e?.currentTarget instanceof Node) return e.currentTarget;
  return e?.target instanceof Node ? e.target : null;
}
