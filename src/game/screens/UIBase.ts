import type { Prefab } from '../../engine/assets/index.ts';
import { property, registerClass } from '../../engine/index.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import type { Type } from '../core/DefineUI.ts';
import type { UIOpenOptions } from './UIStackItem.ts';

/** How a screen treats the screens below it on the stack. */
export enum UIShowType {
  /** The screens below stay visible. */
  UIOverlay = 0,
  /** While this screen is visible, every screen below it is hidden. */
  UISingle = 1,
}

/**
 * The component at the root of every screen prefab. The screen manager makes,
 * places, caches and destroys the node and calls the hooks; a screen never
 * adds itself to the scene. The hooks are empty here: screens override the
 * ones they need without calling up.
 */
@registerClass('UIBase')
export class UIBase extends ResKeeper {
  @property({ type: 'number', default: UIShowType.UIOverlay, tooltip: '显示方式' })
  showType: UIShowType = UIShowType.UIOverlay;

  @property({ type: 'boolean', default: true, tooltip: '是否快速关闭' })
  quickClose = true;

  @property({ type: 'number', default: 255, tooltip: '遮罩透明度' })
  maskOpacity = 255;

  /** The screen id of the current opening. */
  uiType: Type | null = null;
  /** The argument of the current opening. */
  param: unknown = null;
  /** True from the start of the open clip to its end. */
  isPlayOpenAni = false;
  /** The prefab the node was made from, released when the node goes. */
  __prefab__: Prefab | null = null;
  /** The options of the current opening. */
  __opt__: UIOpenOptions | null = null;
  /** Closes this screen's id through the manager, with its close clip. */
  __close__: (() => void) | null = null;

  /** Closes the topmost open screen of this screen's id; nothing for a node the manager did not make. */
  close(): void {
    this.__close__?.();
  }

  init(param: unknown, type: Type): void {
    this.param = param;
    this.uiType = type;
  }

  onOpen(_param: unknown): void {}

  onOpenAniOver(): void {}

  /** What this returns is handed to `onTop` of the screen that is then on top. */
  onClose(): unknown {
    return undefined;
  }

  onCloseAniOver(): void {}

  /** The screen is on top: after its own opening (own id, no result), and after every close while it is on top. */
  onTop(_closedType: Type, _closeResult?: unknown): void {}
}
