import type { EndlessMonsterRow, MonsterRow } from '../../src/game/core/tables/TableRows.ts';

/**
 * Per kind: health and attack factors and walking speed. Kinds differ in build (tough and slow,
 * or frail and quick) around one curve that doubles each level like the door's hit points and
 * the turret's damage, so a room that keeps upgrading keeps pace with the monsters.
 */
const KINDS: Array<[number, number, number]> = [
  [1.0, 1.0, 450],
  [1.1, 0.9, 420],
  [0.9, 1.1, 480],
  [1.2, 1.0, 400],
  [1.0, 1.2, 500],
  [1.3, 0.9, 430],
  [0.9, 1.3, 520],
  [1.4, 1.0, 440],
  [1.0, 1.4, 560],
  [1.5, 1.1, 460],
  [1.2, 1.5, 600],
];

const LEVELS = 13;
/** Level 1 of the plainest kind: some 30 hits of a level 1 turret, 25 hits to break a level 1 door. */
const BASE_HEALTH = 120;
const BASE_ATTACK = 2;
const LEVELUP_TIME: Record<number, number[]> = {
  1: [0, 30, 80, 130, 190, 270, 320, 400, 460, 520, 580, 640, 700],
  2: [0, 25, 75, 125, 185, 265, 315, 395, 455, 515, 575, 635, 695],
};
/** The harder difficulty: tougher, harder-hitting, and rising sooner. */
const DIFFICULTY: Record<number, [number, number]> = { 1: [1, 1], 2: [1.5, 1.25] };

/** The rage for every kind, and a second skill by kind: kind k has skill k + 1, kind 11 the stun again. */
const secondSkill = (kind: number): number => (kind === 11 ? 2 : kind + 1);

function stats(kind: number, level: number, difficult: number): Pick<MonsterRow, 'speed' | 'attack' | 'health'> {
  const [hf, af, speed] = KINDS[kind - 1];
  const [hd, ad] = DIFFICULTY[difficult];
  const grow = 2 ** (level - 1);
  return { speed, attack: Math.round(BASE_ATTACK * grow * af * ad), health: Math.round(BASE_HEALTH * grow * hf * hd) };
}

export function monsters(): MonsterRow[] {
  const rows: MonsterRow[] = [];
  let id = 0;
  for (let type = 1; type <= KINDS.length; type++) {
    for (const difficult of [1, 2]) {
      for (let level = 1; level <= LEVELS; level++) {
        const s = stats(type, level, difficult);
        rows.push({ id: ++id, type, difficult, level, speed: s.speed, attack: s.attack, attackInterval: 1, health: s.health, skillId1: 1, skillId2: secondSkill(type), levelupTime: LEVELUP_TIME[difficult][level - 1] });
      }
    }
  }
  // The first game's lone monster: tough enough to last the tutorial, too weak to break a door quickly, never rising.
  rows.push({ id: 9999, type: 3, difficult: 0, level: 1, speed: 450, attack: 2, attackInterval: 1, health: 1000, skillId1: 0, skillId2: 0, levelupTime: 9999 });
  return rows;
}

/** Endless monsters follow the first difficulty; waves past the table are extrapolated by the game. */
export function endlessMonsters(): EndlessMonsterRow[] {
  return monsters()
    .filter((r) => r.difficult === 1)
    .map(({ difficult: _d, ...r }, i) => ({ ...r, id: i + 1 }));
}
