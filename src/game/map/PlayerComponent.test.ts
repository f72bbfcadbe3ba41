/*
 * Exercises the player's character against a built match world: clipping of moves, closed doors,
 * taking a room, building, and loading the figure. A fresh world and player are set up before each
 * case and the world is disposed afterwards, since GameModel, TABLE and LayerMgr are shared
 * between cases. Clipping and door cases call the walk checks directly, while room and walking
 * cases set a stick velocity or position and let w.frames drive update and lateUpdate. Cases that
 * subscribe to GlobalEvent pass a target of their own and drop it with targetOff before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Label, LabelOutline, Node, Vec3, flushDestroyed } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
// Before the building fixture, whose match doubles then take the class name quietly.
import PlayerComponent from './PlayerComponent.ts';
import { BuildDianLiCreate } from '../buildings/BuildDianLiCreate.ts';
import { BuildDoor } from '../buildings/BuildDoor.ts';
import { BuildLingJianCreate } from '../buildings/BuildLingJianCreate.ts';
import { BuildPaoTai } from '../buildings/BuildPaoTai.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { LayerMgr } from './LayerMgr.ts';
import { CARD_PLAYER } from '../screens/match/ORVA_GameUI_item.ts';

/**
 * The second and third arguments pair an item with a level. Item 4 has rows for levels 1 and 2
 * because a building case asks for it at level 2.
 */
const ROWS = [lvRow(1, 1, 1, 50), lvRow(2, 2, 1, 1), lvRow(3, 3, 1, 4, { prarm2: 360 }), lvRow(4, 4, 1, 1), lvRow(5, 4, 2, 1)];

/** The test area: cells (X0..X0+8, Y0..Y0+8), all walkable unless a case blocks one. */
const X0 = 40;
const Y0 = 30;

let w: BuildWorld;
let player: PlayerComponent;

const centre = (x: number, y: number): Vec3 => GameModel.inst.convertToNodeSpace(new Vec3(x, y, 0));
/**
 * Opens the whole 9 by 9 area first and blocks cells second, so a case that calls it again starts
 * from open ground plus its own walls.
 */
function area(blocked: XY[] = []): void {
  const grid = GameModel.inst.grid!;
  for (let x = X0; x < X0 + 9; x++) for (let y = Y0; y < Y0 + 9; y++) grid.setWalkableAt(x, y, true);
  for (const c of blocked) grid.setWalkableAt(c.x, c.y, false);
}
function place(x: number, y: number): void {
  player.node.setPosition(x, y, 0);
}
/**
 * Copies the answer into a plain pair, because checkDeltaWalkable returns the player's scratch
 * vector, which its next call overwrites.
 */
const move = (dx: number, dy: number): [number, number] => {
  const v = player.checkDeltaWalkable(dx, dy);
  return [v.x, v.y];
};

// Order matters: init reads cfg_role at once to check the stored role id, so the three rows must
// stand before it runs. With roomIndex at -1 the player holds no room, so lateUpdate looks for a
// bed under it. The figure's load is deliberately not awaited; what precedes the first await in
// init is already done when the case starts.
beforeEach(() => {
  w = buildWorld(ROWS, { 1: BuildDoor, 2: BuildLingJianCreate, 3: BuildPaoTai, 4: BuildDianLiCreate });
  (TABLE as unknown as Record<string, unknown>).cfg_role = [1, 2, 3].map((id) => ({ id, name: `role${id}`, unlock: 0, cost: 0, skilldesc: '', prarm: 0 }));
  const model = GameModel.inst;
  model.roomIndex = -1;
  const node = new Node('player');
  player = node.addComponent(PlayerComponent);
  LayerMgr.inst.roleLayer!.addChild(node);
  void player.init();
  model.player = player;
  area();
});
afterEach(() => w.dispose());

