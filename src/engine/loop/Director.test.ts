/*
 * Checks the order of a director frame, pausing, system priorities and scene loading. A component,
 * director listeners and registered systems push words into one shared log, so its contents show
 * which phases ran and in what order. The tests share one director, so the hook before each of
 * them resets it, runs a new scene and only then empties the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { Director, director } from './Director.ts';

const DT = 1 / 60;
let log: string[] = [];

class Phases extends Component {
  start() {
    log.push('start');
  }
  update(dt: number) {
    log.push(`update ${dt.toFixed(4)}`);
    // The length guard limits the phase order test to one timer: its first update finds 3 entries
    // and schedules, its second finds 11 and does not.
    if (log.length < 4) this.scheduleOnce(() => log.push('timer'), 0);
  }
  lateUpdate() {
    log.push('lateUpdate');
  }
  onDestroy() {
    log.push('onDestroy');
  }
}

// The director is a module singleton: listeners and systems added here are taken off after each test.
const offs: (() => void)[] = [];
function system(name: string, phase: 'update' | 'layout' = 'update'): void {
  offs.push(director.registerSystem({ update: () => log.push(name) }, { phase }));
}

beforeEach(() => {
  director.reset();
  director.removeAll();
  // `reset` keeps registered systems, so they are removed here; `splice(0)` also empties the list,
  // so no function is called again before a later test.
  offs.splice(0).forEach((off) => off());
  director.runScene(new Scene());
  // Cleared last, since destroying the previous test's scene can still log an `onDestroy`.
  log = [];
});

function addPhases(): Phases {
  const n = new Node('p');
  director.getScene()!.addChild(n);
  return n.addComponent(Phases);
}

function listenAll(): void {
  for (const ev of [Director.EVENT_BEFORE_UPDATE, Director.EVENT_AFTER_UPDATE, Director.EVENT_BEFORE_DRAW, Director.EVENT_AFTER_DRAW]) {
    director.on(ev, () => log.push(ev.replace('director-', '')));
  }
}

describe('Director.tick', () => {
  it('runs the phases in order', () => {
    const p = addPhases();
    listenAll();
    system('system');
    system('layout', 'layout');
    director.tick(DT);
    // Destroyed during its own late update: onDestroy comes after the frame's updates.
    p.lateUpdate = () => {
      log.push('lateUpdate');
      p.destroy();
    };
    director.tick(DT);
    // One row per frame. The timer set in the first update waits for the second frame's scheduler
    // step, which comes before the update systems.
    expect(log).toEqual([
      'before-update', 'start', 'update 0.0167', 'system', 'lateUpdate', 'after-update', 'layout', 'before-draw', 'after-draw',
      'before-update', 'update 0.0167', 'timer', 'system', 'lateUpdate', 'after-update', 'onDestroy', 'layout', 'before-draw', 'after-draw',
    ]);
  });

  it('pause stops updates, timers and update systems; destroys, layout and drawing go on', () => {
    const p = addPhases();
    director.tick(DT);
    listenAll();
    system('system');
    system('layout', 'layout');
    log = [];
    director.pause();
    p.scheduleOnce(() => log.push('paused-timer'), 0);
    // Destroyed between ticks, yet `onDestroy` is expected only after the after-update event,
    // where the tick flushes deferred destroys even while paused.
    p.node.destroy();
    director.tick(DT);
    expect(log).toEqual(['before-update', 'after-update', 'onDestroy', 'layout', 'before-draw', 'after-draw']);
    expect(director.isPaused()).toBe(true);
  });

  it('resume restores normal steps; time scale multiplies the update dt', () => {
    addPhases();
    director.pause();
    director.tick(DT);
    director.resume();
    director.timeScale = 2;
    director.tick(DT);
    expect(log).toContain('update 0.0333');
  });

  it('systems run by priority, registering twice keeps one, and the returned function removes it', () => {
    const order: string[] = [];
    const a = { update: () => order.push('a') };
    const b = { update: () => order.push('b') };
    offs.push(director.registerSystem(a, { priority: 10 }));
    const offB = director.registerSystem(b, { priority: 0 });
    offs.push(offB, director.registerSystem(a, { priority: 10 }));
    director.tick(DT);
    offB();
    director.tick(DT);
    // The first tick gives b (priority 0) then a (10); with b removed, the second adds a single a.
    // A duplicate entry would log a twice per tick.
    expect(order).toEqual(['b', 'a', 'a']);
  });

  it('a bad dt becomes 0', () => {
    addPhases();
    director.tick(DT);
    log = [];
    director.tick(Number.NaN);
    director.tick(-1);
    // The filter is needed because start, timer and lateUpdate entries share the log.
    expect(log.filter((l) => l.startsWith('update'))).toEqual(['update 0.0000', 'update 0.0000']);
  });
});

describe('scene loading', () => {
  it('loads through the scene loader and reports a failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const made = new Scene('Game');
    director.setSceneLoader((name, done) => (name === 'Game' ? done(null, made) : done(new Error('missing'), null)));
    const results: string[] = [];
    director.loadScene('Game', (err, s) => results.push(err ? 'err' : s!.name));
    director.loadScene('Nope', (err) => results.push(err ? 'err' : 'ok'));
    expect(results).toEqual(['Game', 'err']);
    // The failed load never reaches `runScene`, so the first scene keeps running.
    expect(director.getScene()).toBe(made);
  });
});
