/*
 * Runs the first game's screen in a match world and checks its whole life: the set-up, the coins
 * on room entry, the frame update, and closing during or after loading. Cases open the screen
 * either through `openFirstGame`, which waits for the set-up, or through `UIFacade.open`, when
 * they must step in while it loads. The closing and failure cases share `nothingLeft`, which looks
 * for remains in the singletons and the global event bus. The world sits in `w`, and the hook
 * after each case disposes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { TiledObjectNameEnum } from '../../core/Define.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';
import { UIFacade } from '../UIMgr.ts';
import { FIRST_COINS, FIRST_TURRETS } from './ORVA_Game_first.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  // Spies come off before the world is disposed, so the teardown runs with the real methods and no
  // replacement reaches the next case.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The few building fields the set-up case reads; the model's own type is cast to it.
 */
type Building = { node: { position: Vec3 }; info: { itemId: number; level: number; roomIndex: number }; _active: boolean; _role: unknown };
/**
 * Events that must have no listener at all once the screen is gone. A listener left behind would
 * act on the next match.
 */
const SETUP_EVENTS = [EVENT.Id.ON_GAME_OVER, EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_INTO_ROOM];

function nothingLeft(): void {
  expect(LayerMgr.inst.root).toBeNull();
  expect(ItemMgr.inst._resKeeper._nodePools.size).toBe(0);
  // The event name is passed as the message, so a failure tells which listener stayed.
  for (const e of SETUP_EVENTS) expect(GlobalEvent.hasEventListener(e), e).toBe(false);
  expect(GameModel.inst.isGame).toBe(false);
  expect(UserModel.inst.isFirstMode).toBe(false);
  // A later match's result is not this first game's.
  GlobalEvent.emit(EVENT.Id.ON_GAME_RESULT);
  expect(UserModel.inst.isFirst).toBe(true);
}