describe('PlayerComponent clipping', () => {
  // Cell centres relative to the middle of the area, so c(1, 0) is the neighbour to the right, one
  // cell of 90 units away.
  const c = (dx: number, dy: number) => centre(X0 + 4 + dx, Y0 + 4 + dy);

  // Half a cell is 45 units and half the player's box 22.5. A step of 30 would bring the right
  // edge to 52.5, past the boundary at 45, so the step is cut to 90 - 67.5 = 22.5 and the edge
  // ends exactly on the boundary.
  it('stops with its right edge on a wall cell to the right (x = wall centre - 67.5)', () => {
    area([{ x: X0 + 5, y: Y0 + 4 }]);
    const p = c(0, 0);
    place(p.x, p.y);
    const [dx, dy] = move(30, 0);
    expect([p.x + dx, dy]).toEqual([c(1, 0).x - 67.5, 0]);
  });

  it('stops with its left edge on a wall cell to the left, and against walls above and below', () => {
    area([
      { x: X0 + 3, y: Y0 + 4 },
      { x: X0 + 4, y: Y0 + 5 },
      { x: X0 + 4, y: Y0 + 3 },
    ]);
    const p = c(0, 0);
    place(p.x, p.y);
    expect(p.x + move(-30, 0)[0]).toBe(c(-1, 0).x + 67.5);
    expect(p.y + move(0, 30)[1]).toBe(c(0, 1).y - 67.5);
    expect(p.y + move(0, -30)[1]).toBe(c(0, -1).y + 67.5);
  });

  it('slides along a wall: the blocked axis is clipped, the free axis keeps its step', () => {
    area([{ x: X0 + 5, y: Y0 + 4 }, { x: X0 + 5, y: Y0 + 5 }, { x: X0 + 5, y: Y0 + 3 }]);
    const p = c(0, 0);
    // Starting 20 right of the centre, the right edge is at 42.5 and a step of 10 crosses 45, so x
    // gets 90 - 20 - 67.5 = 2.5. The vertical test then uses the already clipped edges, which is
    // why the wall column does not stop the step of 5.
    place(p.x + 20, p.y);
    const [dx, dy] = move(10, 5);
    expect([p.x + 20 + dx, dy]).toEqual([c(1, 0).x - 67.5, 5]);
  });

  it('is pushed out right when its left edge already lies in a blocked cell', () => {
    area([{ x: X0 + 3, y: Y0 + 4 }, { x: X0 + 3, y: Y0 + 5 }]);
    const p = c(0, 0);
    // The left edge lies at -52.5, inside the wall column. With dx = 0 the left edge is still the
    // one tested, so the correction is -90 + 30 + 67.5 = 7.5 to the right, putting that edge at
    // -45.
    place(p.x - 30, p.y);
    const [dx, dy] = move(0, 10);
    expect([p.x - 30 + dx - 22.5, dy]).toEqual([c(-1, 0).x + 45, 10]);
  });

  // The first two rows shift the player 30 up or down, so one corner reaches the next row and
  // alone meets the wall. In the last two an edge sits exactly on the boundary at 45; testing it
  // at 44 keeps it in its own cell, and without that one unit the diagonal wall would stop a free
  // move.
  it.each([
    ['only the top right corner meets a wall', [0, 30], [30, 0], { x: X0 + 5, y: Y0 + 5 }, [22.5, 0]],
    ['only the bottom right corner meets a wall', [0, -30], [30, 0], { x: X0 + 5, y: Y0 + 3 }, [22.5, 0]],
    ['the right edge touches the wall column, moving up', [22.5, 0], [0, 30], { x: X0 + 5, y: Y0 + 5 }, [0, 30]],
    ['the top edge touches the wall row, moving right', [0, 22.5], [30, 0], { x: X0 + 5, y: Y0 + 5 }, [30, 0]],
  ])('tests the leading edge at both corners, top and right one unit inside: %s', (_name, [ox, oy], [dx, dy], wall, expected) => {
    area([wall]);
    const p = c(0, 0);
    place(p.x + ox, p.y + oy);
    expect(move(dx, dy)).toEqual(expected);
  });

  it('counts points outside the grid as blocked', () => {
    const grid = GameModel.inst.grid!;
    const edge = centre(0, 10);
    // Column 0 itself is opened so that the block can come only from the missing column to its
    // left, which the bounds check refuses before reading the grid.
    grid.setWalkableAt(0, 10, true);
    place(edge.x, edge.y);
    const [dx] = move(-30, 0);
    expect(edge.x + dx - 22.5).toBe(edge.x - 45);
    expect(player.checkPositionWalkable(edge.x - 60, edge.y, -1, 0)).toBe(false);
  });
});

