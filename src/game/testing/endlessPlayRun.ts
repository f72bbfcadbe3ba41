/**
 * A whole endless match played headless from the menu, for the endless
 * tests: on the pop-ups' world (shipped bundles, English texts, a stand-in
 * SDK whose statistics are recorded), seeded, with the wave gaps shortened.
 * A player policy taps through the menu's endless switch, the entry and the
 * ready screen, takes the first free card of every skill choice, walks into
 * the nearest free room, lets the door break after wave 2 and rescues it for
 * coins, lets it break again after the choice of wave 5, closes that rescue,
 * leaves the player one hit point and claims the result. Every step it takes
 * goes into an input log by frame; a run given a log plays only the log. The
 * trace holds the announcements and statistics calls by frame. Only tests
 * import it.
 */
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { ORVA_popup_wujin } from '../endless/ORVA_popup_wujin.ts';
import type { ORVA_popup_wujin_ready } from '../endless/ORVA_popup_wujin_ready.ts';
import type { ORVA_popup_wujin_result } from '../endless/ORVA_popup_wujin_result.ts';
import type { ORVA_popup_wujin_revive } from '../endless/ORVA_popup_wujin_revive.ts';
import type { ORVA_popup_wujin_skill } from '../endless/ORVA_popup_wujin_skill.ts';
import { ORVA_wujin_GameUI } from '../endless/ORVA_wujin_GameUI.ts';
import type { ORVA_Menu_page1 } from '../menus/ORVA_Menu_page1.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from './popupWorld.ts';

export type PlayStep = 'switch' | 'start' | 'ready' | 'card' | 'repair' | 'shield' | 'coin' | 'close' | 'weaken' | 'weakenPlayer' | 'claim' | `move ${number} ${number}`;
export type PlayLog = Array<[frame: number, step: PlayStep]>;
export type PlayTrace = Array<[frame: number, what: string, ...args: unknown[]]>;

export interface PlayRun {
  w: PopupWorld;
  log: PlayLog;
  trace: PlayTrace;
  /** The statistics calls in order, by name with their arguments. */
  stats: unknown[][];
  /** The wave counts at which a skill choice was taken. */
  choices: number[];
  /** The door's level before and after each rescue for coins, and the coins after it. */
  rescues: Array<{ before: number; after: number; coins: number }>;
  /** What the result showed as it opened. */
  result: { title: string; desc: string; meteorites: number; wellen: number; time: number } | null;
}

const TRACED = [EVENT.Id.ON_GAME_LOAD, EVENT.Id.ON_GAME_READY, EVENT.Id.ON_GAME_START, EVENT.Id.ON_GAME_INTO_ROOM, EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_REVIVE, EVENT.Id.ON_GAME_DOOR_DEAD, EVENT.Id.ON_WUJIN_USE_SKILL];
/** Seconds between waves, so that the fifth comes within a few minutes of play. */
const GAP = 6;
const LIMIT_FRAMES = 60 * 60 * 8;

const plain = (v: unknown): unknown => (v && typeof v === 'object' ? (('x' in v && 'y' in v) ? [(v as { x: number }).x, (v as { y: number }).y] : typeof v) : v);
const top = <T>(type: number): T | null => {
  const ui = UIFacade.getUI(type) as (T & { node: { activeInHierarchy: boolean } }) | null;
  return ui?.node.activeInHierarchy && !UIFacade.isOpening && !UIFacade.isClosing && !UIFacade._nodeWaiting?.active ? ui : null;
};

type Player = { node: { position: { x: number; y: number } }; getGrid(): { x: number; y: number }; updateVelocity(x: number, y: number): void; info: { hp: number } };
type Door = { info: { level: number; hp: number; maxHp: number }; _isDestroy: boolean };

