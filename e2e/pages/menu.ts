/**
 * Run on the game's own page just before its boot (the browser tests put it
 * there): the player's progress named by the address is written as the menu
 * opens, and the read-only probe `__menu()` reports what the menu shows and
 * where its controls are. Address: "levelLast", "coin0", "coin1" (numbers),
 * "unlock" (win grades by level, "1,2,0"), "boxes" (opened-chest bits by level),
 * "roleTryNum". The level page reports whether the card on show is locked and
 * whether its arrows' red dots show. `__popups()` reads the level page's tip button, the monster
 * list and the role trial; `__offerRoleTry()` runs the start's trial offer.
 */
import { Label, type Node, ProgressBar, UIOpacity, UITransform, view } from '../../src/engine/index.ts';
import { canvasFraction } from './support/canvasFraction.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { RedDotHandler } from '../../src/game/core/reddot/red-dot-handler.ts';
import type { ORVA_Menu } from '../../src/game/menus/ORVA_Menu.ts';
import type { ORVA_Menu_page1 } from '../../src/game/menus/ORVA_Menu_page1.ts';
import { ORVA_Menu_page1_item } from '../../src/game/menus/ORVA_Menu_page1_item.ts';
import type { ORVA_popup_monster_tip } from '../../src/game/popups/ORVA_popup_monster_tip.ts';
import type { ORVA_popup_role_try } from '../../src/game/popups/ORVA_popup_role_try.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

const params = new URLSearchParams(location.search);
const list = (name: string) => (params.get(name) ?? '').split(',').filter((s) => s !== '').map(Number);

UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type !== UI.Type.Menu) return;
  const user = UserModel.inst;
  for (const key of ['levelLast', 'coin0', 'coin1', 'roleTryNum'] as const) if (params.has(key)) user[key] = Number(params.get(key));
  list('unlock').forEach((grade, level) => user.setLevelUnlock(level, grade));
  list('boxes').forEach((bits, level) => {
    for (const n of [1, 2]) if (bits & (1 << n)) user.setLevelTreasureBox(level, n);
  });
});

const point = canvasFraction;

const text = (l: Label | null | undefined) => l?.string ?? null;

/** Whether the card on show wears its lock. */
function lockShown(page: ORVA_Menu_page1): boolean {
  const cur = page.list?.curPageNum ?? -1;
  const card = page.list?.node.getComponentsInChildren(ORVA_Menu_page1_item).find((c) => c.listId === cur);
  return !!card?.mask?.activeInHierarchy;
}

/** Whether the red dot on a control shows. */
const dotShown = (n: Node | null | undefined) => !!n?.getComponentInChildren(RedDotHandler)?.node.activeInHierarchy;

function probeMenu() {
  const menu = UIFacade.getUI(UI.Type.Menu) as ORVA_Menu | null | undefined;
  const page = UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null | undefined;
  const user = UserModel._inst as UserModel | null;
  const chests = page?.treasures.map((c) => ({
    ready: !!c.spineTreasureBoxFrame?.node.active,
    opened: !(c.pop?.active ?? true),
    at: point(c.node),
  }));
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    waiting: !!UIFacade._nodeWaiting?.active,
    coin0: user?.coin0 ?? null,
    menu: menu
      ? {
          pageIdx: menu._pageIdx,
          lbCoin0: text(menu.lbCoin0),
          lbCoin1: text(menu.lbCoin1),
          lbTime: text(menu.lbTime),
          columns: [menu.coin0, menu.coin1, menu.coin2].map((c) => !!c?.active),
          toggles: menu.btnTogglePage.map((b) => point(b.node)),
          toggleWidths: menu.btnTogglePage.map((b) => b.node.getComponent(UITransform)?.width ?? 0),
        }
      : null,
    pageX: [UI.Type.MenuPage0, UI.Type.MenuPage1, UI.Type.MenuPage2].map((t) => UIFacade.getUI(t)?.node.position.x ?? null),
    page1: page
      ? {
          curPage: page.list?.curPageNum ?? -1,
          numItems: page.list?.numItems ?? 0,
          title: text(page.lbTittle),
          hint: page.lbMask?.getComponent(UIOpacity)?.opacity ?? 0,
          progress: page.pbBaoXiang?.getComponent(ProgressBar)?.progress ?? 0,
          left: point(page.btnLeft?.node),
          right: point(page.btnRight?.node),
          locked: lockShown(page),
          leftDot: dotShown(page.btnLeft?.node),
          rightDot: dotShown(page.btnRight?.node),
          start: point(page.btnGameStart?.node),
          card: point(page.list?.node),
          chests,
        }
      : null,
  };
}

export type MenuProbeState = ReturnType<typeof probeMenu>;

function probePopups() {
  const page = UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null | undefined;
  const tip = UIFacade.getUI(UI.Type.MonsterTip) as ORVA_popup_monster_tip | null | undefined;
  const trial = UIFacade.getUI(UI.Type.RoleTry) as ORVA_popup_role_try | null | undefined;
  const size = view.getVisibleSize();
  const bottomLeft = (p: [number, number] | null): [number, number] | null => (p ? [p[0] * size.width, (1 - p[1]) * size.height] : null);
  const user = UserModel.inst;
  return {
    canvas: [size.width, size.height] as [number, number],
    tip: bottomLeft(canvasFraction(page?.node.getChildByPath('normal/btn_tip'))),
    monsters: tip?.node.activeInHierarchy ? tip._monster : null,
    trial: trial?.node.activeInHierarchy ? { role: trial._roleId, ad: bottomLeft(canvasFraction(trial.node.getChildByPath('content/btnAd'))) } : null,
    selectRoleId: user.selectRoleId,
    roleId: user.roleId,
  };
}

Object.assign(window, {
  __popups: probePopups,
  __offerRoleTry: () => (UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null | undefined)?.offerRoleTry(),
});
(window as unknown as { __menu: typeof probeMenu }).__menu = probeMenu;