describe('the first game\'s screen on the shipped bundles', () => {
  it('sets up one room: the player centred on the start point, the monster resting, door, bed, two owned turrets, 50 coins', async () => {
    w = await matchWorld({ seed: 4 });
    // The spy must stand before the screen opens, since the preloads it records happen during the
    // set-up.
    const preloads = vi.spyOn(UIFacade, 'cache');
    const { hud } = await w.openFirstGame();
    const model = GameModel.inst;
    const user = UserModel.inst;
    expect(w.loads()).toBe(1);
    expect([model.isGame, model.coin0, user.levelSelect, user.monsterId, user.isFirstMode]).toEqual([true, FIRST_COINS, -1, [3], true]);
    expect(model.npcs).toHaveLength(0);
    expect(hud._isLoad).toBe(true);

    const size = LayerMgr.inst.tiledTransform!.contentSize;
    const birth = model.getTiledObjsByName(TiledObjectNameEnum.BirthPoint)[0];
    const p = model.player!.node.position;
    // Map objects are measured from the map's corner while nodes are placed from its centre, so
    // half the map size is taken off before the position is normalised to the grid.
    expect([p.x, p.y]).toEqual([model.normalizeGridX(birth.x - size.width / 2), model.normalizeGridY(birth.y - size.height / 2)]);
    const root = LayerMgr.inst.root!.position;
    // The negated player position on the root is what brings the player to the middle of the view.
    expect([root.x, root.y]).toEqual([-p.x, -p.y]);

    const rests = ItemMgr.inst.getNodeList(ItemTag.Recuperate) ?? [];
    expect(rests.length).toBe(model.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint).length);
    for (const m of rests) expect(m.parent).toBe(LayerMgr.inst.bottomLayer);
    const monster = model.monsters[0] as unknown as { node: { position: Vec3 }; info: { monsterId: number } };
    expect(model.monsters).toHaveLength(1);
    expect(monster.info.monsterId).toBe(3);
    // The monster starts on the first resting place, not merely somewhere in the map.
    expect(monster.node.position.equals(rests[0].position)).toBe(true);

    const room = model.rooms[0];
    expect(room.door?.info.itemId).toBe(1);
    expect(room.bed?.info.itemId).toBe(2);
    for (const c of FIRST_TURRETS) {
      // `builds` is indexed by row first, then column. The tuple below reads: item 3, level 1,
      // room 0, active, and owned by the player.
      const t = model.builds[c.y][c.x] as unknown as Building;
      expect([t.info.itemId, t.info.level, t.info.roomIndex, t._active, t._role]).toEqual([3, 1, 0, true, model.player]);
    }
    // No level time, no gift screen made: the first game has neither.
    expect(model.countDown).toBe(0);
    // The list is compared whole, so preloading any further screen fails here too.
    expect(preloads.mock.calls.map((c) => c[0])).toEqual([UI.Type.GameBuild, UI.Type.GameLevelup]);
    expect(UIFacade.isUIOpen(UI.Type.FirstPrompt)).toBe(true);
  });

  it('each room entry sets the carried and the room\'s coins to 50, whatever they were', async () => {
    w = await matchWorld({ seed: 4 });
    await w.openFirstGame();
    const model = GameModel.inst;
    model.roomIndex = 0;
    // One pair lies below 50 on both sides, the other has 120 carried and an empty room. Both must
    // end at exactly 50, which shows that entry overwrites the amounts: adding would give 53 and
    // 57 for the first pair.
    for (const [carried, inRoom] of [[3, 7], [120, 0]]) {
      model.coin0 = carried;
      model.rooms[0].coin0 = inRoom;
      GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 0, model.player);
      expect([model.coin0, model.rooms[0].coin0]).toEqual([FIRST_COINS, FIRST_COINS]);
    }
  });

  it.each([
    { name: 'paused: nothing moves', pause: true, start: false, pulse: 0, count: 0 },
    { name: 'running: the pulse and the cooldowns, no clock and no coins outside rooms', pause: false, start: true, pulse: 0.5, count: 2 },
  ])('per frame, $name', async ({ pause, start, pulse, count }) => {
    w = await matchWorld({ seed: 4 });
    const { screen } = await w.openFirstGame();
    const model = GameModel.inst;
    model.isPause = pause;
    model.isStart = start;
    model.countDown = 10;
    model.coin0 = 5;
    model.Attr.deltaTime = 0;
    model.Attr.deltaCount = 0;
    model.Attr.NengLiangZhaoGCD[0] = 5;
    // The player stands outside every room.
    for (let i = 0; i < 7; i++) screen.update(0.5);
    expect(model.Attr.deltaCount).toBe(count);
    expect(model.Attr.deltaTime).toBeCloseTo(pulse);
    expect(model.Attr.NengLiangZhaoGCD[0]).toBeCloseTo(pause ? 5 : 1.5);
    expect([model.countDown, model.coin0]).toEqual([10, 5]);
    model.isPause = false;
  });

  describe('a close while it loads', () => {
    // The table holds functions, not spies, so that each spy is made inside its own case. They
    // have no replacement body, so the real step still runs and the close falls after it has
    // begun.
    it.each([
      ['the map', () => vi.spyOn(LayerMgr.prototype, 'init')],
      ['the item pools', () => vi.spyOn(ItemMgr.prototype, 'init')],
    ] as const)('during %s leaves no controller, pools, layers or first-game flag, and opens no tutorial', async (_name, spy) => {
      w = await matchWorld({ seed: 8 });
      const step = spy();
      UIFacade.open(UI.Type.Game_first);
      await w.until(() => step.mock.calls.length > 0, 2000);
      // The flag is already set at this point, so finding it cleared later proves that the close
      // undid it.
      expect(UserModel.inst.isFirstMode).toBe(true);
      UIFacade.close(UI.Type.Game_first, false);
      // The condition never holds, so this simply lets 120 turns pass, giving the interrupted load
      // time to resume and notice the close.
      await w.until(() => false, 120);
      expect(w.loads()).toBe(0);
      nothingLeft();
      expect(GameModel.inst.player).toBeNull();
      expect(UIFacade.isUIOpen(UI.Type.FirstPrompt)).toBe(false);
      // The logged line shows that the load ended through its early-exit branch.
      expect(w.log.lines.some((l) => l.text.includes('游戏提前退出了'))).toBe(true);
    });
  });

  it('a map that cannot be set up is logged, shown as a notice, torn down and closed', async () => {
    w = await matchWorld({ seed: 8 });
    vi.spyOn(LayerMgr.prototype, 'init').mockImplementation(async function (this: LayerMgr, _level: number, root) {
      this.generate(root);
      return false;
    });
    const toast = vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined);
    UIFacade.open(UI.Type.Game_first);
    await w.until(() => toast.mock.calls.length > 0, 600);
    // The notice may come before the close has finished, so some more turns pass before the state
    // is read.
    await w.until(() => false, 30);
    expect(toast).toHaveBeenCalledWith('match_load_err');
    expect(UIFacade.isUIOpen(UI.Type.Game_first)).toBe(false);
    expect(w.loads()).toBe(0);
    nothingLeft();
  });

  it('its close after the set-up leaves nothing of the match and takes the tutorial with it', async () => {
    w = await matchWorld({ seed: 8 });
    await w.openFirstGame();
    UIFacade.close(UI.Type.Game_first, false);
    await w.until(() => false, 10);
    nothingLeft();
    expect(UIFacade.isUIOpen(UI.Type.FirstPrompt)).toBe(false);
  });
});
