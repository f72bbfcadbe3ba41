/*
 * Runs the tutorial's finger prompts in a simulated match and checks where the finger stands,
 * which step is reported and which prompt opens next. A test stores its world in `a`, opens a
 * prompt, waits for the screen queues to drain, then acts as a player does: it opens a cell's
 * screen, presses a row or emits a build. The finger is reduced to a parent name and rounded
 * coordinates, so it compares with a building, a cell or a button. The hook after each test
 * disposes the world that `a` holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, Vec2, find } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { type ActionWorld, actionWorld } from '../../testing/actionWorld.ts';
import { UIFacade } from '../UIMgr.ts';
import type { CostListItem } from './CostListItem.ts';
import type { FingerPrompt } from './FingerPrompt.ts';
import type { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import type { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';
import type { ORVA_prompt_nengLiangZhao } from './ORVA_prompt_nengLiangZhao.ts';

let a: ActionWorld | null = null;
afterEach(async () => {
  // Spies go first, so that disposal runs against the real methods. The `?.` covers a test that
  // failed before its world was built, and the reset to null keeps such a test from disposing the
  // previous world again.
  vi.restoreAllMocks();
  await a?.w.dispose();
  a = null;
});

const T = UI.Type;
type XY = { x: number; y: number };
type Prompt = FingerPrompt & { _pos?: XY | null };

/**
 * Both flags and both queues have to be clear, because a screen waiting in a queue moves nothing
 * yet. Running out of the limit is no error: the bare `until(() => false, 3)` waits below depend
 * on `until` returning although the condition never holds.
 */
const idle = (w: ActionWorld) => w.w.until(() => !UIFacade.isOpening && !UIFacade.isClosing && UIFacade.UIOpenQueue.length === 0 && UIFacade.UICloseQueue.length === 0, 600);

/**
 * Needs a prompt that stays open. Tests whose prompt finishes during its own opening call
 * `UIFacade.open` themselves, as they have no instance left to look at.
 */
async function openPrompt(w: ActionWorld, type: Type): Promise<Prompt> {
  UIFacade.open(type);
  await idle(w);
  return UIFacade.getUI(type) as Prompt;
}

/** Opens a list screen on a cell as a tap on the map does, and waits for its opening to end. */
async function openCell<S>(w: ActionWorld, type: Type, grid: XY): Promise<S> {
  UIFacade.open(type, { wPos: w.hud.cellWorld(new Vec2(grid.x, grid.y)), grid: { x: grid.x, y: grid.y } });
  await idle(w);
  // The finger moves once the open clip has ended.
  await w.w.until(() => UIFacade.isUIOpen(type) && UIFacade.getUI(type)?.isPlayOpenAni === false, 600);
  return UIFacade.getUI(type) as S;
}

async function shut(w: ActionWorld, type: Type): Promise<void> {
  UIFacade.close(type);
  await idle(w);
}

/** Where the finger stands: on the map (local position) or over the screens (world position), to the unit. */
function fingerOf(p: Prompt): { on: string; at: [number, number] } {
  // The parent decides which coordinates count: the local position on the map layer, the world
  // position over the canvas, since a button sits deeper in its own screen. Another parent yields
  // its name with 0, 0, so a mismatch names the node the finger hangs on.
  const f = p.finger!;
  if (f.parent === LayerMgr.inst.effectLayer) return { on: 'map', at: [Math.round(f.position.x), Math.round(f.position.y)] };
  if (f.parent === find('Canvas')) return { on: 'canvas', at: [Math.round(f.worldPosition.x), Math.round(f.worldPosition.y)] };
  return { on: f.parent ? f.parent.name : 'none', at: [0, 0] };
}

const onMap = (n: { position: XY }) => ({ on: 'map', at: [Math.round(n.position.x), Math.round(n.position.y)] });
const onButton = (n: Node | null | undefined) => ({ on: 'canvas', at: [Math.round(n!.worldPosition.x), Math.round(n!.worldPosition.y)] });
/** The finger over `btn`, to within a unit (the canvas's scale rounds the world position). */
function expectOnButton(p: Prompt, btn: Node | null | undefined): void {
  const got = fingerOf(p);
  const want = onButton(btn);
  expect(got.on).toBe('canvas');
  // Both sides are rounded first, so 100.4 and 100.6 become 100 and 101: one unit apart though the
  // points differ by 0.2. Demanding equality would fail there.
  for (const i of [0, 1]) expect(Math.abs(got.at[i] - want.at[i])).toBeLessThanOrEqual(1);
}
const cellOnMap = (c: XY) => onMap({ position: GameModel.inst.convertToNodeSpace({ x: c.x, y: c.y }) });

