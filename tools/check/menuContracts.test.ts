/*
 * Runs the menu contracts against prefab trees built in memory by their recipes, not against
 * prefab files on disk. Each case asks `source` for fresh trees and skeleton animation lists, lets
 * a breaker spoil one thing, and passes the result to checkPrefabContract for each menu contract.
 * The findings are compared as described lines, so both the wording and the number of issues
 * matter. The unbroken case must give no issue, which lets every other case blame its one change.
 */
import { describe, expect, it } from 'vitest';
import type { NodeData } from '../../src/engine/prefab/PrefabData.ts';
import { levelPage, menuFrame } from '../prefabs/ORVA/templates/menuScreens.ts';
import { rolePage } from '../prefabs/ORVA/templates/rolePage.ts';
import { talentBubble, talentPage } from '../prefabs/ORVA/templates/talentPage.ts';
import { type ArtNode, type ArtSource, checkPrefabContract } from './checkContracts.ts';
import { describeIssue } from './issues.ts';
import { CHEST_ANIMATIONS, MENU_CONTRACTS, REFRESH_ANIMATIONS } from './menuContracts.ts';

const VIEW = 'res/prefab/view/';
/**
 * The keys must equal the `prefab` paths in MENU_CONTRACTS, since `source` answers null for a path
 * that isn't here.
 */
const RECIPES: Record<string, () => NodeData> = {
  [`${VIEW}ORVA_Menu`]: menuFrame,
  [`${VIEW}ORVA_Menu_page1`]: levelPage,
  [`${VIEW}ORVA_Menu_page0`]: rolePage,
  [`${VIEW}ORVA_Menu_page2`]: talentPage,
  [`${VIEW}popup/ORVA_popup_talent_select`]: talentBubble,
};
const CHEST = 'ORVA|res/skeleton/effect/pelu_effect_baoxiang';
const REFRESH = 'ORVA|res/skeleton/effect/pelu_effect_shuaxin';

/** The menu prefabs as their recipes make them, with their skeletons' animations; `breakIt` spoils one thing. */
function source(breakIt: (prefabs: Map<string, ArtNode>, skeletons: Map<string, string[]>) => void = () => {}): ArtSource {
  // The breakers edit trees in place, so each call clones what the recipe returns and no damage
  // reaches a later case.
  const prefabs = new Map(Object.entries(RECIPES).map(([p, make]) => [p, structuredClone(make()) as ArtNode]));
  const skeletons = new Map([
    [CHEST, [...CHEST_ANIMATIONS]],
    [REFRESH, [...REFRESH_ANIMATIONS]],
  ]);
  breakIt(prefabs, skeletons);
  return { prefab: (p) => prefabs.get(p) ?? null, animations: (k) => skeletons.get(k) ?? null, paths: () => prefabs.keys(), table: () => [] };
}

/**
 * Runs every menu contract, not just the spoiled prefab's, so a side effect on another page would
 * show up too.
 */
const issues = (src: ArtSource) => MENU_CONTRACTS.flatMap((c) => checkPrefabContract(src, c)).map(describeIssue);

/** Drops the node at `path` (from the root) out of its parent. */
function drop(root: ArtNode, path: string): void {
  const names = path.split('/');
  const last = names.pop() as string;
  let n: ArtNode = root;
  // Children without a name are passed over. A wrong parent name leaves `n` undefined and the next
  // access throws, but a wrong last name removes nothing and shows only as a missing issue.
  for (const name of names) n = (n.children ?? []).find((c): c is ArtNode => 'name' in c && c.name === name) as ArtNode;
  n.children = (n.children ?? []).filter((c) => !('name' in c) || c.name !== last);
}

describe('the menu prefabs against what the menu code looks up', () => {
  it('hold as the recipes make them', () => {
    expect(issues(source())).toEqual([]);
  });

  type Breaker = (prefabs: Map<string, ArtNode>, skeletons: Map<string, string[]>) => void;
  const page = (p: Map<string, ArtNode>, name: string) => p.get(`${VIEW}${name}`) as ArtNode;
  // The day badge case drops `day` yet expects a complaint about `day/lbDay`, because the contract
  // lists the label and not its parent. Dropping the skeleton of treasure1 leaves the one of
  // treasure0 in the tree.
  it.each<[string, Breaker, string[]]>([
    ['a toggle without its label', (p) => drop(page(p, 'ORVA_Menu'), 'safe/bottom/toggles/btn_toggle_page1/backgroud/label'), ['prefab res/prefab/view/ORVA_Menu: has no node "safe/bottom/toggles/btn_toggle_page1/backgroud/label"']],
    [
      'the second chest without its skeleton',
      (p) => drop(page(p, 'ORVA_Menu_page1'), 'normal/pbBaoXiang/treasure1/pelu_effect_baoxiang'),
      ['prefab res/prefab/view/ORVA_Menu_page1: has no node "normal/pbBaoXiang/treasure1/pelu_effect_baoxiang"'],
    ],
    ['the chest skeleton without its opening', (_p, s) => s.set(CHEST, ['baoxiang_daiji']), ['prefab res/prefab/view/ORVA_Menu_page1: its skeleton lacks the animation baoxiang_dakai']],
    ['the refresh flash without its animation', (_p, s) => s.set(REFRESH, []), ['prefab res/prefab/view/ORVA_Menu_page0: its skeleton lacks the animation pelu_effect_shuaxin']],
    ['a talent row without its day badge', (p) => drop(page(p, 'ORVA_Menu_page2'), 'list/view/content/item/day'), ['prefab res/prefab/view/ORVA_Menu_page2: has no node "list/view/content/item/day/lbDay"']],
    ['the bubble without its unlocked badge', (p) => drop(page(p, 'popup/ORVA_popup_talent_select'), 'bubble/btnUnlock'), ['prefab res/prefab/view/popup/ORVA_popup_talent_select: has no node "bubble/btnUnlock"']],
  ])('fail, named, with %s', (_name, breakIt, expected) => {
    expect(issues(source(breakIt))).toEqual(expected);
  });
});
