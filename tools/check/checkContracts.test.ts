/*
 * Breaks a small in-memory game bundle in one way at a time and expects the contract checks to
 * report that fault by name. world() builds prefabs, skeletons, pictures and tables as editable
 * maps, and its source() shows them to the checks through the ArtSource interface, so a test
 * changes the maps first and runs the checks afterwards. The family checks go through messages(),
 * while single contracts and pop-up markers use smaller sources of their own. The last test ties
 * the list of pooled prefabs to the item enum in the game code.
 */
import { describe, expect, it } from 'vitest';
import { type ArtNode, type ArtSource, checkContracts, checkFamilies, checkPrefabContract } from './checkContracts.ts';
import { ItemTag, itemPrefabPath } from '../../src/game/map/ItemMgr.ts';
import { describeIssue } from './issues.ts';
import { MONSTER_ANIMATIONS, POOLED_PREFABS, ROLE_ANIMATIONS } from './prefabContracts.ts';

/** A tiny but complete game bundle: one door and one turret level, an endless door, six roles, one monster kind, two background tiles, the pooled items, an item icon beside a skin without one. */
function world() {
  const prefabs = new Map<string, ArtNode>();
  const skeletons = new Map<string, string[]>();
  const pictures = new Set<string>();
  // Registers a skeleton and a prefab that refers to it by the same "ORVA|" key, since the
  // animation check follows that reference from the prefab to the names. The list is copied, so a
  // test cannot alter the shared animation constants through it.
  const figure = (path: string, skel: string, anims: readonly string[]) => {
    skeletons.set(`ORVA|${skel}`, [...anims]);
    prefabs.set(path, { name: path.split('/').pop() as string, children: [{ name: 'spine', comps: [{ type: 'Skeleton', props: { _skeletonData: { $asset: `ORVA|${skel}` }, defaultAnimation: 'idle' } }] }] });
  };
  // Carries no skeleton: the complete bundle passes only while item 1 is not among GUN_ITEMS,
  // whereas 3-1 below needs its animations.
  prefabs.set('res/prefab/build/1-1', { name: '1-1', children: [{ name: 'art', comps: [{ type: 'Sprite' }] }] });
  figure('res/prefab/build/3-1', 'res/skeleton/gun/3-1', ['attack', 'wait', 'idle']);
  // The checker counts the door's child nodes and does not read their names, so two of them are
  // enough here.
  prefabs.set('res/prefab/build_wujin/1-1', { name: '1-1', children: [{ name: 'left' }, { name: 'right' }] });
  // The count has to cover ROLE_LOOKS; with fewer figures the complete bundle would itself report
  // missing roles.
  for (let i = 0; i < 6; i++) figure(`res/prefab/role/${i}`, `res/skeleton/role/${i}`, ROLE_ANIMATIONS);
  figure('res/prefab/monster/2', 'res/skeleton/monster/2', MONSTER_ANIMATIONS);
  pictures.add('res/texture/ui/icon/monster/icon_touxiang_2/spriteFrame');
  // Tiles 1 and 2 pair with the two pictures added below. The background check runs in both
  // directions, so a tile or a picture added alone is a failure.
  prefabs.set('res/tiled/background0', { name: 'background0', comps: [{ type: 'ORVA_RenderCulling_backgroud' }], children: [{ name: '1' }, { name: '2' }] });
  pictures.add('res/texture/backgroud/1/spriteFrame');
  pictures.add('res/texture/backgroud/2/spriteFrame');
  pictures.add('res/texture/ui/icon_jinbi/spriteFrame');
  // The root takes the last part of the path as its name, because a pooled prefab's root must be
  // named as its file.
  for (const p of POOLED_PREFABS) prefabs.set(p, { name: p.split('/').pop() as string });
  // Tables left out here read as empty, so they ask for no art. Item 20001 has the filler icon,
  // which the icon check skips.
  const tables = new Map<string, unknown[]>([
    ['cfg_buildlvup', [{ itemId: 1, level: 1 }, { itemId: 3, level: 1 }]],
    ['cfg_endless_buildlvup', [{ itemId: 1, level: 1 }]],
    ['cfg_monster', [{ type: 2 }]],
    ['cfg_item', [{ id: 10000, icon: '/res/texture/ui/icon_jinbi/spriteFrame' }, { id: 20001, icon: 'xxxx' }]],
  ]);
  // The lookups read the maps when called, so a change made after world() is seen. The path list
  // mixes prefabs and pictures, as a manifest does; asking for a picture as a prefab gives null.
  const source = (): ArtSource => ({
    prefab: (p) => prefabs.get(p) ?? null,
    animations: (k) => skeletons.get(k) ?? null,
    paths: () => [...prefabs.keys(), ...pictures],
    table: (n) => tables.get(n) ?? [],
  });
  return { prefabs, skeletons, pictures, tables, source };
}

