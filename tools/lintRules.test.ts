/*
 * Checks the project's lint setup by linting short snippets as text, each under a made-up path
 * that decides which part of the config applies to it. Two tables drive the tests: rows that a
 * named rule has to report, and rows that have to come back without a message. Both go through one
 * helper, which turns lint messages into "rule: message" strings, and share one linter created
 * before the first test.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer, clock and log rules as the project's own config applies them, on snippets
// placed at the path where each one would live.
let eslint: ESLint;
beforeAll(() => {
  // Relative snippet paths resolve against this folder, so the tests have to run from the
  // repository root for `src/...` and `e2e/...` to meet the config's path patterns.
  eslint = new ESLint({ cwd: process.cwd() });
});

/**
 * Lints `code` as if it were stored at `filePath`; the file need not exist, as the path only
 * selects the config. Errors and warnings both come back. A syntax error has no rule id, so it
 * reads "null: ..." and cannot pass for a hit of a named rule.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * `rule` is the id expected to report the snippet, and null in rows that should pass. A null row
 * does not belong in `cases`: its prefix would be "null:", which a mere syntax error also matches.
 */
type Case = [name: string, file: string, code: string, rule: string | null];

/**
 * The expected rule follows the form of the code as well as its meaning. A static import is
 * reported by `no-restricted-imports`, while `import()` and import types need
 * `no-restricted-syntax`. Likewise `new Date()` is a syntax match, but `new globalThis.Date()` is
 * caught as a property access.
 */
const cases: Case[] = [
  // Each way of reaching a layer above, in a layer where the static import already fails.
  ['static import', 'src/engine/x.ts', "import { a } from '../game/a.ts';\nexport { a };", 'no-restricted-imports'],
  ['dynamic import', 'src/engine/x.ts', "export const m = import('../../game/screens/a.ts');", 'no-restricted-syntax'],
  ['import type', 'src/engine/x.ts', "export type T = import('../framework/core/Log.ts').Log;", 'no-restricted-syntax'],
  ['framework lazily loading the game', 'src/framework/gui/x.ts', "export const m = () => import('../../game/menus/a.ts');", 'no-restricted-syntax'],
  ['game lazily loading the SDK', 'src/game/screens/x.ts', "export const m = () => import('../../sdk/core/a.ts');", 'no-restricted-syntax'],
  ['SDK naming a framework type', 'src/sdk/core/x.ts', "export type T = import('../../framework/core/GUI.ts').GUI;", 'no-restricted-syntax'],
  ['computed lazy path', 'src/game/screens/x.ts', 'export const m = (n: string) => import(`./${n}.ts`);', 'no-restricted-syntax'],
  ['boot importing the framework', 'src/boot/x.ts', "import { a } from '../framework/core/a.ts';\nexport { a };", 'no-restricted-imports'],
  ['boot lazily loading the framework', 'src/boot/x.ts', "export const m = () => import('../framework/core/a.ts');", 'no-restricted-syntax'],
  // Time and chance past the host.
  ['globalThis.setTimeout', 'src/game/core/x.ts', 'globalThis.setTimeout(() => {}, 5);', 'no-restricted-properties'],
  ['window.setInterval', 'src/framework/core/x.ts', 'window.setInterval(() => {}, 5);', 'no-restricted-properties'],
  ['performance.now()', 'src/sdk/core/x.ts', 'export const t = performance.now();', 'no-restricted-properties'],
  ['globalThis.performance', 'src/sdk/core/x.ts', 'export const t = globalThis.performance.now();', 'no-restricted-properties'],
  ['new Date()', 'src/engine/scene/x.ts', 'export const d = new Date();', 'no-restricted-syntax'],
  ['new globalThis.Date()', 'src/engine/scene/x.ts', 'export const d = new globalThis.Date();', 'no-restricted-properties'],
  ['window.Date.now()', 'src/framework/core/x.ts', 'export const t = window.Date.now();', 'no-restricted-properties'],
  ['globalThis.Math.random()', 'src/game/core/x.ts', 'export const r = globalThis.Math.random();', 'no-restricted-properties'],
  ['Date()', 'src/game/core/x.ts', 'export const d = Date();', 'no-restricted-syntax'],
  ['Date.now()', 'src/game/core/x.ts', 'export const d = Date.now();', 'no-restricted-properties'],
  ['Math.random()', 'src/game/core/x.ts', 'export const r = Math.random();', 'no-restricted-properties'],
  ['bare setTimeout', 'src/sdk/services/x.ts', 'setTimeout(() => {}, 5);', 'no-restricted-globals'],
  ['a random stream of its own', 'src/game/core/x.ts', "import { Rng } from '../../engine/math/Rng.ts';\nexport const r = new Rng(3);", 'no-restricted-imports'],
  ['a bare console line', 'src/framework/core/x.ts', "console.warn('[Tag] text');", 'no-console'],
  // Test support past what ships, including files the clock rules leave alone.
  ['a shipped module importing test support', 'src/game/screens/x.ts', "import { a } from '../testing/matchFixture.ts';\nexport { a };", 'no-restricted-imports'],
  ['the host importing test support', 'src/engine/host/x.ts', "import { a } from '../testing/a.ts';\nexport { a };", 'no-restricted-imports'],
  ['a phone stand-in importing test support', 'src/platform/x.ts', "import { a } from '../engine/testing/a.ts';\nexport { a };", 'no-restricted-imports'],
  ['a shipped module loading test support lazily', 'src/sdk/core/x.ts', "export const m = () => import('./testing/a.ts');", 'no-restricted-syntax'],
  ['a shipped module naming a test support type', 'src/framework/gui/x.ts', "export type T = import('../testing/guideFixture.ts').GuideWorld;", 'no-restricted-syntax'],
  ['the boot script list loading test support', 'src/boot/importMap.ts', "export const m = () => import('../engine/testing/a.ts');", 'no-restricted-syntax'],
  ['a browser test sleeping', 'e2e/x.e2e.ts', 'export const f = (page: { waitForTimeout(ms: number): Promise<void> }) => page.waitForTimeout(300);', 'no-restricted-properties'],
];

