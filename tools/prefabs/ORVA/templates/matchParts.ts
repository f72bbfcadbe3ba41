import { asset, comp, compRef, handler, node, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, CompData, NodeData, PropValue } from '../../../../src/engine/prefab/PrefabData.ts';
import { SCREEN_H, SCREEN_W, UI_2D, box, popupMarkers } from './screenParts.ts';

/**
 * Templates of the match screens' recipes: full screens, sliced panels,
 * labels with their text id, buttons in the three colours and the cost
 * buttons of the list rows. Layout lives in the recipes; the game's screen
 * components are wired later from each recipe's `WIRING` blocks.
 */
export const FULL_H = 1560;
export const POPUP_H = 1556;

const pic = (path: string) => asset(`ORVA|res/texture/ui/${path}/spriteFrame`);
export const frame = pic;

type Opts = { pos?: [number, number]; active?: boolean; scale?: [number, number]; angle?: number; anchor?: [number, number]; comps?: CompData[] };

export function ui(name: string, size: [number, number], opts: Opts = {}, ...children: ChildData[]): NodeData {
  const { comps = [], scale, anchor, ...rest } = opts;
  const t = anchor ? comp('UITransform', { contentSize: { width: size[0], height: size[1] }, anchorPoint: { x: anchor[0], y: anchor[1] } }) : box(size[0], size[1]);
  return node(name, { layer: UI_2D, ...rest, scale: scale ? [scale[0], scale[1], 1] : undefined, comps: [t, ...comps] }, ...children);
}

/** A picture at its box's size. */
export const image = (name: string, path: string, size: [number, number], opts: Opts = {}, ...children: ChildData[]): NodeData =>
  ui(name, size, { ...opts, comps: [comp('Sprite', { sizeMode: 0, spriteFrame: pic(path) }), ...(opts.comps ?? [])] }, ...children);

/** A picture at its box's size, tinted. */
export const tinted = (name: string, path: string, size: [number, number], color: string, opts: Opts = {}, ...children: ChildData[]): NodeData =>
  ui(name, size, { ...opts, comps: [comp('Sprite', { sizeMode: 0, spriteFrame: pic(path), color }), ...(opts.comps ?? [])] }, ...children);

/** A sliced picture: the corners keep their size however the box stretches. */
export const nineSlice = (name: string, path: string, size: [number, number], opts: Opts & { color?: string } = {}, ...children: ChildData[]): NodeData =>
  ui(name, size, { ...opts, comps: [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: pic(path), color: opts.color }), ...(opts.comps ?? [])] }, ...children);

export interface TextOpts extends Opts {
  size?: number;
  color?: string;
  bold?: boolean;
  outline?: number;
  /** How text too big for the box is handled (the label's overflow modes; none by default: the box takes the text's size). */
  overflow?: number;
  /** Horizontal alignment of the lines in the box (the label's; centred by default). */
  align?: number;
}

/** A plain label (numbers, names filled in by code). */
export function label(name: string, text: string, box2: [number, number], o: TextOpts = {}): NodeData {
  const size = o.size ?? 30;
  return ui(name, box2, {
    ...o,
    comps: [
      comp('Label', {
        _string: text,
        _fontSize: size,
        _lineHeight: Math.round(size * 1.2),
        isBold: o.bold ?? true,
        color: o.color ?? '#ffffff',
        ...(o.overflow !== undefined ? { _overflow: o.overflow } : {}),
        ...(o.align !== undefined ? { horizontalAlign: o.align } : {}),
      }),
      ...(o.outline ? [comp('LabelOutline', { color: '#1b1530', width: o.outline })] : []),
      ...(o.comps ?? []),
    ],
  });
}

/** A label whose text comes from the language pack by id. */
export function langLabel(name: string, dataID: string, box2: [number, number], o: TextOpts = {}): NodeData {
  return label(name, dataID, box2, { ...o, comps: [comp('LanguageLabel', { _dataID: dataID }), ...(o.comps ?? [])] });
}

export type ButtonColor = 'green' | 'yellow' | 'grey';

/** A sliced button in one of the three colours, with its pressed frame. */
export function button(name: string, color: ButtonColor, size: [number, number], opts: Opts = {}, ...children: ChildData[]): NodeData {
  return ui(
    name,
    size,
    {
      ...opts,
      comps: [
        comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: pic(`common/btn_${color}`) }),
        comp('Button', { transition: 2, normalSprite: pic(`common/btn_${color}`), pressedSprite: pic(`common/btn_${color}_pressed`) }),
        ...(opts.comps ?? []),
      ],
    },
    ...children,
  );
}

/** The node with its button told to call `method` of `component` on the node at `target` (with the click's custom data). */
export function onClick(n: NodeData, target: string, component: string, method: string, data = ''): NodeData {
  const comps = (n.comps ?? []).map((c) => (c.type === 'Button' ? { ...c, props: { ...c.props, clickEvents: [handler(target, component, method, data)] } } : c));
  return { ...n, comps };
}

/** A picture that is a button (close, pause, the HUD's round tools): it grows a little under the finger. */
export function iconButton(name: string, path: string, size: [number, number], opts: Opts = {}, ...children: ChildData[]): NodeData {
  return image(name, path, size, { ...opts, comps: [comp('Button', { transition: 3, zoomScale: 1.1 }), ...(opts.comps ?? [])] }, ...children);
}

