import { EngineEvent, NodeEventType, registerClass } from '../../engine/index.ts';
import { SpriteSelect } from './SpriteSelect.ts';

export const ButtonSelectEvent = {
  /** Dispatched on the button's node after every flip by touch, bubbling to its ancestors; read `state` from the component. */
  CHANGE: 'button-select-change',
} as const;

/** A sprite selection that flips on every touch end on its node and announces the flip. */
@registerClass('ButtonSelect')
export class ButtonSelect extends SpriteSelect {
  static readonly menu: string = 'Button/ButtonSelect';

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    this.state = !this.state;
    this.node.dispatchEvent(new EngineEvent(ButtonSelectEvent.CHANGE, true));
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }
}
