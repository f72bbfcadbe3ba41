import { describe, expect, it } from 'vitest';
import type { ChildData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { levelPage, menuFrame } from './menuScreens.ts';
import { rolePage } from './rolePage.ts';
import { talentBubble, talentPage } from './talentPage.ts';

/** Smallest text a player reads on a 390 x 844 phone, whose canvas is the design's 720 wide at scale 1. */
const MIN_TEXT = 20;

/** Every text of a tree with its drawn size: the font size times the scales of the node and all above it; texts hidden at scale 0 are left out. */
function texts(n: NodeData, scale = 1, path = ''): Array<[string, number]> {
  const s = scale * Math.abs(n.scale?.[1] ?? 1);
  const here = path ? `${path}/${n.name}` : n.name;
  const out: Array<[string, number]> = [];
  for (const c of n.comps ?? []) {
    const props = (c.props ?? {}) as Record<string, unknown>;
    const size = c.type === 'Label' ? props._fontSize : c.type === 'RichText' ? props.fontSize : undefined;
    if (typeof size === 'number' && s > 0) out.push([here, size * s]);
  }
  for (const k of (n.children ?? []) as ChildData[]) if ('name' in k && !('prefab' in k)) out.push(...texts(k as NodeData, s, here));
  return out;
}

describe('the menu screens on a phone', () => {
  it.each([
    ['the menu frame', menuFrame],
    ['the level page', levelPage],
    ['the role page', rolePage],
    ['the talent page', talentPage],
    ['the talent bubble', talentBubble],
  ])('%s draws every text at least 20 design px high', (_name, make) => {
    const all = texts(make());
    expect(all.length).toBeGreaterThan(0);
    const small = all.filter(([, size]) => size < MIN_TEXT);
    expect(small).toEqual([]);
  });
});
