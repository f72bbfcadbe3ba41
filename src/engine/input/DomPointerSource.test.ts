// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attachDomPointers, type PointerSink } from './DomPointerSource.ts';

/**
 * Stubs the canvas rect at (10, 20), 360 by 640, so client points convert by fixed numbers: x is
 * clientX - 10 and y is 640 - (clientY - 20).
 */
function fixture() {
  const canvas = document.createElement('canvas');
  canvas.getBoundingClientRect = () => ({ left: 10, top: 20, width: 360, height: 640, right: 370, bottom: 660, x: 10, y: 20, toJSON: () => ({}) }) as DOMRect;
  canvas.setPointerCapture = () => {};
  document.body.appendChild(canvas);
  const calls: string[] = [];
  const sink: PointerSink = {
    pointerDown: (id, x, y) => calls.push(`down ${id} ${x},${y}`),
    pointerMove: (id, x, y) => calls.push(`move ${id} ${x},${y}`),
    pointerUp: (id, x, y) => calls.push(`up ${id} ${x},${y}`),
    pointerCancel: (id) => calls.push(`cancel ${id}`),
    mouseMove: (x, y) => calls.push(`hover ${x},${y}`),
    mouseLeave: () => calls.push('leave'),
  };
  const off = attachDomPointers(canvas, sink);
  const fire = (type: string, init: PointerEventInit) =>
    canvas.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, ...init }));
  return { canvas, calls, off, fire };
}

describe('DOM pointer source', () => {
  it('reports canvas pixels with y up, hover for the mouse, and moves only while pressed', () => {
    const { calls, fire } = fixture();
    // Nothing is pressed yet, so the move reports hover alone: 20 - 10 = 10 and 640 - (640 - 20) =
    // 20.
    fire('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 20, clientY: 640 });
    fire('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 20, clientY: 640 });
    // With the button held one move yields two calls, hover before move, both at (20, 60).
    fire('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 30, clientY: 600 });
    fire('pointerup', { pointerId: 1, pointerType: 'mouse', clientX: 30, clientY: 600 });
    // A mouse button other than 0 returns before the pointer is recorded, so no second down
    // appears.
    fire('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2, clientX: 30, clientY: 600 });
    fire('pointerleave', { pointerId: 1, pointerType: 'mouse' });
    expect(calls).toEqual(['hover 10,20', 'down 1 10,20', 'hover 20,60', 'move 1 20,60', 'up 1 20,60', 'leave']);
  });

  it('keeps fingers apart, cancels on pointercancel, and cancels what is held when detached', () => {
    const { calls, fire, off } = fixture();
    // The bottom-left corner of the rect maps to (0, 0); the next press, at the top-right corner,
    // maps to (360, 640).
    fire('pointerdown', { pointerId: 5, pointerType: 'touch', clientX: 10, clientY: 660 });
    fire('pointerdown', { pointerId: 6, pointerType: 'touch', clientX: 370, clientY: 20 });
    fire('pointercancel', { pointerId: 5, pointerType: 'touch' });
    // The cancel already took pointer 5 out of the held set, so its late release is dropped.
    fire('pointerup', { pointerId: 5, pointerType: 'touch', clientX: 10, clientY: 660 });
    // Detaching cancels pointer 6, still held, and removes the listeners, so the release after it
    // reports nothing.
    off();
    fire('pointerup', { pointerId: 6, pointerType: 'touch', clientX: 370, clientY: 20 });
    expect(calls).toEqual(['down 5 0,0', 'down 6 360,640', 'cancel 5', 'cancel 6']);
  });
});
