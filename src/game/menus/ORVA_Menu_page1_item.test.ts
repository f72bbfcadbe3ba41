/*
 * Opens the menu in a test world and checks one level card: where its monsters stand, when it
 * turns grey and locked, and what happens when prefabs never come or a second fill overtakes the
 * first. Each case builds its own world into `w`, then sets the user's last level or the table row
 * before `cardOf` opens the page, since the card reads them as it fills. Time is run between the
 * steps so that loads can finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Skeleton, type Node } from '../../engine/index.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LevelRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ORVA_Menu_page1_item } from './ORVA_Menu_page1_item.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';

let w: MenuWorld | null = null;
let restore: (() => void) | null = null;
// The row is put back before the world goes. Both variables are cleared so that a case which sets
// neither does not repeat the last one's cleanup.
afterEach(async () => {
  restore?.();
  restore = null;
  await w?.dispose();
  w = null;
});

/** Gives the level's row these monster columns for the case. */
function monsters(level: number, ids: [number, number, number]): void {
  const row = TABLE.cfg_level?.[level] as LevelRow;
  const before = [row.monstertype1, row.monstertype2, row.monstertype3];
  [row.monstertype1, row.monstertype2, row.monstertype3] = ids;
  // One undo is kept, so call this once per case: a second call would replace it and leave the
  // first row changed.
  restore = () => ([row.monstertype1, row.monstertype2, row.monstertype3] = before);
}

/** The card of `level` on the page's list, shown (the list is turned to it). */
async function cardOf(level: number): Promise<ORVA_Menu_page1_item> {
  const { page } = await (w as MenuWorld).openMenu();
  page.list?.skipPage(level);
  await (w as MenuWorld).run(0.2);
  return page.list?.getItemByListId(level)?.getComponent(ORVA_Menu_page1_item) as ORVA_Menu_page1_item;
}

/**
 * A fill puts one holder under the icon and the monsters under that, hence two steps down; without
 * a holder the list is empty.
 */
const figures = (card: ORVA_Menu_page1_item): readonly Node[] => card.icon?.children[0]?.children ?? [];
const grey = (c: { r: number; g: number; b: number } | undefined) => (c ? [c.r, c.g, c.b] : null);

describe('the level card', () => {
  // Places go by the number of monsters, not by column: [4, 0, 7] leaves two, so 4 takes [110,
  // -50, -1] and 7 takes [-110, -50, 1].
  it.each([
    ['one monster', [4, 0, 0], [[0, -50, 1]]],
    ['columns 1 and 3, the empty one skipped', [4, 0, 7], [[110, -50, -1], [-110, -50, 1]]],
    ['three monsters', [4, 5, 7], [[110, 0, -1], [-110, 0, 1], [0, -120, 1]]],
  ] as const)('%s stand in their layout, the first of several facing the others', async (_name, ids, places) => {
    w = await menuWorld();
    UserModel.inst.levelLast = 1;
    monsters(1, [...ids]);
    const card = await cardOf(1);
    // Positions are set once, after the last prefab is placed.
    await w.run(0.3);
    expect(figures(card).map((f) => [f.position.x, f.position.y, f.scale.x])).toEqual(places);
  });

  // A card is locked when `levelLast` is below its level: 2 < 2 fails, 2 < 3 holds.
  it.each([
    ['the furthest level is open', 2, false],
    ['the one after it is locked', 3, true],
  ] as const)('%s', async (_name, level, locked) => {
    w = await menuWorld();
    UserModel.inst.levelLast = 2;
    const card = await cardOf(level);
    await w.run(0.3);
    const tint = locked ? [100, 100, 100] : [255, 255, 255];
    expect(card.mask?.active).toBe(locked);
    expect(grey(card.bg?.color)).toEqual(tint);
    expect(figures(card).map((f) => grey(f.getComponentInChildren(Skeleton)?.color))).toEqual(figures(card).map(() => tint));
    // With no monsters the comparison above would pass on two empty lists.
    expect(figures(card).length).toBeGreaterThan(0);
  });

  it('a card that turns locked shows its grey scene with the lock, also while its monsters have not come', async () => {
    w = await menuWorld();
    UserModel.inst.levelLast = 2;
    const card = await cardOf(2);
    await w.run(0.3);
    expect(grey(card.bg?.color)).toEqual([255, 255, 255]);
    UserModel.inst.levelLast = 1;
    // The monster prefabs never arrive (missing, or still on their way).
    vi.spyOn(card, 'loadBundleRes').mockImplementation(() => undefined);
    // The argument is ignored; the refill reads `listId` and `levelLast` again, and 1 < 2 now
    // locks the same card.
    card.setData(null);
    await w.run(0.3);
    expect(card.mask?.active).toBe(true);
    expect(grey(card.bg?.color)).toEqual([100, 100, 100]);
  });

  it('a newer fill while monsters still load ends the older one at its next prefab: each monster shows once', async () => {
    w = await menuWorld();
    monsters(0, [4, 5, 7]);
    const card = await cardOf(0);
    await w.run(0.3);
    const gates: Array<() => void> = [];
    // Bound before the spy goes in, so a gate reaches the real loader and not the mock.
    const real = card.loadBundleRes.bind(card);
    vi.spyOn(card, 'loadBundleRes').mockImplementation((bundle, paths, type, progress, done) => void gates.push(() => real(bundle, paths, type, progress, done)));
    card.setData(null);
    // A fill runs up to its first load before `setData` returns, so the older run's request is the
    // last gate counted here.
    const older = gates.length;
    card.setData(null);
    // The older run's first prefab arrives after the newer fill: it finds its holder gone.
    gates[older - 1]();
    await w.run(0.1);
    expect(figures(card)).toHaveLength(0);
    for (let i = older; i < older + 3; i++) {
      // The newer run asks for a prefab only after placing the one before, so its gates appear one
      // at a time.
      await w.until(() => gates.length > i, 60);
      gates[i]();
      await w.run(0.1);
    }
    // Three gates for the newer run and no further one for the older, which stopped at its first
    // prefab.
    expect(gates).toHaveLength(older + 3);
    expect(figures(card).map((f) => [f.position.x, f.scale.x])).toEqual([
      [110, -1],
      [-110, 1],
      [0, 1],
    ]);
  });
});
