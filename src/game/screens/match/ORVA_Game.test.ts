/*
 * Tests the match screen in a seeded world that loads levels and ticks frames. A test makes a
 * matchWorld, opens level 0 or starts opening it, then drives the screen by events, taps, drags or
 * direct update calls. The results are read mainly from GameModel, LayerMgr and UIFacade, which
 * the tests share as singletons. For that reason a world must be disposed before the next is made:
 * afterEach does so for `w`, and the replay test does it itself after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ItemMgr } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  // Spies come off first, so the dispose that follows runs the real methods. Awaiting it keeps the
  // next test from starting in a half-closed world.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

type Figure = { node: { position: { x: number; y: number } }; info: { roomIndex: number; hp?: number } };
const player = () => GameModel.inst.player as unknown as Figure;

/** The match's set-up listens for these; after a teardown nobody does. */
const SETUP_EVENTS = [EVENT.Id.ON_GAME_OVER, EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_INTO_ROOM];

/**
 * States what a finished teardown must leave: no map root, no item pools, no set-up listeners and
 * no running match. Callers let some frames pass after the close before they ask.
 */
function nothingLeft(): void {
  expect(LayerMgr.inst.root).toBeNull();
  expect(ItemMgr.inst._resKeeper._nodePools.size).toBe(0);
  for (const e of SETUP_EVENTS) expect(GlobalEvent.hasEventListener(e), e).toBe(false);
  expect(GameModel.inst.isGame).toBe(false);
}

