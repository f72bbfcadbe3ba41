/**
 * Run on the game's own page just before its boot (the browser tests put it
 * there), it plays an endless match instead of the menu: once the start has
 * brought the menu up, the menu goes and `wujin_Game` opens, and once it has
 * loaded the match is readied as the endless ready screen readies it
 * (`isGame`, every other screen closed, `ON_GAME_READY`). "seed" seeds the
 * random source as the screen opens; "gap" (seconds) shortens every gap of
 * the wave table. The match probe `__match()` is installed, `__endless()`
 * reads the endless HUD, `__countDownTo(s)` sets the start count-down and
 * `__showDoor()` scrolls the map onto the front door.
 */
import { getHost } from '../../src/engine/host/index.ts';
import { UITransform } from '../../src/engine/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { TABLE } from '../../src/game/core/tables/TableMgr.ts';
import type { ORVA_popup_wujin_revive } from '../../src/game/endless/ORVA_popup_wujin_revive.ts';
import { ORVA_wujin_GameUI } from '../../src/game/endless/ORVA_wujin_GameUI.ts';
import { installMatchProbe, onVisible } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { find } from '../../src/engine/index.ts';
import { countDownTo } from './countDownTo.ts';

const params = new URLSearchParams(location.search);
const seed = Number(params.get('seed') ?? 1);
const gap = Number(params.get('gap') ?? 0);

/** What the endless HUD shows, read only. */
export interface EndlessHudState {
  wellen: number;
  gap: number;
  label: string;
  time: string;
  reward: { shown: boolean; text: string; type: number; at: [number, number] | null };
  coin0: number;
  coin1: number;
  mark: { shown: boolean; width: number; cells: number };
  door: [number, number] | null;
  tip: boolean;
  /** The ad button of the endless revive screen while it is up (the door broke), else null. */
  revive: [number, number] | null;
  rows: number;
}

function readEndless(): EndlessHudState | null {
  const hud = find('Canvas')?.getComponentInChildren(ORVA_wujin_GameUI);
  if (!hud) return null;
  const model = GameModel.inst;
  const res = hud.btnRes?.node;
  const mark = hud.nodeSelect;
  const width = mark?.getComponent(UITransform)?.width ?? 0;
  const door = model.rooms[0]?.door as unknown as { node: { worldPosition: { x: number; y: number } } } | undefined;
  return {
    wellen: model.wellen,
    gap: model.wellen_gap,
    label: hud.lbWellen?.node.activeInHierarchy ? hud.lbWellen.string : '',
    time: hud.lbTime?.string ?? '',
    reward: { shown: !!res?.activeInHierarchy, text: hud.lbRes?.string ?? '', type: hud._resType, at: res ? onVisible(res.worldPosition.x, res.worldPosition.y) : null },
    coin0: model.coin0,
    coin1: model.coin1,
    mark: { shown: !!mark?.activeInHierarchy, width, cells: width / model.tileSize },
    door: door ? onVisible(door.node.worldPosition.x, door.node.worldPosition.y) : null,
    tip: UIFacade.isUIOpen(UI.Type.wujin_Wellen),
    revive: reviveAd(),
    rows: hud.list?.numItems ?? 0,
  };
}

/** Where the revive screen's ad button is, once that screen is up and shown. */
function reviveAd(): [number, number] | null {
  const revive = UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive | null | undefined;
  const btn = revive?.node.activeInHierarchy ? revive.btnAd?.node : null;
  return btn?.activeInHierarchy ? onVisible(btn.worldPosition.x, btn.worldPosition.y) : null;
}

/** Scrolls the map onto the front door, as a drag of the map would. */
function showDoor(): boolean {
  const door = GameModel.inst.rooms[0]?.door as unknown as { node: { position: { x: number; y: number } } } | undefined;
  if (!door) return false;
  GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, { x: door.node.position.x, y: door.node.position.y });
  return true;
}

installMatchProbe();
Object.assign(window, { __endless: readEndless, __countDownTo: countDownTo, __showDoor: showDoor });

UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type !== UI.Type.wujin_Game) return;
  getHost().seed(seed);
  if (gap > 0) for (const row of TABLE.cfg_endless_wellen ?? []) row.wellen_gap = gap;
});

// Readied as the endless ready screen readies it, once the map is in.
GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, () => {
  GameModel.inst.isGame = true;
  UIFacade.closeAll(false, UI.Type.wujin_Game);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
}, window);

let started = false;
UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: Type) => {
  if (started || type !== UI.Type.MenuPage1) return;
  started = true;
  UIFacade.closeAll(false);
  UIFacade.open(UI.Type.wujin_Game);
});
