/*
 * Each test builds a menu world through openTalents, sets progress on UserModel before the page is
 * made, and then reads the result off the nodes of the list's rows. Helpers turn those nodes into
 * short strings, so that a whole track can be compared in one expectation. The connector, dot and
 * mask tests use a small made-up track; the fill, opening and tap tests use the talent list the
 * user model already has. The world is kept in one module variable, which openTalents fills and
 * the hook after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Layout, Node, UITransform, setSafeAreaInsets, view } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { BUBBLE_TOP, type ORVA_Menu_page2 } from './ORVA_Menu_page2.ts';
import { LINE_LIT, ORVA_Menu_page2_item } from './ORVA_Menu_page2_item.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';

/**
 * Filled by openTalents, so a test may use `w!` only after awaiting it.
 */
let w: MenuWorld | null = null;
afterEach(async () => {
  // The insets are set outside the world, so disposing it is not relied on to clear what the notch
  // test leaves.
  setSafeAreaInsets({ top: 0 });
  await w?.dispose();
  w = null;
});

/**
 * `level` is the day that must be reached, and a non-zero `iflevel` gives the row its day badge.
 * `costType` 1 is paid from coin0, any other from coin2.
 */
const talent = (id: number, type: 1 | 2, sort: number, level: number, iflevel = 0, price = 100, costType = 1): TalentRow => ({
  id,
  talentType: type,
  talentId: id,
  talentSort: sort,
  talentName: `talent${id}`,
  talentDesc: `talentDesc${id}`,
  unlockGold: price,
  prarm1: 0.1,
  prarm2: 0,
  level,
  iflevel,
  costType,
});

/**
 * Type 1 rows are the left talents at 100 coins each; the two type 2 rows are day talents at 20
 * and 30 meteorites. Sort numbers start again at 1 within each type.
 */
const [t1, t2, t3, t4, t5, t6, t7] = [
  talent(1, 1, 1, 1, 1),
  talent(2, 1, 2, 1),
  talent(3, 1, 3, 2, 1),
  talent(4, 1, 4, 3, 1),
  talent(5, 1, 5, 3),
  talent(6, 2, 1, 1, 0, 20, 2),
  talent(7, 2, 2, 3, 0, 30, 2),
];
/**
 * Five rows over three days: day talent 6 joins row 0 (day 1), day talent 7
 * row 3 (day 3); rows 1 and 2 have none between them. With the first and
 * last rows holding a day talent.
 */
interface Track {
  /**
   * The left talent comes first in a group, the day talent second if there is one.
   */
  groups: TalentRow[][];
  /**
   * Row indexes, not talent ids; both are -1 when no row holds a day talent.
   */
  first: number;
  last: number;
}
const SMALL: Track = { groups: [[t1, t6], [t2], [t3], [t4, t7], [t5]], first: 0, last: 3 };
const NO_DAYS: Track = { groups: [[t1], [t2], [t3], [t4], [t5]], first: -1, last: -1 };

/**
 * Without a track the user model keeps its own talent list. Track and progress are both written
 * before the menu opens, so the page's first drawing already shows them.
 */
async function openTalents(progress: (u: UserModel) => void = () => undefined, track?: Track): Promise<ORVA_Menu_page2> {
  w = await menuWorld();
  const u = UserModel.inst;
  if (track) {
    u.talentList = track.groups;
    u.talent2First = track.first;
    u.talent2Last = track.last;
  }
  progress(u);
  const { menu } = await w.openMenu();
  menu.switchPage(2);
  await w.run(1);
  return UIFacade.getUI(UI.Type.MenuPage2) as ORVA_Menu_page2;
}

/**
 * Nodes with a negative listId show no row and are dropped. The sort is needed because the order
 * of the nodes need not be the order of the rows.
 */
const rows = (p: ORVA_Menu_page2) =>
  p
    .list!._itemNodes.map((i) => i.node.getComponent(ORVA_Menu_page2_item)!)
    .filter((r) => r.listId >= 0)
    .sort((a, b) => a.listId - b.listId);
