import { Prefab } from '../../engine/assets/index.ts';
import { Animation, Button, Label, Node, NodeEventType, ProgressBar, Tween, UIOpacity, property, registerClass, sys, tween } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { RedDot } from '../core/reddot/red-dot.ts';
import { RedDotKey } from '../core/reddot/red-dot-key.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import TimeUtil from '../core/util/TimeUtil.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { loadKept } from './loadKept.ts';
import { underTransition } from './underTransition.ts';
import { ORVA_Menu_page1_item } from './ORVA_Menu_page1_item.ts';
import { ORVA_Menu_page1_treasure } from './ORVA_Menu_page1_treasure.ts';

/** Locked levels shown after the furthest playable one. */
export const LOCKED_AHEAD = 2;
/** Seconds of the list's turn to the furthest level when the page opens. */
const OPEN_TURN_SECONDS = 0.2;
/** The chest bar's fill by the level's win grade (0 not won, 1 won, 2 won with the last kill). */
export const CHEST_PROGRESS = [0, 0.6, 1] as const;
const PROGRESS_SECONDS = 0.5;
/** The locked-level hint: in, held, out. */
export const HINT_SECONDS = { in: 0.2, hold: 1, out: 0.8 } as const;
/** Above an hour the ladder counts hours and minutes, below it minutes and seconds. */
const HOUR_MS = 3600000;
/** Monster kinds the endless panel draws its three figures from. */
const WUJIN_MONSTER_KINDS = 10;
const WUJIN_LAYOUT: ReadonlyArray<readonly [number, number]> = [
  [110, 0],
  [-110, 0],
  [0, -100],
];
/** Where the platform's game-centre button sits while the menu pages are shown. */
const GAME_CENTRE_PLACE = 4;
/** The guide activity reported when a first-time player starts from the finger. */
const GUIDE_ACTIVITY = { kind: 1, data: { activity_name: 'guide', activity_step_new: 1 } } as const;

/** The preparation screen as this page reaches it: its role list, redrawn after a trial role was taken. */
interface ReadyRoles {
  npcList: List | null;
}

/** The language logo over the panels, found by name (the page holds no reference to it). */
const LOGO = 'bg_logo';

/**
 * The home page of the main menu: one card per level in a paged list, the
 * shown level's title, arrows, chests and start button, and a switch to the
 * endless panel. The start checks the lock and the energy and leads through
 * the transition into the match preparation.
 */
@registerClass('ORVA_Menu_page1')
export class ORVA_Menu_page1 extends UIBase {
  @property(List) list: List | null = null;
  @property(Node) ndFinger: Node | null = null;
  @property(Node) ndIconWujin: Node | null = null;
  @property(Label) lbTittle: Label | null = null;
  @property(Label) lbMask: Label | null = null;
  @property(Label) lbDescWujin: Label | null = null;
  @property(Label) lbDotTurntable: Label | null = null;
  @property(Label) lbTimeLadder: Label | null = null;
  @property(Button) btnLeft: Button | null = null;
  @property(Button) btnRight: Button | null = null;
  @property(Button) btnTurntable: Button | null = null;
  @property(Button) btnLadder: Button | null = null;
  @property(Button) btnGameStart: Button | null = null;
  @property(Button) btnWujinStart: Button | null = null;
  @property(Button) btnWujin: Button | null = null;
  @property(ProgressBar) pbBaoXiang: ProgressBar | null = null;
  @property([ORVA_Menu_page1_treasure]) treasures: ORVA_Menu_page1_treasure[] = [];
  @property(Node) normal: Node | null = null;
  @property(Node) wujin: Node | null = null;

  /** The page node is cached and reopened: the start buttons' touch handlers and the endless figures are made once. */
  private _startAniRegistered = false;
  /** The logo's height in the layout, kept from the first opening: the page node is reused. */
  private _logoY: number | null = null;
  private _wujinBuilt = false;

