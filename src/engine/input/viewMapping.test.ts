import { describe, expect, it } from 'vitest';
import { ResolutionPolicy } from '../view/ResolutionPolicy.ts';
import { View } from '../view/View.ts';
import { viewMapping } from './viewMapping.ts';

describe('view mapping', () => {
  it.each([
    // frame size, policy, frame point (y up), design point
    { frame: [360, 640], policy: ResolutionPolicy.SHOW_ALL, at: [180, 320], want: [360, 640] },
    { frame: [720, 1280], policy: ResolutionPolicy.SHOW_ALL, at: [0, 0], want: [0, 0] },
    // Letterboxed: the design area sits 160 px above the frame's bottom edge.
    { frame: [720, 1600], policy: ResolutionPolicy.SHOW_ALL, at: [0, 160], want: [0, 0] },
    // Fixed width on a tall frame: the visible area reaches below the design area.
    { frame: [720, 1560], policy: ResolutionPolicy.FIXED_WIDTH, at: [0, 0], want: [0, -140] },
  ])('$frame with policy $policy maps $at to $want and back', ({ frame, policy, at, want }) => {
    const view = new View();
    view.setFrameSize(frame[0], frame[1]);
    view.setDesignResolutionSize(720, 1280, policy);
    const m = viewMapping(view);
    const d = { x: 0, y: 0 };
    m.toDesign({ x: at[0], y: at[1] }, d);
    expect([d.x, d.y]).toEqual(want);
    const f = { x: 0, y: 0 };
    m.toFrame(d, f);
    expect([f.x, f.y]).toEqual(at);
  });
});
