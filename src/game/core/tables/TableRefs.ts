/*
 * Cross-checks rows of the design tables against each other and against fixed ranges, and
 * describes each mismatch as one line of text. `checkTableRefs` creates a single list and hands it
 * to the helpers, which append to it and return nothing, so one run gathers the problems of many
 * tables instead of stopping at the first. An empty list means that every rule held. Cells are
 * read here without testing their types, and some lookups take a row's id for its position, so the
 * rows must have passed `checkTableShape` first.
 */
import { type BuildLvupRow, type BuildRow, type TableSet } from './TableRows.ts';
import { rowLabel } from './TableSchema.ts';

/** Levels of one monster kind at one difficulty. */
export const MONSTER_LEVELS = 13;
/** Maps named by levels: res/tiled/0 to res/tiled/4. */
export const LEVEL_MAPS = [0, 1, 2, 3, 4] as const;
/**
 * Kinds run from 1 to this number, and `checkMonsters` wants each at two difficulties with 13
 * levels. Raising it by one therefore demands 26 more rows in cfg_monster.
 */
export const MONSTER_KINDS = 11;
/** Match currencies of a building price: parts and power. */
const MATCH_COIN_ITEMS = [10001, 10002];
/**
 * Highest task a cfg_dsai step may name. TASK_COLUMNS in TableRows.ts holds the same 21
 * separately, so a new task has to be added in both places.
 */
const TASK_COUNT = 21;
/**
 * Upper bound of `talentId`, not of the number of talent rows: several rows may share one effect
 * kind.
 */
const TALENT_KINDS = 20;

/**
 * The caller owns the list; helpers only append to it.
 */
type Problems = string[];

/** Rows of one item must run level 1, 2, ... without gaps; preconditions name another row. */
function checkLevelRows(name: string, rows: readonly BuildLvupRow[], out: Problems): void {
  // Levels by item, gathered over the whole table, so the rows of one item need not stand together
  // or in level order.
  const seen = new Map<number, number[]>();
  rows.forEach((r, i) => {
    const at = rowLabel(name, i, r);
    if (r.itemId < 1 || r.itemId > 19) out.push(`${at}: itemId ${r.itemId} is no building`);
    if (![0, 1].includes(r.costType1) || ![0, 1].includes(r.costType2)) out.push(`${at}: a cost type is neither 0 nor 1`);
    if (r.precondition !== 0) {
      // The precondition is an id counted from 1, and ids equal positions in these tables:
      // precondition 5 reads `rows[4]`, the row with id 5. A number beyond the table or below 0
      // finds nothing and is reported, as is a row naming itself.
      const pre = rows[r.precondition - 1];
      if (!pre || pre === r) out.push(`${at}: precondition ${r.precondition} names no other row`);
    }
    const levels = seen.get(r.itemId) ?? [];
    levels.push(r.level);
    seen.set(r.itemId, levels);
  });
  for (const [item, levels] of seen) {
    // The comparison function matters: without it, sort compares numbers as text and puts 10
    // before 2.
    const sorted = [...levels].sort((a, b) => a - b);
    // Position k must hold level k + 1, which catches gaps and repeats alike. Levels 1, 2, 4 fail
    // at k = 2, where 3 is expected; levels 1, 1, 2 fail at k = 1.
    if (sorted.some((l, k) => l !== k + 1)) out.push(`${name}: item ${item} has levels ${sorted.join(', ')}, not 1 to ${sorted.length}`);
  }
}

function hasLevel(rows: readonly BuildLvupRow[], itemId: number, level: number): boolean {
  return rows.some((r) => r.itemId === itemId && r.level === level);
}

/**
 * Serves both the ordinary and the endless build list; `lvupName` only tells the message which
 * level table was searched. A listed item needs a level 1 row there, and no two rows may share a
 * tab and place.
 */
function checkBuildList(name: string, list: readonly BuildRow[], lvup: readonly BuildLvupRow[], lvupName: string, out: Problems): void {
  const places = new Set<string>();
  list.forEach((r, i) => {
    const at = rowLabel(name, i, r);
    if (!hasLevel(lvup, r.itemId, 1)) out.push(`${at}: item ${r.itemId} has no level 1 row in ${lvupName}`);
    // A text key, because a Set compares arrays by identity. The slash keeps tab 1 place 12
    // ("1/12") apart from tab 11 place 2 ("11/2").
    const place = `${r.type}/${r.sort}`;
    if (places.has(place)) out.push(`${at}: tab ${r.type} place ${r.sort} is taken twice`);
    places.add(place);
  });
}

