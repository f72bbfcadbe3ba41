import { describe, expect, it } from 'vitest';
import { property, registerClass } from '../core/classRegistry.ts';
import { director } from '../loop/Director.ts';
import { Color } from '../math/Color.ts';
import { Prefab } from '../assets/Prefab.ts';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { EventHandler } from './EventHandler.ts';
import { instantiate, type PrefabIssue } from './instantiate.ts';
import { asset, comp, compRef, handler, nested, node, nodeRef, prefabFile } from './build.ts';
import type { PrefabFile } from './PrefabData.ts';

const calls: string[] = [];

@registerClass('test/Panel')
class Panel extends Component {
  @property(Node) target: Node | null = null;
  @property(SpriteFrame) frame: SpriteFrame | null = null;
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
  for (const [k, v] of Object.entries(refs)) p._refs.set(k, v as Prefab);
  return p;
}

const frame = new SpriteFrame();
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
    expect(label.getComponent(Peer)?.panel).toBe(panel);
    expect(root.getChildByName('box')?.position.x).toBe(10);
    expect(root.getChildByName('box')?.active).toBe(false);
    panel.clicks[0].emit();
    expect(calls.at(-1)).toBe('tap 7');
  });

  it('activates components once, when attached to an active parent', () => {
    calls.length = 0;
    const root = instantiate(prefabOf(data, { 'ui|f/spriteFrame': frame }));
    expect(calls).toEqual([]);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(root);
    root.removeFromParent();
    scene.addChild(root);
    expect(calls).toEqual(['load root', 'enable root', 'enable root']);
    director.reset();
  });

  it('gives two instances their own nodes', () => {
    const p = prefabOf(data, { 'ui|f/spriteFrame': frame });
    const a = instantiate(p);
    const b = instantiate(p);
    expect(b.getComponent(Panel)?.target).toBe(b.getChildByPath('box/label'));
    expect(b.getComponent(Panel)?.target).not.toBe(a.getChildByPath('box/label'));
  });

  it('inlines nested prefabs with their own reference scope', () => {
    const inner = prefabOf(prefabFile(node('item', { comps: [comp('test/Panel', { target: nodeRef('') })] })));
    const outer = prefabOf(prefabFile(node('list', {}, nested('ui|item', { name: 'first', pos: [5, 0] }))), { 'ui|item': inner });
    const root = instantiate(outer);
    const first = root.getChildByName('first') as Node;
    expect(first.getComponent(Panel)?.target).toBe(first);
    expect(first.position.x).toBe(5);
  });

  it('reports unknown types, unknown properties and unresolved references', () => {
    const issues: PrefabIssue[] = [];
    const bad = prefabFile(
      node('r', { comps: [comp('test/Nope'), comp('test/Panel', { target: nodeRef('missing'), frame: asset('ui|gone'), colour: 1 })] }, nested('ui|absent')),
    );
    instantiate(prefabOf(bad), { onIssue: (i) => issues.push(i) });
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
    const extra = root.addComponent(Peer);
    extra.panel = null;
    const copy = instantiate(root);
    const panel = copy.getComponent(Panel) as Panel;
    expect(panel).not.toBe(root.getComponent(Panel));
    expect(panel.target).toBe(copy.getChildByPath('box/label'));
    expect(copy.getChildByPath('box/label')?.getComponent(Peer)?.panel).toBe(panel);
    expect(panel.frame).toBe(frame);
    expect(panel.tint).not.toBe((root.getComponent(Panel) as Panel).tint);
    expect(panel.clicks[0].target).toBe(copy);
    (root.getComponent(Panel) as Panel).target = outside;
    expect((instantiate(root).getComponent(Panel) as Panel).target).toBe(outside);
    expect(peer.panel).toBe(root.getComponent(Panel));
  });
});
