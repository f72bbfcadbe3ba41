/*
 * Drives a scroll view with simulated touches and frame ticks, and checks where its content comes
 * to rest, which events it emits and what nodes inside the content still receive. Most cases build
 * a fresh game, drag, let frames pass until glide and bounce are over, then compare the content's
 * y with the ends of its range. Timing matters throughout: the release speed comes from the moves
 * of the last 100 ms, so frames held still before letting go decide between a fling and a plain
 * stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input } from '../input/index.ts';
import { registerClass } from '../core/classRegistry.ts';
import type { EventTouch } from '../input/events.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Button } from './Button.ts';
import { ScrollView } from './ScrollView.ts';
import { box } from './testNodes.ts';

// A 200 x 200 window at the canvas centre (design 260..460 x 540..740) over a
// 200 x 1000 column anchored at its top: y 100 shows the top, y 900 the bottom.
const TOP = 100;
const BOTTOM = 900;

describe('ScrollView', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  // Scrolls vertically only, unless a test changes that afterwards. The per-frame scrolling event
  // is left out of the recorded ones, so that whole event lists can be compared.
  const setup = (opts: Partial<Pick<ScrollView, 'inertia' | 'brake' | 'elastic' | 'bounceDuration' | 'cancelInnerEvents'>> = {}, Kind: typeof ScrollView = ScrollView) => {
    g = createTestGame();
    const node = box('scroll', 200, 200, g.root);
    const view = box('view', 200, 200, node);
    const content = box('content', 200, 1000, view, [0.5, 1]);
    content.setPosition(0, TOP);
    const sv = node.addComponent(Kind);
    sv.content = content;
    sv.horizontal = false;
    Object.assign(sv, opts);
    const events: string[] = [];
    for (const e of ['scroll-began', 'scroll-ended', 'touch-up', 'bounce-top', 'bounce-bottom', 'scroll-to-bottom']) node.on(e, () => events.push(e));
    g.tick();
    return { sv, content, events };
  };

  /** A drag of `dy` design units in `steps` moves, one frame apart, then `holdFrames` frames still before the release. */
  const drag = (dy: number, steps: number, holdFrames = 0, x = 360, y0 = 600) => {
    input.simulateTouchStart(0, x, y0);
    for (let i = 1; i <= steps; i++) {
      // A frame before each move gives every sample its own time. Without it the moves would share
      // one instant and the fling speed would come out far too high.
      g.tick();
      input.simulateTouchMove(0, x, y0 + (dy * i) / steps);
    }
    g.tick(holdFrames);
    input.simulateTouchEnd(0, x, y0 + dy);
  };

  const settle = (seconds = 3) => g.tick(Math.round(seconds * 60));

  it('follows a slow drag and stays where it was let go', () => {
    const { sv, content, events } = setup();
    // Holding for 20 frames (about 333 ms) makes all samples older than 100 ms, so the release has
    // no speed and ends the scroll directly.
    drag(300, 30, 20);
    expect(content.position.y).toBe(TOP + 300);
    settle();
    expect(content.position.y).toBe(TOP + 300);
    expect(sv.getScrollOffset().y).toBe(300);
    expect(sv.getMaxScrollOffset().y).toBe(BOTTOM - TOP);
    expect(events).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
  });

  it.each([
    { brake: 0, farther: true },
    { brake: 0.75, farther: true },
    { brake: 1, farther: false },
  ])('a fling with brake $brake glides on: $farther', ({ brake, farther }) => {
    const { content, sv } = setup({ brake });
    // 150 units in five frames make about 1800 units per second. With brake 1 the release skips
    // the glide altogether instead of starting a very short one.
    drag(150, 5);
    const released = content.position.y;
    expect(sv.isAutoScrolling()).toBe(farther);
    settle();
    expect(content.position.y > released).toBe(farther);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('a lighter brake glides farther', () => {
    const ends = [0, 0.5, 0.9].map((brake) => {
      const { content } = setup({ brake });
      // About 1200 units per second. Even with brake 0 (time constant 0.5 s) the glide covers only
      // some 600 units from y 200 and stops short of 900, so no edge evens out the results.
      drag(100, 5);
      settle();
      const y = content.position.y;
      // Each round replaces the game, and the hook after the test reaches only the last one.
      g.dispose();
      return y;
    });
    expect(ends[0]).toBeGreaterThan(ends[1]);
    expect(ends[1]).toBeGreaterThan(ends[2]);
  });

  it.each([
    { name: 'pulled past the top, it springs back to the top', dy: -120, steps: 12, hold: 10, end: TOP, bounce: 'bounce-top' },
    { name: 'flung past the bottom, it springs back to the bottom', dy: 600, steps: 3, hold: 0, end: BOTTOM, bounce: 'bounce-bottom' },
  ])('$name', ({ dy, steps, hold, end, bounce }) => {
    const { content, events, sv } = setup({ bounceDuration: 0.23, brake: 0.2 });
    // The pull moves the content half the finger's way, to y 40, and the release itself starts the
    // bounce. The fling is let go at y 700, still in range, so its bounce starts only once the
    // glide has died out past the edge.
    drag(dy, steps, hold);
    settle();
    expect(content.position.y).toBeCloseTo(end, 6);
    expect(events).toContain(bounce);
    // A bounce takes the place of the end of the drag or glide, so the end is reported once, when
    // the bounce arrives.
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(sv.isScrolling()).toBe(false);
  });

  // A row laid out in place (the HUD's role row) is the content of a view that scrolls on neither axis.
  it.each([
    { name: 'on neither axis keeps its content in place after a tap and a drag', vertical: false, x: 30, y: 0, dy: 80, end: [30, 0] },
    { name: 'vertically springs back along its axis only', vertical: true, x: 30, y: TOP, dy: -120, end: [30, TOP] },
    { name: 'vertically without elasticity holds at its edge along its axis only', vertical: true, elastic: false, x: 30, y: TOP, dy: -120, end: [30, TOP] },
  ])('a view scrolling $name', ({ vertical, elastic = true, x, y, dy, end }) => {
    const { sv, content } = setup({ bounceDuration: 0.23, elastic });
    sv.vertical = vertical;
    content.setPosition(x, y);
    // Even a touch without movement checks for a spring back on release. x 30 lies outside the
    // range of content as wide as its view, so a check on both axes would pull it to 0.
    drag(0, 1);
    settle();
    drag(dy, 12, 10);
    settle();
    expect([content.position.x, content.position.y]).toEqual(end);
  });

  it('takes its bounce time to spring back', () => {
    const { content } = setup({ bounceDuration: 0.5 });
    // Half of 100 leaves the content at y 50. After 15 of the bounce's 30 frames the easing has
    // covered 87.5 percent, which is y 93.75.
    drag(-100, 10, 10);
    expect(content.position.y).toBeLessThan(TOP);
    g.tick(15);
    expect(content.position.y).toBeLessThan(TOP);
    // One frame more than the 30 needed, as the summed frame times may fall just short of 0.5 s.
    g.tick(16);
    expect(content.position.y).toBe(TOP);
  });

  it('switched off mid-glide, stays put and is no longer scrolling, also after it is on again', () => {
    const { sv, content } = setup({ brake: 0 });
    drag(300, 3);
    g.tick(2);
    expect(sv.isAutoScrolling()).toBe(true);
    sv.enabled = false;
    const y = content.position.y;
    sv.enabled = true;
    // Gives a glide that wrongly survived the switch time to show itself.
    settle();
    expect([content.position.y, sv.isScrolling(), sv.isAutoScrolling()]).toEqual([y, false, false]);
  });

  it('without elasticity never leaves its range, also when flung', () => {
    const { content } = setup({ elastic: false, brake: 0 });
    let highest = 0;
    // Records every position on the way, so a brief overshoot that is corrected later would fail
    // too.
    content.on('transform-changed', () => (highest = Math.max(highest, content.position.y)));
    drag(-50, 5);
    expect(content.position.y).toBe(TOP);
    drag(700, 3);
    settle();
    expect(highest).toBe(BOTTOM);
    expect(content.position.y).toBe(BOTTOM);
  });

  it('scrolls to an anchor over time, eased when attenuated, and stops when asked', () => {
    const { sv, content, events } = setup();
    sv.scrollToBottom(0.5, true);
    g.tick(15);
    const eased = content.position.y;
    // Halfway in time, the eased move is already at y 800; an even one would be at 500.
    expect(eased).toBeGreaterThan((TOP + BOTTOM) / 2);
    g.tick(20);
    expect(content.position.y).toBe(BOTTOM);
    expect(events).toContain('scroll-to-bottom');

    sv.scrollTo({ x: 0, y: 1 }, 0.5, false);
    g.tick(15);
    expect(content.position.y).toBeCloseTo(BOTTOM - (BOTTOM - TOP) / 2, 0);
    sv.stopAutoScroll();
    const stopped = content.position.y;
    g.tick(30);
    expect(content.position.y).toBe(stopped);

    // Offset 250 of 800 becomes the anchor 0.6875, which gives y 900 - 550 = 350, so 250 below the
    // top position.
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToTop();
    expect(content.position.y).toBe(TOP);
  });

  it('a drag over an inner button cancels its click; a tap clicks it', () => {
    const { content } = setup();
    const btnNode = box('btn', 100, 60, content);
    btnNode.setPosition(0, -100);
    const btn = btnNode.addComponent(Button);
    const clicks = vi.fn();
    btnNode.on('click', clicks);
    // The content's top is at the window's top (design y 740): the button's centre is at design y 640.
    g.tap(360, 640);
    expect(clicks).toHaveBeenCalledOnce();
    drag(40, 4, 0, 360, 630);
    expect(clicks).toHaveBeenCalledOnce();
    expect(btn.isPressed).toBe(false);
    // The release has started a glide, but no frame has run since, so only the drag's 40 units
    // show.
    expect(content.position.y).toBe(TOP + 40);
  });

  describe('a touch cancelled by a drag reaches its inner node no more at its end', () => {
    // Finger 0 presses the inner node at design y 620 and drags 40 up, which cancels it there.
    const press = () => {
      input.simulateTouchStart(0, 360, 620);
      input.simulateTouchMove(0, 360, 640);
      input.simulateTouchMove(0, 360, 660);
    };
    it.each([
      { how: 'lifted on the node', rest: () => input.simulateTouchEnd(0, 360, 660) },
      { how: 'lifted outside the node', rest: () => (input.simulateTouchMove(0, 600, 660), input.simulateTouchEnd(0, 600, 660)) },
      {
        how: 'lifted while a second finger is down',
        // The second finger starts a new drag, yet finger 0 must stay marked as cancelled.
        rest: () => (input.simulateTouchStart(1, 300, 600), input.simulateTouchEnd(0, 360, 660), input.simulateTouchEnd(1, 300, 600)),
      },
      {
        how: 'lifted after a second finger ended the drag',
        // Finger 1 has already ended the drag here, so the mark of finger 0 must be looked up
        // before the check for a running drag.
        rest: () => (input.simulateTouchStart(1, 300, 600), input.simulateTouchEnd(1, 300, 600), input.simulateTouchEnd(0, 360, 660)),
      },
    ])('$how', ({ rest }) => {
      // Without inertia the content rests at the release and still lies under the later tap.
      const { content } = setup({ inertia: false });
      const inner = box('inner', 200, 300, content);
      inner.setPosition(0, -150);
      const ends: string[] = [];
      for (const t of [NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) inner.on(t, (e: EventTouch) => ends.push(`${t} ${e.getID()}`));
      press();
      rest();
      // Finger 1 was never cancelled and may reach the inner node, so only the events of finger 0
      // count.
      expect(ends.filter((e) => e.endsWith(' 0'))).toEqual([`${NodeEventType.TOUCH_CANCEL} 0`]);
      // The next touch with the same id is the inner node's again.
      g.tap(360, 640);
      expect(ends.at(-1)).toBe(`${NodeEventType.TOUCH_END} 0`);
    });
  });

  it('with cancelInnerEvents off the inner button still clicks after a small drag', () => {
    const { content } = setup({ cancelInnerEvents: false });
    const btnNode = box('btn', 100, 60, content);
    btnNode.setPosition(0, -100);
    btnNode.addComponent(Button);
    const clicks = vi.fn();
    btnNode.on('click', clicks);
    // 20 units are beyond the cancel distance of 7. The button rides along with the content to y
    // 660, so the finger is still on it at 650.
    drag(20, 2, 0, 360, 630);
    expect(content.position.y).toBe(TOP + 20);
    expect(clicks).toHaveBeenCalledOnce();
  });

  it('lets a subclass run its own frame work around the scroll view update', () => {
    const seen: number[] = [];
    @registerClass('ScrollViewTestSubclass')
    class Listy extends ScrollView {
      override update(dt: number): void {
        super.update(dt);
        // Read after the parent's step, so it sees this frame's position, not the previous one.
        seen.push(this.content!.position.y);
      }
    }
    const { sv } = setup({}, Listy);
    sv.scrollToBottom(0.1);
    g.tick(10);
    expect(seen.at(-1)).toBe(BOTTOM);
  });
});
