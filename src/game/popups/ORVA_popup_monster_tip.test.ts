/*
 * Runs the monster information pop-up inside a built menu world and checks its entries against the
 * level table, its sounds on closing and its answer to an unknown level. `openTip` opens it
 * through the facade and waits; `entries` then reads the item components back from the list. The
 * table rows are shared state, so a test that changes one puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Layers, Skeleton, UITransform } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LevelRow } from '../core/tables/TableRows.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import type { ORVA_popup_monster_tip } from './ORVA_popup_monster_tip.ts';
import { ORVA_popup_monster_tip_item } from './ORVA_popup_monster_tip_item.ts';

let w: MenuWorld | null = null;
// Mocks go first, then the world; clearing `w` keeps a later test that fails before building its
// own world from disposing this one twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const T = UI.Type.MonsterTip;

async function openTip(world: MenuWorld, level: number): Promise<ORVA_popup_monster_tip> {
  UIFacade.open(T, level);
  // The facade having finished is not enough: the node must also be active in the tree before the
  // entries are read.
  await world.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
  await world.run(0.5);
  return UIFacade.getUI(T) as ORVA_popup_monster_tip;
}

function entries(tip: ORVA_popup_monster_tip) {
  return Array.from({ length: tip.list?.numItems ?? 0 }, (_v, i) => tip.list?.getItemByListId(i)?.getComponent(ORVA_popup_monster_tip_item) as ORVA_popup_monster_tip_item);
}

describe('the monster information', () => {
  // The third column holds the changes laid over the real row. Level 15 gives 5, 9, 2; with its
  // third column set to 5 the repeat is dropped and 5, 9 remain.
  it.each<[string, number, Partial<LevelRow>, number[]]>([
    ['one kind', 2, {}, [3]],
    ['three kinds', 15, {}, [5, 9, 2]],
    ['a kind named twice, shown once', 15, { monstertype3: 5 }, [5, 9]],
    ['a 0 column between kinds', 15, { monstertype2: 0 }, [5, 2]],
  ])('of a level with %s', async (_name, level, change, kinds) => {
    w = await menuWorld();
    const row = TABLE.cfg_level?.[level] as LevelRow;
    // A copy, because the next line writes into the live table row; the `finally` restores it even
    // when an expectation throws.
    const saved = { ...row };
    Object.assign(row, change);
    try {
      const tip = await openTip(w, level);
      expect(tip._monster).toEqual(kinds);
      // Three kinds make a height of 729, one kind 243.
      expect(tip.list?.node.getComponent(UITransform)?.height).toBe(243 * kinds.length);
      const list = entries(tip);
      expect(list.map((e) => e.lbName?.string)).toEqual(kinds.map((k) => Engine.i18n.getLangByID(`monster${k}`)));
      expect(list.map((e) => e.lbDesc?.string)).toEqual(kinds.map((k) => Engine.i18n.getLangByID(`monsterDesc${k}`)));
      // The line is hidden only under the last entry: three kinds give true, true, false, and a
      // single kind gives just false.
      expect(list.map((e) => e.line?.active)).toEqual(kinds.map((_k, i) => i < kinds.length - 1));
      // Each figure's skeleton is drawn by the interface camera.
      for (const e of list) {
        const skeleton = e.icon?.getComponentInChildren(Skeleton);
        expect(skeleton?.node.layer).toBe(Layers.Enum.UI_2D);
      }
    } finally {
      Object.assign(row, saved);
    }
  });

  it('opens from the level page tip for the level on show; its close button sounds, a touch beside it does not', async () => {
    w = await menuWorld();
    const { page } = await w.openMenu();
    const sound = vi.spyOn(AudioMgr.inst, 'playAudio');
    page.onClickTip();
    await w.until(() => !UIFacade.isOpening && UIFacade.isUIOpen(T), 600);
    await w.run(0.5);
    const tip = UIFacade.getUI(T) as ORVA_popup_monster_tip;
    expect(tip._monster).toEqual([1]);
    // Drops whatever the opening click played, so that only sounds made by closing count.
    sound.mockClear();
    UIFacade.close(T);
    await w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(T), 600);
    expect(sound).not.toHaveBeenCalled();
    // Opened anew because the button's path is the pop-up's own `close()`, which plays the sound;
    // closing through the facade above is expected to stay silent.
    const again = await openTip(w, 0);
    again.close();
    expect(sound.mock.calls.map((c) => c[0])).toEqual([AUDIO.Url.button]);
  });

  it('for a level without a row shows no entries, logged', async () => {
    w = await menuWorld();
    const tip = await openTip(w, 99);
    expect([tip._monster, tip.list?.numItems]).toEqual([[], 0]);
    expect(w.log.has('level 99', 'error')).toBe(true);
  });
});
