import { UITransform, Vec2, director, find } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';
import type { ORVA_CountDown } from './ORVA_CountDown.ts';
import type { ORVA_FindPath } from './ORVA_FindPath.ts';
import type { ORVA_admission_prompt } from './ORVA_admission_prompt.ts';
import type { ORVA_first_prompt } from './ORVA_first_prompt.ts';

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
  /** The computer roles' positions on the map, in map units. */
  npcPos: Array<[number, number]>;
  /** The player's room, -1 while outside every room. */
  roomIndex: number;
  /** The player can be steered (its walk is in this build). */
  canWalk: boolean;
  /** The bed of a room no computer role was given, with the player's path to it. */
  freeBed: { room: number; cell: Cell; path: Cell[]; /** Centres of the path's cells on the map. */ points: Array<[number, number]> } | null;
  /** The HUD's label texts, and whether its time and coin panels are shown. */
  hud: { coin0: string; coin1: string; time: string; panels: boolean };
  coin0: number;
  countDown: number;
  /** Screen names on the manager's stack, bottom first. */
  screens: string[];
  /** Where to tap in the player's room, in units of the visible canvas with its origin at the bottom left (its size first). */
  room: RoomTargets | null;
  /** The rooms of the computer roles. */
  npcRooms: number[];
  /** What the start screens show. */
  start: StartScreens;
  /** The first game's tutorial, while it is open. */
  first: FirstGameProbe | null;
}

/** What the first game's tutorial shows and waits for; points on the visible canvas as in `RoomTargets`. */
export interface FirstGameProbe {
  /** The visible canvas's size. */
  canvas: [number, number];
  step: number;
  /** The cell the player must walk to, and the player's path there (cells, and their centres in map units). */
  target: Cell | null;
  path: Cell[];
  points: Array<[number, number]>;
  door: { hp: number; maxHp: number; level: number } | null;
  bedLevel: number;
  /** The guide overlay's step on screen: its text, and where its button stands (none until it has one). */
  guide: { text: string; btn: [number, number] | null } | null;
  /** The tutorial's own touch blocker is up. */
  mask: boolean;
  desc: string;
  desc2: string | null;
  timeShown: boolean;
  repair: [number, number] | null;
}

/** The count-down, the admission banner and the guide path as the player sees them. */
export interface StartScreens {
  /** The count's digits while shown. */
  count: string | null;
  /** The alarm banner after the start shows. */
  alarm: boolean;
  /** The admission banner's text while it is open. */
  banner: string | null;
  /** The guide path while it is open: its room, its bed, the cells still ahead and its bubble. */
  guide: { room: number; target: Cell; path: Cell[]; /** Centres of the path's cells on the map. */ points: Array<[number, number]>; bubble: boolean } | null;
  /** Guide dots lying on the map, and how many of them show. */
  dots: { laid: number; shown: number };
}

/** World points in the player's room and on its cell lists. */
export interface RoomTargets {
  canvas: [number, number];
  /** A free build cell of the room, and the room's door. */
  freeCell: [number, number] | null;
  door: [number, number] | null;
  doorLevel: number;
  turrets: number;
  coin0: number;
  /** The shown price button of the build list's turret row, and of the upgrade screen's upgrade row. */
  turretBuy: [number, number] | null;
  upgrade: [number, number] | null;
}

/** World point of the visible canvas's bottom left corner: the canvas node is centred on the design area, not on what shows. */
function visibleOrigin(): { x: number; y: number } {
  const c = find('Canvas');
  const t = c?.getComponent(UITransform);
  if (!c || !t) return { x: 0, y: 0 };
  return { x: c.worldPosition.x - t.width * t.anchorX, y: c.worldPosition.y - t.height * t.anchorY };
}

/** A world point as a point of the visible canvas (origin bottom left), where a page tap aims. */
export function onVisible(x: number, y: number): [number, number] {
  const o = visibleOrigin();
  return [x - o.x, y - o.y];
}

