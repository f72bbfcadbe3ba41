/**
 * The screen-shape page: a background over the visible area of the design and
 * five square markers, one inside each edge of that area and one at its centre.
 * Each marker counts its taps, so a browser test can check on any window shape
 * that a marker is drawn where the view's mapping puts it and that a tap there
 * reaches it.
 */
import { Color, Node, NodeEventType, Scene, Sprite, UITransform, Widget, director, game, view } from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/** Side of a marker and its distance from the visible edge, in design units. */
const SIDE = 40;
const INSET = 30;
const BACKGROUND: [number, number, number] = [40, 48, 64];
const COLOURS: Record<string, [number, number, number]> = {
  left: [230, 60, 60],
  right: [60, 200, 90],
  bottom: [70, 110, 240],
  top: [240, 200, 40],
  centre: [220, 80, 220],
};

export interface ShapeMarker {
  name: string;
  /** Centre in design coordinates. */
  x: number;
  y: number;
  rgb: [number, number, number];
}

export interface ShapesState {
  markers: ShapeMarker[];
  background: [number, number, number];
  side: number;
  hits: string[];
  frames: () => number;
}

const state: ShapesState = { markers: [], background: BACKGROUND, side: SIDE, hits: [], frames: () => director.getTotalFrames() };
(window as unknown as { __shapes: ShapesState }).__shapes = state;

function square(parent: Node, name: string, w: number, h: number, rgb: [number, number, number]): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.addComponent(Sprite).color = { r: rgb[0], g: rgb[1], b: rgb[2] };
  parent.addChild(n);
  return n;
}

function build(): Scene {
  const scene = new Scene('Shapes');
  const root = addDesignRoot(scene, new Color(0, 0, 0, 255));
  square(root, 'background', 10, 10, BACKGROUND).addComponent(Widget).alignToAllEdges(0, 0, 0, 0);
  const vs = view.getVisibleSize();
  const o = view.getVisibleOrigin();
  const d = INSET + SIDE / 2;
  const spots: Record<string, [number, number]> = {
    left: [o.x + d, o.y + vs.height / 2],
    right: [o.x + vs.width - d, o.y + vs.height / 2],
    bottom: [o.x + vs.width / 2, o.y + d],
    top: [o.x + vs.width / 2, o.y + vs.height - d],
    centre: [o.x + vs.width / 2, o.y + vs.height / 2],
  };
  state.markers = [];
  for (const [name, [x, y]] of Object.entries(spots)) {
    const m = square(root, name, SIDE, SIDE, COLOURS[name]);
    // The canvas root is placed over the centre of the visible area once the scene runs.
    m.setPosition(x - spots.centre[0], y - spots.centre[1]);
    m.on(NodeEventType.TOUCH_END, () => state.hits.push(name));
    state.markers.push({ name, x, y, rgb: COLOURS[name] });
  }
  return scene;
}

const { fit } = startPage();
director.runScene(build());
game.run();
window.addEventListener('resize', () => {
  fit();
  director.runScene(build());
});
