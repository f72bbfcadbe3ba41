/*
 * Checks how a design size is fitted into a frame under each policy, how points convert between
 * frame and world, and when events fire. Each test makes its own View, so no frame size or policy
 * leaks from one to the next. Scales, visible size and origin are recomputed whenever the frame or
 * the design resolution is set, so the getters can be read straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ResolutionPolicy } from './ResolutionPolicy.ts';
import { View } from './View.ts';

describe('View fit policies', () => {
  const P = ResolutionPolicy;
  // In the 360 x 780 frame the axis scales are 0.5 and about 0.609. SHOW_ALL takes the smaller and
  // NO_BORDER the larger, which leaves 360 / 0.609, about 591 units, visible across.
  it.each([
    { policy: P.EXACT_FIT, frame: [360, 780], visible: [720, 1280], scale: [0.5, 780 / 1280] },
    { policy: P.SHOW_ALL, frame: [360, 780], visible: [720, 1280], scale: [0.5, 0.5] },
    { policy: P.NO_BORDER, frame: [360, 780], visible: [360 / (780 / 1280), 1280], scale: [780 / 1280, 780 / 1280] },
    { policy: P.FIXED_WIDTH, frame: [360, 780], visible: [720, 1560], scale: [0.5, 0.5] },
    { policy: P.FIXED_HEIGHT, frame: [360, 780], visible: [360 / (780 / 1280), 1280], scale: [780 / 1280, 780 / 1280] },
    { policy: P.FIXED_HEIGHT, frame: [1024, 768], visible: [1024 / 0.6, 1280], scale: [0.6, 0.6] },
  ])('policy $policy in a $frame frame', ({ policy, frame, visible, scale }) => {
    const v = new View();
    v.setFrameSize(frame[0], frame[1]);
    v.setDesignResolutionSize(720, 1280, policy);
    expect(v.getResolutionPolicy().code).toBe(policy);
    const vs = v.getVisibleSize();
    expect(vs.width).toBeCloseTo(visible[0]);
    expect(vs.height).toBeCloseTo(visible[1]);
    expect(v.getScaleX()).toBeCloseTo(scale[0]);
    expect(v.getScaleY()).toBeCloseTo(scale[1]);
    expect(v.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
  });

  it('maps frame points to world points centred on the design area', () => {
    const v = new View();
    v.setFrameSize(360, 780);
    v.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    // Top-left pixel of a taller frame lies 140 design units above the design area.
    const w = v.frameToWorld(0, 0);
    // At scale 0.5 the visible height is 1560, so its origin lies at (1280 - 1560) / 2 = -140 and
    // its top at 1420.
    expect([w.x, w.y]).toEqual([0, 1420]);
    const c = v.frameToWorld(180, 390);
    expect([c.x, c.y]).toEqual([360, 640]);
    const back = v.worldToFrame(360, 640);
    expect([back.x, back.y]).toEqual([180, 390]);
  });

  it('letterboxes SHOW_ALL inside the frame', () => {
    const v = new View();
    v.setFrameSize(1000, 1280);
    v.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    const r = v.getViewportRect();
    // The scale is min(1000 / 720, 1) = 1, so the 720-wide area leaves 140 on each side.
    expect([r.x, r.width]).toEqual([140, 720]);
    expect(v.frameToWorld(140, 1280).x).toBe(0);
  });

  it('keeps the old policy on an unknown code and says which content strategy is in force', () => {
    const v = new View();
    const err = console.error;
    console.error = () => {};
    v.setDesignResolutionSize(720, 1280, 4);
    // Only the policy is refused; the design size is still applied.
    v.setDesignResolutionSize(720, 1280, 42);
    console.error = err;
    expect(v.getResolutionPolicy().code).toBe(4);
    expect(v.getResolutionPolicy().contentStrategy).toBe('fixed-width');
  });

  it('emits resize and design events', () => {
    const v = new View();
    const seen: string[] = [];
    v.on(View.EVENT_CANVAS_RESIZE, () => seen.push('resize'));
    v.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, () => seen.push('design'));
    v.setFrameSize(400, 800);
    // An unchanged size returns early, hence a single 'resize' below.
    v.setFrameSize(400, 800);
    v.setDesignResolutionSize(720, 1280, 3);
    expect(seen).toEqual(['resize', 'design']);
  });
});