  override onOpen(_param: unknown): void {
    const s = UIFacade.getFitHightScale();
    for (const panel of [this.normal, this.wujin]) {
      if (!panel) continue;
      panel.setScale(s, s, 1);
      panel.active = false;
    }
    this.fitLogo(s);
    const user = UserModel.inst;
    const levels = TABLE.cfg_level?.length ?? 0;
    let p = user.levelLast;
    if (p >= user.levelUnlock.length) p = user.levelUnlock.length - 1;
    p = Math.max(0, p);
    const list = this.list;
    if (list) {
      list.numItems = Math.min(p + 1 + LOCKED_AHEAD, levels);
      list.stopScroll();
      list.skipPage(p, OPEN_TURN_SECONDS);
    }
    this.onListPageChange(p);
    this.registerGameStartBtnAni();
    if (this.lbDescWujin) {
      const best = user.wujin_time > 0 ? StringUtil.formatTotalMinute(user.wujin_time, 'm', 's') : '--';
      this.lbDescWujin.string = `${Engine.i18n.getLangByID('ZuiGaoJiLu')}: ${best}`;
    }
    user.VM?.watch(
      '_turntable_num',
      (_k: string, v: unknown) => {
        if (this.lbDotTurntable) this.lbDotTurntable.string = String(v);
        RedDot.inst.setRedDot(RedDotKey.turntable, Number(v) || 0);
      },
      this,
    );
    user.VM?.watch('_ladder_num', (_k: string, v: unknown) => RedDot.inst.setRedDot(RedDotKey.ladder, Number(v) === 0 ? 1 : 0), this);
    if (this.btnTurntable) this.btnTurntable.node.active = false;
    if (this.btnLadder) this.btnLadder.node.active = false;
    if (this.ndFinger) this.ndFinger.active = (user.guide & (1 << GuideEnum.start)) === 0;
    this.onPage(0);
    this.buildWujinMonsters();
  }

  /**
   * The logo shrinks with the panels on a display shorter than the design and
   * keeps its height in proportion: left at its place it would slide under the
   * frame's top bar.
   */
  private fitLogo(s: number): void {
    const logo = this.node.getChildByName(LOGO);
    if (!logo) return;
    this._logoY ??= logo.position.y;
    logo.setScale(s, s, 1);
    logo.setPosition(logo.position.x, this._logoY * s, logo.position.z);
  }

