/*
 * Checks how a match component listens to the global bus and how it turns its node's position into
 * a map cell. HookProbe overrides the six hooks and notes each call, so a test emits an event and
 * reads the probe's list. Subscriptions follow the enabled state, which is why probes are put
 * under the test root before anything is emitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, captureLog, type LogCapture, registerClass } from '../../../engine/index.ts';
import { createTestGame, type TestGame } from '../../../engine/testing/createTestGame.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../DefineEvent.ts';
import GameBase from './GameBase.ts';
import { GameModel } from '../model/GameModel.ts';
import { WalkGrid } from '../path/WalkGrid.ts';

const HOOKS = [
  [EVENT.Id.ON_GAME_PAUSE, 'pause'],
  [EVENT.Id.ON_GAME_RESUME, 'resume'],
  [EVENT.Id.ON_GAME_READY, 'gameReady'],
  [EVENT.Id.ON_GAME_START, 'gameStart'],
  [EVENT.Id.ON_GAME_RESULT, 'gameResult'],
  [EVENT.Id.ON_GAME_OVER, 'gameOver'],
] as const;

/** Records every hook it receives, plus one listener of its own on the bus. */
@registerClass('HookProbe')
class HookProbe extends GameBase {
  heard: string[] = [];
  override pause(): void {
    this.heard.push('pause');
  }
  override resume(): void {
    this.heard.push('resume');
  }
  override gameReady(): void {
    this.heard.push('gameReady');
  }
  override gameStart(): void {
    this.heard.push('gameStart');
  }
  override gameResult(): void {
    this.heard.push('gameResult');
  }
  override gameOver(): void {
    this.heard.push('gameOver');
  }
  /**
   * The super call makes the six match subscriptions. The extra listener is registered with this
   * component as its target, so the base class's onDisable drops it too.
   */
  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on('PROBE_OWN', () => this.heard.push('own'), this);
  }
}

let t: TestGame;
let log: LogCapture;

function probe(): HookProbe {
  const node = new Node('probe');
  const p = node.addComponent(HookProbe);
  t.root.addChild(node);
  return p;
}

beforeEach(() => {
  log = captureLog();
  t = createTestGame({ run: false });
  GameModel.destroy();
});
afterEach(() => {
  GameModel.destroy();
  t.dispose();
  log.restore();
});

describe('GameBase match hooks', () => {
  it.each(HOOKS)('%s calls the subclass hook %s', (event, hook) => {
    const p = probe();
    GlobalEvent.emit(event);
    expect(p.heard).toEqual([hook]);
  });

  // Events sent while disabled are lost, not replayed. Enabling subscribes afresh, and the single
  // 'own' entry shows that the earlier listener did not survive beside the new one.
  it('hears nothing while disabled and the next event once enabled again', () => {
    const p = probe();
    p.enabled = false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_PAUSE);
    GlobalEvent.emit('PROBE_OWN');
    p.enabled = true;
    GlobalEvent.emit(EVENT.Id.ON_GAME_RESUME);
    GlobalEvent.emit('PROBE_OWN');
    expect(p.heard).toEqual(['resume', 'own']);
  });

  it('leaves no listener on the bus once its node is destroyed', () => {
    const p = probe();
    p.node.destroy();
    // The node goes at the end of the frame, so the bus is inspected after one tick.
    t.tick();
    for (const [event] of HOOKS) expect(GlobalEvent.hasEventListener(event, undefined, p)).toBe(false);
    expect(GlobalEvent.hasEventListener('PROBE_OWN')).toBe(false);
  });

  it('an inactive node misses the events', () => {
    const p = probe();
    p.node.active = false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    expect(p.heard).toEqual([]);
  });
});

describe('GameBase.getGrid', () => {
  beforeEach(() => {
    // 10 x 8 cells of 90, centred on the map node: cell (0, 0) starts at (-450, -360).
    GameModel.inst._grid = new WalkGrid(10, 8);
  });

  // The cell is the distance from the map corner divided by 90, rounded down. For x = 0 that is
  // 450 / 90 = 5, for x = -1 it is 449 / 90, so 4, and for (449, 359) it is 899 / 90 and 719 / 90,
  // so (9, 7).
  it.each([
    ['on the lower-left corner of cell (5, 4)', 0, 0, 5, 4],
    ['one unit further left', -1, 0, 4, 4],
    ['the map corner', -450, -360, 0, 0],
    ['inside the last cell', 449, 359, 9, 7],
  ])('%s', (_name, x, y, cx, cy) => {
    const p = probe();
    p.node.setPosition(x, y, 0);
    expect({ ...p.getGrid() }).toMatchObject({ x: cx, y: cy });
  });

  it('answers one vector per component, overwritten by its next call', () => {
    const a = probe();
    const b = probe();
    a.node.setPosition(0, 0, 0);
    b.node.setPosition(100, 100, 0);
    const first = a.getGrid();
    expect(first).not.toBe(b.getGrid());
    // At -100 the cell is (3, 2), from 350 / 90 and 260 / 90. The vector kept from the first call
    // now shows it as well.
    a.node.setPosition(-100, -100, 0);
    expect(a.getGrid()).toBe(first);
    expect([first.x, first.y]).toEqual([3, 2]);
  });
});
