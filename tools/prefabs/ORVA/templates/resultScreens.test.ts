/*
 * Checks that the revive offer's ad label fits its button, working on the node tree from
 * reviveScreen() without drawing anything. Both tests share the button and label nodes looked up
 * once when the suite is set up. One compares boxes computed from position and size; the other
 * passes the label's own font, overflow and box settings to layoutLabel with the text of each
 * language pack.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ChildData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { FixedMeasurer } from '../../../../src/engine/render/text/TextMeasurer.ts';
import { layoutLabel } from '../../../../src/engine/render/text/layoutLabel.ts';
import { reviveScreen } from './resultScreens.ts';

const langDir = fileURLToPath(new URL('../../../../assets/resources/ORVAResources/language/text/', import.meta.url));
const packs = readdirSync(langDir).filter((f) => f.endsWith('.json'));

const child = (n: NodeData, name: string): NodeData => {
  const c = (n.children ?? []).find((k: ChildData) => (k as NodeData).name === name) as NodeData | undefined;
  if (!c) throw new Error(`${n.name} has no child ${name}`);
  return c;
};
/**
 * The cast hides a missing component: the result is then undefined, and reading a property from it
 * throws.
 */
const props = (n: NodeData, type: string) => (n.comps ?? []).find((c) => c.type === type)?.props as Record<string, unknown>;
/** A child's box in its parent's space (anchor at the middle). */
function rect(n: NodeData): { left: number; right: number; bottom: number; top: number } {
  const s = props(n, 'UITransform').contentSize as { width: number; height: number };
  const [x, y] = (n.pos ?? [0, 0]) as [number, number];
  return { left: x - s.width / 2, right: x + s.width / 2, bottom: y - s.height / 2, top: y + s.height / 2 };
}

describe('the revive offer', () => {
  const ad = child(child(reviveScreen(), 'content'), 'btnAd');
  const label = child(ad, 'label');
  // Label and icon positions are relative to the button's centre, so the button's own offset in
  // the panel is zeroed first.
  const button = rect({ ...ad, pos: [0, 0] });

  it('keeps the ad label inside its button and clear of the ad icon', () => {
    const box = rect(label);
    const icon = rect(child(ad, 'icon'));
    // The icon ends at -150 + 28 = -122 and the label starts at 30 - 135 = -105, a gap of 17.
    expect(box.left).toBeGreaterThanOrEqual(icon.right);
    expect(box.right).toBeLessThanOrEqual(button.right);
    expect(box.bottom).toBeGreaterThanOrEqual(button.bottom);
    expect(box.top).toBeLessThanOrEqual(button.top);
  });

  it.each(packs)('lays the repair-and-upgrade text of %s out inside the label box', (pack) => {
    const text = (JSON.parse(readFileSync(langDir + pack, 'utf8')) as Record<string, string>).XiuFuBing;
    expect(text).toBeTruthy();
    const l = props(label, 'Label');
    const size = props(label, 'UITransform').contentSize as { width: number; height: number };
    const out = layoutLabel(
      { text, fontSize: l._fontSize as number, lineHeight: l._lineHeight as number, family: 'Arial', bold: true, overflow: l._overflow as number, wrap: true, ...size },
      new FixedMeasurer(),
    );
    expect(out.width).toBe(size.width);
    expect(Math.max(...out.lineWidths)).toBeLessThanOrEqual(size.width + 1e-6);
    // Uses the line height the layout returns, since shrinking can make it differ from the label's
    // setting; 1e-6 absorbs floating-point rounding.
    expect(out.lines.length * out.lineHeight).toBeLessThanOrEqual(size.height + 1e-6);
  });
});
