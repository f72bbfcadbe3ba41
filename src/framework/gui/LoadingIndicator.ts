import { BlockInputEvents, Component, Node, UIOpacity, defineClass, property } from '../../engine/index.ts';

const FADE_STEP = 1.5;
const SPIN_DEG_PER_S = 200;

/** The blocker on a node that still takes touches: one being removed does not count. */
function liveBlocker(node: Node): BlockInputEvents | null {
  for (const c of node.getComponents(BlockInputEvents)) if (!c.destroyRequested) return c;
  return null;
}

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/**
 * A waiting overlay: a background that swallows touches while shown and an
 * icon that spins while the whole indicator fades in. Shown transparent it
 * still blocks touches, with nothing visible.
 */
export default class LoadingIndicator extends Component {
  /** The part that spins. */
  @property(Node) icon: Node | null = null;
  /** Takes the touches while shown; carries an opacity component. */
  @property(Node) bg: Node | null = null;

  _rotate = 0;

  onLoad(): void {
    opacityOf(this.node).opacity = 0;
  }

  showIndicator(transparent = false): void {
    if (this.bg && !liveBlocker(this.bg)) this.bg.addComponent(BlockInputEvents);
    this.node.active = true;
    if (this.icon) this.icon.active = !transparent;
    if (this.bg) opacityOf(this.bg).opacity = transparent ? 0 : 255;
  }

  hideIndicator(): void {
    this.node.active = false;
    const blocker = this.bg ? liveBlocker(this.bg) : null;
    if (blocker) this.bg?.removeComponent(blocker);
  }

  update(dt: number): void {
    const op = opacityOf(this.node);
    // A fixed step per frame, not per second: the fade is meant to take 170 frames whatever the frame time.
    if (op.opacity < 255) op.opacity = Math.min(255, op.opacity + FADE_STEP);
    this._rotate -= SPIN_DEG_PER_S * dt;
    if (this.icon) this.icon.angle = this._rotate % 360;
    if (this._rotate < -360) this._rotate += 360;
  }
}

defineClass('LoadingIndicator', LoadingIndicator);
