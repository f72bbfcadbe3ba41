/*
 * Runs the shared game on a virtual host and checks which display frames become director updates,
 * and with what dt. Each dt is caught from the director's before-update event and rounded to four
 * decimals. Game and director are singletons, so the hooks around each test stop the loop, detach
 * the listener and undo a changed frame rate or pause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../host/index.ts';
import { Director, director } from './Director.ts';
import { Game, game } from './Game.ts';

let host: VirtualHost;
let dts: number[];
const record = (dt: number) => dts.push(Number(dt.toFixed(4)));

beforeEach(() => {
  game.end();
  director.reset();
  host = useVirtualHost();
  dts = [];
  director.on(Director.EVENT_BEFORE_UPDATE, record);
});
afterEach(() => {
  director.off(Director.EVENT_BEFORE_UPDATE, record);
  game.end();
  game.frameRate = 60;
  // Ending the loop leaves the pause flag set, and a paused game requests no frames, so the next
  // test's run would stand still.
  if (game.isPaused()) game.resume();
});

describe('Game frame loop', () => {
  it('ticks once per host frame with dt from the timestamps', () => {
    game.run();
    host.stepFrames(3);
    expect(dts).toEqual([0.0167, 0.0167, 0.0167]);
  });

  it('a lower frame rate skips display frames', () => {
    game.frameRate = 30;
    game.run();
    host.stepFrames(6);
    expect(dts).toEqual([0.0333, 0.0333, 0.0333].slice(0, dts.length));
    // At 30 a later tick needs a gap of at least 1000 / 30 - 1 = 32.3 ms, so display frames 1, 3
    // and 5 tick.
    expect(dts.length).toBe(3);
  });

  it('pause stops frames; resume starts again with a normal dt', () => {
    game.run();
    host.stepFrames(1);
    game.pause();
    host.advance(5000);
    expect(dts.length).toBe(1);
    game.resume();
    host.stepFrames(1);
    expect(dts.slice(0, 2)).toEqual([0.0167, 0.0167]);
  });

  it('hide and show raise the app events; frames stop while hidden and restart without a giant step', () => {
    const seen: string[] = [];
    game.on(Game.EVENT_HIDE, () => seen.push('hide'));
    game.on(Game.EVENT_SHOW, () => seen.push('show'));
    game.run();
    host.stepFrames(1);
    host.setHidden(true);
    host.advance(60_000);
    host.setHidden(false);
    host.stepFrames(2);
    expect(seen).toEqual(['hide', 'show']);
    expect(dts.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...dts)).toBe(0.0167);
    game.removeAll();
  });

  it('clamps a long gap to MAX_DT', () => {
    game.step(5);
    expect(dts).toEqual([0.1]);
  });
});
