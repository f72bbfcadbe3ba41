import { director } from '../loop/Director.ts';
import { InputManager } from './InputManager.ts';

export { InputManager, type DispatchHook, type ViewMapping, type InputManagerOptions } from './InputManager.ts';
export { EventTouch, EventMouse } from './events.ts';
export { Touch, type Point } from './Touch.ts';
export { BlockInputEvents } from './BlockInputEvents.ts';
export { implicitCamera, type InputCamera, type HitClip } from './hitTest.ts';
export { attachDomPointers, type PointerSink } from './DomPointerSource.ts';

/** The engine's input, delivering to the director's running scene. */
export const input = new InputManager({ root: () => director.getScene() });