/**
 * `index` is the row's place in the list, not an item id. A gap on the way gives null, on which
 * `onButton` throws instead of comparing.
 */
function rowButton(screen: { list: { getItemByListId(i: number): Node | null } | null }, index: number, row: typeof CostListItem): Node | null {
  return screen.list?.getItemByListId(index)?.getComponent(row)?.btnGet1 ?? null;
}

function give(w: ActionWorld, coin0: number, coin1: number): void {
  w.room.coin0 = coin0;
  w.room.coin1 = coin1;
  w.model.coin0 = coin0;
  w.model.coin1 = coin1;
}

/**
 * Goes through the build event instead of writing the grid, so the listeners run as in a match.
 * Reading the result on the next line depends on them finishing inside `emit`; the grid is indexed
 * by row first, `[y][x]`.
 */
function build(itemId: number, level: number, cell: XY): MatchBuilding {
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, { x: cell.x, y: cell.y });
  return GameModel.inst.builds[cell.y][cell.x]!;
}

/** Fingers on the map or over the screens that no open prompt owns. */
function strayFingers(): number {
  // A finger hangs under the map layer or the canvas, outside its prompt's own node, so removing
  // the prompt's node doesn't take the finger along. Fingers of screens still on the stack are
  // left out of the count.
  const owned = new Set(UIFacade.UIStack.map((s) => (s.uiView as Prompt | null)?.finger).filter((f) => !!f));
  const named = (n: Node | null | undefined) => (n?.children ?? []).filter((c) => c.name === 'finger' && c.isValid && !owned.has(c)).length;
  return named(LayerMgr.inst.effectLayer) + named(find('Canvas'));
}

const openNow = () => UIFacade.UIStack.map((s) => UI.Type[s.uiType]).filter((n) => n.startsWith('Prompt_'));

const free = (w: ActionWorld) => w.room.buildPoint.filter((c) => w.model.isEmptyBuildAt(c.x, c.y));
const dist = (p: XY, q: XY) => Math.hypot(p.x - q.x, p.y - q.y);
/** The free build point nearest to `to`, ties by the room's order. */
const nearest = (w: ActionWorld, to: XY) => [...free(w)].sort((p, q) => dist(p, to) - dist(q, to))[0];

// The prompts form a chain in which a finished one opens the next: bed (step 5), door (6), turret
// (7), generator (8) and shield (9), after which none follows.
describe('bed and door prompts', () => {
  const cases = [
    { name: 'bed', type: T.Prompt_bed, next: 'Prompt_door', step: 5, target: (w: ActionWorld) => w.room.bed!, other: (w: ActionWorld) => w.room.door! },
    { name: 'door', type: T.Prompt_door, next: 'Prompt_paoTai', step: 6, target: (w: ActionWorld) => w.room.door!, other: (w: ActionWorld) => w.room.bed! },
  ];

  it.each(cases.flatMap((c) => [1170, 1560].map((h) => ({ ...c, h }))))(
    '$name on a $h-high canvas: on the building, on the upgrade row, back, and done by the upgrade',
    async ({ type, next, step, target, other, h }) => {
      a = await actionWorld(81, { visible: [720, h] });
      const p = await openPrompt(a, type);
      const b = target(a);
      expect(fingerOf(p)).toEqual(onMap(b.node));

      const levelup = await openCell<ORVA_GameLevelup>(a, T.GameLevelup, b.getGrid());
      const buy = rowButton(levelup, 0, ORVA_GameLevelup_item);
      expectOnButton(p, buy);
      await shut(a, T.GameLevelup);
      expect(fingerOf(p)).toEqual(onMap(b.node));

      // Another building's upgrade screen leaves the finger on the map; so does any other screen's close.
      await openCell(a, T.GameLevelup, other(a).getGrid());
      expect(fingerOf(p)).toEqual(onMap(b.node));
      await shut(a, T.GameLevelup);
      UIFacade.open(T.SkillTip, [1, 1]);
      await idle(a);
      await shut(a, T.SkillTip);
      expect([fingerOf(p), a.steps]).toEqual([onMap(b.node), []]);

      give(a, 10_000, 10_000);
      const again = await openCell<ORVA_GameLevelup>(a, T.GameLevelup, b.getGrid());
      again.list!.getItemByListId(0)!.getComponent(ORVA_GameLevelup_item)!.onClickLevelUp();
      await idle(a);
      // The condition never holds, so this just lets time run on. A step reported twice or a
      // prompt opened late would then show in the checks below.
      await a.w.until(() => false, 3);
      expect([b.info.level, a.steps, openNow()]).toEqual([2, [step], [next]]);
      expect(strayFingers()).toBe(0);
    },
  );

  // `upgraded` lists the item ids brought to level 2 beforehand, 2 for the bed and 1 for the door.
  // With both done, the bed prompt hands over to the door prompt, which finds its own building
  // finished and hands over in turn, so the turret prompt is left open.
  it.each([
    ['the bed done opens the door prompt', [2], ['Prompt_door']],
    ['bed and door done run through to the turret prompt', [2, 1], ['Prompt_paoTai']],
  ])('%s at once, reporting nothing', async (_what, upgraded, left) => {
    a = await actionWorld(82);
    for (const itemId of upgraded) {
      const b = itemId === 2 ? a.room.bed! : a.room.door!;
      build(itemId, 2, b.getGrid());
    }
    UIFacade.open(T.Prompt_bed);
    await idle(a);
    await a.w.until(() => false, 3);
    await idle(a);
    expect([openNow(), a.steps, strayFingers()]).toEqual([left, [], 0]);
  });
});

