import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/** The menu's three pages, made in this order before the menu frame opens on them. */
export const MENU_PAGES = [UI.Type.MenuPage0, UI.Type.MenuPage1, UI.Type.MenuPage2] as const;

/** Makes the menu's pages, each after the one before, and opens the menu frame. */
export async function openMenu(): Promise<void> {
  for (const page of MENU_PAGES) await UIFacade.cache(page);
  UIFacade.open(UI.Type.Menu);
}

/**
 * The way from a match back to the main menu: every screen closes, the
 * loading cover comes up (the menu takes it down once its page is made), a
 * trial role ends, the menu opens on freshly made pages and the mode report
 * ends. What the player is owed is granted before this is called.
 */
export async function backToMenu(): Promise<void> {
  UIFacade.closeAll();
  GlobalEvent.emit(EVENT.Id.ON_UI_SHOW_LOADING);
  const user = UserModel.inst;
  user.selectRoleId = user.roleId;
  await openMenu();
  kvzMember('GameStatistics')?.ExitMode?.();
}