describe('PlayerComponent and doors', () => {
  const doorCell = { x: X0 + 4, y: Y0 + 4 };
  function door(direction: string): BuildDoor {
    w.build(1, 1, doorCell, { index: 0, direction });
    const d = w.at<BuildDoor>(doorCell);
    d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    return d;
  }
  // Asks about the door cell's centre, where the grid is walkable, so a refusal comes from the
  // door's direction alone.
  const through = (dx: number, dy: number): boolean => {
    const p = centre(doorCell.x, doorCell.y);
    return player.checkPositionWalkable(p.x, p.y, dx, dy);
  };

  // A move passes when its angle plus 90 lies within 90 degrees of the door's angle, with 90
  // itself included. For a right door (90), moving up gives 180, a difference of 90, and passes;
  // up and left gives 225, a difference of 135, and is refused.
  it.each([
    ['right', [[1, 0], [0, 1], [0, -1], [1, 1]], [[-1, 0], [-1, 1], [-1, -1]]],
    ['left', [[-1, 0], [-1, 1], [-1, -1], [0, 1]], [[1, 0], [1, 1]]],
    ['top', [[0, 1], [1, 0], [-1, 0]], [[0, -1], [1, -1]]],
    ['bottom', [[0, -1], [1, 0], [-1, 0]], [[0, 1], [-1, 1]]],
  ])('a closed %s door lets through %j and refuses %j', (direction, pass, refuse) => {
    door(direction as string);
    for (const [dx, dy] of pass as number[][]) expect(through(dx, dy), `${dx},${dy}`).toBe(true);
    for (const [dx, dy] of refuse as number[][]) expect(through(dx, dy), `${dx},${dy}`).toBe(false);
  });

  it('an open door, and any other building, blocks nothing by itself', () => {
    const d = door('right');
    // The hit leaves the door destroyed, and a destroyed door skips the angle test, so even the
    // move against its direction passes.
    d.node.emit(EVENT.Id.ON_MONSTER_ATTACK, 0, 100);
    expect([d.isDestroy, through(-1, 0)]).toEqual([true, true]);
    w.build(4, 1, { x: X0 + 2, y: Y0 + 2 });
    const p = centre(X0 + 2, Y0 + 2);
    expect(player.checkPositionWalkable(p.x, p.y, -1, 0)).toBe(true);
  });
});

