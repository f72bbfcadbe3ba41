/**
 * Run on the game's own page just before its boot, for the endless mode
 * played from the menu: the menu's progress and probe (`__menu()`), the
 * match probe (`__match()`), and `__play()`, which reads the endless entry,
 * the ready screen, the skill choice, the match and the door's rescue and
 * where their buttons are (fractions of the canvas from its top left).
 * "seed" seeds the random source as the endless match screen opens; "gap"
 * (seconds) shortens every gap of the wave table. `__weaken()` leaves the
 * player's door one hit point, so the next blow breaks it; `__countDownTo(s)`
 * sets the start count-down; `__showDoor()` scrolls the map onto that door.
 */
import type { Node } from '../../src/engine/index.ts';
import { getHost } from '../../src/engine/host/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { TABLE } from '../../src/game/core/tables/TableMgr.ts';
import type { ORVA_popup_wujin } from '../../src/game/endless/ORVA_popup_wujin.ts';
import type { ORVA_popup_wujin_ready } from '../../src/game/endless/ORVA_popup_wujin_ready.ts';
import type { ORVA_popup_wujin_revive } from '../../src/game/endless/ORVA_popup_wujin_revive.ts';
import type { ORVA_popup_wujin_skill } from '../../src/game/endless/ORVA_popup_wujin_skill.ts';
import type { ORVA_Menu_page1 } from '../../src/game/menus/ORVA_Menu_page1.ts';
import { ORVA_popup_ready_item } from '../../src/game/popups/ORVA_popup_ready_item.ts';
import { installMatchProbe } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { countDownTo } from './countDownTo.ts';
import './menu.ts';
import { canvasFraction as point } from './support/canvasFraction.ts';

const params = new URLSearchParams(location.search);
const seed = Number(params.get('seed') ?? 1);
const gap = Number(params.get('gap') ?? 0);

installMatchProbe();
UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type !== UI.Type.wujin_Game) return;
  getHost().seed(seed);
  if (gap > 0) for (const row of TABLE.cfg_endless_wellen ?? []) row.wellen_gap = gap;
});

type Door = { info: { level: number; hp: number; maxHp: number }; _isDestroy: boolean; node: { position: { x: number; y: number } } };
const door = () => {
  const model = GameModel._inst as GameModel | null;
  return (model?.rooms[model.roomIndex]?.door as unknown as Door | undefined) ?? null;
};
const live = <T extends { node: Node }>(s: T | null | undefined): T | null => (s?.node.activeInHierarchy ? s : null);

function probePlay() {
  const page = live(UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1 | null);
  const entry = live(UIFacade.getUI(UI.Type.wujin) as ORVA_popup_wujin | null);
  const ready = live(UIFacade.getUI(UI.Type.wujin_ready) as ORVA_popup_wujin_ready | null);
  const skill = live(UIFacade.getUI(UI.Type.wujin_skill) as ORVA_popup_wujin_skill | null);
  const revive = live(UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive | null);
  const cards = ready?.monsterList?.node.getComponentsInChildren(ORVA_popup_ready_item).filter((c) => c.node.active) ?? [];
  const model = GameModel._inst as GameModel | null;
  const user = UserModel._inst as UserModel | null;
  const d = door();
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    waiting: !!UIFacade._nodeWaiting?.active,
    coin0: user?.coin0 ?? null,
    coin1: user?.coin1 ?? null,
    switchAt: point(page?.btnWujin?.node),
    entry: entry ? { startAt: point(entry.content?.getChildByName('btn_start')), shown: entry.node.activeInHierarchy } : null,
    ready: ready ? { readyAt: point(ready.btnReady?.node), lbDesc: ready.lbDesc?.string ?? '', cards: cards.length, shown: cards.filter((c) => c._isShow).length, isReady: ready._isReady } : null,
    cards: (skill?.items ?? []).filter((i) => i.node.active && i._cfg).map((i) => point(i.node.getChildByName('btnGet') ?? i.node.getChildByName('btnAD'))),
    revive: revive ? { adAt: point(revive.btnAd?.node), coinAt: point(revive.content?.getChildByName('btnCoin')) } : null,
    match: model ? { wellen: model.wellen, time: model.time, isPause: model.isPause, isGame: model.isGame, roomIndex: model.roomIndex } : null,
    door: d ? { level: d.info.level, hp: d.info.hp, broken: d._isDestroy } : null,
  };
}

export type PlayProbeState = ReturnType<typeof probePlay>;
Object.assign(window, {
  __play: probePlay,
  __countDownTo: countDownTo,
  __showDoor: () => {
    const d = door();
    if (d) GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, { x: d.node.position.x, y: d.node.position.y });
    return !!d;
  },
  __weaken: () => {
    const d = door();
    if (d) d.info.hp = 1;
    return !!d;
  },
});
