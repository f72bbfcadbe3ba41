/*
 * Checks that a component lookup by node name gives the component itself, and null both for a node
 * lacking it and for a name that was never set.
 */
import { describe, expect, it } from 'vitest';
import { Node, UITransform } from '../../engine/index.ts';
import { ViewHashMap } from './ViewHashMap.ts';

describe('ViewHashMap', () => {
  it('hands out a component of a named node, or null', () => {
    const node = new Node('panel');
    const ui = node.addComponent(UITransform);
    const map = new ViewHashMap();
    map.set('panel', node);
    map.set('bare', new Node('bare'));
    expect(map.getComponentOf('panel', UITransform)).toBe(ui);
    expect(map.getComponentOf('bare', UITransform)).toBeNull();
    expect(map.getComponentOf('missing', UITransform)).toBeNull();
  });
});
