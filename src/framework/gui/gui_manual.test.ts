/*
 * The builders are called with small records and the finished nodes are inspected through their
 * components. Most expectations concern the defaults for absent fields and which value wins when
 * two are given. The GUI layer setting is shared module state, so it is put back after each test.
 * Sprites without a frame are compared with the white frame that the asset loader hands out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BlockInputEvents,
  Label,
  Mask,
  Node,
  RichText,
  Sprite,
  UIOpacity,
  UITransform,
  Widget,
  useVirtualHost,
} from '../../engine/index.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import { gui_setting } from './Defines.ts';
import { gui_createFullNode, gui_createLabel, gui_createNode, gui_createSprite } from './gui_manual.ts';

beforeEach(() => {
  useVirtualHost();
});
afterEach(() => {
  gui_setting.defaultLayer = 0;
  vi.restoreAllMocks();
});

const size = (n: Node) => {
  const t = n.getComponent(UITransform)!;
  return [t.width, t.height];
};

describe('gui_createNode', () => {
  it('places, sizes and anchors the node on the GUI layer under its parent', () => {
    gui_setting.defaultLayer = 1 << 25;
    const parent = new Node('p');
    // An existing sibling makes the index meaningful: the new node is attached after it and must
    // then move to 0.
    parent.addChild(new Node('first'));
    const n = gui_createNode({ name: 'n', parent, x: 5, y: 6, siblingIndex: 0, width: 30, height: 40, ax: 0, ay: 1, opacity: 100 });
    expect(n.parent).toBe(parent);
    expect(n.getSiblingIndex()).toBe(0);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([5, 6, 0]);
    expect(n.layer).toBe(1 << 25);
    expect(size(n)).toEqual([30, 40]);
    expect(n.getComponent(UITransform)!.anchorPoint).toMatchObject({ x: 0, y: 1 });
    expect(n.getComponent(UIOpacity)!.opacity).toBe(100);
  });

  // Opacity falls back with a logical or, so 0 counts as absent.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('opacity %s gives a fully opaque node', (_n, opacity) => {
    expect(gui_createNode({ opacity }).getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it('builds only the sprite when both sprite and label are given, and the node record size wins', () => {
    const n = gui_createNode({ sprite: { width: 80, height: 20 }, label: { string: 'x' } });
    expect(n.getComponent(Sprite)).not.toBeNull();
    expect(n.getComponent(Label)).toBeNull();
    // The sprite first sets 80 by 20, then the node record, which has no width or height, sets 0
    // by 0 over it.
    expect(size(n)).toEqual([0, 0]);
    expect(n.getComponent(Sprite)!.spriteFrame).toBe(whiteFrame());
  });

  it('adds the extras that are asked for', () => {
    const n = gui_createNode({ widget: { isAlignLeft: true, left: 7 }, blockInput: true, mask: { type: 1, inverted: true }, richText: { string: '<b>hi</b>' } });
    expect(n.getComponent(Widget)).toMatchObject({ isAlignLeft: true, left: 7, isAlignRight: false });
    expect(n.getComponent(BlockInputEvents)).not.toBeNull();
    // Only type and inverted were asked for; 64 segments is the builder's default, as are the font
    // size, width and line height of the rich text below.
    expect(n.getComponent(Mask)).toMatchObject({ type: 1, inverted: true, segments: 64 });
    expect(n.getComponent(RichText)).toMatchObject({ string: '<b>hi</b>', fontSize: 30, maxWidth: 400, lineHeight: 35 });
    const called = vi.fn();
    gui_createNode({ call: called });
    expect(called).toHaveBeenCalledWith(expect.any(Node));
  });
});

/**
 * Returns straight after the request, so the loader has to call back before getWhiteSpriteFrame
 * returns for a frame to come out.
 */
function whiteFrame() {
  let f: unknown = null;
  AssetsLoader.instance().getWhiteSpriteFrame((x) => (f = x));
  return f;
}

describe('gui_createSprite and gui_createLabel', () => {
  it('a sprite on a given node takes its frame, size and colour', () => {
    const node = gui_createNode({ name: 'bg' });
    const s = gui_createSprite({ node, width: 50, height: 10, color: { r: 0, g: 0, b: 0 } });
    expect(s.node).toBe(node);
    expect(size(node)).toEqual([50, 10]);
    // The record gives no alpha, and the colour reads back as opaque.
    expect(s.color).toMatchObject({ r: 0, g: 0, b: 0, a: 255 });
    expect(s.spriteFrame).toBe(whiteFrame());
  });

  it('a label gets the defaults of the record table', () => {
    const l = gui_createLabel({ string: 'hello', fontSize: 30 });
    // Line height follows the font size plus 2: 30 gives 32, and the default size 22 gives the 24
    // checked below.
    expect(l).toMatchObject({ string: 'hello', fontSize: 30, lineHeight: 32, useSystemFont: true, isBold: false, enableWrapText: false });
    expect(gui_createLabel({}).lineHeight).toBe(24);
  });
});

describe('gui_createFullNode', () => {
  it('builds the children in list order; an empty list gives the single node', () => {
    const root = gui_createFullNode({ name: 'root', children: [{ name: 'a' }, { name: 'b', children: [{ name: 'c' }] }] });
    expect(root.children.map((c) => c.name)).toEqual(['a', 'b']);
    expect(root.children[1].children[0].name).toBe('c');
    // childrenCount 0 shows that an empty list adds no placeholder.
    expect(gui_createFullNode({ name: 'alone', children: [] }).childrenCount).toBe(0);
  });
});
