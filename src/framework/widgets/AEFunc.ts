import { getHost, Node, tween, Tween, UIOpacity, Vec3 } from '../../engine/index.ts';
import type { Prefab } from '../../engine/assets/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { pointIn } from './nodeSpace.ts';

type Callback = () => void;
type Point = Node | Readonly<{ x: number; y: number; z?: number }>;

export interface ToastEffectParams {
  node: Node;
  duration?: number;
  /** Vertical offset from the node's toast source height. */
  offsetY?: number;
  callback?: Callback;
}

export interface PopupEffectParams {
  node: Node;
  duration?: number;
  callback?: Callback;
}

export interface ProgressChangeEffectParams {
  /** Any component with a `progress` field, usually the engine's progress bar. */
  progressBar: { progress: number };
  /** "to": `value` is the target; anything else: `value` is added to the current progress. */
  type?: string;
  value: number;
  duration?: number;
  callback?: Callback;
}

export interface ItemsMoveEffectParams {
  itemsTemplate: Node | Prefab;
  /** The copies' parent; every point is taken in its space. */
  itemsParent: Node;
  startP: Point;
  endP: Point;
  count: number;
  /** Radius of the circle the copies burst out to. */
  r: number;
  /** Seconds of the burst. */
  t1: number;
  /** Seconds of the flight to the end point. */
  t2: number;
  callback?: Callback;
}

export interface NodeEmphasizeEffectParams {
  node: Node;
  duration?: number;
  scaleTo?: number;
  scaleFrom?: number;
  loop?: boolean;
}

/** Kept on a toast node from its first toast effect on, so every later one returns to the same height. */
const SOURCE_Y = '&yzToastSourceY';
/** Copies land on their scatter point plus up to this much towards +x and +y. */
const SCATTER_JITTER = 60;
/** Each copy after the nearest one starts its flight this much later. */
const FLIGHT_STAGGER = 0.01;

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

function toastSourceY(node: Node): number {
  const rec = node as unknown as Record<string, unknown>;
  if (typeof rec[SOURCE_Y] !== 'number') rec[SOURCE_Y] = node.position.y;
  return rec[SOURCE_Y] as number;
}

/** Stops the node's tweens, then slides it to height `y` while its opacity goes to `alpha`; `done` runs when the slide ends. */
function slideAndFade(node: Node, duration: number, y: number, alpha: number, done: Callback): void {
  Tween.stopAllByTarget(node);
  const { x, z } = node.position;
  tween(node)
    .to(duration, { position: new Vec3(x, y, z) })
    .call(done)
    .start();
  tween(opacityOf(node)).to(duration, { opacity: alpha }).start();
}

/** Stops the node's tweens, then scales it past `overshoot` to `scale` in two halves while its opacity goes to `alpha`; `done` runs when the fade ends. */
function scaleAndFade(node: Node, duration: number, overshoot: Vec3, scale: Vec3, alpha: number, done: Callback): void {
  Tween.stopAllByTarget(node);
  tween(node)
    .to(duration / 2, { scale: overshoot })
    .to(duration / 2, { scale })
    .start();
  tween(opacityOf(node))
    .to(duration, { opacity: alpha })
    .call(done)
    .start();
}

function playToastInEffect(p: ToastEffectParams): void {
  const node = p.node;
  opacityOf(node).opacity = 0;
  const sourceY = toastSourceY(node);
  if (p.offsetY) node.setPosition(node.position.x, sourceY + p.offsetY, node.position.z);
  slideAndFade(node, p.duration || 0.3, sourceY, 255, () => p.callback?.());
}

function playToastOutEffect(p: ToastEffectParams): void {
  const node = p.node;
  const sourceY = toastSourceY(node);
  const targetY = p.offsetY ? sourceY + p.offsetY : node.position.y;
  slideAndFade(node, p.duration || 0.4, targetY, 0, () => p.callback?.());
}

function playPopupInEffect(p: PopupEffectParams): void {
  const node = p.node;
  node.setScale(0.5, 0.5, 1);
  opacityOf(node).opacity = 0;
  scaleAndFade(node, p.duration || 0.4, new Vec3(1.1, 1.1, 1), new Vec3(1, 1, 1), 255, () => p.callback?.());
}

function playPopupOutEffect(p: PopupEffectParams): void {
  scaleAndFade(p.node, p.duration || 0.3, new Vec3(1.1, 1.1, 1.1), new Vec3(0, 0, 0), 0, () => p.callback?.());
}

function playProgressChangeEffect(p: ProgressChangeEffectParams): void {
  const bar = p.progressBar;
  const duration = p.duration || 0.3;
  const target = p.type === 'to' ? p.value : bar.progress + p.value;
  Tween.stopAllByTarget(bar);
  tween(bar)
    .to(duration, { progress: target })
    .call(() => p.callback?.())
    .start();
}

interface FlyingItem {
  node: Node;
  scatter: Vec3;
  distance: number;
}

function playItemsMoveEffect(p: ItemsMoveEffectParams): void {
  const parent = p.itemsParent;
  const start = pointIn(p.startP, parent);
  const end = pointIn(p.endP, parent);
  const count = Math.max(0, Math.floor(p.count) || 0);
  const step = (Math.round(360 / count) * Math.PI) / 180;
  const rng = getHost();
  const items: FlyingItem[] = [];
  for (let i = 0; i < count; i++) {
    const a = i * step;
    const scatter = new Vec3(
      start.x + p.r * Math.cos(a) + rng.random() * SCATTER_JITTER,
      start.y + p.r * Math.sin(a) + rng.random() * SCATTER_JITTER,
      0,
    );
    const copy = instantiate(p.itemsTemplate as Node);
    copy.active = true;
    copy.setPosition(start);
    parent.addChild(copy);
    items.push({ node: copy, scatter, distance: Vec3.distance(scatter, end) });
  }
  // Array sort is stable, so equal distances keep their order of creation.
  items.sort((a, b) => a.distance - b.distance);
  let arrived = 0;
  items.forEach((item, k) => {
    tween(item.node)
      .to(p.t1, { position: item.scatter })
      .delay(FLIGHT_STAGGER * k)
      .to(p.t2, { position: end.clone() })
      .call(() => {
        arrived++;
        item.node.destroy();
        if (arrived === count) p.callback?.();
      })
      .start();
  });
}

function playNodeEmphasizeEffect(p: NodeEmphasizeEffectParams): void {
  const node = p.node;
  const duration = p.duration || 1.32;
  const peak = p.scaleTo ?? 1.15;
  const rest = p.scaleFrom ?? 1;
  Tween.stopAllByTarget(node);
  const cycle = tween()
    .to(duration / 2, { scale: new Vec3(peak, peak, 1) })
    .to(duration / 2, { scale: new Vec3(rest, rest, 1) });
  if (p.loop) tween(node).repeatForever(cycle).start();
  else tween(node).sequence(cycle).start();
}

/** The framework's interface effects, each a fixed choreography of tweens on one node, by "play" + name + "Effect". */
const AEFunc = {
  playToastInEffect,
  playToastOutEffect,
  playPopupInEffect,
  playPopupOutEffect,
  playProgressChangeEffect,
  playItemsMoveEffect,
  playNodeEmphasizeEffect,
};

export default AEFunc;
export {
  playToastInEffect,
  playToastOutEffect,
  playPopupInEffect,
  playPopupOutEffect,
  playProgressChangeEffect,
  playItemsMoveEffect,
  playNodeEmphasizeEffect,
};