const at = (n: { worldPosition: { x: number; y: number } } | null | undefined): [number, number] | null => (n ? onVisible(n.worldPosition.x, n.worldPosition.y) : null);

/** The row's one shown price button. */
function shownButton(btns: ReadonlyArray<{ active: boolean; activeInHierarchy: boolean; worldPosition: { x: number; y: number } } | null>): [number, number] | null {
  return at(btns.find((b) => b?.activeInHierarchy) ?? null);
}

function roomTargets(h: ORVA_GameUI | null): RoomTargets | null {
  const model = GameModel.inst;
  const room = model.rooms[model.roomIndex];
  if (!room || !h) return null;
  const size = UIFacade.getCanvasSize();
  // The free cell nearest the middle of the canvas: the map shows the room around it.
  const mid = (c: { x: number; y: number }) => {
    const [x, y] = onVisible(h.cellWorld(new Vec2(c.x, c.y)).x, h.cellWorld(new Vec2(c.x, c.y)).y);
    return Math.hypot(x - size.width / 2, y - size.height / 2);
  };
  const open = room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y));
  const isOpen = (x: number, y: number) => open.some((c) => c.x === x && c.y === y);
  // A free cell whose neighbours are free too, so a tap a little off still lands on a free cell.
  const inner = open.filter((c) => isOpen(c.x - 1, c.y) && isOpen(c.x + 1, c.y) && isOpen(c.x, c.y - 1) && isOpen(c.x, c.y + 1));
  const free = (inner.length ? inner : open).sort((a, b) => mid(a) - mid(b))[0];
  const world = (c: { x: number; y: number }): [number, number] => {
    const p = h.cellWorld(new Vec2(c.x, c.y));
    return onVisible(p.x, p.y);
  };
  const door = room.door as unknown as { getGrid?(): Vec2; info: { level?: number } } | null;
  const build = UIFacade.getUI(UI.Type.GameBuild) as ORVA_GameBuild | null | undefined;
  const turretRow = build?.node.activeInHierarchy ? build.node.getComponentsInChildren(ORVA_GameBuild_item).find((r) => r._info?.itemId === 3 && r.node.activeInHierarchy) : undefined;
  const up = UIFacade.getUI(UI.Type.GameLevelup) as ORVA_GameLevelup | null | undefined;
  const upRow = up?.node.activeInHierarchy ? up.node.getComponentsInChildren(ORVA_GameLevelup_item).find((r) => r._info?.isLevelup && r.node.activeInHierarchy) : undefined;
  return {
    canvas: [size.width, size.height],
    freeCell: free ? world(free) : null,
    door: door?.getGrid ? world(door.getGrid()) : null,
    doorLevel: door?.info.level ?? 0,
    turrets: room.buildCount[3] ?? 0,
    coin0: room.coin0,
    turretBuy: turretRow ? shownButton([turretRow.btnGet1, turretRow.btnGet2, turretRow.btnGet3]) : null,
    upgrade: upRow ? shownButton([upRow.btnGet1, upRow.btnGet2, upRow.btnGet3]) : null,
  };
}

