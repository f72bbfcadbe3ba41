import { Prefab } from '../../engine/assets/index.ts';
import { Label, Node, Sprite, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Config } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { ListItem } from '../screens/ListItem.ts';
import { loadKept } from './loadKept.ts';
import { LINE_LIT, LINE_UNLIT, TALENT_ICONS, talentMoney, talentUnlocked } from './talentState.ts';

/** A talent group: the row's left talent and, on a day's first row, that day's right talent. */
export type TalentGroup = readonly TalentRow[];
/** Told of a tap on one of the row's talents: the tap, the talent, the row. */
export type TalentTap = (event: unknown, talent: TalentRow, row: ORVA_Menu_page2_item) => void;

export { LINE_LIT, LINE_UNLIT };

/**
 * One row of the talent track: the left talent, the day's right talent where
 * the row starts a day, their covers, red dots and the connectors up to the
 * next row. Rows are reused as the list scrolls; an icon that arrives for a
 * group the row no longer shows is dropped.
 */
@registerClass('ORVA_Menu_page2_item')
export class ORVA_Menu_page2_item extends ListItem {
  @property(Node) icon1: Node | null = null;
  @property(Node) icon2: Node | null = null;
  @property(Node) mask1: Node | null = null;
  @property(Node) mask2: Node | null = null;
  @property(Sprite) line1: Sprite | null = null;
  @property(Sprite) line2: Sprite | null = null;
  @property(Node) frame1: Node | null = null;
  @property(Node) frame2: Node | null = null;
  @property(Node) dot1: Node | null = null;
  @property(Node) dot2: Node | null = null;
  @property(Node) day: Node | null = null;
  @property(Label) lbDay: Label | null = null;

  _info: TalentGroup | null = null;
  _cb: TalentTap | null = null;
  /** One per icon holder: only the latest load for it may fill it. */
  private _iconTokens = [0, 0];

  onEnable(): void {
    const vm = UserModel.inst.VM;
    const redraw = () => this.setData(this._info, this._cb);
    vm?.watch('_coin0', redraw, this);
    vm?.watch('_coin2', redraw, this);
    GlobalEvent.on(EVENT.Id.ON_TALENT_REFRESH, this.refreshState, this);
  }

  onDisable(): void {
    UserModel.inst.VM?.unwatchTargetAll(this);
    GlobalEvent.targetOff(this);
  }

  setData(group: TalentGroup | null, cb: TalentTap | null): void {
    this._info = group;
    this._cb = cb;
    if (!group) return;
    const user = UserModel.inst;
    const [a, b] = group;
    const badge = !!a && a.level !== 0 && a.iflevel === 1;
    if (this.day) this.day.active = badge;
    if (this.lbDay) {
      this.lbDay.node.active = badge;
      if (badge) this.lbDay.string = `${Engine.i18n.getLangByID('day', a.level)} `;
    }
    if (this.frame1) this.frame1.active = !!a;
    if (this.frame2) this.frame2.active = !!b;
    this.showIcon(0, this.icon1, a);
    this.showIcon(1, this.icon2, b);
    if (this.dot1) this.dot1.active = !!a && dotFor(user, a);
    if (this.dot2) this.dot2.active = !!b && dotFor(user, b);
    const index = this.listId;
    const last = index === user.talentList.length - 1;
    if (this.line1) this.line1.node.active = !last;
    // The right connector runs between day talents only: from the first row with one up to the last row with one.
    const right = index >= user.talent2First && index < user.talent2Last;
    if (this.line2) this.line2.node.active = !last && right;
    this.refreshState();
  }

  onClickIcon1(event?: unknown): void {
    const a = this._info?.[0];
    if (a) this._cb?.(event, a, this);
  }

  onClickIcon2(event?: unknown): void {
    const b = this._info?.[1];
    if (b) this._cb?.(event, b, this);
  }

  refreshState(): void {
    const group = this._info;
    if (!group) return;
    const user = UserModel.inst;
    const [a, b] = group;
    if (this.mask1) this.mask1.active = !!a && !talentUnlocked(user, a);
    if (this.mask2) this.mask2.active = !b || !talentUnlocked(user, b);
    const list = user.talentList;
    const i = this.listId;
    if (this.line1?.node.active) {
      const next = list[i + 1]?.[0];
      paint(this.line1, !!a && !!next && talentUnlocked(user, a) && talentUnlocked(user, next));
    }
    if (this.line2?.node.active) {
      let after: TalentRow | undefined;
      for (let k = i + 1; k < list.length && !after; k++) after = list[k][1];
      let before: TalentRow | undefined;
      for (let k = i; k >= 0 && !before; k--) before = list[k][1];
      paint(this.line2, !!after && !!before && talentUnlocked(user, after) && talentUnlocked(user, before));
    }
  }

  /** Clears the holder and fills it with the talent's icon once loaded, unless the row has moved on. */
  private showIcon(slot: 0 | 1, holder: Node | null, talent: TalentRow | undefined): void {
    if (!holder) return;
    holder.destroyAllChildren();
    const token = ++this._iconTokens[slot];
    if (!talent) return;
    void loadKept(this, Config.key, `${TALENT_ICONS}${talent.talentId}`, Prefab).then((prefab) => {
      if (token !== this._iconTokens[slot] || this._info?.[slot] !== talent || !holder.isValid) return;
      holder.destroyAllChildren();
      holder.addChild(instantiate(prefab));
    });
  }
}

/** A locked talent of a day reached, with strictly more of its currency than its price. */
function dotFor(user: UserModel, t: TalentRow): boolean {
  return !talentUnlocked(user, t) && user.levelLast >= t.level && talentMoney(user, t) > t.unlockGold;
}

function paint(line: Sprite, lit: boolean): void {
  line.color = (lit ? LINE_LIT : LINE_UNLIT).clone();
}