describe('PlayerComponent taking a room', () => {
  const bedCell = { x: X0 + 4, y: Y0 + 4 };
  // Both the build and the room's own door and bed fields are needed: checkIntoRoom finds the bed
  // in the map's builds, then activates the pair through the room.
  function room0() {
    const model = GameModel.inst;
    const room = model.rooms[0];
    w.build(1, 1, room.buildPoint[0], { index: 0, direction: 'bottom' });
    room.door = w.at<BuildDoor>(room.buildPoint[0]);
    w.build(2, 1, bedCell, { index: 0, direction: 'bottom' });
    room.bed = w.at(bedCell);
    return room;
  }

  it('takes a free bed in the frame it arrives, also while paused, keeping what it carried', () => {
    const model = GameModel.inst;
    const room = room0();
    room.coin0 = 3;
    model.coin0 = 7;
    model.coin1 = 2;
    const intoRoom: unknown[][] = [];
    const order: string[] = [];
    GlobalEvent.on(EVENT.Id.ON_GAME_HIDE_JOYSTICK, () => order.push('hide'), intoRoom);
    // The currencies are read inside the handler to prove that they are merged before the event
    // goes out: 7 carried plus 3 in the room shows as 10 on both sides.
    GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM, (...a: unknown[]) => {
      order.push('into');
      intoRoom.push([a[0], a[1], model.coin0, room.coin0]);
    }, intoRoom);
    const p = centre(bedCell.x, bedCell.y);
    // Ten units off centre is still inside the bed's cell; the player is then expected exactly on
    // the bed's position.
    place(p.x + 10, p.y - 10);
    player.updateVelocity(1, 0);
    // A pause makes update return early, but lateUpdate does not look at it, so the bed is still
    // taken in this one frame.
    model.isPause = true;
    w.frames(1);
    GlobalEvent.targetOff(intoRoom);
    expect([model.roomIndex, player.info.roomIndex, room.role]).toEqual([0, 0, player]);
    expect([player.node.position.x, player.node.position.y]).toEqual([p.x, p.y]);
    const [bed, door] = [room.bed, room.door] as unknown as BuildDoor[];
    expect([bed.isActive, door.isActive, door.isDestroy]).toEqual([true, true, false]);
    expect(order).toEqual(['hide', 'into']);
    expect(intoRoom).toEqual([[0, player, 10, 10]]);
    expect([room.coin1, model.coin1]).toEqual([2, 2]);
    expect([player.node.parent, player.node.scale.x]).toEqual([LayerMgr.inst.role2Layer, -1]);
    const run = AUDIO.Url.run;
    expect([w.play.mock.calls.filter((c) => c[0] === run).length, w.stop.mock.calls.filter((c) => c[0] === run).length]).toEqual([1, 1]);
    model.isPause = false;
    const before = player.node.position.clone();
    // Once a room is held, update returns before moving, so new stick input must leave the
    // position as it was.
    player.updateVelocity(1, 0);
    w.frames(3);
    expect(player.node.position).toEqual(before);
  });

  it('leaves a bed its own role lies on', () => {
    const model = GameModel.inst;
    room0();
    const npc = { isValid: true, node: new Node('npc'), info: { hp: 1 }, getGrid: () => ({ ...bedCell }) };
    model.npcRoomIndex = [0];
    model.npcs = [npc as never];
    const p = centre(bedCell.x, bedCell.y);
    place(p.x, p.y);
    w.frames(1);
    expect(model.roomIndex).toBe(-1);
    // With the role elsewhere the same bed is free. lateUpdate tries again each frame while no
    // room is held, so the player need not move.
    npc.getGrid = () => ({ x: 0, y: 0 });
    w.frames(1);
    expect(model.roomIndex).toBe(0);
  });

  it('walks at the table speed, reporting its position, and runs the sound once per run', () => {
    const moved: Vec3[] = [];
    GlobalEvent.on(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, (v: Vec3) => moved.push(v.clone()), moved);
    const p = centre(X0 + 1, Y0 + 1);
    place(p.x, p.y);
    player.updateVelocity(0.5, 0);
    // A second input while already running replaces the velocity but must not start the sound
    // again. The frame then moves 300 * 1 * 0.1 = 30 units; the later frame has no velocity and
    // reports no position.
    player.updateVelocity(1, 0);
    w.frames(1, 0.1);
    player.updateVelocity(0, 0);
    player.updateVelocity(0, 0);
    w.frames(1, 0.1);
    GlobalEvent.targetOff(moved);
    expect(moved.map((v) => v.x - p.x)).toEqual([30]);
    const run = AUDIO.Url.run;
    expect([w.play.mock.calls.filter((c) => c[0] === run).length, w.stop.mock.calls.filter((c) => c[0] === run).length]).toEqual([1, 1]);
    expect(player.isRun).toBe(false);
  });
});

