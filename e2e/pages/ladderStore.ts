/**
 * Run on the game's own page just before its boot, after the menu's test
 * script: "ladder" (steps claimed today) is written as the menu opens.
 * `__openLadder()` and `__openStore()` run the level page's (hidden) ladder
 * and store handlers, `__openChest()` opens the level-clear chest, which no
 * control opens. The read-only probe `__ladderStore()` reports what the three
 * screens and the reward pop-ups show and where their controls are.
 */
import { Label, Sprite } from '../../src/engine/index.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import type { ORVA_Menu_page1 } from '../../src/game/menus/ORVA_Menu_page1.ts';
import type { ORVA_popup_ladder } from '../../src/game/menus/ORVA_popup_ladder.ts';
import { ORVA_popup_ladder_item } from '../../src/game/menus/ORVA_popup_ladder_item.ts';
import type { ORVA_popup_store } from '../../src/game/menus/ORVA_popup_store.ts';
import { ORVA_popup_store_item } from '../../src/game/menus/ORVA_popup_store_item.ts';
import type { ORVA_popup_reward } from '../../src/game/popups/ORVA_popup_reward.ts';
import type { ORVA_popup_reward3 } from '../../src/game/popups/ORVA_popup_reward3.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import './menu.ts';
import { canvasFraction } from './support/canvasFraction.ts';

const point = canvasFraction;

const params = new URLSearchParams(location.search);

// Runs on every opening of the menu, so steps claimed in between are overwritten. `?ladder=3`
// writes 3 and a bare `?ladder` writes 0, while leaving the parameter out keeps the stored count.
UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type === UI.Type.Menu && params.has('ladder')) UserModel.inst.ladder_num = Number(params.get('ladder'));
});

const levelPage = () => UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null | undefined;
/**
 * Null means the label is missing; an empty string means it is there but blank.
 */
const text = (l: Label | null | undefined) => l?.string ?? null;

function ladderOf() {
  const s = UIFacade.getUI(UI.Type.Ladder) as ORVA_popup_ladder | null | undefined;
  if (!s?.node.activeInHierarchy) return null;
  // Asks for list ids 0 to 5 and keeps null for a step without an item, so index i in `amounts`
  // and `covers` stays step i.
  const steps = [0, 1, 2, 3, 4, 5].map((i) => s.list?.getItemByListId(i)?.getComponent(ORVA_popup_ladder_item) ?? null);
  // A step's state is read from its cover: no active mask is 'current', a mask with `ndGet` active
  // is 'claimed', and a mask alone is 'locked'. A dot counts as lit when it carries the first of
  // the `spfDot` frames.
  return {
    fill: s.pb?.progress ?? null,
    idx: s._idx,
    lit: s.sprDot.map((d) => d.spriteFrame === s.spfDot[0]),
    countdown: text(s.lbTimeLadder),
    amounts: steps.map((e) => text(e?.item?.getChildByName('lb_desc')?.getComponent(Label))),
    covers: steps.map((e) => (!e ? null : !e.mask?.active ? 'current' : e.ndGet?.active ? 'claimed' : 'locked')),
    get: point(s.btnGet?.node),
    ad: point(s.btnAD?.node),
    max: point(s.btnMax?.node),
    back: point(s.node.getChildByName('top')?.getChildByName('btn_back')),
  };
}

function storeOf() {
  const s = UIFacade.getUI(UI.Type.Store) as ORVA_popup_store | null | undefined;
  if (!s?.node.activeInHierarchy) return null;
  // Sorted by list index, since the order of the item nodes need not be the order on screen.
  // `filter` makes a new array first, so the sort leaves the list's own array untouched. Each
  // active item must carry the row component, or reading it throws.
  const rows = (s.list?._itemNodes ?? [])
    .filter((i) => i.node.active)
    .sort((a, b) => a.index - b.index)
    .map((i) => i.node.getComponent(ORVA_popup_store_item)!)
    .map((r) => ({
      itemId: r._info?.itemId ?? null,
      owned: text(r.lbNum),
      grey: !!r.btnGet?.node.active && !!r.btnGet.getComponent(Sprite)?.grayscale,
      buy: point(r.btnGet?.node),
      ad: point(r.btnAd?.node),
    }));
  return { page: s._pageIndex, tabs: (s.toggle?.toggleItems ?? []).map((t) => point(t.node)), rows, close: point(s.node.getChildByName('content')?.getChildByName('btn_close')) };
}

/**
 * The buttons are reached by child name, so renaming those nodes in the prefab makes the points
 * null without a type error.
 */
function chestOf() {
  const s = UIFacade.getUI(UI.Type.GameGift_result);
  const content = s?.node.getChildByName('content');
  if (!s?.node.activeInHierarchy || !content) return null;
  return { claim: point(content.getChildByName('btnGet')), cancel: point(content.getChildByName('btnCancel')) };
}

/**
 * The two pop-ups are read independently and both keys are present even when closed, because
 * `probe` spreads them into its result. A count of 5 reads "x5".
 */
function rewardsOf() {
  const list = UIFacade.getUI(UI.Type.Reward3) as ORVA_popup_reward3 | null | undefined;
  const one = UIFacade.getUI(UI.Type.Reward) as ORVA_popup_reward | null | undefined;
  return {
    list: list?.node.activeInHierarchy ? { amounts: list._info.map((r) => `x${r.count}`), claim: point(list.btnGet?.node) } : null,
    one: one?.node.activeInHierarchy ? { itemId: (one.param as { itemId?: number } | null)?.itemId ?? null, amount: text(one.lbDesc), pictures: one.icon?.children.length ?? 0, claim: point(one.btnGet?.node) } : null,
  };
}

function probe() {
  // Reads `_inst` and allows for null, so the probe can be called before the user model exists;
  // its fields are then null. `items` is copied, so later changes to the counts do not alter a
  // snapshot already taken.
  const user = UserModel._inst as UserModel | null;
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    blocked: !!UIFacade._nodeDelay?.active,
    coin0: user?.coin0 ?? null,
    ladderNum: user?.ladder_num ?? null,
    items: user ? { ...user.items } : null,
    ladder: ladderOf(),
    store: storeOf(),
    chest: chestOf(),
    ...rewardsOf(),
  };
}

/**
 * Derived from `probe`, so a change to what it returns reaches the tests' types too.
 */
export type LadderStoreProbeState = ReturnType<typeof probe>;
Object.assign(window, {
  __ladderStore: probe,
  // The comma runs the handler first and then reports whether the level page was found. False
  // means no handler ran; true does not say the ladder is up yet, which `__ladderStore()` tells.
  __openLadder: () => (levelPage()?.onClickLadder(), !!levelPage()),
  __openStore: () => (levelPage()?.onClickStore(), !!levelPage()),
  // Needs no level page, so it returns true whatever the state of the menu.
  __openChest: () => (UIFacade.open(UI.Type.GameGift_result), true),
});
