import type { SpriteFrame } from '../assets/SpriteFrame.ts';
import type { Component } from '../scene/Component.ts';

/** What a component that draws itself gets from the renderer, once per camera and frame. */
export interface DrawContext {
  /** Set to the node's own space: origin at the node's position (its anchor), y up. */
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  /** The camera's viewport, as a rectangle in the node's own space (the bounds of its corners). */
  readonly view: { x: number; y: number; width: number; height: number };
  /** The node's opacity multiplied down the tree, 0 to 1; already set as the global alpha. */
  readonly opacity: number;
  /** The drawable of a frame's texture, multiplied by an opaque colour ("#rrggbb") and turned grey on request. */
  image(frame: SpriteFrame, tint?: string, gray?: boolean): CanvasImageSource | null;
}

export type ComponentDrawer<C extends Component = Component> = (comp: C, dc: DrawContext) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<C> = abstract new (...args: any[]) => C;

const drawers = new Map<Ctor<Component>, ComponentDrawer>();
let version = 0;

/** Changes whenever a drawer is registered, so what a renderer decided per class can be dropped. */
export function drawersVersion(): number {
  return version;
}

/**
 * Lets a component class outside the renderer be drawn by it (skeletons, map
 * layers): the renderer calls the drawer in the node's turn of the walk.
 * Subclasses are drawn by their nearest registered base.
 */
export function registerComponentDrawer<C extends Component>(ctor: Ctor<C>, drawer: ComponentDrawer<C>): void {
  drawers.set(ctor, drawer as ComponentDrawer);
  version++;
}

export function drawerFor(comp: Component): ComponentDrawer | undefined {
  if (drawers.size === 0) return undefined;
  for (let c = comp.constructor as Ctor<Component> | null; c && (c as unknown) !== Object; c = Object.getPrototypeOf(c) as Ctor<Component> | null) {
    const d = drawers.get(c);
    if (d) return d;
  }
  return undefined;
}
