/**
 * Run on the game's own page just before its boot, beside the menu's script:
 * "coin2" (meteorites) joins the progress the address may seed, toasts are
 * recorded, `__seed` writes coins between steps, and the read-only probe
 * `__roles()` reports the role page, the talent page and the talent bubble.
 */
import './menu.ts';
import { canvasFraction as point } from './support/canvasFraction.ts';
import { UITransform } from '../../src/engine/index.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import type { ORVA_Menu_page0 } from '../../src/game/menus/ORVA_Menu_page0.ts';
import { ORVA_Menu_page0_item } from '../../src/game/menus/ORVA_Menu_page0_item.ts';
import type { ORVA_Menu_page2 } from '../../src/game/menus/ORVA_Menu_page2.ts';
import { LINE_LIT, ORVA_Menu_page2_item } from '../../src/game/menus/ORVA_Menu_page2_item.ts';
import type { ORVA_popup_talent_select } from '../../src/game/menus/ORVA_popup_talent_select.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

/**
 * Read once, when the script loads.
 */
const params = new URLSearchParams(location.search);
// The value is set before the menu opens, so the menu can show it from the start. The address
// `?coin2=30` gives the number 30; without the parameter the saved value is left alone.
UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type === UI.Type.Menu && params.has('coin2')) UserModel.inst.coin2 = Number(params.get('coin2'));
});

/**
 * Grows for the life of the page, in the order shown; the probe hands out a copy.
 */
const toasts: string[] = [];
/**
 * Taken before the method is replaced below, since the wrapper would otherwise call itself without
 * end. The bind keeps `this` as UIFacade when it is called as a plain function.
 */
const showToast = UIFacade.showToast.bind(UIFacade);
UIFacade.showToast = (text: string, time?: number) => {
  toasts.push(text);
  showToast(text, time);
};

/**
 * Each page's part is null while that page has no view, so a caller can tell a closed page from an
 * empty one. The role page's `button` is the first active one of use, useing and get.
 */
function probe() {
  const roles = UIFacade.getUI(UI.Type.MenuPage0) as ORVA_Menu_page0 | null | undefined;
  const talents = UIFacade.getUI(UI.Type.MenuPage2) as ORVA_Menu_page2 | null | undefined;
  const bubble = UIFacade.getUI(UI.Type.TalentSelect) as ORVA_popup_talent_select | null | undefined;
  const user = UserModel._inst as UserModel | null;
  // Only list nodes that carry the item component, have a `listId` of 0 or more and are active in
  // the hierarchy count as rows. They are sorted by `listId`, so the result does not depend on the
  // order of the list's node array. A closed talent page gives an empty array.
  const rows = (talents?.list?._itemNodes ?? [])
    .map((i) => i.node.getComponent(ORVA_Menu_page2_item))
    .filter((r): r is ORVA_Menu_page2_item => !!r && r.listId >= 0 && r.node.activeInHierarchy)
    .sort((a, b) => a.listId - b.listId)
    .map((r) => ({ index: r.listId, left: point(r.frame1), right: point(r.frame2), line1Lit: !!r.line1?.node.active && r.line1.color.equals(LINE_LIT), mask1: !!r.mask1?.active }));
  // The unlock arrays are copied, so a result kept by the caller does not change with later
  // progress; of the talents just the first 40 entries are given. `pageX` holds null for a menu
  // page without a view.
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    coin0: user?.coin0 ?? null,
    roleId: user?.roleId ?? null,
    roleUnlock: user?.roleUnlock.slice() ?? [],
    talentUnlock: user?.talentUnlock.slice(0, 40) ?? [],
    toasts: toasts.slice(),
    pageX: [UI.Type.MenuPage0, UI.Type.MenuPage1, UI.Type.MenuPage2].map((t) => UIFacade.getUI(t)?.node.position.x ?? null),
    roles: roles
      ? {
          title: roles.lbTittle?.string ?? '',
          buttons: { use: !!roles.btnUse?.node.active, useing: !!roles.btnUseing?.node.active, get: !!roles.btnGet?.node.active },
          price: roles.lbGet?.string ?? '',
          figures: roles.icon?.children.length ?? 0,
          button: point([roles.btnUse, roles.btnUseing, roles.btnGet].find((b) => b?.node.active)?.node),
          entries: (roles.list?._itemNodes ?? []).map((i) => {
            // An entry without this component still reports its place, with `framed` and `locked`
            // both false.
            const e = i.node.getComponent(ORVA_Menu_page0_item);
            return { at: point(i.node), framed: !!e?.select?.active, locked: !!e?.mask?.active };
          }),
        }
      : null,
    talents: talents
      ? {
          fill: talents.rule?.getComponent(UITransform)?.height ?? 0,
          list: point(talents.list?.node),
          rows,
        }
      : null,
    bubble: bubble
      ? {
          at: [bubble.node.worldPosition.x, bubble.node.worldPosition.y],
          target: bubble._target ? [bubble._target.worldPosition.x, bubble._target.worldPosition.y] : null,
          title: bubble.lbTittle?.string ?? '',
          desc: bubble.rtDesc?.string ?? '',
          get: point(bubble.btnGet?.node),
          unlocked: !!bubble.btnUnlock?.node.active,
        }
      : null,
  };
}

export type RolesProbeState = ReturnType<typeof probe>;
const w = window as unknown as { __roles: typeof probe; __seed: (coins: number) => void };
w.__roles = probe;
// Writes `coin0`, whereas the address parameter above sets `coin2`. The `void` drops the value of
// the assignment, so the function returns nothing.
w.__seed = (coins) => void (UserModel.inst.coin0 = coins);