  override onTop(_type: Type): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTRE_PLACE);
  }

  override onClose(): unknown {
    UserModel.inst.VM?.unwatchTargetAll(this);
    return undefined;
  }

  onPage(mode = 0): void {
    for (const panel of [this.normal, this.wujin]) panel?.setPosition(0, 0, 0);
    if (this.normal) this.normal.active = mode === 0;
    if (this.wujin) this.wujin.active = mode === 1;
  }

  onListPageChange(page: number): void {
    const user = UserModel.inst;
    const count = this.list?.numItems ?? 0;
    if (this.lbTittle) this.lbTittle.string = `${Engine.i18n.getLangByID('day', page + 1)} `;
    if (this.btnLeft) this.btnLeft.node.active = page > 0;
    if (this.btnRight) this.btnRight.node.active = page < count - 1;
    this.treasures.forEach((chest, i) => void chest?.setBox(page, i + 1));
    const bar = this.pbBaoXiang;
    if (bar) {
      Tween.stopAllByTarget(bar);
      bar.progress = 0;
      const grade = user.levelUnlock[page] ?? 0;
      tween(bar)
        .to(PROGRESS_SECONDS, { progress: CHEST_PROGRESS[Math.max(0, Math.min(2, grade))] }, { easing: 'quadOut' })
        .start();
    }
    let before = false;
    for (let i = page - 1; i >= 0 && !before; i--) before = hasUnclaimedChest(i);
    let after = false;
    for (let i = page + 1; i < count && !after; i++) after = hasUnclaimedChest(i);
    RedDot.inst.setRedDot(RedDotKey.page1_left, before ? 1 : 0);
    RedDot.inst.setRedDot(RedDotKey.page1_right, after ? 1 : 0);
  }

  onListRender(item: Node, _index: number): void {
    item.getComponent(ORVA_Menu_page1_item)?.setData(null);
  }

  onClickLeft(): void {
    this.list?.prevPage();
  }

  onClickRight(): void {
    this.list?.nextPage();
  }

  onClickTip(): void {
    playButton();
    UIFacade.open(UI.Type.MonsterTip, this.list?.curPageNum ?? 0);
  }

  onClickStore(): void {
    playButton();
    UIFacade.open(UI.Type.Store);
  }

  onClickTurntable(): void {
    playButton();
    UIFacade.open(UI.Type.Turntable);
  }

  onClickLadder(): void {
    playButton();
    UIFacade.open(UI.Type.Ladder);
  }

  onClickGameStart(event?: unknown): void {
    playButton();
    const user = UserModel.inst;
    const page = this.list?.curPageNum ?? 0;
    if (user.levelLast < page) {
      this.flashLockedHint();
      return;
    }
    if (user.coin1 <= 0) {
      UIFacade.open(UI.Type.GetEnergy, null, { onRemoved: () => user.coin1 > 0 && this.onClickGameStart(event) });
      return;
    }
    user.levelSelect = page;
    const guided = this.ndFinger?.active ?? false;
    UIFacade.open(UI.Type.Ready, null, underTransition(UI.Type.Ready, () => void this.offerRoleTry()));
    if (guided) kvzMember('GameStatistics')?.SendActivityEvent?.(GUIDE_ACTIVITY.kind, { ...GUIDE_ACTIVITY.data });
  }

  onClickWujinStart(event?: unknown): void {
    playButton();
    if (UserModel.inst.coin1 <= 0) {
      UIFacade.open(UI.Type.GetEnergy, null, { onRemoved: () => UserModel.inst.coin1 > 0 && this.onClickWujinStart(event) });
      return;
    }
    this.openWujin();
  }

  onClickPageSwitch(): void {
    playButton();
    this.openWujin();
  }

  private openWujin(): void {
    UIFacade.open(UI.Type.wujin, null, underTransition(UI.Type.wujin));
  }

  /** After the preparation has come up: now and then (or always, by the online switch) a role not owned is offered for a trial. */
  async offerRoleTry(): Promise<void> {
    const user = UserModel.inst;
    const state = await user.getTryRoleState();
    if (state !== 1) {
      const count = user.roleTryNum;
      user.roleTryNum = count + 1;
      if (count % 2 !== 0) return;
    }
    if (user.roleId !== user.selectRoleId) return;
    const free = user.roleUnlock.flatMap((owned, i) => (owned === 0 ? [i] : []));
    if (free.length === 0) return;
    const role = ArrayUtil.randToArray(free);
    UIFacade.open(UI.Type.RoleTry, role, {
      onRemoved: () => {
        if (UserModel.inst.selectRoleId === UserModel.inst.roleId) return;
        const ready = UIFacade.getUI(UI.Type.Ready) as (UIBase & Partial<ReadyRoles>) | null | undefined;
        ready?.npcList?.updateItem(0);
      },
    });
  }

  /** The start buttons sink under the finger and spring back; once per page, however often it reopens. */
  registerGameStartBtnAni(): void {
    if (this._startAniRegistered) return;
    this._startAniRegistered = true;
    for (const button of [this.btnGameStart, this.btnWujinStart]) {
      const anim = button?.getComponent(Animation);
      if (!button || !anim) continue;
      const play = (i: number) => () => {
        anim.stop();
        const clip = anim.clips[i];
        if (clip) anim.play(clip.name);
      };
      button.node.on(NodeEventType.TOUCH_START, play(0), this);
      button.node.on(NodeEventType.TOUCH_END, play(1), this);
      button.node.on(NodeEventType.TOUCH_CANCEL, play(1), this);
    }
  }

  update(_dt: number): void {
    const label = this.lbTimeLadder;
    if (!label) return;
    const t = TimeUtil.getCurToZero();
    label.string = t > HOUR_MS ? StringUtil.formatHour(t / 1000, 'h', 'm') : StringUtil.formatMinute(t / 1000, 'm', 's');
  }

  private flashLockedHint(): void {
    const op = this.lbMask?.getComponent(UIOpacity);
    if (!op) return;
    Tween.stopAllByTarget(op);
    tween(op).to(HINT_SECONDS.in, { opacity: 255 }).delay(HINT_SECONDS.hold).to(HINT_SECONDS.out, { opacity: 0 }).start();
  }

  /** Three random monsters on the endless panel, the first facing the others; made once per page. */
  private buildWujinMonsters(): void {
    const root = this.ndIconWujin;
    if (this._wujinBuilt || !root) return;
    this._wujinBuilt = true;
    root.destroyAllChildren();
    const holder = new Node('holder');
    holder.layer = root.layer;
    root.insertChild(holder, 0);
    void (async () => {
      for (let i = 0; i < WUJIN_LAYOUT.length; i++) {
        const kind = 1 + Math.floor(sys.random() * WUJIN_MONSTER_KINDS);
        const prefab = await loadKept(this, Config.key, `res/prefab/monster/${kind}`, Prefab);
        if (!holder.isValid || holder.destroyRequested) return;
        const figure = instantiate(prefab);
        holder.addChild(figure);
        const [x, y] = WUJIN_LAYOUT[i];
        figure.setPosition(x, y, 0);
        figure.setScale(i === 0 ? -1 : 1, 1, 1);
      }
    })();
  }
}

/** Level `i` has a chest earned but not opened. */
export function hasUnclaimedChest(i: number): boolean {
  const user = UserModel.inst;
  const won = user.levelUnlock[i] ?? 0;
  const opened = user.levelTreasureBox[i] ?? 0;
  return (won >= 1 && (opened & 2) === 0) || (won >= 2 && (opened & 4) === 0);
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}