/**
 * Runs the family checks alone. The full checkContracts would also report the prefab contracts,
 * which this bundle does not try to satisfy.
 */
const messages = (src: ArtSource) => checkFamilies(src).map(describeIssue);

describe('the art families the tables ask for', () => {
  it('hold for a complete bundle', () => {
    expect(messages(world().source())).toEqual([]);
  });

  // Each row holds a name, one change to a fresh bundle, and the single message that change must
  // cause.
  it.each([
    ['missing level art', (w: ReturnType<typeof world>) => w.prefabs.delete('res/prefab/build/1-1'), 'prefab res/prefab/build/1-1: is missing (cfg_buildlvup item 1 level 1)'],
    ['a level row with no art', (w: ReturnType<typeof world>) => w.tables.get('cfg_buildlvup')?.push({ itemId: 2, level: 4 }), 'prefab res/prefab/build/2-4: is missing (cfg_buildlvup item 2 level 4)'],
    ['a gun without its recoil', (w: ReturnType<typeof world>) => w.skeletons.set('ORVA|res/skeleton/gun/3-1', ['wait', 'idle']), 'prefab res/prefab/build/3-1: its skeleton lacks the animation attack'],
    ['a role without work', (w: ReturnType<typeof world>) => w.skeletons.set('ORVA|res/skeleton/role/4', ROLE_ANIMATIONS.filter((a) => a !== 'work')), 'prefab res/prefab/role/4: its skeleton lacks the animation work'],
    ['a monster kind named by a level without a figure', (w: ReturnType<typeof world>) => {
        // Kind 7 comes from the level table alone, and the 0 beside it is ignored because only
        // positive numbers count as kinds. Its head picture is added in the next line so that the
        // missing figure is the one thing reported.
        w.tables.set('cfg_level', [{ monstertype1: 7, monstertype2: 0 }]);
        w.pictures.add('res/texture/ui/icon/monster/icon_touxiang_7/spriteFrame');
      }, 'prefab res/prefab/monster/7: is missing (monster kind 7)'],
    ['a monster without its head', (w: ReturnType<typeof world>) => w.pictures.delete('res/texture/ui/icon/monster/icon_touxiang_2/spriteFrame'), 'prefab res/prefab/monster/2: has no head picture res/texture/ui/icon/monster/icon_touxiang_2/spriteFrame'],
    ['an endless door with one leaf', (w: ReturnType<typeof world>) => w.prefabs.set('res/prefab/build_wujin/1-1', { name: '1-1', children: [{ name: 'left' }] }), 'prefab res/prefab/build_wujin/1-1: needs a left and a right leaf as its first two children'],
    ['a tile without picture', (w: ReturnType<typeof world>) => w.pictures.delete('res/texture/backgroud/2/spriteFrame'), 'prefab res/tiled/background0: tile "2" has no picture res/texture/backgroud/2'],
    ['a missing pooled item', (w: ReturnType<typeof world>) => w.prefabs.delete('res/prefab/build/bullet/4'), 'prefab res/prefab/build/bullet/4: is missing (a pooled map item)'],
    ['a pooled item whose root is not named as its file', (w: ReturnType<typeof world>) => w.prefabs.set('res/prefab/item/Hit2', { name: 'Hit' }), 'prefab res/prefab/item/Hit2: root is named "Hit", not "Hit2"'],
    ['an item without its icon', (w: ReturnType<typeof world>) => w.pictures.delete('res/texture/ui/icon_jinbi/spriteFrame'), 'prefab cfg_item item 10000: has no icon picture res/texture/ui/icon_jinbi/spriteFrame'],
    ['an item icon that is no picture path', (w: ReturnType<typeof world>) => w.tables.get('cfg_item')?.push({ id: 30001, icon: '' }), 'prefab cfg_item item 30001: icon "" is not a picture of the game bundle'],
    ['a picture without tile', (w: ReturnType<typeof world>) => w.pictures.add('res/texture/backgroud/3/spriteFrame'), 'prefab res/tiled/background0: picture res/texture/backgroud/3 has no tile'],
  ])('fail, named, with %s', (_name, breakIt, expected) => {
    // A new bundle for each row: the changes edit maps and table rows in place and would otherwise
    // carry over into later rows.
    const w = world();
    breakIt(w);
    // Comparing the whole list also proves that the change set off no second message.
    expect(messages(w.source())).toEqual([expected]);
  });
});

