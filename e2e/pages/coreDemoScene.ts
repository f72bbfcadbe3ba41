import {
  Color,
  Component,
  Label,
  Node,
  NodeEventType,
  Scene,
  Sprite,
  UIOpacity,
  UITransform,
  director,
  tween,
} from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';

const PALETTE: readonly [number, number, number][] = [
  [231, 111, 81],
  [244, 162, 97],
  [233, 196, 106],
  [42, 157, 143],
  [38, 70, 83],
  [120, 94, 240],
];

/** Turns steadily while the director runs: a paused director freezes it. */
export class Spinner extends Component {
  degreesPerSecond = 90;
  update(dt: number): void {
    this.node.angle += this.degreesPerSecond * dt;
  }
}

/** Blinks its node's opacity on a repeating timer, which the director's pause also holds. */
export class Blinker extends Component {
  blinks = 0;
  onLoad(): void {
    this.schedule(() => {
      this.blinks++;
      const op = this.getComponent(UIOpacity);
      if (op) op.opacity = op.opacity > 128 ? 80 : 255;
    }, 0.5);
  }
}

/** A tile that takes the next colour of the palette and pops when tapped. */
export class Tile extends Component {
  taps = 0;
  private colorIndex = 0;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }

  setColorIndex(i: number): void {
    this.colorIndex = i % PALETTE.length;
    const [r, g, b] = PALETTE[this.colorIndex];
    this.getComponent(Sprite)!.color = { r, g, b };
  }

  private onTap(): void {
    this.taps++;
    this.setColorIndex(this.colorIndex + 1);
    tween(this.node)
      .to(0.08, { scale: { x: 1.15, y: 1.15 } }, { easing: 'quadOut' })
      .to(0.12, { scale: { x: 1, y: 1 } }, { easing: 'quadIn' })
      .start();
  }
}

function box(parent: Node, name: string, w: number, h: number, x: number, y: number, rgb: [number, number, number]): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.addComponent(Sprite).color = { r: rgb[0], g: rgb[1], b: rgb[2] };
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, s: string, y: number, size = 36): Label {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(680, size * 1.6);
  const l = n.addComponent(Label);
  l.string = s;
  l.fontSize = size;
  n.setPosition(0, y);
  parent.addChild(n);
  return l;
}

/**
 * A small scene that shows the core at work: tiles that react to taps, a
 * spinner driven by `update`, a blinker driven by a timer, and a button that
 * pauses and resumes the director (taps keep working while paused).
 */
export function createCoreDemoScene(): Scene {
  const scene = new Scene('CoreDemo');
  const canvas = addDesignRoot(scene, new Color(24, 26, 33, 255));

  box(canvas, 'background', 720, 1280, 0, 0, [44, 52, 70]);
  text(canvas, 'title', 'Tap the tiles', 520, 48);

  const tiles = new Node('tiles');
  canvas.addChild(tiles);
  for (let i = 0; i < 6; i++) {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const t = box(tiles, `tile${i}`, 180, 180, (col - 1) * 220, 260 - row * 220, PALETTE[i]).addComponent(Tile);
    t.setColorIndex(i);
  }

  const spinner = box(canvas, 'spinner', 120, 120, -160, -260, [233, 196, 106]);
  spinner.addComponent(Spinner);
  const blinker = box(canvas, 'blinker', 120, 120, 160, -260, [42, 157, 143]);
  blinker.addComponent(UIOpacity);
  blinker.addComponent(Blinker);

  const pause = box(canvas, 'pause', 320, 100, 0, -460, [120, 94, 240]);
  const pauseLabel = text(pause, 'label', 'Pause', 0, 40);
  pause.on(NodeEventType.TOUCH_END, () => {
    if (director.isPaused()) director.resume();
    else director.pause();
    pauseLabel.string = director.isPaused() ? 'Resume' : 'Pause';
  });
  return scene;
}
