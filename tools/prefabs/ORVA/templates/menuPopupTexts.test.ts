/*
 * Builds the wheel, ladder and store screens and checks that none of their labels is drawn smaller
 * than the minimum text size. Each screen is flattened into a list of labels with their boxes, and
 * the language packs' texts are then laid out in those boxes with a fixed measurer to find the
 * size after shrinking. The packs and the shop config are read once, while the module loads, and
 * shared by the tests. Offenders are gathered in a list that must equal the empty one, so a
 * failure names every path or id at once.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ChildData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { FixedMeasurer } from '../../../../src/engine/render/text/TextMeasurer.ts';
import { layoutLabel } from '../../../../src/engine/render/text/layoutLabel.ts';
import { ladderScreen, storeScreen } from './ladderStoreScreens.ts';
import { wheelScreen } from './wheelScreen.ts';

/** The smallest text a phone still reads, in design pixels. */
const MIN_TEXT = 20;

const res = fileURLToPath(new URL('../../../../assets/resources/ORVAResources/', import.meta.url));
const packs = readdirSync(`${res}language/text/`)
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f, JSON.parse(readFileSync(`${res}language/text/${f}`, 'utf8')) as Record<string, string>] as const);
const shop = JSON.parse(readFileSync(`${res}config/cfg_shop.json`, 'utf8')) as Array<{ nameId: string; descId: string }>;

type Props = Record<string, unknown>;
const props = (n: NodeData, type: string) => (n.comps ?? []).find((c) => c.type === type)?.props as Props | undefined;

/**
 * Walks the tree depth first and joins node names into a path for the failure report. Children
 * without a name of their own are skipped, so labels inside them go unchecked.
 */
function labels(n: NodeData, path = n.name): Array<{ path: string; label: Props; box: { width: number; height: number } }> {
  const here = props(n, 'Label');
  const box = props(n, 'UITransform')?.contentSize as { width: number; height: number };
  const mine = here ? [{ path, label: here, box }] : [];
  return [...mine, ...(n.children ?? []).flatMap((c: ChildData) => ('name' in c ? labels(c as NodeData, `${path}/${(c as NodeData).name}`) : []))];
}

/** The size a label's text is drawn at once it is fitted to its box. */
function drawnSize(label: Props, box: { width: number; height: number }, text: string): number {
  const input = { text, fontSize: label._fontSize as number, lineHeight: label._lineHeight as number, family: 'Arial', bold: !!label.isBold, overflow: (label._overflow as number) ?? 0, wrap: true, ...box };
  return layoutLabel(input, new FixedMeasurer()).fontSize;
}

const SCREENS = [
  ['lucky wheel', wheelScreen()],
  ['ladder', ladderScreen()],
  ['store', storeScreen()],
] as const;

describe('the texts of the wheel, the ladder and the store', () => {
  it.each(SCREENS)('%s: no label is set under the smallest readable size', (_name, screen) => {
    const small = labels(screen).filter((l) => (l.label._fontSize as number) < MIN_TEXT);
    expect(small.map((l) => l.path)).toEqual([]);
  });

  it.each(SCREENS)('%s: no fixed text shrinks under it in any language', (_name, screen) => {
    const shrunk: string[] = [];
    for (const l of labels(screen)) {
      // A label made by langLabel holds its text id as its string, so the string doubles as the
      // key into the pack. Labels whose string is no key there, such as plain counts, are passed
      // over.
      const id = l.label._string as string;
      for (const [pack, texts] of packs) {
        const text = texts[id];
        if (text && drawnSize(l.label, l.box, text) < MIN_TEXT) shrunk.push(`${l.path} ${pack}`);
      }
    }
    expect(shrunk).toEqual([]);
  });

  it('store rows: no item name or description shrinks under it in any language', () => {
    const row = labels(storeScreen());
    const name = row.find((l) => l.path.endsWith('/item/lbName'));
    const desc = row.find((l) => l.path.endsWith('/item/lbDesc'));
    if (!name || !desc) throw new Error('the store row lost its name or description label');
    const shrunk: string[] = [];
    for (const [pack, texts] of packs) {
      // An id a pack lacks is measured as empty text, so this loop does not report missing
      // translations.
      for (const r of shop) {
        if (drawnSize(name.label, name.box, texts[r.nameId] ?? '') < MIN_TEXT) shrunk.push(`${r.nameId} ${pack}`);
        if (drawnSize(desc.label, desc.box, texts[r.descId] ?? '') < MIN_TEXT) shrunk.push(`${r.descId} ${pack}`);
      }
    }
    expect(shrunk).toEqual([]);
  });
});
