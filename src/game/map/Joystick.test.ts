/*
 * Plays touches on a small HUD and checks where the stick's base and knob go and what the two
 * callbacks hear. Most touches go through the simulated input, so hit testing and the listeners
 * set in `onEnable` take part; a few tests call the handlers directly for cases the input would
 * not produce. `hud` runs one frame before any touch, since the base's resting place is recorded
 * in `start`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventTouch, Node, NodeEventType, Touch, UITransform, input } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import Joystick from './Joystick.ts';

let g: TestGame;
afterEach(() => g?.dispose());

/** The HUD's touch area over the lower half of the screen (world y 0..640), its base at (0, −100) in the area, and a button over the upper half. */
function hud() {
  g = createTestGame();
  const area = new Node('joystick');
  area.addComponent(UITransform).setContentSize(720, 640);
  area.setPosition(0, -320);
  const content = new Node('content');
  content.setPosition(0, -100);
  const stick = new Node('stick');
  content.addChild(stick);
  area.addChild(content);
  // Activation waits until base and knob are assigned, so the component starts with both in place.
  const joy = area.addComponent(Joystick, { activate: false });
  joy.content = content;
  joy.stick = stick;
  g.root.addChild(area);
  joy.activateNow();
  const button = new Node('button');
  button.addComponent(UITransform).setContentSize(720, 640);
  button.setPosition(0, 320);
  // The button has to listen for touches to claim the second finger; the handler itself has
  // nothing to do.
  button.on(NodeEventType.TOUCH_START, () => {});
  g.root.addChild(button);
  const moves: Array<[number, number, number]> = [];
  let stops = 0;
  // The numbers are copied out because the stick reuses its direction vector, and stored
  // references would all show the last move.
  joy.setMoveCallback((d, s) => moves.push([d.x, d.y, s]));
  joy.setStopCallback(() => stops++);
  // Lets `start` record (0, −100) as the resting place. Without it a release would put the base at
  // (0, 0).
  g.tick();
  // The count is handed out as a function, since a plain number would stay at its value from
  // set-up.
  return { joy, content, stick, moves, stops: () => stops };
}

const xy = (n: Node) => [n.position.x, n.position.y];
const round = (v: number[]) => v.map((n) => Math.round(n * 1e6) / 1e6);

describe('Joystick', () => {
  // The finger lands at (200, 300); each drag moves it by (dx, dy) from there.
  it.each([
    { name: '250 to the right', d: [250, 0], knob: [100, 0], report: [1, 0, 1] },
    { name: '50 up', d: [0, 50], knob: [0, 50], report: [0, 1, 0.5] },
    { name: '30 right, 40 up', d: [30, 40], knob: [30, 40], report: [0.6, 0.8, 0.5] },
    { name: 'a single unit left (no dead zone)', d: [-1, 0], knob: [-1, 0], report: [-1, 0, 0.01] },
    { name: 'back onto the start point', d: [0, 0], knob: [0, 0], report: [0, 0, 0] },
  ])('a drag of $name puts the knob at $knob and reports $report', ({ d, knob, report }) => {
    const { content, stick, moves } = hud();
    input.simulateTouchStart(0, 200, 300);
    expect([content.worldPosition.x, content.worldPosition.y]).toEqual([200, 300]);
    expect(moves).toEqual([]);
    // A detour first: the result must count from where the finger landed, not from the previous
    // move.
    input.simulateTouchMove(0, 260, 330);
    input.simulateTouchMove(0, 200 + d[0], 300 + d[1]);
    expect(round(xy(stick))).toEqual(knob);
    expect(round(moves[moves.length - 1])).toEqual(report);
    expect(moves).toHaveLength(2);
  });

  it('puts base and knob back and reports the stop when the finger lifts', () => {
    const { content, stick, stops } = hud();
    g.drag([
      [200, 300],
      [300, 300],
    ]);
    expect([xy(content), xy(stick), stops()]).toEqual([[0, -100], [0, 0], 1]);
  });

  it('reports the stop on every release from the HUD, also while idle, and ignores moves after the end', () => {
    const { joy, content, stick, moves, stops } = hud();
    // No touch is under way, yet the stop is still reported.
    joy.onTouchEnd(null);
    expect([xy(content), xy(stick), stops()]).toEqual([[0, -100], [0, 0], 1]);
    input.simulateTouchStart(0, 200, 300);
    joy.onTouchEnd();
    const late = new EventTouch(NodeEventType.TOUCH_MOVE, new Touch(0, 400, 300, 400, 300));
    // The release cleared the touch flag, so this move may neither shift the knob nor reach the
    // callback.
    joy.onTouchMove(late);
    expect([moves, xy(stick), stops()]).toEqual([[], [0, 0], 2]);
  });

  it('leaves a held stick alone while a second finger presses, drags and lifts on another node', () => {
    const { joy, content, stick, moves, stops } = hud();
    input.simulateTouchStart(0, 200, 300);
    input.simulateTouchMove(0, 250, 300);
    // World y 1000 lies over the button, outside the stick's area, whose upper edge is at 640.
    input.simulateTouchStart(1, 500, 1000);
    input.simulateTouchMove(1, 600, 900);
    input.simulateTouchEnd(1, 600, 900);
    expect([joy._isTouch, xy(stick), [content.worldPosition.x, content.worldPosition.y], moves.length, stops()]).toEqual([true, [50, 0], [200, 300], 1, 0]);
  });

  it('moves its knob without callbacks, and hears no touches while disabled', () => {
    const { joy, stick } = hud();
    // Never attached to a node and given no base, knob or callbacks, so the handlers must cope
    // with all of them absent.
    const fresh = new Joystick();
    const touch = (type: string, x: number) => new EventTouch(type, new Touch(0, x, 0, x, 0));
    expect(() => {
      fresh.onTouchStart(touch(NodeEventType.TOUCH_START, 0));
      fresh.onTouchMove(touch(NodeEventType.TOUCH_MOVE, 10));
      fresh.onTouchEnd(null);
    }).not.toThrow();
    joy.enabled = false;
    input.simulateTouchStart(0, 200, 300);
    input.simulateTouchMove(0, 300, 300);
    expect(xy(stick)).toEqual([0, 0]);
    // Enabling again must restore the listeners that disabling took off.
    joy.enabled = true;
    input.simulateTouchStart(0, 200, 300);
    input.simulateTouchMove(0, 300, 300);
    expect(xy(stick)).toEqual([100, 0]);
  });
});
