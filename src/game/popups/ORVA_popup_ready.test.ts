/*
 * Opens the match preparation on its own for level 0 and checks the cards it deals, the order of
 * the reveal and how a card handles its figure loads. `prepare` writes the monster columns before
 * opening, since `onOpen` reads them once to fill `monsterId`. `cards` then gives the components
 * of either list in child order, so index 0 of the role list is the player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import type { ORVA_popup_ready } from './ORVA_popup_ready.ts';
import { ORVA_popup_ready_item } from './ORVA_popup_ready_item.ts';

let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/** The preparation of level 0 opened alone, with the level's monster columns as given. */
async function prepare(types: [number, number, number]): Promise<{ world: MenuWorld; ready: ORVA_popup_ready }> {
  w = await menuWorld({ standIns: [], readyOnLoad: false });
  const row = (TABLE.cfg_level ?? [])[0] as unknown as Record<string, number>;
  [row.monstertype1, row.monstertype2, row.monstertype3] = types;
  UIFacade.open(UI.Type.Ready);
  await w.until(() => !!UIFacade.getUI(UI.Type.Ready), 600);
  await w.run(0.2);
  return { world: w, ready: UIFacade.getUI(UI.Type.Ready) as ORVA_popup_ready };
}

/**
 * Inactive children are left out, as in the pop-up's own reveal order, so lengths and indexes here
 * match the cards it will open.
 */
const cards = (ready: ORVA_popup_ready, list: 'npcList' | 'monsterList') =>
  (ready[list]?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ORVA_popup_ready_item) as ORVA_popup_ready_item);

describe('the match preparation', () => {
  it.each([
    ['one monster kind', [3, 0, 0], [3]],
    ['a kind standing twice', [2, 0, 2], [2, 2]],
    ['three kinds in column order', [4, 1, 7], [4, 1, 7]],
  ] as const)('%s gives a card each', async (_name, types, kinds) => {
    const { ready } = await prepare([...types]);
    // Repeats are kept here, unlike in the monster information: 2, 0, 2 loses only the 0 and deals
    // two cards.
    expect(UserModel.inst.monsterId).toEqual(kinds);
    expect(cards(ready, 'monsterList')).toHaveLength(kinds.length);
  });

  it("shows only the player's card, under the arrow and the player's label, until Ready reveals the rest", async () => {
    const { world, ready } = await prepare([3, 0, 0]);
    const npcs = cards(ready, 'npcList');
    expect(npcs.map((c) => c._isShow)).toEqual([true, false, false, false, false, false]);
    expect(npcs.map((c) => c.selected)).toEqual([true, false, false, false, false, false]);
    expect(npcs[0].desc?.string).toBe('You');
    // Index 0 is skipped because the player's card shows the label and not the name drawn for it.
    expect(npcs.slice(1).map((c) => c.desc?.string)).toEqual(ready._names.slice(1));
    expect(ready._infos).toEqual([UserModel.inst.selectRoleId, ...UserModel.inst.npcRoleId]);

    ready.onClickReady();
    // Half a second a card: after two seconds four are out.
    await world.run(2.1);
    // The fifth shown card is the player's own, open since it was filled.
    expect([...npcs, ...cards(ready, 'monsterList')].filter((c) => c._isShow)).toHaveLength(5);
    // Five opponents and one monster take six steps, three seconds in all; with 5.1 seconds run,
    // the last card and the pause after it are over.
    await world.run(3);
    expect(ready._isReady).toBe(true);
    expect(cards(ready, 'monsterList').every((c) => c._isShow)).toBe(true);
  });

  it('a card keeps only the figure of its latest fill', async () => {
    const { world, ready } = await prepare([3, 0, 0]);
    const card = cards(ready, 'npcList')[1];
    card.setIcon('res/prefab/role/1');
    // No time runs between the two calls: the second raises the card's token, so an answer to the
    // first no longer matches and adds nothing.
    card.setIcon('res/prefab/role/2');
    await world.run(0.5);
    expect(card.icon?.children).toHaveLength(1);
  });

  it('a figure that fails to load leaves the card empty and the reveal going', async () => {
    const { world, ready } = await prepare([3, 0, 0]);
    const card = cards(ready, 'npcList')[1];
    // The fourth argument is the load callback; it is answered at once with an error and no
    // prefab. `setIcon` has already cleared the old figure, so the holder stays empty.
    vi.spyOn(card, 'loadBundleRes').mockImplementation((...args: unknown[]) => (args[3] as (e: Error, r: null) => void)(new Error('gone'), null));
    card.setIcon('res/prefab/role/1');
    await world.run(0.5);
    expect(card.icon?.children).toHaveLength(0);
    // Opening works on the holder node, not on the figure inside it, so an empty card still counts
    // as shown.
    card.show();
    expect(card._isShow).toBe(true);
  });
});
