/*
 * Exercises instantiation from both kinds of source: prefab data, where references are written as
 * paths and keys, and live nodes, where they are object references to remap. Two small registered
 * components record their lifecycle calls and hold one property of each interesting kind. The
 * later suites feed in malformed or self-containing data and check that the build still returns a
 * tree and reports what it left out.
 */
import { describe, expect, it } from 'vitest';
import { property, registerClass } from '../core/classRegistry.ts';
import { director } from '../loop/Director.ts';
import { Color } from '../math/Color.ts';
import { Prefab } from '../assets/Prefab.ts';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { UITransform } from '../scene/UITransform.ts';
import { Sprite } from '../render/Sprite.ts';
import { EventHandler } from './EventHandler.ts';
import { MAX_PREFAB_NODES, instantiate, type PrefabIssue } from './instantiate.ts';
import { asset, comp, compRef, handler, nested, node, nodeRef, prefabFile } from './build.ts';
import type { PrefabFile } from './PrefabData.ts';

/**
 * Shared by the tests in this module, so a test that compares the whole list must empty it first.
 */
const calls: string[] = [];

@registerClass('test/Panel')
class Panel extends Component {
  @property(Node) target: Node | null = null;
  @property(SpriteFrame) frame: SpriteFrame | null = null;
  /**
   * The default has to be a Color: a text such as '#ff0000' is parsed as hex only when the current
   * value is a cloneable object with fromHEX.
   */
  @property() tint = new Color(255, 255, 255, 255);
  @property([EventHandler]) clicks: EventHandler[] = [];
  @property() title = '';
  onLoad(): void {
    calls.push(`load ${this.node.name}`);
  }
  onEnable(): void {
    calls.push(`enable ${this.node.name}`);
  }
  onTap(data: string): void {
    calls.push(`tap ${data}`);
  }
}

@registerClass('test/Peer')
class Peer extends Component {
  @property(Panel) panel: Panel | null = null;
}

function prefabOf(file: PrefabFile, refs: Record<string, object> = {}): Prefab {
  const p = new Prefab();
  p.data = file;
  // Asset references and nested prefabs are looked up in this one map, by the exact key text
  // written in the data, hence the loose object type and the cast.
  for (const [k, v] of Object.entries(refs)) p._refs.set(k, v as Prefab);
  return p;
}

const frame = new SpriteFrame();
/**
 * The paths here count from the prefab root, not from the node that holds the component. So
 * 'box/label' leads down from root, while the empty path used by the Peer on label and by the
 * click handler means root itself.
 */
const data = prefabFile(
  node('root', { comps: [comp('test/Panel', { target: nodeRef('box/label'), frame: asset('ui|f/spriteFrame'), tint: '#ff0000', title: 'hi', clicks: [handler('', 'test/Panel', 'onTap', '7')] })] },
    node('box', { pos: [10, 20], active: false }, node('label', { comps: [comp('test/Peer', { panel: compRef('', 'test/Panel') })] })),
  ),
);

