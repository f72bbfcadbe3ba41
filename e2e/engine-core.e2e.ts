import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGamePage, type GamePage } from './support/browser.ts';

/** Reads the canvas pixel under a design point. */
async function pixelAt(gp: GamePage, x: number, y: number): Promise<number[]> {
  return gp.page.evaluate(
    ([dx, dy]) => {
      const w = window as unknown as { __designToClient: (x: number, y: number) => { x: number; y: number } };
      const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const p = w.__designToClient(dx, dy);
      const sx = ((p.x - r.left) / r.width) * canvas.width;
      const sy = ((p.y - r.top) / r.height) * canvas.height;
      return [...canvas.getContext('2d')!.getImageData(Math.round(sx), Math.round(sy), 1, 1).data];
    },
    [x, y] as const,
  );
}

describe('engine core demo page', () => {
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openGamePage('/e2e/pages/engine-demo.html', { width: 405, height: 720 });
    await gp.waitForDrawn();
  });
  afterAll(async () => gp?.close());

  it('draws the tiles and recolours one when it is tapped', async () => {
    // tile0 sits at design (140, 900): canvas root at (360, 640), tile at (-220, 260).
    const before = await pixelAt(gp, 140, 900);
    await gp.tap(140, 900);
    // The tile pops (a short scale tween) in its new colour; read it once the pop is over.
    await gp.waitForFrames(20);
    const after = await pixelAt(gp, 140, 900);
    expect(before.slice(0, 3)).toEqual([231, 111, 81]);
    expect(after.slice(0, 3)).toEqual([244, 162, 97]);
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  });
});
