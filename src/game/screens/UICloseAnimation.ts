import { Animation, registerClass } from '../../engine/index.ts';

/** Marks the animation whose default clip the screen manager plays when the screen closes. */
@registerClass('UICloseAnimation')
export class UICloseAnimation extends Animation {
  static readonly menu: string = '动画组件/UICloseAnimation';
}
