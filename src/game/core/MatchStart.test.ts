/*
 * Drives `MatchStart` over the global event bus in a headless test game and checks when it readies
 * and starts the match. `start` builds a new game and a new `GameModel`, subscribes the recorder,
 * then lets `MatchStart` listen. The tests send the load event and advance the clock frame by
 * frame, comparing `heard` and the model's flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from './DefineEvent.ts';
import { GameModel } from './GameModel.ts';
import { MatchStart, READY_SECONDS } from './MatchStart.ts';

let t: TestGame | null = null;
let starter: MatchStart | null = null;
const heard: string[] = [];
/**
 * The shared target of the recorders, so that one `targetOff` removes all four.
 */
const ear = {};
afterEach(() => {
  starter?.stop();
  GlobalEvent.targetOff(ear);
  heard.length = 0;
  t?.dispose();
  GameModel.destroy();
});

function start(): TestGame {
  t = createTestGame();
  GameModel.destroy();
  for (const e of [EVENT.Id.ON_GAME_READY, EVENT.Id.ON_GAME_READY_START, EVENT.Id.ON_GAME_READY_END, EVENT.Id.ON_GAME_START]) {
    // The suffix shows whether `isStart` was already true when the event went out.
    GlobalEvent.on(e, () => heard.push(`${e}${GameModel.inst.isStart ? ' started' : ''}`), ear);
  }
  starter = MatchStart.listen();
  return t;
}

describe('MatchStart', () => {
  it('on the load runs the match, readies it, and starts it after 30 unpaused seconds', () => {
    const g = start();
    g.tick(10);
    expect(heard).toEqual([]);
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    expect(GameModel.inst.isGame).toBe(true);
    expect(heard).toEqual(['ON_GAME_READY', 'ON_GAME_READY_START']);
    // At 60 frames a second, 30 seconds are 1800 frames: after 1798 nothing has started, and two
    // more finish the wait.
    g.tick(READY_SECONDS * 60 - 2);
    expect(GameModel.inst.isStart).toBe(false);
    g.tick(2);
    expect(heard).toEqual(['ON_GAME_READY', 'ON_GAME_READY_START', 'ON_GAME_READY_END started', 'ON_GAME_START started']);
    // Once only: a later load of the same match starts nothing.
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    expect(heard).toHaveLength(4);
  });

  it('waits while the match is paused, and a stop ends it', () => {
    const g = start();
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    g.tick(600);
    GameModel.inst.isPause = true;
    g.tick(3000);
    expect(GameModel.inst.isStart).toBe(false);
    // 600 frames are 10 seconds; the 3000 paused frames add nothing.
    expect(starter?.waited).toBeCloseTo(10, 0);
    GameModel.inst.isPause = false;
    starter?.stop();
    g.tick(3000);
    expect(GameModel.inst.isStart).toBe(false);
  });
});
