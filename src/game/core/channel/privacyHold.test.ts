/*
 * Runs holdMatchForPrivacy against a stubbed SDK global and reads the outcome from the match
 * model's isPause. Each call asks the view manager afresh, so swapping the stub between two calls
 * stands for views opening and closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { GameModel } from '../model/GameModel.ts';
import { PRIVACY_HOLD, holdMatchForPrivacy } from './privacyHold.ts';

/** An SDK whose view manager shows the named views. */
function sdkShowing(shown: string[]) {
  // A name outside the list answers null, which counts as not shown.
  vi.stubGlobal('KVZ', { ViewManager: { getViewByName: (name: string) => (shown.includes(name) ? { activeInHierarchy: true } : null) } });
}

// Releases the hold before dropping the model, so the next test starts with an unheld match.
afterEach(() => {
  GameModel.hold(PRIVACY_HOLD, false);
  GameModel.destroy();
  vi.unstubAllGlobals();
});

describe('the match under the privacy agreement', () => {
  it.each([
    ['the dialog', ['KVZ_AAPMain'], true],
    ['the refusal panel', ['KVZ_AAPPanel'], true],
    ['a law text alone', ['KVZ_AAPText'], false],
    ['nothing', [], false],
  ])('with %s on screen, the match stands: %s', (_name, shown, held) => {
    useVirtualHost();
    const m = GameModel.inst;
    m.isGame = true;
    sdkShowing(shown);
    holdMatchForPrivacy();
    expect(m.isPause).toBe(held);
  });

  it('goes on once the views have gone, and an SDK without a view manager holds nothing', () => {
    useVirtualHost();
    const m = GameModel.inst;
    m.isGame = true;
    sdkShowing(['KVZ_AAPMain']);
    holdMatchForPrivacy();
    sdkShowing([]);
    holdMatchForPrivacy();
    expect(m.isPause).toBe(false);
    // Here getViewByName is missing altogether, which must read as no view on screen.
    vi.stubGlobal('KVZ', {});
    holdMatchForPrivacy();
    expect(m.isPause).toBe(false);
  });
});