const lit = (s: { color: { equals(c: unknown): boolean } } | null) => s?.color.equals(LINE_LIT);
/** Per row: left connector (- hidden, o unlit, # lit), right connector, the same. */
const connectors = (p: ORVA_Menu_page2) =>
  rows(p)
    .map((r) => [r.line1, r.line2].map((l) => (!l?.node.active ? '-' : lit(l) ? '#' : 'o')).join(''))
    .join(' ');
/**
 * Writes 1, the lowest value that talentUnlocked counts as unlocked.
 */
const unlock = (u: UserModel, ...ids: number[]) => ids.forEach((id) => u.setTalentUnlock(id, 1));

describe('the talent track', () => {
  // A row's connectors lead on to the next row, so the last row has none. With talents 1 and 2
  // unlocked only row 0's left one is lit, '#o'. With 6 and 7 the right ones of rows 0 to 2 are
  // lit, and row 3, the last with a day talent, hides its own.
  it.each([
    ['nothing unlocked', [], 'oo oo oo o- --'],
    ['the first two left talents', [1, 2], '#o oo oo o- --'],
    ['both day talents: the right connector lit through the rows without one', [6, 7], 'o# o# o# o- --'],
    ['one day talent alone', [6], 'oo oo oo o- --'],
    ['rows 3 and 4', [4, 5], 'oo oo oo #- --'],
  ] as const)('connectors with %s', async (_name, ids, shown) => {
    const p = await openTalents((u) => unlock(u, ...ids), SMALL);
    expect(connectors(p)).toBe(shown);
  });

  it('with no day talents every right connector is hidden', async () => {
    const p = await openTalents(undefined, NO_DAYS);
    expect(connectors(p)).toBe('o- o- o- o- --');
  });

  // A dot needs the day reached, the talent still locked and more money than the price. On day 1
  // with 101 coins and 21 meteorites, talents 1, 2 and 6 get one, while talent 3 waits for day 2.
  it.each([
    // levelLast, coins, meteorites, unlocked, dots per row (left, right; - no talent there)
    ['a new player: no day reached', 0, 1000, 1000, [], '00 0- 0- 00 0-'],
    ['day 1 reached, money to spare', 1, 101, 21, [], '11 1- 0- 00 0-'],
    ['money exactly the price: no dot', 1, 100, 20, [], '00 0- 0- 00 0-'],
    ['a locked predecessor does not hide a dot', 3, 1000, 1000, [], '11 1- 1- 11 1-'],
    ['unlocked talents lose their dot', 3, 1000, 1000, [1, 6], '00 1- 1- 11 1-'],
  ] as const)('red dots: %s', async (_name, last, coins, iron, ids, dots) => {
    const p = await openTalents((u) => {
      u.levelLast = last;
      u.coin0 = coins;
      u.coin2 = iron;
      unlock(u, ...ids);
    }, SMALL);
    // An inactive frame2 means the row has no day talent, which is printed as '-' whatever dot2
    // says.
    const shown = rows(p)
      .map((r) => `${r.dot1?.active ? 1 : 0}${r.frame2?.active ? (r.dot2?.active ? 1 : 0) : '-'}`)
      .join(' ');
    expect(shown).toBe(dots);
  });

  it('masks, badges and frames follow each group', async () => {
    const p = await openTalents((u) => unlock(u, 1, 7), SMALL);
    const r = rows(p);
    expect(r.map((x) => (x.day?.active ? x.lbDay?.string : ''))).toEqual(['DAY 1 ', '', 'DAY 2 ', 'DAY 3 ', '']);
    // M marks a locked talent. With 1 and 7 unlocked, row 0 reads '-M' and row 3 'M-'; a blank
    // stands for no day talent.
    expect(r.map((x) => `${x.mask1?.active ? 'M' : '-'}${x.frame2?.active ? (x.mask2?.active ? 'M' : '-') : ' '}`)).toEqual(['-M', 'M ', 'M ', 'M-', 'M ']);
  });

  it('an unlock redraws dots on the coin change and connectors on the refresh, while the rows are enabled', async () => {
    const p = await openTalents((u) => {
      u.levelLast = 5;
      u.coin0 = 150;
      unlock(u, 1);
    }, SMALL);
    expect(rows(p)[1].dot1?.active).toBe(true);
    const u = UserModel.inst;
    u.setTalentUnlock(2, 1);
    // The unlock alone leaves the connector as it was; the refresh event redraws it.
    expect(connectors(p).split(' ')[0]).toBe('oo');
    GlobalEvent.emit(EVENT.Id.ON_TALENT_REFRESH, 2);
    expect(connectors(p).split(' ')[0]).toBe('#o');
    expect(rows(p)[1].mask1?.active).toBe(false);
    // 50 coins are left, under the price of 100, so the next talent loses its dot.
    u.coin0 -= 100;
    await w!.run(0.05);
    expect(rows(p)[2].dot1?.active).toBe(false);
  });

  it('a row reused for another group shows only that group’s icons, however the loads come back', async () => {
    const p = await openTalents(undefined, SMALL);
    const row = rows(p)[0];
    const pending: Array<() => void> = [];
    // Bound before the spy replaces the method; otherwise the delayed calls would end up in the
    // mock again.
    const real = row.loadBundleRes.bind(row);
    vi.spyOn(row, 'loadBundleRes').mockImplementation((b, path, type, progress, done) => void pending.push(() => real(b, path, type, progress, done)));
    const list = UserModel.inst.talentList;
    // Groups 0 and 3 hold two talents and group 1 only one, so a late load from either would show
    // up as an extra icon on the left or as any icon on the right.
    row.setData(list[0], null);
    row.setData(list[3], null);
    row.setData(list[1], null);
    // Loads answer in any order; only the last group's may land.
    for (const go of pending.reverse()) go();
    await w!.run(0.2);
    expect(row.icon1?.children.map((c) => c.name)).toEqual(['2']);
    expect(row.icon2?.children).toHaveLength(0);
  });
});

