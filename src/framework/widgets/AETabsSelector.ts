import { Component, Node, NodeEventType, property, registerClass, Tween, tween, type EventTouch, hostLog } from '../../engine/index.ts';
import { EventHandler } from '../../engine/prefab/index.ts';
import { anchorIn } from './nodeSpace.ts';

const TAG = '[VEXRTabsSelector]';
/** Closer than this, the slider counts as standing on the tab already. */
const AT_TAB = 1e-4;

/**
 * Turns the children of `tabsParent` into tabs under one sliding highlight:
 * touching a tab glides the slider onto it. The start and the end of each move
 * are announced on the selector's node and to the configured handlers, with
 * the tab index. The slider's place is the selection; there is no other state.
 */
@registerClass('AETabsSelector')
export class AETabsSelector extends Component {
  static readonly menu: string = 'AE/AETabsSelector';
  static readonly EventType = {
    MOVE_START: 'VEXRTabsSelector_MoveStart',
    MOVE_END: 'VEXRTabsSelector_MoveEnd',
  } as const;

  @property({ type: Node, tooltip: '页签的父节点，子节点按顺序为各页签' }) tabsParent: Node | null = null;
  @property({ type: Node, tooltip: '滑块' }) slider: Node | null = null;
  @property({ type: 'number', tooltip: '滑动时间' }) duration = 0.2;
  @property({ type: [EventHandler], tooltip: '开始滑动时调用（页签序号，自定义数据）' }) startHandlers: EventHandler[] = [];
  @property({ type: [EventHandler], tooltip: '滑动结束时调用（页签序号，自定义数据）' }) endHandlers: EventHandler[] = [];

  onLoad(): void {
    for (const tab of this.tabsParent?.children ?? []) tab.on(NodeEventType.TOUCH_END, this.onTabTouched, this);
  }

  onDestroy(): void {
    for (const tab of this.tabsParent?.children ?? []) if (tab.isValid) tab.targetOff(this);
  }

  onTabTouched(event: EventTouch): void {
    this.moveSliderTo(event.currentTarget, this.duration);
  }

  moveSliderToIndex(index: number, duration: number = this.duration, emit = true): void {
    this.moveSliderTo(this.tabsParent?.children[index] ?? null, duration, emit);
  }

  moveSliderTo(tab: Node | null | undefined, duration: number = this.duration, emit = true): void {
    const slider = this.slider;
    if (!tab) {
      hostLog.warn(TAG, '设置的index越界');
      return;
    }
    if (!slider?.parent) {
      hostLog.error(TAG, `"${this.node.name}" has no slider under a parent to move`);
      return;
    }
    const target = anchorIn(tab, slider.parent);
    const p = slider.position;
    if (Math.abs(p.x - target.x) < AT_TAB && Math.abs(p.y - target.y) < AT_TAB) return;
    const index = this.getTabIndex(tab);
    if (emit) {
      this.sendEvent(AETabsSelector.EventType.MOVE_START, index);
      EventHandler.emitEvents(this.startHandlers, index);
    }
    Tween.stopAllByTarget(slider);
    const end = () => {
      if (!emit) return;
      this.sendEvent(AETabsSelector.EventType.MOVE_END, index);
      EventHandler.emitEvents(this.endHandlers, index);
    };
    if (duration > 0) {
      tween(slider).to(duration, { position: target }, { easing: 'quintOut' }).call(end).start();
    } else {
      slider.setPosition(target);
      end();
    }
  }

  sendEvent(type: string, data: unknown): void {
    this.node.emit(type, data);
  }

  getTabIndex(tab: Node): number {
    return this.tabsParent?.children.indexOf(tab) ?? -1;
  }
}