describe('generator prompt', () => {
  it('points at the free point nearest the bed; a list on another cell is ignored; building there reports 8', async () => {
    a = await actionWorld(83);
    const target = nearest(a, a.room.bed!.getGrid());
    const p = await openPrompt(a, T.Prompt_dianLi);
    expect([p._pos?.x, p._pos?.y]).toEqual([target.x, target.y]);
    expect(fingerOf(p)).toEqual(cellOnMap(target));

    const elsewhere = free(a).find((c) => c.x !== target.x || c.y !== target.y)!;
    await openCell(a, T.GameBuild, elsewhere);
    expect(fingerOf(p)).toEqual(cellOnMap(target));
    await shut(a, T.GameBuild);

    give(a, 10_000, 10_000);
    const list = await openCell<ORVA_GameBuild>(a, T.GameBuild, target);
    const row = list.list!.getItemByListId(1)!.getComponent(ORVA_GameBuild_item)!;
    // Pins the row to the generator, item 4, before it is pressed; a reordered list then fails
    // here and not later as a missing step.
    expect(row._info?.itemId).toBe(4);
    expectOnButton(p, row.btnGet1);
    row.onClickGet();
    await idle(a);
    await a.w.until(() => false, 3);
    expect([a.steps, openNow(), strayFingers()]).toEqual([[8], ['Prompt_nengLiangZhao'], 0]);
  });

  it('a generator elsewhere does not finish it; another kind on the target moves it to the next free point', async () => {
    a = await actionWorld(84);
    const p = await openPrompt(a, T.Prompt_dianLi);
    // Copied out, since the prompt moves `_pos` when it chooses another cell.
    const first = { x: p._pos!.x, y: p._pos!.y };
    const elsewhere = free(a).find((c) => c.x !== first.x || c.y !== first.y)!;
    build(4, 1, elsewhere);
    // Item 3 takes the kept cell, so the prompt has to choose again. The build list opened and
    // closed next gives it the occasion; `nearest` runs after both builds, so that list opens on a
    // cell that is still free.
    build(3, 1, first);
    await openCell(a, T.GameBuild, nearest(a, a.room.bed!.getGrid()));
    await shut(a, T.GameBuild);
    // The room's generator is now the one to prefer, and it stands: the prompt is done.
    expect([a.steps, openNow()]).toEqual([[8], ['Prompt_nengLiangZhao']]);
  });

  it('with the room holding a generator already, closes at once onto the shield prompt', async () => {
    a = await actionWorld(85);
    // A generator standing before the prompt opens moves the tutorial on without step 8: the
    // report is tied to what gets done while the prompt is up.
    build(4, 1, free(a)[3]);
    UIFacade.open(T.Prompt_dianLi);
    await idle(a);
    await a.w.until(() => false, 3);
    expect([openNow(), a.steps]).toEqual([['Prompt_nengLiangZhao'], []]);
  });

  it.each([
    ['left first', 0],
    ['right first', 1],
  ])('two points at equal distance from the bed, %s in the list: the first listed wins', async (_what, first) => {
    a = await actionWorld(86);
    const bed = a.room.bed!.getGrid();
    // Both cells lie 3 from the bed, so distance can't decide between them. The decoy 6 away comes
    // first in the list, which shows that list order counts just among equals: with `first` at 1
    // the order is decoy, right, left, and the right cell must win.
    const pair = [{ x: bed.x - 3, y: bed.y }, { x: bed.x + 3, y: bed.y }];
    for (const c of pair) expect(a.model.isEmptyBuildAt(c.x, c.y)).toBe(true);
    a.room.buildPoint = first === 0 ? [{ x: bed.x, y: bed.y + 6 }, ...pair] : [{ x: bed.x, y: bed.y + 6 }, pair[1], pair[0]];
    const p = await openPrompt(a, T.Prompt_dianLi);
    expect([p._pos?.x, p._pos?.y]).toEqual([pair[first].x, pair[first].y]);
  });

  it('no generator and no free point: nothing to point at, the next prompt opens, nothing reported', async () => {
    a = await actionWorld(87);
    // With an empty list neither this prompt nor the shield prompt after it has a cell to choose,
    // yet the latter stays open.
    a.room.buildPoint = [];
    UIFacade.open(T.Prompt_dianLi);
    await idle(a);
    await a.w.until(() => false, 3);
    await idle(a);
    expect([openNow(), a.steps, strayFingers()]).toEqual([['Prompt_nengLiangZhao'], [], 0]);
  });
});

