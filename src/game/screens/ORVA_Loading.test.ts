/*
 * Runs the manager's loading cover on the shipped screens under a controlled clock, to pin when a
 * hide takes effect. `_isLoading` is true from `showLoading` until the cover is placed. A hide
 * asked for in that time is held until 300 ms after placing, while a later one closes at once.
 * `settle` lets the opening finish, and `advance` moves the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { UI } from '../core/DefineUI.ts';
import { useShippedScreens } from '../testing/loadingWorld.ts';
import { ORVA_Loading } from './ORVA_Loading.ts';

const s = useShippedScreens();

const onDialog = () => (GUI.layers[UI.Layer.dialog].container as Node).children.map((n) => n.name).filter((n) => n !== 'modalBackLayer');

describe('loading cover', () => {
  it('a hide while it opens closes it 300 ms after it is placed; it lays no mask', async () => {
    s.mgr.showLoading();
    s.mgr.hideLoading();
    expect(s.mgr._isLoading).toBe(true);
    await s.settle();
    expect(s.mgr.getUI(UI.Type.Loading)).toBeInstanceOf(ORVA_Loading);
    expect(onDialog()).toEqual(['ORVA_Loading']);
    const placed = s.t.host.now();
    // The total goes from 290 to 310 ms after placing, so the close must fall in the 20 ms around
    // the 300 ms limit.
    s.t.advance(290);
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(true);
    s.t.advance(20);
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(false);
    const closed = s.events.find((e) => e.startsWith('CLOSE Loading')) ?? '';
    expect(Number(closed.slice(closed.indexOf('@') + 1)) - placed).toBeGreaterThanOrEqual(300);
  });

  it('a second showLoading over an open cover still waits 300 ms after the new cover is placed', async () => {
    s.mgr.showLoading();
    await s.settle();
    s.mgr.showLoading();
    s.mgr.hideLoading();
    // The first cover is already up, but the second show sets the flag again, so the hide is held.
    expect(s.mgr._isLoading).toBe(true);
    await s.settle();
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(true);
    s.t.advance(290);
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(true);
    s.t.advance(20);
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(false);
  });

  it('a hide after it has opened closes it at once', async () => {
    s.mgr.showLoading();
    await s.settle();
    expect(s.mgr._isLoading).toBe(false);
    s.mgr.hideLoading();
    expect(s.mgr.isUIOpen(UI.Type.Loading)).toBe(false);
  });

  it('a hide with no cover is a logged close of a screen that is not open, or waits on an empty stack', async () => {
    s.mgr.hideLoading();
    expect(s.mgr.UICloseQueue.map((r) => r.uiType)).toEqual([UI.Type.Loading]);
    // The held close is dropped here; otherwise it would be applied at the next opening, that of
    // the transition.
    s.mgr.UICloseQueue.length = 0;
    s.mgr.open(UI.Type.Transition);
    await s.settle();
    s.t.advance(600);
    s.mgr.hideLoading();
    expect(s.log.has('Loading is not open', 'warn')).toBe(true);
  });
});