describe('the match screen on the shipped bundles', () => {
  it('opens level 0, sets the match up and raises ON_GAME_LOAD once', async () => {
    w = await matchWorld({ seed: 5 });
    const { node, hud } = await w.openMatch(0);
    expect(w.loads()).toBe(1);
    expect(node.isValid).toBe(true);
    expect(LayerMgr.inst.root?.isValid).toBe(true);
    expect(GameModel.inst.npcs).toHaveLength(5);
    expect(hud._isLoad).toBe(true);
    // The starter makes the match run at its load; the count-down's 30 s follow.
    expect(GameModel.inst.isGame).toBe(true);
    expect(GameModel.inst.isStart).toBe(false);
  });

  describe('clock', () => {
    // One row is one frame: the state before it, then what must hold after. `over` counts the ends
    // raised, and `pulse` is the expected Attr.deltaTime, where 0 also means that the bookkeeping
    // was skipped.
    type Case = { name: string; start: boolean; pause?: boolean; countDown: number; dt: number; over: number; countAfter: number; timeAfter: number; pulse: number };
    const cases: Case[] = [
      { name: 'started: time up, count-down down, no end', start: true, countDown: 10, dt: 0.5, over: 0, countAfter: 9.5, timeAfter: 0.5, pulse: 0.5 },
      { name: 'started, reaching exactly 0: the end that frame and no bookkeeping', start: true, countDown: 0.5, dt: 0.5, over: 1, countAfter: 0, timeAfter: 0.5, pulse: 0 },
      { name: 'started, past 0: the end again', start: true, countDown: -1, dt: 0.25, over: 1, countAfter: -1.25, timeAfter: 0.25, pulse: 0 },
      { name: 'not started: only the bookkeeping', start: false, countDown: 10, dt: 0.5, over: 0, countAfter: 10, timeAfter: 0, pulse: 0.5 },
      { name: 'paused: nothing', start: true, pause: true, countDown: 10, dt: 0.5, over: 0, countAfter: 10, timeAfter: 0, pulse: 0 },
    ];
    it.each(cases)('$name', async (c) => {
      w = await matchWorld({ seed: 2 });
      const { screen } = await w.openMatch(0);
      const model = GameModel.inst;
      let overs = 0;
      const probe = {};
      GlobalEvent.on(EVENT.Id.ON_GAME_OVER, () => overs++, probe);
      model.isStart = c.start;
      model.countDown = c.countDown;
      model.time = 0;
      model.Attr.deltaTime = 0;
      model.Attr.NengLiangZhaoGCD[0] = 5;
      model.isPause = !!c.pause;
      // update is called directly, so exactly one frame of c.dt passes. With dt 0.5 a count-down
      // of 10 becomes 9.5, and one of 0.5 becomes exactly 0, which already counts as the end.
      screen.update(c.dt);
      GlobalEvent.targetOff(probe);
      expect(overs).toBe(c.over);
      expect(model.countDown).toBeCloseTo(c.countAfter);
      expect(model.time).toBeCloseTo(c.timeAfter);
      expect(model.Attr.deltaTime).toBeCloseTo(c.pulse);
      // The cooldown set to 5 falls only in frames with bookkeeping: 5 - 0.5 = 4.5 in the first
      // case, still 5 when the match ends or is paused.
      expect(model.Attr.NengLiangZhaoGCD[0]).toBeCloseTo(c.pulse ? 5 - c.dt : 5);
      model.isStart = false;
    });

    it('stands still while the screen is hidden', async () => {
      w = await matchWorld({ seed: 2 });
      const { node } = await w.openMatch(0);
      const model = GameModel.inst;
      model.isStart = true;
      model.countDown = 50;
      node.active = false;
      w.t.tick(30);
      expect(model.countDown).toBe(50);
      node.active = true;
      w.t.tick(30);
      expect(model.countDown).toBeCloseTo(49.5);
    });

    it('gives a player outside every room 10 coin0 in 10 whole seconds, and none inside one', async () => {
      w = await matchWorld({ seed: 3 });
      const { hud } = await w.openMatch(0);
      const model = GameModel.inst;
      // A fraction left from the load would end the first pulse early; from 0, ten pulses of 61
      // frames fill the 610 exactly.
      model.Attr.deltaTime = 0;
      const before = model.coin0;
      // A pulse ends on the first frame past a whole second: 61 frames of 1/60 s.
      w.t.tick(610);
      expect(model.coin0 - before).toBe(10);
      player().info.roomIndex = 0;
      const inside = model.coin0;
      w.t.tick(610);
      expect(model.coin0).toBe(inside);
      await w.settle();
      expect(hud.lbCoin0?.string).toBe(String(inside));
    });
  });

  it('a joystick drag moves the player, and its end stops it', async () => {
    w = await matchWorld({ seed: 4 });
    const { hud } = await w.openMatch(0);
    const stick = hud.joystick?.node.worldPosition;
    expect(stick).toBeDefined();
    const from = { x: player().node.position.x, y: player().node.position.y };
    const sx = stick?.x ?? 0;
    const sy = stick?.y ?? 0;
    // The pointer stays 80 units to the right for the last three points, so the stick is held
    // while the player walks; the end of the drag lets go.
    w.t.drag([[sx, sy], [sx + 40, sy], [sx + 80, sy], [sx + 80, sy], [sx + 80, sy]], 10);
    const moved = player().node.position.x - from.x;
    expect(moved).toBeGreaterThan(0);
    const stopped = player().node.position.x;
    w.t.tick(20);
    expect(player().node.position.x).toBe(stopped);
  });

  describe('map taps', () => {
    // Opens the match and puts the player in a free room by setting both room indexes, without
    // walking there. The spy on UIFacade.open still passes calls through, and it is set only after
    // the match has opened.
    async function inRoom(w: MatchWorld) {
      const opened = await w.openMatch(0);
      const model = GameModel.inst;
      const room = model.rooms.find((r, i) => !model.npcRoomIndex.includes(i) && r.bed && r.door);
      if (!room) throw new Error('no free room');
      model.roomIndex = room.roomIndex;
      player().info.roomIndex = room.roomIndex;
      const open = vi.spyOn(UIFacade, 'open');
      return { ...opened, model, room, open };
    }

    /** Centres the map on the cell and taps it where it shows. */
    function tapCell(w: MatchWorld, hud: Awaited<ReturnType<MatchWorld['openMatch']>>['hud'], cell: Vec2) {
      const at = GameModel.inst.convertToNodeSpace(new Vec2(cell.x, cell.y));
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, at);
      // Read after the centring, because the cell's point on the screen moves with the map. Near
      // an edge the map stops at its bounds, so the cell need not end up in the middle.
      const p = hud.cellWorld(cell);
      w.t.tap(p.x, p.y);
      w.t.tick();
      return p;
    }
    const openedWith = (open: { mock: { calls: unknown[][] } }, type: Type) => open.mock.calls.filter((c) => c[0] === type).map((c) => c[1]);

    it.each([
      ['a 1560-high canvas', [720, 1560]],
      ['a 1170-high canvas', [720, 1170]],
    ] as Array<[string, [number, number]]>)('on %s: a free cell of the room opens the build list with its world point and cell', async (_n, visible) => {
      w = await matchWorld({ seed: 6, visible });
      const { hud, room, open } = await inRoom(w);
      const free = room.buildPoint.find((c) => GameModel.inst.isEmptyBuildAt(c.x, c.y));
      if (!free) throw new Error('no free build point');
      const cell = new Vec2(free.x, free.y);
      const p = tapCell(w, hud, cell);
      const args = openedWith(open, UI.Type.GameBuild) as Array<{ wPos: { x: number; y: number }; grid: Vec2 }>;
      expect(args).toHaveLength(1);
      expect([args[0].grid.x, args[0].grid.y]).toEqual([cell.x, cell.y]);
      expect(args[0].wPos.x).toBeCloseTo(p.x);
      expect(hud.nodeSelect?.active).toBe(true);
      // Another screen's close keeps the marker; the build list's takes it away.
      UIFacade.emit(EVENT.Id.ON_UI_CLOSE, UI.Type.GameStop);
      expect(hud.nodeSelect?.active).toBe(true);
      UIFacade.emit(EVENT.Id.ON_UI_CLOSE, UI.Type.GameBuild);
      expect(hud.nodeSelect?.active).toBe(false);
    });

    it('a standing building opens the upgrade screen; a destroyed one and a cell of another room nothing', async () => {
      w = await matchWorld({ seed: 6 });
      const { hud, room, open, model } = await inRoom(w);
      const bed = room.bed as unknown as { getGrid(): Vec2 };
      const bedCell = bed.getGrid().clone();
      tapCell(w, hud, bedCell);
      expect(openedWith(open, UI.Type.GameLevelup)).toHaveLength(1);
      const door = room.door as unknown as { getGrid(): Vec2; _isDestroy: boolean };
      door._isDestroy = true;
      tapCell(w, hud, door.getGrid().clone());
      expect(openedWith(open, UI.Type.GameLevelup)).toHaveLength(1);
      const other = model.rooms.find((r) => r.roomIndex !== room.roomIndex && r.bed);
      const otherBed = (other?.bed as unknown as { getGrid(): Vec2 }).getGrid().clone();
      tapCell(w, hud, otherBed);
      // Both screen types are counted together, and the single call is the first tap on the
      // player's own bed. So neither the door nor the other room's bed opened the upgrade screen
      // or the build list.
      expect(open.mock.calls.filter((c) => c[0] === UI.Type.GameLevelup || c[0] === UI.Type.GameBuild)).toHaveLength(1);
    });
  });

  describe('map scrolling', () => {
    it('jumps to the negated point within the bounds, and a jump ends a running move and its blocker', async () => {
      w = await matchWorld({ seed: 7 });
      await w.openMatch(0);
      const layers = LayerMgr.inst;
      const root = layers.root!;
      // Each row is the point asked for, then the map position expected. The map moves against the
      // point, so (100, -50) gives (-100, 50), and a point far to the right and top stops at minX
      // and minY.
      const cases: Array<[number, number, number, number]> = [
        [100, -50, -100, 50],
        [1e6, 1e6, layers.minX, layers.minY],
        [-1e6, -1e6, layers.maxX, layers.maxY],
        [1e6, -1e6, layers.minX, layers.maxY],
      ];
      for (const [x, y, rx, ry] of cases) {
        GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, { x, y });
        expect([root.position.x, root.position.y]).toEqual([rx, ry]);
      }
      const waiting = UIFacade._nodeWaiting!;
      // The screens the ready signal opens hold the blocker while they load.
      await w.until(() => !waiting.active && !UIFacade.isOpening && UIFacade.UIOpenQueue.length === 0, 600);
      expect(waiting.active).toBe(false);
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS_TWEEN, { x: 500, y: 0 }, 1);
      w.t.tick(5);
      expect(waiting.active).toBe(true);
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, { x: 10, y: 10 });
      expect(waiting.active).toBe(false);
      // 90 frames are 1.5 s, longer than the cancelled move of 1 s. Had its tween lived on, the
      // map would have left -10 on its way towards x = -500.
      w.t.tick(90);
      expect([root.position.x, root.position.y]).toEqual([-10, -10]);
      // The default move takes 0.3 s and lets the blocker go at its end.
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS_TWEEN, { x: 20, y: 20 });
      expect(waiting.active).toBe(true);
      w.t.tick(30);
      expect([root.position.x, root.position.y]).toEqual([-20, -20]);
      expect(hudOf(w)._mapTweenBlocking).toBe(false);
    });
  });

  it('sorts the role layer highest first twice a second and moves the backdrop at a tenth of the map', async () => {
    w = await matchWorld({ seed: 9 });
    const { screen } = await w.openMatch(0);
    const layer = LayerMgr.inst.roleLayer!;
    const kids = layer.children;
    // Sending the first child far down and the last far up guarantees a wrong order, so the sort
    // has work to do.
    kids[0].setPosition(kids[0].position.x, -1e5);
    kids[kids.length - 1].setPosition(kids[kids.length - 1].position.x, 1e5);
    w.t.tick(31);
    const ys = layer.children.map((c) => c.position.y);
    // Sorted as a copy, since sort changes an array in place and the comparison would then pass
    // for any order.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    const size = screen._bgSize!;
    expect(size.width).toBeGreaterThan(0);
    GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, { x: 300, y: -200 });
    const root = LayerMgr.inst.root!.position;
    const offset = screen._bgMt?.getProperty('uOffset') as { x: number; y: number };
    // The root's position is read back because the bounds may have cut the jump short. x is
    // negated and y is not: a root at (-300, 200) gives 30 / width and 20 / height.
    expect(offset.x).toBeCloseTo(-root.x / 10 / size.width);
    expect(offset.y).toBeCloseTo(root.y / 10 / size.height);
  });

  describe('a close while the match loads', () => {
    // The spies are wrapped in functions because this table is built before the tests run; a spy
    // made here would be removed by the afterEach of an earlier test.
    it.each([
      ['the map', () => vi.spyOn(LayerMgr.prototype, 'init')],
      ['the item pools', () => vi.spyOn(ItemMgr.prototype, 'init')],
    ] as const)('during %s leaves nothing behind and announces no load', async (_name, spy) => {
      w = await matchWorld({ seed: 8 });
      const step = spy();
      UIFacade.open(UI.Type.Game);
      await w.until(() => step.mock.calls.length > 0, 2000);
      UIFacade.close(UI.Type.Game, false);
      // The condition never holds, so until simply runs 120 frames, which gives the load time to
      // go on past the close and notice it.
      await w.until(() => false, 120);
      expect(w.loads()).toBe(0);
      nothingLeft();
      expect(w.log.lines.some((l) => l.text.includes('游戏提前退出了'))).toBe(true);
    });

    it('a map that cannot be set up is logged, shown as a notice, torn down and closed', async () => {
      w = await matchWorld({ seed: 8 });
      // The layers are made and the map fails, as when its file cannot be read.
      vi.spyOn(LayerMgr.prototype, 'init').mockImplementation(async function (this: LayerMgr, _level: number, root) {
        this.generate(root);
        return false;
      });
      // The notice doubles as the signal that the failure was handled; 30 more frames then leave
      // time for the close.
      const toast = vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined);
      UIFacade.open(UI.Type.Game);
      await w.until(() => toast.mock.calls.length > 0, 600);
      await w.until(() => false, 30);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(UIFacade.isUIOpen(UI.Type.Game)).toBe(false);
      expect(w.loads()).toBe(0);
      nothingLeft();
      expect(w.log.lines.some((l) => l.level === 'error' && l.text.includes('could not be set up'))).toBe(true);
    });

    it('a close of a running match tears it down', async () => {
      w = await matchWorld({ seed: 8 });
      await w.openMatch(0);
      UIFacade.close(UI.Type.Game, false);
      await w.until(() => false, 10);
      nothingLeft();
    });
  });

  it('replays: the same seed gives the same match after 3000 frames', async () => {
    const run = async (seed: number) => {
      const world = await matchWorld({ seed });
      await world.openMatch(0);
      // The start screens load between frames: the count-down starts the match.
      await world.until(() => false, 3000);
      const model = GameModel.inst;
      const at = (f: unknown) => {
        const p = (f as Figure).node.position;
        return [Math.round(p.x * 1000), Math.round(p.y * 1000)];
      };
      const state = {
        player: at(model.player),
        npcs: model.npcs.map(at),
        monsters: model.monsters.map((m) => [...at(m), m.info.hp]),
        coin0: model.coin0,
        countDown: model.countDown,
        time: model.time,
        started: model.isStart,
      };
      await world.dispose();
      return state;
    };
    const a = await run(11);
    const b = await run(11);
    // Without this, two matches that never started could agree and prove little.
    expect(a.started).toBe(true);
    expect(b).toEqual(a);
  });
});

/**
 * Finds the HUD through the open match screen. If no screen is found the result is undefined in
 * spite of the cast, so call it while a match is open.
 */
function hudOf(_w: MatchWorld) {
  const screen = UIFacade.getUI(UI.Type.Game);
  return screen?.node.getComponentInChildren(ORVA_GameUI) as ORVA_GameUI;
}
