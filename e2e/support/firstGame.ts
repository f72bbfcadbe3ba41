import { expect } from 'vitest';
import type { FirstGameProbe, MatchProbeState } from '../../src/game/screens/match/matchProbe.ts';
import type { GamePage } from './browser.ts';
import { probe, tapWorld, walkAlong } from './matchPage.ts';

type ProbeWindow = Window & { __matchSpeed?: (k: number) => void };

const state = async (page: GamePage) => (await probe(page)) as MatchProbeState;

/** The first game's tutorial as the probe reads it. */
export const tutorial = async (page: GamePage) => (await state(page)).first as FirstGameProbe;

/** Until the tutorial is at step `n`. */
export async function atStep(page: GamePage, n: number, timeout = 20_000): Promise<FirstGameProbe> {
  await expect.poll(async () => (await state(page)).first?.step, { timeout }).toBe(n);
  return tutorial(page);
}

/** Until the guide overlay shows the step of `text` with its button; `before` runs (a screenshot) and the button is tapped. */
export async function tapGuide(page: GamePage, text: string, before?: () => Promise<unknown>): Promise<void> {
  await expect.poll(async () => {
    const g = (await tutorial(page)).guide;
    return g?.text === text && !!g.btn;
  }, { timeout: 15_000 }).toBe(true);
  await page.waitForFrames(10);
  await before?.();
  const t = await tutorial(page);
  await tapWorld(page, t.canvas, t.guide!.btn!);
}

/** Steps 0 and 1: the joystick walks the player along the probe's path, to the door, then onto the bed. */
export async function walkFirstSteps(page: GamePage): Promise<void> {
  for (const step of [0, 1]) {
    await walkAlong(page, (s) => (s.first && s.first.step === step ? s.first.points : null));
    await atStep(page, step + 1);
  }
}

/** Steps 3 to 5, each a target under the guide and then its buy button: the bed, the door, the free cell and its turret. */
export const BUY_STEPS: ReadonlyArray<readonly [step: number, target: string, buy: string]> = [
  [3, 'JiangGongZuoTai', 'DianJiShengJi'],
  [4, 'DaMenNengDiDang', 'DianJiShengJi'],
  [5, 'DianJiKongDi', 'DianJiJianZao'],
];

/** Step 2, the coin panel's guide text. */
export const COIN_GUIDE = 'GongZuoTaiMeiMiao';

/** Step 7, the repair button's guide text. */
export const REPAIR_GUIDE = 'DianJiXiuFu';

/** Runs the game's time `k` times as fast (1: normal speed again). */
export async function matchSpeed(page: GamePage, k: number): Promise<void> {
  await page.page.evaluate((f) => (window as ProbeWindow).__matchSpeed?.(f), k);
}
