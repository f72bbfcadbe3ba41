/**
 * The endless match screen opened on the headless match world as the endless
 * ready screen opens it: the screen loads, then the match runs (`isGame`) and
 * `ON_GAME_READY` goes out when the test asks. Only tests import it.
 */
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { WellenRow } from '../core/tables/TableRows.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { ORVA_wujin_Game } from '../endless/ORVA_wujin_Game.ts';
import { ORVA_wujin_GameUI } from '../endless/ORVA_wujin_GameUI.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { MatchWorld } from './matchWorld.ts';

export interface EndlessMatch {
  screen: ORVA_wujin_Game;
  hud: ORVA_wujin_GameUI;
}

/** Opens `wujin_Game` and runs frames until it has announced its load. */
export async function openEndless(w: MatchWorld): Promise<EndlessMatch> {
  const before = w.loads();
  UIFacade.open(UI.Type.wujin_Game);
  await w.until(() => w.loads() > before, 5000);
  const screen = UIFacade.getUI(UI.Type.wujin_Game) as ORVA_wujin_Game;
  const hud = screen.node.getComponentInChildren(ORVA_wujin_GameUI) as ORVA_wujin_GameUI;
  return { screen, hud };
}

/** What the ready screen does once the map is in and its cards are shown. */
export function readyAsTheReadyScreen(): void {
  GameModel.inst.isGame = true;
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
}

/**
 * Makes the loaded wave table `count` waves without monsters, `gap` seconds
 * apart (the loaded tables are frozen: the rows change in place). Answers
 * the undo, which puts the shipped rows back.
 */
export function quietWaves(gap: number, count = 8): () => void {
  const table = TABLE.cfg_endless_wellen ?? [];
  const shipped = table.slice();
  const rows: WellenRow[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, monsterId1: 0, monsterId2: 0, monsterId3: 0, level1: 1, level2: 1, level3: 1, wellen_gap: gap }));
  table.splice(0, table.length, ...rows);
  return () => {
    table.splice(0, table.length, ...shipped);
  };
}
