import type { Node, Component } from '../../../engine/index.ts';
import type { Prefab } from '../../../engine/assets/index.ts';
import type { SdkTween } from '../../core/engine/viewEngine.ts';

export const LayerGroup = {
  ANTI_ADDICTION: 'antiAddiction',
  AAP: 'aap',
  AD: 'ad',
  NORMAL: 'normal',
} as const;
export type LayerGroupValue = (typeof LayerGroup)[keyof typeof LayerGroup];

export const AnimType = {
  NONE: 'none',
  MOVE_LEFT: 'moveLeft',
  MOVE_RIGHT: 'moveRight',
  HIDE: 'hide',
  SCALE: 'scale',
  SCALE_TWICE: 'scaleTwice',
  SCALE_ONCE: 'scaleOnce',
} as const;
export type AnimTypeValue = (typeof AnimType)[keyof typeof AnimType];

/** The six nodes of the SDK's root view that the manager puts its views under. */
export interface LayerNodes {
  normal: Node;
  mask: Node;
  ad: Node;
  antiAddiction: Node;
  aap: Node;
  icon: Node;
}

export interface ViewAddOptions {
  prefab?: Prefab | null;
  path?: string;
  name: string;
  bundle?: string;
  componentName?: string;
  layerGroup?: LayerGroupValue;
  animType?: AnimTypeValue;
  animTime?: number;
  customAnimShow?: SdkTween;
  customAnimHide?: SdkTween;
}

export interface ViewCallOptions {
  name: string;
  data?: unknown;
  animType?: AnimTypeValue;
  animTime?: number;
  customAnim?: SdkTween;
  /**
   * Runs when this show cannot put the view on screen at all: the name is not
   * registered, the layer nodes are not handed over, or there is no prefab or
   * its load failed. A view already showing or moving is no failure: it will
   * show or hide on its own.
   */
  onFail?: () => void;
}

/** What a view's component may offer; each hook is called only when present. */
export interface ViewHooks {
  onViewShow?(data: unknown): void;
  onViewHide?(data: unknown): void;
}

export interface ViewRecord {
  prefab: Prefab | null;
  path: string;
  node: Node | null;
  component: (Component & ViewHooks) | null;
  componentName: string | undefined;
  layerGroup: LayerGroupValue;
  name: string;
  bundle: string | undefined;
  animType: AnimTypeValue;
  animTime: number;
  customAnimShow: SdkTween | undefined;
  customAnimHide: SdkTween | undefined;
  isMoving: boolean;
  isShowing: boolean;
  isLoading: boolean;
  animObj: { count: number };
  _loadCall: Array<(loaded: boolean) => void>;
}
