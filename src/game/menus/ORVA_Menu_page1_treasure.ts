import { SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Node, Skeleton, Sprite, Tween, UIOpacity, property, registerClass, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Config, ICON } from '../core/Define.ts';
import { UI } from '../core/DefineUI.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { loadKept } from './loadKept.ts';

export const CHEST_IDLE = 'baoxiang_daiji';
export const CHEST_OPEN = 'baoxiang_dakai';
/** The coins' item id in the reward record. */
const COIN_ITEM = 10000;
/** The toasts of a chest out of reach (by chest number) and of one already opened. */
export const CHEST_TOASTS = { 1: 'TongGuanGuanQia', 2: 'JiShaGuaiWu', claimed: 'YiLingQu' } as const;

/** What the reward pop-up shows of a chest's coins. */
export interface ChestReward {
  id: number;
  itemId: number;
  remark: string;
  name: string;
  count: number;
  weight: null;
}

/**
 * One of a level's two coin chests on the level page: out of reach until the
 * level is won (chest 2: won with the last monster killed by the player's
 * room), ready then, opened once tapped. Its coins are stored before the
 * opening plays, so leaving the game meanwhile loses nothing.
 */
@registerClass('ORVA_Menu_page1_treasure')
export class ORVA_Menu_page1_treasure extends ResKeeper {
  @property(Node) pop: Node | null = null;
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) lbNum: Label | null = null;
  @property(Sprite) sprTreasureBox: Sprite | null = null;
  @property([SpriteFrame]) spfTreasureBox: SpriteFrame[] = [];
  @property(Skeleton) spineTreasureBoxFrame: Skeleton | null = null;

  private _level = 0;
  private _index = 0;

  async setBox(level: number, index: number): Promise<void> {
    this._level = level;
    this._index = index;
    const user = UserModel.inst;
    const opened = this.isOpened();
    const ready = (user.levelUnlock[level] ?? 0) >= index;
    const spine = this.spineTreasureBoxFrame;
    if (spine) spine.node.active = !opened && ready;
    if (this.sprTreasureBox) {
      this.sprTreasureBox.node.active = !(spine?.node.active ?? false);
      this.sprTreasureBox.spriteFrame = this.spfTreasureBox[opened ? 1 : 0] ?? null;
    }
    if (this.pop) this.pop.active = !opened;
    if (this.lbNum) this.lbNum.string = `x${this.amount()}`;
    const frame = await loadKept(this, Config.key, ICON.coin0, SpriteFrame);
    if (this.icon?.isValid) this.icon.spriteFrame = frame;
  }

  onClickTreasureBox(_event?: unknown): void {
    const level = this._level;
    const index = this._index;
    const user = UserModel.inst;
    if ((user.levelUnlock[level] ?? 0) < index) {
      this.toast(index === 2 ? CHEST_TOASTS[2] : CHEST_TOASTS[1]);
      return;
    }
    if (this.isOpened()) {
      this.toast(CHEST_TOASTS.claimed);
      return;
    }
    const count = this.amount();
    const spine = this.spineTreasureBoxFrame;
    const entry = spine?.setAnimation(0, CHEST_OPEN, false) ?? null;
    user.coin0 += count;
    user.setLevelTreasureBox(level, index);
    UIFacade.showUIWaiting();
    const opened = () => {
      spine?.setAnimation(0, CHEST_IDLE, true);
      void this.setBox(level, index);
      this.scheduleOnce(() => {
        const reward: ChestReward = { id: -1, itemId: COIN_ITEM, remark: '', name: 'coin0', count, weight: null };
        UIFacade.open(UI.Type.Reward, reward);
      }, 0);
    };
    // Without a figure to play there is no end to wait for.
    if (spine && entry) spine.setTrackCompleteListener(entry, () => opened());
    else opened();
  }

  onEnable(): void {
    const op = this.pop?.getComponent(UIOpacity);
    if (!op) return;
    Tween.stopAllByTarget(op);
    tween(op)
      .repeatForever(tween(op).delay(2).to(1, { opacity: 0 }, { easing: 'sineIn' }).delay(1).to(1, { opacity: 255 }, { easing: 'sineOut' }))
      .start();
  }

  onDisable(): void {
    const op = this.pop?.getComponent(UIOpacity);
    if (!op) return;
    op.opacity = 255;
    Tween.stopAllByTarget(op);
  }

  private isOpened(): boolean {
    return ((UserModel.inst.levelTreasureBox[this._level] ?? 0) & (1 << this._index)) !== 0;
  }

  private amount(): number {
    const row = TABLE.cfg_level?.[this._level];
    if (!row) return 0;
    return (this._index === 2 ? row.levelAward2 : row.levelAward1) ?? 0;
  }

  private toast(id: string): void {
    UIFacade.showToast(Engine.i18n.getLangByID(id));
  }
}
