/**
 * Cost of one full match frame headless: the first map with 6 roles, 40 or
 * more monsters hunting them, 60 or more buildings among them turrets taken
 * into use, and their bullets in flight; the match logic only (no drawing),
 * against the 16.7 ms frame budget, where it must stay under 10 %.
 */
import { Node, Vec3, director } from '../src/engine/index.ts';
import { TiledObjectNameEnum } from '../src/game/core/Define.ts';
import { EVENT } from '../src/game/core/DefineEvent.ts';
import { GlobalEvent } from '../src/framework/core/GlobalEvent.ts';
import { ItemMgr, ItemTag } from '../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../src/game/map/LayerMgr.ts';
import MonsterComponent from '../src/game/monsters/MonsterComponent.ts';
import { DT, endCountDown, startMatch } from '../src/game/testing/matchRun.ts';

const BUDGET_MS = 1000 / 60;
/**
 * Share of the frame budget the mean may take: 0.1 of 16.67 ms is about 1.67 ms. It decides only
 * the wording of the returned line; going over it throws nothing.
 */
const LIMIT = 0.1;
const MONSTERS = 40;
const BUILDINGS = 60;
const TURRET = 3;

export async function monsterMatchBench(): Promise<string> {
  const run = await startMatch({ levelTime: 100_000, trace: false });
  try {
    const model = run.model;
    // The player lies in a free room, so no blow on it ends the match while it is measured.
    const free = model.rooms.find((r) => !model.npcRoomIndex.includes(r.roomIndex) && r.bed);
    if (free?.bed) run.player.node.setPosition(free.bed.node.position);
    run.frames(1);
    endCountDown(run);

    const layer = LayerMgr.inst.roleLayer as Node;
    const size = LayerMgr.inst.tiledTransform?.contentSize;
    const rests = model.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint);
    // Monsters already in the model count towards the 40. New ones go round the recovery points in
    // turn, so with 5 points the pass at i = 7 uses point 2; the map needs at least one.
    for (let i = 0; model.monsters.length < MONSTERS; i++) {
      const o = rests[i % rests.length];
      const node = new Node('monster');
      // Shifts the origin to the middle of the map first: with a width of 1000, x = 700 becomes
      // 200.
      node.setPosition(new Vec3(model.normalizeGridX(o.x - (size?.width ?? 0) / 2), model.normalizeGridY(o.y - (size?.height ?? 0) / 2), 0));
      const m = node.addComponent(MonsterComponent);
      layer.addChild(node);
      const done = m.init(6, 1);
      model.monsters.push(m);
      // gameStart waits for init to finish; the push above has already raised the count the loop
      // tests.
      await done;
      m.gameStart();
    }
    // Hit points this high keep the turrets' fire from thinning out the monsters while frames are
    // timed.
    for (const m of model.monsters as unknown as MonsterComponent[]) m.info.hp = m.info.maxHp = 1e12;

    let buildings = model.rooms.reduce((n, r) => n + r.builds.length, 0);
    for (const room of model.rooms) {
      // indexOf gives -1 for a room that is not in npcRoomIndex, npcs[-1] is undefined, and the
      // player becomes the user.
      const user = room.role ?? model.npcs[model.npcRoomIndex.indexOf(room.roomIndex)] ?? run.player;
      // Turrets next to the door first, where the monsters stand and hammer.
      const door = room.buildPoint[room.buildPoint.length - 1];
      // Sorts a copy, since sort works in place and would reorder the room's own buildPoint.
      const cells = room.buildPoint.slice().sort((a, b) => Math.hypot(a.x - door.x, a.y - door.y) - Math.hypot(b.x - door.x, b.y - door.y));
      for (const c of cells) {
        // The cap of 70 includes buildings that stood before; once it is reached, each remaining
        // room stops at its first cell.
        if (buildings >= BUILDINGS + 10) break;
        if (!model.isEmptyBuildAt(c.x, c.y)) continue;
        GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, TURRET, 1, { x: c.x, y: c.y });
        // Read right after the build event, so the cell must be filled within that emit; an empty
        // cell is passed over.
        model.builds[c.y][c.x]?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, user);
        buildings++;
      }
    }
    // Each await lets queued promise callbacks run, so work started by the build events can settle
    // before the frames below.
    for (let i = 0; i < 20; i++) {
      run.game.host.advance(0);
      await Promise.resolve();
    }

    run.frames(180);
    const frames = 600;
    const times: number[] = [];
    let bullets = 0;
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      director.tick(DT);
      times.push(performance.now() - t0);
      // Sampled every 60th frame, after the time is taken, so the counting is not charged to the
      // frame. It keeps the largest count of one kind, not a sum over kinds.
      if (i % 60 === 0) for (let k = ItemTag.Bullet1; k <= ItemTag.Bullet6; k++) bullets = Math.max(bullets, ItemMgr.inst.getNodeList(k)?.length ?? 0);
    }
    times.sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / frames;
    const p95 = times[Math.floor(frames * 0.95)];
    const share = mean / BUDGET_MS;
    const roles = 1 + model.npcs.length;
    const live = model.monsters.filter((m) => m.isValid && m.info.hp > 0).length;
    const standing = model.rooms.reduce((n, r) => n + r.builds.length, 0);
    return (
      `monster match: ${roles} roles, ${live} monsters, ${standing} buildings, up to ${bullets} bullets of one kind in flight: ` +
      `mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame = ${(share * 100).toFixed(1)}% of the ${BUDGET_MS.toFixed(1)} ms budget` +
      (share < LIMIT ? ` (under the ${LIMIT * 100}% limit)` : ` (OVER the ${LIMIT * 100}% limit)`) +
      (model.isGame ? '' : ' — the match ended while measured')
    );
  } finally {
    run.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  monsterMatchBench().then(
    (line) => console.log(line),
    (e: Error) => {
      console.error(e.stack ?? e.message);
      process.exit(1);
    },
  );
}
