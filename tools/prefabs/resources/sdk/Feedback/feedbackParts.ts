import { comp, node, type NodeOptions } from '../../../../../src/engine/prefab/build.ts';
import type { ChildData, CompData, NodeData } from '../../../../../src/engine/prefab/PrefabData.ts';

/** Pieces of the SDK's feedback views: flat boxes and plain labels, no pictures, so the views load with nothing else. */

/** The render layer of the SDK's own views, which only the SDK's camera draws. */
export const SDK_LAYER = 1 << 23;

/** A node on the SDK's layer. */
export function view(name: string, opts: NodeOptions = {}, ...children: ChildData[]): NodeData {
  return node(name, { layer: SDK_LAYER, ...opts }, ...children);
}
export const box = (w: number, h: number): CompData => comp('UITransform', { contentSize: { width: w, height: h } });
export const flat = (color: string): CompData => comp('Sprite', { sizeMode: 0, color });

export function label(name: string, text: string, o: { size?: number; color?: string; w?: number; h?: number; bold?: boolean; pos?: [number, number]; left?: boolean } = {}): NodeData {
  const size = o.size ?? 28;
  return view(name, {
    pos: o.pos,
    comps: [
      box(o.w ?? 520, o.h ?? size + 12),
      comp('Label', {
        string: text,
        fontSize: size,
        lineHeight: size + 8,
        color: o.color ?? '#333333',
        isBold: o.bold === true,
        overflow: o.w ? 1 : 0,
        enableWrapText: true,
        horizontalAlign: o.left ? 0 : 1,
        verticalAlign: o.left ? 0 : 1,
      }),
    ],
  });
}

/** A flat button: its box, colour and caption. */
export function button(name: string, caption: string, w: number, h: number, color: string, opts: NodeOptions = {}): NodeData {
  return view(name, { ...opts, comps: [box(w, h), flat(color), comp('Button', { transition: 0 })] }, label('text', caption, { size: 30, color: '#ffffff', bold: true }));
}

/** A field: a light box with a text in its top left. */
export function field(name: string, w: number, h: number, pos: [number, number], ...children: ChildData[]): NodeData {
  return view(name, { pos, comps: [box(w, h), flat('#f1f3f6')] }, label('text', '', { size: 26, color: '#555555', w: w - 32, h: h - 24, left: true }), ...children);
}
