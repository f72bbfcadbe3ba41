import type { Prefab } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';

/**
 * One counter for view ids and prefab stamps, so a view id and a stamp never
 * collide within a page's life. 0 is never handed out: callers read it as "no view".
 */
let uuidCounter = 1;

export function generate_uuid(): number {
  return uuidCounter++;
}

/** Switches shared by the layers, the view delegate and the node builders. */
export const gui_setting = {
  /** Render-layer mask of the user interface; written by `GUI.setLayer`. */
  defaultLayer: 0,
  /** True while the layers exist; while false, destroyed views run no `onRemoved`. */
  engineValid: true,
};

/** Events a layer emits on itself. Listeners refer to the members, never to the texts. */
export const GUIEvent = {
  CHILD_ADDED: 'gui.layer.CHILD_ADDED',
  CHILD_REMOVED: 'gui.layer.CHILD_REMOVED',
  CHILD_TOUCH_END: 'gui.layer.CHILD_TOUCH_END',
  POPUP_MODAL_TOUCH_END: 'gui.layer.POPUP_MODAL_TOUCH_END',
} as const;

/** Stands for any delegate in callback signatures; the delegate module imports this one, not the reverse. */
export interface ViewDelegateLike {
  readonly node: Node;
}

/* eslint-disable @typescript-eslint/no-explicit-any -- view params are the caller's own record */
export type OnAddedCallback = (node: Node, params: any, delegate: ViewDelegateLike | undefined) => void;
export type OnBeforeRemoveCallback = (node: Node, finish: () => void) => void;
export type OnRemovedCallback = (node: Node | null, params: any) => void;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Options of one view; the layers read no other keys. */
export interface guiOption {
  bundle?: string;
  priority?: number;
  single?: boolean;
  zIndex?: number;
  onBeforeAdd?: ((proceed: (ok: boolean) => void) => void) | null;
  onAdded?: OnAddedCallback | null;
  onBeforeRemove?: OnBeforeRemoveCallback | null;
  onRemoved?: OnRemovedCallback | null;
  autoRelease?: boolean;
  modal?: boolean;
  opacity?: number;
  touchClose?: boolean;
  parent?: Node | null;
  /** Notices only: refuse the notice while another is on screen. */
  onlyOne?: boolean;
  [key: string]: unknown;
}

/** A prefab that was opened by object carries a stamp from the shared counter. */
export type StampedPrefab = Prefab & { idindex?: number };

/** The record of one view, from `add` until its node is destroyed. */
export class ViewParams {
  readonly UUID: number = generate_uuid();
  prefabPath: string | null;
  prefab: StampedPrefab | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  params: any;
  guiOption: guiOption | null;
  valid = true;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  constructor(prefabPath: string, prefab: StampedPrefab | null = null, params: any = null, option?: guiOption | null) {
    this.prefabPath = prefabPath;
    this.prefab = prefab;
    this.params = params;
    this.guiOption = option ?? {};
  }

  /** Drops what the record points to; `UUID` and `valid` stay readable for late lookups. */
  destroy(): void {
    this.prefabPath = null;
    this.prefab = null;
    this.params = null;
    this.guiOption = null;
  }
}

/** What the look-ups of a layer accept: a view id, a path (or "bundle|path"), or a prefab. */
export type ViewKey = number | string | StampedPrefab;