describe('a prefab against its contract', () => {
  // The empty key stands for the prefab's root, which messages print as "(root)"; other keys are
  // child paths.
  const contract = { prefab: 'res/prefab/item/HpBar2', nodes: { '': ['ProgressBar'], desc: ['Label'] } };
  // Gives the same animation list for any skeleton key; the default null means the skeleton cannot
  // be read, which matters only to contracts that name animations.
  const src = (root: ArtNode | null, anims: string[] | null = null): ArtSource => ({
    prefab: (p) => (p === contract.prefab ? root : null),
    animations: () => anims,
    paths: () => [],
    table: () => [],
  });
  const good: ArtNode = { name: 'HpBar2', comps: [{ type: 'ProgressBar' }], children: [{ name: 'desc', comps: [{ type: 'Label' }] }] };

  // Rows spread `good` and replace one field, leaving the shared node unchanged. A missing node
  // gives one message, not a second one about its Label, because the check moves on to the next
  // node.
  it.each([
    ['holds when every node has its components', good, []],
    ['fails, named, on a missing node', { ...good, children: [] }, ['prefab res/prefab/item/HpBar2: has no node "desc"']],
    ['fails, named, on a wrong component', { ...good, children: [{ name: 'desc', comps: [{ type: 'RichText' }] }] }, ['prefab res/prefab/item/HpBar2: node "desc" has no Label']],
    ['fails, named, on a missing root component', { ...good, comps: [] }, ['prefab res/prefab/item/HpBar2: node "(root)" has no ProgressBar']],
    ['fails, named, when the prefab is missing', null, ['prefab res/prefab/item/HpBar2: is missing']],
  ])('%s', (_name, root, expected) => {
    expect(checkPrefabContract(src(root), contract).map(describeIssue)).toEqual(expected);
  });

  it('fails, named, on a missing animation', () => {
    // The root's name differs from the file's on purpose of no check here: a contract looks at
    // nodes, components and animations, not at the root's name.
    const root: ArtNode = { name: 'Soot', children: [{ name: 'spine', comps: [{ type: 'Skeleton', props: { _skeletonData: { $asset: 'ORVA|s' } } }] }] };
    const c = { prefab: contract.prefab, nodes: { spine: ['Skeleton'] }, animations: ['animation'] };
    expect(checkPrefabContract(src(root, ['idle']), c).map(describeIssue)).toEqual(['prefab res/prefab/item/HpBar2: its skeleton lacks the animation animation']);
  });
});

describe('the pop-ups', () => {
  const markers = [{ type: 'UIOpenAnimation' }, { type: 'UICloseAnimation' }];
  // Wraps the given components in a one-prefab bundle and runs the full check. Nearly everything
  // else is missing from such a bundle, so the result is narrowed to this path and to messages
  // about the root's markers.
  const popupIssues = (comps: ArtNode['comps'], name = 'ORVA_popup_reward') => {
    const path = `res/prefab/view/popup/${name}`;
    const src: ArtSource = { prefab: (p) => (p === path ? { name, comps } : null), animations: () => null, paths: () => [path], table: () => [] };
    // The pop-up's own contract is beside the point here: only the markers are asked about.
    return checkContracts(src).filter((i) => i.where === path && i.message.startsWith('pop-up root')).map(describeIssue);
  };

  // With both markers absent the messages follow the order of POPUP_MARKERS, open before close.
  it.each([
    ['hold with both markers on the root', markers, []],
    ['fail, named, without the close marker', markers.slice(0, 1), ['prefab res/prefab/view/popup/ORVA_popup_reward: pop-up root has no UICloseAnimation']],
    ['fail, named, without either marker', [], ['prefab res/prefab/view/popup/ORVA_popup_reward: pop-up root has no UIOpenAnimation', 'prefab res/prefab/view/popup/ORVA_popup_reward: pop-up root has no UICloseAnimation']],
  ])('%s', (_name, comps, expected) => {
    expect(popupIssues(comps)).toEqual(expected);
  });

  it('the match result opens with its own clip: it needs the close marker only', () => {
    // slice(1) leaves just the close marker. The second expectation shows that the exemption
    // covers the open marker alone: with no markers at all, the close one is still reported.
    expect(popupIssues(markers.slice(1), 'ORVA_popup_game_result')).toEqual([]);
    expect(popupIssues([], 'ORVA_popup_game_result')).toEqual(['prefab res/prefab/view/popup/ORVA_popup_game_result: pop-up root has no UICloseAnimation']);
  });
});

it('the pooled items are the prefabs of every item kind the map pools', () => {
  // A numeric enum holds its names as values too, so an enum { A = 0 } yields both "A" and 0; the
  // filter keeps the numbers.
  const kinds = Object.values(ItemTag).filter((v): v is ItemTag => typeof v === 'number');
  // Order counts as well: the list must follow the enum's order, and a new item kind fails here
  // until its prefab is listed.
  expect(POOLED_PREFABS).toEqual(kinds.map(itemPrefabPath));
});
