/*
 * Runs `prepareMatch` on a fresh progress fixture and checks the two lists it leaves on the user
 * model, the computer roles' looks and the monster kinds. The call takes no arguments: it reads
 * the player's look and the selected level from the model and its chance from the host, so a test
 * sets these first. Whatever fixture a test leaves in the shared variable is disposed of after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getHost } from '../../../engine/host/index.ts';
import { NPC_COUNT, ROLE_LOOKS, prepareMatch } from './MatchStart.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { UserModel } from '../model/UserModel.ts';
import { type ProgressFixture, progressFixture } from '../../testing/userModelFixture.ts';

describe('prepareMatch', () => {
  let fixture: ProgressFixture | null = null;
  afterEach(() => {
    fixture?.dispose();
    fixture = null;
  });

  it('draws five computer-role looks from the seeded source where no opener named them, and keeps named ones', () => {
    const draw = (seed: number) => {
      // Each draw needs new progress: with looks already set, `prepareMatch` returns at once and
      // seed 13 would seem to repeat seed 12's list.
      fixture?.dispose();
      fixture = progressFixture();
      getHost().seed(seed);
      prepareMatch();
      return [...UserModel.inst.npcRoleId];
    };
    const looks = draw(12);
    expect(looks).toHaveLength(NPC_COUNT);
    expect(looks.every((id) => Number.isInteger(id) && id >= 0 && id < ROLE_LOOKS)).toBe(true);
    expect(draw(12)).toEqual(looks);
    expect(draw(13)).not.toEqual(looks);
    UserModel.inst.npcRoleId = [5, 4, 3, 2, 1];
    prepareMatch();
    expect(UserModel.inst.npcRoleId).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([0, 3, 5])('gives the five roles five different looks, none the player look %i', (player) => {
    for (const seed of [1, 2, 3]) {
      fixture?.dispose();
      fixture = progressFixture();
      UserModel.inst.selectRoleId = player;
      getHost().seed(seed);
      prepareMatch();
      const looks = UserModel.inst.npcRoleId;
      // With player look 3 the pool is 0, 1, 2, 4 and 5, exactly five looks, so one repeat brings
      // the set down to four.
      expect(new Set(looks).size).toBe(NPC_COUNT);
      expect(looks).not.toContain(player);
    }
  });

  type KindsCase = [string, number, number[]];
  const kindsCases: KindsCase[] = [
    ['one kind', 0, [4]],
    ['two kinds with a gap, in column order', 1, [6, 10]],
    ['the same kind twice', 2, [3, 3]],
    ['no row for the level: as they were', 7, [1]],
  ];
  it.each(kindsCases)("takes the monster kinds from the selected level's row where no opener prepared the match: %s", (_n, level, kinds) => {
    fixture = progressFixture();
    const rows = [
      { monstertype1: 4, monstertype2: 0, monstertype3: 0 },
      { monstertype1: 6, monstertype2: 0, monstertype3: 10 },
      { monstertype1: 3, monstertype2: 3, monstertype3: 0 },
    ];
    (TABLE as unknown as { cfg_level: unknown }).cfg_level = rows;
    const user = UserModel.inst;
    user.levelSelect = level;
    const list = user.monsterId;
    prepareMatch();
    expect(user.monsterId).toEqual(kinds);
    // The list must be emptied and refilled in place, since other code may hold the same object.
    expect(user.monsterId).toBe(list);
  });

  it('keeps the monster kinds of a prepared match', () => {
    fixture = progressFixture();
    (TABLE as unknown as { cfg_level: unknown }).cfg_level = [{ monstertype1: 4, monstertype2: 0, monstertype3: 0 }];
    const user = UserModel.inst;
    user.levelSelect = 0;
    user.npcRoleId = [1, 2, 3, 4, 5];
    // Kind 9 stands in no column of the row, so a refill would show up as 4.
    user.monsterId = [9];
    prepareMatch();
    expect(user.monsterId).toEqual([9]);
  });
});
