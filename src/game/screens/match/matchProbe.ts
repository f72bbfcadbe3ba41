import { Vec2, find } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/GameModel.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';

type Cell = [number, number];

/** What the probe reports of a running match; everything read, nothing changed. */
export interface MatchProbeState {
  /** A match screen has announced its load. */
  loaded: boolean;
  isGame: boolean;
  isStart: boolean;
  isPause: boolean;
  /** The player's cell, none before the player exists. */
  player: Cell | null;
  /** The player's position on the map and the map root's, in map units. */
  playerPos: [number, number] | null;
  rootPos: [number, number] | null;
  /** The player's room, -1 while outside every room. */
  roomIndex: number;
  /** The player can be steered (its walk is in this build). */
  canWalk: boolean;
  /** The bed of a room no computer role was given, with the player's path to it. */
  freeBed: { room: number; cell: Cell; path: Cell[]; /** Centres of the path's cells on the map. */ points: Array<[number, number]> } | null;
  hud: { coin0: string; coin1: string; time: string };
  coin0: number;
  countDown: number;
  /** Screen names on the manager's stack, bottom first. */
  screens: string[];
}

interface Figure {
  node: { position: { x: number; y: number } };
  info: { roomIndex?: number };
  getGrid?(): Vec2;
  findPath?(x: number, y: number): number[][];
  updateVelocity?(x: number, y: number): void;
}

interface Bed {
  getGrid?(): Vec2;
  node: { position: { x: number; y: number } };
}

function hud(): ORVA_GameUI | null {
  return find('Canvas')?.getComponentInChildren(ORVA_GameUI) ?? null;
}

function cellOf(f: { getGrid?(): Vec2; node: { position: { x: number; y: number } } }): Cell {
  const g = f.getGrid ? f.getGrid() : GameModel.inst.convertToGridSpace(new Vec2(f.node.position.x, f.node.position.y));
  return [g.x, g.y];
}

let loaded = false;

/** The state now; cheap enough to be read every frame. */
export function probeMatch(): MatchProbeState {
  const model = GameModel.inst;
  const player = model.player as unknown as Figure | null;
  const taken = new Set(model.npcRoomIndex);
  let freeBed: MatchProbeState['freeBed'] = null;
  for (const room of model.rooms) {
    const bed = room.bed as unknown as Bed | null;
    if (!bed || taken.has(room.roomIndex)) continue;
    const cell = cellOf(bed);
    const path = player?.findPath ? player.findPath(cell[0], cell[1]).map((c) => [c[0], c[1]] as Cell) : [];
    const points = path.map(([x, y]) => {
      const c = model.convertToNodeSpace(new Vec2(x, y));
      return [c.x, c.y] as [number, number];
    });
    freeBed = { room: room.roomIndex, cell, path, points };
    break;
  }
  const h = hud();
  const root = LayerMgr.inst.root;
  return {
    loaded,
    isGame: model.isGame,
    isStart: model.isStart,
    isPause: model.isPause,
    player: player ? cellOf(player) : null,
    playerPos: player ? [player.node.position.x, player.node.position.y] : null,
    rootPos: root ? [root.position.x, root.position.y] : null,
    roomIndex: model.roomIndex,
    canWalk: typeof player?.updateVelocity === 'function',
    freeBed,
    hud: { coin0: h?.lbCoin0?.string ?? '', coin1: h?.lbCoin1?.string ?? '', time: h?.lbTime?.string ?? '' },
    coin0: model.coin0,
    countDown: model.countDown,
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType] ?? String(s.uiType)),
  };
}

/** Puts the read-only probe on the page as `__match()`. */
export function installMatchProbe(target: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (target.__match === probeMatch) return;
  target.__match = probeMatch;
  GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, () => (loaded = true), probeMatch);
}

/** The page's address asks for the probe with "matchProbe" among its parameters. */
export function installMatchProbeIfAsked(): void {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  if (new URLSearchParams(search).has('matchProbe')) installMatchProbe();
}