describe('turret prompt', () => {
  it('built on the free point nearest the door, then upgraded there: step 7 and the generator prompt', async () => {
    a = await actionWorld(88);
    const target = nearest(a, a.room.door!.getGrid());
    const p = await openPrompt(a, T.Prompt_paoTai);
    expect(fingerOf(p)).toEqual(cellOnMap(target));

    give(a, 10_000, 10_000);
    const list = await openCell<ORVA_GameBuild>(a, T.GameBuild, target);
    const row = list.list!.getItemByListId(0)!.getComponent(ORVA_GameBuild_item)!;
    expect(row._info?.itemId).toBe(3);
    expectOnButton(p, row.btnGet1);
    row.onClickGet();
    await idle(a);
    // A turret at level 1 is not the step: the finger goes back to it.
    expect([a.steps, fingerOf(p)]).toEqual([[], cellOnMap(target)]);

    // The cell now holds a turret, so the upgrade screen opens where the build list did before.
    // Raising the turret to level 2 completes the step; the purchase alone reported nothing.
    const levelup = await openCell<ORVA_GameLevelup>(a, T.GameLevelup, target);
    expectOnButton(p, rowButton(levelup, 0, ORVA_GameLevelup_item));
    levelup.list!.getItemByListId(0)!.getComponent(ORVA_GameLevelup_item)!.onClickLevelUp();
    await idle(a);
    await a.w.until(() => false, 3);
    expect([a.steps, openNow(), strayFingers()]).toEqual([[7], ['Prompt_dianLi'], 0]);
  });

  it('the upgrade screen of a turret on another cell leaves the finger on the map', async () => {
    a = await actionWorld(89);
    const p = await openPrompt(a, T.Prompt_paoTai);
    const target = { x: p._pos!.x, y: p._pos!.y };
    const other = free(a).find((c) => c.x !== target.x || c.y !== target.y)!;
    build(3, 1, other);
    // The room's turret is now the one to prefer, but the kept cell is still free and stays the target.
    await openCell(a, T.GameLevelup, other);
    expect(fingerOf(p)).toEqual(cellOnMap(target));
    await shut(a, T.GameLevelup);
    expect([fingerOf(p), a.steps]).toEqual([cellOnMap(target), []]);
  });

  it('levels 1 and 3 in the room and the kept cell taken by another kind: the level-3 turret finishes it on that check', async () => {
    a = await actionWorld(90);
    const p = await openPrompt(a, T.Prompt_paoTai);
    const kept = { x: p._pos!.x, y: p._pos!.y };
    const others = free(a).filter((c) => c.x !== kept.x || c.y !== kept.y);
    // The level-1 turret is built first. Settling for the first one found would leave the prompt
    // open at `others[0]`; the expected cell is `others[1]`, so the higher level is preferred.
    build(3, 1, others[0]);
    build(3, 3, others[1]);
    build(5, 1, kept);
    await openCell(a, T.GameBuild, others[2]);
    await shut(a, T.GameBuild);
    expect([p._pos?.x, p._pos?.y, a.steps, openNow()]).toEqual([others[1].x, others[1].y, [7], ['Prompt_dianLi']]);
  });

  it('a level-2 turret at the opening: done at once, nothing reported', async () => {
    a = await actionWorld(91);
    build(3, 2, free(a)[2]);
    UIFacade.open(T.Prompt_paoTai);
    await idle(a);
    await a.w.until(() => false, 3);
    expect([openNow(), a.steps]).toEqual([['Prompt_dianLi'], []]);
  });
});

