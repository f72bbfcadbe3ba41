/**
 * Headless fixture of the main menu on the shipped bundles: the match world's
 * game (tables, screen manager, fresh store) with the red dots and the English
 * texts, stand-in screens for what the menu opens that is not built yet, and
 * helpers to open the menu and read its parts. Only tests import it.
 */
import { vi } from 'vitest';
import { Node, UITransform } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { LanguageManager } from '../../framework/res/LanguageManager.ts';
import { Config } from '../core/Define.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { RedDot } from '../core/reddot/red-dot.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MatchWorld, matchWorld } from './matchWorld.ts';
import type { ORVA_Menu } from '../menus/ORVA_Menu.ts';
import type { ORVA_Menu_page1 } from '../menus/ORVA_Menu_page1.ts';

export interface MenuWorld extends MatchWorld {
  /** Opens the menu and runs frames until its level page is there. */
  openMenu(): Promise<{ menu: ORVA_Menu; page: ORVA_Menu_page1 }>;
  /** Runs `seconds` of frames at 60 a second, letting loads answer between them. */
  run(seconds: number): Promise<void>;
  /** The screens open, bottom first, by name. */
  screens(): string[];
  /** Screens whose node cannot be made (a case may change it as it goes). */
  failing: Set<Type>;
  /** Screens opened in place of ones not built yet (bare screen bases), in opening order. */
  standIns: Array<{ type: Type; node: Node }>;
}

/** Screens the menu opens that this build does not have: each opens as a bare screen base. */
export const STAND_INS: readonly Type[] = [UI.Type.Ready, UI.Type.GetEnergy, UI.Type.wujin, UI.Type.Setting];

export async function menuWorld(opts: { visible?: [number, number]; standIns?: readonly Type[]; failing?: readonly Type[]; readyOnLoad?: boolean } = {}): Promise<MenuWorld> {
  const w = await matchWorld({ visible: opts.visible, readyOnLoad: opts.readyOnLoad });
  RedDot.inst.init();
  LanguageManager.supportLanguages = ['en'];
  Engine.i18n.setAssetsPath(`${Config.resources}/language/text`, `${Config.resources}/language/texture`);
  let ready = false;
  Engine.i18n.setLanguage('en', () => (ready = true));
  await w.until(() => ready, 600);

  const standIns: MenuWorld['standIns'] = [];
  const wanted = new Set(opts.standIns ?? STAND_INS);
  const failing = new Set(opts.failing ?? []);
  const real = UIFacade.getOrCreateUI.bind(UIFacade);
  vi.spyOn(UIFacade, 'getOrCreateUI').mockImplementation((type, args, opt, callback) => {
    if (failing.has(type)) return callback(null);
    if (!wanted.has(type)) return real(type, args, opt, callback);
    const node = new Node(UI.Type[type]);
    node.addComponent(UITransform).setContentSize(720, 1560);
    const view = node.addComponent(UIBase);
    view.quickClose = false;
    view.__close__ = () => UIFacade.close(type);
    standIns.push({ type, node });
    callback(node);
  });

  const run = async (seconds: number) => {
    const frames = Math.round(seconds * 60);
    let n = 0;
    await w.until(() => n++ >= frames, frames + 1);
  };
  return {
    ...w,
    standIns,
    failing,
    run,
    screens: () => UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    async openMenu() {
      // Progress written by the case is read as the menu opens.
      void UserModel.inst;
      UIFacade.open(UI.Type.Menu);
      await w.until(() => !!UIFacade.getUI(UI.Type.MenuPage1), 600);
      await run(0.1);
      return { menu: UIFacade.getUI(UI.Type.Menu) as ORVA_Menu, page: UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 };
    },
    async dispose() {
      vi.restoreAllMocks();
      await w.dispose();
    },
  };
}
