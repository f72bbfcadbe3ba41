/**
 * Run on the game's own page just before its boot (the browser tests put it
 * there): once the menu's level page is up, its wheel handler opens the lucky
 * wheel, as the page's (hidden) wheel button would. "spins" (spins left
 * today) is written as the menu opens. `__openWheel()` runs the handler
 * again, `__closeReward()` closes the reward pop-up; the read-only probe `__wheel()` reports what the wheel shows and
 * where its controls are.
 */
import { Label } from '../../src/engine/index.ts';
import { canvasFraction } from './support/canvasFraction.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import type { ORVA_Menu_page1 } from '../../src/game/menus/ORVA_Menu_page1.ts';
import type { ORVA_popup_turntable } from '../../src/game/menus/ORVA_popup_turntable.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

const params = new URLSearchParams(location.search);

UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type !== UI.Type.Menu || !params.has('spins')) return;
  UserModel.inst.turntable_num = Number(params.get('spins'));
});

function openWheel(): boolean {
  const page = UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null | undefined;
  page?.onClickTurntable();
  return !!page;
}

let opened = false;
UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: Type) => {
  if (opened || type !== UI.Type.MenuPage1) return;
  opened = true;
  openWheel();
});

const point = canvasFraction;

function probeWheel() {
  const s = UIFacade.getUI(UI.Type.Turntable) as ORVA_popup_turntable | null | undefined;
  const user = UserModel._inst as UserModel | null;
  return {
    screens: UIFacade.UIStack.map((e) => UI.Type[e.uiType]),
    spinsLeft: user?.turntable_num ?? null,
    coin0: user?.coin0 ?? null,
    blocked: !!UIFacade._nodeDelay?.active,
    wheel: s?.node.activeInHierarchy
      ? {
          angle: s.rotateTurntable?.rotateNode?.angle ?? null,
          index: s.rotateTurntable?.currIndexN ?? null,
          turning: s.rotateTurntable?._moveB ?? false,
          counts: s.item.map((n) => n.getChildByName('lb_num')?.getComponent(Label)?.string ?? null),
          checks: s.ndDot.map((d) => !!d.children[0]?.active),
          dotBar: !!s.dot?.active,
          desc: s.lbDesc?.node.active ? s.lbDesc.string : null,
          next: s.btnNext?.node.active ? (s.lbNext?.string ?? '') : null,
          get: point(s.btnGet?.node),
          ad: point(s.btnAD?.node),
          close: point(s.node.getChildByName('btn_close')),
        }
      : null,
  };
}

/** Closes the reward pop-up the wheel opened, as its claim would; false when none is open. */
function closeReward(): boolean {
  if (!UIFacade.getUI(UI.Type.Reward2)) return false;
  UIFacade.close(UI.Type.Reward2);
  return true;
}

export type WheelProbeState = ReturnType<typeof probeWheel>;
Object.assign(window, { __wheel: probeWheel, __openWheel: openWheel, __closeReward: closeReward });
