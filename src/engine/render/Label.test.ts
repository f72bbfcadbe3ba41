/*
 * Checks that a label reuses its computed layout until one of its inputs changes, and that a
 * bitmap font measures text by its own glyph advances. One helper builds a label on a node with a
 * fixed box, another builds a small font by hand. Reading `layout` is what triggers the work, so
 * the cases set properties first and then compare either the identity of the returned object or
 * its lines, font size and width.
 */
import { describe, expect, it } from 'vitest';
import { BitmapFont } from '../assets/BitmapFont.ts';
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
    // Sizing the box changes the width and height the cache compares, so this second read returns
    // the same object only because the label copies the new size into its stored input.
    expect(l.layout).toBe(first);
    expect(l.node.getComponent(UITransform)!.width).toBe(first.width);
  });

  // The font row flips two properties because a font is ignored while `useSystemFont` is on;
  // setting it alone would leave measurer and family as they were.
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
    ['font', (l) => ((l.font = digits()), (l.useSystemFont = false))],
  ])('lays out again when the %s changes', (_name, change) => {
    const l = label();
    const first = l.layout;
    change(l);
    // Identity is compared, not content: a change may yield equal numbers and must still be laid
    // out anew.
    expect(l.layout).not.toBe(first);
  });
});

/** Glyphs drawn at 20 px: digits advance 10, a space 5. */
function digits(): BitmapFont {
  const g = (xAdvance: number) => ({ x: 0, y: 0, width: xAdvance, height: 20, xOffset: 0, yOffset: 0, xAdvance });
  return BitmapFont.fromData({ spriteFrame: 'sheet', size: 20, lineHeight: 20, glyphs: { '1': g(10), '2': g(10), '+': g(10), ' ': g(5) } }, null);
}

describe('label with a bitmap font', () => {
  it.each<[string, Partial<Label>, string[], number, number]>([
    // "+12" is three glyphs of 10 at 20 px: 15 each at 30 px.
    ['measures by glyph advance at its own size', { string: '+12', fontSize: 30, overflow: Overflow.NONE }, ['+12'], 30, 45],
    // Two words of 30 and a space of 5: the second word does not fit in 50.
    ['wraps by glyph advance', { string: '+12 +12', fontSize: 20, overflow: Overflow.RESIZE_HEIGHT }, ['+12', '+12'], 20, 50],
    // 90 px of glyphs in a 45 px box without wrapping: half size.
    ['shrinks to its box', { string: '121212121', fontSize: 20, overflow: Overflow.SHRINK, enableWrapText: false }, ['121212121'], 10, 45],
    // Characters missing from the sheet take half an em.
    ['gives missing characters half an em', { string: '1x', fontSize: 20, overflow: Overflow.NONE }, ['1x'], 20, 20],
  ])('%s', (_name, props, lines, fontSize, width) => {
    const n = new Node('score');
    // The shrink row needs 45 to halve its 90 px of glyphs (20 * 45 / 90 = 10); the wrapping row
    // needs 50, less than the 30 + 5 + 30 = 65 of both words.
    n.addComponent(UITransform).setContentSize(props.overflow === Overflow.SHRINK ? 45 : 50, 20);
    // `props` comes last so that a row overrides the shared values, and the assignment runs the
    // label's setters.
    const l = Object.assign(n.addComponent(Label), { font: digits(), useSystemFont: false, lineHeight: 20 }, props);
    const out = l.layout;
    expect(out.lines).toEqual(lines);
    expect(out.fontSize).toBeCloseTo(fontSize, 6);
    expect(out.width).toBeCloseTo(width, 6);
  });

  it('is not used while the system font is on', () => {
    const n = new Node('score');
    n.addComponent(UITransform);
    // `useSystemFont` keeps its default of true here, so the assigned font has no effect yet.
    const l = Object.assign(n.addComponent(Label), { font: digits(), string: '+12', fontSize: 20, overflow: Overflow.NONE });
    expect(l.bitmapFont).toBeNull();
    l.useSystemFont = false;
    expect(l.bitmapFont).toBe(l.font);
    expect(l.layout.width).toBe(30);
  });
});