/**
 * The three cost buttons of a list row: parts, power, and both together,
 * each an icon and its price. Only the one the row's costs call for shows.
 */
export function priceButtons(prefix: 'btn_get' | 'btnGet', labels: 'lb' | 'lbNum' = 'lb', size: [number, number] = [170, 76]): NodeData[] {
  const price = (n: string) => label(labels === 'lb' ? `lb_${n}` : `lbNum${n}`, '0', [90, 40], { size: 28, outline: 2, pos: [18, 0] });
  return [
    button(`${prefix}1`, 'green', size, {}, image('icon_lingjian', 'icon_lingjian', [50, 50], { pos: [-50, 0] }), price('1')),
    button(`${prefix}2`, 'green', size, { active: false }, image('icon_dianli', 'icon_dianli', [50, 50], { pos: [-50, 0] }), price('2')),
    button(
      `${prefix}3`,
      'green',
      size,
      { active: false },
      image('icon_lingjian', 'icon_lingjian', [50, 50], { pos: [-60, 14], scale: [0.47, 0.47] }),
      label('lb_coin0', '0', [80, 30], { size: 22, outline: 2, pos: [10, 14] }),
      image('icon_dianli', 'icon_dianli', [50, 50], { pos: [-60, -14], scale: [0.47, 0.47] }),
      label('lb_coin1', '0', [80, 30], { size: 22, outline: 2, pos: [10, -14] }),
    ),
  ];
}

/** A full screen: 720 x 1560, stretched over the display. */
export function fullScreen(name: string, comps: CompData[], ...children: ChildData[]): NodeData {
  return ui(name, [SCREEN_W, FULL_H], { comps: [comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }), ...comps] }, ...children);
}

export interface PopupFrameOptions {
  /** Settings of the screen component (`quickClose`, `maskOpacity`, its own node references). */
  props?: Record<string, PropValue | undefined>;
  /** Size of the panel that holds the content and takes its touches (default 620 x 800). */
  panel?: [number, number];
  /** Language id of the title; no title when left out. */
  title?: string;
  /** A close button at the panel's top right corner (default true). */
  close?: boolean;
  /** Where the panel's centre sits on the screen (default the middle). */
  pos?: [number, number];
  /** The root's open and close markers (default: grow in, shrink out). */
  markers?: CompData[];
  /** More components on the panel (a layout of its children, say). */
  panelComps?: CompData[];
}

/**
 * The pop-up template: a 720 x 1556 root with its opacity, the screen
 * component and the grow-in / shrink-out markers the screen manager plays,
 * and a framed "content" panel that takes every touch on it (so only a touch
 * outside reaches the quick-close background), with its title and close
 * button. The screen component is the plain screen base until the game's own
 * class is wired in.
 */
export function popupFrame(name: string, component: string, o: PopupFrameOptions = {}, ...content: ChildData[]): NodeData {
  const [w, h] = o.panel ?? [620, 800];
  return ui(
    name,
    [SCREEN_W, POPUP_H],
    { comps: [comp('UIOpacity'), comp(component, o.props ?? {}), ...(o.markers ?? popupMarkers())] },
    nineSlice(
      'content',
      'common/bg_tangkuangdi',
      [w, h],
      { pos: o.pos, comps: [comp('BlockInputEvents'), ...(o.panelComps ?? [])] },
      ...(o.title ? [langLabel('lb_tittle', o.title, [w - 160, 70], { size: 44, outline: 3, pos: [0, h / 2 - 60] })] : []),
      ...(o.close === false ? [] : [iconButton('btn_close', 'common/btn_close', [72, 72], { pos: [w / 2 - 30, h / 2 - 30] })]),
      ...content,
    ),
  );
}

/** A radial cool-down bar over a round button: black at 155, turning back. */
export function cooldown(name: string, size: number, path: string): NodeData {
  return ui(name, [size, size], {
    comps: [
      comp('Sprite', { sizeMode: 0, type: 3, fillType: 2, fillRange: 0, fillReverse: true, color: '#0000009b', spriteFrame: pic('common/icon_hongdian') }),
      comp('ProgressBar', { barSprite: compRef(path, 'Sprite'), mode: 2, progress: 0 }),
    ],
  });
}

/** A red badge with a count. */
export const badge = (name: string, pos: [number, number], ...children: ChildData[]): NodeData =>
  image(name, 'common/icon_hongdian', [40, 40], { pos }, label('lb_num', '0', [40, 32], { size: 22 }), ...children);

/** A row of a list, its content kept in a box of the row's height. */
export const listRow = (name: string, size: [number, number], ...children: ChildData[]): NodeData => ui(name, size, {}, ...children);

/**
 * What a game component will need when it lands: its node, its type, the
 * node references it keeps and the handlers its buttons call. The recipe
 * lists them here and leaves them unapplied until the class exists.
 */
export interface Wiring {
  node: string;
  type: string;
  refs: Record<string, string>;
  handlers: Array<{ node: string; method: string }>;
}

export { SCREEN_H, SCREEN_W, nodeRef };
