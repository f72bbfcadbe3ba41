import { describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
import { Label } from './Label.ts';
import { Overflow } from './text/layoutLabel.ts';

function label(): Label {
  const n = new Node('text');
  n.addComponent(UITransform).setContentSize(200, 60);
  const l = n.addComponent(Label);
  l.string = 'Hello there, friend';
  l.overflow = Overflow.CLAMP;
  return l;
}

describe('label layout cache', () => {
  it('keeps the layout while nothing it depends on changes, including after a NONE label sized its box', () => {
    const l = label();
    l.overflow = Overflow.NONE;
    const first = l.layout;
    expect(l.layout).toBe(first);
    expect(l.node.getComponent(UITransform)!.width).toBe(first.width);
  });

  it.each<[string, (l: Label) => void]>([
    ['text', (l) => (l.string = 'Bye')],
    ['font size', (l) => (l.fontSize = 20)],
    ['line height', (l) => (l.lineHeight = 50)],
    ['family', (l) => (l.fontFamily = 'Georgia')],
    ['bold', (l) => (l.isBold = true)],
    ['italic', (l) => (l.isItalic = true)],
    ['overflow', (l) => (l.overflow = Overflow.SHRINK)],
    ['wrap', (l) => (l.enableWrapText = false)],
    ['box width', (l) => l.node.getComponent(UITransform)!.setContentSize(120, 60)],
    ['box height', (l) => l.node.getComponent(UITransform)!.setContentSize(200, 30)],
  ])('lays out again when the %s changes', (_name, change) => {
    const l = label();
    const first = l.layout;
    change(l);
    expect(l.layout).not.toBe(first);
  });
});