/** Item of a gift or air drop: a match currency, or a building whose level exists (0 means level 1). */
function checkGift(at: string, itemId: number, itemlevel: number, lvup: readonly BuildLvupRow[], lvupName: string, out: Problems): void {
  // Currencies are not looked up among the building levels, so their `itemlevel` is left
  // unchecked.
  if (MATCH_COIN_ITEMS.includes(itemId)) return;
  const level = itemlevel || 1;
  if (!hasLevel(lvup, itemId, level)) out.push(`${at}: item ${itemId} at level ${level} has no row in ${lvupName}`);
}

/**
 * Works in two passes: the first judges single rows and groups their levels, the second judges the
 * groups, since a missing row can only be noticed once the table has been read through.
 */
function checkMonsters(t: TableSet, out: Problems): void {
  const groups = new Map<string, number[]>();
  t.cfg_monster.forEach((r, i) => {
    const at = rowLabel('cfg_monster', i, r);
    if (r.type < 1 || r.type > MONSTER_KINDS) out.push(`${at}: type ${r.type} is no monster kind`);
    if (r.skillId1 < 0 || r.skillId1 > 11 || r.skillId2 < 0 || r.skillId2 > 11) out.push(`${at}: a skill id is outside 0 to 11`);
    if (r.attackInterval <= 0 || r.health <= 0) out.push(`${at}: attack interval and health must be above 0`);
    const key = `${r.type}/${r.difficult}`;
    groups.set(key, [...(groups.get(key) ?? []), r.level]);
  });
  // Walks the expected kinds rather than the groups found, so a kind without any rows is still
  // reported, with an empty list of levels.
  for (let kind = 1; kind <= MONSTER_KINDS; kind++) {
    for (const d of [1, 2]) {
      const levels = [...(groups.get(`${kind}/${d}`) ?? [])].sort((a, b) => a - b);
      // Both tests are needed. Levels 1 to 12 have no gap but are one short; 1 to 12 with a second
      // 12 make thirteen, and the last position then holds 12 instead of 13.
      if (levels.length !== MONSTER_LEVELS || levels.some((l, k) => l !== k + 1)) {
        out.push(`cfg_monster: kind ${kind} at difficulty ${d} has levels [${levels.join(', ')}], not 1 to ${MONSTER_LEVELS}`);
      }
    }
  }
}

function checkLevels(t: TableSet, out: Problems): void {
  // Talent ids equal row positions, so the row count is also the highest id that `AiLevel` can
  // name.
  const maxTalent = t.cfg_talent.length;
  t.cfg_level.forEach((r, i) => {
    const at = rowLabel('cfg_level', i, r);
    if (!(LEVEL_MAPS as readonly number[]).includes(r.levelMap)) out.push(`${at}: levelMap ${r.levelMap} names no map`);
    if (!(r.levelTime > 0)) out.push(`${at}: levelTime must be above 0`);
    // Only the first monster is compulsory; a 0 in the second or third place is skipped in the
    // loop below.
    if (r.monstertype1 === 0) out.push(`${at}: names no first monster`);
    const set = [
      [r.monstertype1, r.difficult1],
      [r.monstertype2, r.difficult2],
      [r.monstertype3, r.difficult3],
    ];
    for (const [kind, d] of set) {
      if (kind === 0) continue;
      // Counting is enough here, because `checkMonsters` already tests that the levels run without
      // gaps.
      const rows = t.cfg_monster.filter((m) => m.type === kind && m.difficult === d);
      if (rows.length !== MONSTER_LEVELS) out.push(`${at}: monster kind ${kind} at difficulty ${d} has ${rows.length} rows, not ${MONSTER_LEVELS}`);
    }
    // Both ends are allowed: 0 lies below the first talent id and so covers no row, `maxTalent`
    // covers the whole table.
    if (r.AiLevel < 0 || r.AiLevel > maxTalent) out.push(`${at}: AiLevel ${r.AiLevel} is outside 0 to ${maxTalent}`);
    const w = [r.aiWeight1, r.aiWeight2, r.aiWeight3];
    // Single weights may be 0, so 0, 3, 1 passes, while 0, 0, 0 would give no choice any share.
    if (w.some((x) => x < 0) || w.every((x) => x === 0)) out.push(`${at}: the AI weights must be 0 or more and not all 0`);
    if (r.levelAward1 < 0 || r.levelAward2 < 0) out.push(`${at}: a chest award is below 0`);
  });
}

/**
 * The talent page's layout: every left-column talent first, each type's `talentSort` 1, 2, ...
 * in row order, every right-column talent on the day of a left-column talent before it, at most
 * one a day.
 */