describe('instantiate a prefab', () => {
  it('builds a detached tree with references resolved inside the copy', () => {
    const root = instantiate(prefabOf(data, { 'ui|f/spriteFrame': frame }));
    expect(root.parent).toBeNull();
    const panel = root.getComponent(Panel) as Panel;
    const label = root.getChildByPath('box/label') as Node;
    expect(panel.target).toBe(label);
    expect(panel.frame).toBe(frame);
    expect(panel.tint).toEqual(new Color(255, 0, 0, 255));
    // The Peer sits two levels down, yet its empty path found the Panel on root.
    expect(label.getComponent(Peer)?.panel).toBe(panel);
    expect(root.getChildByName('box')?.position.x).toBe(10);
    expect(root.getChildByName('box')?.active).toBe(false);
    // Emitted without arguments, the handler passes just its custom data, so '7' arrives as the
    // first parameter.
    panel.clicks[0].emit();
    expect(calls.at(-1)).toBe('tap 7');
  });

  it('activates components once, when attached to an active parent', () => {
    // Clears what earlier tests recorded, such as 'tap 7', since the exact list is compared below.
    calls.length = 0;
    const root = instantiate(prefabOf(data, { 'ui|f/spriteFrame': frame }));
    // Building alone must run no lifecycle method, because the root has no active parent yet.
    expect(calls).toEqual([]);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(root);
    root.removeFromParent();
    scene.addChild(root);
    // Loading happens once per component, enabling on each attachment: two attachments give one
    // load and two enables.
    expect(calls).toEqual(['load root', 'enable root', 'enable root']);
    // The director is shared, so the running scene must not leak into later tests.
    director.reset();
  });

  it('gives two instances their own nodes', () => {
    const p = prefabOf(data, { 'ui|f/spriteFrame': frame });
    const a = instantiate(p);
    const b = instantiate(p);
    // Both copies come from the same Prefab object, so a target resolved once and cached there
    // would show up here as a node of the other tree.
    expect(b.getComponent(Panel)?.target).toBe(b.getChildByPath('box/label'));
    expect(b.getComponent(Panel)?.target).not.toBe(a.getChildByPath('box/label'));
  });

  it('inlines nested prefabs with their own reference scope', () => {
    const inner = prefabOf(prefabFile(node('item', { comps: [comp('test/Panel', { target: nodeRef('') })] })));
    // The name and position given with the reference are applied after the inner root is built, so
    // they override 'item' and its default position.
    const outer = prefabOf(prefabFile(node('list', {}, nested('ui|item', { name: 'first', pos: [5, 0] }))), { 'ui|item': inner });
    const root = instantiate(outer);
    const first = root.getChildByName('first') as Node;
    // The empty path stays with the inner prefab's root. Resolved in the outer scope, it would
    // have given 'list'.
    expect(first.getComponent(Panel)?.target).toBe(first);
    expect(first.position.x).toBe(5);
  });

  it('reports unknown types, unknown properties and unresolved references', () => {
    const issues: PrefabIssue[] = [];
    const bad = prefabFile(
      node('r', { comps: [comp('test/Nope'), comp('test/Panel', { target: nodeRef('missing'), frame: asset('ui|gone'), colour: 1 })] }, nested('ui|absent')),
    );
    instantiate(prefabOf(bad), { onIssue: (i) => issues.push(i) });
    // The order reflects the two passes. Unknown types and missing nested prefabs are reported
    // while the tree is built; properties are assigned once all nodes exist, so their problems
    // follow, in the order the properties were written.
    expect(issues.map((i) => i.message)).toEqual([
      'unknown component type "test/Nope"',
      'nested prefab "ui|absent" is not loaded',
      'no node at "missing"',
      'asset "ui|gone" is not loaded',
      'unknown property',
    ]);
  });
});

