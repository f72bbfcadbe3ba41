import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GuiApi as Gui } from './pages/gui.ts';
import { openGamePage, type GamePage } from './support/browser.ts';

let gp: GamePage;

/** Runs `fn` in the page on its `__gui` handle; `arg` travels with it (closures do not). */
function gui<T, A = undefined>(fn: (g: Gui, arg: A) => T, arg?: A): Promise<T> {
  return gp.page.evaluate(`(${fn.toString()})(window.__gui, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

describe('GUI layers in the browser', () => {
  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/gui.html', { width: 405, height: 720, allowErrors: ['favicon'] });
    await gp.page.waitForFunction(() => !!(window as unknown as { __gui?: unknown }).__gui);
    await gp.waitForDrawn();
  });
  afterAll(async () => gp?.close());

  it('opens two pop-ups, closes the top one on a background tap, then shows a toast and three notices', async () => {
    await gui((g) => g.openPopup('gui/popupA', true));
    await gui((g) => g.openPopup('gui/popupB', true));
    await expect.poll(() => gui((g) => g.popups()), { timeout: 10_000 }).toEqual(['popupA', 'popupB']);
    await gp.waitForFrames(12);
    await gp.screenshot('gui-two-popups');

    // Outside both panels: the modal background takes the touch and closes the top pop-up only.
    await gp.tap(60, 80);
    await expect.poll(() => gui((g) => g.popups())).toEqual(['popupA']);
    expect(await gui((g) => g.removed())).toEqual(['popupB']);

    await gui((g) => g.toast('Saved!'));
    for (const text of ['First notice', 'Second notice', 'Third notice']) await gui((g, t) => g.notice(t), text);
    await expect.poll(() => gui((g) => g.notices())).toEqual(['First notice', 'Second notice', 'Third notice']);
    // Fades in (0.5 s) and slides into place.
    await gp.waitForFrames(54);
    await gp.screenshot('gui-popup-toast-notices');
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
