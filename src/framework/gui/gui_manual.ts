/*
 * Turns plain records into engine nodes with their components, filling absent fields with
 * defaults. gui_createNode is the centre: it passes a nested sprite or label record to the
 * matching builder along with the node, then adds the optional extras. Called directly, the sprite
 * and label builders go the other way and have gui_createNode make their node when the record
 * brings none. gui_createFullNode repeats the node step down a tree of child records. The order
 * inside gui_createNode matters, since later steps overwrite earlier ones.
 */
import type { SpriteFrame, TTFFont } from '../../engine/assets/index.ts';
import {
  BlockInputEvents,
  Color,
  HorizontalTextAlignment,
  Label,
  Mask,
  Node,
  Overflow,
  RichText,
  SizeMode,
  Sprite,
  SpriteType,
  UIOpacity,
  UITransform,
  VerticalTextAlignment,
  Widget,
  getClassByName,
  type Component,
} from '../../engine/index.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import { gui_setting } from './Defines.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = '[gui_manual]';

type ColorLike = Readonly<{ r: number; g: number; b: number; a?: number }>;

export interface WidgetRecord {
  isAlignLeft?: boolean;
  isAlignRight?: boolean;
  isAlignTop?: boolean;
  isAlignBottom?: boolean;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * The field types are loose because the values go to a component that is found by name at run
 * time.
 */
export interface ScrollRecord {
  horizontal?: boolean;
  vertical?: boolean;
  horizontalScrollBar?: unknown;
  verticalScrollBar?: unknown;
  inertia?: boolean;
  brake?: number;
  elastic?: boolean;
  bounceDuration?: number;
  content?: Node | null;
  cancelInnerEvents?: boolean;
  scrollEvents?: unknown[];
}

export interface MaskRecord {
  inverted?: boolean;
  type?: number;
  segments?: number;
  /**
   * Read only when type is 3; ignored for other types.
   */
  spriteFrame?: SpriteFrame | null;
  alphaThreshold?: number;
}

export interface RichTextRecord {
  string?: string;
  horizontalAlign?: number;
  verticalAlign?: number;
  fontSize?: number;
  useSystemFont?: boolean;
  fontFamily?: string;
  font?: TTFFont | null;
  maxWidth?: number;
  lineHeight?: number;
  imageAtlas?: SpriteFrame[] | null;
  handleTouchEvent?: boolean;
}

/** A node in code: every field optional. */
export interface NodeRecord {
  /**
   * An existing node to complete. It keeps its own name, as name is used only for a new node.
   */
  node?: Node | null;
  name?: string;
  parent?: Node | null;
  x?: number;
  y?: number;
  /**
   * Takes effect after the node joins parent; absent or NaN leaves the node where it was attached.
   */
  siblingIndex?: number;
  /** 0..255; absent or 0 gives 255. */
  opacity?: number;
  ax?: number;
  ay?: number;
  width?: number;
  height?: number;
  /**
   * Wins over label: when both are given, the label is not built.
   */
  sprite?: SpriteRecord | null;
  label?: LabelRecord | null;
  widget?: WidgetRecord | null;
  blockInput?: boolean;
  scroll?: ScrollRecord | null;
  mask?: MaskRecord | null;
  richText?: RichTextRecord | null;
  /**
   * Runs last in gui_createNode, after the extras but before any child records are attached.
   */
  call?: ((node: Node) => void) | null;
  /**
   * Read by gui_createFullNode only; gui_createNode ignores it.
   */
  children?: NodeRecord[] | null;
}

/**
 * Nested inside a NodeRecord, only the sprite fields and width and height count, because the outer
 * record already supplies the node. Used directly without a node, the inherited fields shape the
 * new one.
 */
export interface SpriteRecord extends NodeRecord {
  spriteFrame?: SpriteFrame | null;
  color?: ColorLike;
  sizeMode?: SizeMode;
  type?: SpriteType;
  grayscale?: boolean;
}

export interface LabelRecord extends NodeRecord {
  string?: string;
  fontSize?: number;
  lineHeight?: number;
  horizontalAlign?: HorizontalTextAlignment;
  verticalAlign?: VerticalTextAlignment;
  overflow?: Overflow;
  color?: ColorLike;
  font?: TTFFont | null;
  useSystemFont?: boolean;
  isBold?: boolean;
  isUnderline?: boolean;
  underlineHeight?: number;
  enableWrapText?: boolean;
}

/**
 * Accepts 0, so an anchor or sibling index of 0 counts as given, and rejects NaN, which a nullish
 * fallback would let through.
 */
const num = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** Builds (or completes) a node from a record: position, layer, opacity, size, anchor and the optional extras. */
export function gui_createNode(rec: NodeRecord = {}): Node {
  const node = rec.node ?? new Node(rec.name);
  // Attached before the sibling index is set, since an index has meaning only among a parent's
  // children.
  if (rec.parent) rec.parent.addChild(node);
  node.setPosition(rec.x ?? 0, rec.y ?? 0, 0);
  if (num(rec.siblingIndex)) node.setSiblingIndex(rec.siblingIndex);
  node.layer = gui_setting.defaultLayer;
  // A given node may already carry an opacity component, which is then reused.
  (node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity)).opacity = rec.opacity || 255;
  // Added ahead of the sprite or label, because sizeFrom writes through the transform and does
  // nothing without one.
  const t = node.addComponent(UITransform);
  // The node comes after the spread, so it replaces any node in the nested record and nodeFor
  // returns it without building another.
  if (rec.sprite) gui_createSprite({ ...rec.sprite, node });
  else if (rec.label) gui_createLabel({ ...rec.label, node });
  t.setAnchorPoint(num(rec.ax) ? rec.ax : 0.5, num(rec.ay) ? rec.ay : 0.5);
  // Runs after the sprite or label, so the node record's size wins: a sprite of 80 by 20 in a
  // record without width and height ends at 0 by 0.
  t.setContentSize(rec.width ?? 0, rec.height ?? 0);
  if (rec.widget) addWidget(node, rec.widget);
  if (rec.blockInput) node.addComponent(BlockInputEvents);
  if (rec.scroll) addScroll(node, rec.scroll);
  if (rec.mask) addMask(node, rec.mask);
  if (rec.richText) addRichText(node, rec.richText);
  rec.call?.(node);
  return node;
}

