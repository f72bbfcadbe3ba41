import type { Node } from '../../engine/index.ts';
import type { Type } from '../core/DefineUI.ts';
import type { UIBase } from './UIBase.ts';

/**
 * What a caller may hand to `open`; every member is optional. `onRemoved` also
 * runs, with no node, when the opening failed, so an opener that paused the
 * match for the screen always gets to resume it.
 */
export interface UIOpenOptions {
  /** After the screen's `onOpen` and `onTop`, still inside the opening. */
  onCreate?: (node: Node, args: unknown) => void;
  /** After the open clip and the screen's `onOpenAniOver`; never for a screen without an open clip. */
  onOpenAniEnd?: (node: Node, arg: null) => void;
  /** At the start of a close of the screen. */
  onBeforeRemove?: (node: Node, arg: null) => void;
  /** At the end of a close, before the node is kept or destroyed; with null when the opening failed. */
  onRemoved?: (node: Node | null, arg: null) => void;
  /** Right after the node was placed on its layer and made active. */
  onAdded?: (arg: null) => void;
}

/** One open screen on the manager's stack, and the form of a queued open request. */
export class UIStackItem {
  uiType: Type;
  uiArgs: unknown;
  /** The screen component; null until the node is in place. */
  uiView: UIBase | null = null;
  opt: UIOpenOptions | null;
  /** The stack length right after the push; the node's sibling index in its layer is one more. */
  zOrder = 0;
  /** The touch mask under the screen, when its record asks for one. */
  preventNode: Node | null = null;
  /** Set once a close has taken the record off the stack. */
  isClose = false;

  constructor(uiType: Type, uiArgs: unknown = null, opt: UIOpenOptions | null = null) {
    this.uiType = uiType;
    this.uiArgs = uiArgs;
    this.opt = opt;
  }
}

/** A close request that waits for the manager. */
export interface UICloseRequest {
  uiType: Type;
  playAnim: boolean;
}