describe('instantiate a live node', () => {
  it('copies components and remaps inner references, keeping outer ones', () => {
    const outside = new Node('outside');
    const root = instantiate(prefabOf(data, { 'ui|f/spriteFrame': frame }));
    const peer = root.getChildByPath('box/label')?.getComponent(Peer) as Peer;
    (root.getComponent(Panel) as Panel).frame = frame;
    // A second Peer, on the root and with a null panel, takes an empty reference through the copy
    // as well.
    const extra = root.addComponent(Peer);
    extra.panel = null;
    const copy = instantiate(root);
    const panel = copy.getComponent(Panel) as Panel;
    expect(panel).not.toBe(root.getComponent(Panel));
    expect(panel.target).toBe(copy.getChildByPath('box/label'));
    expect(copy.getChildByPath('box/label')?.getComponent(Peer)?.panel).toBe(panel);
    expect(panel.frame).toBe(frame);
    // Value objects are cloned, so changing the copy's colour cannot alter the original's.
    expect(panel.tint).not.toBe((root.getComponent(Panel) as Panel).tint);
    // Handlers are cloned too, and their target is remapped like any other inner node.
    expect(panel.clicks[0].target).toBe(copy);
    (root.getComponent(Panel) as Panel).target = outside;
    // A node outside the copied subtree has no counterpart to map to, so the copy points at the
    // same object.
    expect((instantiate(root).getComponent(Panel) as Panel).target).toBe(outside);
    // Copying must leave the source's own references alone.
    expect(peer.panel).toBe(root.getComponent(Panel));
  });

  it("keeps every UI transform's size and anchor, which a list lays out and hit-tests by", () => {
    // Size and anchor are not among the registered properties, so they reach the copy through a
    // separate last step. The root and a child are both checked, with different sizes, so that a
    // mix-up between the two would be noticed.
    const root = new Node('row');
    root.addComponent(UITransform).setContentSize(600, 135);
    const button = new Node('button');
    const t = button.addComponent(UITransform);
    t.setContentSize(170, 76);
    t.setAnchorPoint(0, 1);
    root.addChild(button);
    const copy = instantiate(root);
    const ct = copy.getChildByName('button')!.getComponent(UITransform)!;
    expect([copy.getComponent(UITransform)!.width, copy.getComponent(UITransform)!.height]).toEqual([600, 135]);
    expect([ct.width, ct.height, ct.anchorX, ct.anchorY]).toEqual([170, 76, 0, 1]);
  });

  it('keeps the box of a sprite sized by hand, though the copy gets its frame before its size mode', () => {
    const slice = new SpriteFrame();
    slice.rect = { x: 0, y: 0, width: 60, height: 60 };
    const row = new Node('bg');
    row.addComponent(UITransform).setContentSize(600, 124);
    const sp = row.addComponent(Sprite);
    // Set before the frame, so that the source keeps its 600 by 124 box instead of taking the
    // frame's 60 by 60.
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    sp.type = Sprite.Type.SLICED;
    sp.spriteFrame = slice;
    const copy = instantiate(row);
    const t = copy.getComponent(UITransform)!;
    // In the copy the frame arrives first and shrinks the box to 60 by 60; the final size step has
    // to bring back 600 by 124.
    expect([t.width, t.height, copy.getComponent(Sprite)!.sizeMode]).toEqual([600, 124, Sprite.SizeMode.CUSTOM]);
  });
});

describe('bad values are reported by node, component and property, and skipped', () => {
  // A valid property placed beside the bad one in each case, to prove that one fault does not stop
  // the others from being assigned.
  const good = { title: 'kept' };
  // Each row holds the test name, the properties to set, the expected place and the expected
  // message. The place starts with 'prefab', not the node name 'r', because a root is labelled
  // after its prefab, and this one has neither bundle nor name.
  const cases: Array<[string, Record<string, unknown>, string, RegExp]> = [
    ['a handler that is null', { clicks: [{ $handler: null }] }, 'prefab<test/Panel>.clicks', /event handler needs texts/],
    ['a handler with no fields', { clicks: [{ $handler: {} }] }, 'prefab<test/Panel>.clicks', /event handler needs texts/],
    ['a handler target that is not a text', { clicks: [{ $handler: { target: 5, component: 'test/Panel', handler: 'onTap' } }] }, 'prefab<test/Panel>.clicks', /event handler needs texts/],
    ['a handler list that is a record', { clicks: { a: 1 } }, 'prefab<test/Panel>.clicks', /must be a list, not a record/],
    ['the read-only node', { node: { $node: '' } }, 'prefab<test/Panel>.node', /is read-only/],
    ['a method', { onTap: 1 }, 'prefab<test/Panel>.onTap', /is a method/],
    ['a colour that is null', { tint: null }, 'prefab<test/Panel>.tint', /must be a record, not null/],
    ['a colour field that is a text', { tint: { r: 'red' } }, 'prefab<test/Panel>.tint', /field "r" must be a number, not a text/],
    ['a node reference that is a number', { target: 5 }, 'prefab<test/Panel>.target', /must be a Node or null, not a number/],
    ['a node reference that is a record', { target: {} }, 'prefab<test/Panel>.target', /must be a Node or null, not a record/],
    ['a node path that is not a text', { target: { $node: 3 } }, 'prefab<test/Panel>.target', /node reference needs a path text/],
    ['a text given a number', { title: 3, frame: null }, 'prefab<test/Panel>.title', /must be a text, not a number/],
    ['a prototype key', { ['__proto__']: { polluted: true } }, 'prefab<test/Panel>.__proto__', /is not a property/],
  ];

  it.each(cases)('%s', (_name, props, where, message) => {
    const issues: PrefabIssue[] = [];
    // Through JSON text, as a file would come: a "__proto__" key stays a key.
    const file = JSON.parse(`{"root":{"name":"r","comps":[{"type":"test/Panel","props":${JSON.stringify({ ...good, ...props })}}]}}`) as PrefabFile;
    let root: Node | null = null;
    expect(() => (root = instantiate(prefabOf(file), { onIssue: (i) => issues.push(i) }))).not.toThrow();
    // The cast is needed because TypeScript does not follow the assignment inside the closure and
    // would still treat root as null.
    const panel = (root as Node | null)?.getComponent(Panel) as Panel;
    expect(issues).toContainEqual({ where, message: expect.stringMatching(message) });
    // The title case replaces the good title with a number, so it is exempt from this check.
    expect(panel.title === 'kept' || where.endsWith('.title')).toBe(true);
    // A refused value must leave the old one standing: the node link, the Color and the list are
    // still what the component started with.
    expect(panel.node).toBe(root);
    expect(panel.tint).toBeInstanceOf(Color);
    expect(Array.isArray(panel.clicks)).toBe(true);
    // A fresh object would inherit the field if the "__proto__" key had been written through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a component with no type', { name: 'r', comps: [{ props: {} }] }, /a component has no "type"/],
    ['props that are a list', { name: 'r', comps: [{ type: 'test/Panel', props: [1] }] }, /"props" must be a record/],
    ['an angle that is a text', { name: 'r', angle: 'up' }, /"angle" must be a number/],
    ['a child that is null', { name: 'r', children: [null, { name: 'ok' }] }, /a child must be a node record/],
  ])('the node data itself: %s', (_n, root, message) => {
    const issues: PrefabIssue[] = [];
    // The data goes straight into the Prefab without parsePrefabFile, which would already throw on
    // a component without a type or a null child. Instantiation has to cope by itself.
    const built = instantiate(prefabOf({ root } as unknown as PrefabFile), { onIssue: (i) => issues.push(i) });
    expect(built.name).toBe('r');
    expect(issues.map((i) => i.message)).toContainEqual(expect.stringMatching(message));
  });
});

