/*
 * Checks the name index over small node trees built fresh by a helper, following the state number
 * as a tree goes from root set (1) to indexed (2) to cleared (3). The first lookup triggers the
 * walk, so the cases read the state before and after it. The instance pool is static and shared by
 * the cases, which is why it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { NodeTree } from './NodeTree.ts';

/** root > btn, "New Node" > icon, and a second "icon" deeper under btn. */
function view() {
  const root = new Node('root');
  const btn = new Node('btn');
  const spaced = new Node('New Node');
  const icon = new Node('icon');
  root.addChild(btn);
  root.addChild(spaced);
  spaced.addChild(icon);
  return { root, btn, spaced, icon };
}

afterEach(() => {
  NodeTree._nodeTreePool.length = 0;
});

describe('NodeTree', () => {
  it('finds descendants by name, skipping names with a space but not their children', () => {
    const { root, btn, icon } = view();
    const tree = new NodeTree(root);
    expect(tree.state).toBe(1);
    expect(tree.get('btn')).toBe(btn);
    expect(tree.state).toBe(2);
    expect(tree.get('icon')).toBe(icon);
    expect(tree.get('New Node')).toBeNull();
    expect(tree.has('root')).toBe(false);
    expect(tree.has('btn')).toBe(true);
  });

  it('the last node of a name in depth-first order wins', () => {
    const { root, btn, icon } = view();
    const early = new Node('icon');
    btn.addChild(early);
    // The walk takes btn's subtree first and stores early, then reaches the icon under "New Node"
    // and overwrites the entry.
    expect(new NodeTree(root).get('icon')).toBe(icon);
  });

  it('builds the index once per root: a later child is found only after a different root is set', () => {
    const { root, btn } = view();
    const tree = new NodeTree(root);
    expect(tree.get('btn')).toBe(btn);
    const late = new Node('late');
    root.addChild(late);
    expect(tree.get('late')).toBeNull();
    tree.root = root;
    expect(tree.get('late')).toBeNull();
    // Setting the same root again is ignored, so a detour over another root is what drops the
    // index and lets the next lookup walk again.
    tree.root = new Node('other');
    tree.root = root;
    expect(tree.get('late')).toBe(late);
  });

  it('clear empties the index and a cleared tree finds nothing', () => {
    const { root } = view();
    const tree = new NodeTree(root);
    tree.clear();
    expect(tree.state).toBe(3);
    expect(tree.get('btn')).toBeNull();
  });

  it('keeps at most eight freed instances, once each, and reuses the last freed', () => {
    const trees = Array.from({ length: 9 }, () => NodeTree.alloc(new Node('r')));
    for (const t of trees) NodeTree.free(t);
    // trees[0] is already cleared (state 3), so this second free returns at once. The pool holds
    // trees[0] to trees[7], the ninth having found it full, and alloc pops trees[7].
    NodeTree.free(trees[0]);
    expect(NodeTree._nodeTreePool).toHaveLength(8);
    const { root, btn } = view();
    const reused = NodeTree.alloc(root);
    expect(reused).toBe(trees[7]);
    expect(reused.state).toBe(1);
    expect(reused.get('btn')).toBe(btn);
  });
});
