/** What the DOM source feeds: pointer positions in frame pixels, y up from the canvas's bottom edge. */
export interface PointerSink {
  pointerDown(id: number, x: number, y: number): void;
  pointerMove(id: number, x: number, y: number): void;
  pointerUp(id: number, x: number, y: number): void;
  pointerCancel(id: number): void;
  mouseMove(x: number, y: number): void;
  mouseLeave(): void;
}

/**
 * Turns the canvas's DOM pointer events into pointer calls. Each pointer is
 * captured on press, so a finger or mouse dragged off the canvas still reports
 * its release (which then lands outside the pressed node and cancels).
 * Returns a function that detaches every listener.
 */
export function attachDomPointers(canvas: HTMLCanvasElement, sink: PointerSink): () => void {
  const down = new Set<number>();
  canvas.style.touchAction = 'none';

  const at = (e: PointerEvent): [number, number] => {
    const r = canvas.getBoundingClientRect();
    return [e.clientX - r.left, r.height - (e.clientY - r.top)];
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture fails for pointers the browser already released; the press still counts.
    }
    sink.pointerDown(e.pointerId, ...at(e));
  };
  const onMove = (e: PointerEvent) => {
    const [x, y] = at(e);
    if (e.pointerType === 'mouse') sink.mouseMove(x, y);
    if (down.has(e.pointerId)) sink.pointerMove(e.pointerId, x, y);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    sink.pointerUp(e.pointerId, ...at(e));
  };
  const onCancel = (e: PointerEvent) => {
    if (down.delete(e.pointerId)) sink.pointerCancel(e.pointerId);
  };
  const onLeave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') sink.mouseLeave();
  };

  const listeners: Array<[string, (e: PointerEvent) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['pointerleave', onLeave],
  ];
  for (const [type, fn] of listeners) canvas.addEventListener(type, fn as EventListener);
  return () => {
    for (const [type, fn] of listeners) canvas.removeEventListener(type, fn as EventListener);
    for (const id of down) sink.pointerCancel(id);
    down.clear();
  };
}
