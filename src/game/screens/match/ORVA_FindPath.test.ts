/*
 * Tests the guide path on a bare 7 x 5 grid, with no real match around it. `open` fills the shared
 * GameModel and LayerMgr by hand, builds the guide with four plain child nodes, opens it and
 * returns a rig of probes. The tests then move the player, emit match events or tick frames, and
 * read the outcome from the map layer, the guide's nodes and the rig's counters. The models are
 * global, so one rig exists at a time and afterEach takes it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, Node, UIOpacity, Vec2, captureLog } from '../../../engine/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import GameBase from '../../core/match/GameBase.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { RoomInfo } from '../../core/model/RoomInfo.ts';
import { WalkGrid } from '../../core/path/WalkGrid.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import RoleComponent from '../../map/RoleComponent.ts';
import { ORVA_FindPath } from './ORVA_FindPath.ts';

/*
 * 7 x 5 cells, top row first: room 0 (a computer role's) has its bed at
 * (5, 4); room 1 is free, its bed at B. The player stands at P. "#" is wall.
 */
const MAP = [
  '.....b.', //
  '.......',
  '.P.B...',
  '.......',
  '.......',
];
const H = MAP.length;
/**
 * Finds a marker's cell. Rows are written top first while grid y counts upwards, so y is H - 1 -
 * row: P in row 2 gives (1, 2), and b in row 0 gives (5, 4).
 */
const at = (ch: string): [number, number] => {
  const row = MAP.findIndex((r) => r.includes(ch));
  return [MAP[row].indexOf(ch), H - 1 - row];
};

interface Rig {
  t: TestGame;
  log: LogCapture;
  guide: ORVA_FindPath;
  player: RoleComponent;
  layer: Node;
  events: string[];
  closes: number;
  stats: ReturnType<typeof vi.fn>;
  /** The dots still on the map, and how many of them show. */
  dots(): { laid: number; shown: number };
  moveTo(x: number, y: number): void;
}

let rig: Rig | null = null;
// The event listeners were registered with the rig as their target, so targetOff drops them
// together. The global KVZ stub goes too, or later code would still report into it.
afterEach(() => {
  if (!rig) return;
  GlobalEvent.targetOff(rig);
  rig.t.dispose();
  rig.log.restore();
  LayerMgr.destroy();
  GameModel.destroy();
  delete (globalThis as Record<string, unknown>).KVZ;
  rig = null;
});

const centre = (x: number, y: number) => GameModel.inst.convertToNodeSpace(new Vec2(x, y));

