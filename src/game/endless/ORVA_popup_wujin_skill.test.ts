/*
 * Tests the draw, the take and the card texts on a pop-up put together by hand from nodes. Calls
 * that leave the pop-up are replaced before each test: closes, statistics and used skills land in
 * shared arrays, ad and icon loads bring nothing, and texts come from TEXTS. popup wires the
 * cards, useRows may swap the skill table first, and onOpen then runs the draw and fills the
 * cards. Because a close is only recorded, one pop-up can be opened again and again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Sprite } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
// The stun gun (item 10): a building of one level row.
import '../buildings/BuildDianJiQiang.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { EndlessSkillRow } from '../core/tables/TableRows.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type EndlessWorld, endlessWorld } from '../testing/endlessWorld.ts';
import { ORVA_popup_wujin_skill } from './ORVA_popup_wujin_skill.ts';
import { ORVA_popup_wujin_skill_item, SKILL_AD, skillCardText } from './ORVA_popup_wujin_skill_item.ts';

let w: EndlessWorld;
let closes: unknown[];
let stats: Array<[number, Record<string, unknown>]>;
let used: number[];

beforeEach(() => {
  w = endlessWorld();
  w.ctrl.init();
  // The draw is handed rooms[roomIndex], so the index must name a room for building raises to be
  // judged.
  GameModel.inst.roomIndex = 0;
  closes = [];
  stats = [];
  used = [];
  vi.spyOn(UIFacade, 'close').mockImplementation((t) => void closes.push(t));
  vi.spyOn(AdMgr.inst, 'loadAd').mockImplementation(() => undefined);
  // Patched on the prototype, since the cards come into being later; a null frame leaves the icon
  // sprite disabled.
  vi.spyOn(ORVA_popup_wujin_skill_item.prototype, 'asyncLoadBundleRes').mockResolvedValue(null);
  // TEXTS is declared further down but read only when a text is asked for, after the module has
  // run. An id without an entry comes back as itself, which is why titles are compared as ids.
  vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((id: string) => TEXTS[id] ?? id);
  // The statistics call goes through this global, so it has to be there before a take, and it is
  // deleted after each test.
  (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { SendActivityEvent: (type: number, p: Record<string, unknown>) => stats.push([type, p]) } };
  GlobalEvent.on(EVENT.Id.ON_WUJIN_USE_SKILL, (id: number) => used.push(id), w);
});
afterEach(() => {
  GlobalEvent.targetOff(w);
  delete (globalThis as Record<string, unknown>).KVZ;
  w.dispose();
  vi.restoreAllMocks();
});

const TEXTS: Record<string, string> = {
  wujin_skill1: 'range +{0}% for {1} s, cd {2}',
  wujin_skill6: 'door up',
  wujin_skill7: 'your {0} up',
  Turret1: 'Turret 1',
  Spikes1: 'Spikes 12',
};

/**
 * An ordinary row of the instant group unless over says otherwise, so a test names just the fields
 * that matter to it.
 */
const row = (id: number, over: Partial<EndlessSkillRow> = {}): EndlessSkillRow => ({ id, type: 1, skillgroup: 1, quality: 0, param: 10, span: 5, cd: 0, icon: `icon_${id}`, ...over });
const useRows = (...rows: EndlessSkillRow[]) => void ((TABLE as unknown as Record<string, unknown>).cfg_endless_skill = rows);
const room = () => GameModel.inst.rooms[0];
const freeCell = (): XY => room().buildPoint.find((c) => GameModel.inst.isEmptyBuildAt(c.x, c.y))!;

/** The pop-up with its title and three cards, as its layout wires them. */
function popup(): ORVA_popup_wujin_skill {
  const root = new Node('ORVA_popup_wujin_skill');
  w.f.game.root.addChild(root);
  const p = root.addComponent(ORVA_popup_wujin_skill);
  const title = new Node('lb_tittle');
  root.addChild(title);
  p.lbTittle = title.addComponent(Label);
  for (let i = 0; i < 3; i++) {
    const n = new Node(`item${i}`);
    root.addChild(n);
    const item = n.addComponent(ORVA_popup_wujin_skill_item);
    const icon = new Node('icon');
    const desc = new Node('desc');
    n.addChild(icon);
    n.addChild(desc);
    item.spIcon = icon.addComponent(Sprite);
    item.lbDesc = desc.addComponent(Label);
    p.items.push(item);
  }
  return p;
}
/**
 * A hidden card may still hold the row of an earlier opening, as onOpen skips setData for it, so
 * the node's active flag decides.
 */
const shown = (p: ORVA_popup_wujin_skill) => p.items.map((i) => (i.node.active ? i._cfg?.id : null));

