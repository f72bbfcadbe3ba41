import { director } from '../loop/Director.ts';
import { view } from '../view/View.ts';
import { attachDomPointers } from './DomPointerSource.ts';
import { InputManager } from './InputManager.ts';
import { viewMapping } from './viewMapping.ts';

export { InputManager, type DispatchHook, type ViewMapping, type InputManagerOptions } from './InputManager.ts';
export { EventTouch, EventMouse } from './events.ts';
export { Touch, type Point } from './Touch.ts';
export { BlockInputEvents } from './BlockInputEvents.ts';
export { implicitCamera, type InputCamera, type HitClip } from './hitTest.ts';
export { attachDomPointers, type PointerSink } from './DomPointerSource.ts';

export { viewMapping } from './viewMapping.ts';

/** The engine's input: the director's running scene, seen through the engine's view. */
export const input = new InputManager({ root: () => director.getScene() });
input.setViewMapping(viewMapping(view));

/** Feeds the page canvas's pointer events to the engine's input; returns the detach function. */
export function attachInputToCanvas(canvas: HTMLCanvasElement): () => void {
  return attachDomPointers(canvas, input);
}
