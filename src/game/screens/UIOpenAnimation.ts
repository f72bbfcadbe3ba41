import { Animation, registerClass } from '../../engine/index.ts';

/** Marks the animation whose default clip the screen manager plays when the screen opens. */
@registerClass('UIOpenAnimation')
export class UIOpenAnimation extends Animation {}
