import type { Node } from '../../../engine/index.ts';
import type { SdkTween, ViewAdapter } from '../../core/engine/viewEngine.ts';
import { AnimType, type AnimTypeValue } from './viewTypes.ts';

/** How far outside the visible width a sliding view starts or ends. */
const SLIDE_MARGIN = 300;
const OVERSHOOT = 1.2;
const UNDERSHOOT = 0.8;

type Adapter = ViewAdapter & {
  getUIOpacity(node: Node): { opacity: number };
  getTweenOpts(onUpdate: unknown, easing: unknown): unknown;
};

/** One linear step of `duration` seconds; `apply` gets the step's progress 0..1. */
type Step = [duration: number, apply: (p: number) => void];

const lerp = (a: number, b: number, p: number) => a + (b - a) * p;

function steps(node: Node, type: AnimTypeValue, show: boolean, time: number, width: number, opacity: { opacity: number }): Step[] {
  const scale = (a: number, b: number) => (p: number) => node.setScale(lerp(a, b, p), lerp(a, b, p), lerp(a, b, p));
  const slide = (a: number, b: number) => (p: number) => node.setPosition(lerp(a, b, p), 0, 0);
  switch (type) {
    case AnimType.MOVE_LEFT:
      return [[time, show ? slide(width, 0) : slide(0, -width)]];
    case AnimType.MOVE_RIGHT:
      return [[time, show ? slide(-width, 0) : slide(0, width)]];
    case AnimType.HIDE:
      return [[time, (p) => (opacity.opacity = show ? lerp(0, 255, p) : lerp(255, 0, p))]];
    case AnimType.SCALE:
      return [[time, show ? scale(0, 1) : scale(1, 0)]];
    case AnimType.SCALE_ONCE:
      return show ? [[0.3, scale(0, OVERSHOOT)], [0.1, scale(OVERSHOOT, 1)]] : [[time, scale(1, 0)]];
    case AnimType.SCALE_TWICE:
      return show
        ? [[0.3, scale(0, OVERSHOOT)], [0.1, scale(OVERSHOOT, UNDERSHOOT)], [0.3, scale(UNDERSHOOT, OVERSHOOT)], [0.1, scale(OVERSHOOT, 1)]]
        : [[time, scale(1, 0)]];
    default:
      return [[0, () => undefined]];
  }
}

/**
 * The built show or hide animation of a view: a tween of the view's `animObj`
 * whose steps move the node. Any tween still running on `animObj` is stopped
 * first and the node starts from its resting state.
 */
export function buildViewAnim(a: Adapter, node: Node, animObj: { count: number }, type: AnimTypeValue, show: boolean, time: number): SdkTween {
  a.stopTweens(animObj);
  node.setPosition(0, 0, 0);
  node.setScale(1, 1, 1);
  const opacity = a.getUIOpacity(node);
  opacity.opacity = 255;
  animObj.count = 1;
  const width = a.getVisibleSize().width + SLIDE_MARGIN;
  const t = a.tween(animObj);
  const safeTime = Number.isFinite(time) && time > 0 ? time : 0;
  const list = steps(node, type, show, safeTime, width, opacity);
  // A view being shown must not be drawn at rest for the frame before its tween's first update.
  if (show) list[0][1](0);
  for (const [duration, apply] of list) {
    const onUpdate = (_target: unknown, p: number) => apply(p);
    t.to(duration, { count: 1 }, a.getTweenOpts(onUpdate, undefined) as never);
  }
  return t;
}
