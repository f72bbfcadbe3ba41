/**
 * Run on the game's own page just before its boot (the browser tests put it
 * there), it plays a match instead of the menu: once the start has brought
 * the menu up, the menu goes and the match screen opens on the level the
 * address names. "level" (row of the level table, 0 by default) and "seed"
 * (of the random source, 1 by default) are applied as the match screen
 * opens, and the read-only probe `__match()` is installed. "guide" gives the
 * tutorial bits the player starts the match with. The HUD's action column is
 * read with `__hudActions()`, and `__lowerDoor(share)` sets the player's door
 * to a share of its durability. `__gift()` reads the air-drop gift and
 * `__dropGift(first)` lets the next air-drop fall now.
 * `__countDownTo(s)` sets the running start count-down to `s` seconds left,
 * so a test need not wait out the preparation, nor race it.
 * "noGift" dismisses the air-drop gift's guide that a room entry starts
 * before a match was won, for tests about other things in a room.
 */
import { getHost } from '../../src/engine/host/index.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { installMatchProbe } from '../../src/game/screens/match/matchProbe.ts';
import { countDownTo } from './countDownTo.ts';
import { dropGift, readGift } from './giftProbe.ts';
import { lowerDoor, readHudActions } from './hudActions.ts';
import { readTutorial } from './tutorialChain.ts';
import { dismissGiftGuide } from './dismissGiftGuide.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { readyOnLoad } from '../../src/game/testing/readyOnLoad.ts';

const params = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => {
  const v = Number(params.get(name));
  return params.has(name) && Number.isInteger(v) ? v : fallback;
};
const level = number('level', 0);
const seed = number('seed', 1);
const guide = number('guide', -1);

installMatchProbe();
// No preparation screen opens this match: its load readies it.
readyOnLoad();
Object.assign(window, { __hudActions: readHudActions, __lowerDoor: lowerDoor, __gift: readGift, __dropGift: dropGift, __tutorial: readTutorial });
UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type !== UI.Type.Game) return;
  UserModel.inst.levelSelect = level;
  if (guide >= 0) UserModel.inst.guide = guide;
  getHost().seed(seed);
});

(window as Window & { __countDownTo?: (s: number) => boolean }).__countDownTo = countDownTo;

// The start ends on the menu's first page; the match takes its place, as the way into a match would.
let started = false;
UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: Type) => {
  if (started || type !== UI.Type.MenuPage1) return;
  started = true;
  UIFacade.closeAll(false);
  UIFacade.open(UI.Type.Game);
});

if (params.has('noGift')) dismissGiftGuide();