function checkTalents(t: TableSet, out: Problems): void {
  // Highest `talentSort` reached so far for each talent type; the next row of that type must be
  // one above it.
  const sorts = new Map<number, number>();
  const leftDays = new Set<number>();
  const rightDays = new Set<number>();
  let rightSeen = false;
  t.cfg_talent.forEach((r, i) => {
    const at = rowLabel('cfg_talent', i, r);
    if (r.talentId < 1 || r.talentId > TALENT_KINDS) out.push(`${at}: talentId ${r.talentId} is no effect kind`);
    if (r.talentType !== 1 && r.talentType !== 2) out.push(`${at}: talentType ${r.talentType} is neither 1 nor 2`);
    if (r.level < 1 || r.level > t.cfg_level.length) out.push(`${at}: level ${r.level} is outside 1 to ${t.cfg_level.length}`);
    // `match` gives null when there is no placeholder, hence the empty list. A text with "{0}"
    // twice counts 2 and is reported.
    if ((r.talentDesc.match(/\{0\}/g) ?? []).length > 1) out.push(`${at}: a description fills one value at most`);
    const next = (sorts.get(r.talentType) ?? 0) + 1;
    if (r.talentSort !== next) out.push(`${at}: talentSort ${r.talentSort} should be ${next}`);
    // Keeping the larger number stops one gap from spoiling the rows after it. With sorts 1, 2, 4,
    // 5 the third row is reported (3 expected), 4 is stored, and the fourth row then passes.
    sorts.set(r.talentType, Math.max(next, r.talentSort));
    if (r.talentType === 1) {
      if (rightSeen) out.push(`${at}: a left-column talent after a right-column one`);
      leftDays.add(r.level);
    } else if (r.talentType === 2) {
      rightSeen = true;
      // `leftDays` holds only the days of rows already passed, so this tests the order as well as
      // the existence of the left-column talent.
      if (!leftDays.has(r.level)) out.push(`${at}: no left-column talent of day ${r.level} comes before it`);
      if (rightDays.has(r.level)) out.push(`${at}: a second right-column talent on day ${r.level}`);
      rightDays.add(r.level);
    }
  });
}

function checkShop(t: TableSet, out: Problems): void {
  const slots = new Map<number, number[]>();
  t.cfg_shop.forEach((r, i) => {
    const at = rowLabel('cfg_shop', i, r);
    if (!t.cfg_build.some((b) => b.itemId === r.itemId)) out.push(`${at}: item ${r.itemId} is not in cfg_build`);
    // Rows with cost type 0 are not bought, so their price may be 0.
    if (r.costType !== 0 && !(r.price > 0)) out.push(`${at}: a bought row needs a price`);
    slots.set(r.page, [...(slots.get(r.page) ?? []), r.slot]);
  });
  for (const page of [1, 2, 3]) {
    const s = [...(slots.get(page) ?? [])].sort((a, b) => a - b);
    // An empty page needs its own test, since `some` on an empty list is false and would let it
    // pass.
    if (s.length === 0) out.push(`cfg_shop: page ${page} has no rows`);
    else if (s.some((x, k) => x !== k + 1)) out.push(`cfg_shop: page ${page} has slots ${s.join(', ')}, not 1 to ${s.length}`);
  }
  // The loop above visits pages 1 to 3 only, so rows on another page would go unnoticed without
  // this one.
  for (const page of slots.keys()) if (![1, 2, 3].includes(page)) out.push(`cfg_shop: page ${page} is not 1, 2 or 3`);
}