/**
 * Clears sprite and label so that the new node does not get a second component from the same
 * record. The other fields pass through, so call sees the node before its sprite or label is
 * added.
 */
function nodeFor(rec: NodeRecord): Node {
  return rec.node ?? gui_createNode({ ...rec, sprite: null, label: null });
}

/**
 * Width decides: 50 without a height gives 50 by 0, while a height without a width leaves the size
 * alone.
 */
function sizeFrom(node: Node, rec: { width?: number; height?: number }): void {
  if (num(rec.width)) node.getComponent(UITransform)?.setContentSize(rec.width, rec.height ?? 0);
}

export function gui_createSprite(rec: SpriteRecord = {}): Sprite {
  const node = nodeFor(rec);
  const sprite = node.addComponent(Sprite);
  let white: SpriteFrame | null = null;
  // The frame is used two lines below, so the white fallback works only if the loader calls back
  // at once; a later call would change just this local variable.
  AssetsLoader.instance().getWhiteSpriteFrame((f) => (white = f));
  sprite.sizeMode = rec.sizeMode ?? SizeMode.CUSTOM;
  sprite.spriteFrame = rec.spriteFrame ?? white;
  // Set after the size mode and the frame, so a width in the record has the last word over any
  // size those assignments bring.
  sizeFrom(node, rec);
  sprite.color = rec.color ?? Color.WHITE;
  sprite.type = rec.type ?? SpriteType.SIMPLE;
  // Left untouched unless given, so the component's own default stands.
  if (typeof rec.grayscale === 'boolean') sprite.grayscale = rec.grayscale;
  return sprite;
}

export function gui_createLabel(rec: LabelRecord = {}): Label {
  const node = nodeFor(rec);
  const label = node.addComponent(Label);
  label.string = rec.string ?? '';
  label.fontSize = rec.fontSize ?? 22;
  // Reads the font size just assigned, so it must follow that line: 22 gives 24, and 30 gives 32.
  label.lineHeight = rec.lineHeight ?? label.fontSize + 2;
  label.horizontalAlign = rec.horizontalAlign ?? HorizontalTextAlignment.CENTER;
  label.verticalAlign = rec.verticalAlign ?? VerticalTextAlignment.CENTER;
  label.overflow = rec.overflow ?? Overflow.NONE;
  // Each channel falls back separately, so { r: 0, g: 0, b: 0 } becomes opaque black.
  label.color = new Color(rec.color?.r ?? 255, rec.color?.g ?? 255, rec.color?.b ?? 255, rec.color?.a ?? 255);
  label.font = rec.font ?? null;
  label.useSystemFont = typeof rec.useSystemFont === 'boolean' ? rec.useSystemFont : true;
  label.isBold = rec.isBold ?? false;
  sizeFrom(node, rec);
  // An underlineHeight without a boolean isUnderline is ignored.
  if (typeof rec.isUnderline === 'boolean') {
    label.isUnderline = rec.isUnderline;
    (label as unknown as { underlineHeight: number }).underlineHeight = rec.underlineHeight ?? 1;
  }
  label.enableWrapText = rec.enableWrapText ?? false;
  return label;
}