/**
 * Near twins of the rows above, to show that the rules stop where they should: `new Date(now)`
 * passes where `new Date()` is caught, and `performance.now()` passes in `src/engine/host` but not
 * in `src/sdk/core`. A change that widens a rule too far fails here.
 */
const allowed: Case[] = [
  ['a lazy import within the layer', 'src/game/screens/x.ts', "export const m = () => import('../menus/a.ts');", null],
  ['an import type of a lower layer', 'src/game/core/x.ts', "export type T = import('../../engine/index.ts').Node;", null],
  ['a Node built-in type', 'src/engine/assets/x.ts', "export type Fs = typeof import('node:fs');", null],
  ['the boot loading the framework script list by name', 'src/boot/importMap.ts', "export const m = () => import('../framework/scripts.ts');", null],
  ['a date from the host clock', 'src/game/core/x.ts', 'export const d = (now: number) => new Date(now);', null],
  ['the host reading the clock', 'src/engine/host/x.ts', 'export const t = performance.now() + Date.now();', null],
  ['a test building a random fixture', 'src/game/core/x.test.ts', "import { Rng } from '../../engine/math/Rng.ts';\nexport const r = new Rng(3);", null],
  ['a test timing out', 'src/game/core/x.test.ts', 'globalThis.setTimeout(() => {}, 5);\nexport const d = new Date();', null],
  ['a test importing test support', 'src/game/core/x.test.ts', "import { a } from '../testing/matchFixture.ts';\nexport { a };", null],
  ['test support importing test support', 'src/game/testing/x.ts', "import { a } from '../../engine/testing/a.ts';\nexport { a };", null],
  ['a browser test page importing test support', 'e2e/pages/x.ts', "import { a } from '../../src/game/testing/mapFixture.ts';\nexport { a };", null],
  ['a benchmark importing test support', 'bench/x.bench.ts', "import { a } from '../src/game/testing/matchRun.ts';\nexport { a };", null],
  ['a line through the host log', 'src/framework/core/x.ts', "import { hostLog } from '../../engine/index.ts';\nhostLog.warn('[Tag] text');", null],
];

describe('lint: layer, clock, log and test support rules', () => {
  // The two `%s` take the first two items of a row, so a title reads "static import is caught
  // (src/engine/x.ts)".
  it.each(cases)('%s is caught (%s)', async (_name, file, code, rule) => {
    const found = await problems(file, code);
    // One message of the expected rule is enough; others beside it do not matter. The colon makes
    // the whole rule id match, not just its beginning. No messages at all fails the row, and the
    // joined list is shown as the failure text.
    expect(found.some((p) => p.startsWith(`${rule}:`)), found.join('\n')).toBe(true);
  });

  it.each(allowed)('%s passes (%s)', async (_name, file, code) => {
    // Stricter than above: a message from any rule fails the row, so a snippet here also has to
    // satisfy rules unrelated to its subject. That is why imported names are exported again or
    // used.
    expect(await problems(file, code)).toEqual([]);
  });
});
