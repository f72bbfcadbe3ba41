import { Layout, Node, NodeEventType, TransformBit, Tween, UITransform, getSafeAreaRect, property, registerClass, tween, view } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import SpriteUVMove from '../map/SpriteUVMove.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { ORVA_Menu_page2_item } from './ORVA_Menu_page2_item.ts';
import { talentUnlocked } from './talentState.ts';

/** The top bar's height below a notch. */
export const TOP_BAR = 165;
/** Rows are this high; the fill rises one row per talent unlocked in order. */
export const ROW_HEIGHT = 300;
/** The fill's top above the content's bottom with nothing unlocked. */
export const FILL_BASE = 120;
export const FILL_SECONDS = 0.66;
/** The list's turn to the reached row as the page opens, and its place: the row's bottom at half the view. */
export const OPEN_SCROLL = { seconds: 0.5, fraction: 0.5 } as const;
/** After a tap: rows below this share of the list come up to their usual place… */
export const LOW_ROW = 0.128;
/** …and a bubble reaching above this share of the list is brought back under it. */
export const BUBBLE_TOP = 0.888;
export const TAP_SCROLL_SECONDS = 0.5;
/** Where the platform's game-centre button sits while the talent page is shown. */
const GAME_CENTRE_PLACE = 4;

/** The detail pop-up's open argument. */
export interface TalentSelectArg {
  data: TalentRow;
  event: unknown;
  item: ORVA_Menu_page2_item;
}

/**
 * The talent page of the main menu: every talent on a track built upward
 * from the bottom, a fill behind it up to the last talent unlocked in order,
 * and the detail bubble on a tap. The page is cached and reopened; each
 * opening measures the notch and turns the list to the reached row.
 */
@registerClass('ORVA_Menu_page2')
export class ORVA_Menu_page2 extends UIBase {
  @property(Node) top: Node | null = null;
  @property(Node) rule: Node | null = null;
  @property(List) list: List | null = null;
  @property(SpriteUVMove) bg: SpriteUVMove | null = null;

  _viewHalf = 0;
  _ruleTransform: UITransform | null = null;
  /** The content the follow listener sits on, so a later opening does not add a second one. */
  private _followed: Node | null = null;

  override onOpen(_param: unknown): void {
    const vs = view.getVisibleSize();
    const safe = getSafeAreaRect();
    const notch = Math.max(0, vs.height - (safe.y + safe.height));
    this.top?.getComponent(UITransform)?.setContentSize(this.top.getComponent(UITransform)!.width, TOP_BAR + notch);
    const list = this.list;
    const listHeight = Math.max(0, vs.height - TOP_BAR - notch);
    for (const n of [list?.node, list?.content?.parent]) {
      const t = n?.getComponent(UITransform);
      if (t) t.setContentSize(t.width, listHeight);
    }
    this._viewHalf = vs.height / 2;
    this._ruleTransform = this.rule?.getComponent(UITransform) ?? null;
    const n = this.onUpdateTalent(false);
    this.follow(list?.content ?? null);
    if (list) {
      list.numItems = UserModel.inst.talentList.length;
      list.scrollToItem(Math.max(0, n), OPEN_SCROLL.seconds, OPEN_SCROLL.fraction);
    }
    GlobalEvent.on(EVENT.Id.ON_TALENT_REFRESH, this.onUpdateTalent, this);
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }

  override onClose(): unknown {
    UserModel.inst.VM?.unwatchTargetAll(this);
    GlobalEvent.targetOff(this);
    return undefined;
  }

  onListRender(item: Node, index: number): void {
    const group = UserModel.inst.talentList[index] ?? null;
    item.getComponent(ORVA_Menu_page2_item)?.setData(group, (e, t, row) => this.onClickItem(e, t, row));
  }

  /**
   * Sets the fill up to the last talent unlocked in table order (the walk
   * ends at the first locked one and at the first day talent) and answers
   * that talent's table index, -1 for none. From the refresh event, whose
   * value is the unlocked talent's id, it animates.
   */
  onUpdateTalent(animate: unknown = true): number {
    const user = UserModel.inst;
    let n = -1;
    const rows = TABLE.cfg_talent ?? [];
    for (let i = 0; i < rows.length; i++) {
      if (rows[i].talentType === 2 || !talentUnlocked(user, rows[i])) break;
      n = i;
    }
    const height = ROW_HEIGHT * (n + 1) + FILL_BASE + this._viewHalf;
    const rule = this._ruleTransform;
    if (rule) {
      Tween.stopAllByTarget(rule);
      if (animate) tween(rule).to(FILL_SECONDS, { height }, { easing: 'sineOut' }).start();
      else rule.height = height;
    }
    return n;
  }

  onClickItem(event: unknown, talent: TalentRow, row: ORVA_Menu_page2_item): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const list = this.list;
    list?.stopScroll();
    const arg: TalentSelectArg = { data: talent, event, item: row };
    UIFacade.open(UI.Type.TalentSelect, arg, {
      // A frame later the bubble has its final size.
      onCreate: (popup) => this.scheduleOnce(() => this.keepBubbleInView(popup, row)),
    });
  }

  /** A low row comes up to its usual place; a row whose bubble would rise out of the list is brought down under it. */
  keepBubbleInView(popup: Node, row: ORVA_Menu_page2_item): void {
    const list = this.list;
    const L = list?.node.getComponent(UITransform)?.height ?? 0;
    if (!list || !(L > 0) || !row.isValid || row.listId < 0) return;
    const bubble = popup.getComponentInChildren(Layout)?.node.getComponent(UITransform)?.height ?? 0;
    const b = bubble / L;
    const rowHeight = row.node.getComponent(UITransform)?.height ?? 0;
    const r = (row.node.worldPosition.y - view.getVisibleOrigin().y - rowHeight / 2) / L;
    if (r < LOW_ROW) list.scrollToItem(row.listId, TAP_SCROLL_SECONDS);
    else if (r > BUBBLE_TOP - b) list.scrollToItem(row.listId, TAP_SCROLL_SECONDS, BUBBLE_TOP - b);
  }

  private follow(content: Node | null): void {
    if (this._followed !== content) {
      this._followed?.off(NodeEventType.TRANSFORM_CHANGED, this.onContentMoved, this);
      content?.on(NodeEventType.TRANSFORM_CHANGED, this.onContentMoved, this);
      this._followed = content;
    }
    this.onContentMoved(TransformBit.POSITION);
  }

  /** The pattern and the fill move with the rows; positions are of the content's bottom edge, where the track starts. */
  onContentMoved(bits: number): void {
    const content = this._followed;
    if (!(bits & TransformBit.POSITION) || !content?.isValid) return;
    const t = content.getComponent(UITransform);
    const x = content.position.x;
    const y = content.position.y - (t ? t.height * t.anchorY * Math.abs(content.scale.y) : 0);
    const bg = this.bg;
    const size = bg?.spSize;
    if (bg && size && size.width > 0 && size.height > 0) bg.offset.set(-x / size.width, y / size.height);
    this.rule?.setPosition(x, y - this._viewHalf, 0);
  }
}
