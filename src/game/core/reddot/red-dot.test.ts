/*
 * Tests the red-dot counters and the badge component that follows them. A counter change is
 * announced as an event named after its key, and the handler turns each announced count into the
 * visibility of its node. The handler tests share RedDot.inst, so each uses keys of its own to
 * keep stored counts apart. The log is captured around each test because warnings are part of what
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../../../engine/host/log.ts';
import { Node } from '../../../engine/index.ts';
import { createTestGame, type TestGame } from '../../../engine/testing/createTestGame.ts';
import { VM } from '../../../framework/res/VMTags.ts';
import { RedDotHandler } from './red-dot-handler.ts';
import { RedDotKey } from './red-dot-key.ts';
import { HEAD, RedDot } from './red-dot.ts';

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // The registry outlives a test; a table left under this tag would make the next registration of
  // it return false and warn.
  VM.remove(HEAD);
});

function listen(dots: RedDot, key: string): number[] {
  const heard: number[] = [];
  dots.on(key, (n: number) => heard.push(n));
  return heard;
}

describe('red-dot counters', () => {
  it('init zeroes every key and publishes the counters under "DOT", once even when run again', () => {
    const dots = new RedDot();
    dots.setRedDot(RedDotKey.ladder, 4);
    dots.init();
    // ladder comes first because it was stored before init ran, and an object lists such keys in
    // the order they were added.
    expect(Object.keys(dots.dots)).toEqual(['ladder', 'talent', 'turntable', 'page1_left', 'page1_right']);
    expect(Object.values(dots.dots)).toEqual([0, 0, 0, 0, 0]);
    expect(VM.getValue('DOT.talent')).toBe(0);
    dots.init();
    // A second registration under the same tag would be refused with a warning, so an empty log
    // shows that init did not try one.
    expect(log.texts('warn', 'error')).toEqual([]);
  });

  // The columns are the action, the counts heard in order, the count stored and whether a warning
  // is logged. A first addRef or decRef is heard twice with the same count, setRedDot once.
  it.each([
    ['addRef on a fresh key', (d: RedDot) => d.addRef('fresh'), [1, 1], 1, false],
    ['decRef on a fresh key', (d: RedDot) => d.decRef('fresh'), [-1, -1], -1, true],
    ['setRedDot', (d: RedDot) => d.setRedDot('fresh', 3), [3], 3, false],
  ])('%s', (_name, act, events, stored, warns) => {
    const dots = new RedDot();
    const heard = listen(dots, 'fresh');
    act(dots);
    expect(heard).toEqual(events);
    expect(dots.getRedDot('fresh')).toBe(stored);
    expect(log.texts('warn')).toEqual(warns ? ['红点计数小于0检查逻辑, PATH: fresh'] : []);
  });

  // Both names exist on every plain object, so an ordinary lookup would find an inherited function
  // where a count of 0 is due.
  it('a key named like an object member is a key like any other', () => {
    const dots = new RedDot();
    expect(dots.getRedDot('constructor')).toBe(0);
    dots.addRef('toString');
    expect(dots.getRedDot('toString')).toBe(1);
  });

  it('the counter table refuses a second registration and tags holding "."', () => {
    expect(VM.add({}, 'x.y')).toBe(false);
    expect(VM.add({}, HEAD)).toBe(true);
    expect(VM.add({}, HEAD)).toBe(false);
    expect(log.texts('warn')).toHaveLength(2);
  });
});

describe('red-dot-handler', () => {
  let t: TestGame;
  beforeEach(() => {
    t = createTestGame();
  });
  afterEach(() => t.dispose());

  function badge(key: string): { node: Node; handler: RedDotHandler } {
    const node = new Node('dot');
    const handler = node.addComponent(RedDotHandler);
    // The key is set before the node joins the tree, since start() reads it once to begin
    // following.
    handler.key = key;
    t.root.addChild(node);
    return { node, handler };
  }

  it('shows the stored count at start and follows its key', () => {
    RedDot.inst.setRedDot('h1', 2);
    const { node } = badge('h1');
    t.tick();
    expect(node.active).toBe(true);
    RedDot.inst.setRedDot('h1', 0);
    expect(node.active).toBe(false);
    // The node is inactive by now, yet the handler still hears its key: only onDestroy or setKey
    // ends the listening.
    RedDot.inst.addRef('h1');
    expect(node.active).toBe(true);
  });

  it('an empty key follows the key of the empty text', () => {
    const { node } = badge('');
    t.tick();
    expect(node.active).toBe(false);
    RedDot.inst.setRedDot('', 1);
    expect(node.active).toBe(true);
  });

  it('setKey moves the listener to the new key', () => {
    RedDot.inst.setRedDot('h2', 0);
    RedDot.inst.setRedDot('h3', 5);
    const { node, handler } = badge('h2');
    t.tick();
    handler.setKey('h3');
    // No tick is needed, because setKey applies the stored count of the new key at once.
    expect(node.active).toBe(true);
    // Announces 0 on the old key; a listener left there would hide the node.
    RedDot.inst.setRedDot('h2', 0);
    expect(node.active).toBe(true);
    RedDot.inst.setRedDot('h3', -1);
    expect(node.active).toBe(false);
  });

  it('stops listening when destroyed', () => {
    const { node } = badge('h4');
    t.tick();
    node.destroy();
    t.tick();
    expect(RedDot.inst.hasEventListener('h4')).toBe(false);
  });
});