export async function playEndless(seed: number, given?: PlayLog): Promise<PlayRun> {
  const w = await popupWorld({ standIns: [] });
  const stats: unknown[][] = [];
  const trace: PlayTrace = [];
  let frame = 0;
  w.sdk.GameStatistics = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => void (stats.push([name, ...args]), trace.push([frame, `stat ${String(name)}`, ...args.map(plain)])) });
  const ear = {};
  for (const e of TRACED) GlobalEvent.on(e, (...args: unknown[]) => void trace.push([frame, e, ...args.map(plain)]), ear);
  UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: number) => void trace.push([frame, `open ${UI.Type[type]}`]), ear);
  const waves = TABLE.cfg_endless_wellen ?? [];
  const gaps = waves.map((r) => r.wellen_gap);
  for (const r of waves) r.wellen_gap = GAP;
  w.t.host.seed(seed);
  const user = UserModel.inst;
  user.coin0 = 100;
  user.coin1 = 5;
  await w.openMenu();

  const run: PlayRun = { w, log: [], trace, stats, choices: [], rescues: [], result: null };
  const model = () => GameModel.inst;
  const player = () => model().player as unknown as Player | null;
  const door = () => model().rooms[model().roomIndex]?.door as unknown as Door | undefined;
  const hud = () => UIFacade.getUI(UI.Type.wujin_Game)?.node.getComponentInChildren(ORVA_wujin_GameUI) ?? null;
  let revives = 0;
  let path: Array<[number, number]> | null = null;
  let lastMove = '';
  let claimed = false;

  const act = (step: PlayStep): void => {
    run.log.push([frame, step]);
    if (step.startsWith('move ')) {
      const [, x, y] = step.split(' ').map(Number);
      player()?.updateVelocity(x, y);
      return;
    }
    switch (step) {
      case 'switch':
        (UIFacade.getUI(UI.Type.MenuPage1) as ORVA_Menu_page1).onClickPageSwitch();
        return;
      case 'start':
        (UIFacade.getUI(UI.Type.wujin) as ORVA_popup_wujin).onClickStart();
        return;
      case 'ready':
        (UIFacade.getUI(UI.Type.wujin_ready) as ORVA_popup_wujin_ready).onClickReady();
        return;
      case 'card':
        run.choices.push(model().wellen);
        (UIFacade.getUI(UI.Type.wujin_skill) as ORVA_popup_wujin_skill).items[0]?.onClickGet();
        return;
      case 'repair':
        hud()?.onClickRepair();
        return;
      case 'shield':
        hud()?.onClickShield();
        return;
      case 'coin': {
        const before = door()?.info.level ?? 0;
        (UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive).onClickReviveCoin();
        run.rescues.push({ before, after: door()?.info.level ?? 0, coins: user.coin0 });
        return;
      }
      case 'close':
        (UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive).close();
        return;
      case 'weaken': {
        const d = door();
        if (d) d.info.hp = 1;
        return;
      }
      case 'weakenPlayer': {
        const p = player();
        if (p) p.info.hp = 1;
        return;
      }
      case 'claim': {
        const result = UIFacade.getUI(UI.Type.wujin_GameResult) as ORVA_popup_wujin_result;
        run.result = { title: result.lbTittle?.string ?? '', desc: result.rtDesc?.string ?? '', meteorites: result._infos[0]?.num ?? 0, wellen: model().wellen, time: model().time };
        result.onClickGet();
        claimed = true;
        return;
      }
    }
  };

  /** The next cell centre on the way to the nearest free bed, as a joystick value. */
  const steer = (): PlayStep | null => {
    const m = model();
    const p = player();
    if (!p || m.roomIndex >= 0 || m.isPause) return null;
    if (!path) {
      const from = p.getGrid();
      let best: Array<[number, number]> = [];
      for (const room of m.rooms) {
        if (m.npcRoomIndex.includes(room.roomIndex) || !room.bed) continue;
        const b = (room.bed as unknown as { getGrid(): { x: number; y: number } }).getGrid();
        const found = m.AStar.findPath(from.x, from.y, b.x, b.y, m.grid!) as Array<[number, number]>;
        if (found.length && (!best.length || found.length < best.length)) best = found;
      }
      path = best;
    }
    const at = p.node.position;
    while (path.length) {
      const c = m.convertToNodeSpace({ x: path[0][0], y: path[0][1], z: 0 } as never) as unknown as { x: number; y: number };
      const d = Math.hypot(c.x - at.x, c.y - at.y);
      if (d > 6) return `move ${Math.round(((c.x - at.x) / d) * 1000) / 1000} ${Math.round(((c.y - at.y) / d) * 1000) / 1000}`;
      path.shift();
    }
    return 'move 0 0';
  };

  /** What the player does this frame, or nothing. */
  const decide = (): PlayStep | null => {
    const page = top<ORVA_Menu_page1>(UI.Type.MenuPage1);
    if (page && !UIFacade.isUIOpen(UI.Type.wujin) && !UIFacade.isUIOpen(UI.Type.wujin_ready) && !UIFacade.isUIOpen(UI.Type.wujin_Game) && !claimed) return 'switch';
    if (top(UI.Type.wujin) && !UIFacade.isUIOpen(UI.Type.Transition)) return 'start';
    const ready = top<ORVA_popup_wujin_ready>(UI.Type.wujin_ready);
    if (ready?.btnReady?.node.active && !UIFacade.isUIOpen(UI.Type.Transition)) return 'ready';
    if (top(UI.Type.wujin_skill)) return 'card';
    if (top(UI.Type.wujin_GameRevive)) return revives++ === 0 ? 'coin' : 'close';
    if (top(UI.Type.wujin_GameResult) && !claimed) return 'claim';
    if (!UIFacade.isUIOpen(UI.Type.wujin_Game) || !model().isStart) return steerStep();
    const d = door();
    const m = model();
    if (d && !d._isDestroy && m.roomIndex >= 0 && !m.isPause) {
      if (revives === 0 && m.wellen >= 2 && d.info.hp > 1) return 'weaken';
      if (revives === 1 && run.choices.includes(5) && d.info.hp > 1) return 'weaken';
      // Until the choice of wave 5 the rescued door is kept standing with the HUD's repair and shield.
      const h = hud();
      if (revives === 1 && !run.choices.includes(5) && h && d.info.hp < d.info.maxHp / 2) {
        if (h._repairStamp <= 0) return 'repair';
        if (h._shieldStamp <= 0) return 'shield';
      }
    }
    if (d?._isDestroy && revives >= 2 && (player()?.info.hp ?? 0) > 1 && !m.isPause) return 'weakenPlayer';
    return steerStep();
  };
  const steerStep = (): PlayStep | null => {
    if (!UIFacade.isUIOpen(UI.Type.wujin_Game) || !GameModel.inst.isGame) return null;
    const s = steer();
    if (!s || s === lastMove) return null;
    lastMove = s;
    return s;
  };

  try {
    for (; frame < LIMIT_FRAMES; frame++) {
      if (claimed && UIFacade.isUIOpen(UI.Type.Menu) && !UIFacade.isUIOpen(UI.Type.wujin_GameResult) && !UIFacade.isOpening) break;
      if (given) for (const [f, step] of given) if (f === frame) act(step);
      if (!given) {
        const step = decide();
        if (step) act(step);
      }
      w.t.tick();
      await new Promise((r) => setImmediate(r));
    }
  } finally {
    GlobalEvent.targetOff(ear);
    UIFacade.targetOff(ear);
    waves.forEach((r, i) => (r.wellen_gap = gaps[i]));
  }
  return run;
}