describe('PlayerComponent building and set-up', () => {
  it('builds nothing while it holds no room', () => {
    const builds = vi.fn();
    // The spy doubles as its own subscription target, so targetOff(builds) removes just this
    // listener.
    GlobalEvent.on(EVENT.Id.ON_GAME_ITEM_BUILD, builds, builds);
    player.onBuildCreate(3);
    GlobalEvent.targetOff(builds);
    expect(builds).not.toHaveBeenCalled();
  });

  it('puts turrets next to the door and other buildings next to the bed, taken into use', () => {
    const model = GameModel.inst;
    const room = model.rooms[0];
    const cells = room.buildPoint;
    const doorCell = cells[0];
    const bedCell = cells[cells.length - 1];
    w.build(1, 1, doorCell, { index: 0 });
    room.door = w.at<BuildDoor>(doorCell);
    w.build(2, 1, bedCell, { index: 0 });
    room.bed = w.at(bedCell);
    model.roomIndex = 0;
    // Repeats the expected choice independently: the empty build cell at the shortest straight
    // distance from the given cell. It has to be asked before each build, since the chosen cell is
    // occupied afterwards, and the second call thereby skips the turret's cell.
    const near = (ref: XY) => cells.filter((c) => model.isEmptyBuildAt(c.x, c.y)).sort((a, b) => Math.hypot(a.x - ref.x, a.y - ref.y) - Math.hypot(b.x - ref.x, b.y - ref.y))[0];
    const turretAt = near(doorCell);
    player.onBuildCreate(3);
    expect([w.at(turretAt)?.info.itemId, w.at(turretAt)?.isActive]).toEqual([3, true]);
    const genAt = near(bedCell);
    player.onBuildCreate(4, 2);
    expect([w.at(genAt)?.info.itemId, w.at(genAt)?.info.level]).toEqual([4, 2]);
  });

  it('plays role 0 for a stored role id outside the role table, and logs it', () => {
    // 7.5 fails the whole-number test, and the valid ids here are 0 to 2. The fallback and the
    // speed are set before init first awaits, so they can be checked without waiting.
    vi.spyOn(GameModel.inst, 'roleId', 'get').mockReturnValue(7.5);
    void player.init();
    expect(player.info.roleId).toBe(0);
    expect(w.log.lines.some((l) => l.text.includes('role id 7.5'))).toBe(true);
    expect(player._moveSpeed).toBe(300);
  });

  it('logs a figure that does not load and walks without one', async () => {
    const loading = player.init();
    // Lets the pending loads finish before init is awaited. The failed load returns before any
    // child is added, leaving no figure and no spine, yet the speed is already set and walking
    // works.
    await w.settle();
    await loading;
    expect(w.log.lines.some((l) => l.text.includes('res/prefab/role/0 could not be loaded'))).toBe(true);
    expect([player.node.children.length, player._spine]).toEqual([0, null]);
    const p = centre(X0 + 1, Y0 + 1);
    place(p.x, p.y);
    player.updateVelocity(1, 0);
    w.frames(1, 0.1);
    expect(player.node.position.x - p.x).toBeCloseTo(30, 9);
  });

  it('wears the "you" mark outlined in the player colour, read the right way round whichever way it faces', () => {
    player.markAsPlayer();
    const you = player._you!;
    const label = you.getComponent(Label)!;
    expect([you.parent, label.string.length > 0, you.getComponent(LabelOutline)?.color.equals(Color.fromHEX(CARD_PLAYER))]).toEqual([player.node, true, true]);
    // A frame must pass after turning, because lateUpdate mirrors the mark back. The product of
    // both scales is 1 facing either way: -1 * -1 or 1 * 1.
    const facing = (x: number) => {
      player.updateVelocity(x, 0);
      w.frames(1);
      return player.node.scale.x * you.scale.x;
    };
    expect([facing(-1), facing(1), facing(-1)]).toEqual([1, 1, 1]);
    // Marking again replaces the old mark, as happens when a newly granted role brings a new
    // figure.
    player.markAsPlayer();
    expect(player.node.children.filter((c) => c.name === 'you' && c.isValid)).toHaveLength(1);
  });

  it('says nothing of its figure when it went with its map before the load ended', async () => {
    // Earlier lines are cleared so the final check sees only what is logged from here on.
    w.log.lines.length = 0;
    const loading = player.init();
    // The node must be gone before the load settles: init checks its own validity ahead of the
    // missing figure, and so returns without logging.
    player.node.destroy();
    flushDestroyed();
    await w.settle();
    await loading;
    expect(w.log.lines.some((l) => l.text.includes('could not be loaded'))).toBe(false);
  });
});