describe('the draw', () => {
  it.each([
    { group: undefined, title: 'TianJiangZengYi', pick: [8, 9, 10, 11, 14], rare: [15, 17] },
    { group: 1, title: 'TianJiangZengYi', pick: [8, 9, 10, 11, 14], rare: [15, 17] },
    { group: 0, title: 'ShenMiJiNeng', pick: [1, 2, 3, 4, 5], rare: [6, 7] },
  ])('group $group on the shipped rows: two distinct ordinary, one rare, title $title', ({ group, title, pick, rare }) => {
    const p = popup();
    p.onOpen(group);
    const [a, b, c] = shown(p);
    expect(p.lbTittle!.string).toBe(title);
    expect(p._group).toBe(group ?? 1);
    expect(a).not.toBe(b);
    // The room holds only its door and bed, so of the building raises only the bed's (13) may come: not the turret's (12) nor the generator's (16).
    expect([...pick, 13]).toEqual(expect.arrayContaining([a, b]));
    expect([...rare]).toContain(c);
  });

  it('keeps a building raise only while the room has a building it would raise', () => {
    // Rows 3 and 5 raise building 10, one ordinary and one rare; the others do not depend on the
    // room.
    useRows(row(1), row(2), row(3, { type: 7, param: 10 }), row(4, { quality: 1 }), row(5, { type: 7, quality: 1, param: 10 }));
    const p = popup();
    const offered = () => {
      const seen = new Set<number | undefined | null>();
      // The draw is random, so the ids of 40 openings are gathered to see which rows can come at
      // all.
      for (let k = 0; k < 40; k++) {
        p.onOpen(1);
        for (const id of shown(p)) seen.add(id);
      }
      return [...seen].sort();
    };
    expect(offered()).toEqual([1, 2, 4]);
    // A level row above its own: the raise may come, ordinary and rare.
    const cell = freeCell();
    // Item 10 has a single level row, so a copy marked level 2 gives a level 1 building something
    // to rise to.
    TABLE.cfg_endless_buildlvup!.push({ ...TABLE.cfg_endless_buildlvup!.find((r) => r.itemId === 10)!, level: 2 });
    w.build(10, 1, cell);
    expect(offered()).toEqual([1, 2, 3, 4, 5]);
    // At its top: neither.
    w.build(10, 2, cell);
    expect(offered()).toEqual([1, 2, 4]);
  });

  // Cards keep their places: with one ordinary row the middle card is hidden and the rare row
  // still goes third. Two ordinary rows come in either order, so any number is accepted there.
  it.each([
    { what: 'one ordinary row fills one free card', rows: [row(1), row(2, { quality: 1 })], shown: [1, null, 2], closed: [] },
    { what: 'no rare row leaves the ad card hidden', rows: [row(1), row(2)], shown: [expect.any(Number), expect.any(Number), null], closed: [] },
    { what: 'no row of the group closes at once', rows: [row(1, { skillgroup: 0 })], shown: [null, null, null], closed: [UI.Type.wujin_skill] },
  ])('$what', ({ rows, shown: cards, closed }) => {
    useRows(...rows);
    const p = popup();
    // Lines logged while the world was set up are dropped, so only the opening's own errors are
    // compared.
    w.log.lines.length = 0;
    p.onOpen(1);
    expect(shown(p)).toEqual(cards);
    expect(closes).toEqual(closed);
    expect(w.log.texts('error')).toEqual(closed.length ? [expect.stringContaining('offers no skill')] : []);
  });

  it('over 1000 seeded openings: free cards always differ, the ad card is always rare, every skill the room allows comes', () => {
    const p = popup();
    const free = new Set<number>();
    const rare = new Set<number>();
    for (let k = 0; k < 1000; k++) {
      p.onOpen(1);
      const [a, b, c] = p.items.map((i) => i._cfg!);
      expect(a.id).not.toBe(b.id);
      expect([a.quality, b.quality, c.quality]).toEqual([0, 0, 1]);
      free.add(a.id).add(b.id);
      rare.add(c.id);
    }
    // Sorted by number, as the default sort compares text and would put 10 ahead of 8.
    expect([...free].sort((x, y) => x - y)).toEqual([8, 9, 10, 11, 13, 14]);
    expect([...rare].sort((x, y) => x - y)).toEqual([15, 17]);
  });

  it('a rare card preloads its ad, the free ones do not', () => {
    useRows(row(1), row(2), row(3, { quality: 1 }));
    popup().onOpen(1);
    expect(vi.mocked(AdMgr.inst.loadAd).mock.calls).toEqual([[SKILL_AD]]);
  });
});