/** The guide opened on the map, with the player at `player`, the free bed at `bed`, walls where asked. */
function open(opts: { player?: [number, number]; bed?: [number, number]; walls?: Array<[number, number]>; taken?: number[] } = {}): Rig {
  const t = createTestGame({ seed: 4 });
  const log = captureLog();
  GameModel.destroy();
  LayerMgr.destroy();
  const model = GameModel.inst;
  const rows = Array.from({ length: H }, () => Array(MAP[0].length).fill(0) as number[]);
  for (const [x, y] of opts.walls ?? []) rows[y][x] = 1;
  model._grid = new WalkGrid(MAP[0].length, H, rows);
  const map = new Node('map');
  t.root.addChild(map);
  const layer = new Node('bottomLayer');
  map.addChild(layer);
  LayerMgr.inst.bottomLayer = layer;
  const place = (cell: [number, number], name: string) => {
    const n = new Node(name);
    const c = centre(cell[0], cell[1]);
    n.setPosition(c.x, c.y, 0);
    map.addChild(n);
    return n;
  };
  model.rooms = [0, 1].map((i) => {
    const room = new RoomInfo(i);
    room.bed = place(i === 0 ? at('b') : (opts.bed ?? at('B')), `bed${i}`).addComponent(GameBase) as unknown as MatchBuilding;
    return room;
  });
  // With room 0 taken by default, room 1 is the sole candidate, so the guide's random choice of a
  // room has a known result.
  model.npcRoomIndex = opts.taken ?? [0];
  const player = place(opts.player ?? at('P'), 'player').addComponent(RoleComponent);
  model.player = player as unknown as typeof model.player;
  model.isGame = true;

  const stats = vi.fn();
  (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { SendActivityEvent: stats } };
  const events: string[] = [];
  const node = new Node('ORVA_FindPath');
  const part = (name: string, comps = true) => {
    const n = new Node(name);
    if (comps) n.addComponent(UIOpacity);
    node.addChild(n);
    return n;
  };
  const guide = node.addComponent(ORVA_FindPath);
  guide.ndPath1 = part('path1');
  guide.ndPath2 = part('path2');
  guide.ndMsg = part('msg', false);
  guide.ndFinger = part('finger', false);
  const r: Rig = {
    t,
    log,
    guide,
    player,
    layer,
    events,
    closes: 0,
    stats,
    // The layer starts empty, so its children are exactly the dots. A hidden dot stays a child and
    // counts as laid until the guide recycles it.
    dots: () => ({ laid: layer.children.length, shown: layer.children.filter((d) => d.active).length }),
    moveTo(x, y) {
      const c = centre(x, y);
      player.node.setPosition(c.x, c.y, 0);
    },
  };
  // The close is replaced by a counter that runs onClose directly. The node stays in the tree, so
  // the guide keeps listening and a test can check that later events have no effect.
  guide.__close__ = () => {
    r.closes++;
    guide.onClose();
  };
  for (const e of [EVENT.Id.ON_GAME_HIDE_JOYSTICK, EVENT.Id.ON_GAME_UPDATE_CONTENT_POS]) GlobalEvent.on(e, () => events.push(e), r);
  // The child nodes must be set before this: entering the tree runs onLoad, which hides the
  // bubble, and onEnable, which registers the listeners. onOpen then needs both dot nodes to fill
  // its pools.
  t.root.addChild(node);
  guide.onOpen(null);
  rig = r;
  return r;
}

