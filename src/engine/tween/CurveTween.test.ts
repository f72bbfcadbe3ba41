/*
 * Checks curve runs in two ways: by ticking a test game and reading what the event handlers
 * logged, and by asking for the value at a time ratio without running anything. Each test builds
 * its own node holding a curve and a listener, wired through handler records that name the
 * listener's class and method. The game is made before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../core/classRegistry.ts';
import { hostLog } from '../host/log.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { type TestGame, createTestGame } from '../testing/createTestGame.ts';
import { CurveTween, CurveUnit } from './CurveTween.ts';

/**
 * Handlers find this component by its registered class name and its methods by string, so renaming
 * any of them must be matched in curve().
 */
@registerClass('CurveListener')
class CurveListener extends Component {
  log: string[] = [];
  onStep(value: number, unit: number, progress: number): void {
    this.log.push(`${unit}:${value.toFixed(3)}/${progress.toFixed(3)}`);
  }
  onEnd(): void {
    this.log.push('end');
  }
}

const unit = (duration: number, easing = 'linear', controlPoints: number[] = []) => Object.assign(new CurveUnit(), { duration, easing, controlPoints });

let g: TestGame;
beforeEach(() => (g = createTestGame()));
afterEach(() => {
  vi.restoreAllMocks();
  g.dispose();
});

/**
 * The listener has to be on the node before the handlers are made, because CurveTween.handler
 * reads its node at that moment.
 */
function curve(...units: CurveUnit[]): { curve: CurveTween; listener: CurveListener } {
  const n = new Node('curve');
  g.root.addChild(n);
  const c = n.addComponent(CurveTween);
  c.units = units;
  const listener = n.addComponent(CurveListener);
  c.updateEvents.push(CurveTween.handler(listener, 'onStep'));
  c.endEvents.push(CurveTween.handler(listener, 'onEnd'));
  return { curve: c, listener };
}

describe('a curve run', () => {
  // The bad index is reported once only because startTween passes the already filtered list on to
  // duration(), which selects again.
  it.each([
    ['every unit', undefined, 1.75, 0],
    ['one unit', 1, 1, 0],
    ['a list', [2, 0], 0.75, 0],
    ['an unknown index left out, reported', [0, 7], 0.5, 1],
  ] as const)('over %s lasts the sum of its units', (_name, selection, seconds, reported) => {
    const errors = vi.spyOn(hostLog, 'error').mockImplementation(() => undefined);
    const { curve: c } = curve(unit(0.5), unit(1), unit(0.25));
    const t = c.startTween(selection);
    expect(t.duration).toBeCloseTo(seconds, 9);
    expect(errors).toHaveBeenCalledTimes(reported);
  });

  it('calls its update handlers each frame with the running unit, then its end handlers once', () => {
    const { curve: c, listener } = curve(unit(0.1), unit(0.1, 'quadIn'));
    const t = c.startTween();
    g.tick(20);
    expect(t.running).toBe(false);
    const log = listener.log;
    expect(log.filter((l) => l === 'end')).toHaveLength(1);
    expect(log[log.length - 1]).toBe('end');
    expect(log[0]).toBe('0:0.000/0.000');
    // The last update comes before the end handlers, since a step calls onUpdate with ratio 1 and
    // then onComplete.
    expect(log[log.length - 2]).toBe('1:1.000/1.000');
    // Half way in, the second unit starts again from 0 while the whole run goes on rising.
    const steps = log.slice(0, -1).map((l) => l.split(/[:/]/).map(Number));
    const firstOfSecond = steps.findIndex(([u]) => u === 1);
    expect(steps[firstOfSecond][1]).toBeLessThan(steps[firstOfSecond - 1][1]);
    const progress = steps.map((s) => s[2]);
    // Sorting a copy and comparing allows equal neighbours, which rounding to three decimals can
    // produce, but no drop.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('a new start ends the running one without its end', () => {
    const { curve: c, listener } = curve(unit(0.5));
    c.startTween();
    g.tick(10);
    c.startTween();
    g.tick(40);
    // A first run left alive would have logged a second end within these ticks.
    expect(listener.log.filter((l) => l === 'end')).toHaveLength(1);
  });
});

describe('the value at a time ratio', () => {
  // For the time share case, 0.625 of 4 s is 2.5 s, which is 1.5 s into the second unit: local
  // ratio 0.5, eased to 0.25. The steep curve has time s³ and value 1 - (1 - s)³, so at 0.5 s is
  // about 0.794 and the value 0.9912.
  it.each([
    // units, selection, ratio, value
    ['cubic-out half way', [unit(3, 'cubic-out')], undefined, 0.5, 0.875],
    ['cubic-out at the start', [unit(3, 'cubic-out')], undefined, 0, 0],
    ['cubic-out at the end', [unit(3, 'cubic-out')], undefined, 1, 1],
    ['beyond the end', [unit(3, 'cubic-out')], undefined, 1.5, 1],
    ['the second of two, by time share', [unit(1), unit(3, 'quadIn')], undefined, 0.625, (1 + 3 * 0.25) / 4],
    ['the selection alone', [unit(1), unit(3, 'quadIn')], 1, 0.5, 0.25],
    ['control points on the diagonal ease linearly', [unit(1, 'linear', [0.25, 0.25, 0.75, 0.75])], undefined, 0.3, 0.3],
    ['control points of a steep start', [unit(1, 'linear', [0, 1, 0, 1])], undefined, 0.5, 0.9912],
    ['bad control points fall back to the named easing', [unit(1, 'quadIn', [2, 0, 0, 1])], undefined, 0.5, 0.25],
  ] as const)('%s', (_name, units, selection, ratio, value) => {
    vi.spyOn(hostLog, 'error').mockImplementation(() => undefined);
    const { curve: c } = curve(...units);
    expect(c.getCurveValue(ratio, selection)).toBeCloseTo(value, 3);
  });

  // These control points mirror each other about (0.5, 0.5), so values at r and 1 - r add up to 1
  // and the middle is 0.5.
  it('a custom curve runs through its control points as a cubic does', () => {
    const { curve: c } = curve(unit(1, 'linear', [0.42, 0, 0.58, 1]));
    const v = [0.1, 0.25, 0.5, 0.75, 0.9].map((r) => c.getCurveValue(r));
    expect(v[2]).toBeCloseTo(0.5, 5);
    expect(v[0] + v[4]).toBeCloseTo(1, 5);
    expect(v[1]).toBeLessThan(0.25);
    expect(v).toEqual([...v].sort((a, b) => a - b));
  });
});
