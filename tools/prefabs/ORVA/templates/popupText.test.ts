/*
 * Checks that pop-up text stays readable, first as designed and then in each language pack. The
 * screens are built and the packs read once while the module loads, and the tests only read them.
 * For each screen the labels are gathered from its tree, their font sizes are compared with the
 * minimum, and the translated texts are run through the engine's own label layout to see how far
 * they shrink.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ChildData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { FixedMeasurer } from '../../../../src/engine/render/text/TextMeasurer.ts';
import { layoutLabel } from '../../../../src/engine/render/text/layoutLabel.ts';
import { monsterTipScreen, roleTryScreen } from './infoScreens.ts';
import { reward2Screen, reward3Screen, rewardScreen, settingScreen, stopScreen, topUpScreen } from './popupScreens.ts';
import { readyScreen } from './readyScreen.ts';
import { giftResultScreen, giftScreen, resultScreen, reviveScreen } from './resultScreens.ts';

/** Text on a phone stays readable: no label of a pop-up, in any language, is drawn under this size. */
const MIN_TEXT = 20;

/**
 * The trailing slash matters, because file names are appended to this string directly.
 */
const langDir = fileURLToPath(new URL('../../../../assets/resources/ORVAResources/language/text/', import.meta.url));
/**
 * Packs are found by listing the folder, so a new language file is tested without a change here.
 */
const packs = readdirSync(langDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => ({ name: f, texts: JSON.parse(readFileSync(langDir + f, 'utf8')) as Record<string, string> }));

const SCREENS: Array<[string, NodeData]> = [
  ['preparation', readyScreen()],
  ['monster information', monsterTipScreen()],
  ['role trial', roleTryScreen()],
  ['reward', rewardScreen()],
  ['reward2', reward2Screen()],
  ['reward3', reward3Screen()],
  ['coin top-up', topUpScreen('coin')],
  ['energy top-up', topUpScreen('energy')],
  ['meteorite top-up', topUpScreen('iron')],
  ['settings', settingScreen()],
  ['pause', stopScreen(false)],
  ['endless pause', stopScreen(true)],
  ['result', resultScreen()],
  ['revive', reviveScreen()],
  ['gift', giftScreen()],
  ['gift result', giftResultScreen()],
];

/**
 * Gives the props of the first component of that type, or undefined when the node has none.
 */
const props = (n: NodeData, type: string) => (n.comps ?? []).find((c) => c.type === type)?.props as Record<string, unknown> | undefined;

/** Every label of the tree with its path. */
function labels(n: NodeData, path = ''): Array<{ path: string; node: NodeData }> {
  const here = `${path}/${n.name}`;
  const own = props(n, 'Label') ? [{ path: here, node: n }] : [];
  return [...own, ...(n.children ?? []).flatMap((c: ChildData) => labels(c as NodeData, here))];
}

describe.each(SCREENS)('the %s pop-up', (_name, screen) => {
  const all = labels(screen);

  it('asks no label for text under the readable size', () => {
    // Compares the label's own font size; scales of the node or its parents are not counted.
    const small = all.filter((l) => (props(l.node, 'Label')?._fontSize as number) < MIN_TEXT).map((l) => l.path);
    expect(small).toEqual([]);
  });

  it('keeps every language text at the readable size once fitted to its box', () => {
    const shrunk: string[] = [];
    for (const l of all) {
      const id = props(l.node, 'LanguageLabel')?._dataID as string | undefined;
      const lb = props(l.node, 'Label') as Record<string, number>;
      // Only a label with a language id and overflow 2, the shrinking mode, can lose size to a
      // longer translation.
      if (!id || lb._overflow !== 2) continue;
      const size = props(l.node, 'UITransform')?.contentSize as { width: number; height: number };
      for (const p of packs) {
        const text = p.texts[id];
        // Skips a pack that lacks this id or has an empty text for it.
        if (!text) continue;
        const out = layoutLabel({ text, fontSize: lb._fontSize, lineHeight: lb._lineHeight, family: 'Arial', bold: true, overflow: 2, wrap: true, ...size }, new FixedMeasurer());
        // The small tolerance keeps a rounding error, such as 19.9999999, from counting as too
        // small. Findings are collected, so one run names every label and language that fails.
        if (out.fontSize < MIN_TEXT - 1e-6) shrunk.push(`${l.path} in ${p.name}: ${out.fontSize.toFixed(1)}`);
      }
    }
    expect(shrunk).toEqual([]);
  });
});
