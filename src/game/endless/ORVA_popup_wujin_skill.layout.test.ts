/*
 * Builds the skill pop-up from its layout in a match world and plays it by taps on the screen, so
 * the wiring from button to handler is checked along with the choice. The tests share w, which is
 * disposed of after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MatchWorld, matchWorld, speakEnglish } from '../testing/matchWorld.ts';
import type { ORVA_popup_wujin_skill } from './ORVA_popup_wujin_skill.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const T = UI.Type.wujin_skill;

describe('the skill choice as its layout builds it', () => {
  it('opens on three filled cards; a tap on a free card takes it and a touch beside the cards does nothing', async () => {
    w = await matchWorld({ seed: 5 });
    speakEnglish();
    UIFacade.open(T, 0);
    await w.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
    // Past the opening animation, which takes no taps.
    await w.until(() => false, 40);
    const p = UIFacade.getUI(T) as ORVA_popup_wujin_skill;
    expect(p.lbTittle?.string).toBe('Mystery skill');
    // Group 0 asks for the button skills: the first two cards are ordinary (quality 0), the third
    // is rare (quality 1).
    expect(p.items.map((i) => [i.node.active, i._cfg?.quality, i.lbDesc!.string.length > 0])).toEqual([
      [true, 0, true],
      [true, 0, true],
      [true, 1, true],
    ]);
    w.t.tap(20, 20);
    await w.until(() => false, 30);
    expect(UIFacade.isUIOpen(T)).toBe(true);
    const card = p.items[1];
    const btn = card.node.getChildByName('btnGet')!;
    w.t.tap(btn.worldPosition.x, btn.worldPosition.y);
    // A skill of group 0 is not used at once but kept as the model's customId.
    expect(GameModel.inst.customId).toBe(card._cfg!.id);
    expect(await w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(T), 600)).toBe(true);
  });

  it('with no skill of the group it closes as it opens, and the opener hears it go', async () => {
    w = await matchWorld({ seed: 5 });
    let removed = 0;
    // A group the table has no rows of.
    UIFacade.open(T, 5, { onRemoved: () => removed++ });
    // The close is called from inside onOpen, so both the opening and the closing have to end
    // before the pop-up counts as gone.
    expect(await w.until(() => removed > 0 && !UIFacade.isOpening && !UIFacade.isClosing, 600)).toBe(true);
    expect(UIFacade.isUIOpen(T)).toBe(false);
    expect(w.log.texts('error')).toEqual([expect.stringContaining('offers no skill')]);
  });
});