describe('the take', () => {
  // Rows 1 and 2 share the free cards in random order and row 3 is the rare one, so tests read a
  // free card's id from its _cfg.
  const open = (group: number) => {
    useRows(row(1, { skillgroup: group }), row(2, { skillgroup: group }), row(3, { skillgroup: group, quality: 1 }));
    const p = popup();
    p.onOpen(group);
    return p;
  };

  it.each([
    { group: 0, custom: 'taken', used: [], mode: 'custom' },
    { group: 1, custom: 'kept', used: 'taken', mode: 'instant' },
  ])('group $group: the button skill set or the skill used at once, closed, reported as $mode', ({ group, custom, used: fired, mode }) => {
    // 42 is none of the ids in play, so an untouched customId can be told from one set by the
    // take.
    GameModel.inst.customId = 42;
    const p = open(group);
    const card = p.items[0];
    const id = card._cfg!.id;
    card.onClickGet();
    expect(GameModel.inst.customId).toBe(custom === 'taken' ? id : 42);
    expect(used).toEqual(fired === 'taken' ? [id] : []);
    expect(closes).toEqual([UI.Type.wujin_skill]);
    expect(stats).toEqual([[1, { activity_name: 'wujin_skill', activity_mode1: mode, activity_param1: String(id) }]]);
  });

  it.each([
    { watched: true, used: [3], closes: [UI.Type.wujin_skill] },
    { watched: false, used: [], closes: [] },
  ])('the ad card, ad watched: $watched', ({ watched, used: fired, closes: closed }) => {
    // The mock answers during the call. The card hands over only a success callback, so the
    // unwatched case calls nothing and take is not reached.
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok, fail) => (watched ? ok?.() : fail?.()));
    const p = open(1);
    p.items[2].onClickAD();
    expect(vi.mocked(AdMgr.inst.showAd).mock.calls[0][0]).toBe(SKILL_AD);
    expect(used).toEqual(fired);
    expect(closes).toEqual(closed);
    expect(shown(p)).toEqual([expect.any(Number), expect.any(Number), 3]);
    // Unwatched, a free card is still there to take.
    if (!watched) {
      p.items[0].onClickGet();
      expect(used).toEqual([p.items[0]._cfg!.id]);
    }
  });

  it('a second tap while the pop-up closes takes nothing; the next opening takes again', () => {
    const p = open(1);
    p.items[0].onClickGet();
    // The first take set _taken, and the cards can still be tapped here because the close is only
    // recorded; onOpen clears the flag.
    p.items[1].onClickGet();
    expect([used.length, closes.length, stats.length]).toEqual([1, 1, 1]);
    p.onOpen(1);
    p.items[1].onClickGet();
    expect(used).toHaveLength(2);
  });
});

describe('card texts', () => {
  // In the last two cases the building is found by cfg.param as its item id: 5 gives Spikes1,
  // whose text "Spikes 12" is cut to "Spikes".
  it.each([
    { what: 'a timed skill fills its value, time and cooldown', cfg: row(1, { param: 30, span: 20, cd: 60 }), text: 'range +30% for 20 s, cd 60' },
    { what: 'a text with fewer places uses fewer values', cfg: row(1, { type: 6 }), text: 'door up' },
    { what: 'a building raise names the building without its number', cfg: row(1, { type: 7, param: 3 }), text: 'your Turret up' },
    { what: 'of a name with a longer number, the whole number goes', cfg: row(1, { type: 7, param: 5 }), text: 'your Spikes up' },
  ])('$what', ({ cfg, text }) => {
    (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = [
      { itemId: 3, level: 1, buildName: 'Turret1' },
      { itemId: 3, level: 2, buildName: 'Turret2' },
      { itemId: 5, level: 1, buildName: 'Spikes1' },
    ];
    expect(skillCardText(cfg)).toBe(text);
  });

  it('the card loads its icon through itself and shows it', async () => {
    const frame = { name: 'frame' };
    // Overrides the null frame set before each test, so it must come before onOpen starts the
    // loads.
    vi.mocked(ORVA_popup_wujin_skill_item.prototype.asyncLoadBundleRes).mockResolvedValue(frame as never);
    useRows(row(1), row(2), row(3, { quality: 1 }));
    const p = popup();
    p.onOpen(1);
    await w.settle();
    const card = p.items[2];
    // Cards are filled in order with one load each, so the call at index 2 belongs to the third
    // card.
    expect(vi.mocked(card.asyncLoadBundleRes).mock.calls[2]).toEqual(['ORVA', 'res/texture/ui/icon/skill_wujin/icon_3/spriteFrame', expect.anything()]);
    expect([card.spIcon!.spriteFrame, card.spIcon!.enabled]).toEqual([frame, true]);
  });
});
