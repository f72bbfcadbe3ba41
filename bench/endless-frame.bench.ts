/**
 * Cost of one late endless frame headless: the endless screen and its HUD at
 * wave 40, 100 monsters at the front-door slots, three endless skills
 * running, and the HUD's monster list refreshed on every frame as if a
 * monster came or went each frame; the match logic only (no drawing),
 * against the 16.7 ms frame budget.
 */
import { GlobalEvent } from '../src/framework/core/GlobalEvent.ts';
import { EVENT } from '../src/game/core/DefineEvent.ts';
import { GameModel } from '../src/game/core/model/GameModel.ts';
import { GameEndlessCtrl } from '../src/game/endless/GameEndlessCtrl.ts';
import { openEndless } from '../src/game/testing/endlessMatch.ts';
import { matchWorld } from '../src/game/testing/matchWorld.ts';

const BUDGET_MS = 1000 / 60;
const MONSTERS = 100;
const WAVE = 40;
/** Rows of the endless skill table that run for a while: turret reach, bed yield, slower blows. */
const SKILLS = [1, 2, 5];

export async function endlessFrameBench(): Promise<string> {
  const w = await matchWorld({ seed: 1 });
  try {
    const { hud } = await openEndless(w);
    const model = GameModel.inst;
    model.isGame = true;
    model.roomIndex = 0;
    (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = 0;
    // The player in its room behind a shut door that holds, so nothing ends the match while it is measured.
    const room = model.rooms[0];
    if (room.bed) model.player?.node.setPosition(room.bed.node.position);
    const door = room.door as unknown as { closeDoor(): void; info: { hp: number; maxHp: number } };
    door.closeDoor();
    door.info.hp = door.info.maxHp = 1e12;
    model.wellen = WAVE - 1;
    const ctrl = GameEndlessCtrl.inst;
    while (model.monsters.length < MONSTERS) ctrl.nextWellen();
    model.wellen = WAVE;
    model.wellen_gap = 1e9;
    model.isStart = true;
    // Their art loads between frames; a started monster has its level's hit points.
    await w.until(() => model.monsters.every((m) => m.info.hp > 0), 600);
    for (const m of model.monsters) m.info.hp = (m.info as { maxHp?: number }).maxHp = 1e12;
    for (const id of SKILLS) GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, id);
    // Let the monsters walk to their slots.
    await w.until(() => false, 600);

    const frames = 600;
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      GlobalEvent.emit(EVENT.Id.ON_WUJIN_MONSTER_REFRESH);
      w.t.tick();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / frames;
    const p95 = times[Math.floor(frames * 0.95)];
    const live = model.monsters.filter((m) => m.isValid && m.info.hp > 0).length;
    const rows = hud.list?.numItems ?? 0;
    return (
      `endless frame: wave ${model.wellen}, ${live} monsters, ${rows} monster rows, ${SKILLS.length} skills: ` +
      `mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame = ${((mean / BUDGET_MS) * 100).toFixed(1)}% of the ${BUDGET_MS.toFixed(1)} ms budget` +
      (model.isGame ? '' : ' — the match ended while measured')
    );
  } finally {
    await w.dispose();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  endlessFrameBench().then(
    (line) => console.log(line),
    (e: Error) => {
      console.error(e.stack ?? e.message);
      process.exit(1);
    },
  );
}