describe('the guide path', () => {
  it.each([
    ['three cells in a straight line: 2 large and 4 small dots', at('B'), 6],
    ['a straight step and a diagonal one: 2 large and 6 small dots', [3, 3] as [number, number], 8],
  ])('%s, none on the bed, all on the lowest map layer', (_n, bed, count) => {
    const r = open({ bed });
    expect(r.guide._path).toHaveLength(3);
    expect(r.dots()).toEqual({ laid: count, shown: count });
    const bedCentre = centre(bed[0], bed[1]);
    // Cells lie 90 units apart. On a straight step the small dots sit at 30 and 60, since k stops
    // below 90 / 30 = 3; on a diagonal of about 127 they sit at 30, 60, 90 and 120. Either way the
    // last one stops short of the bed.
    expect(r.layer.children.some((d) => d.position.x === bedCentre.x && d.position.y === bedCentre.y)).toBe(false);
    // The first dot is the large one on the player's cell.
    const start = centre(...at('P'));
    expect([r.layer.children[0].position.x, r.layer.children[0].position.y]).toEqual([start.x, start.y]);
  });

  it('a step towards the bed hides that step within 0.2 s, and the finger; walking away hides nothing; a pause holds none of it', () => {
    const r = open();
    GameModel.inst.isPause = true;
    r.t.tick(15);
    expect(r.dots().shown).toBe(6);
    expect(r.guide.ndFinger?.active).toBe(true);
    const [px, py] = at('P');
    r.moveTo(px - 1, py);
    r.t.tick(15);
    expect(r.dots().shown).toBe(6);
    expect(r.guide.ndFinger?.active).toBe(true);
    // From here the path has 2 cells instead of 3, so one step goes: 90 / 30 = 3 dots, the large
    // one and its two small ones. The earlier move away gave a longer path, which checkPath
    // ignores.
    r.moveTo(px + 1, py);
    r.t.tick(13);
    expect(r.dots().shown).toBe(3);
    expect(r.layer.children.slice(0, 3).every((d) => !d.active)).toBe(true);
    expect(r.guide.ndFinger?.active).toBe(false);
  });

  it('the finger swipes 150 along the first step from below the centre, and the dots blink as a wave', () => {
    const r = open({ bed: [3, 3] });
    const [a, b] = r.guide._path;
    const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
    // Half a second into a swipe.
    r.t.tick(31);
    const p = r.guide.ndFinger?.position ?? { x: 0, y: 0 };
    const dx = p.x;
    const dy = p.y + 350;
    // 31 frames are about 0.52 s, so the finger has gone about 77 of its 150 units; the bounds
    // leave room for a few frames either way.
    expect(Math.hypot(dx, dy)).toBeGreaterThan(65);
    expect(Math.hypot(dx, dy)).toBeLessThan(85);
    expect(Math.atan2(dy, dx)).toBeCloseTo(angle, 5);
    // A full swipe later it starts again from below the centre.
    r.t.tick(60);
    expect(Math.hypot(r.guide.ndFinger?.position.x ?? 0, (r.guide.ndFinger?.position.y ?? 0) + 350)).toBeLessThan(85);
    const opacity = (i: number) => r.layer.children[i].getComponent(UIOpacity)?.opacity ?? -1;
    // 1.5 s in: the first dots wait faded out, the wave is at dot 7, the last dot has yet to start.
    expect([opacity(0), opacity(1)]).toEqual([0, 0]);
    // Dot 7 starts at 7 x 0.2 = 1.4 s and fades for 0.2 s, so after 91 frames, about 1.52 s, it is
    // partway down.
    expect(opacity(7)).toBeGreaterThan(0);
    expect(opacity(7)).toBeLessThan(255);
  });

  it.each([
    ['no room is free', { taken: [0, 1] }, 'no room is free'],
    ['no path leads to the bed', { walls: [[2, 1], [2, 2], [2, 3], [3, 1], [3, 3], [4, 1], [4, 2], [4, 3]] as Array<[number, number]> }, 'no path leads'],
    ['the player stands on the bed', { player: at('B') }, 'stands on the bed'],
  ])('%s: one line, closed at once, no dots, walk or statistics', (_n, opts, line) => {
    const r = open(opts);
    expect(r.closes).toBe(1);
    expect(r.dots().laid).toBe(0);
    const own = r.log.texts().filter((l) => l.includes('ORVA_FindPath'));
    expect(own).toHaveLength(1);
    expect(own[0]).toContain(line);
    // No path was laid, so both events must find _guiding false and do nothing. The half second of
    // frames below would bring out a walk or a map follow started by mistake.
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 1);
    r.t.tick(30);
    expect(r.events).toEqual([]);
    expect(r.guide.ndMsg?.active).toBe(false);
    expect(r.closes).toBe(1);
    expect(r.stats).not.toHaveBeenCalled();
  });

  it('taking a room before the start stops the player, closes, clears the dots and reports step 3 once', () => {
    const r = open();
    const stop = vi.spyOn(r.player, 'moveStop');
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(r.closes).toBe(1);
    expect(r.dots().laid).toBe(0);
    expect(r.guide.ndMsg?.active).toBe(false);
    expect(r.stats.mock.calls).toEqual([[1, { activity_name: 'guide', activity_step_new: 3 }]]);
  });

  it('at the start: the bubble, the joystick hidden, the walk to the bed with the map following every frame', () => {
    const r = open();
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    expect(r.guide.ndMsg?.active).toBe(true);
    expect(r.guide.ndFinger?.active).toBe(false);
    expect(r.events).toEqual([EVENT.Id.ON_GAME_HIDE_JOYSTICK]);
    r.t.tick(10);
    expect(r.events.filter((e) => e === EVENT.Id.ON_GAME_UPDATE_CONTENT_POS).length).toBeGreaterThanOrEqual(9);
    // 180 units at the role's 100 a second.
    r.t.tick(120);
    const bed = centre(...at('B'));
    expect([r.player.node.position.x, r.player.node.position.y]).toEqual([bed.x, bed.y]);
    // The dots behind the walked player went step by step.
    expect(r.dots().shown).toBe(0);
  });
});