describe('the fill and the opening', () => {
  const fillOf = (p: ORVA_Menu_page2) => p.rule!.getComponent(UITransform)!.height;
  const half = () => view.getVisibleSize().height / 2;

  // The columns are the number of talents unlocked and the index of the last row reached, one less
  // than that number.
  it.each([
    ['nothing unlocked', 0, -1],
    ['the first talent', 1, 0],
    ['the first six', 6, 5],
  ] as const)('%s: set at once on open, the list turned to the reached row', async (_name, k, n) => {
    const p = await openTalents((u) => unlock(u, ...Array.from({ length: k }, (_, i) => i + 1)));
    expect(p.onUpdateTalent(false)).toBe(n);
    // A row is 300 high. Six talents give 300 * 6 + 120 plus half the view; none give 120 plus
    // half the view.
    expect(fillOf(p)).toBeCloseTo(300 * (n + 1) + 120 + half());
    // Row max(n, 0) rests with its bottom edge at half the view.
    const list = p.list!;
    const row = list.getItemByListId(Math.max(0, n))!;
    const L = list.node.getComponent(UITransform)!.height;
    const bottom = row.worldPosition.y - 150 - view.getVisibleOrigin().y;
    // The first row cannot be brought to half the view, so the list rests at the end of its scroll
    // range instead.
    if (n > 0) expect(bottom / L).toBeCloseTo(0.5, 2);
    else expect(list.getScrollOffset().y).toBeCloseTo(list.getMaxScrollOffset().y);
  });

  it('the walk stops at the first day talent and at the first gap', async () => {
    const all = (TABLE.cfg_talent ?? []).filter((r) => r.talentType === 1).map((r) => r.id);
    const p = await openTalents((u) => unlock(u, ...all, 29));
    expect(p.onUpdateTalent(false)).toBe(all.length - 1);
    // Locking talent 2 leaves a gap after row 0, and the talents unlocked beyond it no longer
    // count.
    UserModel.inst.setTalentUnlock(2, 0);
    expect(p.onUpdateTalent(false)).toBe(0);
  });

  it('a refresh grows the fill by a row over 0.66 s, and repeated refreshes do not stack', async () => {
    const p = await openTalents();
    const start = fillOf(p);
    UserModel.inst.setTalentUnlock(1, 1);
    GlobalEvent.emit(EVENT.Id.ON_TALENT_REFRESH, 1);
    // Sent twice in the same frame: if the growth stacked, the fill would end 600 higher instead
    // of 300.
    GlobalEvent.emit(EVENT.Id.ON_TALENT_REFRESH, 1);
    await w!.run(0.3);
    expect(fillOf(p)).toBeGreaterThan(start);
    expect(fillOf(p)).toBeLessThan(start + 300);
    await w!.run(0.4);
    expect(fillOf(p)).toBeCloseTo(start + 300);
  });

  it('the fill and the pattern follow the content; reopening adds no second listener', async () => {
    const p = await openTalents();
    const content = p.list!.content!;
    const bottom = () => content.position.y - content.getComponent(UITransform)!.height;
    // The fill starts half a view below the content, which is why its height includes that half.
    expect(p.rule!.position.y).toBeCloseTo(bottom() - half());
    p.list!.scrollToItem(10);
    // Checked with no time run in between, so the fill has to move together with the content.
    expect(p.rule!.position.y).toBeCloseTo(bottom() - half());
    expect(p.bg!.offset.y).toBeCloseTo(bottom() / p.bg!.spSize.height);
    p.onOpen(null);
    p.onOpen(null);
    // Spied on after the reopenings, so only the single move below is counted; a second listener
    // would make it two.
    const spy = vi.spyOn(p.rule!, 'setPosition');
    content.setPosition(content.position.x, content.position.y + 1, 0);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a notch grows the top bar and shrinks the list by as much', async () => {
    const p = await openTalents();
    const vs = view.getVisibleSize();
    // Multiplied by the view's scale so that the inset comes to 60 in the page's own units; a
    // scale of 0 falls back to 1.
    setSafeAreaInsets({ top: 60 * (view.getScaleY() || 1) });
    p.onOpen(null);
    expect(p.top!.getComponent(UITransform)!.height).toBeCloseTo(225);
    expect(p.list!.node.getComponent(UITransform)!.height).toBeCloseTo(vs.height - 225);
  });
});