describe('energy shield prompt', () => {
  const text = (p: Prompt) => p.text!.active;

  // `shown` holds the text's visibility before and after the change, null once the prompt is gone.
  // Reaching 64 of the second coin starts the prompt. At 63 it stays open but hidden, at 50 it
  // closes whether or not it had started, so the limit for giving up lies above 50 and no higher
  // than 63.
  it.each([
    ['63 then 64: shows and points', 63, 64, { shown: [false, true], open: true }],
    ['63 then 50: goes without ever showing', 63, 50, { shown: [false, null], open: false }],
    ['64 then 50: shown at once, then goes', 64, 50, { shown: [true, null], open: false }],
  ])('%s', async (_what, before, after, want) => {
    a = await actionWorld(92);
    give(a, 0, before);
    await a.w.settle();
    const p = await openPrompt(a, T.Prompt_nengLiangZhao);
    const shown: Array<boolean | null> = [text(p)];
    a.room.coin1 = after;
    a.model.coin1 = after;
    await a.w.settle();
    await a.w.until(() => false, 3);
    await idle(a);
    shown.push(p.isValid ? text(p) : null);
    expect([shown, UIFacade.isUIOpen(T.Prompt_nengLiangZhao), a.steps]).toEqual([want.shown, want.open, []]);
    if (want.open) expect(fingerOf(p)).toEqual(cellOnMap(nearest(a, a.room.bed!.getGrid())));
    else expect(strayFingers()).toBe(0);
  });

  it('follows the tabs 0, 2, 1 on the target cell; the shield bought there reports 9 once', async () => {
    a = await actionWorld(93);
    give(a, 10_000, 10_000);
    await a.w.settle();
    const p = (await openPrompt(a, T.Prompt_nengLiangZhao)) as Prompt & ORVA_prompt_nengLiangZhao;
    expect(p._isStart).toBe(true);
    const target = { x: p._pos!.x, y: p._pos!.y };
    const list = await openCell<ORVA_GameBuild>(a, T.GameBuild, target);
    const tabs = list.toggle!.toggleItems;
    // The list opens on tab 0 while the shield is sold under tab 2, so the finger first points at
    // that tab. On tab 2 it moves to the shield's row, and on tab 1 it goes back to the tab.
    expectOnButton(p, tabs[2].node);
    const page = async (i: number) => {
      tabs[i].isChecked = true;
      list.onCheckToggle(tabs[i]);
      await a!.w.settle();
    };
    await page(2);
    const row = list.list!.getItemByListId(1)!.getComponent(ORVA_GameBuild_item)!;
    expect(row._info?.itemId).toBe(11);
    expectOnButton(p, row.btnGet1);
    await page(1);
    expectOnButton(p, tabs[2].node);
    await page(2);
    // `row` was fetched on the first visit to tab 2. Pressing it now relies on the list still
    // using that component for the shield after the trip to tab 1.
    row.onClickGet();
    await a.w.settle();
    await idle(a);
    await a.w.until(() => false, 3);
    expect([a.steps, openNow(), strayFingers()]).toEqual([[9], [], 0]);
  });

  it('started while the room owns a shield: done at once, nothing reported', async () => {
    a = await actionWorld(94);
    build(11, 1, free(a)[1]);
    // 64 is enough to start the prompt, so it is the shield already standing that ends it and not
    // a lack of coins.
    give(a, 0, 64);
    await a.w.settle();
    UIFacade.open(T.Prompt_nengLiangZhao);
    await idle(a);
    await a.w.until(() => false, 3);
    expect([openNow(), a.steps, strayFingers()]).toEqual([[], [], 0]);
  });
});
