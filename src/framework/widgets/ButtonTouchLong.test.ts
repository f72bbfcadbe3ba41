/*
 * Tests a button that calls longTouchCallback once a touch has been held for a set time, 1000 ms
 * by default. A simulated clock stands in for real waiting: tests press, advance it, and check
 * whether and when the callback fired and whether the release reached the panel. Further cases end
 * the hold early by release, cancel, a second finger, destruction or a scroll drag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input, Node, NodeEventType, type EventTouch } from '../../engine/index.ts';
import { comp, node, nodeRef } from '../../engine/prefab/index.ts';
import { ButtonTouchLong } from './ButtonTouchLong.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

function setup(props: Record<string, unknown> = {}) {
  s = createStage();
  const panel = s.mount(
    node('panel', { comps: [comp('UITransform', { width: 400, height: 400 })] },
      node('btn', { scale: [0.8, 0.8, 1], comps: [comp('UITransform'), comp('ButtonTouchLong', props as never)] }),
    ),
  );
  const btn = panel.getChildByName('btn') as Node;
  const long = btn.getComponent(ButtonTouchLong) as ButtonTouchLong;
  const fired: Array<{ at: number; event: EventTouch; isTouchLong: boolean }> = [];
  // Taken from the stage's clock at touch start, so that `at` is the time held and not an absolute
  // time.
  let pressedAt = 0;
  btn.on(NodeEventType.TOUCH_START, () => (pressedAt = s.host.now()));
  // isTouchLong is copied inside the callback because it is true only there; the first test finds
  // it false again afterwards.
  long.longTouchCallback = (event) => fired.push({ at: s.host.now() - pressedAt, event, isTouchLong: long.isTouchLong });
  const ends: number[] = [];
  panel.on(NodeEventType.TOUCH_END, () => ends.push(s.host.now()));
  return { btn, long, fired, ends };
}

const press = (id = 0, x = CX) => input.simulateTouchStart(id, x, CY);
const release = (id = 0, x = CX) => input.simulateTouchEnd(id, x, CY);

describe('ButtonTouchLong', () => {
  // Timing advances by frames, so the callback comes on the first frame at or after 1000 ms, less
  // than one 17 ms step late. The release then returns the scale to 0.8 but stays away from the
  // panel, so an ancestor does not take the long press for a click as well.
  it('held past its time: fires once, with the touch-start event, and its release goes no further up', () => {
    const { btn, long, fired, ends } = setup();
    let startEvent: EventTouch | null = null;
    btn.on(NodeEventType.TOUCH_START, (e: EventTouch) => (startEvent = e));
    press();
    s.advance(1200);
    expect(fired).toHaveLength(1);
    expect(fired[0].at).toBeGreaterThanOrEqual(1000);
    expect(fired[0].at).toBeLessThan(1000 + 17);
    expect(fired[0].event).toBe(startEvent);
    expect([fired[0].isTouchLong, long.isTouchLong]).toEqual([true, false]);
    release();
    s.advance(100);
    expect(ends).toHaveLength(0);
    expect(btn.scale.x).toBeCloseTo(0.8);
    expect(long.lastClickTime).not.toBe(0);
  });

  it('released early: no callback, and the release travels on', () => {
    const { fired, ends } = setup();
    press();
    s.advance(500);
    release();
    s.advance(1000);
    expect(fired).toHaveLength(0);
    expect(ends).toHaveLength(1);
  });

  // Even with no time to wait, the callback does not run inside the press itself but needs a frame
  // to pass.
  it('with time 0 fires on the first frame after the press', () => {
    const { fired } = setup({ time: 0 });
    press();
    expect(fired).toHaveLength(0);
    s.tick();
    expect(fired).toHaveLength(1);
  });

  it('not interactable: neither scales, times nor guards', () => {
    const { btn, fired, long } = setup({ Interactable: false });
    press();
    s.advance(1500);
    release();
    expect(fired).toHaveLength(0);
    expect(btn.scale.x).toBeCloseTo(0.8);
    expect(long.lastClickTime).toBe(0);
  });

  // Either ending must also reset the time counted, or the next press would start with the 400 ms
  // already held.
  it.each([
    { how: 'the finger slides off and lifts outside', end: () => (input.simulateTouchMove(0, CX + 300, CY), release(0, CX + 300)) },
    { how: 'the touch is cancelled', end: () => input.simulateTouchCancel(0) },
  ])('stops timing when $how', ({ end }) => {
    const { fired, long } = setup();
    press();
    s.advance(400);
    end();
    s.advance(2000);
    expect(fired).toHaveLength(0);
    expect(long._passTime).toBe(0);
  });

  // Finger 1 presses at 600 ms and starts the count anew. At 1200 ms it stands at 600, so nothing
  // fires; 500 ms later it has passed 1000 and fires with finger 1's event. Finger 2 then starts
  // another count, which the release of finger 0 ends although finger 2 is still down.
  it('restarts the timing when a second finger presses, and ends it with the first release', () => {
    const { fired } = setup();
    press(0, CX - 20);
    s.advance(600);
    press(1, CX + 20);
    s.advance(600);
    expect(fired).toHaveLength(0);
    s.advance(500);
    expect(fired).toHaveLength(1);
    expect(fired[0].event.getID()).toBe(1);
    press(2, CX);
    release(0, CX - 20);
    s.advance(2000);
    expect(fired).toHaveLength(1);
  });

  // Destroys the parent at 300 ms with the finger down. Neither the remaining time nor the late
  // release may call back or log an error.
  it('never fires for a view destroyed while the finger is still down', () => {
    const { btn, fired } = setup();
    const err = vi.spyOn(console, 'error');
    press();
    s.advance(300);
    btn.parent?.destroy();
    s.advance(2000);
    release();
    expect(fired).toHaveLength(0);
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  // The content is 900 high in a view of 300, so it has room to scroll vertically.
  it('never fires for a touch that a scroll view took over by a drag', () => {
    s = createStage();
    const list = s.mount(
      node('list', { comps: [comp('UITransform', { width: 300, height: 300 }), comp('ScrollView', { content: nodeRef('view/content'), horizontal: false, inertia: false })] },
        node('view', { comps: [comp('UITransform', { width: 300, height: 300 })] },
          node('content', { comps: [comp('UITransform', { width: 300, height: 900 })] },
            node('btn', { comps: [comp('UITransform'), comp('ButtonTouchLong')] }),
          ),
        ),
      ),
    );
    const long = list.getChildByPath('view/content/btn')?.getComponent(ButtonTouchLong) as ButtonTouchLong;
    const fired = vi.fn();
    long.longTouchCallback = fired;
    press();
    s.advance(200);
    // Moves 60 in steps of 10 with a frame between them, starting after 200 ms, so the drag takes
    // over well before the 1000 ms are up. The finger then stays down for another 2000 ms, long
    // enough for a count still running to fire.
    for (let dy = 10; dy <= 60; dy += 10) {
      input.simulateTouchMove(0, CX, CY + dy);
      s.tick();
    }
    s.advance(2000);
    release(0, CX);
    expect(fired).not.toHaveBeenCalled();
  });
});
