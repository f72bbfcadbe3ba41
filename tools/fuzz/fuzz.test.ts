/*
 * Tests the fuzzer from its parts up: first that mutation is repeatable and that the corpus yields
 * targets of each kind, then whole runs through `runFuzz`. One run expects no failures or hangs
 * over the real assets; the other provokes a hang to show that it is reported.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readCorpus } from './corpus.ts';
import { mutateText } from './mutateJson.ts';
import { inputRng } from './fuzzInput.ts';
import { runFuzz } from './runFuzz.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the fuzzer', () => {
  it('draws the same mutation for the same seed and input, and a different one for the next', () => {
    const text = JSON.stringify({ root: { name: 'r', children: [{ name: 'a' }, { name: 'b' }], comps: [{ type: 'Sprite', props: { color: '#fff' } }] } });
    // Each call builds a fresh generator from seed 3 and the index, so equal indexes start from
    // the same state.
    const draw = (i: number) => mutateText(text, inputRng(3, i), 3, { keys: ['children'] });
    expect(draw(1)).toBe(draw(1));
    expect(new Set([0, 1, 2, 3, 4, 5].map(draw)).size).toBeGreaterThan(3);
  });

  it("finds the project's own prefabs, scenes, manifests and maps to mutate", () => {
    const kinds = new Set(readCorpus(root).targets.map((t) => t.kind));
    // Scenes count as `prefab`, hence three kinds; sorting removes the dependence on folder order.
    expect([...kinds].sort()).toEqual(['manifest', 'map', 'prefab']);
  });
});

describe('mutated prefabs, manifests, maps and stored values stay contained', () => {
  // Not a speed test: the watchdog stops an input only after seconds, where a normal one takes milliseconds.
  it('3000 seeded inputs: no throw escapes, every load ends, no input hangs, stored texts read back as written', async () => {
    const report = await runFuzz({ root, seed: 20261230, count: 3000, watchdogMs: 10_000 });
    expect(report.hangs).toEqual([]);
    expect(report.failures).toEqual([]);
    expect(report.ran).toBe(3000);
    // About a tenth of inputs go to storage (some 300) and the other kinds split the rest evenly
    // (some 900 each), so 100 leaves wide room.
    for (const kind of ['prefab', 'manifest', 'map', 'storage']) expect(report.byKind[kind]).toBeGreaterThan(100);
  }, 600_000);

  it('names an input that hangs and goes on with the next one', async () => {
    const report = await runFuzz({ root, seed: 1, count: 3, watchdogMs: 2000, hangAt: 1 });
    expect(report.hangs.map((h) => [h.index, h.failures])).toEqual([[1, ['no end after 2000 ms']]]);
    // The hung input counts as run too.
    expect(report.ran).toBe(3);
    expect(report.failures).toEqual([]);
  }, 120_000);
});
