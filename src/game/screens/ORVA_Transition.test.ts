/*
 * Opens the transition screen through the manager and follows it on a controlled clock through
 * covering, hold and uncovering. Event and callback texts end in `@` and a time, which the cases
 * cut out to measure the gaps between steps. The second case opens the screen again while it runs.
 */
import { describe, expect, it } from 'vitest';
import { Mask, type Node, UITransform } from '../../engine/index.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { UI } from '../core/DefineUI.ts';
import { useShippedScreens } from '../testing/loadingWorld.ts';
import { ORVA_Transition } from './ORVA_Transition.ts';

const s = useShippedScreens();

const dialog = () => GUI.layers[UI.Layer.dialog].container as Node;
/**
 * The -1 stands for a missing node or component, so a width of 0 can only mean that the window has
 * really shrunk shut.
 */
const windowSize = () => (dialog().getChildByName('ORVA_Transition')?.getChildByName('Mask')?.getComponent(UITransform)?.width ?? -1);

describe('transition screen', () => {
  it('covers, lets the opener swap at the covered moment, and uncovers 0.5 s after the covering clip', async () => {
    const seen: string[] = [];
    s.mgr.open(UI.Type.Transition, null, { onOpenAniEnd: () => seen.push(`swap @${Math.round(s.t.host.now())}`) });
    await s.settle();
    const opened = s.t.host.now();
    const screen = s.mgr.getUI(UI.Type.Transition) as ORVA_Transition;
    expect(screen).toBeInstanceOf(ORVA_Transition);
    expect(screen.node.getChildByName('Mask')?.getComponent(Mask)?.inverted).toBe(true);
    expect(s.mgr._nodeWaiting?.active).toBe(true);
    expect(dialog().children.map((n) => n.name).filter((n) => n !== 'modalBackLayer')).toEqual(['preventTouch', 'ORVA_Transition']);
    expect(windowSize()).toBeGreaterThan(720);

    // The covering clip takes at least 500 ms, so 600 ms ends it but stays inside the 500 ms hold
    // that follows; hence no close event yet.
    s.t.advance(600);
    expect(seen).toHaveLength(1);
    expect(s.mgr._nodeWaiting?.active).toBe(false);
    expect(windowSize()).toBe(0);
    const covered = Number(seen[0].slice(seen[0].indexOf('@') + 1));
    expect(covered - opened).toBeGreaterThanOrEqual(500);
    expect(s.events.filter((e) => e.startsWith('CLOSE'))).toEqual([]);

    s.t.advance(600);
    const closing = s.events.find((e) => e.startsWith('CLOSE_BEFORE')) ?? '';
    expect(Number(closing.slice(closing.indexOf('@') + 1)) - covered).toBeGreaterThanOrEqual(500);
    // The hold is 500 ms; the 40 ms above it leave room for the steps of the clock.
    expect(Number(closing.slice(closing.indexOf('@') + 1)) - covered).toBeLessThan(540);
    s.t.advance(700);
    expect(s.events.some((e) => e.startsWith('CLOSE Transition'))).toBe(true);
    expect(s.mgr.isUIOpen(UI.Type.Transition)).toBe(false);
    expect(s.mgr._nodeWaiting?.active).toBe(false);
  });

  it('opening it while it is open closes the running one at once and the new one closes itself again', async () => {
    s.mgr.open(UI.Type.Transition);
    await s.settle();
    // At 300 ms the covering clip, at least 500 ms long, is still running.
    s.t.advance(300);
    const first = s.mgr.getUI(UI.Type.Transition);
    s.mgr.open(UI.Type.Transition);
    await s.settle();
    expect(s.mgr.getUI(UI.Type.Transition)).not.toBe(first);
    expect(s.mgr._nodeWaiting?.active).toBe(true);
    s.t.advance(2500);
    expect(s.mgr.isUIOpen(UI.Type.Transition)).toBe(false);
    // The space in the pattern leaves out `CLOSE_BEFORE`. One match for two openings means that
    // the replaced screen raised no `CLOSE` event.
    expect(s.events.filter((e) => /^CLOSE /.test(e))).toHaveLength(1);
    expect(s.log.texts('error')).toEqual([]);
  });
});
