/** Names of the events a node emits itself, and of the touch and mouse events input dispatches on nodes. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_DOWN: 'mouse-down',
  MOUSE_MOVE: 'mouse-move',
  MOUSE_UP: 'mouse-up',
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
  MOUSE_WHEEL: 'mouse-wheel',
  /** (bits: TransformBit) on the node whose own position, rotation or scale was set. */
  TRANSFORM_CHANGED: 'transform-changed',
  /** (child: Node) on the parent. */
  CHILD_ADDED: 'child-added',
  /** (child: Node) on the parent. */
  CHILD_REMOVED: 'child-removed',
  /** (oldParent: Node | null) on the node. */
  PARENT_CHANGED: 'parent-changed',
  /** (node: Node) on the parent, after the order of its children changed. */
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  /** (activeInHierarchy: boolean) on each node whose effective state flipped. */
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  /** (oldSize: Size) from the node's UITransform. */
  SIZE_CHANGED: 'size-changed',
  /** (oldAnchor: Vec2) from the node's UITransform. */
  ANCHOR_CHANGED: 'anchor-changed',
  LAYER_CHANGED: 'layer-changed',
  /** (component) on the node. */
  COMPONENT_ADDED: 'component-added',
  COMPONENT_REMOVED: 'component-removed',
  NODE_DESTROYED: 'node-destroyed',
} as const;

export type NodeEventName = (typeof NodeEventType)[keyof typeof NodeEventType];

export const TransformBit = {
  NONE: 0,
  POSITION: 1 << 0,
  ROTATION: 1 << 1,
  SCALE: 1 << 2,
  TRS: (1 << 0) | (1 << 1) | (1 << 2),
} as const;

export const TOUCH_EVENTS: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];