function firstGame(player: Figure | null): FirstGameProbe | null {
  const prompt = UIFacade.getUI(UI.Type.FirstPrompt) as ORVA_first_prompt | null | undefined;
  if (!prompt?.isValid) return null;
  const model = GameModel.inst;
  const target = prompt._target;
  const cell: Cell | null = target?.isValid ? cellOf({ node: target }) : null;
  const path = cell && player?.findPath ? player.findPath(cell[0], cell[1]).map((c) => [c[0], c[1]] as Cell) : [];
  const points = path.map(([x, y]) => {
    const c = model.convertToNodeSpace(new Vec2(x, y));
    return [c.x, c.y] as [number, number];
  });
  const door = model.rooms[0]?.door as unknown as { info: { hp: number; maxHp: number; level?: number } } | null;
  const bed = model.rooms[0]?.bed as unknown as { info: { level?: number } } | null;
  const view = Engine.guideManager.viewGuide;
  const shown = view?.isValid && view.node.activeInHierarchy ? view : null;
  const h = hud();
  const repair = h?.btnRepair?.node;
  const size = UIFacade.getCanvasSize();
  return {
    canvas: [size.width, size.height],
    step: prompt._idx,
    target: cell,
    path,
    points,
    door: door ? { hp: door.info.hp, maxHp: door.info.maxHp, level: door.info.level ?? 0 } : null,
    bedLevel: bed?.info.level ?? 0,
    guide: shown ? { text: shown.opt?.text ?? '', btn: shown.btn?.isValid ? at(shown.btn) : null } : null,
    mask: !!prompt.mask?.activeInHierarchy,
    desc: prompt.desc?.activeInHierarchy ? (prompt.lb_desc?.string ?? '') : '',
    desc2: prompt.desc2?.activeInHierarchy ? (prompt.lb_desc2?.string ?? '') : null,
    timeShown: !!h?.time?.activeInHierarchy,
    repair: repair?.activeInHierarchy ? at(repair) : null,
  };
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

function startScreens(): StartScreens {
  const model = GameModel.inst;
  const count = UIFacade.getUI(UI.Type.CountDown) as ORVA_CountDown | null | undefined;
  const banner = UIFacade.getUI(UI.Type.AdmissionPrompt) as ORVA_admission_prompt | null | undefined;
  const guide = UIFacade.getUI(UI.Type.FindPath) as ORVA_FindPath | null | undefined;
  const target = guide ? guide._target : null;
  const room = target ? model.rooms.findIndex((r) => r.bed && cellOf(r.bed as unknown as Bed).join() === `${target.x},${target.y}`) : -1;
  const dots = (LayerMgr.inst.bottomLayer?.children ?? []).filter((n) => n.name === 'path1' || n.name === 'path2');
  return {
    count: count?.lbDesc?.node.activeInHierarchy ? count.lbDesc.string : null,
    alarm: !!count?.tip?.activeInHierarchy,
    banner: banner?.rt_desc?.string ?? null,
    guide:
      guide && target
        ? {
            room,
            target: [target.x, target.y],
            path: guide._path.map((c) => [c[0], c[1]] as Cell),
            points: guide._path.map((c) => {
              const p = model.convertToNodeSpace(new Vec2(c[0], c[1]));
              return [p.x, p.y] as [number, number];
            }),
            bubble: !!guide.ndMsg?.activeInHierarchy,
          }
        : null,
    dots: { laid: dots.length, shown: dots.filter((d) => d.activeInHierarchy).length },
  };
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
    npcPos: model.npcs.filter((n) => n?.isValid).map((n) => [n.node.position.x, n.node.position.y] as [number, number]),
    roomIndex: model.roomIndex,
    canWalk: typeof player?.updateVelocity === 'function',
    freeBed,
    hud: {
      coin0: h?.lbCoin0?.string ?? '',
      coin1: h?.lbCoin1?.string ?? '',
      time: h?.lbTime?.string ?? '',
      panels: !!h && [h.time, h.coin0, h.lbTime?.node, h.lbCoin0?.node].every((n) => !!n?.activeInHierarchy),
    },
    coin0: model.coin0,
    countDown: model.countDown,
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType] ?? String(s.uiType)),
    room: roomTargets(h),
    npcRooms: [...model.npcRoomIndex],
    start: startScreens(),
    first: firstGame(player),
  };
}

/** Puts the read-only probe on the page as `__match()`. */
export function installMatchProbe(target: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (target.__match === probeMatch) return;
  target.__match = probeMatch;
  target.__matchSpeed = speedMatch;
  GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, () => (loaded = true), probeMatch);
}

/** Test-only: runs the game's time `k` times as fast (1 again for normal speed); installed with the probe. */
export function speedMatch(k: number): void {
  director.timeScale = k > 0 ? k : 1;
}

/** The page's address asks for the probe with "matchProbe" among its parameters. */
export function installMatchProbeIfAsked(): void {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  if (new URLSearchParams(search).has('matchProbe')) installMatchProbe();
}
