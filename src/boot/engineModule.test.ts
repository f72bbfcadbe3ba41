// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSafeAreaInsets, setSafeAreaInsets, view } from '../engine/index.ts';
import type { EngineStartOptions } from './bootEngine.ts';
import { createBootEngine } from './engineModule.ts';

/** Makes the page report these notch insets through CSS, as a phone's web view does. */
function cssInsets(top: number, bottom: number): void {
  // Bound before the spy is installed: calling window.getComputedStyle inside the mock would call
  // the mock again without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    const cs = real(el);
    // The DOM stand-in drops env() values, so the inset probe is known by its hidden fixed box.
    const st = (el as HTMLElement).style;
    if (st.position !== 'fixed' || st.visibility !== 'hidden') return cs;
    return { ...cs, paddingTop: `${top}px`, paddingBottom: `${bottom}px`, paddingLeft: '0px', paddingRight: '0px' } as CSSStyleDeclaration;
  });
}

describe('boot engine start', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The insets are shared engine state, so they are zeroed for whatever test runs next.
    setSafeAreaInsets({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('takes the page safe-area insets at start and again on a resize', () => {
    const container = document.createElement('div');
    const canvas = document.createElement('canvas');
    container.appendChild(canvas);
    document.body.appendChild(container);
    cssInsets(44, 34);
    const engine = createBootEngine();
    engine.init({ canvas, container, frameRate: 60, assetOptions: {} } as unknown as EngineStartOptions);
    // Multiplying by the view's vertical scale turns the stored insets back into page pixels;
    // rounding removes the floating-point remainder, so 44 compares equal.
    const frameInsets = () => {
      const i = getSafeAreaInsets();
      return [Math.round(i.top * view.getScaleY()), Math.round(i.bottom * view.getScaleY())];
    };
    expect(frameInsets()).toEqual([44, 34]);

    engine.resizeWithBrowserSize(true);
    // Puts the real function back so the second cssInsets call binds that one and not the earlier
    // mock.
    vi.restoreAllMocks();
    cssInsets(0, 21);
    window.dispatchEvent(new Event('resize'));
    expect(frameInsets()).toEqual([0, 21]);
    // createBootEngine hands out one shared object, so a listener left on would answer later
    // resize events too.
    engine.resizeWithBrowserSize(false);
  });
});