describe('a tap on a talent', () => {
  /** A stand-in pop-up whose bubble has the given share of the list's height. */
  const popupWithBubble = (p: ORVA_Menu_page2, share: number) => {
    const popup = new Node('popup');
    const bubble = new Node('bubble');
    bubble.addComponent(UITransform).setContentSize(392, share * p.list!.node.getComponent(UITransform)!.height);
    bubble.addComponent(Layout);
    popup.addChild(bubble);
    return popup;
  };

  // In the last case the bubble would reach 0.75 + 0.2 = 0.95, above BUBBLE_TOP, so the row's
  // bottom is asked down to BUBBLE_TOP - 0.2. In the middle case 0.7 still fits and nothing
  // scrolls.
  it.each([
    // the row's bottom at this share of the list, the bubble's share, then the scroll asked for
    ['a low row comes up to its usual place', 0.1, 0.2, 'default'],
    ['a row in the middle stays', 0.5, 0.2, 'none'],
    ['a row whose bubble would leave the view comes down', 0.75, 0.2, BUBBLE_TOP - 0.2],
  ] as const)('%s', async (_name, at, share, want) => {
    const p = await openTalents();
    const list = p.list!;
    list.scrollToItem(5, 0, at);
    await w!.run(0.05);
    const row = list.getItemByListId(5)!.getComponent(ORVA_Menu_page2_item)!;
    // Spied on only now, so the scroll that set up the case is not counted.
    const spy = vi.spyOn(list, 'scrollToItem');
    p.keepBubbleInView(popupWithBubble(p, share), row);
    if (want === 'none') expect(spy).not.toHaveBeenCalled();
    else if (want === 'default') expect(spy).toHaveBeenCalledWith(5, 0.5);
    else expect(spy).toHaveBeenCalledWith(5, 0.5, want);
  });

  it('stops the glide and opens the bubble with the talent, the tap and the row', async () => {
    const p = await openTalents();
    const row = p.list!.getItemByListId(0)!.getComponent(ORVA_Menu_page2_item)!;
    const stop = vi.spyOn(p.list!, 'stopScroll');
    const open = vi.spyOn(UIFacade, 'open');
    const tap = { currentTarget: row.frame1 };
    row.onClickIcon1(tap);
    expect(stop).toHaveBeenCalled();
    // Looked up by type, so other screens opened meanwhile do not matter.
    const call = open.mock.calls.find((c) => c[0] === UI.Type.TalentSelect)!;
    expect(call[1]).toEqual({ data: UserModel.inst.talentList[0][0], event: tap, item: row });
  });
});