/** A tree of records: each child record is built the same way and attached in list order. */
export function gui_createFullNode(rec: NodeRecord): Node {
  const root = gui_createNode(rec);
  // A child's siblingIndex is applied before it is attached here, so list order decides its place
  // under root. The recursion finishes a child's whole subtree before attaching it.
  for (const child of rec.children ?? []) root.addChild(gui_createFullNode(child));
  return root;
}

function addWidget(node: Node, rec: WidgetRecord): void {
  const w = node.addComponent(Widget);
  w.isAlignLeft = rec.isAlignLeft ?? false;
  w.isAlignRight = rec.isAlignRight ?? false;
  w.isAlignTop = rec.isAlignTop ?? false;
  w.isAlignBottom = rec.isAlignBottom ?? false;
  w.left = rec.left ?? 0;
  w.right = rec.right ?? 0;
  w.top = rec.top ?? 0;
  w.bottom = rec.bottom ?? 0;
  // Comes last, once all eight fields hold their new values.
  w.setDirty();
}

function addScroll(node: Node, rec: ScrollRecord): void {
  // The scroll view is looked up by name: the builder works without it in builds that have none.
  const ctor = getClassByName('ScrollView') as (new () => Component) | null;
  // Only the scroll view is skipped; gui_createNode still goes on to the mask, the rich text and
  // call.
  if (!ctor) {
    hostLog.warn(TAG, 'no scroll view component; the node is built without one');
    return;
  }
  const s = node.addComponent(ctor) as unknown as Record<string, unknown>;
  // Every property is written, so absent fields replace the component's own defaults with the ones
  // listed here.
  Object.assign(s, {
    horizontal: rec.horizontal ?? false,
    vertical: rec.vertical ?? false,
    horizontalScrollBar: rec.horizontalScrollBar ?? null,
    verticalScrollBar: rec.verticalScrollBar ?? null,
    inertia: rec.inertia ?? false,
    brake: rec.brake ?? 0.75,
    elastic: rec.elastic ?? false,
    bounceDuration: rec.bounceDuration ?? 0.2,
    content: rec.content ?? null,
    cancelInnerEvents: rec.cancelInnerEvents ?? false,
    scrollEvents: rec.scrollEvents ?? [],
  });
}

function addMask(node: Node, rec: MaskRecord): void {
  const m = node.addComponent(Mask);
  if (typeof rec.inverted === 'boolean') m.inverted = rec.inverted;
  m.type = rec.type ?? 0;
  m.segments = rec.segments ?? 64;
  if (m.type === 3) m.spriteFrame = rec.spriteFrame ?? null;
  m.alphaThreshold = rec.alphaThreshold ?? 0.1;
}

function addRichText(node: Node, rec: RichTextRecord): void {
  const r = node.addComponent(RichText);
  r.string = rec.string ?? '';
  // An alignment of 0 counts as given; only a missing or NaN value falls back to the centre.
  r.horizontalAlign = num(rec.horizontalAlign) ? rec.horizontalAlign : HorizontalTextAlignment.CENTER;
  // An untyped view of the same component: names written through it are not checked by the
  // compiler.
  const extra = r as unknown as Record<string, unknown>;
  extra.verticalAlign = num(rec.verticalAlign) ? rec.verticalAlign : VerticalTextAlignment.CENTER;
  r.fontSize = rec.fontSize ?? 30;
  extra.useSystemFont = rec.useSystemFont ? rec.useSystemFont : true;
  // An empty family name keeps the one the component started with.
  r.fontFamily = rec.fontFamily || r.fontFamily;
  extra.font = rec.font ?? null;
  r.maxWidth = rec.maxWidth ?? 400;
  r.lineHeight = rec.lineHeight ?? 35;
  r.imageAtlas = rec.imageAtlas ?? [];
  extra.handleTouchEvent = rec.handleTouchEvent ? rec.handleTouchEvent : true;
}