describe('prefabs that would build without end are refused', () => {
  it('a prefab holding two references to itself builds once, each reference reported', () => {
    const self = prefabOf(prefabFile(node('bomb', {}, nested('ui|bomb'), nested('ui|bomb'))));
    // Added afterwards, because the prefab must exist before it can be listed among its own
    // references.
    self._refs.set('ui|bomb', self);
    const issues: PrefabIssue[] = [];
    const root = instantiate(self, { onIssue: (i) => issues.push(i) });
    // Each refused reference still leaves an empty placeholder node, so root has two children and
    // the recursion ends there.
    expect(root.children.map((c) => c.childrenCount)).toEqual([0, 0]);
    expect(issues).toHaveLength(2);
    expect(issues[0].message).toMatch(/"ui\|bomb" is already being built further up/);
  });

  it('a chain of prefabs each holding the next twice stops at the node cap with one clear error', () => {
    // 24 levels would be 2^25 - 1 nodes: the cap bounds both the time and the memory taken.
    let inner = prefabOf(prefabFile(node('leaf')));
    // Each level is a separate Prefab with its own map, so reusing the key 'ui|next' does not
    // count as self-containment. 24 levels also stay below the nesting limit of 32, which leaves
    // the node cap as the limit that stops the build.
    for (let level = 0; level < 24; level++) {
      inner = prefabOf(prefabFile(node(`l${level}`, {}, nested('ui|next'), nested('ui|next'))), { 'ui|next': inner });
    }
    const issues: PrefabIssue[] = [];
    const root = instantiate(inner, { onIssue: (i) => issues.push(i) });
    let count = 0;
    const walk = (n: Node): void => {
      count++;
      n.children.forEach(walk);
    };
    walk(root);
    // Counted by walking the finished tree, which shows that the nodes made before the cap are
    // attached and none is made beyond it.
    expect(count).toBe(MAX_PREFAB_NODES);
    // The cap is reported once for the whole build, unlike the self-reference above, which is
    // reported per reference.
    expect(issues).toEqual([{ where: expect.any(String), message: `one instantiation may make at most ${MAX_PREFAB_NODES} nodes; the rest is left out` }]);
  });
});