function checkEndless(t: TableSet, out: Problems): void {
  checkLevelRows('cfg_endless_buildlvup', t.cfg_endless_buildlvup, out);
  checkBuildList('cfg_endless_build', t.cfg_endless_build, t.cfg_endless_buildlvup, 'cfg_endless_buildlvup', out);
  // Endless monsters have no difficulty, so levels are grouped by kind alone. The map is used
  // twice: for the gap check and to look up the kinds that waves name.
  const kinds = new Map<number, number[]>();
  t.cfg_endless_monster.forEach((r) => kinds.set(r.type, [...(kinds.get(r.type) ?? []), r.level]));
  for (const [kind, levels] of kinds) {
    const s = [...levels].sort((a, b) => a - b);
    if (s.some((l, k) => l !== k + 1)) out.push(`cfg_endless_monster: kind ${kind} has levels ${s.join(', ')}, not 1 to ${s.length}`);
  }
  t.cfg_endless_wellen.forEach((r, i) => {
    const at = rowLabel('cfg_endless_wellen', i, r);
    const places = [
      [r.monsterId1, r.level1],
      [r.monsterId2, r.level2],
      [r.monsterId3, r.level3],
    ];
    for (const [kind, level] of places) {
      // Kind 0 marks an unused place, and its level is then ignored.
      if (kind === 0) continue;
      if (!kinds.has(kind)) out.push(`${at}: monster kind ${kind} has no rows in cfg_endless_monster`);
      if (level < 1) out.push(`${at}: monster kind ${kind} starts below level 1`);
    }
    if (!(r.wellen_gap > 0)) out.push(`${at}: wellen_gap must be above 0`);
  });
  // This table's schema does not tie ids to positions, so repeated ids have to be caught here.
  const ids = new Set<number>();
  t.cfg_endless_skill.forEach((r, i) => {
    const at = rowLabel('cfg_endless_skill', i, r);
    if (ids.has(r.id)) out.push(`${at}: id ${r.id} is used twice`);
    ids.add(r.id);
    if (r.type < 1 || r.type > 8) out.push(`${at}: type ${r.type} is no skill kind`);
    if (r.skillgroup !== 0 && r.skillgroup !== 1) out.push(`${at}: skillgroup is neither 0 nor 1`);
    if (r.quality !== 0 && r.quality !== 1) out.push(`${at}: quality is neither 0 nor 1`);
    // For type 7, `param` is an item id, and a row of any level in cfg_buildlvup satisfies it.
    if (r.type === 7 && !t.cfg_buildlvup.some((b) => b.itemId === r.param)) out.push(`${at}: item ${r.param} has no cfg_buildlvup row`);
  });
  for (const group of [0, 1]) {
    const rows = t.cfg_endless_skill.filter((r) => r.skillgroup === group);
    // Type 7 does not count towards the two ordinary skills: a group with one ordinary skill of
    // type 2, three of type 7 and a rare one is still reported.
    if (rows.filter((r) => r.quality === 0 && r.type !== 7).length < 2 || !rows.some((r) => r.quality === 1)) {
      out.push(`cfg_endless_skill: group ${group} needs two ordinary skills besides building raises and one rare skill`);
    }
  }
  t.cfg_endless_airdrop.forEach((r, i) => checkGift(rowLabel('cfg_endless_airdrop', i, r), r.itemId, r.itemlevel, t.cfg_endless_buildlvup, 'cfg_endless_buildlvup', out));
  const lives = t.cfg_endless_reward.map((r) => r.live);
  // The first row has no predecessor, hence `k > 0`. Equal values fail too: 10, 20, 20 is
  // reported, once for the whole table.
  if (lives.some((l, k) => k > 0 && l <= lives[k - 1])) out.push('cfg_endless_reward: live must rise from row to row');
}

/**
 * Checks what one table says about another: preconditions, levels and their maps, monster
 * kinds, shop items, the talent layout, gift items, the computer players' tasks and the
 * endless tables. Every problem names the table and row.
 */
export function checkTableRefs(t: TableSet): string[] {
  // The checks do not use each other's results; their order only decides the order of the
  // messages.
  const out: Problems = [];
  checkLevelRows('cfg_buildlvup', t.cfg_buildlvup, out);
  checkBuildList('cfg_build', t.cfg_build, t.cfg_buildlvup, 'cfg_buildlvup', out);
  checkMonsters(t, out);
  checkLevels(t, out);
  checkTalents(t, out);
  checkShop(t, out);
  t.cfg_gamegift.forEach((r, i) => checkGift(rowLabel('cfg_gamegift', i, r), r.itemId, r.itemlevel, t.cfg_buildlvup, 'cfg_buildlvup', out));
  t.cfg_endgift.forEach((r, i) => {
    if (!t.cfg_build.some((b) => b.itemId === r.itemId)) out.push(`${rowLabel('cfg_endgift', i, r)}: item ${r.itemId} is not in cfg_build`);
  });
  // Item ids are free numbers rather than positions, so spinning and ladder gifts look them up in
  // a set.
  const items = new Set(t.cfg_item.map((r) => r.id));
  t.cfg_spinning.forEach((r, i) => {
    if (!items.has(r.itemId)) out.push(`${rowLabel('cfg_spinning', i, r)}: item ${r.itemId} is not in cfg_item`);
  });
  t.cfg_laddergift.forEach((r, i) => {
    // An id of 0 leaves that gift place empty.
    for (const id of [r.itemid1, r.itemid2]) if (id !== 0 && !items.has(id)) out.push(`${rowLabel('cfg_laddergift', i, r)}: item ${id} is not in cfg_item`);
  });
  t.cfg_ptai.forEach((r, i) => {
    if (r.doorLevel !== i + 1) out.push(`${rowLabel('cfg_ptai', i, r)}: doorLevel must be ${i + 1}`);
  });
  t.cfg_dsai.forEach((r, i) => {
    // A row's columns are its steps, however many it has. Number-like keys are walked in ascending
    // order, so step 2 is reported before step 10.
    for (const [col, task] of Object.entries(r)) {
      if (task < 1 || task > TASK_COUNT) out.push(`${rowLabel('cfg_dsai', i, r)}: step ${col} names task ${task}, not 1 to ${TASK_COUNT}`);
    }
  });
  checkEndless(t, out);
  return out;
}
