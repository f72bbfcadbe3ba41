import { comp, node, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, CompData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { AAP_NODES } from '../../../../src/sdk/services/aap/aapViews.ts';

/**
 * The privacy views of the SDK: a dimmed full-screen shade that takes every
 * touch, and a panel in its middle. Colours and texts are set by the views'
 * components from the theme and the language; the prefabs give the layout.
 */
const W = 720;
const H = 1280;

const box = (w: number, h: number): CompData => comp('UITransform', { contentSize: { width: w, height: h } });
const fill = (): CompData => comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0 });
const last = (path: string) => path.split('/').pop() as string;

const label = (name: string, w: number, h: number, y: number, size: number, o: { bold?: boolean; wrap?: boolean; shrink?: boolean; align?: number } = {}): NodeData =>
  node(name, {
    pos: [0, y],
    comps: [
      box(w, h),
      comp('Label', {
        string: '',
        fontSize: size,
        lineHeight: Math.round(size * 1.5),
        isBold: o.bold === true,
        overflow: o.shrink ? 2 : o.wrap ? 1 : 0,
        enableWrapText: o.wrap === true,
        horizontalAlign: o.align ?? 1,
      }),
    ],
  });

/** A button: a filled box (or a bare text link) with its label child. */
export const button = (path: string, w: number, h: number, x: number, y: number, filled: boolean): NodeData =>
  node(last(path), { pos: [x, y], comps: [box(w, h), ...(filled ? [comp('Sprite', { sizeMode: 0, color: '#2f7cf6' })] : []), comp('Button', { transition: 3, zoomScale: 0.95 })] }, label('label', w, h, 0, filled ? 32 : 26, { bold: filled }));

// A long title in another language shrinks to the panel's width.
export const title = (y: number): NodeData => label(last(AAP_NODES.title), 540, 60, y, 36, { bold: true, shrink: true });
export const body = (y: number, h: number): NodeData => label(last(AAP_NODES.body), 520, h, y, 27, { wrap: true });

/** The view's root: full screen, dimmed, touches stopped; `component` is the view's own. */
export function aapView(component: string, panelW: number, panelH: number, ...children: ChildData[]): NodeData {
  return node(
    component,
    { comps: [box(W, H), comp('UIOpacity'), comp('BlockInputEvents'), comp(component)] },
    node('shade', { comps: [box(W, H), fill(), comp('Sprite', { sizeMode: 0, color: '#000000' }), comp('UIOpacity', { opacity: 150 })] }),
    node(AAP_NODES.panel, { comps: [box(panelW, panelH), comp('Sprite', { sizeMode: 0, color: '#ffffff' })] }, ...children),
  );
}

/** The law text's scrolled area: a masked view with a content node that grows with the text. */
export function textScroll(w: number, h: number, y: number): NodeData {
  return node(
    last(AAP_NODES.scroll),
    { pos: [0, y], comps: [box(w, h), comp('ScrollView', { content: nodeRef(AAP_NODES.content), horizontal: false, vertical: true, elastic: true, inertia: true, brake: 0.6 })] },
    node(
      'view',
      { comps: [box(w, h), comp('Mask', { type: 0 })] },
      node(
        last(AAP_NODES.content),
        { comps: [comp('UITransform', { contentSize: { width: w, height: h }, anchorPoint: { x: 0.5, y: 1 } })], pos: [0, h / 2] },
        node(last(AAP_NODES.text), {
          pos: [0, -20],
          comps: [
            comp('UITransform', { contentSize: { width: w - 40, height: 40 }, anchorPoint: { x: 0.5, y: 1 } }),
            comp('Label', { string: '', fontSize: 26, lineHeight: 40, overflow: 3, enableWrapText: true, horizontalAlign: 0, verticalAlign: 0 }),
          ],
        }),
      ),
    ),
  );
}
