/**
 * A bare wheel for the motion tests: a node with a curve of one 3 s cubic-out
 * unit and the wheel rotation, its disc holding ten items 36 degrees apart,
 * and a recorder that both editor events of the rotation call. Only tests
 * import it.
 */
import { Component, CurveTween, CurveUnit, Node, registerClass } from '../../engine/index.ts';
import { EventHandler } from '../../engine/prefab/index.ts';
import type { TestGame } from '../../engine/testing/createTestGame.ts';
import { RotateTurntable, type RotateTurntable_ } from '../menus/RotateTurntable.ts';

@registerClass('WheelRecorder')
export class WheelRecorder extends Component {
  indexes: number[] = [];
  ends = 0;
  onIndex(index: number): void {
    this.indexes.push(index);
  }
  onEnd(): void {
    this.ends++;
  }
}

export interface Wheel {
  node: Node;
  disc: Node;
  wheel: RotateTurntable;
  curve: CurveTween;
  recorder: WheelRecorder;
}

export const SPIN_SECONDS = 3;

function handler(target: Node, method: string): EventHandler {
  const h = new EventHandler();
  h.target = target;
  h.component = 'WheelRecorder';
  h.handler = method;
  return h;
}

/** Builds the wheel under `g`'s root; `angles` place the items (ten, 36 degrees apart by default). */
export function makeWheel(g: TestGame, opts: { angles?: readonly number[]; startAngle?: number; direction?: RotateTurntable_.Direction; rotateArrowB?: boolean } = {}): Wheel {
  const node = new Node('wheel');
  const disc = new Node('rotateNode');
  const content = new Node('contentNode');
  node.addChild(disc);
  disc.addChild(content);
  (opts.angles ?? Array.from({ length: 10 }, (_v, i) => i * 36)).forEach((a, i) => {
    const item = new Node(`item${i}`);
    item.angle = a;
    content.addChild(item);
  });
  disc.angle = opts.startAngle ?? 0;
  const recorder = node.addComponent(WheelRecorder);
  const curve = node.addComponent(CurveTween);
  curve.units = [Object.assign(new CurveUnit(), { duration: SPIN_SECONDS, easing: 'cubicOut' })];
  const wheel = node.addComponent(RotateTurntable);
  wheel.rotateNode = disc;
  wheel.contentNode = content;
  if (opts.direction !== undefined) wheel.direction = opts.direction;
  if (opts.rotateArrowB) wheel.rotateArrowB = true;
  wheel.indexChangeEvent = handler(node, 'onIndex');
  wheel.endEvent = handler(node, 'onEnd');
  g.root.addChild(node);
  return { node, disc, wheel, curve, recorder };
}
