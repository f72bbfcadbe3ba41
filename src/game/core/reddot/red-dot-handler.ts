import { Component, property, registerClass } from '../../../engine/index.ts';
import { RedDot } from './red-dot.ts';

/** Sits on a badge node: shows the node while the count of its key is above 0. */
@registerClass('red-dot-handler')
export class RedDotHandler extends Component {
  @property({ type: 'string', tooltip: 'the red-dot key to follow' }) key = '';

  /** The key listened for; null before the start hook. */
  private listening: string | null = null;

  start(): void {
    this.follow(this.key);
  }

  onDestroy(): void {
    this.stop();
  }

  onRedDot(count: number): void {
    this.node.active = count > 0;
  }

  setKey(key: string): void {
    this.stop();
    this.key = key;
    this.follow(key);
  }

  private follow(key: string): void {
    this.onRedDot(RedDot.inst.getRedDot(key));
    RedDot.inst.on(key, this.onRedDot, this);
    this.listening = key;
  }

  private stop(): void {
    if (this.listening !== null) RedDot.inst.off(this.listening, this.onRedDot, this);
    this.listening = null;
  }
}
